import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

export function SectionTitle({ title }: { title: string }) {
  const tokens = useTokens();
  return (
    <Text variant="label" weight="medium" accessibilityRole="header" style={[styles.section, { color: tokens.inkMuted }]}>
      {title}
    </Text>
  );
}

/**
 * A row with its current value under the title; the whole row opens its editor. It is named by the texts
 * it shows, so what a customer reads is what a voice command or a screen reader calls it.
 */
export function ValueRow({ title, value, ltrValue, onPress }: { title: string; value: string; ltrValue?: boolean; onPress(): void }) {
  const tokens = useTokens();
  const { dir } = useLocale();
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={tokens.hairline}
      accessibilityRole="button"
      style={styles.row}
    >
      <View style={styles.inner}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={[styles.title, { color: tokens.ink }]}>{title}</Text>
          <Text variant="bodySmall" numberOfLines={1} style={[styles.value, { color: tokens.inkMuted }, ltrValue && styles.ltr]}>
            {value}
          </Text>
        </View>
        <Icon aria-hidden name={dir === 'rtl' ? 'chevron-left' : 'chevron-right'} size={22} color={tokens.inkMuted} />
      </View>
    </TouchableRipple>
  );
}

/** An outside account: its state, and the one action that applies to it. */
export function LinkRow({
  name,
  linked,
  busy = false,
  onLink,
  onUnlink,
}: {
  name: string;
  linked: boolean;
  busy?: boolean;
  onLink(): void;
  onUnlink(): void;
}) {
  const tokens = useTokens();
  const { t } = useLocale();
  const action = linked ? t('security.unlink') : t('security.link');
  return (
    <View style={[styles.row, styles.inner]}>
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={[styles.title, { color: tokens.ink }]}>{name}</Text>
        <Text variant="bodySmall" style={[styles.value, { color: tokens.inkMuted }]}>
          {linked ? t('security.isLinked') : t('security.notLinked')}
        </Text>
      </View>
      <Button
        variant="text"
        size="small"
        onPress={linked ? onUnlink : onLink}
        disabled={busy}
        loading={busy}
        accessibilityLabel={`${action} ${name}`}
      >
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { letterSpacing: 0.6, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 4, textAlign: 'auto' },
  row: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 64, justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  title: { textAlign: 'auto' },
  value: { textAlign: 'auto' },
  // Phone numbers and addresses read left to right in either layout.
  ltr: { writingDirection: 'ltr' },
});
