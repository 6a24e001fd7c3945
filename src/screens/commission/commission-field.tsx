import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Fonts } from '../../core/theme';
import { useTokens } from '../../widgets/app-context';

type Passed = Pick<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'inputMode' | 'autoComplete' | 'textContentType' | 'placeholder' | 'autoCapitalize'>;

export interface CommissionFieldProps extends Passed {
  label: string;
  error?: string | null;
  /** Visible lines; above 1 the text wraps and starts at the top. */
  lines?: number;
  /** A short text after the input, inside the box (the currency). */
  suffix?: string;
  /** For numbers that must read left to right in both languages (a phone number). */
  ltr?: boolean;
}

// The plain input, not the material one: that one aligns its text and label by the platform's global
// direction, while ours switches with the language at run time.
export function CommissionField({ label, error, lines = 1, suffix, ltr, ...input }: CommissionFieldProps) {
  const t = useTokens();
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: t.inkSecondary }]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: t.fill, borderColor: focused ? t.outlineStrong : error ? t.ink : t.fill }]}>
        <TextInput
          {...input}
          accessibilityLabel={label}
          multiline={multiline}
          numberOfLines={lines}
          autoCorrect={false}
          placeholderTextColor={t.inkMuted}
          selectionColor={t.ink}
          cursorColor={t.ink}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            multiline && { minHeight: 24 * lines + 24, textAlignVertical: 'top' },
            ltr && styles.ltr,
            NO_WEB_OUTLINE,
            { color: t.ink },
          ]}
        />
        {suffix ? <Text style={[styles.suffix, { color: t.inkSecondary }]}>{suffix}</Text> : null}
      </View>
      {error ? (
        <Text accessibilityLiveRegion="polite" style={[styles.error, { color: t.ink }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// The box draws the focus; the browser's own ring would sit inside it.
const NO_WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: Fonts.medium, fontSize: 13, lineHeight: 18, textAlign: 'auto' },
  box: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 4, borderWidth: 1.5, minHeight: 52 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 49,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: Fonts.regular,
    fontSize: 15,
    lineHeight: 24,
  },
  // keeps "+218…" in one left-to-right run inside an Arabic page
  ltr: { writingDirection: 'ltr' },
  suffix: { fontFamily: Fonts.medium, fontSize: 14, lineHeight: 24, paddingVertical: 12, paddingEnd: 16 },
  error: { fontFamily: Fonts.semiBold, fontSize: 12, lineHeight: 17, textAlign: 'auto', paddingHorizontal: 4 },
});
