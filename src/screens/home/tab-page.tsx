import { memo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ShownLanguageProvider, useIsArabic, webLanguageProps } from '../../widgets/app-context';

// Far enough below the visible area that a hidden page is never drawn.
const FAR_AWAY = 30000;

/**
 * One tab's page. Hidden pages stay mounted and keep their size, so their data, inputs and scroll
 * offsets survive; they are only moved out of sight, out of reach of touches and of screen readers.
 * A hidden page keeps the language and direction it was last shown in and takes up the current ones
 * in the same render that shows it.
 */
export function TabPage({ visible, children }: { visible: boolean; children: ReactNode }) {
  const current = useIsArabic();
  const [shown, setShown] = useState(current);
  if (visible && shown !== current) setShown(current);
  const isArabic = visible ? current : shown;
  return (
    <ShownLanguageProvider value={isArabic}>
      <View
        style={[StyleSheet.absoluteFill, styles.clip, !visible && styles.behind]}
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!visible}
      >
        <View
          collapsable={false}
          removeClippedSubviews={Platform.OS === 'android' ? !visible : undefined}
          style={[styles.page, !visible && styles.hidden]}
        >
          <DirectionFrame isArabic={isArabic}>{children}</DirectionFrame>
        </View>
      </View>
    </ShownLanguageProvider>
  );
}

// Its own element, redrawn only when the page's language changes: on the web every component below an
// element with `dir` is redrawn whenever that element is.
const DirectionFrame = memo(function DirectionFrame({ isArabic, children }: { isArabic: boolean; children: ReactNode }) {
  return (
    <View style={[styles.page, { direction: isArabic ? 'rtl' : 'ltr' }]} {...webLanguageProps(isArabic)}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  behind: { zIndex: -1 },
  page: { flex: 1 },
  // On the web, `visibility` also keeps the hidden page out of keyboard focus.
  hidden: Platform.select({
    web: { top: FAR_AWAY, visibility: 'hidden' } as object,
    default: { top: FAR_AWAY },
  }),
});
