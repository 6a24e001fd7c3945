import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText, useTokens } from '../../widgets/app-context';
import type { IconName } from '../../widgets/icon';
import { HOME_TABS } from '../../navigation';
import { tabHrefOf } from '../../widgets/screen-link';
import { TabItem } from './tab-item';

export interface ShellTab {
  ar: string;
  en: string;
  icon: IconName;
  selectedIcon: IconName;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { ar: 'الرئيسية', en: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { ar: 'المتجر', en: 'Store', icon: 'storefront-outline', selectedIcon: 'storefront' },
  { ar: 'المستلزمات', en: 'Supplies', icon: 'brush-outline', selectedIcon: 'brush' },
  { ar: 'المفضلة', en: 'Saved', icon: 'heart-outline', selectedIcon: 'heart' },
  { ar: 'حسابي', en: 'Account', icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * The shell's bottom bar: five fixed-width items, labels always shown. A tab is chosen as the finger
 * touches it, not when it lifts; a press without a touch (a screen reader, a keyboard) chooses it too.
 */
export function BottomTabs({ selected, onSelect }: { selected: number; onSelect(index: number): void }) {
  const touched = useRef<number | null>(null);
  const t = useTokens();
  const tr = useText();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: t.background, borderTopColor: t.hairline, paddingBottom: insets.bottom }]}
    >
      {SHELL_TABS.map((tab, i) => {
        const on = i === selected;
        return (
          <TabItem
            key={tab.en}
            index={i}
            label={tr(tab.ar, tab.en)}
            icon={on ? tab.selectedIcon : tab.icon}
            on={on}
            color={on ? t.ink : t.inkMuted}
            ripple={t.hairline}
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
