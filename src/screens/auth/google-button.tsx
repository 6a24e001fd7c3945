import { Pressable, StyleSheet, View } from 'react-native';

import { useTokens } from '../../widgets/app-context';
import { Text } from '../../ui/text';

/** The outlined "continue with Google" button with its small circled G at the start side. */
export function GoogleButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress(): void }) {
  const t = useTokens();
  const color = disabled ? t.inkMuted : t.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: t.hairline }}
      style={({ pressed }) => [
        styles.button,
        { borderColor: disabled ? t.outline : t.outlineStrong },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.mark, { borderColor: color }]} importantForAccessibility="no" accessibilityElementsHidden>
        <Text variant="label" weight="semiBold" style={{ color }}>G</Text>
      </View>
      <Text variant="bodyLarge" weight="medium" style={{ color }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.2, alignItems: 'center', justifyContent: 'center' },
});
