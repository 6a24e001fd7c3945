import { useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Fonts } from '../core/theme';
import { useText, useTokens } from './app-context';
import { Icon } from './icon';
import { Text, roleStyle } from '../ui/text';

type Passed = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'inputMode'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'placeholder'
  | 'autoFocus'
>;

export interface TextFieldProps extends Passed {
  label: string;
  /** The message of the last failed check, shown under the field. */
  error?: string | null;
  /** A muted line under the field, shown when there is no error. */
  note?: string;
  readOnly?: boolean;
  /** Visible lines; above 1 the text wraps and starts at the top. */
  lines?: number;
  /** A short text after the input, inside the box (a currency). */
  suffix?: string;
  /** Keeps numbers such as "+218…" in one left-to-right run on an Arabic page. */
  ltr?: boolean;
  /** A hidden input with a show/hide button at its end. */
  secure?: boolean;
  inputRef?: Ref<TextInput>;
}

/**
 * A labelled input in the house look: filled, no border until focused. Built on the plain input because
 * the material one aligns its text and adornments by the platform's global direction, while ours switches
 * with the language at run time.
 */
export function TextField({ label, error, note, readOnly, lines = 1, suffix, ltr, secure, inputRef, ...input }: TextFieldProps) {
  const t = useTokens();
  const text = useText();
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const multiline = lines > 1;
  const border = focused || error ? t.outlineStrong : readOnly ? t.outline : t.fill;
  return (
    <View style={styles.field}>
      <Text variant="bodySmall" weight="medium" style={[styles.label, { color: t.inkSecondary }]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: readOnly ? 'transparent' : t.fill, borderColor: border }]}>
        <TextInput
          ref={inputRef}
          {...input}
          accessibilityLabel={label}
          accessibilityState={readOnly ? { disabled: true } : undefined}
          editable={!readOnly}
          secureTextEntry={secure && !shown}
          multiline={multiline}
          numberOfLines={lines}
          autoCorrect={false}
          blurOnSubmit={input.returnKeyType !== 'next'}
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
            { color: readOnly ? t.inkSecondary : t.ink },
          ]}
        />
        {suffix ? <Text variant="readingSmall" weight="medium" style={[styles.suffix, { color: t.inkSecondary }]}>{suffix}</Text> : null}
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? text('إخفاء كلمة المرور', 'Hide password') : text('إظهار كلمة المرور', 'Show password')}
            onPress={() => setShown((s) => !s)}
            style={styles.eye}
          >
            <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={t.inkSecondary} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text variant="label" accessibilityLiveRegion="polite" style={[styles.message, { color: t.ink, fontFamily: Fonts.semiBold }]}>
          {error}
        </Text>
      ) : note ? (
        <Text variant="label" style={[styles.message, { color: t.inkMuted }]}>{note}</Text>
      ) : null}
    </View>
  );
}

// The box draws the focus; the browser's own ring would sit inside it.
const NO_WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { textAlign: 'auto' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 1.5, minHeight: 52 },
  input: { ...roleStyle('reading'), flex: 1, minWidth: 0, minHeight: 49, paddingHorizontal: 16, paddingVertical: 12 },
  ltr: { writingDirection: 'ltr' },
  suffix: { paddingVertical: 12, paddingEnd: 16 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
  message: { textAlign: 'auto', paddingHorizontal: 4 },
});
