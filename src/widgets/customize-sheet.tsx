import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { formatPrice } from '../core/format';
import type { NardekTokens } from '../core/tokens';
import type { ArtworkDetail, ArtworkVariant } from '../data/artwork';
import {
  customizeTotalMinor,
  frameDeductionMinor,
  framesOffered,
  type CustomizeResult,
  type FrameChoice,
} from '../data/pricing';
import { DirectionScope } from '../ui/direction-scope';
import { Switch } from '../ui/switch';
import { useTokens } from './app-context';
import { useBottomSheet, usePreparedSheet, type SheetSpec } from './bottom-sheet';
import { editionName, editionSizeText } from './edition-label';
import { Icon } from './icon';
import { Text } from '../ui/text';
import { Button } from '../ui/button';
import { localeOf } from '../i18n/use-locale';

export type { CustomizeResult };

export type ShowCustomizeSheet = (
  detail: ArtworkDetail,
  variant: ArtworkVariant,
  isArabic: boolean,
) => Promise<CustomizeResult | null>;

function customizeSpec(detail: ArtworkDetail, variant: ArtworkVariant, isArabic: boolean): SheetSpec<CustomizeResult> {
  return {
    render: ({ close }) => <CustomizeSheetBody detail={detail} variant={variant} isArabic={isArabic} onConfirm={close} />,
  };
}

/** Which sheet a prepared one stands for: the same work, edition, price and language. */
function customizeKey(detail: ArtworkDetail, variant: ArtworkVariant, isArabic: boolean): string {
  return JSON.stringify([detail.slug, variant.id, variant.priceMinor, isArabic]);
}

/** Opens the sheet; resolves with the choice, or null when it is dismissed in any way. */
export function useCustomizeSheet(): ShowCustomizeSheet {
  const open = useBottomSheet();
  return useCallback<ShowCustomizeSheet>(
    (detail, variant, isArabic) => open<CustomizeResult>(customizeSpec(detail, variant, isArabic), customizeKey(detail, variant, isArabic)),
    [open],
  );
}

/** Draws the sheet of the shown edition ahead, so that tapping "Add to cart" only slides it in. */
export function usePreparedCustomizeSheet(detail: ArtworkDetail, variant: ArtworkVariant | null, isArabic: boolean): void {
  const spec = useMemo(() => (variant ? customizeSpec(detail, variant, isArabic) : null), [detail, variant, isArabic]);
  usePreparedSheet(variant ? customizeKey(detail, variant, isArabic) : null, spec as SheetSpec<unknown> | null);
}

const FRAME_LABELS: Record<FrameChoice, [string, string]> = {
  white: ['أبيض', 'White'],
  black: ['أسود', 'Black'],
  none: ['بدون', 'None'],
};

const SWATCH: Record<Exclude<FrameChoice, 'none'>, string> = { white: '#F7F5F0', black: '#1A1A1A' };

/** The swatch's outline; the black one gets a light edge on a dark page, where it would vanish. */
function swatchEdge(choice: Exclude<FrameChoice, 'none'>, dark: boolean, t: NardekTokens) {
  return choice === 'black' && dark
    ? { borderWidth: 1, borderColor: t.inkSecondary }
    : { borderWidth: StyleSheet.hairlineWidth, borderColor: t.outline };
}

export interface CustomizeSheetBodyProps {
  detail: ArtworkDetail;
  variant: ArtworkVariant;
  /** The language at opening; the sheet keeps it while open. */
  isArabic: boolean;
  onConfirm(result: CustomizeResult): void;
}

/** The sheet's content; its state lives here so each opening starts from a white frame and no gift. */
export function CustomizeSheetBody({ detail, variant, isArabic, onConfirm }: CustomizeSheetBodyProps) {
  const t = useTokens();
  const dark = useTheme().dark;
  const [frame, setFrame] = useState<FrameChoice>('white');
  const [giftWrap, setGiftWrap] = useState(false);
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  const price = (minor: number) => formatPrice(minor, localeOf(isArabic).t);
  const pricing = detail.pricing;
  const deduction = frameDeductionMinor(pricing, frame);
  const total = customizeTotalMinor(variant.priceMinor, pricing, { frame, giftWrap });
  const ink = { color: t.ink };
  const muted = { color: t.inkMuted };

  return (
    // The sheet keeps the language it was opened in.
    <DirectionScope isArabic={isArabic} style={styles.body}>
      <Text variant="title" weight="semiBold" accessibilityRole="header" style={[styles.heading, ink]}>
        {tx('تخصيص الطلب', 'Customize your order')}
      </Text>
      <Text variant="artworkTitle" style={[styles.title, { color: t.ink }]}>{detail.title.call(isArabic)}</Text>
      {/* Which edition is being customised, so a print is never taken for the original. */}
      <Text variant="body" testID="customize-edition" style={[styles.edition, { color: t.inkSecondary }]}>
        {`${editionName(variant.type, isArabic)} · ${editionSizeText(detail, variant, isArabic)}`}
      </Text>

      <Text variant="body" weight="medium" style={[styles.section, { color: t.inkSecondary }]}>{tx('الإطار', 'Frame')}</Text>
      <View accessibilityRole="radiogroup" style={styles.frames}>
        {framesOffered(pricing, variant.priceMinor).map((choice) => {
          const selected = choice === frame;
          const label = tx(...FRAME_LABELS[choice]);
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              onPress={() => setFrame(choice)}
              style={[
                styles.frame,
                selected
                  ? { borderWidth: 2, borderColor: t.outlineStrong }
                  : { borderWidth: 1, borderColor: t.outline },
              ]}
            >
              {choice === 'none' ? (
                <View style={[styles.swatch, { borderColor: t.outline }]}>
                  <Icon name="close" size={18} color={t.inkMuted} />
                </View>
              ) : (
                <View
                  testID={`swatch-${choice}`}
                  style={[styles.swatch, { backgroundColor: SWATCH[choice] }, swatchEdge(choice, dark, t)]}
                />
              )}
              <Text variant="body" weight={selected ? 'semiBold' : 'regular'} style={[styles.frameLabel, ink]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {frame === 'none' ? (
        <Text variant="bodySmall" style={[styles.note, { color: t.inkSecondary }]}>
          {isArabic ? `يُخصم ${price(deduction)} قيمة الإطار` : `${price(deduction)} deducted for the frame`}
        </Text>
      ) : null}

      <Divider style={[styles.divider, { backgroundColor: t.hairline }]} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="bodyLarge" weight="medium" style={[styles.rowTitle, ink]}>{tx('تُقدَّم كهدية', 'Send as a gift')}</Text>
          <Text variant="bodySmall" style={[styles.small, { color: t.inkSecondary }]}>
            {tx('تغليف خاص — ', 'Gift wrapping — ') + price(pricing?.giftWrapMinor ?? 0)}
          </Text>
        </View>
        <Switch
          value={giftWrap}
          disabled={!pricing}
          onValueChange={setGiftWrap}
          accessibilityLabel={tx('تُقدَّم كهدية', 'Send as a gift')}
          accessibilityState={{ disabled: !pricing }}
        />
      </View>
      {giftWrap ? (
        <View style={[styles.preview, { backgroundColor: t.fill }]}>
          <View style={[styles.giftIcon, { borderColor: t.outline, backgroundColor: t.background }]}>
            <Icon name="gift-outline" size={20} color={t.ink} />
          </View>
          <Text variant="bodySmall" style={[styles.small, styles.grow, { color: t.inkSecondary }]}>
            {tx(
              'تُغلَّف اللوحة بورق خاص وشريط، ولا يظهر السعر في الطرد.',
              'Wrapped in gift paper with a ribbon; no price shown in the parcel.',
            )}
          </Text>
        </View>
      ) : null}

      <Divider style={[styles.divider, { backgroundColor: t.hairline }]} />
      <View style={styles.row}>
        <Text variant="bodyLarge" weight="medium" style={[styles.rowTitle, styles.grow, ink]}>{tx('الإجمالي', 'Total')}</Text>
        <Text variant="headline" weight="semiBold" testID="customize-total" style={ink}>
          {price(total)}
        </Text>
      </View>
      <Text variant="bodySmall" style={[styles.small, muted]}>
        {tx('قبل الشحن — يُحسب حسب مدينتك', 'Before shipping — by city')}
      </Text>

      <Button
        size="medium"
        style={styles.confirm}
        onPress={() => onConfirm({ frame, giftWrap })}
      >
        {tx('اعتماد وإضافة إلى السلة', 'Confirm and add to cart')}
      </Button>
    </DirectionScope>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4 },
  heading: { textAlign: 'auto' },
  title: { marginTop: 2, textAlign: 'auto' },
  edition: { marginTop: 2, textAlign: 'auto' },
  section: { marginTop: 20, marginBottom: 10, textAlign: 'auto' },
  frames: { flexDirection: 'row', gap: 10 },
  frame: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 6, minHeight: 44 },
  swatch: { width: 32, height: 32, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  frameLabel: { marginTop: 8 },
  note: { marginTop: 10, textAlign: 'auto' },
  divider: { marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  rowTitle: { textAlign: 'auto' },
  small: { textAlign: 'auto' },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12, padding: 12, borderRadius: 6 },
  giftIcon: { width: 40, height: 40, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  confirm: { marginTop: 20 },
});
