import { act, fireEvent, render, screen, type RenderAPI } from '@testing-library/react-native';

import { OnboardingScreen } from '../../src/screens/onboarding-screen';
import { makeServices, Providers, type TestServices } from '../support/render';

// Slides and bar animations run on timers; each test lets them finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTime(400));

async function firstRun(options: { english?: boolean } = {}): Promise<TestServices> {
  const services = makeServices({ ...options, prefs: { 'nardek.onboarding.seen': false } });
  await services.onboarding.load();
  render(
    <Providers services={services}>
      <OnboardingScreen />
    </Providers>,
  );
  return services;
}

// A responder touch as the platform reports it: one finger, moving along x only.
function touchAt(x: number, previousX: number, time: number) {
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 400,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 400,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 400,
          previousTimeStamp: time - 16,
        },
      ],
    },
  };
}

type Host = ReturnType<RenderAPI['getByText']>;

// The testing library asks a responder whether it wants a touch without any touch, which a pan
// responder declines, so the gesture goes to the pager's handlers directly.
function swipe(from: Host, dx: number) {
  let pager: Host | null = from;
  while (pager && !pager.props.onResponderMove) pager = pager.parent;
  if (!pager) throw new Error('no pager around this page');
  const { onResponderGrant, onResponderMove, onResponderRelease } = pager.props;
  act(() => {
    onResponderGrant(touchAt(200, 200, 1));
    let x = 200;
    for (let step = 1; step <= 4; step++) {
      const next = 200 + (dx * step) / 4;
      onResponderMove(touchAt(next, x, step * 80));
      x = next;
    }
    onResponderRelease(touchAt(x, x, 400));
  });
  settle();
}

describe('finishing the introduction', () => {
  test('Skip on the first page marks it seen, and the flag is stored for the next start', async () => {
    const services = await firstRun();
    expect(screen.getByText('معرض يتنفّس')).toBeTruthy();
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
    swipe(screen.getByText(english ? 'A gallery that breathes' : 'معرض يتنفّس'), dx);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('swiping to the last page turns Next into Start browsing, and back again', async () => {
    await firstRun({ english: true });
    swipe(screen.getByText('A gallery that breathes'), -300);
    swipe(screen.getByText('Original or print'), -300);
    expect(screen.getByRole('button', { name: 'Start browsing' })).toBeTruthy();
    swipe(screen.getByText('And your tools too'), 300);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  });
});
