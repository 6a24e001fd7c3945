import { StyleSheet, type ViewStyle } from 'react-native';
import { Button as PaperButton, Icon, type ButtonProps as PaperButtonProps } from 'react-native-paper';

import { useLocale } from '../i18n/use-locale';
import { useTokens } from './use-tokens';
import { BOX_RADIUS, BUTTON_HEIGHTS, BUTTON_ICON_SIZE, buttonLabel, type ButtonProps } from './button-base';

const MODE = { filled: 'contained', outlined: 'outlined', text: 'text' } as const;

/**
 * The house button on the device (and, in the browser, Paper's own, when the bench turns the web button off): filled (ink, the one main action of a place), outlined (a second action) or text
 * (dialog actions, inline links), in the theme's heights. Filled labels are semi-bold and, from `medium`
 * up, one step larger.
 */
export function Button({ variant = 'filled', size = 'large', strong, color, style, children, icon, href, ...rest }: ButtonProps) {
  void href; // a link in the browser only
  const t = useTokens();
  const rtl = useLocale().dir === 'rtl';
  const filled = variant === 'filled';
  // Paper sizes the icon as the label and spaces it by left and right margins. Right to left, its content is
  // laid out left to right reversed, which puts the icon at the start side with the spacing it has in English.
  const source: PaperButtonProps['icon'] = icon === undefined ? undefined : ({ color: ink }) => <Icon source={icon} size={BUTTON_ICON_SIZE} color={ink} />;
  return (
    <PaperButton
      mode={MODE[variant]}
      textColor={filled ? undefined : (color ?? t.ink)}
      style={[variant !== 'text' && styles.box, variant === 'outlined' && { borderColor: strong ? t.outlineStrong : t.outline }, style]}
      contentStyle={[BUTTON_HEIGHTS[size], rtl && reversed]}
      labelStyle={[buttonLabel(variant, size), rtl && styles.rtlLabel]}
      icon={source}
      {...rest}
    >
      {children}
    </PaperButton>
  );
}

// Android's layout direction; the browser has its own button.
const reversed: ViewStyle = { direction: 'ltr', flexDirection: 'row-reverse' };

const styles = StyleSheet.create({
  box: { borderRadius: BOX_RADIUS },
  rtlLabel: { writingDirection: 'rtl' },
});
