import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Localized } from '../../src/data/localized';
import { ArtistRef } from '../../src/data/artwork';
import { ArtistAvatar, avatarLetter } from '../../src/widgets/artist-avatar';
import { makeServices, renderScreen } from '../support/render';

const artist = (ar: string, en: string, photoUrl: string | null = null) =>
  new ArtistRef({ slug: 'x', name: new Localized(ar, en), photoUrl, isHouse: null });

const cases: [string, string, string, string][] = [
  ['the Arabic name first', 'سلمى', 'Salma', 'س'],
  ['a letter with its vowel mark stays whole', 'سَلمى', 'Salma', 'سَ'],
  ['the English name when the Arabic one is empty', '', 'Omar', 'O'],
  ['the English name when the Arabic one is blank', '  ', 'Omar', 'O'],
  ['a question mark when both are empty', '', '', '؟'],
  ['a joined emoji counts as one character', '', '👩‍🎨 Studio', '👩‍🎨'],
];

describe('letter without a photo', () => {
  test.each(cases)('%s', (_, ar, en, letter) => {
    expect(avatarLetter(artist(ar, en))).toBe(letter);
  });

  test.each(cases)('without Intl.Segmenter too: %s', (_, ar, en, letter) => {
    const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    try {
      jest.isolateModules(() => {
        const fresh = require('../../src/widgets/artist-avatar') as typeof import('../../src/widgets/artist-avatar');
        expect(fresh.avatarLetter(artist(ar, en))).toBe(letter);
      });
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    }
  });

  test('is drawn in both languages from the Arabic name', () => {
    renderScreen('Home', () => <ArtistAvatar artist={artist('نور', 'Nour')} size={20} />, {
      services: makeServices({ english: true }),
    });
    expect(screen.getByText('ن')).toBeTruthy();
  });
});

test('a photo replaces the letter', () => {
  renderScreen('Home', () => <ArtistAvatar artist={artist('نور', 'Nour', 'https://img.example/n.jpg')} size={28} />);
  expect(screen.queryByText('ن')).toBeNull();
});

test('a tap opens the artist with the Arabic name as the title to show first', () => {
  renderScreen('Home', () => <ArtistAvatar artist={artist('نور', 'Nour')} size={20} />, {
    services: makeServices({ english: true }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Nour' }));
  expect(screen.getByTestId('route-probe')).toHaveTextContent('Artist {"slug":"x","name":"نور"}');
});

test.each([
  [20, 44],
  [28, 44],
  [48, 48],
])('a %p circle is drawn at its size inside a %p touch box that takes no room of its own', (size, box) => {
  renderScreen('Home', () => <ArtistAvatar artist={artist('نور', 'Nour')} size={size} />, {
    services: makeServices({ english: true }),
  });
  const target = StyleSheet.flatten(screen.getByRole('button', { name: 'Nour' }).props.style);
  expect(target).toMatchObject({ width: box, height: box });
  expect(target.width + 2 * target.margin).toBe(size);
  expect(StyleSheet.flatten(screen.getByTestId('artist-avatar-circle').props.style)).toMatchObject({ width: size, height: size });
});
