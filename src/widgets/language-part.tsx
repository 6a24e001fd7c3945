import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LanguageFrame } from '../platform/language-frame';
import { isWeb } from '../ui/platform';
import { ShownLanguageProvider, usePartLanguage } from '../i18n/language-scope';

/**
 * A part of a tab page that, in the browser, takes a new language in the frame after the tap inside a frame
 * of its own, while the page around it follows just after (a switch of the whole page's direction would
 * redraw and restyle everything in it, cells out of sight included). On the device it is its children.
 */
export function LanguagePart({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const isArabic = usePartLanguage();
  if (!isWeb) return children;
  return (
    <ShownLanguageProvider value={isArabic}>
      <LanguageFrame isArabic={isArabic} style={[styles.part, style]}>
        {children}
      </LanguageFrame>
    </ShownLanguageProvider>
  );
}

const styles = StyleSheet.create({
  // As the part itself would sit in its column: its own height unless told to fill.
  part: { flexShrink: 0 },
});
