import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { NardekTokens } from '../../src/core/tokens';
import { ArtworkCard } from '../../src/data/artwork';
import { ArtworkTile } from '../../src/widgets/artwork-tile';
import { DrawnWidthContext } from '../../src/widgets/drawn-width';
import { makeServices, renderScreen } from '../support/render';
import { artworkCard } from '../support/fixtures';

/** A landscape work, certified and liked; tests change what they look at. */
function card(overrides: Record<string, unknown> = {}): ArtworkCard {
  return artworkCard('a1', {
    slug: 'evening-in-ghadames',
    title: { ar: 'مساء في غدامس', en: 'Evening in Ghadames' },
    size: { widthCm: 40, heightCm: 50 },
    cover: { url: 'https://img.example/a1.jpg', width: 1200, height: 800, aspectRatio: 1.5 },
    fromPriceMinor: 125000,
    isCertified: true,
    favoriteCount: 3,
    ...overrides,
  });
}

function show(c: ArtworkCard, { showDetails = true, english = true } = {}) {
  const onPress = jest.fn();
  const services = makeServices({ english });
  renderScreen('Home', () => <ArtworkTile card={c} showDetails={showDetails} onPress={onPress} />, { services });
  return { onPress, services };
}

const pictureStyle = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe('picture', () => {
  test('takes the height its cover aspect ratio gives', () => {
    show(card());
    expect(pictureStyle('Evening in Ghadames, Salma').aspectRatio).toBe(1.5);
  });

  test('a card without a cover keeps its text block under a 4 : 5 fill area', () => {
    show(card({ cover: null }));
    const style = pictureStyle('Evening in Ghadames, Salma');
    expect(style.aspectRatio).toBe(0.8);
    expect(style.backgroundColor).toBe(NardekTokens.light.fill);
    expect(screen.getByText('Evening in Ghadames')).toBeTruthy();
    expect(screen.getByText('Salma')).toBeTruthy();
  });

  test('an unusable ratio from the service falls back to 0.8 instead of breaking the grid', () => {
    show(card({ cover: { url: 'https://img.example/x.jpg', width: 0, height: 0, aspectRatio: 0 } }));
    expect(pictureStyle('Evening in Ghadames, Salma').aspectRatio).toBe(0.8);
  });

  test('a picture that fails leaves a mark; the tile reused for another work shows that work\'s picture', () => {
    let showCard: (c: ArtworkCard) => void = () => undefined;
    const settled = jest.fn();
    function Reused() {
      const [c, setC] = useState(card());
      showCard = setC;
      return <ArtworkTile card={c} showDetails onPress={() => undefined} onCoverSettled={settled} />;
    }
    renderScreen('Home', Reused);
    act(() => screen.UNSAFE_getByType(Image).props.onError?.({}));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(settled).toHaveBeenCalledTimes(1);

    const next = card({ id: 'a2', cover: { url: 'https://img.example/a2.jpg', width: 800, height: 1000, aspectRatio: 0.8 } });
    act(() => showCard(next));
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: 'https://img.example/a2.jpg' });
  });

  test('picture-only tiles show no captions; sold-out badge in the current language and in the name', () => {
    show(card({ isSoldOut: true }), { showDetails: false, english: false });
    expect(pictureStyle('مساء في غدامس، سلمى، نفد')).toBeTruthy();
    expect(screen.getByText('نفد')).toBeTruthy();
    expect(screen.queryByText('سلمى')).toBeNull();
    expect(screen.queryByText(/د\.ل/)).toBeNull();
  });
});

describe('picture size', () => {
  const servicePicture = 'http://localhost:8080/api/images/painting-5003-1600x1200.png?v=3';
  afterEach(() => jest.restoreAllMocks());

  test.each([
    // column width, pixel ratio, step asked for
    [180, 2, 480],
    [180, 3, 960],
    [343, 1, 480],
    [700, 3, 1600],
  ])('a tile in a %p-unit column at ratio %p asks the service for %p', (column, ratio, step) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    renderScreen('Home', () => (
      <DrawnWidthContext.Provider value={column}>
        <ArtworkTile card={card({ cover: { url: servicePicture, width: 1600, height: 1200, aspectRatio: 4 / 3 } })} showDetails onPress={() => undefined} />
      </DrawnWidthContext.Provider>
    ));
    const source = screen.UNSAFE_getByType(Image).props.source;
    expect(source.uri).toBe(`${servicePicture}&w=${step}`);
    expect(source.headers.Accept).toMatch(/image\/webp/);
  });

  test('a picture from elsewhere is asked for as it is', () => {
    show(card());
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('https://img.example/a1.jpg');
  });
});

describe('text block', () => {
  test('shows size, price and the certified mark in English', () => {
    show(card());
    expect(screen.getByText('40 × 50 cm')).toBeTruthy();
    expect(screen.getByText('1,250 LYD')).toBeTruthy();
    expect(screen.getByLabelText('Certified')).toBeTruthy();
  });

  // The tile shows the work's own size: a cheaper print's price must not read as the price of that size.
  test.each([
    [true, true, 'From 4,900 LYD'],
    [true, false, 'من 4,900 د.ل'],
    [false, true, '4,900 LYD'],
    [false, false, '4,900 د.ل'],
  ])('editions differing in price %s, English %s: %s', (hasPriceRange, english, text) => {
    show(card({ fromPriceMinor: 490000, hasPriceRange }), { english });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('no price means no price line and no certified mark, even for a certified work', () => {
    show(card({ fromPriceMinor: null, isCertified: true }));
    expect(screen.queryByText(/LYD/)).toBeNull();
    expect(screen.queryByLabelText('Certified')).toBeNull();
  });

  test.each([
    [0, null],
    [7, '7'],
  ])('favourite count %p shows %p under the heart', (count, text) => {
    show(card({ favoriteCount: count }));
    expect(screen.getByRole('button', { name: 'Save to favourites' })).toBeTruthy();
    if (text === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('taps', () => {
  test('the picture and the text open the artwork', () => {
    const { onPress } = show(card());
    fireEvent.press(screen.getByRole('button', { name: 'Evening in Ghadames, Salma' }));
    fireEvent.press(screen.getByText('40 × 50 cm'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('the avatar opens the artist with the Arabic name, and not the artwork', () => {
    const { onPress } = show(card());
    fireEvent.press(screen.getByRole('button', { name: 'Salma' }));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Artist {"slug":"salma","name":"سلمى"}');
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the heart is taken by the favourite button alone', () => {
    const { onPress } = show(card());
    fireEvent.press(screen.getByRole('button', { name: 'Save to favourites' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('title face', () => {
  test.each([
    ['an Arabic title', false, 'مساء في غدامس', 'normal'],
    ['an English title with Arabic words in it', true, 'Evening · مساء', 'normal'],
    ['an English title', true, 'Evening in Ghadames', 'italic'],
  ])('%s: %s page, %j is set %s', (_name, english, en, fontStyle) => {
    show(card({ title: { ar: 'مساء في غدامس', en } }), { english });
    const style = StyleSheet.flatten(screen.getByText(english ? en : 'مساء في غدامس').props.style);
    expect(style.fontStyle).toBe(fontStyle);
  });
});
