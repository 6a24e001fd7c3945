/*
 * Exercises the notification switches against a spied account service: what is read, what a tap
 * sends and what is shown when an answer fails. The open helper signs in, renders, waits for the
 * read and hands back the update spy. Tests that send a change give that spy an answer before they
 * tap, in some cases a deferred one, so that the switch can be observed while the request is still
 * running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, networkException } from '../../../src/data/api';
import { NotificationsScreen } from '../../../src/screens/profile/notifications-screen';
import { makeServices, renderScreen } from '../../support/render';
import { deferred } from '../../support/deferred';
import { signIn } from './helpers';

const ALL_ON = { enabled: true, orderUpdates: true, promotions: false, newArtworks: true, backInStock: false };

/**
 * An Error makes the account read fail; anything else becomes its answer. The spies are set before
 * sign-in and render, so the page's first read already meets them.
 */
async function open(me: object | Error, english = true) {
  const services = makeServices({ english });
  if (me instanceof Error) jest.spyOn(services.api, 'me').mockRejectedValue(me);
  else jest.spyOn(services.api, 'me').mockResolvedValue(me as never);
  // Without an answer of its own this spy calls through to the method underneath, so a test that
  // sends a change must set one first.
  const update = jest.spyOn(services.api, 'updateNotifications');
  await signIn(services);
  renderScreen('Notifications', NotificationsScreen, { services });
  // The read has to be over before a switch is looked up; the empty act after it flushes state
  // updates still queued.
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
  await act(async () => {});
  return { services, update };
}

const sw = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => sw(name).props.accessibilityState.checked as boolean;
const tap = (name: string) => act(async () => fireEvent.press(sw(name)));

describe('loading', () => {
  test('an account without preferences shows every switch off and the topics inactive', async () => {
    await open({});
    for (const name of ['Enable notifications', 'Order updates', 'Promotions', 'New artworks', 'Back in stock']) {
      expect(isOn(name)).toBe(false);
    }
    expect(sw('Promotions').props.accessibilityState.disabled).toBe(true);
  });

  test('the stored values are shown, in Arabic too', async () => {
    await open({ notifications: ALL_ON }, false);
    expect(isOn('تفعيل الإشعارات')).toBe(true);
    expect(isOn('حالة الطلب')).toBe(true);
    expect(isOn('التخفيضات والعروض')).toBe(false);
  });

  test.each([
    [new ApiException('انتهت الجلسة'), 'انتهت الجلسة'],
    [networkException, 'No connection'],
  ])('a failed read shows %s instead of the switches', async (error, text) => {
    await open(error);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('a value that is not a boolean fails the whole read', async () => {
    // The string is truthy, so a loose check would show the switch as on instead of refusing the
    // reply.
    await open({ notifications: { enabled: 'yes' } });
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('changing a switch', () => {
  test('a topic change is shown at once and sends exactly that key', async () => {
    const { update } = await open({ notifications: ALL_ON });
    const pending = deferred<object>();
    update.mockReturnValue(pending.promise as never);
    await tap('Promotions');
    // The request is still open at this point, so the new value on screen cannot come from the
    // answer.
    expect(isOn('Promotions')).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({ promotions: true });
    await act(async () => pending.resolve({}));
    expect(isOn('Promotions')).toBe(true);
  });

  test('with the master off, a topic row neither changes nor sends', async () => {
    const { update } = await open({ notifications: { ...ALL_ON, enabled: false } });
    await tap('Order updates');
    // orderUpdates is stored as true, and a row made inactive by the master still shows its stored
    // value.
    expect(isOn('Order updates')).toBe(true);
    expect(update).not.toHaveBeenCalled();
  });

  test('a refused master change turns back, says so, and the topics follow it', async () => {
    const { update } = await open({ notifications: ALL_ON });
    update.mockRejectedValue(new ApiException('no'));
    await tap('Enable notifications');
    await waitFor(() => expect(screen.getByText('Could not save')).toBeTruthy());
    expect(isOn('Enable notifications')).toBe(true);
    expect(sw('Order updates').props.accessibilityState.disabled).toBe(false);
    expect(isOn('Order updates')).toBe(true);
  });

  test('turning the master off keeps the topic values for when it is back on', async () => {
    const { update } = await open({ notifications: ALL_ON });
    update.mockResolvedValue({});
    await tap('Enable notifications');
    expect(sw('New artworks').props.accessibilityState.disabled).toBe(true);
    await tap('Enable notifications');
    expect(isOn('New artworks')).toBe(true);
    expect(isOn('Promotions')).toBe(false);
    // Both calls hold the master key alone, so the topics were kept without being sent.
    expect(update.mock.calls).toEqual([[{ enabled: false }], [{ enabled: true }]]);
  });

  test('when the first of two overlapping changes fails, the value from before both comes back', async () => {
    const { update } = await open({ notifications: ALL_ON });
    const first = deferred<object>();
    const second = deferred<object>();
    update.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    await tap('Promotions');
    await tap('Promotions');
    expect(update.mock.calls).toEqual([[{ promotions: true }], [{ promotions: false }]]);
    // The answers arrive in reverse. Promotions goes from false to true to false; the second
    // request's success leaves false, and the late failure of the first must not bring back true.
    await act(async () => second.resolve({}));
    await act(async () => first.reject(networkException));
    expect(isOn('Promotions')).toBe(false);
    expect(screen.getByText('No connection')).toBeTruthy();
  });

  test('when the second of two overlapping changes fails, the first one stands', async () => {
    const { update } = await open({ notifications: ALL_ON });
    const first = deferred<object>();
    const second = deferred<object>();
    update.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    await tap('Back in stock');
    await tap('Back in stock');
    // Back in stock starts false and the taps send true, then false. Refusing the second returns
    // the switch to true, the first tap's value, although that request is itself still unanswered.
    await act(async () => second.reject(new ApiException('no')));
    expect(isOn('Back in stock')).toBe(true);
    await act(async () => first.resolve({}));
    expect(isOn('Back in stock')).toBe(true);
  });
});
