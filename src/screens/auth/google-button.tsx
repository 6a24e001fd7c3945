/*
 * Wraps the shared outlined button and passes it a drawn letter as its icon.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/button';
import { Text } from '../../ui/text';

/** The outlined "continue with Google" button with its small circled G at the start side. */
export function GoogleButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress(): void }) {
  // The icon callback takes its colour from the button, so ring and letter follow whatever colour
  // the button hands over. Both platform flags hide the mark from screen readers, which would
  // otherwise read a stray "G".
  return (
    <Button
      variant="outlined"
      strong
      disabled={disabled}
      onPress={onPress}
      icon={({ color }) => (
        <View style={[styles.mark, { borderColor: color }]} importantForAccessibility="no" accessibilityElementsHidden>
          <Text variant="label" weight="semiBold" style={{ color }}>
            G
          </Text>
        </View>
      )}
    >
      {label}
    </Button>
  );
}

/**
 * A radius of half the 22 side makes the box a circle.
 */
const styles = StyleSheet.create({
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.2, alignItems: 'center', justifyContent: 'center' },
});
