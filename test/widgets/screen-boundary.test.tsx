import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../../src/app/navigation';
import { lazyScreen } from '../../src/screens/lazy-screen';
import { withScreenBoundary } from '../../src/app/screen-boundary';
import { makeServices, renderScreen } from '../support/render';

/** The first screen: it pushes the screen under test. */
function Opener() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Artwork', { slug: 'sea' })}>
      <Text>open artwork</Text>
    </Pressable>
  );
}

const open = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'open artwork' })));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a pushed screen that fails to draw', () => {
  let broken = true;
  function Fragile() {
    if (broken) throw new TypeError("Cannot read properties of undefined (reading 'title')");
    return <Text>the artwork</Text>;
  }

  test.each([
    [true, 'Something went wrong. Try again.', 'Retry'],
    [false, 'حدث خطأ ما. حاول مرة أخرى.', 'إعادة المحاولة'],
  ])('shows its failure view (English %p), not a blank app; Retry draws it again', async (english, text, retry) => {
    broken = true;
    renderScreen('Home', Opener, { services: makeServices({ english }), screens: { Artwork: withScreenBoundary(Fragile) } });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/reading 'title'/)).toBeNull();
    broken = false;
    await act(async () => fireEvent.press(screen.getByText(retry)));
    expect(screen.getByText('the artwork')).toBeTruthy();
  });

  test('the way back returns to the screen below, which still works', async () => {
    broken = true;
    renderScreen('Home', Opener, { services: makeServices({ english: true }), screens: { Artwork: withScreenBoundary(Fragile) } });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(screen.queryByText('Something went wrong. Try again.')).toBeNull());
    expect(screen.getByText('open artwork')).toBeTruthy();
  });
});

describe('a screen whose code is taken later', () => {
  function Arrived({ route }: { route: { params: { slug: string } } }) {
    const navigation = useNavigation();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Text>{`the artwork ${route.params.slug}`}</Text>
      </Pressable>
    );
  }

  test('on the device the code is in the app: taken before the first push, drawn at once with its route', async () => {
    const load = jest.fn().mockResolvedValue(Arrived);
    const Artwork = lazyScreen(load, false);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {});
    renderScreen('Home', Opener, { services: makeServices({ english: true }), screens: { Artwork } });
    fireEvent.press(screen.getByRole('button', { name: 'open artwork' }));
    expect(screen.getByText('the artwork sea')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('in the browser a failed fetch shows No connection with Retry; Retry asks again and the screen arrives', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk 7 failed')).mockResolvedValue(Arrived);
    renderScreen('Home', Opener, { services: makeServices({ english: true }), screens: { Artwork: lazyScreen(load, true) } });
    await open();
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('the artwork sea')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a failed fetch is forgotten: the next push asks again and shows the screen', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk 7 failed')).mockResolvedValue(Arrived);
    renderScreen('Home', Opener, { services: makeServices({ english: true }), screens: { Artwork: lazyScreen(load, true) } });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(screen.queryByText('No connection')).toBeNull());
    await open();
    expect(screen.getByText('the artwork sea')).toBeTruthy();
    // Once arrived it is kept: a further push asks nothing and draws it at once, with its route.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await open();
    expect(screen.getByText('the artwork sea')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
