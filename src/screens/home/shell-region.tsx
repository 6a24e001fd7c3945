import { memo, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { LanguageFrame } from '../../platform/language-frame';
import { ShownLanguageProvider } from '../../i18n/language-scope';
import { isWeb } from '../../ui/platform';

/**
 * A bar of the home shell (top bar, tab bar, footer), in the browser laid out in the language just chosen.
 * The bars and the shown page take a new language in the frame after the tap, each inside a frame of its
 * own; the app's root, whose redraw would reach every page kept out of sight, follows just after. On the
 * device the bars simply sit in the shell.
 */
export const ShellRegion = memo(function ShellRegion({ isArabic, children }: { isArabic: boolean; children: ReactNode }) {
  if (!isWeb) return children;
  return (
    <ShownLanguageProvider value={isArabic}>
      <LanguageFrame isArabic={isArabic} style={styles.region}>
        {children}
      </LanguageFrame>
    </ShownLanguageProvider>
  );
});

const styles = StyleSheet.create({
  // As the bar itself would sit in the shell's column: its own height, never squeezed.
  region: { flexShrink: 0 } as ViewStyle,
});
