import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ShownLanguageProvider } from '../i18n/language-scope';
import type { Lang } from '../i18n/translate';
import { localeOf, useLocale } from '../i18n/use-locale';
import { webLanguageProps } from './platform';

const LTR: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
const RTL: TextStyle = { writingDirection: 'rtl', textAlign: 'right' };

export interface DirectionScopeProps {
  /** The language to lay out in; by default the one shown around it. */
  lang?: Lang;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The language and direction of a layer drawn outside the page (a dialog, a sheet): what is inside reads
 * it through `useLocale()`. On Android the `direction` style mirrors the layout below it at once; on the
 * web `dir` and `lang` do, and give the browser the language for fonts and screen readers. Texts inside
 * align through `useStartText`, since the material controls align by the platform's global direction,
 * which this app never sets.
 */
export function DirectionScope({ lang, style, children }: DirectionScopeProps) {
  const shown = useLocale();
  const locale = lang === undefined ? shown : localeOf(lang);
  return (
    <ShownLanguageProvider value={locale.isArabic}>
      <View style={[{ direction: locale.dir }, style]} {...webLanguageProps(locale)}>
        {children}
      </View>
    </ShownLanguageProvider>
  );
}

/** The text style that starts a line at the scope's start side, in its reading direction. */
export function useStartText(): TextStyle {
  return useLocale().dir === 'rtl' ? RTL : LTR;
}
