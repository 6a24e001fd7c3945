import { getPathFromState, type LinkingOptions, type NavigatorScreenParams } from '@react-navigation/native';

/** The store's choices as they stand in its address (`/store?tab=prints&sort=price-desc`); none means the default. */
export type StoreParams = {
  tab?: string;
  sort?: string;
  /** `originals`: only works whose original is for sale. */
  only?: string;
  orientation?: string;
  size?: string;
  colour?: string;
  /** Whole or decimal dinars. */
  min?: string;
  max?: string;
};

export type HomeTabParamList = {
  Gallery: undefined;
  Store: StoreParams | undefined;
  Supplies: { brand?: string } | undefined;
  Saved: undefined;
  Account: undefined;
};

export type HomeTabName = keyof HomeTabParamList;
export const HOME_TABS: readonly HomeTabName[] = ['Gallery', 'Store', 'Supplies', 'Saved', 'Account'];

export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Artwork: { slug: string };
  /** `variant`: the edition whose size is shown; `frame`: the frame drawn around it. */
  WallView: { slug: string; variant?: string; frame?: string };
  /** The work on a photo of the customer's own wall, at true size. */
  Room: { slug: string; variant?: string; frame?: string };
  /** `index`: the picture shown first (a link gives it as text). */
  Zoom: { slug: string; index?: number | string };
  Artist: { slug: string; name?: string };
  Search: { q?: string } | undefined;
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

// Every screen has an address, so the browser's back button, a reload and a nardek:// link all work.
// A screen opened by its address stands on the home shell, so its back leads into the shop.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['nardek://'],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: {
        path: '',
        initialRouteName: 'Gallery',
        screens: {
          Gallery: '',
          Store: 'store',
          Supplies: 'supplies',
          Saved: 'saved',
          Account: 'account',
        },
      },
      Artwork: 'artwork/:slug',
      WallView: 'artwork/:slug/wall',
      Room: 'artwork/:slug/room',
      Zoom: 'artwork/:slug/pictures',
      // The name is only a placeholder while the profile loads; the address keeps to the slug.
      Artist: { path: 'artist/:slug', stringify: { name: () => undefined as unknown as string } },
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

type ScreenParams<S extends RouteName> = RootStackParamList[S];

/** The address of a screen, as a link to it shows it; params left out of the address are dropped. */
export function hrefOf<S extends RouteName>(screen: S, ...[params]: undefined extends ScreenParams<S> ? [ScreenParams<S>?] : [ScreenParams<S>]): string {
  const clean = params ? Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== '')) : undefined;
  return getPathFromState({ routes: [{ name: screen, params: clean }] }, linking.config);
}

/** The address of one of the home shell's sections. */
export function tabHrefOf<T extends HomeTabName>(tab: T, params?: HomeTabParamList[T]): string {
  const clean = params ? Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== '')) : undefined;
  return getPathFromState({ routes: [{ name: 'Home', state: { routes: [{ name: tab, params: clean }] } }] }, linking.config);
}
