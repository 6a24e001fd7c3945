import { act, screen, within } from '@testing-library/react-native';

import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { CartScreen } from '../../src/screens/cart-screen';
import { FavoritesScreen } from '../../src/screens/favorites-screen';
import { ShellBar } from '../../src/screens/home/shell-bar';
import { makeServices, renderScreen } from '../support/render';
import { artworkReply } from '../support/fixtures';

// The icon font's characters sit in the private-use planes; a screen reader reads them as noise.
const ICON_CHARACTER = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

const WORK = artworkReply({
  isCertified: true,
  images: [],
  variants: [{ id: 'v1', type: 'ARTIST_PRINT', priceMinor: 900, inStock: true, stock: 4 }],
});

async function artwork() {
  const services = makeServices();
  jest.spyOn(services.api, 'artworkReply').mockResolvedValue(WORK);
  renderScreen('Artwork', ArtworkScreen, { services, params: { slug: WORK.slug } });
  await act(async () => {});
}

describe('accessible names carry words, not icon characters', () => {
  test.each([
    ['the artwork page', artwork],
    ['the empty cart', async () => renderScreen('Cart', CartScreen, { services: makeServices() })],
    ['the Saved tab signed out', async () => renderScreen('Home', FavoritesScreen, { services: makeServices() })],
    ['the shell bar', async () => renderScreen('Home', () => <ShellBar onSearch={() => {}} onCart={() => {}} onAlerts={() => {}} />)],
  ])('%s shows no icon character to assistive technology', async (_n, open) => {
    await open();
    expect(screen.queryAllByText(ICON_CHARACTER)).toEqual([]);
  });
});

describe('headings', () => {
  test('a pushed screen\'s heading is its title alone, not the whole bar with its buttons', async () => {
    renderScreen('Cart', CartScreen, { services: makeServices({ english: true }) });
    const heading = screen.getByRole('header', { name: 'Cart' });
    expect(within(heading).queryAllByRole('button')).toEqual([]);
  });

  test('the shell bar is not a heading', () => {
    renderScreen('Home', () => <ShellBar onSearch={() => {}} onCart={() => {}} onAlerts={() => {}} />);
    // Every element marked as a heading, whether or not it is focusable on its own (the web makes any
    // of them an h1).
    const headings = screen.root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'header');
    for (const heading of headings) expect(within(heading).queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('button', { name: 'بحث' })).toBeTruthy();
  });
});
