import { StyleSheet } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { ButtonHeights } from '../core/theme';
import { useTokens } from '../widgets/app-context';
import type { ButtonProps } from './button-props';
import { roleStyle } from './text';

export type { ButtonProps, ButtonSize, ButtonVariant } from './button-props';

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
