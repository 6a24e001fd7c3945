/*
 * Drives the three-page introduction through its buttons and through scroll events, and checks the
 * page shown, the page label and the flag that marks it as seen. Each test calls firstRun, which
 * stores that flag as false, loads it and then renders. The swipe helper shares the module-level
 * offset with firstRun, so it only makes sense after firstRun has put it at the first page. Timers
 * are fake throughout, and time moves only inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { OnboardingScreen } from '../../src/screens/onboarding-screen';
import { makeServices, Providers, type TestServices } from '../support/render';

// Slides and bar animations run on timers; each test lets them finish inside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed; after useRealTimers they could no
// longer be run from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTime(400));

async function firstRun(options: { english?: boolean } = {}): Promise<TestServices> {
  const services = makeServices({ ...options, prefs: { 'nardek.onboarding.seen': false } });
  await services.onboarding.load();
  offset = options.english ? 0 : 2 * Dimensions.get('window').width;
  render(
    <Providers services={services}>
      <OnboardingScreen />
    </Providers>,
  );
  return services;
}

// A finger moving dx across the pager: the pages go with it and the scroller comes to rest on the
// next page in that direction. The scroller runs left to right in both languages, Arabic starting at its far end.
let offset = 0;
function swipe(dx: number) {
  const width = Dimensions.get('window').width;
  // Only the sign of dx counts: one page per swipe, clamped to the range 0 to 2 × width. With a
  // width of 400, Arabic begins at 800 and dx = 300 gives 400, the middle page, while dx = -300
  // gives 1200, cut back to 800, so the first page stays.
  offset = Math.min(2 * width, Math.max(0, offset - Math.sign(dx) * width));
  // Past the pager's own settling after its last jump.
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.scroll(screen.getByTestId('onboarding-pager-scroller'), { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
  settle();
}

describe('finishing the introduction', () => {
  test('Skip on the first page marks it seen, and the flag is stored for the next start', async () => {
    const services = await firstRun();
    expect(screen.getByText('معرض يتنفّس')).toBeTruthy();
    // The async act also flushes the promises started by the press, so the flag is set before the
    // next line reads it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تخطّي' })));
    expect(services.onboarding.seen).toBe(true);
    expect(await services.prefs.getBool('nardek.onboarding.seen')).toBe(true);
  });

  test('Next walks the pages and the last page’s button finishes', async () => {
    const services = await firstRun({ english: true });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    settle();
    expect(screen.getByText('Original or print')).toBeTruthy();
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    expect(screen.queryByText('A gallery that breathes')).toBeNull();
    expect(services.onboarding.seen).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    settle();
    expect(screen.getByText('And your tools too')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start browsing' })));
    expect(services.onboarding.seen).toBe(true);
  });
});

describe('swiping in reading direction', () => {
  test.each([
    ['Arabic, finger to the right', false, 300, 'أصلية أو مطبوعة'],
    ['Arabic, finger to the left', false, -300, 'معرض يتنفّس'],
    ['English, finger to the left', true, -300, 'Original or print'],
    ['English, finger to the right', true, 300, 'A gallery that breathes'],
  ])('%s', async (_, english, dx, shown) => {
    await firstRun({ english });
    swipe(dx);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('swiping to the last page turns Next into Start browsing, and back again', async () => {
    await firstRun({ english: true });
    swipe(-300);
    swipe(-300);
    expect(screen.getByRole('button', { name: 'Start browsing' })).toBeTruthy();
    swipe(300);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  });
});
