/*
 * Loads one work by its slug and lets the visitor look at it, pick an edition and a frame, and put
 * it in the cart. The outer component owns the query, the window title, sharing and the choice
 * between body, spinner and error; the inner one owns the picks and the layout. The picked edition
 * and frame are reduced at each render to values that fit the loaded work, and these feed the
 * pictures, the wall and room links, the price bar and the customize sheet. Adding goes through
 * that sheet first, and nothing enters the cart unless it returns a choice.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatPrice } from '../core/format';
import { endFirstView, takeFirstArtwork } from '../first-view';
import type { ArtworkDetail, ArtworkVariant } from '../data/artwork';
import { useArtwork } from '../data/queries/catalogue';
import { useScreenTitle } from '../window-title';
import { localeOf, useLocale } from '../i18n/use-locale';
import type { RootStackParamList } from '../navigation';
import { useAlive, useServices, useStore, useTokens } from '../widgets/app-context';
import { artworkPriceText } from '../widgets/artwork-price';
import { useCustomizeSheet, usePreparedCustomizeSheet } from '../widgets/customize-sheet';
import { ErrorView } from '../widgets/error-view';
import { useToast } from '../widgets/toast';
import { CartButton } from '../widgets/cart-button';
import { Icon } from '../widgets/icon';
import { TOP_BAR_HEIGHT, TopBar, TopBarAction } from '../widgets/top-bar';
import { WhatsappButton } from '../widgets/whatsapp-button';
import { useWideLayout } from '../widgets/wide-layout';
import { FRAME_BAND_CM, FRAME_COLOURS, frameShown } from '../widgets/frame-look';
import { FrameOptions } from '../widgets/frame-options';
import { framesOffered, type FrameChoice } from '../data/pricing';
import type { PictureFrame } from '../widgets/photo-pager';
import { ArtworkAddBar } from './artwork/add-bar';
import { ArtistRow } from './artwork/artist-row';
import { FollowButton } from '../widgets/follow-button';
import { NotifyButton } from '../widgets/notify-button';
import { ArtworkPager } from './artwork/artwork-pager';
import { CertifiedBadge } from './artwork/certified-badge';
import { artworkCartItem, effectiveVariant, shownSize } from './artwork/edition';
import { MoreByArtist } from './artwork/more-by-artist';
import { SimilarWorks } from './artwork/similar-works';
import { askAboutMessage, artworkShareText } from './artwork/share';
import { SpecRows } from './artwork/spec-rows';
import { TitleRow } from './artwork/title-row';
import { VariantCard } from './artwork/variant-card';
import { Text } from '../ui/text';
import { Button } from '../ui/button';

type Props = NativeStackScreenProps<RootStackParamList, 'Artwork'>;

/** One artwork in full; where an edition, framed and wrapped as chosen, enters the cart. */
export function ArtworkScreen({ route }: Props) {
  const { slug } = route.params;
  const services = useServices();
  const { t, isArabic, lang } = useLocale();
  const tokens = useTokens();
  const alive = useAlive();
  const toast = useToast();
  // The served page may carry the work: then the first load is not made.
  const [served] = useState(() => takeFirstArtwork(slug));
  const query = useArtwork(services.api, services.queryClient, slug, served);
  const shown = query.data ?? null;
  // The tile's card stands in until the work arrives: no editions to choose from yet.
  const complete = shown !== null && !query.isPlaceholderData;
  // A failure counts as settled only when no fetch is running, so an error with a retry under way
  // does not yet end the first view.
  const settled = complete || (!query.isFetching && query.isError);

  // Runs when the load has ended either way, by the full work or by an error; the tile's card
  // alone does not count.
  useEffect(() => {
    if (settled) endFirstView();
  }, [settled]);
  // The card is enough for a window title, so it is set before the full work arrives; null is
  // passed while there is nothing to name.
  useScreenTitle(shown ? t('artwork.windowTitle', { title: shown.title.call(isArabic), artist: shown.artist.name.call(isArabic) }) : null);

  // Takes the work as an argument so that the text shared is that of the work on screen at the
  // tap. Two outcomes get a toast, 'copied' and 'failed'; with another one the screen stays
  // silent.
  const _share = async (detail: ArtworkDetail) => {
    const { text, subject } = artworkShareText(detail, lang);
    const outcome = await services.share(text, subject);
    // The share can outlast the screen, and a toast about it would then turn up over another page.
    if (!alive()) return;
    if (outcome === 'copied') toast(t('artwork.linkCopied'));
    else if (outcome === 'failed') toast(t('artwork.shareFailed'));
  };
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Sharing needs the full work, so its button is missing while the card stands in; the cart
  // button stays through loading and errors alike.
  const actions = (
    <>
      {complete && shown ? (
        <TopBarAction icon="share-variant" label={t('artwork.share')} onPress={() => void _share(shown)} />
      ) : null}
      <CartButton onPress={() => navigation.push('Cart')} />
    </>
  );

  // A complete work keeps its body even when a later refresh fails, since `complete` is enough by
  // itself. The card is shown only while a fetch runs; without one it gives way to the error view
  // and its retry. With no data, no error and no fetch, as in a paused query, the spinner shows,
  // because there is no error to report yet.
  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      <TopBar title={t('artwork.screenTitle')} actions={actions} />
      {shown !== null && (complete || query.isFetching) ? (
        <ArtworkBody detail={shown} pending={!complete} />
      ) : query.isFetching || (shown === null && !query.isError) ? (
        <View style={styles.centre}>
          <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
        </View>
      ) : (
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      )}
    </View>
  );
}

/** `pending`: the work is the tile's card while the full work is on its way (no editions, no cart yet). */
function ArtworkBody({ detail, pending }: { detail: ArtworkDetail; pending: boolean }) {
  const { t, isArabic, lang } = useLocale();
  const services = useServices();
  const cart = useStore(services.cart);
  const tokens = useTokens();
  const alive = useAlive();
  const toast = useToast();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const showCustomizeSheet = useCustomizeSheet();
  // Null until a card is tapped. An id that matches no edition is treated the same way: the first
  // edition in stock is taken, else the first of all.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The frame the page shows around the work, in its wall views and as the sheet's first choice.
  const [chosenFrame, setChosenFrame] = useState<FrameChoice>('white');
  // The add bar's height as measured by its own layout, 0 before that; it lifts the toast above
  // the bar.
  const [barHeight, setBarHeight] = useState(0);
  // A ref and not state: a second tap may come before the next render and must already see the
  // change.
  const adding = useRef(false);
  const wide = useWideLayout();
  // With the 56-unit top bar, a window 900 high gives pictures of 900 - 56 - 96 = 748. Under a
  // height of 472 the floor of 320 takes over.
  const windowHeight = useWindowDimensions().height;
  // Room under the bar for the caption and the page marks below the pictures.
  const widePagerHeight = Math.max(320, windowHeight - TOP_BAR_HEIGHT - 96);
  const variant = effectiveVariant(detail.variants, selectedId);
  // Compares the edition alone, so a cart line with another frame or wrapping still counts as this
  // edition being in the cart.
  const inCart = variant !== null && cart.items.some((line) => line.variantId === variant.id);
  // Nothing of the work can be bought: the wish is for any of its editions.
  const soldOut = detail.variants.every((v) => !v.inStock);
  // What is offered depends on the edition's price, so it can change with the edition. The pick in
  // `chosenFrame` is left as it was and the frame to show is worked out from both at each render;
  // no reset is needed when the edition changes. Without an edition the offer is white and black.
  const offered = variant ? framesOffered(detail.pricing, variant.priceMinor) : (['white', 'black'] as const);
  const frame = frameShown(chosenFrame, offered);
  // Only an edition in stock is passed on, since the add button is disabled for the others. The
  // call stays unconditional, as hooks must run in the same order at each render.
  usePreparedCustomizeSheet(detail, variant?.inStock ? variant : null, lang, frame);
  const size = shownSize(detail, variant?.id ?? null);
  const first = detail.images[0];
  // Drawn only around the first picture, and only if that is the plain one with a usable aspect
  // ratio; a `framed` or `mockup` picture gets no second frame. `bandShare` is the band's width as
  // a part of the work's width, so a work 100 cm wide gets half the share of one 50 cm wide. When
  // no size can be drawn, 50 cm is assumed.
  const framed: PictureFrame | null =
    frame !== 'none' && !pending && first && first.type === 'plain' && first.aspectRatio > 0
      ? {
          index: 0,
          colour: FRAME_COLOURS[frame],
          bandShare: FRAME_BAND_CM / (size?.width ?? 50),
          aspectRatio: first.aspectRatio,
          testID: `picture-frame-${frame}`,
        }
      : null;
  // The `variant` key is left out altogether when there is no edition. The wall view and the room
  // get the same parameters, so both open with the edition and frame shown here.
  const wallParams = { slug: detail.slug, ...(variant ? { variant: variant.id } : {}), frame };
  const story = detail.story.call(isArabic);
  useEffect(() => {
    if (!pending) void services.recentlyViewed.record(detail);
  }, [services.recentlyViewed, detail, pending]);

  // Opens the sheet, waits for the choice, then adds the line and offers the way to the cart. The
  // edition comes in as an argument, so a change of selection during the wait does not change what
  // is added.
  const _add = async (v: ArtworkVariant) => {
    // One sheet at a time, however fast the button is tapped.
    if (adding.current) return;
    adding.current = true;
    let choice;
    // The `finally` frees the flag even when the sheet throws; otherwise each later tap would
    // return at once and the button would seem dead.
    try {
      choice = await showCustomizeSheet(detail, v, localeOf(services.locale.isArabic).lang, frame);
    } finally {
      adding.current = false;
    }
    // No choice means the sheet ended without one, and nothing is added. A page left in the
    // meantime adds nothing either.
    if (!choice || !alive()) return;
    // The frame picked in the sheet becomes the page's own, so the pictures and the frame options
    // agree with what went into the cart.
    setChosenFrame(choice.frame);
    // Labels are taken in the language of the moment and stay so in the cart.
    const now = localeOf(services.locale.isArabic);
    void services.cart.add(artworkCartItem(detail, v, choice, now.lang));
    toast(now.t('artwork.added'), 4000, {
      action: { label: now.t('artwork.viewCart'), onPress: () => navigation.push('Cart') },
      bottomOffset: barHeight,
    });
  };

  // Built once here and placed by either layout below. An undefined height leaves the pager to fit
  // itself to the window.
  const pager = (
    <ArtworkPager
      images={detail.images}
      onZoom={(index) => navigation.push('Zoom', { slug: detail.slug, index })}
      height={wide ? widePagerHeight : undefined}
      framed={framed}
    />
  );
  // On a wide window the editions come first, so they are in view beside the pictures.
  const about = (
    <>
      {story !== '' ? <Text variant="reading" style={[styles.story, { color: tokens.inkSecondary }]}>{story}</Text> : null}
      <SpecRows detail={detail} variant={variant} />
      <Button
        variant="outlined"
        size="medium"
        style={styles.wallButton}
        onPress={() => navigation.push('WallView', wallParams)}
        icon={({ size: s }) => <Icon name="image-frame" size={s} color={tokens.ink} />}
      >
        {t('artwork.seeOnWall')}
      </Button>
      {size ? (
        <Button
          variant="outlined"
          size="medium"
          style={styles.wallButton}
          onPress={() => navigation.push('Room', wallParams)}
          icon={({ size: s }) => <Icon name="camera-outline" size={s} color={tokens.ink} />}
        >
          {t('room.title')}
        </Button>
      ) : null}
    </>
  );
  // The edition part has three states: card still standing in (price and spinner), no editions (a
  // line of text), or the radio group. The notify button follows the shown edition: with A in
  // stock and B not, picking B offers a notice for B's id; with both out, the id is null and
  // stands for the whole work. A work without editions gets no such button.
  const sections = (
    <View style={[styles.sections, wide && styles.wideSections]}>
      <TitleRow detail={detail} />
      {detail.isCertified ? <CertifiedBadge /> : null}
      <View style={styles.artistLine}>
        <View style={styles.artistRow}>
          <ArtistRow artist={detail.artist} />
        </View>
        <FollowButton artist={detail.artist} />
      </View>
      {wide ? null : about}
      <Divider style={{ backgroundColor: tokens.hairline }} />
      <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
        {t('artwork.chooseEdition')}
      </Text>
      {pending ? (
        <View style={styles.pending}>
          {detail.fromPriceMinor !== null ? (
            <Text variant="titleSmall" weight="semiBold" style={[styles.heading, { color: tokens.ink }]}>
              {artworkPriceText(detail, lang)}
            </Text>
          ) : null}
          <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
        </View>
      ) : detail.variants.length === 0 ? (
        <Text variant="reading" style={[styles.story, { color: tokens.inkMuted }]}>
          {t('artwork.noEditions')}
        </Text>
      ) : (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('artwork.chooseEdition')}
          testID="editions"
          style={styles.cards}
        >
          {detail.variants.map((v) => (
            <VariantCard
              key={v.id}
              variant={v}
              highlighted={v.id === variant?.id}
              onSelect={setSelectedId}
            />
          ))}
        </View>
      )}
      {!pending && variant ? (
        <View style={styles.frameChoice}>
          <Text variant="body" weight="medium" style={[styles.heading, { color: tokens.inkSecondary }]}>
            {t('frame.heading')}
          </Text>
          <FrameOptions
            offered={offered}
            value={frame}
            onChange={setChosenFrame}
            label={t('frame.heading')}
          />
        </View>
      ) : null}
      {!pending && detail.variants.length > 0 && (soldOut || (variant !== null && !variant.inStock)) ? (
        <NotifyButton artworkId={detail.id} variantId={soldOut ? null : (variant?.id ?? null)} style={styles.notify} />
      ) : null}
      {wide ? about : null}
      <WhatsappButton
        message={askAboutMessage(detail, variant, lang)}
        label={t('artwork.askAboutWork')}
      />
    </View>
  );
  // Without an edition the price is null and `inStock` false, which disables the button; the check
  // in `onAdd` also satisfies the type. On a narrow window the bar takes the page's column width,
  // so its edges line up with the content.
  const addBar = (
    <View style={wide ? undefined : styles.column} onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}>
      <ArtworkAddBar
        price={variant ? formatPrice(variant.priceMinor, t) : null}
        inStock={variant?.inStock ?? false}
        alreadyInCart={inCart}
        onAdd={() => variant && void _add(variant)}
      />
    </View>
  );

  // A work that cannot be bought leads first to others like it.
  const similar = pending ? null : <SimilarWorks slug={detail.slug} />;
  // The card already names the artist, so this strip need not wait for the full work as the
  // similar works do.
  const more = <MoreByArtist detail={detail} />;
  // `every` is true for an empty list, so a work without editions also takes the sold-out order.
  const strips = soldOut ? (
    <>
      {similar}
      {more}
    </>
  ) : (
    <>
      {more}
      {similar}
    </>
  );

  // The add bar sits outside the ScrollView here and in the narrow layout, so it stays put while
  // the details scroll.
  if (wide) {
    // Two columns: the pictures stay in view at the start; the details scroll at the end above their add bar.
    return (
      <View testID="artwork-columns" style={styles.columns}>
        <View style={styles.pictures}>{pager}</View>
        <View style={[styles.details, { borderStartColor: tokens.hairline }]}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            {sections}
            {strips}
          </ScrollView>
          {pending ? null : addBar}
        </View>
      </View>
    );
  }

  return (
    <>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.column}>
          {pager}
          {sections}
          {strips}
        </View>
      </ScrollView>
      {pending ? null : addBar}
    </>
  );
}

/**
 * `details` keeps its 480 units and `pictures` takes what is left, at most 1360 - 480 = 880 with
 * padding. `minWidth: 0` lets a flexible child shrink below its content's width, so a long artist
 * name does not push the follow button out.
 */
const styles = StyleSheet.create({
  artistLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  notify: { alignSelf: 'stretch', marginTop: 12 },
  artistRow: { flex: 1, minWidth: 0 },
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  // On a wide window the page keeps a readable measure instead of stretching.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  sections: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  columns: { flex: 1, flexDirection: 'row', width: '100%', maxWidth: 1360, alignSelf: 'center' },
  pictures: { flex: 1, minWidth: 0, paddingHorizontal: 24, paddingTop: 16 },
  details: { width: 480, flexShrink: 0, borderStartWidth: 1 },
  wideSections: { paddingHorizontal: 24, paddingTop: 20 },
  story: { textAlign: 'auto' },
  heading: { textAlign: 'auto' },
  cards: { gap: 10 },
  pending: { gap: 12, alignItems: 'flex-start', minHeight: 96 },
  wallButton: { alignSelf: 'stretch' },
  frameChoice: { gap: 8 },
});
