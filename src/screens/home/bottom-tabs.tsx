import { memo, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText, useTokens } from '../../widgets/app-context';
import { Icon, type IconName } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { web } from '../../ui/platform';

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

const ITEM_WIDTH = 72;
// The web's press handling waits 50 ms after a touch before its press-in; the device's does not wait.
const NO_PRESS_DELAY = web({ delayPressIn: 0 } as object, {});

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
          />
        );
      })}
    </View>
  );
}

interface TabItemProps {
  index: number;
  label: string;
  icon: IconName;
  on: boolean;
  color: string;
  ripple: string;
  touchedRef: RefObject<number | null>;
  onSelect(index: number): void;
}

// Its own component, so a change of tab redraws only the two items that change.
const TabItem = memo(function TabItem({ index, label, icon, on, color, ripple, touchedRef, onSelect }: TabItemProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={on}
      {...NO_PRESS_DELAY}
      onPressIn={() => {
        touchedRef.current = index;
        onSelect(index);
      }}
      onPress={() => {
        // The press that ends a touch has already chosen its tab.
        if (touchedRef.current === index) touchedRef.current = null;
        else onSelect(index);
      }}
      android_ripple={{ color: ripple, borderless: true }}
      style={styles.item}
    >
      <Icon name={icon} size={24} color={color} />
      <Text variant="caption" weight={on ? 'semiBold' : 'regular'} numberOfLines={1} style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: 1,
    elevation: 0,
  },
  item: { width: ITEM_WIDTH, height: 64, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
