import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { networkException } from '../../src/data/api';
import { queryKeys } from '../../src/data/queries/keys';
import { WhatsappButton } from '../../src/widgets/whatsapp-button';
import { Providers, makeServices, type TestServices } from '../support/render';

function show(number: Promise<string | null>, { english = true, message = 'Hello, my order 1042', buttons = 1, services = makeServices({ english }) } = {}) {
  jest.spyOn(services.api, 'configReply').mockReturnValue(number.then((whatsapp) => ({ whatsapp })));
  render(
    <Providers services={services}>
      <>
        {Array.from({ length: buttons }, (_, i) => (
          <WhatsappButton key={i} message={message} />
        ))}
      </>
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
  await waitFor(() => expect(services.api.configReply).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 0));
  expect(screen.queryByRole('button')).toBeNull();
});

test('buttons on one page share one reading of the shop config', async () => {
  const services = show(Promise.resolve('0912345678'), { buttons: 3 });
  expect(await screen.findAllByRole('button', { name: 'Contact us' })).toHaveLength(3);
  expect(services.api.configReply).toHaveBeenCalledTimes(1);
});

test('offline, the number the device keeps still gives the button', async () => {
  const services: TestServices = makeServices({ english: true });
  // as restored from the device, long stale
  services.queryClient.setQueryData(queryKeys.config(), { whatsapp: '0912345678' }, { updatedAt: 1 });
  show(Promise.reject(networkException), { services });
  expect(await screen.findByRole('button', { name: 'Contact us' })).toBeTruthy();
  await waitFor(() => expect(services.api.configReply).toHaveBeenCalled());
  expect(screen.getByRole('button', { name: 'Contact us' })).toBeTruthy();
});
