/*
 * Draws one cart line: picture, texts, gift wrap, line total and the quantity buttons. The row
 * keeps no cart state of its own: a tap reports the item and the wanted quantity to the parent,
 * and the new number comes back as a prop. It is memoised, so it redraws for a changed prop and
 * not for each change elsewhere in the cart. Only the picture has state, to remember an address
 * that failed to load.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
import type { NardekTokens } from '../../core/tokens';
import type { FrameChoice } from '../../data/pricing';
import type { MessageKey, Translate } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import type { CartItem } from '../../state/cart-state';
import { FillImage } from '../../widgets/fill-image';
import { Icon, type IconName } from '../../widgets/icon';
import { Text } from '../../ui/text';

/**
 * Typed as a full Record, so a new frame choice does not compile until it has a label here.
 */
const FRAME_LABELS: Record<FrameChoice, MessageKey> = {
  white: 'cart.frameWhite',
  black: 'cart.frameBlack',
  none: 'cart.frameNone',
};

/** The edition (or option) label and the frame, whichever of them has text. */
export function lineDetail(item: CartItem, t: Translate): string {
  // The choice 'none' is a non-empty string, so it gets its own label; only an item without a
  // frame value gives empty text.
  const frame = item.frame ? t(FRAME_LABELS[item.frame]) : '';
  // Empty parts are dropped before joining, so no stray dot appears: 'A3' with a black frame gives
  // 'A3 · ' and the frame's label, an empty variant label gives the frame alone, and two empty
  // parts give '', for which the row draws no detail text.
  return [item.variantLabel, frame].filter((s) => s !== '').join(' · ');
}

export interface CartLineProps {
  /**
   * The same object may come back with changed contents, so its identity does not tell whether the
   * line changed.
   */
  item: CartItem;
  /** The line's quantity, passed apart because the cart changes it on the shared line object. */
  quantity: number;
  tokens: NardekTokens;
  /** Stable callbacks, so an unchanged line is not redrawn when another one changes. */
  onQuantity(item: CartItem, next: number): void;
  /**
   * Called directly on a tap; the row asks for no confirmation.
   */
  onRemove(item: CartItem): void;
}

/**
 * The gift wrap price is worked out here from the quantity, so 500 per piece at quantity 3 formats
 * 1500, while the line total is taken from the item as it stands. A unique piece gets no stepper,
 * only the remove button.
 */
function CartLineView({ item, quantity, tokens, onQuantity, onRemove }: CartLineProps) {
  const { t } = useLocale();
  const detail = lineDetail(item, t);
  // Stops the plus button at the stock limit: with a `maxStock` of 3, quantity 2 may still grow
  // and quantity 3 may not. The minus button has no such limit; at quantity 1 it reports 0 and
  // leaves the meaning to `onQuantity`.
  const canAdd = quantity < item.maxStock;
  return (
    <View style={styles.line}>
      <LineImage uri={item.imageUrl} fill={tokens.fill} />
      <View style={styles.info}>
        <Text variant="bodyLarge" weight="medium" numberOfLines={2} style={[styles.title, { color: tokens.ink }]}>
          {item.title}
        </Text>
        {item.subtitle !== '' ? (
          <Text variant="bodySmall" numberOfLines={1} style={[styles.small, { color: tokens.inkMuted }]}>
            {item.subtitle}
          </Text>
        ) : null}
        {detail !== '' ? (
          <Text variant="bodySmall" numberOfLines={1} style={[styles.small, { color: tokens.inkSecondary }]}>
            {detail}
          </Text>
        ) : null}
        {item.giftWrap ? (
          <View style={styles.gift}>
            <Icon name="gift-outline" size={14} color={tokens.inkSecondary} />
            <Text variant="bodySmall" style={[styles.small, { color: tokens.inkSecondary }]}>
              {t('cart.giftWrapPrice', { price: formatPrice(item.giftWrapUnitMinor * quantity, t) })}
            </Text>
          </View>
        ) : null}
        <View style={styles.bottom}>
          <Text variant="bodyLarge" weight="semiBold" style={{ color: tokens.ink }}>{formatPrice(item.lineTotalMinor, t)}</Text>
          <View style={styles.spacer} />
          {item.isUnique ? null : (
            <View style={[styles.stepper, { borderColor: tokens.outline }]}>
              <IconButton
                icon="minus"
                label={t('cart.decrease')}
                color={tokens.ink}
                onPress={() => onQuantity(item, quantity - 1)}
              />
              <Text
                variant="bodyLarge"
                weight="medium"
                accessibilityLabel={t('cart.quantity', { quantity })}
                style={[styles.quantity, { color: tokens.ink }]}
              >
                {quantity}
              </Text>
              <IconButton
                icon="plus"
                label={t('cart.increase')}
                color={canAdd ? tokens.ink : tokens.inkMuted}
                disabled={!canAdd}
                onPress={() => onQuantity(item, quantity + 1)}
              />
            </View>
          )}
          <IconButton icon="trash-can-outline" label={t('cart.remove')} color={tokens.inkSecondary} onPress={() => onRemove(item)} />
        </View>
      </View>
    </View>
  );
}

/**
 * `memo` compares props one by one with the previous ones. It can only work while the callbacks
 * stay the same functions and the quantity is a prop of its own; with the item alone, a quantity
 * changed in place would leave the old number on screen.
 */
export const CartLine = memo(CartLineView);

/**
 * The filled box is drawn with or without a picture, so rows keep their layout when the address is
 * null or loading fails.
 */
function LineImage({ uri, fill }: { uri: string | null; fill: string }) {
  // Kept per address: a reused view may show another picture, which may well arrive.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // After 'a' fails, a change to 'b' is tried because the two differ, while 'a' itself stays
  // hidden. The null test keeps the initial state from counting as a failure when there is no
  // address.
  const failed = failedUrl !== null && failedUrl === uri;
  return (
    <View style={[styles.image, { backgroundColor: fill }]}>
      {uri && !failed ? (
        <FillImage url={uri} width={72} fit="contain" onError={() => setFailedUrl(uri)} />
      ) : null}
    </View>
  );
}

/**
 * The icon has no text, so `label` is what a screen reader speaks. `disabled` may be left out, and
 * the double negation turns that into a plain false for the accessibility state.
 */
function IconButton(props: { icon: IconName; label: string; color: string; disabled?: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={2}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Icon name={props.icon} size={20} color={props.color} />
    </Pressable>
  );
}

/**
 * The touch box of `iconButton` is 44 each way, and the `hitSlop` of 2 extends it to 48. The
 * `minWidth` of `quantity` keeps the buttons from shifting between narrow and wide digits, and
 * `spacer` pushes the controls to the end of the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  image: { width: 72, height: 90, overflow: 'hidden' },
  info: { flex: 1, minWidth: 0, gap: 2 },
  title: { textAlign: 'auto' },
  small: { textAlign: 'auto' },
  gift: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  spacer: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6 },
  quantity: { minWidth: 24, textAlign: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
