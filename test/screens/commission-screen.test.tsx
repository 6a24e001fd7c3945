/*
 * Drives the commission form through typed input and presses, and judges it by the text on screen
 * and by the argument passed to a spied `requestCommission`. A typical test calls `open`, types
 * with `fill`, presses with `send`, then asserts. Both `fill` and `send` find elements by English
 * text, so the Arabic tests type and press by hand. Tests that need an account or a screen beneath
 * the form build their own services instead of calling `open`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException, NetworkException } from '../../src/data/api';
import type { JsonObject } from '../../src/data/json';
import type { RootStackParamList } from '../../src/navigation';
import { CommissionScreen } from '../../src/screens/commission-screen';
import { makeServices, renderScreen } from '../support/render';
import { customerAccount } from '../support/fixtures';

/**
 * Returns the spy as `send`, which is also the name of the press helper below, so tests
 * destructure it as `request` to keep both usable. It resolves to an empty object unless a test
 * queues another answer.
 */
function open(options: { english?: boolean } = {}) {
  const services = makeServices({ english: options.english ?? true });
  const send = jest.spyOn(services.api, 'requestCommission').mockResolvedValue({});
  const result = renderScreen('Commission', CommissionScreen, { services });
  return { ...result, send };
}

function Opener() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return <Text onPress={() => navigation.push('Commission')}>open the form</Text>;
}

const LABELS = {
  description: 'Description',
  sizeNote: 'Preferred size (optional)',
  budget: 'Approximate budget (optional)',
  name: 'Name',
  phone: 'Phone number',
};

/**
 * Omitted keys are not typed, so those fields keep their starting text. The form must be rendered
 * in English, or `getByLabelText` throws.
 */
function fill(values: Partial<Record<keyof typeof LABELS, string>>) {
  for (const [key, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[key as keyof typeof LABELS]), text);
  }
}

/**
 * The padding matters: the request is expected with these values trimmed, while the fields keep
 * them as typed.
 */
const VALID = { description: '  A sunset over the old city  ', name: ' Amal ', phone: ' 0912345678 ' };

async function send() {
  // The async `act` lets promise handlers started by the press run before the caller asserts.
  await act(async () => fireEvent.press(screen.getByText('Send request')));
}

describe('field checks', () => {
  test('nothing is sent while a check fails, and each message sits under its field', async () => {
    const { send: request } = open();
    // Each value just misses: nine characters once trimmed though thirteen are typed, a one-letter
    // name, and ten digits that begin with 08, where the accepted numbers in these tests begin
    // with 091 or 092.
    fill({ description: '  123456789  ', name: 'A', phone: '0812345678' });
    await send();
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByText('Please write more detail')).toBeTruthy();
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(screen.getByText('Invalid Libyan phone')).toBeTruthy();
  });

  test('an empty phone asks for it, in Arabic too', async () => {
    open({ english: false });
    await act(async () => fireEvent.press(screen.getByText('إرسال الطلب')));
    expect(screen.getByText('أدخل رقم هاتفك')).toBeTruthy();
    expect(screen.getByText('اكتب وصفاً أوضح')).toBeTruthy();
    expect(screen.getByText('أدخل اسمك')).toBeTruthy();
  });

  test('ten characters of description pass', async () => {
    const { send: request } = open();
    fill({ ...VALID, description: ' 1234567890 ' });
    await send();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('a signed-in customer', () => {
  test('starts with the account name and phone, which can be changed', async () => {
    const services = makeServices({ english: true });
    // Sign-in comes before rendering, so the account is already there when the form takes its
    // starting values.
    await services.auth.signIn('tok', customerAccount());
    const request = jest.spyOn(services.api, 'requestCommission').mockResolvedValue({});
    renderScreen('Commission', CommissionScreen, { services });
    expect(screen.getByLabelText(LABELS.name).props.value).toBe('Salma Ali');
    expect(screen.getByLabelText(LABELS.phone).props.value).toBe('0912345678');
    fill({ description: VALID.description, phone: '0923456789' });
    await send();
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ name: 'Salma Ali', phone: '0923456789' }));
  });

  test('a visitor starts with empty fields', () => {
    open();
    expect(screen.getByLabelText(LABELS.name).props.value).toBe('');
    expect(screen.getByLabelText(LABELS.phone).props.value).toBe('');
  });
});

describe('the request', () => {
  // The third column holds the optional keys expected in the request. Budgets are typed in major
  // units and sent times 100: 12.505 gives 1250.5, which becomes 1251, and 1500.5 gives 150050. An
  // empty budget omits the key, whereas "0" is a real value and sends 0.
  test.each([
    ['no budget and a blank size note send neither key', { sizeNote: '   ', budget: '' }, {}],
    ['"0" sends 0', { budget: '0' }, { budgetMinor: 0 }],
    ['a half rounds away from zero', { budget: ' 12.505 ', sizeNote: ' 80×60 ' }, { sizeNote: '80×60', budgetMinor: 1251 }],
    ['a negative budget is sent converted the same way', { budget: '-2.5' }, { budgetMinor: -250 }],
    ['thousands grouped with a comma', { budget: '1,500' }, { budgetMinor: 150000 }],
    ['Arabic-Indic digits with the Arabic decimal mark', { budget: '١٥٠٠٫٥' }, { budgetMinor: 150050 }],
    ['Persian digits', { budget: '۲۰۰۰' }, { budgetMinor: 200000 }],
  ])('%s', async (_name, extra, keys) => {
    const { send: request } = open();
    fill({ ...VALID, ...extra });
    await send();
    expect(request).toHaveBeenCalledWith({
      name: 'Amal',
      phone: '0912345678',
      description: 'A sunset over the old city',
      ...keys,
    });
    // `toHaveBeenCalledWith` treats a key set to undefined as equal to a missing one, so the key
    // list is compared too; this also fixes the order of the keys.
    expect(Object.keys(request.mock.calls[0][0])).toEqual(['name', 'phone', 'description', ...Object.keys(keys)]);
  });

  test('a phone typed in Arabic-Indic digits passes the check and is sent with Western digits', async () => {
    const { send: request } = open({ english: false });
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), ' ٠٩١٢٣٤٥٦٧٨ ');
    fireEvent.changeText(screen.getByLabelText('الاسم'), 'أمل');
    fireEvent.changeText(screen.getByLabelText('وصف اللوحة المطلوبة'), 'غروب فوق المدينة القديمة');
    await act(async () => fireEvent.press(screen.getByText('إرسال الطلب')));
    expect(screen.queryByText('رقم هاتف ليبي غير صالح')).toBeNull();
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ phone: '0912345678' }));
  });

  test('success shows the dialog, and its button returns to the screen that opened the form', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'requestCommission').mockResolvedValue({});
    renderScreen('Home', Opener, { services, screens: { Commission: CommissionScreen } });
    fireEvent.press(screen.getByText('open the form'));
    fill(VALID);
    await send();
    expect(await screen.findByText('Request received')).toBeTruthy();
    expect(screen.getByText('Our team will contact you on the number you provided.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await waitFor(() => expect(screen.queryByText('Description')).toBeNull());
    expect(screen.queryByText('Request received')).toBeNull();
    expect(screen.getByText('open the form')).toBeTruthy();
  });
});

describe('failures', () => {
  test('a budget that is not a number is shown in the banner, nothing is sent, the fields keep their text', async () => {
    const { send: request } = open();
    // One digit after the comma is not a thousands group, so 12,5 is refused, while 1,500 in the
    // table above passes as 1500.
    fill({ ...VALID, budget: '12,5' });
    await send();
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByText(/"12,5" is not a number/)).toBeTruthy();
    expect(screen.getByLabelText(LABELS.budget).props.value).toBe('12,5');
    expect(screen.getByText('Send request')).toBeTruthy();
  });

  test.each([
    ['the service refusing', new ApiException('الطلب مرفوض'), 'الطلب مرفوض'],
    ['no connection', NetworkException.instance, 'No connection'],
  ])('%s shows its text; pressing again clears it first', async (_name, failure, text) => {
    const { send: request } = open();
    // A promise executor runs at once, so `answer` is set as soon as the promise below is built,
    // before any press. Leaving it unresolved keeps the second request pending and the submitting
    // state visible.
    let answer!: (v: JsonObject) => void;
    request
      .mockRejectedValueOnce(failure)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fill(VALID);
    await send();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(LABELS.name).props.value).toBe(' Amal ');

    await send();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Submitting…')).toBeTruthy();
    // A press while the request is pending must not send again; a third call would raise the count
    // checked next.
    await act(async () => fireEvent.press(screen.getByText('Submitting…')));
    expect(request).toHaveBeenCalledTimes(2);
    // Settling inside `act` lets the resulting state updates finish before the test ends.
    await act(async () => answer({}));
  });
});
