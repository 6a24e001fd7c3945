import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import { Pager } from '../../src/ui/pager';
import { renderKit } from '../support/kit';

const PAGES = ['first', 'second', 'third'];

function Pages({ onIndex }: { onIndex?: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <Pager
      count={PAGES.length}
      index={index}
      onIndexChange={(i) => {
        setIndex(i);
        onIndex?.(i);
      }}
      accessibilityLabel="pages"
      renderPage={(i) => <Text>{PAGES[i]}</Text>}
      testID="pages"
    />
  );
}

const width = Dimensions.get('window').width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Where the scroller comes to rest, as the platform reports it once its own first jump has settled.
function restAt(x: number) {
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.scroll(screen.getByTestId('pages-scroller'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

describe('one pager, in reading direction', () => {
  test.each([
    // The scroller runs left to right; Arabic starts at its far end, so the next page lies to the left.
    ['Arabic', true, [2 * width, width, 0]],
    ['English', false, [0, width, 2 * width]],
  ])('%s: each resting place is the page that reads next', (_n, isArabic, offsets) => {
    const seen: number[] = [];
    renderKit(<Pages onIndex={(i) => seen.push(i)} />, { english: !isArabic });
    restAt(offsets[1]);
    restAt(offsets[2]);
    expect(seen).toEqual([1, 2]);
    expect(screen.getByText('third')).toBeTruthy();
  });

  test('only the page shown is read out; the others are hidden from screen readers', () => {
    renderKit(<Pages />, { english: true });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('second', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a screen reader pages with the adjust actions, within the ends', () => {
    const seen: number[] = [];
    renderKit(<Pages onIndex={(i) => seen.push(i)} />);
    const control = screen.getByRole('adjustable', { name: 'pages' });
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(seen).toEqual([1]);
    expect(control.props['aria-valuenow']).toBe(2);
  });
});
