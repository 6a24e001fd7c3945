import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';

import { PicturesOnHoldContext } from '../../src/widgets/drawn-width';
import { placeCells } from '../../src/core/masonry';
import { MasonryGrid, catalogueColumns, galleryColumns } from '../../src/widgets/masonry-grid';
import { Providers, makeServices } from '../support/render';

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
        heightOf={(i, width) => width / i.ratio}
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
  // The scroller is 400 wide and 800 tall: two columns of 200.
  const grid_ = screen.queryByTestId('grid');
  if (grid_) fireEvent(grid_, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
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

describe('placing without measuring', () => {
  const tall = { id: 't', ratio: 0.5 };
  const wide = { id: 'w', ratio: 2 };
  test.each([
    // Each to the shortest column so far; equal columns take the first.
    ['equal columns fill from the first', [wide, wide, wide], [[0, 0], [1, 0], [0, 100]]],
    ['a tall first cell sends the next two to the other column', [tall, wide, wide, wide], [[0, 0], [1, 0], [1, 100], [1, 200]]],
  ])('%s', (_, cells, expected) => {
    const { places, height } = placeCells(cells, (c) => 200 / c.ratio, 2);
    expect(places.map((p) => [p.column, p.top])).toEqual(expected);
    expect(height).toBe(Math.max(...places.map((p) => p.top + p.height)));
  });

  test('the first frame places the tiles at their expected heights, each cell its column wide', () => {
    show(items(4));
    // Ratios 0.6, 1.2, 1.2, 0.6 at 200 wide (the cell's gap of 8 included).
    expect(cellOf('w0')).toMatchObject({ top: 0, start: 0, width: 200 });
    expect(cellOf('w1')).toMatchObject({ top: 0, start: 200 });
    expect(cellOf('w2').top).toBeCloseTo(192 / 1.2 + 8);
    expect(cellOf('w2').start).toBe(200);
  });

  test('a cell drawn taller than expected moves the cells below it once it is laid out', () => {
    jest.useFakeTimers();
    try {
      show(items(4));
      const before = cellOf('w2').top;
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText('w1');
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
      fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 300 } } });
      act(() => jest.runOnlyPendingTimers());
      expect(cellOf('w2').top).toBeCloseTo(300);
      expect(cellOf('w2').top).not.toBeCloseTo(before);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a page hidden under another reads zero sizes, which move no cell and leave the grid its size', () => {
    jest.useFakeTimers();
    try {
      show(items(4));
      const before = ['w1', 'w2', 'w3'].map((id) => cellOf(id).top);
      for (const id of ['w0', 'w1', 'w2']) {
        let node: ReturnType<typeof screen.getByText> | null = screen.getByText(id);
        while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
        fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
      }
      fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
      act(() => jest.runOnlyPendingTimers());
      expect(['w1', 'w2', 'w3'].map((id) => cellOf(id).top)).toEqual(before);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a scroll far down unmounts the first tiles and mounts those in sight', () => {
    show(items(500));
    fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 20_000 }, contentSize: { width: 400, height: 60_000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    expect(screen.queryByText('w0')).toBeNull();
    const shown = screen.queryAllByText(/^w\d+$/).map((n) => Number(String(n.props.children).slice(1)));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(60);
    // About 20 000 / (2 columns of about 230) tiles down.
    expect(Math.min(...shown)).toBeGreaterThan(100);
  });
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
  afterEach(() => jest.useRealTimers());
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

  test('a page covered by another (laid out at no size) and shown again asks for nothing', () => {
    // the cells' layout events are taken together on a timer
    jest.useFakeTimers();
    const onNearEnd = jest.fn();
    show(items(40), { onNearEnd, nearEndDistance: 1600 });
    scroll(1000); // 3200 from the end
    onNearEnd.mockClear();
    const grid = screen.getByTestId('grid');
    const drawn = screen.getAllByText(/^w\d+$/).map((n) => String(n.props.children));
    const tops = () => drawn.map((id) => cellOf(id).top);
    const before = tops();
    // covered: every box of the page reads zero, the cells' too
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } } });
    fireEvent(grid, 'contentSizeChange', 0, 0);
    act(() => {
      for (const text of screen.getAllByText(/^w\d+$/)) {
        let node: ReturnType<typeof screen.getByText> | null = text;
        while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
        fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
      }
      jest.runOnlyPendingTimers();
    });
    // shown again
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(onNearEnd).not.toHaveBeenCalled();
    // the cells kept their heights and places
    expect(tops()).toEqual(before);
    scroll(2700); // 1500 from the end
    expect(onNearEnd).toHaveBeenCalledTimes(1);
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

describe('on a desktop window', () => {
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
  afterEach(() => setWindow(390, 844));

  test('the cells share the top bar’s content width, centred, rather than run to the window’s edges', () => {
    setWindow(1440, 900);
    render(
      <Providers services={makeServices()}>
        <MasonryGrid testID="grid" items={items(6)} keyOf={(i) => i.id} heightOf={(i, w) => w / i.ratio} columns={galleryColumns} renderItem={(item) => <Text>{item.id}</Text>} />
      </Providers>,
    );
    fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1432, height: 900 } } });
    // Five columns in 1280 less the bar's sides (24 each), the cells' own half gaps at the edges.
    const columns = [0, 1, 2, 3, 4].map((i) => cellOf(`w${i}`));
    if (Platform.OS === 'android') {
      expect(columns[1]!.start).toBeCloseTo(1432 / 5);
    } else {
      expect(columns.map((c) => c.width)).toEqual([248, 248, 248, 248, 248]);
      expect(columns[4]!.start).toBe(4 * 248);
    }
  });
});
