import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { web } from './platform';
import { PageEnd } from './page-end';

const MAX_WIDTH = 640;

// A page of text alone (the terms) has nothing to tab to; in the browser the body itself takes focus
// then, so the keyboard can scroll it. The device scrolls by touch and by its screen reader.
const KEYBOARD_SCROLLABLE = web({ tabIndex: 0 } as object, {});

export interface PageBodyProps {
  children: ReactNode;
  /** The column's own style (padding, gaps). */
  style?: StyleProp<ViewStyle>;
  /**
   * False when the content is a list that scrolls itself (a FlatList): the body then only bounds it to
   * the space under the bar. Otherwise the body scrolls whatever is taller than the screen.
   */
  scroll?: boolean;
  accessibilityRole?: 'radiogroup' | 'list';
}

/**
 * The body of a page under its top bar: a column at most 640 units wide, centred, that scrolls when its
 * content is taller than the space left. It fills that space and no more, so the scroller has a height.
 */
export function PageBody({ children, style, scroll = true, accessibilityRole }: PageBodyProps) {
  if (!scroll) {
    return (
      <View style={styles.bounded}>
        <View style={[styles.fixedColumn, style]} accessibilityRole={accessibilityRole}>
          {children}
        </View>
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.bounded}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      {...KEYBOARD_SCROLLABLE}
    >
      <View style={[styles.column, style]} accessibilityRole={accessibilityRole}>
        {children}
      </View>
      <PageEnd />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // flex: 1 (grow and shrink from nothing) rather than flexGrow alone, which lets a tall child push the
  // body past the screen's bottom where nothing scrolls it.
  bounded: { flex: 1, width: '100%', minHeight: 0 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1, width: '100%', maxWidth: MAX_WIDTH },
  fixedColumn: { flex: 1, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', minHeight: 0 },
});
