import { act } from 'react';

import { mountDomRoot } from '../support/dom-root';
import { makeServices, Providers } from '../support/render';
import { SheetOpener } from '../support/sheet-opener';
import { until } from '../support/until';

const click = (testId: string) =>
  act(async () => {
    const target = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    target.click();
  });

// The sheet itself: the innermost modal element, the one that holds the body.
const sheet = () => Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).at(-1);

describe('bottom sheet in the browser', () => {
  test('stands at its place from the first frame, slid in by the stylesheet, and closes with its answer', async () => {
    const { root, unmount } = mountDomRoot();
    await act(async () =>
      root.render(
        <Providers services={makeServices({ english: true })}>
          <SheetOpener />
        </Providers>,
      ),
    );
    await click('open');
    // The slide from below is a CSS animation, which the browser runs from the first frame: no height to
    // measure first, no script on each frame, and the sheet's own place is where it comes to rest.
    const slide = Array.from(sheet()?.classList ?? []).find((c) => c.startsWith('r-animationKeyframes-'));
    expect(slide).toBeDefined();
    const rules = Array.from(document.styleSheets).flatMap((s) => Array.from(s.cssRules, (r) => r.cssText));
    const name = rules.find((r) => r.startsWith(`.${slide}`))?.match(/animation-name:\s*([\w-]+)/)?.[1];
    expect(rules.find((r) => r.includes(`keyframes ${name}`))).toMatch(/0%\s*\{\s*transform:\s*translateY\(100%\)/);
    expect(sheet()?.style.transform).toBe('translateY(0px)');
    expect(document.body.textContent).toContain('sheet body');

    await click('pick');
    await until(() => expect(document.body.textContent).toContain('open (picked)'));
    expect(document.body.textContent).not.toContain('sheet body');
    await unmount();
  });
});
