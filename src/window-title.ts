import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { BRAND_NAME as brand } from './i18n/brand';
import { translatorOf, type Lang, type PlainKey, type Translate } from './i18n/translate';

type Title = PlainKey | ((params: Record<string, unknown>, t: Translate) => string);

const TITLES: Record<string, Title> = {
  Store: 'title.store',
  Supplies: 'title.supplies',
  Saved: 'title.saved',
  Account: 'title.account',
  Search: (p, t) => {
    const q = typeof p.q === 'string' ? p.q.trim() : '';
    return q ? t('title.searchFor', { q }) : t('title.search');
  },
  Cart: 'title.cart',
  Checkout: 'title.checkout',
  SignIn: 'title.signIn',
  ResetPassword: 'title.resetPassword',
  Commission: 'title.commission',
  Orders: 'title.orders',
  Following: 'title.following',
  Activity: 'title.activity',
  PhoneCode: 'title.phoneCode',
  OrderDetail: (p, t) => t('title.order', { number: String(p.number ?? '') }).trim(),
  Security: 'title.security',
  Notifications: 'title.notifications',
  Appearance: 'title.appearance',
  Legal: (p, t) => t(p.topic === 'privacy' ? 'title.privacy' : 'title.terms'),
  Support: (p, t) => t(p.topic === 'feedback' ? 'title.feedback' : 'title.help'),
  WallView: 'title.wallView',
  Room: 'title.room',
  Artwork: 'title.artwork',
  Artist: 'title.artist',
  Supply: 'title.supply',
  Zoom: 'title.zoom',
};

/**
 * The window's title for the screen on top: what the screen set for itself (a work's and artist's names),
 * else its kind, in the customer's language, then the shop's name. The home wall is the name alone.
 */
export function windowTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
  lang: Lang,
): string {
  const t = translatorOf(lang);
  const own = options?.title?.trim();
  if (own) return t('title.withBrand', { title: own, brand });
  const entry = route ? TITLES[route.name] : undefined;
  if (!entry) return brand;
  const title = typeof entry === 'function' ? entry((route?.params ?? {}) as Record<string, unknown>, t) : t(entry);
  return t('title.withBrand', { title, brand });
}

/** Gives the screen's window title (already in the customer's language); null until it is known. */
export function useScreenTitle(title: string | null): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);
}
