import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '../data/queries/network';
import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { Text } from '../ui/text';

/**
 * A thin line above the app while the device is offline; the screens below keep what they loaded (and what
 * the device kept from last time). The banner takes the top inset, so the screens under it do not add it again.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const online = useIsOnline();
  const { t } = useLocale();
  const tokens = useTokens();
  const insets = useSafeAreaInsets();
  // One tree shape online and offline: the screens below are never mounted again when the network changes.
  return (
    <>
      {online ? null : (
        <View style={[styles.bar, { paddingTop: insets.top + 6, backgroundColor: tokens.ink }]} accessibilityLiveRegion="polite">
          <Text variant="bodySmall" weight="medium" style={[styles.text, { color: tokens.background }]}>
            {t('kit.offline')}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { paddingBottom: 6, paddingHorizontal: 16 },
  text: { textAlign: 'center' },
});
