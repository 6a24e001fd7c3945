/*
 * Draws a centred invitation to create an account, with one button. It keeps no state and does not
 * navigate by itself: the button calls `onSignIn`, so the page that places it decides where that
 * leads, as the security page does by pushing the `SignIn` route.
 */
import { StyleSheet, View } from 'react-native';

import { useText, useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/** The account tab for a visitor: why to have an account, and the way to one. */
export function SignedOutView({ onSignIn }: { onSignIn(): void }) {
  const t = useTokens();
  const tr = useText();
  return (
    <View style={styles.root}>
      <Icon name="account-circle-outline" size={64} color={t.inkMuted} />
      <Text variant="titleLarge" weight="semiBold" accessibilityRole="header" style={[styles.title, { color: t.ink }]}>
        {tr('أنشئ حسابك في ناردك', 'Create your Nardek account')}
      </Text>
      <Text variant="body" style={[styles.line, { color: t.inkSecondary }]}>
        {tr('لتحفظ مفضّلتك وتتابع طلباتك وتصلك أخبار الأعمال الجديدة.', 'To save favourites, track orders, and hear about new works.')}
      </Text>
      <Button style={styles.button} onPress={onSignIn}>
        {tr('إنشاء حساب أو تسجيل دخول', 'Sign up or sign in')}
      </Button>
    </View>
  );
}

/**
 * The button fills the width up to the same 360 cap as the paragraph. In a 320-wide parent the
 * side padding leaves 320 - 2 * 32 = 256, so there the cap has no effect.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48, gap: 12 },
  title: { textAlign: 'center', marginTop: 8 },
  line: { textAlign: 'center', maxWidth: 360 },
  button: { marginTop: 12, alignSelf: 'stretch', maxWidth: 360, width: '100%' },
});
