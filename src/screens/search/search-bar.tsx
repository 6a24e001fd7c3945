import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '../../core/theme';
import { useIsArabic, useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import { TOP_BAR_HEIGHT, TopBarAction } from '../../widgets/top-bar';

export interface SearchBarProps {
  text: string;
  inputRef: RefObject<TextInput | null>;
  onChangeText(text: string): void;
  onSubmit(text: string): void;
  onClear(): void;
  onBack(): void;
}

/** The screen's top bar: back, then the pill-shaped query field filling the rest. */
export function SearchBar({ text, inputRef, onChangeText, onSubmit, onClear, onBack }: SearchBarProps) {
  const t = useTokens();
  const isArabic = useIsArabic();
  const insets = useSafeAreaInsets();
  const hint = isArabic ? 'ابحث باسم اللوحة أو الفنان' : 'Search artworks or artists';
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: TOP_BAR_HEIGHT + insets.top,
          backgroundColor: t.background,
          borderBottomColor: t.hairline,
        },
      ]}
    >
      <TopBarAction icon={isArabic ? 'arrow-right' : 'arrow-left'} label={isArabic ? 'رجوع' : 'Back'} onPress={onBack} />
      <View style={[styles.pill, { backgroundColor: t.fill }]}>
        <Icon
          name="magnify"
          size={20}
          color={t.inkMuted}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
          placeholder={hint}
          placeholderTextColor={t.inkMuted}
          accessibilityLabel={hint}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          autoCapitalize="none"
          numberOfLines={1}
          selectionColor={t.ink}
          style={[styles.input, { color: t.ink, writingDirection: isArabic ? 'rtl' : 'ltr' }]}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isArabic ? 'مسح' : 'Clear'}
            onPress={onClear}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Icon name="close" size={20} color={t.inkSecondary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingStart: 4, paddingEnd: 12 },
  pill: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 14,
    marginStart: 4,
    overflow: 'hidden',
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  input: {
    flex: 1,
    // the browser gives inputs a default width that would push the clear button out of the pill
    minWidth: 0,
    width: 0,
    height: 44,
    marginStart: 8,
    paddingVertical: 0,
    fontFamily: Fonts.regular,
    fontSize: 15,
    textAlign: 'auto',
    // the web draws its own focus ring around inputs; the pill already shows where typing goes
    outlineStyle: 'none',
  } as object,
});
