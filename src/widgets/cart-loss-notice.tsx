import { useEffect } from 'react';

import { localeOf } from '../i18n/use-locale';
import type { CartLoss } from '../state/cart-state';
import { useServices } from './app-context';
import { useToast } from './toast';

/** What the customer is told when the stored cart lost lines on load; null when nothing was lost. */
export function cartLossText(loss: CartLoss, isArabic: boolean): string | null {
  if (loss === 0) return null;
  if (loss === 'all') {
    return isArabic ? 'تعذّرت قراءة سلتك المحفوظة فأفرغناها.' : 'Your saved cart could not be read, so it was emptied.';
  }
  if (isArabic) {
    return loss === 1
      ? 'حذفنا من سلتك عنصراً لم يعد متاحاً للطلب.'
      : `حذفنا من سلتك ما لم يعد متاحاً للطلب (${localeOf(true).t('count.items', { count: loss })}).`;
  }
  return `We removed ${localeOf(false).t('count.items', { count: loss })} from your cart that can no longer be ordered.`;
}

/** Says once, after start-up, that lines of the stored cart could not be kept. */
export function CartLossNotice({ isArabic }: { isArabic: boolean }) {
  const { cart } = useServices();
  const toast = useToast();
  useEffect(() => {
    const text = cartLossText(cart.takeLoss(), isArabic);
    if (text !== null) toast(text, 6000);
    // Said in the language of the first screen; a later switch does not say it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cart, toast]);
  return null;
}
