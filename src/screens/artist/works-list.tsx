/*
 * Lays out the header and the tiles in one scrolling list and reports the scroll offset into the
 * caller's `scrollY`. A footer of computed height pads short pages, so that the scroll range is at
 * least `minScroll`. That height follows a loop: layout and content size are measured, the missing
 * part is worked out during render, and the footer's own share is subtracted from the next
 * measurement.
 */
import { AnimatedFlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useState, type ReactElement, type Ref } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import type { ArtworkCard } from '../../data/artwork';
import { ArtworkTile } from '../../widgets/artwork-tile';
import { native } from '../../ui/platform';

/**
 * Split in halves around each cell: 6 + 6 leaves 12 between the columns, and 10 of list padding
 * plus 6 of cell padding leaves 16 at the screen edge.
 */
const GAP = 12;

type CellProps = ViewProps & { ref?: Ref<View>; index?: number };

// FlashList places cells with a physical `left`; the logical inset puts the first column at the start side.
function MirroredCell({ style, ref, index: _index, ...rest }: CellProps) {
  // `flatten` may return undefined, hence the empty object. `left` has to be taken out of the
  // rest, or both insets would apply to the cell.
  const { left, ...others } = StyleSheet.flatten(style) ?? {};
  return <View ref={ref} {...rest} style={{ ...others, start: left }} />;
}

export interface WorksListProps {
  works: readonly ArtworkCard[];
  header: ReactElement;
  empty: ReactElement;
  scrollY: Animated.Value;
  /** Extra scroll room the page always has, so a short page can still collapse the cover bar. */
  minScroll: number;
  onOpen(slug: string): void;
}

/** The artist's page as one list: the header, then the works in two masonry columns. */
export function WorksList({ works, header, empty, scrollY, minScroll, onOpen }: WorksListProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [filler, setFiller] = useState(0);
  // `h` includes the current filler, so it is taken off to keep the natural height. `filler` must
  // stay in the dependencies, or an outdated value would be subtracted.
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      setContent(h - filler);
    },
    [filler],
  );
  // With a viewport of 700, `minScroll` 144 and natural content of 500, 344 is missing; the
  // content grows to 844 and scrolls by exactly 144. The window height serves until the first
  // layout.
  const needed = Math.max(0, (viewport || windowHeight) + minScroll - content);
  // Setting state during render is sound here because it settles: `needed` does not depend on
  // `filler`, so the next pass finds them equal. Waiting for a positive content height avoids
  // filling a list not yet measured.
  if (content > 0 && needed !== filler) setFiller(needed);

  // Stays the same function as long as the caller keeps `onOpen` stable.
  const render = useCallback(
    ({ item }: ListRenderItemInfo<ArtworkCard>) => (
      <View style={styles.cell}>
        <ArtworkTile card={item} showDetails onPress={() => onOpen(item.slug)} />
      </View>
    ),
    [onOpen],
  );

  return (
    <View style={styles.root} onLayout={(e) => setViewport(e.nativeEvent.layout.height)}>
      <AnimatedFlashList
        data={works as ArtworkCard[]}
        masonry
        numColumns={2}
        keyExtractor={(card: ArtworkCard) => card.id}
        renderItem={render}
        CellRendererComponent={MirroredCell}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={{ height: filler + GAP }} />}
        onContentSizeChange={onContentSizeChange}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: native(true, false),
        })}
        scrollEventThrottle={16}
        overScrollMode="always"
        alwaysBounceVertical
        drawDistance={windowHeight}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: GAP / 2 + 4 },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
});
