import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endFirstView } from '../first-view';
import { useServices, useTokens } from '../widgets/app-context';
import { Icon } from '../widgets/icon';
import { NardekLogo } from '../widgets/nardek-logo';
import { PageDots } from './onboarding/page-dots';
import { INTRO_PAGES } from './onboarding/pages';
import { Text } from '../ui/text';
import { Pager } from '../ui/pager';
import { Button } from '../ui/button';
import { useLocale } from '../i18n/use-locale';

const LAST = INTRO_PAGES.length - 1;

/** The first-run introduction: three pages, then the root shows the home shell in its place. */
export function OnboardingScreen() {
  const { onboarding } = useServices();
  const { t } = useLocale();
  const tokens = useTokens();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const finishing = useRef(false);
  useEffect(endFirstView, []);

  const _finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    // The store's notification swaps this screen for the shell before the flag is written.
    await onboarding.markSeen();
  };

  const _next = () => {
    if (index >= LAST) void _finish();
    else setIndex(index + 1);
  };

  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: tokens.background, paddingTop: insets.top, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.topRow}>
        <Button variant="text" size="dense" style={styles.skip} onPress={() => void _finish()}>
          {t('onboarding.skip')}
        </Button>
      </View>
      <View style={styles.logo}>
        <NardekLogo height={56} />
      </View>
      <Pager
        count={INTRO_PAGES.length}
        index={index}
        onIndexChange={setIndex}
        accessibilityLabel={t('onboarding.introductionPages')}
        testID="onboarding-pager"
        renderPage={(i) => {
          const page = INTRO_PAGES[i];
          return (
            <View style={styles.page}>
              <Icon name={page.icon} size={72} color={tokens.inkSecondary} />
              <Text variant="display" accessibilityRole="header" style={[styles.title, { color: tokens.ink }]}>
                {t(page.title)}
              </Text>
              <Text variant="readingLarge" style={[styles.body, { color: tokens.inkSecondary }]}>{t(page.text)}</Text>
            </View>
          );
        }}
      />
      <PageDots count={INTRO_PAGES.length} index={index} />
      <View style={styles.action}>
        <Button style={styles.button} onPress={_next}>
          {index >= LAST ? t('onboarding.startBrowsing') : t('onboarding.next')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8, minHeight: 52 },
  skip: { minWidth: 64, justifyContent: 'center' },
  logo: { alignItems: 'center', paddingVertical: 8 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  title: { textAlign: 'center' },
  body: { textAlign: 'center', maxWidth: 420 },
  action: { alignItems: 'center', paddingHorizontal: 24 },
  button: { width: '100%', maxWidth: 420 },
});
