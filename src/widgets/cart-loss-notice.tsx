import { useEffect } from 'react';

import { countText, type CountedNoun } from '../core/plural';
import type { CartLoss } from '../state/cart-state';
import { useServices } from './app-context';
import { useToast } from './toast';

const ITEMS: CountedNoun = {
  ar: { one: 'عنصر واحد', two: 'عنصران', few: '{n} عناصر', many: '{n} عنصراً', other: '{n} عنصر' },
  en: { one: 'an item', other: '{n} items' },
};

/** What the customer is told when the stored cart lost lines on load; null when nothing was lost. */
export function cartLossText(loss: CartLoss, isArabic: boolean): string | null {
  if (loss === 0) return null;
  if (loss === 'all') {
    return isArabic ? 'تعذّرت قراءة سلتك المحفوظة فأفرغناها.' : 'Your saved cart could not be read, so it was emptied.';
  }
  if (isArabic) {
    return loss === 1
      ? 'حذفنا من سلتك عنصراً لم يعد متاحاً للطلب.'
      : `حذفنا من سلتك ما لم يعد متاحاً للطلب (${countText(loss, ITEMS, true)}).`;
  }
  return `We removed ${countText(loss, ITEMS, false)} from your cart that can no longer be ordered.`;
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
