import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import { prefetchGallery } from '../data/queries/catalogue';
import { whenIdle } from '../platform/idle';
import { useServices, useStore } from '../app/app-context';
import { useTokens } from '../ui/use-tokens';
import { useLinkEntryKey } from '../ui/link-entry';
import { HomeShell } from './home-shell';
import { OnboardingScreen } from './onboarding-screen';

/**
 * The root's first screen: the introduction until it has been seen, then the home shell, swapped in place.
 * A visitor who came by a link to a page of the shop has seen the shop already and is not shown the introduction.
 * Beneath a page opened from a link it is built only when it is first shown (going back): until then it
 * would build the wall and all five tabs nobody sees while the customer looks at the page they came for.
 */
export function StartScreen() {
  const services = useServices();
  const onboarding = useStore(services.onboarding);
  const t = useTokens();
  const shown = useShownOnce();
  const byLink = useArrivedByLink();
  const skipIntro = shown && byLink && !onboarding.seen;
  useEffect(() => {
    if (skipIntro) void onboarding.markSeen();
  }, [skipIntro, onboarding]);
  // The wall's first page is fetched meanwhile, in an idle moment, so going back finds it ready.
  const { queryClient, api } = services;
  const prefetch = !shown && onboarding.seen;
  useEffect(() => {
    if (!prefetch) return;
    return whenIdle(() => void prefetchGallery(queryClient, api), IDLE_PREFETCH_MS);
  }, [prefetch, queryClient, api]);
  if (!shown) return <View style={{ flex: 1, backgroundColor: t.background }} />;
  return onboarding.seen || byLink ? <HomeShell /> : <OnboardingScreen />;
}

/** Whether the app was opened on an address other than the home wall's: a page above it, or another section. */
function useArrivedByLink(): boolean {
  const entry = useLinkEntryKey();
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const [onSection] = useState(() => {
    // The section a link asked for is in the stack's state, beneath this route.
    const own = navigation?.getState()?.routes.find((r) => r.key === route?.key);
    const nested = own?.state as { index?: number; routes: readonly { name: string }[] } | undefined;
    if (!nested) return false;
    const focused = nested.routes[nested.index ?? nested.routes.length - 1];
    return focused !== undefined && focused.name !== 'Gallery';
  });
  return entry !== null || onSection;
}

const IDLE_PREFETCH_MS = 10_000;

/** Whether this screen has been the one on top at least once; outside a navigator it always counts as shown. */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (shown || !navigation) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [shown, navigation]);
  return shown;
}
