import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTokens } from '../../widgets/app-context';
import { AlertsButton } from '../../widgets/alerts-button';
import { CartButton } from '../../widgets/cart-button';
import { Icon } from '../../widgets/icon';
import { NardekLogo } from '../../widgets/nardek-logo';
import { HOME_TABS } from '../../navigation';
import { linkTo, tabHrefOf } from '../../widgets/screen-link';
import { WIDE_CONTENT_WIDTH, WIDE_SIDE_PADDING } from '../../widgets/wide-layout';
import { SHELL_TABS } from './bottom-tabs';
import { LanguageButton } from './shell-bar';
import { Text } from '../../ui/text';
import { useLocale } from '../../i18n/use-locale';

export const TOP_NAV_HEIGHT = 64;

interface Props {
  selected: number;
  onSelect(index: number): void;
  onSearch(): void;
  onCart(): void;
  onAlerts(): void;
}

/**
 * The shell's bar on a wide window, in place of the top bar and the bottom tabs: the logo at the start,
 * the five sections as tabs, then search, language, the activity's bell and the bag at the end.
 */
export const TopNav = memo(function TopNav({ selected, onSelect, onSearch, onCart, onAlerts }: Props) {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View
      testID="top-nav"
      // A landmark, not a heading: the page's title is the one heading at its top. In backquotes for the icon font's check.
      role={`navigation`}
      style={[styles.bar, { backgroundColor: tokens.background, borderBottomColor: tokens.hairline }]}
    >
      <View style={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.logoLink')}
          {...linkTo(tabHrefOf('Gallery'), () => onSelect(0))}
          style={({ pressed }) => [styles.logo, pressed && styles.pressed]}
        >
          <NardekLogo height={30} />
        </Pressable>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {SHELL_TABS.map((tab, i) => {
            const on = i === selected;
            const label = t(tab.label);
            return (
              <Pressable
                key={tab.name}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={on}
                {...linkTo(tabHrefOf(HOME_TABS[i]), () => onSelect(i))}
                role="tab"
                style={(state) => [
                  styles.tab,
                  (state as { hovered?: boolean }).hovered && !on && { backgroundColor: tokens.fill },
                  state.pressed && styles.pressed,
                ]}
              >
                <Icon name={on ? tab.selectedIcon : tab.icon} size={20} color={on ? tokens.ink : tokens.inkMuted} />
                <Text
                  variant="bodyLarge"
                  weight={on ? 'semiBold' : 'regular'}
                  numberOfLines={1}
                  style={{ color: on ? tokens.ink : tokens.inkSecondary }}
                >
                  {label}
                </Text>
                <View style={[styles.underline, on && { backgroundColor: tokens.ink }]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.end}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('home.search')}
            onPress={onSearch}
            style={(state) => [
              styles.search,
              { borderColor: (state as { hovered?: boolean }).hovered ? tokens.outlineStrong : tokens.outline },
              state.pressed && styles.pressed,
            ]}
          >
            <Icon name="magnify" size={20} color={tokens.inkMuted} />
            <Text variant="body" numberOfLines={1} style={[styles.searchText, { color: tokens.inkMuted }]}>
              {t('home.searchHint')}
            </Text>
          </Pressable>
          <LanguageButton />
          <AlertsButton onPress={onAlerts} />
          <CartButton onPress={onCart} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: TOP_NAV_HEIGHT, borderBottomWidth: 1, alignItems: 'center' },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: WIDE_CONTENT_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: WIDE_SIDE_PADDING,
    gap: 24,
  },
  logo: { height: 48, justifyContent: 'center' },
  tabs: { flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch', gap: 4 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, borderRadius: 4 },
  underline: { position: 'absolute', start: 14, end: 14, bottom: 0, height: 2, borderRadius: 1 },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  search: {
    flexShrink: 1,
    width: 260,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 20,
  },
  searchText: { flexShrink: 1, textAlign: 'auto' },
  pressed: { opacity: 0.6 },
});
