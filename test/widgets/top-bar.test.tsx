import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { TopBar, TopBarAction } from '../../src/widgets/top-bar';
import { makeServices, renderScreen } from '../support/render';

function Start() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Search')}>
      <Text>go</Text>
    </Pressable>
  );
}

const onShare = jest.fn();

function Pushed({ leading }: { leading?: 'back' | 'close' }) {
  return (
    <View>
      <TopBar
        title="Paintings"
        leading={leading}
        actions={<TopBarAction icon="share-variant" label="Share" onPress={onShare} />}
      />
    </View>
  );
}

function open(english: boolean, leading?: 'back' | 'close') {
  renderScreen('Home', Start, {
    services: makeServices({ english }),
    screens: { Search: () => <Pushed leading={leading} /> },
  });
  fireEvent.press(screen.getByText('go'));
}

describe('top bar', () => {
  test.each([
    [false, undefined, 'رجوع'],
    [true, undefined, 'Back'],
    [false, 'close' as const, 'إغلاق'],
    [true, 'close' as const, 'Close'],
  ])('English %s, %s: the leading button "%s" pops the screen', async (english, leading, name) => {
    open(english, leading);
    await waitFor(() => expect(screen.getByText('Paintings')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(screen.getByText('go')).toBeTruthy());
    expect(screen.queryByText('Paintings')).toBeNull();
  });

  test.each([
    [false, 'arrow-right'],
    [true, 'arrow-left'],
  ])('English %s: the back arrow points to the start side (%s)', async (english, icon) => {
    open(english);
    await waitFor(() => expect(screen.getByText('Paintings')).toBeTruthy());
    const back = screen.getByRole('button', { name: english ? 'Back' : 'رجوع' });
    expect(screen.UNSAFE_getAllByProps({ name: icon }).some((n) => back.parent && isInside(n, back))).toBe(true);
  });

  test('end actions are named buttons', async () => {
    open(true);
    await waitFor(() => expect(screen.getByText('Paintings')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalled();
  });
});

function isInside(node: { parent: unknown }, container: unknown): boolean {
  let n: { parent: unknown } | null = node;
  while (n) {
    if (n === container) return true;
    n = n.parent as { parent: unknown } | null;
  }
  return false;
}
