import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../../ui/icon';
import { Text } from '../../ui/text';

export interface TabItemProps {
  index: number;
  label: string;
  icon: IconName;
  on: boolean;
  color: string;
  ripple: string;
  /** The item a touch has just chosen, shared by the bar, so the press that ends the touch does not choose again. */
  touchedRef: RefObject<number | null>;
  onSelect(index: number): void;
  /** The section's address, for a link on the web. */
  href?: string;
}

/** What a bottom tab shows: its icon over its name. */
export function TabItemFace({ icon, on, color, label }: { icon: IconName; on: boolean; color: string; label: string }) {
  return (
    <>
      <Icon name={icon} size={24} color={color} />
      <Text variant="caption" weight={on ? 'semiBold' : 'regular'} numberOfLines={1} style={{ color }}>
        {label}
      </Text>
    </>
  );
}

const ITEM_WIDTH = 72;

export const tabItemStyles = StyleSheet.create({
  item: { width: ITEM_WIDTH, height: 64, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
