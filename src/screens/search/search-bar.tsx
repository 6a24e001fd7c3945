/*
 * Draws the bar above the search results without keeping state of its own: the text comes in as a
 * prop, and edits, submits, clearing and back presses go out through callbacks. The owner must
 * feed each change back as new text, and can focus the field through the ref it passes in.
 */
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from '../../widgets/app-context';
import { TOP_BAR_HEIGHT, TopBarAction } from '../../widgets/top-bar';
import { TextField } from '../../ui/text-field';
import { useLocale } from '../../i18n/use-locale';

export interface SearchBarProps {
  text: string;
  inputRef: RefObject<TextInput | null>;
  onChangeText(text: string): void;
  /**
   * Gets the text from the native submit event, not from the text prop.
   */
  onSubmit(text: string): void;
  onClear(): void;
  onBack(): void;
}

/** The screen's top bar: back, then the pill-shaped query field filling the rest. */
export function SearchBar({ text, inputRef, onChangeText, onSubmit, onClear, onBack }: SearchBarProps) {
  const tokens = useTokens();
  const { t, dir } = useLocale();
  // The top inset goes into both the padding and the height, so the row below the status bar keeps
  // its size on phones with a notch.
  const insets = useSafeAreaInsets();
  const hint = t('search.hint');
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: TOP_BAR_HEIGHT + insets.top,
          backgroundColor: tokens.background,
          borderBottomColor: tokens.hairline,
        },
      ]}
    >
      <TopBarAction icon={dir === 'rtl' ? 'arrow-right' : 'arrow-left'} label={t('kit.back')} onPress={onBack} />
      <View style={styles.field}>
        <TextField
          label={hint}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
          onClear={onClear}
          inputRef={inputRef}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingStart: 4, paddingEnd: 12 },
  field: { flex: 1, flexDirection: 'row', marginStart: 4 },
});
