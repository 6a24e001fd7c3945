import { act, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useLocale } from '../../src/i18n/use-locale';
import { GridCell, GridViewportContext, makeGridViewport } from '../../src/widgets/grid-cell';
import { mountDomRoot, type DomRoot } from '../support/dom-root';
import { makeServices, Providers, type TestServices } from '../support/render';
import { until } from '../support/until';

function Work({ id }: { id: string }) {
  const { isArabic } = useLocale();
  return <Text testID={id}>{isArabic ? `عمل ${id}` : `work ${id}`}</Text>;
}

// Cells the test says are in sight, by the work they hold; the grid's box is the whole window.
const inSight = new Set<string>();
const viewport = makeGridViewport();
jest.spyOn(viewport, 'shows').mockImplementation((node) => inSight.has(node.querySelector('[data-testid]')?.getAttribute('data-testid') ?? ''));

let swap: (id: string) => void = () => {};
function Grid() {
  const [last, setLast] = useState('c');
  useEffect(() => {
    swap = setLast;
  }, []);
  return (
    <GridViewportContext.Provider value={viewport}>
      {['a', 'b', last].map((id, i) => (
        <GridCell key={i} style={null}>
          <Work id={id} />
        </GridCell>
      ))}
    </GridViewportContext.Provider>
  );
}

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
const frameOf = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.closest('[lang]:not([data-testid])');

describe('grid cells in the browser on a language switch', () => {
  let page: DomRoot;
  let services: TestServices;
  beforeEach(async () => {
    inSight.clear();
    services = makeServices();
    page = mountDomRoot();
    await act(async () =>
      page.root.render(
        <Providers services={services}>
          <Grid />
        </Providers>,
      ),
    );
    expect([text('a'), text('b'), text('c')]).toEqual(['عمل a', 'عمل b', 'عمل c']);
  });
  afterEach(async () => {
    await page.unmount();
    document.body.innerHTML = '';
  });

  test('the cells in sight switch at once; those out of sight keep their language and direction until just after the frame', async () => {
    inSight.add('a');
    await act(() => services.locale.toggle());
    expect(text('a')).toBe('work a');
    expect(frameOf('a')?.getAttribute('dir')).toBe('ltr');
    expect(text('b')).toBe('عمل b');
    expect(frameOf('b')?.getAttribute('dir')).toBe('rtl');
    expect(frameOf('b')?.getAttribute('lang')).toBe('ar');

    await until(() => {
      expect([text('a'), text('b'), text('c')]).toEqual(['work a', 'work b', 'work c']);
      expect(frameOf('b')?.getAttribute('dir')).toBe('ltr');
      expect(frameOf('b')?.getAttribute('lang')).toBe('en');
    });
  });

  test('a cell scrolled into sight before that is redrawn in the new language at once', async () => {
    await act(() => services.locale.toggle());
    expect(text('b')).toBe('عمل b');
    inSight.add('b');
    act(() => viewport.scrolled());
    expect(text('b')).toBe('work b');
    // Still out of sight: still waiting for the frame.
    expect(text('c')).toBe('عمل c');
    await until(() => expect(text('c')).toBe('work c'));
  });

  test('a cell given another work while out of sight draws it in the new language, not the one it kept', async () => {
    await act(() => services.locale.toggle());
    act(() => swap('d'));
    expect(text('d')).toBe('work d');
    expect(frameOf('d')?.getAttribute('dir')).toBe('ltr');
  });
});

describe("the grid's viewport with an intersection observer", () => {
  type Entry = { target: Element; isIntersecting: boolean };
  let report: (entries: Entry[]) => void = () => {};
  const observed = new Set<Element>();
  beforeEach(() => {
    observed.clear();
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
      constructor(callback: (entries: Entry[]) => void) {
        report = callback;
      }
      observe(node: Element) {
        observed.add(node);
      }
      unobserve(node: Element) {
        observed.delete(node);
      }
      disconnect() {
        observed.clear();
      }
    };
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  test('tells what the observer last saw, reads no layout, and tells the cells when it changes', () => {
    const grid = makeGridViewport();
    const box = document.createElement('div');
    const [seen, unseen, fresh] = [document.createElement('div'), document.createElement('div'), document.createElement('div')];
    box.append(seen, unseen, fresh);
    const read = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    const told = jest.fn();
    grid.onScroll(told);
    // Cells may be watched before the grid's box is attached.
    const stopSeen = grid.watch!(seen);
    grid.attach(box);
    grid.watch!(unseen);
    expect(observed).toEqual(new Set([seen, unseen]));

    report([
      { target: seen, isIntersecting: true },
      { target: unseen, isIntersecting: false },
    ]);
    expect(told).toHaveBeenCalledTimes(1);
    expect([grid.shows(seen), grid.shows(unseen)]).toEqual([true, false]);
    // Not yet reported: counted as in sight, so it is never left in the old language on screen.
    expect(grid.shows(fresh)).toBe(true);
    expect(read).not.toHaveBeenCalled();

    stopSeen();
    expect(observed.has(seen)).toBe(false);
    read.mockRestore();
  });
});
