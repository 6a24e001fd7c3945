import { StyleSheet } from 'react-native';

import { useWhatsappNumber } from '../data/queries/catalogue';
import { localeOf, useLocale } from '../i18n/use-locale';
import { useAlive, useServices, useTokens } from './app-context';
import { Icon } from './icon';
import { useToast } from './toast';
import { Button } from '../ui/button';

/** WhatsApp's click-to-chat link for a number written any way, or null when it holds no digit. */
export function whatsappLink(number: string, message: string): string | null {
  const digits = number.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/** "Contact us" (or `label`) on WhatsApp with a prefilled message; absent while the shop has no number. */
export function WhatsappButton({ message, label }: { message: string; label?: string }) {
  const services = useServices();
  const tokens = useTokens();
  const { t } = useLocale();
  const alive = useAlive();
  const toast = useToast();
  const number = useWhatsappNumber(services.api).data ?? null;

  const link = number === null ? null : whatsappLink(number, message);
  if (link === null) return null;

  const open = async () => {
    let opened = false;
    try {
      opened = await services.openUrl(link);
    } catch {
      opened = false;
    }
    if (!opened && alive()) {
      toast(localeOf(services.locale.isArabic).t('kit.whatsappFailed'));
    }
  };

  return (
    <Button
      variant="outlined"
      style={styles.button}
      onPress={open}
      icon={({ size }) => <Icon name="chat-outline" size={size} color={tokens.ink} />}
    >
      {label ?? t('kit.contactUs')}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
