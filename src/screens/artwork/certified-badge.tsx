/*
 * Renders a chip that marks a work as certified and, when tapped, opens a dialog saying what that
 * means. The dialog's content is handed to the shared dialog hook as a render function at the tap,
 * and its button closes it through the callback passed to that function; the chip keeps no state
 * of its own.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { DialogText, DialogTitle, useDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/** The outlined "Certified" chip; a tap explains what the certificate is. */
export function CertifiedBadge() {
  const tokens = useTokens();
  const { t } = useLocale();
  const open = useDialog();
  const explain = () =>
    open<true>({
      // `close` takes the `true` that `open` is typed with; the chip ignores the result, so it
      // does nothing further once the dialog is closed.
      render: ({ close }) => (
        <>
          <DialogTitle>{t('artwork.certifiedTitle')}</DialogTitle>
          <Dialog.Content>
            <DialogText>
              {t('artwork.certifiedBody')}
            </DialogText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button variant="text" size="dense" onPress={() => close(true)}>
              {t('artwork.gotIt')}
            </Button>
          </Dialog.Actions>
        </>
      ),
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('artwork.certifiedHint')}
      onPress={explain}
      style={({ pressed }) => [styles.chip, { borderColor: tokens.outline, opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name="check-decagram-outline" size={16} color={tokens.ink} />
      <Text variant="bodySmall" weight="medium" style={{ color: tokens.ink }}>{t('artwork.certified')}</Text>
      <Icon name="information-outline" size={16} color={tokens.inkMuted} />
    </Pressable>
  );
}

/**
 * `flex-start` keeps the chip as wide as its content in a column that would otherwise stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 44,
  },
});
