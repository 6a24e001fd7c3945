import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, type StyleProp, type TextStyle } from 'react-native';

import { NetworkException } from '../data/api';
import type { ArtworkCard } from '../data/artwork';
import { useFavoriteMark, useWorkFavoriteToggle } from '../data/queries/account';
import { customerIdOf } from '../data/queries/client';
import type { RootStackParamList } from '../app/navigation';
import { localeOf, useLocale } from '../i18n/use-locale';
import { useServices, useStore } from '../app/app-context';
import { useTokens } from '../ui/use-tokens';
import { failureText } from './error-view';
import { Icon } from '../ui/icon';
import { pushAndWait } from '../app/navigation-wait';
import { useToast } from '../ui/toast';
import { Text, type TypeRole } from '../ui/text';

const PAD = 8;
const MIN_TARGET = 44;

/**
 * How many customers saved a work: the service's count, moved by this customer's own taps since it was
 * read. The heart as it stood when the count arrived is the baseline; a fresh read of the favourites
 * (sign-in, sign-out) sets a new one.
 */
export function useFavoriteCount(artworkId: string, served: number): number {
  const services = useServices();
  const auth = useStore(services.auth);
  const { favorite, read } = useFavoriteMark(customerIdOf(auth), artworkId);
  const [base, setBase] = useState({ read, served, favorite });
  if (base.read !== read || base.served !== served) {
    setBase({ read, served, favorite });
    return served;
  }
  return Math.max(0, served + Number(favorite) - Number(base.favorite));
}

/** The count beside a heart; nothing while no one has saved the work. */
export function FavoriteCount({
  artworkId,
  count,
  variant,
  style,
}: {
  artworkId: string;
  count: number;
  variant: TypeRole;
  style?: StyleProp<TextStyle>;
}) {
  const shown = useFavoriteCount(artworkId, count);
  const tokens = useTokens();
  return shown > 0 ? (
    <Text variant={variant} weight="semiBold" testID={`favorite-count-${artworkId}`} style={[{ color: tokens.inkMuted }, style]}>
      {String(shown)}
    </Text>
  ) : null;
}

export interface FavoriteButtonProps {
  artworkId: string;
  /** The work as shown here, so the Saved list can take it in at once. */
  card?: ArtworkCard;
  /** Icon size: 20 on tiles, 24 on the artwork screen. */
  size?: number;
}

/**
 * The heart of one artwork. Every heart reads the same marks, so all hearts of an artwork change together;
 * the service's answer decides the final state.
 */
export function FavoriteButton({ artworkId, card, size = 20 }: FavoriteButtonProps) {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t } = useLocale();
  const tokens = useTokens();
  const toast = useToast();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const customerId = customerIdOf(auth);
  const { favorite } = useFavoriteMark(customerId, artworkId);
  const change = useWorkFavoriteToggle(customerId, artworkId);
  const busyShown = change.busy;

  const toggle = async () => {
    if (!auth.isAuthenticated) {
      // The heart is not set after a sign-in: the customer taps again if they still want it.
      await pushAndWait(navigation, 'SignIn');
      return;
    }
    if (change.onItsWay()) return;
    try {
      // Shown at once, set to the service's answer, taken back when it fails (even after this heart has gone).
      await change.send({ id: artworkId, card });
    } catch (e) {
      // Said even when this heart has gone meanwhile (a tile leaving the Saved list): the mark went back.
      const isArabic = services.locale.isArabic;
      toast(e instanceof NetworkException ? failureText(e, isArabic) : localeOf(isArabic).t('kit.couldNotSave'), 2000);
    }
  };

  // The touch box is 44 × 44 (a web page does not widen it with hitSlop); negative margins keep the
  // footprint of the drawn heart, so the layout around it does not move.
  const grow = Math.max(0, (MIN_TARGET - (size + 2 * PAD)) / 2);
  const box = Math.max(MIN_TARGET, size + 2 * PAD);
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={favorite ? t('kit.unfavorite') : t('kit.favorite')}
      // The name already says which way a tap goes; aria-selected is not allowed on a button.
      accessibilityState={{ selected: favorite }}
      aria-busy={busyShown}
      style={{ width: box, height: box, margin: -grow, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon
        name={favorite ? 'heart' : 'heart-outline'}
        size={size}
        color={favorite ? tokens.ink : tokens.inkMuted}
      />
    </Pressable>
  );
}
