import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useLocale } from '../i18n/use-locale';
import { useTokens } from '../widgets/app-context';
import { Icon } from '../widgets/icon';
import { web } from './platform';
import { Text, roleStyle } from './text';

type Passed = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'inputMode'
  | 'enterKeyHint'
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
  /** The label names the field for screen readers only (a search box, a field under its own heading). */
  labelHidden?: boolean;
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
  /**
   * The search look: a pill with a magnifier at its start and, while it holds text, a clear button at its end
   * (which calls this). The label is never drawn.
   */
  onClear?: () => void;
  inputRef?: Ref<TextInput>;
}

/**
 * A labelled input in the house look: filled, no border until focused. Built on the plain input because
 * the material one aligns its text and adornments by the platform's global direction, while ours switches
 * with the language at run time.
 */
export function TextField(props: TextFieldProps) {
  return props.onClear ? <SearchField {...props} onClear={props.onClear} /> : <BoxField {...props} />;
}

function BoxField({ label, labelHidden, error, note, readOnly, lines = 1, suffix, ltr, secure, inputRef, ...input }: TextFieldProps) {
  const tokens = useTokens();
  const { t } = useLocale();
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const multiline = lines > 1;
  const border = focused || error ? tokens.outlineStrong : readOnly ? tokens.outline : tokens.fill;
  return (
    <View style={styles.field}>
      {labelHidden ? null : (
        <Text variant="bodySmall" weight="medium" style={[styles.start, { color: tokens.inkSecondary }]}>
          {label}
        </Text>
      )}
      <View style={[styles.box, { backgroundColor: readOnly ? 'transparent' : tokens.fill, borderColor: border }]}>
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
          placeholderTextColor={tokens.inkMuted}
          selectionColor={tokens.ink}
          cursorColor={tokens.ink}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            multiline && { minHeight: 24 * lines + 24, textAlignVertical: 'top' },
            ltr && styles.ltr,
            NO_WEB_OUTLINE,
            { color: readOnly ? tokens.inkSecondary : tokens.ink },
          ]}
        />
        {suffix ? (
          <Text variant="readingSmall" weight="medium" style={[styles.suffix, { color: tokens.inkSecondary }]}>
            {suffix}
          </Text>
        ) : null}
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? t('kit.hidePassword') : t('kit.showPassword')}
            onPress={() => setShown((s) => !s)}
            style={styles.eye}
          >
            <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={tokens.inkSecondary} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text variant="label" weight="semiBold" accessibilityLiveRegion="polite" style={[styles.message, { color: tokens.ink }]}>
          {error}
        </Text>
      ) : note ? (
        <Text variant="label" style={[styles.message, { color: tokens.inkMuted }]}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

function SearchField({ label, value, onClear, inputRef, ...input }: TextFieldProps & { onClear(): void }) {
  const tokens = useTokens();
  const { t, dir } = useLocale();
  return (
    <View style={[styles.pill, { backgroundColor: tokens.fill }]}>
      <Icon name="magnify" size={20} color={tokens.inkMuted} accessibilityElementsHidden importantForAccessibility="no" />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={input.onChangeText}
        onSubmitEditing={input.onSubmitEditing}
        placeholder={input.placeholder ?? label}
        placeholderTextColor={tokens.inkMuted}
        accessibilityLabel={label}
        returnKeyType={input.returnKeyType ?? 'search'}
        enterKeyHint={input.enterKeyHint ?? 'search'}
        inputMode={input.inputMode ?? 'search'}
        autoFocus={input.autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        selectionColor={tokens.ink}
        style={[styles.searchInput, NO_WEB_OUTLINE, { color: tokens.ink, writingDirection: dir }]}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('kit.clear')}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Icon name="close" size={20} color={tokens.inkSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The box draws the focus; the browser's own ring would sit inside it.
const NO_WEB_OUTLINE = web({ outlineStyle: 'none' } as object, null);

const styles = StyleSheet.create({
  field: { gap: 6 },
  start: { textAlign: 'auto' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 1.5, minHeight: 52 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 49,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...roleStyle('reading'),
  },
  ltr: { writingDirection: 'ltr' },
  suffix: { paddingVertical: 12, paddingEnd: 16 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
  message: { textAlign: 'auto', paddingHorizontal: 4 },
  pill: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 14,
    overflow: 'hidden',
  },
  searchInput: {
    flex: 1,
    // the browser gives inputs a default width that would push the clear button out of the pill
    minWidth: 0,
    width: 0,
    height: 44,
    marginStart: 8,
    paddingVertical: 0,
    ...roleStyle('bodyLarge'),
    textAlign: 'auto',
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
