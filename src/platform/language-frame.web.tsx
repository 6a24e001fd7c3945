import { memo, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/**
 * A box that lays out what is inside in one language and direction, through `dir` and `lang`.
 *
 * Not a View: react-native-web's View reads the direction around it and, carrying `dir`, hands what is inside
 * a new direction each time it redraws, so a language switch above would redraw every View and Text below
 * it. This box is redrawn only when its own language changes, so what is inside (a hidden tab page, a
 * grid cell out of sight) can keep the language it was drawn in until it is shown.
 */
export const LanguageFrame = memo(function LanguageFrame({
  isArabic,
  style,
  children,
  ref,
}: {
  isArabic: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  return unstable_createElement('div', {
    ref,
    dir: isArabic ? 'rtl' : 'ltr',
    lang: isArabic ? 'ar' : 'en',
    style: [styles.box, style, { direction: isArabic ? 'rtl' : 'ltr' }],
    children,
  });
});

// The layout a View starts from, less its flex defaults, which as plain rules here would outweigh a `flex`
// given by the caller.
const styles = StyleSheet.create({
  box: {
    alignItems: 'stretch',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
  } as ViewStyle,
});
