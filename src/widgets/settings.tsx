import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { linkTo } from './screen-link';
import { Icon, type IconName } from './icon';
import { Text } from '../ui/text';

export interface SettingsRowProps {
  icon: IconName;
  title: string;
  /** A small count shown in a pill before the chevron. */
  badge?: string;
  onPress(): void;
  /** The address of the page the row opens, for a link on the web. */
  href?: string;
}

/** One full-width row of an account page: icon, title, optional badge, chevron toward the end side. */
export function SettingsRow({ icon, title, badge, onPress, href }: SettingsRowProps) {
  const t = useTokens();
  const { dir } = useLocale();
  return (
    <TouchableRipple
      onPress={onPress}
      {...(href ? linkTo(href, onPress) : null)}
      rippleColor={t.hairline}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${title}, ${badge}` : title}
      style={styles.row}
    >
      <View style={styles.inner}>
        <Icon name={icon} size={22} color={t.inkSecondary} />
        <Text variant="bodyLarge" numberOfLines={2} style={[styles.title, { color: t.ink }]}>
          {title}
        </Text>
        {badge ? (
          <View style={[styles.pill, { backgroundColor: t.fill }]}>
            <Text variant="label" weight="medium" style={{ color: t.inkSecondary }}>{badge}</Text>
          </View>
        ) : null}
        <Icon name={dir === 'rtl' ? 'chevron-left' : 'chevron-right'} size={22} color={t.inkMuted} />
      </View>
    </TouchableRipple>
  );
}

/** A section of rows under a small heading. */
export function SettingsGroup({ title, children }: { title: string; children?: ReactNode }) {
  const t = useTokens();
  return (
    <View style={styles.group}>
      <Text variant="label" weight="medium" accessibilityRole="header" style={[styles.heading, { color: t.inkMuted }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  title: { flex: 1, textAlign: 'auto' },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1, minWidth: 24, alignItems: 'center' },
  group: { paddingTop: 16 },
  heading: { letterSpacing: 0.6, paddingHorizontal: 16, paddingBottom: 4, textAlign: 'auto' },
});
