import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException, NetworkException } from '../data/api';
import { refusalText } from '../data/refusals';
import { useIsArabic, useTokens } from './app-context';
import { Icon } from './icon';
import { Text } from '../ui/text';
import { Button } from '../ui/button';
import { localeOf } from '../i18n/use-locale';

export const NO_CONNECTION = { ar: 'تعذّر الاتصال بالإنترنت', en: 'No connection' } as const;
export const SOMETHING_WRONG = { ar: 'حدث خطأ ما. حاول مرة أخرى.', en: 'Something went wrong. Try again.' } as const;

// What the service says when it refuses without a text of its own.
const SERVICE_DEFAULT = new ApiException().message;

/**
 * What a failure tells the customer: no connection, the app's own text for the service's refusal (in the
 * customer's language, whatever language the service wrote), or, for anything else (a code the app does not
 * know, an HTML error page, a reply that is not JSON, a fault of ours), one plain sentence; the detail goes to
 * the log. Only a refusal that comes without any code shows the service's own text.
 */
export function failureText(error: unknown, isArabic: boolean): string {
  if (error instanceof NetworkException) return isArabic ? NO_CONNECTION.ar : NO_CONNECTION.en;
  if (error instanceof ApiException && error.code !== null) {
    const text = refusalText(error.code, localeOf(isArabic).t);
    if (text !== null) return text;
  } else if (error instanceof ApiException && error.message !== '' && error.message !== SERVICE_DEFAULT) {
    return error.message;
  }
  console.info('failure shown as "something went wrong":', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  return isArabic ? SOMETHING_WRONG.ar : SOMETHING_WRONG.en;
}

export interface ErrorViewProps {
  error: unknown;
  onRetry(): void;
  /** Further ways on, under Retry. */
  children?: ReactNode;
}

/** Fills its area with what went wrong and a Retry button. */
export function ErrorView({ error, onRetry, children }: ErrorViewProps) {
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
      <Text variant="body" style={[styles.message, { color: t.inkSecondary }]}>{failureText(error, isArabic)}</Text>
      <Button variant="outlined" strong style={styles.button} onPress={onRetry}>
        {isArabic ? 'إعادة المحاولة' : 'Retry'}
      </Button>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
  button: { minWidth: 160, marginTop: 4 },
});
