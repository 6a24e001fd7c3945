import { useEffect } from 'react';

import type { Translate } from '../i18n/translate';
import { useLocale } from '../i18n/use-locale';
import type { CartLoss } from '../state/cart-state';
import { useServices } from './app-context';
import { useToast } from './toast';

/** What the customer is told when the stored cart lost lines on load; null when nothing was lost. */
export function cartLossText(loss: CartLoss, t: Translate): string | null {
  if (loss === 0) return null;
  if (loss === 'all') return t('kit.cartUnreadable');
  return t('kit.cartLoss', { count: loss });
}

/** Says once, after start-up, that lines of the stored cart could not be kept. */
export function CartLossNotice() {
  const { cart } = useServices();
  const { t } = useLocale();
  const toast = useToast();
  useEffect(() => {
    const text = cartLossText(cart.takeLoss(), t);
    if (text !== null) toast(text, 6000);
    // Said in the language of the first screen; a later switch does not say it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cart, toast]);
  return null;
}
