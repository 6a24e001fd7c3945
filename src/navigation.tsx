import type { LinkingOptions } from '@react-navigation/native';

export type RootStackParamList = {
  /** `tab` opens the shell on that tab (the store, from an empty cart). */
  Home: { tab?: 'store' } | undefined;
  Artwork: { slug: string };
  /** `variant`: the edition whose size is shown. */
  WallView: { slug: string; variant?: string };
  /** `index`: the picture shown first (a link gives it as text). */
  Zoom: { slug: string; index?: number | string };
  Artist: { slug: string; name?: string };
  Search: undefined;
  Cart: undefined;
  Checkout: undefined;
  /** `mode: 'register'` opens the form on creating an account. */
  SignIn: { mode?: 'register' } | undefined;
  /** `identifier`: what the sign-in form held, to start from. */
  ResetPassword: { identifier?: string } | undefined;
  /** Signed out: sign in with a code by SMS; signed in: confirm the account's phone. */
  PhoneCode: undefined;
  Supply: { slug: string };
  Commission: undefined;
  Orders: undefined;
  Following: undefined;
  Activity: undefined;
  OrderDetail: { number: string };
  Security: undefined;
  Notifications: undefined;
  Appearance: undefined;
  Legal: { topic: string };
  Support: { topic: string };
};

export type RouteName = keyof RootStackParamList;

// Every pushed screen has an address, so the browser's back button, a reload and a nardek:// link all work.
// A screen opened by its address stands on the home shell, so its back leads into the shop.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['nardek://'],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Artwork: 'artwork/:slug',
      WallView: 'artwork/:slug/wall',
      Zoom: 'artwork/:slug/pictures',
      Artist: 'artist/:slug',
      Search: 'search',
      Cart: 'cart',
      Checkout: 'checkout',
      SignIn: 'sign-in',
      // A phone or e-mail never goes into the address, where history and request logs would keep it.
      ResetPassword: { path: 'sign-in/reset', stringify: { identifier: () => undefined as unknown as string } },
      PhoneCode: 'sign-in/code',
      Supply: 'supply/:slug',
      Commission: 'commission',
      Orders: 'account/orders',
      Following: 'account/following',
      Activity: 'account/activity',
      OrderDetail: 'account/orders/:number',
      Security: 'account/security',
      Notifications: 'account/notifications',
      Appearance: 'account/appearance',
      Legal: 'legal/:topic',
      Support: 'support/:topic',
    },
  },
};
