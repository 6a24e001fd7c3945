/*
 * Draws the tab bar and the language frame into a jsdom document, where raw browser events, link
 * attributes and text direction can be checked. Each test mounts one page into a shared variable,
 * and the clean-up after it unmounts that page. The tab tests dispatch events and read back the
 * list of chosen indexes and the aria attributes. The frame tests watch a component inside the
 * frame that records its direction on each draw, which shows whether a change reached it. Updates
 * run inside act, so the document is current when the next line reads it.
 */
import { act, memo, useState } from 'react';
import { Text, View } from 'react-native';

import { LanguageFrame } from '../../src/platform/language-frame';
import { BottomTabs } from '../../src/screens/home/bottom-tabs';
import { mountDomRoot, type DomRoot } from '../support/dom-root';
import { makeServices, Providers } from '../support/render';

// The icon font is not served under jsdom; an icon draws its name instead.
jest.mock('../../src/ui/icon', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs instead of using
  // the imported names.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { Icon: ({ name }: { name: string }) => createElement(Text, null, name) };
});

/**
 * Holds one page at a time: a second mount within a test would overwrite the first, which would
 * then not be unmounted.
 */
let page: DomRoot;
async function mount(element: React.ReactElement) {
  page = mountDomRoot();
  await act(async () => page.root.render(<Providers services={makeServices()}>{element}</Providers>));
}
afterEach(async () => {
  // Unmounting comes before the body is emptied, so React removes its nodes while they are still
  // in place.
  await page.unmount();
  document.body.innerHTML = '';
});

describe('the bottom tabs in the browser', () => {
  const chosen: number[] = [];
  // Holds the selection as an owner of the bar would; without this state aria-selected could not
  // move. Each call of onSelect is recorded, even for the tab already shown, which is how a
  // repeated choice becomes [1, 1].
  function Bar() {
    const [selected, setSelected] = useState(0);
    return (
      <BottomTabs
        selected={selected}
        onSelect={(i) => {
          chosen.push(i);
          setSelected(i);
        }}
      />
    );
  }
  // Looks the tab up again on each call, so its attributes are read from the current document. The
  // labels are Arabic because the services are made without the English option.
  const tab = (name: string) => document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`)!;
  const fire = (el: HTMLElement, event: Event) => act(() => void el.dispatchEvent(event));
  // The event must bubble, because React listens at the root and not on the tab itself. It must be
  // cancelable, or preventDefault would leave defaultPrevented false and the checks on it would
  // mean nothing.
  const pointerDown = (button = 0) => new MouseEvent('pointerdown', { bubbles: true, cancelable: true, button });
  const click = () => new MouseEvent('click', { bubbles: true, cancelable: true });
  const key = (name: string) => new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });

  beforeEach(async () => {
    // Emptied in place, because Bar and the tests share this one array.
    chosen.length = 0;
    await mount(<Bar />);
  });

  test('five focusable tabs, the shown one selected', () => {
    const tabs = Array.from(document.querySelectorAll('[role="tablist"] [role="tab"]'));
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(['الرئيسية', 'المتجر', 'المستلزمات', 'المفضلة', 'حسابي']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(tabs.every((t) => t.getAttribute('tabindex') === '0')).toBe(true);
  });

  test('a tab is chosen as the pointer goes down on it; the click that ends the press does not choose it again', async () => {
    await fire(tab('المتجر'), pointerDown());
    expect(tab('المتجر').getAttribute('aria-selected')).toBe('true');
    expect(tab('الرئيسية').getAttribute('aria-selected')).toBe('false');
    await fire(tab('المتجر'), click());
    expect(chosen).toEqual([1]);
    // The next press of the same tab chooses it again (the shell scrolls it or refreshes Saved).
    await fire(tab('المتجر'), pointerDown());
    expect(chosen).toEqual([1, 1]);
  });

  test.each([
    // The tab is a link too: the app moves by itself instead of the browser loading the address.
    ['a click alone (a screen reader)', click, true],
    ['Enter', () => key('Enter'), true],
    ['Space', () => key(' '), true],
  ])('%s chooses the tab', async (_, event, prevented) => {
    // Kept in a variable, since whether the default was prevented can only be read from the event
    // after it was dispatched.
    const e = event();
    await fire(tab('المفضلة'), e);
    expect(chosen).toEqual([3]);
    expect(tab('المفضلة').getAttribute('aria-selected')).toBe('true');
    expect(e.defaultPrevented).toBe(prevented);
  });

  test('a click after a press that ended elsewhere still chooses its own tab', async () => {
    await fire(tab('المتجر'), pointerDown());
    // The press chose tab 1 when it went down. This click lands on tab 4, so it does not count as
    // the end of that press and must choose as well.
    await fire(tab('حسابي'), click());
    expect(chosen).toEqual([1, 4]);
  });

  test('each tab is a link to its section; a Ctrl-click or a middle click is left to the browser (a new tab)', async () => {
    const tabs = Array.from(document.querySelectorAll('[role="tablist"] [role="tab"]'));
    expect(tabs.map((t) => t.getAttribute('href'))).toEqual(['/', '/store', '/supplies', '/saved', '/account']);
    // Both halves matter for each event: not prevented, so the browser can act on the link, and
    // not chosen, so the app does not also move in the current tab.
    for (const e of [
      new MouseEvent('pointerdown', { bubbles: true, cancelable: true, ctrlKey: true }),
      new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true }),
      new MouseEvent('click', { bubbles: true, cancelable: true, metaKey: true }),
      pointerDown(1),
    ]) {
      await fire(tab('المتجر'), e);
      expect(e.defaultPrevented).toBe(false);
    }
    expect(chosen).toEqual([]);
  });

  test.each([
    ['the other mouse button', () => pointerDown(2)],
    ['another key', () => key('a')],
  ])('%s chooses nothing', async (_, event) => {
    await fire(tab('المتجر'), event());
    expect(chosen).toEqual([]);
    expect(tab('الرئيسية').getAttribute('aria-selected')).toBe('true');
  });
});

describe('a language frame in the browser', () => {
  // What react-native-web's views and texts read their direction from.
  const { useLocaleContext } = require('react-native-web/dist/modules/useLocale') as { useLocaleContext(): { direction: string } };
  const read = jest.fn();
  // The memo around this takes no props, so a redraw from above stops there. After the first draw,
  // only a change in the locale context can bring another call of `read`.
  function Reader() {
    read(useLocaleContext().direction);
    return <Text testID="still">الأعمال</Text>;
  }
  // Behind a boundary that nothing around changes.
  const Still = memo(function Still() {
    return (
      <View>
        <Reader />
      </View>
    );
  });
  // Framed puts its state setter here as it draws, so a test can change the count and the language
  // from outside. Before the mount it does nothing.
  let set: (s: { count: number; isArabic: boolean }) => void = () => {};
  function Framed() {
    const [s, setS] = useState({ count: 0, isArabic: true });
    set = setS;
    return (
      <LanguageFrame isArabic={s.isArabic}>
        <Still />
        <Text testID="count">{s.count}</Text>
      </LanguageFrame>
    );
  }
  const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;

  beforeEach(async () => {
    await mount(<Framed />);
    // Confirms that the first draw got its direction, then forgets that call, so the tests count
    // only draws made after the mount.
    expect(read).toHaveBeenLastCalledWith('rtl');
    read.mockClear();
  });

  test('new content redraws what changed, not all inside that takes its direction from the frame', async () => {
    // The state object is new but the language is the same. The frame draws again for the count,
    // and its direction must not look like a new context value to what is inside.
    await act(() => set({ count: 1, isArabic: true }));
    expect(byId('count').textContent).toBe('1');
    expect(read).not.toHaveBeenCalled();
  });

  test('a new language reaches all inside, the content kept', async () => {
    await act(() => set({ count: 2, isArabic: false }));
    const frame = byId('still').closest('[lang]')!;
    expect([frame.getAttribute('dir'), frame.getAttribute('lang')]).toEqual(['ltr', 'en']);
    expect(read).toHaveBeenLastCalledWith('ltr');
    expect([byId('still').textContent, byId('count').textContent]).toEqual(['الأعمال', '2']);
  });
});
