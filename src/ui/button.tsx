import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button as PaperButton, type ButtonProps as PaperButtonProps } from 'react-native-paper';

import { ButtonHeights, type ButtonSize } from '../core/theme';
import { useTokens } from '../widgets/app-context';
import { roleStyle } from './text';

export type ButtonVariant = 'filled' | 'outlined' | 'text';
export type { ButtonSize } from '../core/theme';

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

const MODE = { filled: 'contained', outlined: 'outlined', text: 'text' } as const;

/**
 * The house button: filled (ink, the one main action of a place), outlined (a second action) or text
 * (dialog actions, inline links), in the theme's heights. Filled labels are semi-bold and, from `medium`
 * up, one step larger.
 */
export function Button({ variant = 'filled', size = 'large', strong, color, style, children, ...rest }: ButtonProps) {
  const t = useTokens();
  const filled = variant === 'filled';
  const label = filled ? roleStyle(size === 'large' || size === 'medium' ? 'bodyLarge' : 'body', 'semiBold') : roleStyle('body', 'medium');
  return (
    <PaperButton
      mode={MODE[variant]}
      textColor={filled ? undefined : (color ?? t.ink)}
      style={[variant !== 'text' && styles.box, variant === 'outlined' && { borderColor: strong ? t.outlineStrong : t.outline }, style]}
      contentStyle={HEIGHTS[size]}
      labelStyle={label}
      {...rest}
    >
      {children}
    </PaperButton>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 4 } });

const HEIGHTS = StyleSheet.create({
  large: { minHeight: ButtonHeights.large },
  medium: { minHeight: ButtonHeights.medium },
  small: { minHeight: ButtonHeights.small },
  dense: {},
});
