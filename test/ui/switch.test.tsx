import { act, screen } from '@testing-library/react-native';
import { Switch as NativeSwitch } from 'react-native';

import { NardekTokens } from '../../src/core/tokens';
import { NotificationsScreen } from '../../src/screens/profile/notifications-screen';
import { makeServices, renderScreen } from '../support/render';
import { signIn } from '../screens/profile/helpers';

async function notifications(dark: boolean) {
  const services = makeServices();
  jest.spyOn(services.api, 'me').mockResolvedValue({ notifications: { enabled: true, orderUpdates: true, promotions: false } } as never);
  await signIn(services);
  renderScreen('Notifications', NotificationsScreen, { services, dark });
  await act(async () => {});
  // Rows in order: the master switch (on), order updates (on), promotions (off).
  return screen.UNSAFE_getAllByType(NativeSwitch).map((s) => s.props);
}

describe('switches follow the theme', () => {
  test.each([
    ['light', false, NardekTokens.light, '#FFFFFF'],
    ['dark', true, NardekTokens.dark, NardekTokens.dark.background],
  ])('%s: on is a light thumb on the ink track, off a muted thumb on the outline track', async (_n, dark, t, onThumb) => {
    const [master, , promotions] = await notifications(dark);
    expect(master.value).toBe(true);
    expect(master.thumbColor).toBe(onThumb);
    expect(master.activeThumbColor).toBe(onThumb);
    expect(master.trackColor).toEqual({ false: t.outline, true: t.ink });
    expect(promotions.value).toBe(false);
    expect(promotions.thumbColor).toBe(t.inkMuted);
    // No brand colour anywhere, and the thumb always stands out from its track.
    expect(master.thumbColor).not.toBe(master.trackColor.true);
    expect(promotions.thumbColor).not.toBe(promotions.trackColor.false);
  });
});
