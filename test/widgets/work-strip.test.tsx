import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { pictureWidth } from '../../src/data/picture-url';
import { tileWidth, WorkStrip } from '../../src/widgets/work-strip';
import { makeServices, renderScreen } from '../support/render';
import { artworkCard } from '../support/fixtures';

const card = (slug: string, aspectRatio: number, extra: Record<string, unknown> = {}) =>
  artworkCard(`id-${slug}`, {
    slug,
    title: { ar: slug, en: slug },
    cover: { url: `http://localhost:8080/api/images/painting-${slug}.png?v=3`, width: 1000, height: Math.round(1000 / aspectRatio), aspectRatio },
    fromPriceMinor: 1500,
    ...extra,
  });

test.each([
  ['portrait', 0.8, 120],
  ['wide', 2, 300],
  ['tall', 0.3, 90],
])('a %s cover is fetched for its tile, not for the window', (slug, aspectRatio, width) => {
  const work = card(slug, aspectRatio);
  expect(tileWidth(work)).toBe(width);
  renderScreen('Home', () => <WorkStrip title="More" works={[work]} onOpen={() => {}} />, { services: makeServices({ english: true }) });
  const uri = screen.UNSAFE_getByType(Image).props.source.uri as string;
  expect(uri).toMatch(new RegExp(`[?&]w=${pictureWidth(width * PixelRatio.get())}$`));
});

test.each([
  [false, ['From 15 LYD', '15 LYD'], 'sea, From 15 LYD, Sold out'],
  [true, ['من 15 د.ل', '15 د.ل'], 'sea، من 15 د.ل، نفد'],
])('a range of prices reads "From"; a sold-out work is marked and named so (Arabic %s)', (isArabic, prices, name) => {
  const works = [
    card('sea', 1, { hasPriceRange: true, isSoldOut: true }),
    card('dunes', 1),
  ];
  renderScreen('Home', () => <WorkStrip title="More" works={works} onOpen={() => {}} />, { services: makeServices({ english: !isArabic }) });
  for (const price of prices) expect(screen.getByText(price)).toBeTruthy();
  expect(screen.getByRole('link', { name })).toBeTruthy();
  expect(screen.getAllByText(isArabic ? 'نفد' : 'Sold out')).toHaveLength(1);
});
