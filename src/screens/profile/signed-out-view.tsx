/*
 * Draws a centred icon, heading, lead text and one button, and keeps no state: a press goes
 * straight to the caller's `onSignIn`, so the caller decides where it leads.
 */
import { StyleSheet, View } from 'react-native';

import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/** The account tab for a visitor: why to have an account, and the way to one. */
export function SignedOutView({ onSignIn }: { onSignIn(): void }) {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={styles.root}>
      <Icon name="account-circle-outline" size={64} color={tokens.inkMuted} />
      <Text variant="titleLarge" weight="semiBold" accessibilityRole="header" style={[styles.title, { color: tokens.ink }]}>
        {t('signedOut.title')}
      </Text>
      <Text variant="body" style={[styles.line, { color: tokens.inkSecondary }]}>
        {t('signedOut.lead')}
      </Text>
      <Button style={styles.button} onPress={onSignIn}>
        {t('signedOut.button')}
      </Button>
    </View>
  );
}

/**
 * The lead text and the button share a 360 cap, which keeps them one column on wide screens. In a
 * 320 wide view the side padding leaves 320 - 2 * 32 = 256, and the button fills that.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48, gap: 12 },
  title: { textAlign: 'center', marginTop: 8 },
  line: { textAlign: 'center', maxWidth: 360 },
  button: { marginTop: 12, alignSelf: 'stretch', maxWidth: 360, width: '100%' },
});
