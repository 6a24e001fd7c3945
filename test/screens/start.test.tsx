/*
 * Checks which of two views StartScreen picks from the stored onboarding flag: the home shell, or
 * the introduction, which gives way to the shell once it is skipped. The shell is mocked as one
 * line of text, so only the switch between the two is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StartScreen } from '../../src/screens/start-screen';
import { makeServices, Providers } from '../support/render';

jest.mock(
  '../../src/screens/home-shell',
  () => {
    const { Text } = require('react-native');
    return { HomeShell: () => <Text>home shell</Text> };
  },
  { virtual: true },
);

async function renderStart(seen: boolean) {
  const services = makeServices({ prefs: { 'nardek.onboarding.seen': seen } });
  // The flag has to be loaded before rendering, because the tests read the screen right after
  // render without waiting.
  await services.onboarding.load();
  render(
    <Providers services={services}>
      <StartScreen />
    </Providers>,
  );
  return services;
}

describe('the first screen', () => {
  test('a later start opens the home shell directly', async () => {
    await renderStart(true);
    expect(screen.getByText('home shell')).toBeTruthy();
    expect(screen.queryByText('تخطّي')).toBeNull();
  });

  test('a first run shows the introduction, and finishing it swaps in the shell in place', async () => {
    await renderStart(false);
    expect(screen.queryByText('home shell')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تخطّي' })));
    expect(screen.getByText('home shell')).toBeTruthy();
    expect(screen.queryByText('معرض يتنفّس')).toBeNull();
  });
});
