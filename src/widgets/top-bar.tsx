import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { Icon, type IconName } from './icon';
import { useLinkEntryKey } from './link-entry';
import { NardekLogo } from './nardek-logo';
import { Text } from '../ui/text';

export interface TopBarProps {
  /** Text is drawn as the bar's title at the start side; any other node (a logo) is placed as it is. */
  title?: ReactNode;
  /** 'back' (default) and 'close' draw a button before the title; 'none' draws nothing there. */
  leading?: 'back' | 'close' | 'none';
  /** What the leading button does; by default it pops the current screen. */
  onLeading?: () => void;
  /** Buttons at the end side, in order (usually `TopBarAction`s). */
  actions?: ReactNode;
  /** Draw the status-bar inset above the bar (default true). */
  safeTop?: boolean;
}

export const TOP_BAR_HEIGHT = 56;

/** The bar above every pushed screen: flat, `background`, ink content, one `hairline` line below. */
export function TopBar({ title, leading = 'back', onLeading, actions, safeTop = true }: TopBarProps) {
  const tokens = useTokens();
  const { t, dir } = useLocale();
  const insets = useSafeAreaInsets();
  const way = useWayHome();
  const onLead = onLeading ?? way.back;
  const opensHome = leading !== 'none' && way.isLinkEntry;
  const titleNode =
    typeof title === 'string' ? (
      <Text variant="title" weight="medium" accessibilityRole="header" numberOfLines={1} style={[styles.titleText, { color: tokens.ink }]}>
        {title}
      </Text>
    ) : (
      title
    );
  return (
    <View
      testID="top-bar"
      style={[
        styles.bar,
        {
          paddingTop: safeTop ? insets.top : 0,
          height: TOP_BAR_HEIGHT + (safeTop ? insets.top : 0),
          backgroundColor: tokens.background,
          borderBottomColor: tokens.hairline,
          paddingStart: leading === 'none' ? 16 : 4,
        },
      ]}
    >
      {leading === 'back' ? (
        <TopBarAction
          // The arrow points to where the previous screen lies: the start side.
          icon={dir === 'rtl' ? 'arrow-right' : 'arrow-left'}
          label={t('kit.back')}
          onPress={onLead}
        />
      ) : leading === 'close' ? (
        <TopBarAction icon="close" label={t('kit.close')} onPress={onLead} />
      ) : null}
      <View style={[styles.title, leading !== 'none' && styles.titleAfterButton]}>
        {opensHome ? (
          // Opened by its address, the page has no shop behind it in the customer's mind: the logo leads in.
          <View style={styles.homeRow}>
            <HomeLink onPress={way.home} />
            <View style={styles.homeTitle}>{titleNode}</View>
          </View>
        ) : (
          titleNode
        )}
      </View>
      {actions}
    </View>
  );
}

/**
 * Back and home for a pushed screen. Back pops it, or leads to the home shell when nothing is below;
 * a screen the app was opened on by its address (`isLinkEntry`) also offers the way home in its bar.
 */
export function useWayHome(): { back(): void; home(): void; isLinkEntry: boolean } {
  const navigation = useNavigation();
  const route = useRoute();
  const entryKey = useLinkEntryKey();
  const home = () =>
    navigation.dispatch(
      navigation.canGoBack() ? StackActions.popToTop() : CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }),
    );
  const back = () => (navigation.canGoBack() ? navigation.goBack() : home());
  return { back, home, isLinkEntry: entryKey === route.key };
}

/** The logo as a link to the home shell, in the title area of a page opened by its address. */
export function HomeLink({ onPress }: { onPress(): void }) {
  const { t } = useLocale();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('kit.homeLink')}
      onPress={onPress}
      testID="top-bar-home"
      style={({ pressed }) => [styles.home, pressed && styles.pressed]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <NardekLogo height={22} />
      </View>
    </Pressable>
  );
}

export interface TopBarActionProps {
  icon: IconName;
  /** The accessible name, also the tooltip on the web. */
  label: string;
  onPress(): void;
  color?: string;
  disabled?: boolean;
  /** Drawn over the icon, e.g. a count badge. */
  children?: ReactNode;
  testID?: string;
}

/** An icon-only button of the bar: 48 × 48 target, ink icon. */
export function TopBarAction({ icon, label, onPress, color, disabled, children, testID }: TopBarActionProps) {
  const tokens = useTokens();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      android_ripple={{ color: tokens.hairline, borderless: true, radius: 22 }}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View>
        <Icon name={icon} size={24} color={disabled ? tokens.inkMuted : (color ?? tokens.ink)} />
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingEnd: 4,
    elevation: 0,
    shadowOpacity: 0,
  },
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', minWidth: 0 },
  titleAfterButton: { marginStart: 8 },
  homeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minWidth: 0, alignSelf: 'stretch' },
  home: { minHeight: 48, justifyContent: 'center' },
  homeTitle: { flex: 1, minWidth: 0 },
  titleText: { textAlign: 'auto' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
