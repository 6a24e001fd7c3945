import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Localized } from '../../src/data/localized';
import { ArtistRef } from '../../src/data/artwork';
import { ArtistAvatar, avatarLetter } from '../../src/widgets/artist-avatar';
import { makeServices, renderScreen } from '../support/render';

const artist = (ar: string, en: string, photoUrl: string | null = null) =>
  new ArtistRef({ slug: 'x', name: new Localized(ar, en), photoUrl, isHouse: null });

const cases: [string, string, string, boolean, string][] = [
  ['in Arabic, the Arabic name', 'سلمى', 'Salma', true, 'س'],
  ['in English, the English name', 'سلمى', 'Salma', false, 'S'],
  ['a letter with its vowel mark stays whole', 'سَلمى', 'Salma', true, 'سَ'],
  ['in Arabic, the English name when the Arabic one is empty', '', 'Omar', true, 'O'],
  ['in English, the Arabic name when the English one is blank', 'عمر', '  ', false, 'ع'],
  ['a question mark when both are empty, Arabic', '', '', true, '؟'],
  ['a question mark when both are empty, English', '', '', false, '?'],
  ['a joined emoji counts as one character', '', '👩‍🎨 Studio', true, '👩‍🎨'],
];

describe('letter without a photo', () => {
  test.each(cases)('%s', (_, ar, en, isArabic, letter) => {
    expect(avatarLetter(artist(ar, en), isArabic ? 'ar' : 'en')).toBe(letter);
  });

  test.each(cases)('without Intl.Segmenter too: %s', (_, ar, en, isArabic, letter) => {
    const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    try {
      jest.isolateModules(() => {
        const fresh = require('../../src/widgets/artist-avatar') as typeof import('../../src/widgets/artist-avatar');
        expect(fresh.avatarLetter(artist(ar, en), isArabic ? 'ar' : 'en')).toBe(letter);
      });
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    }
  });

  test.each([
    [true, 'N'],
    [false, 'ن'],
  ])('is drawn from the name in the language shown (English: %s)', (english, letter) => {
    renderScreen('Home', () => <ArtistAvatar artist={artist('نور', 'Nour')} size={20} />, {
      services: makeServices({ english }),
    });
    expect(screen.getByText(letter)).toBeTruthy();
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
