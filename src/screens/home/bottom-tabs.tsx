import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from '../../widgets/app-context';
import type { IconName } from '../../widgets/icon';
import { HOME_TABS } from '../../navigation';
import { tabHrefOf } from '../../widgets/screen-link';
import { TabItem } from './tab-item';
import type { PlainKey } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';

export interface ShellTab {
  label: PlainKey;
  /** Stable across languages. */
  name: string;
  icon: IconName;
  selectedIcon: IconName;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { name: 'home', label: 'home.tabHome', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'store', label: 'home.tabStore', icon: 'storefront-outline', selectedIcon: 'storefront' },
  { name: 'supplies', label: 'home.tabSupplies', icon: 'brush-outline', selectedIcon: 'brush' },
  { name: 'saved', label: 'home.tabSaved', icon: 'heart-outline', selectedIcon: 'heart' },
  { name: 'account', label: 'home.tabAccount', icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * The shell's bottom bar: five fixed-width items, labels always shown. A tab is chosen as the finger
 * touches it, not when it lifts; a press without a touch (a screen reader, a keyboard) chooses it too.
 */
export function BottomTabs({ selected, onSelect }: { selected: number; onSelect(index: number): void }) {
  const touched = useRef<number | null>(null);
  const tokens = useTokens();
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: tokens.background, borderTopColor: tokens.hairline, paddingBottom: insets.bottom }]}
    >
      {SHELL_TABS.map((tab, i) => {
        const on = i === selected;
        return (
          <TabItem
            key={tab.name}
            index={i}
            label={t(tab.label)}
            icon={on ? tab.selectedIcon : tab.icon}
            on={on}
            color={on ? tokens.ink : tokens.inkMuted}
            ripple={tokens.hairline}
            touchedRef={touched}
            onSelect={onSelect}
            href={tabHrefOf(HOME_TABS[i])}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: 1,
    elevation: 0,
  },
});
