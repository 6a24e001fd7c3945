import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

export const BRAND = 'ناردك';

type Pair = readonly [ar: string, en: string];

const TITLES: Record<string, Pair | ((params: Record<string, unknown>) => Pair)> = {
  Store: ['المتجر', 'Store'],
  Supplies: ['المستلزمات', 'Supplies'],
  Saved: ['المفضلة', 'Saved'],
  Account: ['حسابي', 'Account'],
  Search: (p) => {
    const q = typeof p.q === 'string' ? p.q.trim() : '';
    return q ? [`«${q}» — بحث`, `“${q}” — Search`] : ['بحث', 'Search'];
  },
  Cart: ['السلة', 'Cart'],
  Checkout: ['إتمام الطلب', 'Checkout'],
  SignIn: ['تسجيل الدخول', 'Sign in'],
  ResetPassword: ['استعادة كلمة المرور', 'Reset password'],
  Commission: ['اطلب لوحة خاصة', 'Request a commission'],
  Orders: ['سجل الطلبات', 'Order history'],
  Following: ['فنانون تتابعهم', 'Artists you follow'],
  Activity: ['التنبيهات', 'Activity'],
  PhoneCode: ['الدخول برمز عبر رسالة', 'Sign in with a code by SMS'],
  OrderDetail: (p) => [`الطلب ${String(p.number ?? '')}`.trim(), `Order ${String(p.number ?? '')}`.trim()],
  Security: ['الدخول والأمان', 'Login and security'],
  Notifications: ['الإشعارات', 'Notifications'],
  Appearance: ['الوضع الليلي', 'Dark mode'],
  Legal: (p) => (p.topic === 'privacy' ? ['سياسة الخصوصية', 'Privacy policy'] : ['الشروط والأحكام', 'Terms and conditions']),
  Support: (p) => (p.topic === 'feedback' ? ['أرسل ملاحظة', 'Send feedback'] : ['مركز المساعدة', 'Help center']),
  WallView: ['شاهدها على الحائط', 'See it on a wall'],
  Room: ['شاهدها في غرفتي', 'See it in my room'],
  Artwork: ['اللوحة', 'Artwork'],
  Artist: ['الفنان', 'Artist'],
  Supply: ['المنتج', 'Product'],
  Zoom: ['الصور', 'Pictures'],
};

/**
 * The window's title for the screen on top: what the screen set for itself (a work's and artist's names),
 * else its kind, in the customer's language, then the shop's name. The home wall is the name alone.
 */
export function windowTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
  isArabic: boolean,
): string {
  const own = options?.title?.trim();
  if (own) return `${own} · ${BRAND}`;
  const entry = route ? TITLES[route.name] : undefined;
  if (!entry) return BRAND;
  const pair = typeof entry === 'function' ? entry((route?.params ?? {}) as Record<string, unknown>) : entry;
  return `${isArabic ? pair[0] : pair[1]} · ${BRAND}`;
}

/** Gives the screen's window title (already in the customer's language); null until it is known. */
export function useScreenTitle(title: string | null): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);
}
