import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { opensElsewhere } from '../../app/screen-link';
import { TabItemFace, tabItemStyles, type TabItemProps } from './tab-item-face';

/**
 * One item of the bottom tabs in the browser, chosen as the pointer goes down on it; a click without that
 * (a screen reader's), Enter or Space choose it too.
 *
 * A plain element listening to the page's own events rather than a Pressable: react-native-web's Pressable
 * redraws itself on hover, press, focus and release, four renders inside the tap that switches the tab
 * and that this bar, which shows none of those states, does not need.
 */
export const TabItem = memo(function TabItem({ index, label, icon, on, color, touchedRef, onSelect, href }: TabItemProps) {
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      if (opensElsewhere(e)) return;
      touchedRef.current = index;
      onSelect(index);
    },
    onClick: (e: MouseEvent) => {
      // Ctrl-click and the like open the section in a new tab, as a link does.
      if (opensElsewhere(e)) return;
      e.preventDefault();
      if (touchedRef.current === index) touchedRef.current = null;
      else onSelect(index);
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would otherwise scroll the page.
      e.preventDefault();
      touchedRef.current = null;
      onSelect(index);
    },
  };
  return (
    <View
      role="tab"
      {...({ href } as object)}
      aria-label={label}
      aria-selected={on}
      tabIndex={0}
      {...(handlers as object)}
      style={[tabItemStyles.item, styles.pressable]}
    >
      <TabItemFace icon={icon} on={on} color={color} label={label} />
    </View>
  );
});

// As react-native-web's Pressable has it.
const styles = StyleSheet.create({
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
