import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ButtonProps as PaperButtonProps } from 'react-native-paper';

import type { ButtonSize } from '../core/theme';

export type ButtonVariant = 'filled' | 'outlined' | 'text';
export type { ButtonSize } from '../core/theme';

/** The kit button's props, the same on the device and in the browser. */
export interface ButtonProps
  extends Pick<PaperButtonProps, 'onPress' | 'disabled' | 'loading' | 'icon' | 'compact' | 'accessibilityLabel' | 'accessibilityHint' | 'testID'> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Outlined only: the strong outline of a control that stands alone (Retry in an empty area). */
  strong?: boolean;
  /** The label's colour for outlined and text buttons (ink by default). */
  color?: string;
  /** Outer layout only (margins, alignment, width); the look is the kit's. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
