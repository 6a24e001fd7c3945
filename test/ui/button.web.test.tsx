import { act, Profiler, type ReactElement } from 'react';
import { View } from 'react-native';

import { Button, type ButtonProps } from '../../src/ui/button';
import { mountDomRoot, type DomRoot } from '../support/dom-root';
import { makeServices, Providers } from '../support/render';

// The device's button: Paper's, which the browser's must draw the same.
const { Button: PaperKitButton } = jest.requireActual<typeof import('../../src/ui/button')>('../../src/ui/button.tsx');

let page: DomRoot;
let root: DomRoot['root'];
let host: HTMLElement;
beforeEach(() => {
  page = mountDomRoot();
  ({ root, container: host } = page);
});
afterEach(() => page.unmount());

async function draw(ui: ReactElement, dark = false) {
  await act(async () =>
    root.render(
      <Providers services={makeServices({ english: true })} dark={dark}>
        {ui}
      </Providers>,
    ),
  );
}

/** The button's elements as drawn: tag, role, state and the style rules and inline style of each. */
function drawn(): string[] {
  const surface = host.querySelector('[data-testid$="-container"]')!;
  return [surface, ...Array.from(surface.querySelectorAll('*'))].map((el) =>
    [
      el.tagName,
      el.getAttribute('role'),
      el.getAttribute('aria-disabled'),
      el.getAttribute('tabindex'),
      el.getAttribute('data-testid'),
      el.getAttribute('dir'),
      Array.from(el.classList).sort().join(' '),
      // Paper's surface carries a shadow of zero (its elevation for these modes); drawn the same as none.
      // The hover's ink is ours (Paper's hover is React state).
      (el.getAttribute('style') ?? '').replace(/box-shadow: [^;]*;?/, '').replace(/--kit-button-ink: [^;]*;/, '').trim(),
      el.children.length === 0 ? el.textContent : '',
    ].join(' | '),
  );
}

/** Just after the next frame is drawn. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const frame = ({ size, color }: { size: number; color: string }) => <View testID="glyph" style={{ width: size, height: size, backgroundColor: color }} />;

describe('the browser button looks as the device button does', () => {
  const cases: [string, Omit<ButtonProps, 'children'>][] = [
    ['filled', {}],
    ['filled, disabled', { disabled: true }],
    ['filled, small', { size: 'small' }],
    ['filled, loading', { loading: true }],
    ['outlined with an icon', { variant: 'outlined', size: 'medium', icon: frame }],
    ['outlined, strong', { variant: 'outlined', strong: true }],
    ['outlined, disabled', { variant: 'outlined', disabled: true }],
    ['text in a colour', { variant: 'text', size: 'dense', color: '#7A5C3E' }],
    ['text, compact', { variant: 'text', size: 'dense', compact: true }],
    ['text with an icon, compact', { variant: 'text', compact: true, icon: frame }],
  ];
  test.each(cases.flatMap(([name, props]) => [[`${name}, light`, props, false] as const, [`${name}, dark`, props, true] as const]))(
    '%s',
    async (_name, props, dark) => {
      await draw(<PaperKitButton {...props} onPress={() => {}}>Add to cart</PaperKitButton>, dark);
      const paper = drawn();
      await draw(<Button {...props} onPress={() => {}}>Add to cart</Button>, dark);
      expect(drawn()).toEqual(paper);
    },
  );
});

describe('the browser button in use', () => {
  const button = () => host.querySelector<HTMLButtonElement>('button[role="button"]')!;

  test('a native button named by its label or its accessibility label; a click presses it once', async () => {
    const onPress = jest.fn();
    await draw(<Button onPress={onPress}>Add to cart</Button>);
    expect(button().textContent).toBe('Add to cart');
    expect(button().disabled).toBe(false);
    expect(button().tabIndex).toBe(0);
    await act(async () => button().click());
    expect(onPress).toHaveBeenCalledTimes(1);

    await draw(<Button accessibilityLabel="Share the work" onPress={onPress}>Share</Button>);
    expect(button().getAttribute('aria-label')).toBe('Share the work');
  });

  test.each([
    ['disabled', { disabled: true, onPress: jest.fn() }],
    ['without a handler', {}],
  ])('%s: out of the tab order, and a click does nothing', async (_name, props) => {
    await draw(<Button {...props}>Unavailable</Button>);
    expect(button().disabled).toBe(true);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(button().tabIndex).toBe(-1);
    await act(async () => button().click());
    if ('onPress' in props) expect(props.onPress).not.toHaveBeenCalled();
  });

  test('hovering, pressing, focusing and leaving draw nothing again', async () => {
    const commits = jest.fn();
    await draw(
      <Profiler id="button" onRender={commits}>
        <Button onPress={() => {}}>Add to cart</Button>
      </Profiler>,
    );
    commits.mockClear();
    const b = button();
    await act(async () => {
      for (const type of ['pointerover', 'pointerenter', 'mouseover', 'pointermove', 'pointerdown', 'mousedown']) {
        b.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: 10, clientY: 10 }));
      }
      b.focus();
      for (const type of ['pointerup', 'mouseup', 'pointerout', 'pointerleave', 'mouseout']) {
        b.dispatchEvent(new MouseEvent(type, { bubbles: true }));
      }
      b.blur();
    });
    expect(commits).not.toHaveBeenCalled();
  });

  test('a press ripples from the press point and the ripple goes when the press ends', async () => {
    await draw(<Button variant="outlined" color="#7A5C3E" onPress={() => {}}>See it on a wall</Button>);
    const b = button();
    b.getBoundingClientRect = () => ({ left: 100, top: 200, width: 300, height: 50 }) as DOMRect;
    b.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0, clientX: 130, clientY: 210 }));
    await nextFrame();
    const ripple = b.querySelector<HTMLElement>(':scope > span > span')!;
    expect(ripple.style.left).toBe('30px');
    expect(ripple.style.top).toBe('10px');
    expect(ripple.style.width).toBe('600px');
    b.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    expect(b.querySelector(':scope > span')).toBeNull();

    // A click quicker than a frame still shows its ripple, fading at once.
    b.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0, clientX: 130, clientY: 210 }));
    b.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    const made = jest.spyOn(b, 'appendChild');
    await nextFrame();
    expect(made).toHaveBeenCalledTimes(1);
    expect(b.querySelector(':scope > span')).toBeNull();
  });
});

describe('an icon in a button', () => {
  /** The icon's margins as the page's stylesheet writes them, and the size it was drawn at. */
  function iconBox() {
    const box = host.querySelector('[data-testid="button-icon-container"]')!;
    const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules, (r) => r.cssText));
    const margins = Array.from(box.classList)
      .filter((c) => c.startsWith('r-margin'))
      .flatMap((c) => rules.filter((r) => r.startsWith(`.${c} `)).map((r) => r.slice(r.indexOf('{') + 1, -1)))
      .sort();
    const glyph = host.querySelector<HTMLElement>('[data-testid="glyph"]')!;
    return { margins, size: glyph.style.width };
  }

  test.each([
    ['English', 'ltr', ['margin-left: 16px;', 'margin-right: -16px;']],
    ['Arabic', 'rtl', ['margin-left: -16px;', 'margin-right: 16px;']],
  ] as const)('in %s it sits at the start side, as near its label, at Material’s size', async (_language, dir, margins) => {
    await draw(
      <View {...({ dir } as object)}>
        <Button variant="outlined" icon={frame} onPress={() => {}}>Share</Button>
      </View>,
    );
    expect(iconBox()).toEqual({ margins, size: '18px' });
  });
});

describe('a button that opens a screen is a link in the browser', () => {
  test('it carries the address for a new tab; a plain click stays in the app, a Ctrl-click is the browser’s', async () => {
    const onPress = jest.fn();
    await draw(
      <Button variant="text" onPress={onPress} href="/account/orders/N-1">
        Order details
      </Button>,
    );
    const link = host.querySelector('[data-testid="button"]') as HTMLElement;
    expect([link.tagName, link.getAttribute('role'), link.getAttribute('href')]).toEqual(['A', 'link', '/account/orders/N-1']);
    // Whether the app took the click, read as it reaches the document; then the test's page stays put.
    let taken: boolean | null = null;
    const settle = (e: Event) => {
      taken = e.defaultPrevented;
      e.preventDefault();
    };
    document.addEventListener('click', settle);
    const click = (init: MouseEventInit) => {
      act(() => void link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init })));
      return taken;
    };
    expect(click({})).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(click({ ctrlKey: true })).toBe(false);
    expect(click({ button: 1 })).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    document.removeEventListener('click', settle);
  });

  test('without an address it stays a button', async () => {
    await draw(<Button onPress={() => {}}>Add</Button>);
    const button = host.querySelector('[data-testid="button"]') as HTMLElement;
    expect([button.tagName, button.getAttribute('role'), button.hasAttribute('href')]).toEqual(['BUTTON', 'button', false]);
  });
});
