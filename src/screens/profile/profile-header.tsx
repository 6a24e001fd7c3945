import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { CustomerAccount } from '../../data/account';
import { useText, useTokens } from '../../widgets/app-context';
import { firstGrapheme } from '../../widgets/artist-avatar';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';

/** The badge letter: the name's first perceived character, upper-cased where the script has cases. */
export function nameInitial(name: string): string {
  const first = firstGrapheme(name.trim());
  return first === '' ? '؟' : first.toUpperCase();
}

/** Who is signed in; a tap anywhere opens the name dialog. Named by the name and contact it shows. */
export function ProfileHeader({ customer, onPress }: { customer: CustomerAccount; onPress(): void }) {
  const t = useTokens();
  const tr = useText();
  const contact = customer.email ?? customer.phone;
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={t.hairline}
      accessibilityRole="button"
      accessibilityHint={tr('تعديل الاسم', 'Edit name')}
      style={styles.row}
    >
      <View style={styles.inner}>
        <View aria-hidden style={[styles.badge, { backgroundColor: t.fill, borderColor: t.hairline }]}>
          <Text variant="headlineLarge" weight="semiBold" testID="profile-initial" style={{ color: t.inkSecondary }}>
            {nameInitial(customer.name)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text variant="title" weight="semiBold" numberOfLines={1} style={[styles.name, { color: t.ink }]}>
            {customer.name}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={[styles.contact, { color: t.inkMuted }]}>
            {contact}
          </Text>
        </View>
        <Icon aria-hidden name="pencil-outline" size={20} color={t.inkSecondary} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 16 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { width: 56, height: 56, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { textAlign: 'auto' },
  // Phone numbers and e-mail addresses read left to right inside either layout.
  contact: { writingDirection: 'ltr' },
});
