import { createContext, memo, useContext, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

// What is inside a frame reaches it through this context, not through the box's own props (see below).
const FrameContent = createContext<ReactNode>(null);

function Content() {
  return useContext(FrameContent);
}

const content = <Content />;

/**
 * A box that lays out what is inside in one language and direction, through `dir` and `lang`.
 *
 * Not a View: react-native-web's View reads the direction around it and, carrying `dir`, hands what is inside
 * a new direction each time it redraws, so a language switch above would redraw every View and Text below
 * it. This box hands a new direction on only when its own language changes, so what is inside (a hidden tab
 * page, a grid cell out of sight) can keep the language it was drawn in until it is shown.
 *
 * For the same reason the box itself is drawn again only when its language, style or element changes: new
 * content (a tab bar showing another tab) goes in through a context, so only what actually changed redraws.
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
  return (
    <FrameContent value={children}>
      <Box isArabic={isArabic} style={style} ref={ref} />
    </FrameContent>
  );
});

const Box = memo(function Box({ isArabic, style, ref }: { isArabic: boolean; style?: StyleProp<ViewStyle>; ref?: Ref<HTMLDivElement> }) {
  return unstable_createElement('div', {
    ref,
    dir: isArabic ? 'rtl' : 'ltr',
    lang: isArabic ? 'ar' : 'en',
    style: [styles.box, style, { direction: isArabic ? 'rtl' : 'ltr' }],
    children: content,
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
