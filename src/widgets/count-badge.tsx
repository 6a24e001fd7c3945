import { StyleSheet, View } from 'react-native';

import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { Text } from '../ui/text';

/** A count over a top bar's icon, pinned to the icon's top right in both directions; nothing for 0. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  const { dir } = useLocale();
  const t = useTokens();
  if (count <= 0) return null;
  return (
    // That corner is the end in LTR, the start in RTL.
    <View testID={testID} style={[styles.badge, dir === 'rtl' ? styles.badgeRtl : styles.badgeLtr, { backgroundColor: t.ink }]}>
      <Text variant="micro" weight="semiBold" style={[styles.badgeText, { color: t.background }]}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLtr: { end: -9 },
  badgeRtl: { start: -9 },
  badgeText: { includeFontPadding: false },
});
