/*
 * Turns one search reply into a flat array of typed rows and draws it in a single virtualised
 * list. The window width sets the number of columns, which decides both how artworks are grouped
 * into rows and how wide a cell is. Data flows one way: rowsOf fixes the order and the texts, and
 * renderItem picks a component by the row's kind. Opening an artwork and taking a correction go
 * back to the owner through callbacks, while an artist row navigates by itself.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Translate } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import type { ArtistHit, ArtworkCard } from '../../data/artwork';
import type { SearchReply } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useTokens } from '../../widgets/app-context';
import { ArtworkTile } from '../../widgets/artwork-tile';
import { Icon } from '../../widgets/icon';
import { hrefOf, linkTo } from '../../widgets/screen-link';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/**
 * Used in the list's content padding and in the cell width sum, as GAP is in the row style and
 * that sum; a number changed in only one place would make the cells overflow or fall short of the
 * row.
 */
const PADDING = 16;
const GAP = 12;
/**
 * Width divided by height: a cell 165.5 wide is at least 165.5 / 0.55, about 301, high.
 */
const CELL_RATIO = 0.55;

/**
 * The kind selects the component and is also the list's item type, so a row's view is recycled
 * only for rows of the same shape. Keys must be unique across the whole list, hence the section
 * prefixes.
 */
type Row =
  | { kind: 'title'; key: string; text: string }
  | { kind: 'artist'; key: string; hit: ArtistHit }
  | { kind: 'didYouMean'; key: string; text: string }
  | { kind: 'nothing'; key: string; text: string }
  | { kind: 'cells'; key: string; cards: readonly ArtworkCard[] };

/**
 * Both limits are inclusive: 699 gives two columns, 700 three and 1100 four.
 */
export function columnsFor(width: number): number {
  if (width >= 1100) return 4;
  if (width >= 700) return 3;
  return 2;
}

/**
 * The last row may be short: five cards in twos give rows of 2, 2 and 1. The size must be above
 * zero, or the loop would never advance; columnsFor gives at least 2.
 */
function chunk(cards: readonly ArtworkCard[], size: number): ArtworkCard[][] {
  const rows: ArtworkCard[][] = [];
  for (let i = 0; i < cards.length; i += size) rows.push(cards.slice(i, i + size));
  return rows;
}

/** The answer as one flat list of rows, so long result grids are virtualised with the rest of the page. */
function rowsOf(answer: SearchReply, query: string, columns: number, t: Translate): Row[] {
  // The order of the pushes below is the order on screen.
  const rows: Row[] = [];
  const n = answer.results.length;
  // Suggestions and a correction don't count as finds, so this message can stand above either of
  // them.
  if (n === 0 && answer.artists.length === 0 && query !== '') {
    rows.push({ kind: 'nothing', key: 'nothing', text: t('search.noResults', { query }) });
  }
  if (answer.artists.length > 0) {
    rows.push({ kind: 'title', key: 'artists', text: t('search.artists') });
    // The index keeps keys distinct even if a slug comes twice.
    answer.artists.forEach((hit, i) => rows.push({ kind: 'artist', key: `artist-${i}-${hit.slug}`, hit }));
  }
  if (answer.didYouMean !== null) rows.push({ kind: 'didYouMean', key: 'did-you-mean', text: answer.didYouMean });
  if (n > 0) {
    rows.push({ kind: 'title', key: 'results', text: t('count.results', { count: n }) });
    // Grid rows are keyed by position, so when the column count changes, the same key may hold
    // other cards.
    chunk(answer.results, columns).forEach((cards, i) => rows.push({ kind: 'cells', key: `results-${i}`, cards }));
  }
  if (answer.suggestions.length > 0) {
    // Only artworks count here: a reply with artists but no artworks still gets the "might like"
    // title.
    const title = n > 0 ? t('search.moreWorks') : t('search.youMightLike');
    rows.push({ kind: 'title', key: 'suggestions', text: title });
    chunk(answer.suggestions, columns).forEach((cards, i) => rows.push({ kind: 'cells', key: `suggestions-${i}`, cards }));
  }
  return rows;
}

export interface SearchSectionsProps {
  /** The text the answer is for. */
  query: string;
  answer: SearchReply;
  onOpenArtwork(slug: string): void;
  /**
   * Called with the suggested text exactly as the reply gave it.
   */
  onTakeCorrection(text: string): void;
}

/** The sections of a finished search; a section with nothing in it is left out. */
export function SearchSections({ query, answer, onOpenArtwork, onTakeCorrection }: SearchSectionsProps) {
  const { t, lang } = useLocale();
  const { width } = useWindowDimensions();
  const columns = columnsFor(width);
  // What is left after the side padding and the gaps, shared equally: at 800 wide there are three
  // columns, so (800 - 32 - 24) / 3 = 248. The floor of zero keeps a very narrow window, under 44,
  // from giving a negative width.
  const cellWidth = Math.max(0, (width - 2 * PADDING - GAP * (columns - 1)) / columns);
  // Resizing from 800 to 900 keeps three columns and therefore the same array, though the cells
  // grow. The list learns of the new width through extraData, which must include whatever
  // renderItem uses from outside the row.
  const rows = useMemo(() => rowsOf(answer, query, columns, t), [answer, query, columns, t]);
  return (
    <FlashList
      testID="search-answer"
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      extraData={`${lang}-${cellWidth}`}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
      renderItem={({ item }) => {
        // A new kind of row needs a case here, or nothing is drawn for it.
        switch (item.kind) {
          case 'title':
            return <SectionTitle text={item.text} />;
          case 'artist':
            return <ArtistRow hit={item.hit} />;
          case 'nothing':
            return <NoResults text={item.text} />;
          case 'didYouMean':
            return <DidYouMeanCard text={item.text} onTake={() => onTakeCorrection(item.text)} />;
          case 'cells':
            return (
              <View style={styles.cellRow}>
                {item.cards.map((card) => (
                  // At least the grid's cell height, taller when a tall cover needs it, so no price is cut off.
                  <View key={card.id} style={{ width: cellWidth, minHeight: cellWidth / CELL_RATIO }}>
                    <ArtworkTile card={card} showDetails onPress={() => onOpenArtwork(card.slug)} />
                  </View>
                ))}
              </View>
            );
        }
      }}
    />
  );
}

function SectionTitle({ text }: { text: string }) {
  const tokens = useTokens();
  const { lang } = useLocale();
  return (
    <Text
      variant="label"
      weight="medium"
      accessibilityRole="header"
      // spacing letters apart breaks the joins of Arabic script, so only Latin titles get it
      style={[styles.sectionTitle, { color: tokens.inkMuted, letterSpacing: lang === 'ar' ? 0 : 0.6 }]}
    >
      {text}
    </Text>
  );
}

function NoResults({ text }: { text: string }) {
  const tokens = useTokens();
  return (
    <Text variant="bodyLarge" weight="medium" accessibilityLiveRegion="polite" style={[styles.nothing, { color: tokens.ink }]}>
      {text}
    </Text>
  );
}

function ArtistRow({ hit }: { hit: ArtistHit }) {
  const tokens = useTokens();
  const { t, lang } = useLocale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The name passed along is the Arabic one in both languages; only the row's own label follows
  // the language. The link's address carries the slug alone.
  const open = () => navigation.push('Artist', { slug: hit.slug, name: hit.nameAr });
  return (
    <Pressable
      accessibilityRole="button"
      {...linkTo(hrefOf('Artist', { slug: hit.slug }), open)}
      style={({ pressed }) => [styles.artistRow, pressed && styles.pressed]}
    >
      <View style={[styles.disc, { backgroundColor: tokens.fill }]}>
        <Icon name="account" size={22} color={tokens.inkSecondary} />
      </View>
      <View style={styles.artistText}>
        <Text variant="bodyLarge" weight="medium" numberOfLines={1} style={[styles.artistName, { color: tokens.ink }]}>
          {lang === 'ar' ? hit.nameAr : hit.nameEn}
        </Text>
        <Text variant="label" style={[styles.artistCount, { color: tokens.inkMuted }]}>
          {t('count.works', { count: hit.artworkCount })}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The sentence is put together from two translated pieces with the suggestion between them, so
 * each language can place words on either side of it. The button takes the correction; the text
 * itself can't be pressed.
 */
function DidYouMeanCard({ text, onTake }: { text: string; onTake(): void }) {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={[styles.card, { backgroundColor: tokens.fill }]}>
      <Icon
        name="lightbulb-outline"
        size={22}
        color={tokens.inkSecondary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text variant="body" style={[styles.cardText, { color: tokens.ink }]}>
        {t('search.didYouMean')}
        <Text weight="semiBold">{text}</Text>
        {t('search.didYouMeanEnd')}
      </Text>
      <Button variant="text" size="dense" compact onPress={onTake}>
        {t('search.search')}
      </Button>
    </View>
  );
}

/**
 * Rows are spaced below by the same gap as between cells, which keeps the grid even in both
 * directions.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: PADDING, paddingBottom: 32 },
  sectionTitle: { marginTop: 20, marginBottom: 10, textAlign: 'auto' },
  nothing: { marginTop: 20, textAlign: 'auto' },
  artistRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  pressed: { opacity: 0.6 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  artistText: { flex: 1, minWidth: 0 },
  artistName: { textAlign: 'auto' },
  artistCount: { textAlign: 'auto' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 6,
    paddingStart: 14,
    paddingEnd: 6,
    marginTop: 16,
    gap: 10,
  },
  cardText: { flex: 1, textAlign: 'auto' },
  cellRow: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
});
