import { StyleSheet, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppUpdateState } from '../state/app-update';
import { useLocale } from '../i18n/use-locale';
import { useStore, useTokens } from './app-context';
import { Text, weightStyle } from '../ui/text';

/** Offers the newer build once it is installed; the page changes only when the customer chooses Reload. */
export function UpdatePrompt({ updates }: { updates: AppUpdateState }) {
  useStore(updates);
  const { t } = useLocale();
  const tokens = useTokens();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <Snackbar
      visible={updates.updateReady}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => updates.dismiss()}
      onIconPress={() => updates.dismiss()}
      iconAccessibilityLabel={t('kit.later')}
      action={{
        label: t('kit.reload'),
        onPress: () => updates.apply(),
        disabled: updates.reloading,
        textColor: tokens.background,
        labelStyle: weightStyle('medium'),
      }}
      // It stays until answered, so it sits above the home tabs and leaves them usable.
      wrapperStyle={[styles.wrapper, { bottom: BOTTOM_TABS_HEIGHT + insets.bottom }]}
      style={[styles.bar, { backgroundColor: tokens.ink, width: Math.min(MAX_WIDTH, width - 2 * MARGIN) }]}
      theme={{ colors: { inverseOnSurface: tokens.background, inverseSurface: tokens.ink, inversePrimary: tokens.background } }}
      accessibilityLiveRegion="polite"
      testID="update-prompt"
    >
      <Text variant="body" style={{ color: tokens.background, textAlign: 'auto' }}>
        {t('kit.newVersion')}
      </Text>
    </Snackbar>
  );
}

const BOTTOM_TABS_HEIGHT = 64;
const MAX_WIDTH = 560;
const MARGIN = 8;

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  bar: { borderRadius: 4, elevation: 0, margin: MARGIN },
});
