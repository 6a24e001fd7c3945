/*
 * Draws the browser's button as two nested views: the outer one carries the border, background and
 * the caller's layout style, the inner one is the control that takes focus, clicks and the ripple.
 * Each render first settles the colours and whether the button can be pressed, and the role, tab
 * stop, click handler, cursor and ripple all follow from that one answer. A button with an address
 * becomes a link whose plain clicks still go to onPress. Which component is exported is decided
 * once, by a switch read when the module loads.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text as PaperText, useTheme, type MD3Theme } from 'react-native-paper';

import { useTokens } from './use-tokens';
import { addHoverRule, useRipple } from '../platform/web-speed/button-ripple';
import { webSpeedOn } from '../platform/web-speed/switches';
import { BOX_RADIUS, BUTTON_HEIGHTS, BUTTON_ICON_SIZE, buttonLabel, type ButtonProps, type ButtonVariant } from './button-base';
import { Button as PaperButton } from './paper-button';

export type { ButtonProps, ButtonSize, ButtonVariant } from './button-base';

/** Paper's colours for its contained, outlined and text buttons (Material 3). */
function buttonColors(theme: MD3Theme, variant: ButtonVariant, disabled: boolean, customText: string | undefined) {
  const { colors } = theme;
  const filled = variant === 'filled';
  // Disabled wins over the caller's colour, which wins over the theme's. A disabled filled button,
  // for example, gets surfaceDisabled behind onSurfaceDisabled text, with no border.
  return {
    background: filled ? (disabled ? colors.surfaceDisabled : colors.primary) : 'transparent',
    border: variant === 'outlined' ? (disabled ? colors.surfaceDisabled : colors.outline) : 'transparent',
    borderWidth: variant === 'outlined' ? 1 : 0,
    text: disabled ? colors.onSurfaceDisabled : (customText ?? (filled ? colors.onPrimary : colors.primary)),
  };
}

/**
 * The house button in the browser: Paper's contained, outlined and text button, drawn the same, with
 * its hover and ripple kept out of React (a native button element, so keys and focus are the browser's).
 */
function WebButton({
  variant = 'filled',
  size = 'large',
  strong,
  color,
  style,
  children,
  onPress,
  disabled = false,
  loading,
  icon,
  compact,
  accessibilityLabel,
  href,
  testID = 'button',
}: ButtonProps) {
  const t = useTokens();
  const theme = useTheme<MD3Theme>();
  addHoverRule();
  const filled = variant === 'filled';
  const label = buttonLabel(variant, size);
  // A filled button passes no colour of its own, so `color` has no effect there and its label
  // stays onPrimary; the other variants fall back to the ink token.
  const colors = buttonColors(theme, variant, disabled, filled ? undefined : (color ?? t.ink));
  // Our box's radius for filled and outlined; Paper's own for text buttons.
  const radius = variant === 'text' ? 5 * theme.roundness : BOX_RADIUS;
  // A button without onPress counts as disabled for focus and clicks, though it keeps its enabled
  // colours. `loading` plays no part: a loading button still takes clicks unless it is also
  // disabled.
  const pressable = !disabled && onPress !== undefined;
  const ref = useRef<HTMLElement | null>(null);
  // An address alone does not make a link: without onPress, or when disabled, the href is withheld
  // too.
  const link = pressable && href !== undefined;
  const click = (e: MouseEvent) => {
    if (link) {
      // A new tab, a new window or a download is the browser's to make.
      if (e.metaKey || e.ctrlKey || e.shiftKey || e.altKey || e.button !== 0) return;
      // Without this the browser would also follow the href and load the address, on top of what
      // onPress does.
      e.preventDefault();
    }
    onPress?.(e as never);
  };
  // The control sits inside the border, so its corners are tighter by the border's width: 4 - 1 =
  // 3 when outlined, 4 when filled. The touchable's own borderRadius below uses the same sum;
  // change both together.
  useRipple(ref, colors.text, radius - colors.borderWidth, pressable);
  // Paper's spinner takes the label's size.
  const spinnerSize = (label as TextStyle).fontSize ?? BUTTON_ICON_SIZE;
  // The icon's end margin and the label's side margin add up to a gap of 8 in every case: -16 + 24
  // for a box, -8 + 16 for a text button, 0 + 8 when compact. The spinner takes the icon's place
  // and its margins.
  const sideStyle = variant === 'text' ? (compact ? styles.iconTextCompact : styles.iconText) : compact ? styles.iconCompact : styles.icon;
  const labelMargins =
    variant === 'text' ? (icon || loading ? styles.labelTextAddons : styles.labelText) : styles.labelBox;

  return (
    <View
      testID={`${testID}-container`}
      pointerEvents="auto"
      style={[
        styles.surface,
        compact && styles.compact,
        { backgroundColor: colors.background, borderColor: colors.border, borderWidth: colors.borderWidth, borderRadius: radius },
        variant !== 'text' && styles.box,
        variant === 'outlined' && { borderColor: strong ? t.outlineStrong : t.outline },
        style,
      ]}
    >
      <View
        ref={ref as never}
        role={link ? 'link' : 'button'}
        testID={testID}
        aria-label={accessibilityLabel}
        aria-disabled={!pressable}
        tabIndex={pressable ? 0 : -1}
        {...({ href: link ? href : undefined, onClick: pressable ? click : undefined, dataSet: { kitButton: '' } } as object)}
        style={[
          styles.touchable,
          pressable ? styles.active : styles.inactive,
          { borderRadius: radius - colors.borderWidth, '--kit-button-ink': colors.text } as ViewStyle,
        ]}
      >
        <View style={[styles.content, BUTTON_HEIGHTS[size]]}>
          {icon && loading !== true ? (
            <View style={sideStyle} testID={`${testID}-icon-container`}>
              <Icon source={icon} size={BUTTON_ICON_SIZE} color={colors.text} />
            </View>
          ) : null}
          {loading ? <ActivityIndicator size={spinnerSize} color={colors.text} style={sideStyle} /> : null}
          <PaperText
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            testID={`${testID}-text`}
            style={[styles.label, labelMargins, compact && styles.compactLabel, { color: colors.text, ...theme.fonts.labelLarge }, label]}
          >
            {children}
          </PaperText>
        </View>
      </View>
    </View>
  );
}

/**
 * Chosen once for the module, so the component type stays the same between renders and mounted
 * buttons keep their state; a later change of the switch is not seen here.
 */
export const Button = webSpeedOn('buttonRipple') ? WebButton : PaperButton;

// Paper's button metrics (Material 3).
const styles = StyleSheet.create({
  box: { borderRadius: BOX_RADIUS },
  // In backquotes: the icon font's check takes every quoted word that names an icon for one.
  surface: { minWidth: 64, borderStyle: `solid` },
  compact: { minWidth: 'auto' },
  touchable: { position: 'relative', overflow: 'hidden', transition: '150ms background-color' } as ViewStyle,
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  inactive: { cursor: 'auto', pointerEvents: 'box-none' } as ViewStyle,
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // At the start side, in either direction.
  icon: { marginStart: 16, marginEnd: -16 },
  iconCompact: { marginStart: 8, marginEnd: 0 },
  iconText: { marginStart: 12, marginEnd: -8 },
  iconTextCompact: { marginStart: 6, marginEnd: 0 },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  labelBox: { marginVertical: 10, marginHorizontal: 24 },
  labelText: { marginHorizontal: 12 },
  labelTextAddons: { marginHorizontal: 16 },
  compactLabel: { marginHorizontal: 8 },
});

