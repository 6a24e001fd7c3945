import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ThemeMode } from '../../state/theme-state';
import { useServices, useStore, useText, useTokens } from '../../widgets/app-context';
import { AccountPage } from './account-page';
import { Text } from '../../ui/text';

const MODES: readonly (readonly [ThemeMode, string, string, string, string])[] = [
  ['system', 'حسب النظام', 'يتبع إعداد هاتفك تلقائياً', 'Sync with system', 'Follows your phone setting'],
  ['dark', 'مفعّل', 'داكن دائماً', 'On', 'Always dark'],
  ['light', 'مطفأ', 'فاتح دائماً', 'Off', 'Always light'],
];

/** Light, dark or the phone's own choice; the change applies at once and is remembered. */
export function AppearanceScreen() {
  const theme = useStore(useServices().theme);
  const tr = useText();
  const t = useTokens();
  return (
    <AccountPage title={tr('الوضع الليلي', 'Dark mode')}>
      <View style={styles.list} accessibilityRole="radiogroup">
        {MODES.map(([mode, arTitle, arSubtitle, enTitle, enSubtitle]) => {
          const selected = theme.mode === mode;
          const title = tr(arTitle, enTitle);
          return (
            <TouchableRipple
              key={mode}
              // ThemeState ignores the mode it already has, so the selected row writes nothing.
              onPress={() => void theme.set(mode)}
              rippleColor={t.hairline}
              accessibilityRole="radio"
              accessibilityLabel={title}
              aria-checked={selected}
              style={styles.row}
            >
              <View style={styles.inner}>
                <View style={styles.texts}>
                  <Text variant="bodyLarge" style={[styles.title, { color: t.ink }]}>{title}</Text>
                  <Text variant="label" style={[styles.subtitle, { color: t.inkMuted }]}>{tr(arSubtitle, enSubtitle)}</Text>
                </View>
                <View style={[styles.radio, { borderColor: selected ? t.ink : t.inkMuted }]}>
                  {selected ? <View style={[styles.dot, { backgroundColor: t.ink }]} /> : null}
                </View>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 64, justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  title: { textAlign: 'auto' },
  subtitle: { textAlign: 'auto' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
