import {
  CommonActions,
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigation,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationHelpers,
  type ParamListBase,
  type Route,
  type TabNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { networkException } from '../data/api';
import { onTabTap, takeFirstTab } from '../first-view';
import { useSavedTabMarks } from '../data/queries/account';
import { customerIdOf } from '../data/queries/client';
import { HOME_TABS, type HomeTabParamList, type RootStackParamList } from '../navigation';
import { useChosenLanguage } from '../i18n/language-scope';
import { useAlive, useServices, useStore, useTokens } from '../widgets/app-context';
import { TabBoundary, TabFailure } from '../widgets/screen-boundary';
import { PageEndProvider } from '../widgets/page-end';
import { useWideLayout } from '../widgets/wide-layout';
import { GalleryScreen } from './gallery-screen';
import { BottomTabs } from './home/bottom-tabs';
import { ShellBar } from './home/shell-bar';
import { ShellFooter } from './home/shell-footer';
import { TabPage } from './home/tab-page';
import { TopNav } from './home/top-nav';
import { laterCode } from './lazy-screen';
import { ShellRegion } from './home/shell-region';
import { TabRouteContext, type TabRoute } from './home/tab-route';

const STORE_TAB = 1;
const SAVED_TAB = 3;

export interface LaterTabs {
  Store: ComponentType;
  Supplies: ComponentType;
  Favorites: ComponentType;
  Profile: ComponentType;
}

// The first view is the gallery; in the browser the other tabs' code comes in bundles of its own. The four
// pages' code is asked for, and the pages mount together and start their first loads, once the gallery's
// first covers are on screen (or a tab is chosen, or the gallery takes too long), so they do not hold them
// back. On the device (and under test) it is in the app already and all five pages are created with the shell.
const laterTabs = laterCode<LaterTabs>(() =>
  Promise.all([
    import('./store-screen'),
    import('./supplies-screen'),
    import('./favorites-screen'),
    import('./profile/profile-screen'),
  ]).then(([store, supplies, favorites, profile]) => ({
    Store: store.StoreScreen,
    Supplies: supplies.SuppliesScreen,
    Favorites: favorites.FavoritesScreen,
    Profile: profile.ProfileScreen,
  })),
);

const LATER_TABS_WAIT_MS = 4000;

interface LaterTabsState {
  tabs: LaterTabs | null;
  /** Set while the code cannot be fetched; the pages show it with Retry. */
  failure: unknown;
  retry(): void;
}

function useLaterTabs(
  alive: () => boolean,
  wanted: boolean,
  load: () => Promise<LaterTabs>,
  preset: LaterTabs | null,
): LaterTabsState {
  const [tabs, setTabs] = useState<LaterTabs | null>(preset);
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (tabs || !wanted) return;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetchTabs = () => {
      load().then(
        (loaded) => {
          if (!alive()) return;
          // Four pages at once: built as a background render the browser can break off for a tap.
          startTransition(() => {
            setFailure(null);
            setTabs(loaded);
          });
        },
        () => {
          if (!alive()) return;
          setFailure(networkException);
          // Offline: try again by itself, less and less often, as well as on Retry.
          tries += 1;
          timer = setTimeout(fetchTabs, Math.min(30_000, 1000 * 2 ** tries));
        },
      );
    };
    fetchTabs();
    return () => clearTimeout(timer);
  }, [alive, wanted, load, tabs, attempt]);
  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);
  return { tabs: wanted ? tabs : null, failure: wanted ? failure : null, retry };
}

export interface HomeShellProps {
  /** Where the later tabs' code comes from; given by tests to stand for the browser's fetch. */
  loadTabs?: () => Promise<LaterTabs>;
}

type ShellNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, TabNavigationState<ParamListBase>, object, EventMapBase, unknown> &
  HomeShellProps;

// The sections' state and history are React Navigation's own (a tab router, with the whole history as a web
// page has it, so back and forward walk the sections and each has an address); the view is the shell's, which
// keeps every page mounted and moves hidden ones out of sight without redrawing them.
function ShellNavigator({ children, loadTabs, ...rest }: ShellNavigatorProps) {
  const { state, navigation: tabs, NavigationContent } = useNavigationBuilder(TabRouter, {
    ...rest,
    children,
    backBehavior: 'fullHistory',
    initialRouteName: 'Gallery',
  });
  return (
    <NavigationContent>
      <ShellView state={state} tabs={tabs} loadTabs={loadTabs} />
    </NavigationContent>
  );
}

const ShellTabs = createNavigatorFactory(ShellNavigator)() as {
  Navigator: ComponentType<ShellNavigatorProps>;
  Screen: ComponentType<{ name: keyof HomeTabParamList; component: ComponentType }>;
};

const NoScreen = () => null;

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') run();
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * The main screen: the top bar, five sections that live as long as the shell, and the bottom bar; on a wide
 * window one top bar holds the sections and a footer takes the bottom bar's place.
 */
export function HomeShell({ loadTabs }: HomeShellProps = {}) {
  return (
    <ShellTabs.Navigator loadTabs={loadTabs}>
      {HOME_TABS.map((name) => (
        <ShellTabs.Screen key={name} name={name} component={NoScreen} />
      ))}
    </ShellTabs.Navigator>
  );
}

type TabsNavigation = NavigationHelpers<ParamListBase>;

/** One section's route for its page; the same object as long as the route's parameters stay the same. */
function TabRouteProvider({
  route,
  stateKey,
  tabs,
  children,
}: {
  route: Route<string> | undefined;
  stateKey: string;
  tabs: TabsNavigation;
  children: ReactNode;
}) {
  const key = route?.key;
  const params = route?.params;
  const value = useMemo<TabRoute<object> | null>(
    () =>
      key === undefined
        ? null
        : {
            params,
            replaceParams: (next: object) =>
              tabs.dispatch({ ...CommonActions.setParams(next), type: 'REPLACE_PARAMS', source: key, target: stateKey }),
          },
    [key, params, tabs, stateKey],
  );
  return <TabRouteContext.Provider value={value}>{children}</TabRouteContext.Provider>;
}

function ShellView({
  state,
  tabs,
  loadTabs,
}: {
  state: TabNavigationState<ParamListBase>;
  tabs: TabsNavigation;
  loadTabs?: () => Promise<LaterTabs>;
}) {
  const preset = loadTabs ? null : laterTabs.loaded;
  const services = useServices();
  // What this screen shows takes a new language at once, before the rest of the app (see ShellRegion).
  const chosen = useChosenLanguage();
  const t = useTokens();
  const alive = useAlive();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const wide = useWideLayout();
  // A tapped section shows in the tap's own frame; the navigation (history, address, title) takes the move
  // just after it, as its change redraws the whole navigation tree. Back, forward and links come from it.
  const [selected, setSelected] = useState(state.index);
  const [navigatedIndex, setNavigatedIndex] = useState(state.index);
  if (navigatedIndex !== state.index) {
    setNavigatedIndex(state.index);
    setSelected(state.index);
  }
  const [laterWanted, setLaterWanted] = useState(preset !== null || selected !== 0);
  if (selected !== 0 && !laterWanted) setLaterWanted(true);
  const { tabs: later, failure: tabsFailure, retry: retryTabs } = useLaterTabs(alive, laterWanted, loadTabs ?? laterTabs.load, preset);

  useEffect(() => {
    if (laterWanted) return;
    const timer = setTimeout(() => setLaterWanted(true), LATER_TABS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [laterWanted]);

  // After the next paint, so the first covers are drawn before the other pages are built.
  const onFirstPage = useCallback(() => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (alive()) setLaterWanted(true);
      }, 0),
    );
  }, [alive]);

  // The hearts' marks: read after the first frame (not in the way of the first covers), when a customer
  // signs in (a new key), and on every Saved tap, so a heart set on another device shows.
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstFrameDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const customerId = customerIdOf(useStore(services.auth));
  const { refetch: refetchFavoriteIds } = useSavedTabMarks(services.api, customerId, { enabled: firstFrameDrawn });

  const stateKey = state.key;
  const onSelect = useCallback(
    (index: number) => {
      const name = HOME_TABS[index];
      if (!name) return;
      if (index !== 0) setLaterWanted(true);
      if (index === SAVED_TAB && customerId !== null) void refetchFavoriteIds();
      setSelected(index);
      afterFrame(() => tabs.dispatch({ ...TabActions.jumpTo(name), target: stateKey }));
    },
    [customerId, refetchFavoriteIds, tabs, stateKey],
  );
  // A tab tapped on the served page before the app was ready opens now; one tapped later, while the served
  // view still covers the shell, as it comes.
  const [firstTab] = useState(takeFirstTab);
  const firstTabOpened = useRef(false);
  useEffect(() => {
    const name = firstTab === null ? undefined : HOME_TABS[firstTab];
    if (!name || firstTabOpened.current) return;
    firstTabOpened.current = true;
    tabs.dispatch({ ...TabActions.jumpTo(name), target: stateKey });
  }, [firstTab, tabs, stateKey]);
  useEffect(() => onTabTap(onSelect), [onSelect]);

  const toGallery = useCallback(() => onSelect(0), [onSelect]);
  // Built once: the shell's own redraws (cart count, language) must not redraw every tab. Each page
  // has an error boundary of its own, so one failing tab leaves the others working.
  const gallery = useMemo(
    () => (
      <TabBoundary key="gallery">
        <GalleryScreen onFirstPage={onFirstPage} />
      </TabBoundary>
    ),
    [onFirstPage],
  );
  const loadedPages: (ReactElement | null)[] | null = useMemo(() => {
    if (!later) return null;
    const bounded = (key: string, page: ReactElement) => (
      <TabBoundary key={key} onHome={toGallery}>
        {page}
      </TabBoundary>
    );
    return [
      gallery,
      bounded('store', <later.Store />),
      bounded('supplies', <later.Supplies />),
      bounded('favorites', <later.Favorites />),
      bounded('account', <later.Profile />),
    ];
  }, [gallery, later, toGallery]);
  // Until the other tabs' code is in, only the tab being looked at says it could not be fetched.
  const failed = tabsFailure === null ? null : <TabFailure error={tabsFailure} onRetry={retryTabs} onHome={toGallery} />;
  const pages = loadedPages ?? [gallery, ...[1, 2, 3, 4].map((i) => (i === selected ? failed : null))];

  const onSearch = useCallback(() => navigation.push('Search'), [navigation]);
  const onCart = useCallback(() => navigation.push('Cart'), [navigation]);
  const onAlerts = useCallback(() => navigation.push('Activity'), [navigation]);
  // The same element from one tab to the next, so a switch leaves the top bar's region alone.
  const shellBar = useMemo(() => <ShellBar onSearch={onSearch} onCart={onCart} onAlerts={onAlerts} />, [onSearch, onCart, onAlerts]);
  const footer = useMemo(() => <ShellFooter />, []);

  return (
    <View testID="home-shell" style={[styles.shell, { backgroundColor: t.background }]}>
      <ShellRegion isArabic={chosen}>
        {wide ? <TopNav selected={selected} onSelect={onSelect} onSearch={onSearch} onCart={onCart} onAlerts={onAlerts} /> : shellBar}
      </ShellRegion>
      <View style={styles.body}>
        <PageEndProvider value={wide ? footer : null}>
          {pages.map((page, i) => (
            <TabRouteProvider key={i} route={state.routes[i]} stateKey={state.key} tabs={tabs}>
              <TabPage visible={i === selected} isArabic={chosen} inParts={i === STORE_TAB}>
                {page}
              </TabPage>
            </TabRouteProvider>
          ))}
        </PageEndProvider>
      </View>
      {wide ? null : (
        <ShellRegion isArabic={chosen}>
          <BottomTabs selected={selected} onSelect={onSelect} />
        </ShellRegion>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
});
