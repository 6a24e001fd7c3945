import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppUpdateState, type WorkerControl } from '../../src/state/app-update';
import { UpdatePrompt } from '../../src/widgets/update-prompt';
import { makeServices, Providers } from '../support/render';

async function setUp(english: boolean) {
  const listeners: Record<string, ((e: { isUpdate?: boolean }) => void)[]> = { waiting: [], controlling: [] };
  const worker: WorkerControl = {
    addEventListener: (type, fn) => void listeners[type].push(fn),
    register: async () => ({}),
    update: async () => {},
    messageSkipWaiting: jest.fn(),
  };
  const reload = jest.fn();
  const updates = new AppUpdateState(reload);
  await updates.watch(worker);
  render(
    <Providers services={makeServices({ english })}>
      <UpdatePrompt updates={updates} />
    </Providers>,
  );
  const fire = (type: string, event = {}) => act(() => listeners[type].forEach((fn) => fn(event)));
  return { worker, reload, fire, updates };
}

test.each([
  [false, 'نسخة جديدة جاهزة', 'أعد التحميل'],
  [true, 'A new version is ready', 'Reload'],
])('english=%s: hidden until a new build waits, then Reload hands over to it and reloads', async (english, message, action) => {
  const { worker, reload, fire } = await setUp(english);
  expect(screen.queryByText(message)).toBeNull();

  fire('waiting');
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(screen.getByText(action));
  expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  expect(reload).not.toHaveBeenCalled();

  fire('controlling', { isUpdate: true });
  expect(reload).toHaveBeenCalledTimes(1);
});

test('closing the prompt keeps the running version and does not reload', async () => {
  const { worker, reload, fire } = await setUp(true);
  fire('waiting');
  fireEvent.press(screen.getByLabelText('Later'));
  expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
});
