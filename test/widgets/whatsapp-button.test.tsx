import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { networkException } from '../../src/data/api';
import { WhatsappButton } from '../../src/widgets/whatsapp-button';
import { Providers, makeServices } from '../support/render';

function show(number: Promise<string | null>, { english = true, message = 'Hello, my order 1042' } = {}) {
  const services = makeServices({ english });
  jest.spyOn(services.api, 'whatsappNumber').mockReturnValue(number);
  render(
    <Providers services={services}>
      <WhatsappButton message={message} />
    </Providers>,
  );
  return services;
}

test('opens the chat for the digits alone, with the message percent-encoded', async () => {
  const services = show(Promise.resolve('+218 91-234 5678'), { message: 'مرحباً, طلب رقم 7' });
  fireEvent.press(await screen.findByRole('button', { name: 'Contact us' }));
  await waitFor(() => expect(services.openUrl).toHaveBeenCalledTimes(1));
  const url = services.openUrl.mock.calls[0][0];
  expect(url).toBe(`https://wa.me/218912345678?text=${encodeURIComponent('مرحباً, طلب رقم 7')}`);
  expect(url).toContain('%2C%20');
  expect(new URL(url).searchParams.get('text')).toBe('مرحباً, طلب رقم 7');
});

test('says so when WhatsApp cannot be opened', async () => {
  const services = show(Promise.resolve('0912345678'), { english: false });
  services.openUrl.mockResolvedValue(false);
  fireEvent.press(await screen.findByRole('button', { name: 'تواصل مع الإدارة' }));
  expect(await screen.findByText('تعذّر فتح واتساب — تأكّد أنه مثبَّت')).toBeTruthy();
});

test.each([
  ['the service has no number', () => Promise.resolve(null)],
  ['the number holds no digit', () => Promise.resolve('+ -')],
  ['the number cannot be loaded', () => Promise.reject(networkException)],
])('takes no space when %s', async (_, number) => {
  const services = show(number());
  await waitFor(() => expect(services.api.whatsappNumber).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 0));
  expect(screen.queryByRole('button')).toBeNull();
});
