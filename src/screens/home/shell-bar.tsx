import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices, useTokens } from '../../widgets/app-context';
import { AlertsButton } from '../../widgets/alerts-button';
import { CartButton } from '../../widgets/cart-button';
import { NardekLogo } from '../../widgets/nardek-logo';
import { TopBar, TopBarAction } from '../../widgets/top-bar';
import { Text } from '../../ui/text';
import { translatorOf } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';

/** The shell's top bar: the logo at the start; search, language, the activity's bell and cart at the end. */
export const ShellBar = memo(function ShellBar({ onSearch, onCart, onAlerts }: { onSearch(): void; onCart(): void; onAlerts(): void }) {
  const { t } = useLocale();
  return (
    <TopBar
      leading="none"
      title={<NardekLogo height={30} />}
      actions={
        <>
          <TopBarAction icon="magnify" label={t('home.search')} onPress={onSearch} />
          <LanguageButton />
          <AlertsButton onPress={onAlerts} />
          <CartButton onPress={onCart} />
          <View style={styles.endGap} />
        </>
      }
    />
  );
});

/** Switches the app to the other language; shows that language's mark. */
export function LanguageButton() {
  const { locale } = useServices();
  const { lang } = useLocale();
  // Each language is named in its own words.
  const other = translatorOf(lang === 'ar' ? 'en' : 'ar');
  const tokens = useTokens();
  return (
    <Pressable
      accessibilityRole="button"
      // The name starts with what the button shows, then names the language it switches to.
      accessibilityLabel={other('home.languageButton', { mark: other('home.languageMark'), name: other('home.languageName') })}
      onPress={() => void locale.toggle()}
      android_ripple={{ color: tokens.hairline, borderless: true, radius: 22 }}
      style={styles.language}
    >
      <Text variant="bodyLarge" weight="semiBold" style={{ color: tokens.ink }}>{other('home.languageMark')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  language: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  endGap: { width: 4 },
});
