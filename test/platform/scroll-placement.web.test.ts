/*
 * Tests how a pager gets its start position on the web: the scroll waits for a ResizeObserver
 * report when there is such an observer, and goes through `scrollTo` at once when there is not.
 * The tests that need an observer put the hand-driven one on the global before calling
 * `placeScroller`, then trigger the layout report with `fire`.
 */
import type { ScrollView } from 'react-native';

import { placeScroller } from '../../src/platform/scroll-placement';

// Resolves to the .web.ts adapter under the web project (jsdom, which has no ResizeObserver of its own).
class FakeObserver {
  static last: FakeObserver | null = null;
  observed: Element[] = [];
  constructor(readonly report: () => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.observed = [];
  }
  fire() {
    // After `disconnect` the list is empty and nothing is reported, so the cancel test passes when
    // calling off a placement stops the observing.
    if (this.observed.length > 0) this.report();
  }
}

function scroller() {
  const node = document.createElement('div');
  const scrollTo = jest.fn();
  const view = { getScrollableNode: () => node, scrollTo } as unknown as ScrollView;
  return { node, view, scrollTo };
}

describe('placing a pager before the frame is painted', () => {
  afterEach(() => {
    // The last test depends on the global being absent again.
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    FakeObserver.last = null;
  });

  test('waits for the frame’s own layout, then scrolls once, without a slide', () => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
    const { node, view, scrollTo } = scroller();
    placeScroller(view, 780);
    expect(node.scrollLeft).toBe(0);
    expect(FakeObserver.last?.observed).toEqual([node]);
    FakeObserver.last?.fire();
    expect(node.scrollLeft).toBe(780);
    expect(FakeObserver.last?.observed).toEqual([]);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a placement called off before the layout never moves the scroller', () => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
    const { node, view } = scroller();
    const cancel = placeScroller(view, 780);
    cancel();
    FakeObserver.last?.fire();
    expect(node.scrollLeft).toBe(0);
  });

  test('without a ResizeObserver it scrolls at once', () => {
    const { view, scrollTo } = scroller();
    placeScroller(view, 390);
    expect(scrollTo).toHaveBeenCalledWith({ x: 390, y: 0, animated: false });
  });
});
