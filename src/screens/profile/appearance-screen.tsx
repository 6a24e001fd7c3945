import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ThemeMode } from '../../state/theme-state';
import type { MessageKey } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useServices, useStore, useTokens } from '../../widgets/app-context';
import { AccountPage } from './account-page';
import { Text } from '../../ui/text';

const MODES: readonly (readonly [ThemeMode, title: MessageKey, subtitle: MessageKey])[] = [
  ['system', 'appearance.system', 'appearance.systemHint'],
  ['dark', 'appearance.dark', 'appearance.darkHint'],
  ['light', 'appearance.light', 'appearance.lightHint'],
];

/** Light, dark or the phone's own choice; the change applies at once and is remembered. */
export function AppearanceScreen() {
  const theme = useStore(useServices().theme);
  const { t } = useLocale();
  const tokens = useTokens();
  return (
    <AccountPage title={t('appearance.title')}>
      <View style={styles.list} accessibilityRole="radiogroup">
        {MODES.map(([mode, titleKey, subtitleKey]) => {
          const selected = theme.mode === mode;
          const title = t(titleKey);
          return (
            <TouchableRipple
              key={mode}
              // ThemeState ignores the mode it already has, so the selected row writes nothing.
              onPress={() => void theme.set(mode)}
              rippleColor={tokens.hairline}
              accessibilityRole="radio"
              accessibilityLabel={title}
              aria-checked={selected}
              style={styles.row}
            >
              <View style={styles.inner}>
                <View style={styles.texts}>
                  <Text variant="bodyLarge" style={[styles.title, { color: tokens.ink }]}>{title}</Text>
                  <Text variant="label" style={[styles.subtitle, { color: tokens.inkMuted }]}>{t(subtitleKey)}</Text>
                </View>
                <View style={[styles.radio, { borderColor: selected ? tokens.ink : tokens.inkMuted }]}>
                  {selected ? <View style={[styles.dot, { backgroundColor: tokens.ink }]} /> : null}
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
