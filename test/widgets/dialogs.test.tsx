import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { usePasswordDialog } from '../../src/screens/profile/security-dialogs';
import { useTextDialog } from '../../src/screens/profile/text-dialog';
import { useConfirm } from '../../src/widgets/dialogs';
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
  // The browser's module, over a stand-in window: its listeners are the real ones.
  function browserOverlays() {
    const target = new EventTarget();
    const go = jest.fn();
    const win = Object.assign(target, { history: { go } });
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
    win.addEventListener('popstate', navigation);
    return {
      overlays,
      go,
      navigation,
      back: () => win.dispatchEvent(new Event('popstate')),
      key: (key: string) => win.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key })),
      restore: () => ((global as { window?: unknown }).window = saved),
    };
  }

  test('back closes the top layer only, stays on the screen, and the navigation never hears of it', () => {
    const b = browserOverlays();
    const sheet = jest.fn();
    const dialog = jest.fn();
    b.overlays.registerOverlay({ close: sheet, escape: false });
    const offDialog = b.overlays.registerOverlay({ close: dialog, escape: true });
    b.back();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    expect(b.go).toHaveBeenCalledWith(1);
    // The step forward again is not a back of its own.
    b.back();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(b.navigation).not.toHaveBeenCalled();
    offDialog();
    b.back();
    b.back();
    expect(sheet).toHaveBeenCalledTimes(1);
    b.restore();
  });

  test('with nothing open, back is the navigation\'s', () => {
    const b = browserOverlays();
    const off = b.overlays.registerOverlay({ close: jest.fn(), escape: true });
    off();
    b.back();
    expect(b.navigation).toHaveBeenCalledTimes(1);
    expect(b.go).not.toHaveBeenCalled();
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
