import { StyleSheet } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { useTokens } from '../widgets/app-context';
import { BOX_RADIUS, BUTTON_HEIGHTS, buttonLabel, type ButtonProps } from './button-base';

export type { ButtonProps, ButtonSize, ButtonVariant } from './button-base';

const MODE = { filled: 'contained', outlined: 'outlined', text: 'text' } as const;

/**
 * The house button: filled (ink, the one main action of a place), outlined (a second action) or text
 * (dialog actions, inline links), in the theme's heights. Filled labels are semi-bold and, from `medium`
 * up, one step larger.
 */
export function Button({ variant = 'filled', size = 'large', strong, color, style, children, ...rest }: ButtonProps) {
  const t = useTokens();
  const filled = variant === 'filled';
  return (
    <PaperButton
      mode={MODE[variant]}
      textColor={filled ? undefined : (color ?? t.ink)}
      style={[variant !== 'text' && styles.box, variant === 'outlined' && { borderColor: strong ? t.outlineStrong : t.outline }, style]}
      contentStyle={BUTTON_HEIGHTS[size]}
      labelStyle={buttonLabel(variant, size)}
      {...rest}
    >
      {children}
    </PaperButton>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: BOX_RADIUS } });
