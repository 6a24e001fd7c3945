import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useShopConfig } from '../../data/queries/catalogue';
import type { RootStackParamList } from '../../navigation';
import { useServices, useTokens } from '../../widgets/app-context';
import { WhatsappButton } from '../../widgets/whatsapp-button';
import { WIDE_CONTENT_WIDTH, WIDE_SIDE_PADDING } from '../../widgets/wide-layout';
import { Text } from '../../ui/text';
import { useLocale } from '../../i18n/use-locale';

/**
 * The band at the end of each home section on a wide window: where the gallery is and when it is open,
 * WhatsApp, and the legal pages. It ends the page as a site's footer does (the shell hands it to the
 * pages' scrollers), rather than standing over the content.
 */
export const ShellFooter = memo(function ShellFooter() {
  const { api } = useServices();
  const { t, isArabic } = useLocale();
  const tokens = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Without the shop's details the band still offers the legal pages; they come with the next visit.
  const config = useShopConfig(api).data;
  const address = config ? config.pickupAddress.call(isArabic) : '';
  const hours = config ? config.openingHours.call(isArabic) : '';

  return (
    <View
      testID="shell-footer"
      accessibilityRole={'contentinfo' as never}
      style={[styles.band, { backgroundColor: tokens.background, borderTopColor: tokens.hairline }]}
    >
      <View style={styles.content}>
        {address !== '' ? (
          <Detail heading={t('home.theGallery')} text={address} />
        ) : null}
        {hours !== '' ? <Detail heading={t('home.openingHours')} text={hours} /> : null}
        <View style={styles.whatsapp}>
          <WhatsappButton
            message={t('home.whatsappMessage')}
            label={t('home.whatsapp')}
          />
        </View>
        <View style={styles.links}>
          <FooterLink
            label={t('home.termsAndConditions')}
            onPress={() => navigation.push('Legal', { topic: 'terms' })}
          />
          <FooterLink
            label={t('home.privacyPolicy')}
            onPress={() => navigation.push('Legal', { topic: 'privacy' })}
          />
        </View>
      </View>
    </View>
  );
});

function Detail({ heading, text }: { heading: string; text: string }) {
  const tokens = useTokens();
  return (
    <View style={styles.detail}>
      <Text variant="label" weight="medium" style={[styles.heading, { color: tokens.inkMuted }]}>{heading}</Text>
      <Text variant="bodySmall" numberOfLines={2} style={[styles.text, { color: tokens.ink }]}>
        {text}
      </Text>
    </View>
  );
}

function FooterLink({ label, onPress }: { label: string; onPress(): void }) {
  const tokens = useTokens();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [styles.link, state.pressed && styles.pressed]}
    >
      {(state) => (
        <Text
          variant="bodySmall"
          style={[{ color: tokens.inkSecondary }, (state as { hovered?: boolean }).hovered && { color: tokens.ink, textDecorationLine: 'underline' }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { borderTopWidth: 1, alignItems: 'center', alignSelf: 'stretch', marginTop: 24 },
  content: {
    width: '100%',
    maxWidth: WIDE_CONTENT_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: WIDE_SIDE_PADDING,
    paddingVertical: 16,
    gap: 24,
  },
  detail: { flexShrink: 1, maxWidth: 360, gap: 2 },
  heading: { textAlign: 'auto' },
  text: { textAlign: 'auto' },
  whatsapp: { width: 150, flexShrink: 0 },
  links: { flexGrow: 1, flexShrink: 0, flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  link: { paddingVertical: 8 },
  pressed: { opacity: 0.6 },
});
