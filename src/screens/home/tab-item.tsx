import { memo } from 'react';
import { Pressable } from 'react-native';

import { TabItemFace, tabItemStyles, type TabItemProps } from './tab-item-face';

/**
 * One item of the bottom tabs, chosen as the finger touches it; a press without a touch (a screen reader)
 * chooses it too. Its own component, so a change of tab redraws only the two items that change.
 */
export const TabItem = memo(function TabItem({ index, label, icon, on, color, ripple, touchedRef, onSelect }: TabItemProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={on}
      onPressIn={() => {
        touchedRef.current = index;
        onSelect(index);
      }}
      onPress={() => {
        if (touchedRef.current === index) touchedRef.current = null;
        else onSelect(index);
      }}
      android_ripple={{ color: ripple, borderless: true }}
      style={tabItemStyles.item}
    >
      <TabItemFace icon={icon} on={on} color={color} label={label} />
    </Pressable>
  );
});

