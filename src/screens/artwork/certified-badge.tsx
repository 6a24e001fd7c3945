/*
 * Renders a small pressable chip and, on a tap, opens a dialog through the app's dialog hook. The
 * dialog's body is built by a render callback that receives the dialog's own close function, so
 * the button inside can dismiss it without the chip holding any open or closed state. Wording is
 * picked per call from an Arabic and English pair, and colours come from the theme tokens.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useTokens } from '../../widgets/app-context';
import { DialogText, DialogTitle, useDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/** The outlined "Certified" chip; a tap explains what the certificate is. */
export function CertifiedBadge({ isArabic }: { isArabic: boolean }) {
  const t = useTokens();
  const open = useDialog();
  // Arabic comes first, English second; swapping the arguments would still compile, since both are
  // strings.
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  const explain = () =>
    open<true>({
      render: ({ close }) => (
        <>
          <DialogTitle>{tx('عمل معتمد', 'Certified work')}</DialogTitle>
          <Dialog.Content>
            <DialogText>
              {tx(
                'مع هذا العمل وثيقة ملكية أصلية موقّعة من الفنان ومعتمدة من ناردك، مذكور فيها رقم نسختك من مجموع النسخ. تصلك مع اللوحة.',
                'This work ships with an original certificate of ownership, signed by the artist and endorsed by Nardek, stating your edition number.',
              )}
            </DialogText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button variant="text" size="dense" onPress={() => close(true)}>
              {tx('حسناً', 'Got it')}
            </Button>
          </Dialog.Actions>
        </>
      ),
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={tx('يشرح شهادة الملكية', 'Explains the certificate of ownership')}
      onPress={explain}
      style={({ pressed }) => [styles.chip, { borderColor: t.outline, opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name="check-decagram-outline" size={16} color={t.ink} />
      <Text variant="bodySmall" weight="medium" style={{ color: t.ink }}>{tx('عمل معتمد', 'Certified')}</Text>
      <Icon name="information-outline" size={16} color={t.inkMuted} />
    </Pressable>
  );
}

/**
 * Aligning to the start keeps the chip as wide as its content instead of stretching across a
 * column parent.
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
