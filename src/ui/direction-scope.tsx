import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useIsArabic } from '../widgets/app-context';
import { webLanguageProps } from './platform';

interface Scope {
  isArabic: boolean;
  /** Text that starts at the start side and reads in the language's direction. */
  startText: TextStyle;
}

const LTR: Scope = { isArabic: false, startText: { writingDirection: 'ltr', textAlign: 'left' } };
const RTL: Scope = { isArabic: true, startText: { writingDirection: 'rtl', textAlign: 'right' } };

const ScopeContext = createContext<Scope | null>(null);

export interface DirectionScopeProps {
  /** The language to lay out in; by default the one shown around it. */
  isArabic?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The language and direction of a layer drawn outside the page (a dialog, a sheet). On Android the
 * `direction` style mirrors the layout below it at once; on the web `dir` and `lang` do, and give the
 * browser the language for fonts and screen readers. Texts inside align through `useStartText`, since
 * the material controls align by the platform's global direction, which this app never sets.
 */
export function DirectionScope({ isArabic, style, children }: DirectionScopeProps) {
  const shown = useIsArabic();
  const arabic = isArabic ?? shown;
  return (
    <ScopeContext.Provider value={arabic ? RTL : LTR}>
      <View style={[{ direction: arabic ? 'rtl' : 'ltr' }, style]} {...webLanguageProps(arabic)}>
        {children}
      </View>
    </ScopeContext.Provider>
  );
}

/** Whether the nearest scope is Arabic (the shown language outside any scope). */
export function useScopeIsArabic(): boolean {
  const scope = useContext(ScopeContext);
  const shown = useIsArabic();
  return scope ? scope.isArabic : shown;
}

/** The text style that starts a line at the scope's start side, in its reading direction. */
export function useStartText(): TextStyle {
  return useScopeIsArabic() ? RTL.startText : LTR.startText;
}
