/*
 * Lets the customer pick a frame and gift wrapping for one edition of an artwork in a bottom
 * sheet, and hands the choice back as a promise. The opening hook and the preparing hook build the
 * same spec and the same key from the same five inputs, so both describe one sheet. The spec draws
 * a body that fixes the language, and under it the content, which holds the two choices as state
 * and works out the total from them on each render. Confirming passes the choices through the
 * sheet's close to the awaiting caller; a dismissal gives null.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatPrice } from '../core/format';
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
import { FrameOptions } from './frame-options';
import { frameShown } from './frame-look';
import { Icon } from './icon';
import { Text } from '../ui/text';
import { Button } from '../ui/button';
import type { Lang } from '../i18n/translate';
import { useLocale } from '../i18n/use-locale';

/**
 * Passed on from the pricing module so that callers can take the result type from the same place
 * as the hook that returns it.
 */
export type { CustomizeResult };

/** `frame`: the frame already chosen on the page, which the sheet starts from (white without one). */
export type ShowCustomizeSheet = (
  detail: ArtworkDetail,
  variant: ArtworkVariant,
  lang: Lang,
  frame?: FrameChoice,
) => Promise<CustomizeResult | null>;

/**
 * Shared by both hooks, so a sheet drawn ahead and one opened directly have the same content for
 * the same arguments.
 */
function customizeSpec(detail: ArtworkDetail, variant: ArtworkVariant, lang: Lang, frame: FrameChoice): SheetSpec<CustomizeResult> {
  // The spec holds nothing but its arguments. The host may call render many times while the sheet
  // is open; each call returns the same component type in the same place, so React keeps the
  // choices made so far.
  return {
    // The sheet's close serves directly as onConfirm: the result slides the sheet out first and
    // reaches the caller after that. A second tap on the button during the slide changes nothing,
    // as the first close wins.
    render: ({ close }) => (
      <CustomizeSheetBody detail={detail} variant={variant} lang={lang} initialFrame={frame} onConfirm={close} />
    ),
  };
}

/** Which sheet a prepared one stands for: the same work, edition, price, language and starting frame. */
function customizeKey(detail: ArtworkDetail, variant: ArtworkVariant, lang: Lang, frame: FrameChoice): string {
  // An array turned into JSON keeps the borders between the values, which plain joining would
  // blur. A difference in one value is enough for another key: the same edition at 45000 and then
  // at 40000 gives two. The order matters as well, so both hooks go through this function.
  return JSON.stringify([detail.slug, variant.id, variant.priceMinor, lang, frame]);
}

/** Opens the sheet; resolves with the choice, or null when it is dismissed in any way. */
export function useCustomizeSheet(): ShowCustomizeSheet {
  const open = useBottomSheet();
  // Depends on open alone, as everything else arrives with the call; the function therefore stays
  // the same between renders for as long as open does. The default frame has to match the one in
  // usePreparedCustomizeSheet, or leaving the frame out would give the two hooks different keys.
  return useCallback<ShowCustomizeSheet>(
    (detail, variant, lang, frame = 'white') =>
      open<CustomizeResult>(customizeSpec(detail, variant, lang, frame), customizeKey(detail, variant, lang, frame)),
    [open],
  );
}

/** Draws the sheet of the shown edition ahead, so that tapping "Add to cart" only slides it in. */
export function usePreparedCustomizeSheet(
  detail: ArtworkDetail,
  variant: ArtworkVariant | null,
  lang: Lang,
  frame: FrameChoice = 'white',
): void {
  // Memoised by the identity of detail and variant, not by their contents: a caller that builds a
  // new detail object on each render gets a new spec each time. The hook runs even without a
  // variant, since hooks can't be skipped.
  const spec = useMemo(() => (variant ? customizeSpec(detail, variant, lang, frame) : null), [detail, variant, lang, frame]);
  // Key and spec are null together, when no variant is chosen. The cast only drops the result
  // type.
  usePreparedSheet(variant ? customizeKey(detail, variant, lang, frame) : null, spec as SheetSpec<unknown> | null);
}

export interface CustomizeSheetBodyProps {
  detail: ArtworkDetail;
  variant: ArtworkVariant;
  /** The language at opening; the sheet keeps it while open. */
  lang: Lang;
  /** The frame the page shows; the sheet starts from it. */
  initialFrame?: FrameChoice;
  /**
   * Gets the choices alone, not the total on display; a caller that needs the amount has to work
   * it out from the same pricing.
   */
  onConfirm(result: CustomizeResult): void;
}

/**
 * The sheet's content; its state lives here, so nothing is carried over from an earlier opening: each one
 * starts from the frame the page shows (white by default) and no gift.
 */
export function CustomizeSheetBody({ lang, ...rest }: CustomizeSheetBodyProps) {
  // The content is a component of its own so that its useLocale call runs below DirectionScope;
  // called here, the hook would read the locale from outside the scope.
  return (
    // The sheet keeps the language it was opened in.
    <DirectionScope lang={lang} style={styles.body}>
      <CustomizeContent {...rest} />
    </DirectionScope>
  );
}

function CustomizeContent({ detail, variant, initialFrame = 'white', onConfirm }: Omit<CustomizeSheetBodyProps, 'lang'>) {
  const { t, isArabic } = useLocale();
  const tokens = useTokens();
  // Depends on the edition's price as well as on the work's pricing, so two editions of one work
  // may be offered different frames.
  const offered = framesOffered(detail.pricing, variant.priceMinor);
  // The page's frame is matched against the offered ones once, when the sheet mounts. A later
  // change of initialFrame doesn't overwrite what the customer has picked since.
  const [frame, setFrame] = useState<FrameChoice>(() => frameShown(initialFrame, offered));
  // Without pricing the switch is disabled, so this stays false and the wrapping price is shown as
  // 0.
  const [giftWrap, setGiftWrap] = useState(false);
  const price = (minor: number) => formatPrice(minor, t);
  const pricing = detail.pricing;
  // Worked out for whichever frame is chosen, but shown only in the note for 'none'.
  const deduction = frameDeductionMinor(pricing, frame);
  // Derived on each render rather than kept in state, so it can't fall out of step with the frame
  // and the gift switch. It starts from the edition's price, not from a price of the work.
  const total = customizeTotalMinor(variant.priceMinor, pricing, { frame, giftWrap });
  const ink = { color: tokens.ink };
  const muted = { color: tokens.inkMuted };

  return (
    <>
      <Text variant="title" weight="semiBold" accessibilityRole="header" style={[styles.heading, ink]}>
        {t('artwork.customizeTitle')}
      </Text>
      <Text variant="artworkTitle" style={[styles.title, { color: tokens.ink }]}>{detail.title.call(isArabic)}</Text>
      {/* Which edition is being customised, so a print is never taken for the original. */}
      <Text variant="body" testID="customize-edition" style={[styles.edition, { color: tokens.inkSecondary }]}>
        {`${editionName(variant.type, t)} · ${editionSizeText(detail, variant, t)}`}
      </Text>

      <Text variant="body" weight="medium" style={[styles.section, { color: tokens.inkSecondary }]}>{t('frame.heading')}</Text>
      <FrameOptions offered={offered} value={frame} onChange={setFrame} />
      {frame === 'none' ? (
        <Text variant="bodySmall" style={[styles.note, { color: tokens.inkSecondary }]}>
          {t('artwork.frameDeducted', { price: price(deduction) })}
        </Text>
      ) : null}

      <Divider style={[styles.divider, { backgroundColor: tokens.hairline }]} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="bodyLarge" weight="medium" style={[styles.rowTitle, ink]}>{t('artwork.sendAsGift')}</Text>
          <Text variant="bodySmall" style={[styles.small, { color: tokens.inkSecondary }]}>
            {t('artwork.giftWrapping', { price: price(pricing?.giftWrapMinor ?? 0) })}
          </Text>
        </View>
        <Switch
          value={giftWrap}
          disabled={!pricing}
          onValueChange={setGiftWrap}
          accessibilityLabel={t('artwork.sendAsGift')}
          accessibilityState={{ disabled: !pricing }}
        />
      </View>
      {giftWrap ? (
        <View style={[styles.preview, { backgroundColor: tokens.fill }]}>
          <View style={[styles.giftIcon, { borderColor: tokens.outline, backgroundColor: tokens.background }]}>
            <Icon name="gift-outline" size={20} color={tokens.ink} />
          </View>
          <Text variant="bodySmall" style={[styles.small, styles.grow, { color: tokens.inkSecondary }]}>
            {t('artwork.giftWrapNote')}
          </Text>
        </View>
      ) : null}

      <Divider style={[styles.divider, { backgroundColor: tokens.hairline }]} />
      <View style={styles.row}>
        <Text variant="bodyLarge" weight="medium" style={[styles.rowTitle, styles.grow, ink]}>{t('artwork.total')}</Text>
        <Text variant="headline" weight="semiBold" testID="customize-total" style={ink}>
          {price(total)}
        </Text>
      </View>
      <Text variant="bodySmall" style={[styles.small, muted]}>
        {t('artwork.beforeShipping')}
      </Text>

      <Button
        size="medium"
        style={styles.confirm}
        onPress={() => onConfirm({ frame, giftWrap })}
      >
        {t('artwork.confirmAdd')}
      </Button>
    </>
  );
}

/**
 * The body has no bottom padding because the sheet's scroll view adds the bottom inset plus 16: an
 * inset of 34 leaves 50 under the button. In the rows, grow takes the free width, which pushes the
 * switch and the total to the end side.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4 },
  heading: { textAlign: 'auto' },
  title: { marginTop: 2, textAlign: 'auto' },
  edition: { marginTop: 2, textAlign: 'auto' },
  section: { marginTop: 20, marginBottom: 10, textAlign: 'auto' },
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
