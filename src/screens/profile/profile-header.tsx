/*
 * Draws the row that identifies the customer: a round badge with an initial, the name, one contact
 * line and a pencil. The letter is worked out from the name on each render, and the row keeps no
 * state of its own, so a changed name shows as soon as a new customer object is passed in. What a
 * tap does is left to the caller's onPress.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { CustomerAccount } from '../../data/account';
import type { Translate } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { firstGrapheme } from '../../widgets/artist-avatar';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';

/** The badge letter: the name's first perceived character, upper-cased where the script has cases. */
export function nameInitial(name: string, t: Translate): string {
  // Trimming comes first, so " sara" gives "S" and not a blank badge. Letters without case, such
  // as Arabic ones, pass through toUpperCase unchanged.
  const first = firstGrapheme(name.trim());
  return first === '' ? t('account.noInitial') : first.toUpperCase();
}

/** Who is signed in; a tap anywhere opens the name dialog. Named by the name and contact it shows. */
export function ProfileHeader({ customer, onPress }: { customer: CustomerAccount; onPress(): void }) {
  const tokens = useTokens();
  const { t } = useLocale();
  // The phone stands in only when the e-mail is null or undefined.
  const contact = customer.email ?? customer.phone;
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={tokens.hairline}
      accessibilityRole="button"
      accessibilityHint={t('account.editName')}
      style={styles.row}
    >
      <View style={styles.inner}>
        <View aria-hidden style={[styles.badge, { backgroundColor: tokens.fill, borderColor: tokens.hairline }]}>
          <Text variant="headlineLarge" weight="semiBold" testID="profile-initial" style={{ color: tokens.inkSecondary }}>
            {nameInitial(customer.name, t)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text variant="title" weight="semiBold" numberOfLines={1} style={[styles.name, { color: tokens.ink }]}>
            {customer.name}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={[styles.contact, { color: tokens.inkMuted }]}>
            {contact}
          </Text>
        </View>
        <Icon aria-hidden name="pencil-outline" size={20} color={tokens.inkSecondary} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The badge's radius is half its side, which makes it a circle. The text column may shrink below
 * its content's width, so a long name is cut to one line instead of pushing the pencil out.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 16 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { width: 56, height: 56, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { textAlign: 'auto' },
  // Phone numbers and e-mail addresses read left to right inside either layout.
  contact: { writingDirection: 'ltr' },
});
