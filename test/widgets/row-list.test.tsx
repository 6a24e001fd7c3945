import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowList, rowRange } from '../../src/ui/row-list';

// A viewport 750 units tall; rows of 100 with 10 above them.
function show(count: number, onEndReached = jest.fn()) {
  const props = {
    count,
    rowHeight: 100,
    padTop: 10,
    padBottom: 20,
    keyOf: (i: number) => `row${i}`,
    renderRow: (i: number) => <Text>{`row ${i}`}</Text>,
    onEndReached,
    testID: 'rows',
  };
  const view = render(<RowList {...props} />);
  fireEvent(screen.getByTestId('rows'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 750 } } });
  return {
    onEndReached,
    grow: (n: number) => view.rerender(<RowList {...props} count={n} />),
    redraw: (fn: () => void) => view.rerender(<RowList {...props} onEndReached={fn} />),
  };
}

const scroll = (offset: number, viewport = 750) =>
  fireEvent.scroll(screen.getByTestId('rows'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: 0 }, layoutMeasurement: { width: 390, height: viewport } },
  });
const drawn = () => screen.queryAllByText(/^row \d+$/).map((n) => Number(String(n.props.children).slice(4)));

describe('drawn rows', () => {
  test('the first frame holds the screen and one ahead, not the whole list', () => {
    show(500);
    const rows = drawn();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeGreaterThanOrEqual(15);
    expect(rows.length).toBeLessThan(30);
  });

  test('a scroll drops the rows far behind and draws those ahead, in order', () => {
    show(500);
    scroll(20_000);
    const rows = drawn();
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
    // The row at the top of the viewport and a screen around it.
    expect(rows).toContain(200);
    expect(Math.min(...rows)).toBeLessThanOrEqual(200 - 7);
    expect(Math.max(...rows)).toBeGreaterThanOrEqual(200 + 15);
    expect(rows).not.toContain(0);
    expect(rows.length).toBeLessThan(45);
  });

  test('the space of the rows not drawn is kept, so the scroll length is the whole list', () => {
    show(500);
    scroll(20_000);
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).toContain('"height":50000');
    expect(tree).toContain('"height":19100');
  });

  test.each([
    ['above the list', -300],
    ['past its end', 1e9],
  ])('an offset %s draws a valid range', (_, offset) => {
    const r = rowRange(offset, 750, 100, 10, 40);
    expect(r.first).toBeGreaterThanOrEqual(0);
    expect(r.end).toBeLessThanOrEqual(40);
    expect(r.first).toBeLessThanOrEqual(r.end);
  });

  test('no rows, or rows without height, draw nothing', () => {
    expect(rowRange(0, 750, 100, 0, 0)).toEqual({ first: 0, end: 0 });
    expect(rowRange(0, 750, 0, 0, 10)).toEqual({ first: 0, end: 0 });
  });
});

describe('paging trigger', () => {
  test('a page covered by another (laid out at no size) and shown again asks for nothing', () => {
    const { onEndReached } = show(40);
    scroll(2000); // the end is 1280 away
    onEndReached.mockClear();
    const rows = screen.getByTestId('rows');
    fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    fireEvent.scroll(rows, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } } });
    fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 750 } } });
    expect(onEndReached).not.toHaveBeenCalled();
    // where the customer was: still 1280 from the end
    scroll(2900);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('fires while the end is within 0.6 of a viewport, and not before', () => {
    // 40 rows: 10 + 4000 + 20 = 4030 long.
    const { onEndReached } = show(40);
    onEndReached.mockClear();
    scroll(4030 - 750 - 460); // 460 from the end
    expect(onEndReached).not.toHaveBeenCalled();
    scroll(4030 - 750 - 440);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('a list shorter than its viewport asks for more at once, and again when a short page arrives', () => {
    const { onEndReached, grow } = show(3);
    expect(onEndReached).toHaveBeenCalled();
    onEndReached.mockClear();
    grow(5);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    grow(60);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test("the owner's redraw with a new trigger does not ask again; only a change of the rows does", () => {
    const { onEndReached, redraw } = show(3);
    onEndReached.mockClear();
    const next = jest.fn();
    redraw(next);
    expect(onEndReached).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
    scroll(10);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
