import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { NetworkException } from '../data/api';
import { Fonts } from '../core/theme';
import { useIsArabic, useTokens } from './app-context';
import { Icon } from './icon';

/** The text a loading failure shows: a fixed pair for no connection, otherwise the failure's own text. */
export function failureText(error: unknown, isArabic: boolean): string {
  if (error instanceof NetworkException) return isArabic ? 'تعذّر الاتصال بالإنترنت' : 'No connection';
  return String(error);
}

export interface ErrorViewProps {
  error: unknown;
  onRetry(): void;
}

/** Fills its area with what went wrong and a Retry button. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const t = useTokens();
  const isArabic = useIsArabic();
  const offline = error instanceof NetworkException;
  return (
    <View style={styles.root}>
      <Icon
        name={offline ? 'wifi-off' : 'alert-circle-outline'}
        size={40}
        color={t.inkMuted}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.message, { color: t.inkSecondary }]}>{failureText(error, isArabic)}</Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        textColor={t.ink}
        style={[styles.button, { borderColor: t.outlineStrong }]}
        contentStyle={styles.buttonContent}
        labelStyle={styles.label}
      >
        {isArabic ? 'إعادة المحاولة' : 'Retry'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  button: { borderRadius: 4, minWidth: 160, marginTop: 4 },
  buttonContent: { minHeight: 52 },
  label: { fontFamily: Fonts.medium },
});
