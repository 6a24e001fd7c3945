import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Fonts } from '../../core/theme';
import { useText, useTokens } from '../../widgets/app-context';

type Passed = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'returnKeyType' | 'onSubmitEditing' | 'placeholder'
>;

export interface FormFieldProps extends Passed {
  label: string;
  /** The message of the last failed check, shown under the field. */
  error?: string | null;
  /** A hidden input with a show/hide button at its end. */
  secure?: boolean;
  inputRef?: Ref<TextInput>;
}

/**
 * A labelled input in the house look: filled, no border until focused. Built on the plain input because
 * the material one lays out its text and adornments by the platform's global direction, not ours.
 */
export function FormField({ label, error, secure, inputRef, ...input }: FormFieldProps) {
  const t = useTokens();
  const text = useText();
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: t.inkSecondary }]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: t.fill, borderColor: focused ? t.outlineStrong : t.fill }]}>
        <TextInput
          ref={inputRef}
          {...input}
          accessibilityLabel={label}
          secureTextEntry={secure && !shown}
          autoCorrect={false}
          blurOnSubmit={input.returnKeyType !== 'next'}
          placeholderTextColor={t.inkMuted}
          selectionColor={t.ink}
          cursorColor={t.ink}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: t.ink }]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? text('إخفاء كلمة المرور', 'Hide password') : text('إظهار كلمة المرور', 'Show password')}
            onPress={() => setShown((s) => !s)}
            style={styles.eye}
          >
            <MaterialCommunityIcons name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={t.inkSecondary} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text accessibilityLiveRegion="polite" style={[styles.error, { color: t.ink }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: Fonts.medium, fontSize: 13, lineHeight: 18, textAlign: 'auto' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 1.5, minHeight: 52 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: Fonts.regular,
    fontSize: 15,
    // the web draws its own focus ring; the field shows focus with its border
    outlineStyle: 'none',
  } as object,
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
  error: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 17, textAlign: 'auto', paddingHorizontal: 4 },
});
