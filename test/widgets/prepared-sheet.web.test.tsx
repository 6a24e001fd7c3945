import { act, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBottomSheet, usePreparedSheet, type SheetSpec } from '../../src/ui/bottom-sheet';
import { mountDomRoot, type DomRoot } from '../support/dom-root';
import { makeServices, Providers } from '../support/render';
import { until } from '../support/until';

const SPEC: SheetSpec<unknown> = {
  render: ({ close }) => (
    <View>
      <Text>prepared body</Text>
      <Pressable testID="pick" accessibilityRole="button" onPress={() => close('picked')}>
        <Text>Pick</Text>
      </Pressable>
    </View>
  ),
};

/** A page that draws its sheet ahead and opens that one, with a second control beside the opener. */
function Page() {
  const open = useBottomSheet();
  usePreparedSheet('k', SPEC);
  const [answer, setAnswer] = useState('none yet');
  return (
    <View>
      <Pressable testID="open" accessibilityRole="button" onPress={async () => setAnswer(String(await open(SPEC, 'k')))}>
        <Text>{`open (${answer})`}</Text>
      </Pressable>
      <Pressable testID="other" accessibilityRole="button" onPress={() => {}}>
        <Text>other</Text>
      </Pressable>
    </View>
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/** The sheet's layer over the page: the element holding the prepared body at the top of the document. */
const layer = () => byTestId('pick').closest<HTMLElement>('body > div:not(#app)')!;
/** Out of sight, of the pointer and of the focus, and no dialog for assistive technology. */
function expectWaiting() {
  expect(layer().style.transform).toMatch(/^translateX\(-\d+vw\)$/);
  expect(layer().getAttribute('aria-hidden')).toBe('true');
  expect(layer().hasAttribute('inert')).toBe(true);
  expect(layer().style.pointerEvents).toBe('none');
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(document.querySelector('[aria-modal="true"]')).toBeNull();
}

let page: DomRoot;
beforeEach(async () => {
  page = mountDomRoot('app');
  await act(async () =>
    page.root.render(
      <Providers services={makeServices({ english: true })}>
        <Page />
      </Providers>,
    ),
  );
  // Drawn ahead once the page is idle.
  await until(() => expect(document.body.textContent).toContain('prepared body'));
});
afterEach(async () => {
  await page.unmount();
  document.body.innerHTML = '';
});

describe('a sheet drawn ahead in the browser', () => {
  test('waits in the document off the screen and inert, with no modal or dialog for assistive technology', async () => {
    await until(expectWaiting);
  });

  test('opens as a modal dialog that takes the focus and keeps it, and gives it back on closing', async () => {
    const opener = byTestId('open');
    await act(async () => opener.focus());
    await act(async () => opener.click());
    const shown = layer();
    expect(shown.getAttribute('role')).toBe('dialog');
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(shown.hasAttribute('aria-hidden')).toBe(false);
    expect(shown.style.transform).toBe('');
    // The sheet itself is the innermost modal element, sliding in by the stylesheet.
    expect(Array.from(document.querySelectorAll('[aria-modal="true"]')).at(-1)?.contains(byTestId('pick'))).toBe(true);
    // The pointer and the focus follow once the first frame is drawn.
    await until(() => expect(shown.hasAttribute('inert')).toBe(false));
    expect(shown.style.pointerEvents).toBe('');
    expect(shown.contains(document.activeElement)).toBe(true);

    // Focus that wanders to the page behind is brought back into the sheet.
    await act(async () => byTestId('other').focus());
    expect(shown.contains(document.activeElement)).toBe(true);

    await act(async () => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    await until(() => {
      expect(byTestId('open').textContent).toBe('open (null)');
      expectWaiting();
    });
    expect(document.activeElement).toBe(byTestId('open'));
  });

  test('answers from its body, and opens again from a fresh body', async () => {
    await act(async () => byTestId('open').click());
    await act(async () => byTestId('pick').click());
    await until(() => expect(byTestId('open').textContent).toBe('open (picked)'));
    // Still prepared, hidden, for the next tap; one body only.
    expect(document.querySelectorAll('[data-testid="pick"]')).toHaveLength(1);
    await act(async () => byTestId('open').click());
    expect(layer().getAttribute('role')).toBe('dialog');
  });
});
