import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { PicturesOnHoldContext } from '../../src/widgets/drawn-width';
import { MasonryGrid, catalogueColumns, galleryColumns } from '../../src/widgets/masonry-grid';
import { Providers, makeServices } from '../support/render';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../support/grid-layout').measuredGrid({ width: 400, height: 800 }, { width: 200, height: 250 }),
);

interface Item {
  id: string;
  ratio: number;
}

const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: `w${i}`, ratio: i % 3 === 0 ? 0.6 : 1.2 }));

function show(data: Item[], props: Partial<Parameters<typeof MasonryGrid<Item>>[0]> = {}, onHold = false) {
  const grid = (
    <PicturesOnHoldContext.Provider value={onHold}>
      <MasonryGrid
        testID="grid"
        items={data}
        keyOf={(i) => i.id}
        columns={2}
        renderItem={(item) => (
          <View style={{ aspectRatio: item.ratio }}>
            <Text>{item.id}</Text>
          </View>
        )}
        {...props}
      />
    </PicturesOnHoldContext.Provider>
  );
  const { rerender } = render(<Providers services={makeServices()}>{grid}</Providers>);
  return {
    shownNow: () => rerender(<Providers services={makeServices()}>{{ ...grid, props: { ...grid.props, value: false } }}</Providers>),
  };
}

/** The positioned cell around a tile's text. */
function cellOf(text: string) {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node!.props.style);
}

test('cells are placed from the start side, so the first tile is on the right in Arabic', () => {
  show(items(6));
  const [first, second] = [cellOf('w0'), cellOf('w1')];
  // A physical left would keep the first column on the left whatever the direction.
  expect(first.left).toBeUndefined();
  expect(first.right).toBeUndefined();
  expect(first.start).toBe(0);
  expect(second.start).toBe(200);
});

test('with 500 works only the tiles near the viewport are mounted', () => {
  show(items(500));
  const mounted = screen.queryAllByText(/^w\d+$/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(60);
  expect(screen.queryByText('w499')).toBeNull();
});

describe('drawing ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const mounted = () => screen.queryAllByText(/^w\d+$/).length;

  test('at first only the tiles on screen; a screen ahead once the page is idle', () => {
    show(items(200));
    // The list's own first layout passes, well before the page could be idle.
    act(() => jest.advanceTimersByTime(100));
    const first = mounted();
    expect(first).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(2500));
    expect(mounted()).toBeGreaterThan(first);
  });

  test('a grid kept ready out of sight draws nothing ahead until it is shown', () => {
    const grid = show(items(200), {}, true);
    act(() => jest.advanceTimersByTime(100));
    const first = mounted();
    act(() => jest.advanceTimersByTime(5000));
    expect(mounted()).toBe(first);
    grid.shownNow();
    act(() => jest.advanceTimersByTime(2500));
    expect(mounted()).toBeGreaterThan(first);
  });
});

test('empty, header and footer slots', () => {
  show([], { header: <Text>top</Text>, footer: <Text>more…</Text>, empty: <Text>nothing here</Text> });
  expect(screen.getByText('top')).toBeTruthy();
  expect(screen.getByText('nothing here')).toBeTruthy();
  expect(screen.getByText('more…')).toBeTruthy();
});

describe('paging trigger', () => {
  const scroll = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

  test('fires only while the end is nearer than the given distance', () => {
    const onNearEnd = jest.fn();
    show(items(40), { onNearEnd, nearEndDistance: 1600 });
    onNearEnd.mockClear();
    scroll(2500); // 1700 from the end
    expect(onNearEnd).not.toHaveBeenCalled();
    scroll(2700); // 1500 from the end
    scroll(2800);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });
});

describe('columns by window width', () => {
  test.each([
    [390, 2, 2],
    [600, 3, 2],
    [700, 3, 3],
    [900, 4, 3],
    [1100, 5, 4],
  ])('%p units: gallery %p, detailed grids %p', (width, gallery, detailed) => {
    expect(galleryColumns(width)).toBe(gallery);
    expect(catalogueColumns(width)).toBe(detailed);
  });
});
