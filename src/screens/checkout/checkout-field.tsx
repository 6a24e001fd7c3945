import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Fonts } from '../../core/theme';
import { useTokens } from '../../widgets/app-context';

type Passed = Pick<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'autoComplete' | 'textContentType' | 'placeholder'>;

export interface CheckoutFieldProps extends Passed {
  label: string;
  error?: string | null;
  /** A muted line under the field (shown when there is no error). */
  note?: string;
  readOnly?: boolean;
  /** Two visible lines instead of one. */
  multiline?: boolean;
}

// The plain input, not the material one: that one aligns its text and label by the platform's
// global direction, while ours switches with the language at run time.
export function CheckoutField({ label, error, note, readOnly, multiline, ...input }: CheckoutFieldProps) {
  const t = useTokens();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: t.inkSecondary }]}>{label}</Text>
      <View
        style={[
          styles.box,
          {
            backgroundColor: readOnly ? 'transparent' : t.fill,
            borderColor: focused || error ? t.outlineStrong : readOnly ? t.outline : t.fill,
          },
        ]}
      >
        <TextInput
          {...input}
          accessibilityLabel={label}
          accessibilityState={{ disabled: !!readOnly }}
          editable={!readOnly}
          multiline={multiline}
          numberOfLines={multiline ? 2 : 1}
          autoCorrect={false}
          placeholderTextColor={t.inkMuted}
          selectionColor={t.ink}
          cursorColor={t.ink}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            multiline && styles.multiline,
            NO_WEB_OUTLINE,
            { color: readOnly ? t.inkSecondary : t.ink },
          ]}
        />
      </View>
      {error ? (
        <Text accessibilityLiveRegion="polite" style={[styles.error, { color: t.ink }]}>
          {error}
        </Text>
      ) : note ? (
        <Text style={[styles.note, { color: t.inkMuted }]}>{note}</Text>
      ) : null}
    </View>
  );
}

// The box draws the focus; the browser's own ring would sit inside it.
const NO_WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: Fonts.medium, fontSize: 13, lineHeight: 18, textAlign: 'auto' },
  box: { borderRadius: 4, borderWidth: 1.5, minHeight: 52, justifyContent: 'center' },
  input: {
    minWidth: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: Fonts.regular,
    fontSize: 15,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  error: { fontFamily: Fonts.semiBold, fontSize: 12, lineHeight: 17, textAlign: 'auto', paddingHorizontal: 4 },
  note: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 17, textAlign: 'auto', paddingHorizontal: 4 },
});
