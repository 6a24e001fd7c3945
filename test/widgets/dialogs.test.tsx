import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { usePasswordDialog } from '../../src/screens/profile/security-dialogs';
import { useTextDialog } from '../../src/screens/profile/text-dialog';
import { useConfirm } from '../../src/ui/dialogs';
import { usePhoneDialog } from '../../src/widgets/phone-dialog';
import { makeServices, Providers } from '../support/render';

function Opener({ open }: { open(): Promise<unknown> }) {
  return (
    <Pressable onPress={() => void open()}>
      <Text>open</Text>
    </Pressable>
  );
}

function ConfirmOpener() {
  const confirm = useConfirm();
  return <Opener open={() => confirm({ title: 'إفراغ السلة', message: 'ستُزال كل القطع.', confirm: 'إفراغ', cancel: 'إلغاء' })} />;
}
function NameOpener() {
  const edit = useTextDialog();
  return <Opener open={() => edit({ title: 'الاسم', label: 'الاسم الكامل', initial: '', placeholder: 'اسمك الكامل', cancel: 'إلغاء', save: 'حفظ' })} />;
}
function PasswordOpener() {
  return <Opener open={usePasswordDialog()} />;
}
function PhoneOpener() {
  return <Opener open={usePhoneDialog()} />;
}

async function openDialog(Body: () => React.JSX.Element, english = false) {
  render(
    <Providers services={makeServices({ english })}>
      <Body />
    </Providers>,
  );
  await act(async () => fireEvent.press(screen.getByText('open')));
}

const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('dialogs in the language shown', () => {
  test.each([
    ['Arabic', false, 'rtl', 'right'],
    ['English', true, 'ltr', 'left'],
  ])('in %s the title and the body start at the start side and read in its direction', async (_n, english, dir, align) => {
    function Body() {
      const confirm = useConfirm();
      return <Opener open={() => confirm({ title: english ? 'Clear cart' : 'إفراغ السلة', message: english ? 'All pieces go.' : 'ستُزال كل القطع.', confirm: 'OK', cancel: 'No' })} />;
    }
    await openDialog(Body, english);
    for (const text of [english ? 'Clear cart' : 'إفراغ السلة', english ? 'All pieces go.' : 'ستُزال كل القطع.']) {
      expect(styleOf(screen.getByText(text))).toMatchObject({ writingDirection: dir, textAlign: align });
    }
    expect(screen.getByRole('header', { name: english ? 'Clear cart' : 'إفراغ السلة' })).toBeTruthy();
  });

  test('the dialog lays its buttons out in the language\'s direction', async () => {
    await openDialog(ConfirmOpener);
    let node = screen.getByText('إفراغ السلة').parent;
    while (node && styleOf(node).direction === undefined) node = node.parent;
    expect(node && styleOf(node).direction).toBe('rtl');
  });

  test.each([
    ['the name', NameOpener, ['الاسم الكامل']],
    ['the password', PasswordOpener, ['كلمة المرور الحالية', 'كلمة المرور الجديدة']],
    ['the phone', PhoneOpener, ['رقم الهاتف']],
  ])('%s dialog labels its fields with visible text that stays while typing', async (_n, Body, labels) => {
    await openDialog(Body);
    for (const label of labels) {
      const field = screen.getByLabelText(label);
      fireEvent.changeText(field, '0912345678');
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});

describe('Escape and the browser\'s back', () => {
  // The browser's module, over a stand-in window with a history of its own: its listeners are the real ones.
  function browserOverlays() {
    const target = new EventTarget();
    const entries: unknown[] = [{ id: 'work' }];
    const urls: string[] = ['/artwork/w'];
    let at = 0;
    const pending: number[] = [];
    const history = {
      get state() {
        return entries[at];
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown, _unused?: string, url?: string) {
        entries.splice(at + 1, entries.length, state);
        urls.splice(at + 1, urls.length, url ?? urls[at]);
        at += 1;
      },
      replaceState(state: unknown, _unused?: string, url?: string) {
        entries[at] = state;
        urls[at] = url ?? urls[at];
      },
      // The browser moves later, as a task of its own.
      back: () => pending.push(-1),
      forward: () => pending.push(1),
      go: (delta: number) => pending.push(delta),
    };
    const win = Object.assign(target, { history, location: { href: 'http://shop.test/artwork/w' } });
    const saved = (global as { window?: unknown }).window;
    (global as { window?: unknown }).window = win;
    let overlays!: typeof import('../../src/platform/overlays.web');
    jest.isolateModules(() => {
      overlays = require('../../src/platform/overlays.web');
    });
    const navigation = jest.fn();
    // A browser runs the capturing listener first whatever the order; Node's EventTarget runs them in
    // order, so the navigation's own listener is added after the module's.
    const off = overlays.registerOverlay({ close: () => {}, escape: false });
    off();
    settle();
    win.addEventListener('popstate', navigation);
    function move(delta: number) {
      if (at + delta < 0 || at + delta >= entries.length) return;
      at += delta;
      win.dispatchEvent(new Event('popstate'));
    }
    // Lets the browser take the steps asked of it.
    function settle() {
      while (pending.length > 0) move(pending.shift()!);
    }
    return {
      overlays,
      navigation,
      entries: () => entries.length,
      at: () => at,
      url: () => urls[at],
      back: () => {
        move(-1);
        settle();
      },
      settle,
      key: (key: string) => win.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key })),
      restore: () => ((global as { window?: unknown }).window = saved),
    };
  }

  test('back closes the top layer only, stays on the screen, and the navigation never hears of it', () => {
    const b = browserOverlays();
    const sheet = jest.fn();
    const dialog = jest.fn();
    b.overlays.registerOverlay({ close: sheet, escape: false });
    b.overlays.registerOverlay({ close: dialog, escape: true });
    // A page opened fresh from a link: the screen's own entry is the first one, and each layer adds one.
    expect(b.at()).toBe(2);
    b.back();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    b.back();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(b.at()).toBe(0);
    expect(b.navigation).not.toHaveBeenCalled();
    b.back();
    b.restore();
  });

  test('a layer closed by its own button takes its entry with it, unheard; the next back is the navigation\'s', () => {
    const b = browserOverlays();
    const sheet = jest.fn();
    const off = b.overlays.registerOverlay({ close: sheet, escape: false });
    off();
    b.settle();
    expect(b.at()).toBe(0);
    expect(sheet).not.toHaveBeenCalled();
    expect(b.navigation).not.toHaveBeenCalled();
    const offAgain = b.overlays.registerOverlay({ close: sheet, escape: false });
    b.back();
    offAgain();
    b.settle();
    expect(b.at()).toBe(0);
    expect(b.navigation).not.toHaveBeenCalled();
    b.restore();
  });

  test('a screen put above a layer just as it closed stays on top, and back from it reaches the navigation', () => {
    const b = browserOverlays();
    const off = b.overlays.registerOverlay({ close: jest.fn(), escape: false });
    off();
    // The navigation pushes its next screen before the browser has taken the layer's step back.
    (window.history as unknown as { pushState(s: unknown): void }).pushState({ id: 'cart' });
    b.settle();
    expect((window.history.state as { id: string }).id).toBe('cart');
    expect(b.navigation).not.toHaveBeenCalled();
    b.back();
    expect(b.at()).toBe(0);
    expect(b.navigation).toHaveBeenCalledTimes(1);
    b.restore();
  });

  test('an address written as a layer closes (a choice applied) ends up on the screen\'s entry', () => {
    const b = browserOverlays();
    const off = b.overlays.registerOverlay({ close: jest.fn(), escape: false });
    off();
    // The navigation writes the new address before the browser has taken the layer's step back.
    window.history.replaceState({ id: 'work' }, '', '/store?sort=price-desc');
    b.settle();
    expect(b.at()).toBe(0);
    expect(b.url()).toBe('/store?sort=price-desc');
    expect(window.history.state).toEqual({ id: 'work' });
    expect(b.navigation).not.toHaveBeenCalled();
    b.restore();
  });

  test('a layer opened while the navigation is stepping back gets its entry once the step has landed', () => {
    const b = browserOverlays();
    const close = jest.fn();
    // The navigation leaves a screen (its step back is on its way) and a dialog opens at once.
    (window.history as unknown as { pushState(s: unknown): void }).pushState({ id: 'sign-in' });
    window.history.go(-1);
    b.overlays.registerOverlay({ close, escape: true });
    b.settle();
    expect(b.navigation).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(b.at()).toBe(1);
    b.back();
    expect(close).toHaveBeenCalledTimes(1);
    expect(b.navigation).toHaveBeenCalledTimes(1);
    b.restore();
  });

  test('with nothing open, back is the navigation\'s', () => {
    const b = browserOverlays();
    const off = b.overlays.registerOverlay({ close: jest.fn(), escape: true });
    off();
    b.settle();
    b.overlays.registerOverlay({ close: jest.fn(), escape: true });
    b.back();
    // A step back from the screen itself.
    (window.history as unknown as { pushState(s: unknown): void }).pushState({ id: 'next' });
    b.back();
    expect(b.navigation).toHaveBeenCalledTimes(1);
    b.restore();
  });

  test('Escape closes a dialog; a sheet is left to its own modal, which closes on Escape itself', () => {
    const b = browserOverlays();
    const dialog = jest.fn();
    const sheet = jest.fn();
    const offDialog = b.overlays.registerOverlay({ close: dialog, escape: true });
    b.key('Enter');
    b.key('Escape');
    expect(dialog).toHaveBeenCalledTimes(1);
    offDialog();
    b.overlays.registerOverlay({ close: sheet, escape: false });
    b.key('Escape');
    expect(sheet).not.toHaveBeenCalled();
    b.restore();
  });
});

describe('the dialog host', () => {
  test('a dialog open registers with the back and Escape handling, and leaves it when closed', async () => {
    const overlays = require('../../src/platform/overlays') as typeof import('../../src/platform/overlays');
    const register = jest.spyOn(overlays, 'registerOverlay');
    await openDialog(ConfirmOpener);
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ escape: true }));
    const entry = register.mock.calls[0][0];
    await act(async () => entry.close());
    await act(async () => {});
    expect(screen.queryByText('إفراغ السلة')).toBeNull();
    expect(within(screen.root).queryAllByRole('header')).toHaveLength(0);
  });
});
