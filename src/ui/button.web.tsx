import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text as PaperText, useTheme, type MD3Theme } from 'react-native-paper';

import { useTokens } from '../widgets/app-context';
import { BOX_RADIUS, BUTTON_HEIGHTS, BUTTON_ICON_SIZE, buttonLabel, type ButtonProps, type ButtonVariant } from './button-base';

export type { ButtonProps, ButtonSize, ButtonVariant } from './button-base';

/** Paper's colours for its contained, outlined and text buttons (Material 3). */
function buttonColors(theme: MD3Theme, variant: ButtonVariant, disabled: boolean, customText: string | undefined) {
  const { colors } = theme;
  const filled = variant === 'filled';
  return {
    background: filled ? (disabled ? colors.surfaceDisabled : colors.primary) : 'transparent',
    border: variant === 'outlined' ? (disabled ? colors.surfaceDisabled : colors.outline) : 'transparent',
    borderWidth: variant === 'outlined' ? 1 : 0,
    text: disabled ? colors.onSurfaceDisabled : (customText ?? (filled ? colors.onPrimary : colors.primary)),
  };
}

// Hover and the press ripple are the stylesheet's and the element's own, not React state: hovering,
// pressing and focusing a button redraw nothing, so a tap's frame holds only what the tap does.
const HOVER_RULE =
  '@media (hover: hover) { [data-kit-button]:not([aria-disabled="true"]):hover {' +
  ' background-color: color-mix(in srgb, var(--kit-button-ink) 6%, transparent); } }';
let ruleAdded = false;
function addHoverRule(): void {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = HOVER_RULE;
  document.head.appendChild(sheet);
}

const SMALL = 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)';
const FULL = 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)';

/**
 * Paper's ripple: a disc growing from the press point, fading once the press ends. Run as animations of
 * the compositor's, so neither asks the page for a frame of script.
 */
function startRipple(button: HTMLElement, ink: string, radius: number, at: { x: number; y: number } | null): HTMLElement {
  const box = button.getBoundingClientRect();
  const x = at ? at.x - box.left : box.width / 2;
  const y = at ? at.y - box.top : box.height / 2;
  const size = Math.max(box.width, box.height) * 2;
  const container = document.createElement('span');
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    borderRadius: `${radius}px`,
    overflow: 'hidden',
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: `color-mix(in srgb, ${ink} 12%, transparent)`,
    borderRadius: '50%',
    transform: FULL,
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  container.appendChild(ripple);
  button.appendChild(container);
  ripple.animate?.(
    [
      { transform: SMALL, opacity: 0.5 },
      { transform: FULL, opacity: 1 },
    ],
    { duration: Math.min(size * 1.5, 350), easing: 'linear', fill: 'backwards' },
  );
  return container;
}

function endRipple(container: HTMLElement): void {
  const fade = container.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: 250, delay: 32, easing: 'linear', fill: 'forwards' });
  if (fade) fade.onfinish = () => container.remove();
  else container.remove();
}

/** Ripples on pointer and key presses; the listeners are the element's, outside React. */
function useRipple(ref: RefObject<HTMLElement | null>, ink: string, radius: number, active: boolean): void {
  const look = useRef({ ink, radius });
  useEffect(() => {
    look.current = { ink, radius };
  });
  useEffect(() => {
    const button = ref.current;
    if (!button || !active) return;
    // The ripple is made just after the next frame, not in the press's handler: measuring the button there
    // would lay out the page ahead of what the press itself changes, and the frame that shows what the
    // press opens need not wait for it.
    let open: { frame: number; timer?: ReturnType<typeof setTimeout>; ripple: HTMLElement | null; ended: boolean } | null = null;
    const end = () => {
      if (!open) return;
      if (open.ripple) endRipple(open.ripple);
      else open.ended = true;
      open = null;
    };
    const start = (at: { x: number; y: number } | null) => {
      end();
      const press: NonNullable<typeof open> = { frame: 0, ripple: null, ended: false };
      const make = () => {
        if (!button.isConnected) return;
        const ripple = startRipple(button, look.current.ink, look.current.radius, at);
        if (press.ended) endRipple(ripple);
        else press.ripple = ripple;
      };
      press.frame = requestAnimationFrame(() => (press.timer = setTimeout(make, 0)));
      open = press;
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.button === 0) start({ x: e.clientX, y: e.clientY });
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if ((e.key === 'Enter' || e.key === ' ') && !e.repeat) start(null);
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') end();
    };
    const events: [string, EventListener][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointerup', end],
      ['pointercancel', end],
      ['pointerleave', end],
      ['keydown', onKeyDown as EventListener],
      ['keyup', onKeyUp as EventListener],
      ['focusout', end],
    ];
    for (const [name, fn] of events) button.addEventListener(name, fn);
    return () => {
      for (const [name, fn] of events) button.removeEventListener(name, fn);
      if (open && !open.ripple) {
        cancelAnimationFrame(open.frame);
        clearTimeout(open.timer);
      }
      end();
    };
  }, [ref, active]);
}

/**
 * The house button in the browser: Paper's contained, outlined and text button, drawn the same, with
 * its hover and ripple kept out of React (a native button element, so keys and focus are the browser's).
 */
export function Button({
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
  const colors = buttonColors(theme, variant, disabled, filled ? undefined : (color ?? t.ink));
  // Our box's radius for filled and outlined; Paper's own for text buttons.
  const radius = variant === 'text' ? 5 * theme.roundness : BOX_RADIUS;
  const pressable = !disabled && onPress !== undefined;
  const ref = useRef<HTMLElement | null>(null);
  const link = pressable && href !== undefined;
  const click = (e: MouseEvent) => {
    if (link) {
      // A new tab, a new window or a download is the browser's to make.
      if (e.metaKey || e.ctrlKey || e.shiftKey || e.altKey || e.button !== 0) return;
      e.preventDefault();
    }
    onPress?.(e as never);
  };
  useRipple(ref, colors.text, radius - colors.borderWidth, pressable);
  // Paper's spinner takes the label's size.
  const spinnerSize = (label as TextStyle).fontSize ?? BUTTON_ICON_SIZE;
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

