import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { Switch } from '../../ui/switch';
import { useTokens } from '../../widgets/app-context';
import { Text } from '../../ui/text';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  onChange(value: boolean): void;
  strong?: boolean;
  /** Drawn faded and deaf to touches. */
  inactive?: boolean;
}

// On the web the switch draws a checkbox of its own; `inert` keeps it out of the tab order, so the row
// stays the one control. Native views ignore the prop.
const OUT_OF_TAB_ORDER = { inert: true } as object;

/** A title and subtitle with a switch at the end; the whole row flips it. */
export function SwitchRow({ title, subtitle, value, onChange, strong, inactive }: SwitchRowProps) {
  const tokens = useTokens();
  return (
    <TouchableRipple
      onPress={() => onChange(!value)}
      disabled={inactive}
      rippleColor={tokens.hairline}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      aria-checked={value}
      accessibilityState={{ disabled: !!inactive }}
      style={[styles.row, inactive && styles.faded]}
    >
      <View style={styles.inner}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" weight={strong ? 'semiBold' : 'regular'} style={[styles.title, { color: tokens.ink }]}>
            {title}
          </Text>
          <Text variant="label" style={[styles.subtitle, { color: tokens.inkMuted }]}>{subtitle}</Text>
        </View>
        {/* The row takes the touch, so the switch itself only shows the value. */}
        <View pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" {...OUT_OF_TAB_ORDER}>
          <Switch value={value} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 64, justifyContent: 'center' },
  faded: { opacity: 0.4 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  title: { textAlign: 'auto' },
  subtitle: { textAlign: 'auto' },
});
