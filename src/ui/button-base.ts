import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ButtonProps as PaperButtonProps } from 'react-native-paper';

import { ButtonHeights, type ButtonSize } from './theme';
import { roleStyle } from './text';

export type ButtonVariant = 'filled' | 'outlined' | 'text';
export type { ButtonSize } from './theme';

/** The kit button's props, the same on the device and in the browser. */
export interface ButtonProps
  extends Pick<PaperButtonProps, 'onPress' | 'disabled' | 'loading' | 'icon' | 'compact' | 'accessibilityLabel' | 'accessibilityHint' | 'testID'> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Outlined only: the strong outline of a control that stands alone (Retry in an empty area). */
  strong?: boolean;
  /** The label's colour for outlined and text buttons (ink by default). */
  color?: string;
  /**
   * In the browser, the address of the screen the button opens: it is then a link (a new tab, a copied
   * address), while a plain click still calls onPress. Ignored on the device.
   */
  href?: string;
  /** Outer layout only (margins, alignment, width); the look is the kit's. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Our box's corner radius for filled and outlined buttons. */
export const BOX_RADIUS = 4;

/** Material's icon size in a button, whatever the label's size. */
export const BUTTON_ICON_SIZE = 18;

/** The theme's heights, by size. */
export const BUTTON_HEIGHTS = StyleSheet.create({
  large: { minHeight: ButtonHeights.large },
  medium: { minHeight: ButtonHeights.medium },
  small: { minHeight: ButtonHeights.small },
  dense: {},
});

/** Filled labels are semi-bold and, from `medium` up, one step larger; the others are medium body text. */
export function buttonLabel(variant: ButtonVariant, size: ButtonSize): TextStyle {
  return variant === 'filled' ? roleStyle(size === 'large' || size === 'medium' ? 'bodyLarge' : 'body', 'semiBold') : roleStyle('body', 'medium');
}
