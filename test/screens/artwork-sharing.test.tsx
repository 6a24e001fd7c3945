/*
 * Renders the artwork page against stubbed replies and checks what leaves it when a control is
 * pressed: the share text, the WhatsApp address, the wall view and the pages of the artist's other
 * works. One helper sets the stubs, renders the page and returns the services, whose share and
 * openUrl mocks the tests then read. Replies arrive asynchronously, so a test first waits for a
 * control to appear and then waits again for the effect of pressing it. One table calls the
 * address builder directly, with no page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '../../src/data/api';
import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { artworkShareUrl } from '../../src/screens/artwork/share';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { artworkReply, cardReply } from '../support/fixtures';

/**
 * The price is in minor units, 100 to the dinar, so the default 900 is what the link further down
 * reads out as "9 LYD".
 */
const work = (slug: string, en: string, price = 900) =>
  cardReply(`id-${slug}`, { slug, title: { ar: `عمل ${slug}`, en }, fromPriceMinor: price });

/**
 * Keys in `over` are spread last, so they replace a default whole rather than merge with it.
 */
function detail(over: Record<string, unknown> = {}): JsonObject {
  return artworkReply({
    images: [],
    variants: [
      { id: 'v-orig', type: 'ORIGINAL_HANDMADE', priceMinor: 45000, inStock: true, stock: 1 },
      { id: 'v-print', type: 'ARTIST_PRINT', priceMinor: 900, inStock: true, stock: 5 },
    ],
    shareUrl: 'https://nardek.ly/artwork/old-medina',
    ...over,
  });
}

/**
 * The stubs go in before the render, so the page finds them from its first request. They ignore
 * their arguments: any slug gets the Old Medina reply, which is why a test that opens another work
 * checks the slug asked for and not the title shown.
 */
function open({ english = true, others = [] as object[], number = null as string | null } = {}): TestServices {
  const services = makeServices({ english });
  jest.spyOn(services.api, 'artworkReply').mockResolvedValue(detail());
  jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: number });
  jest.spyOn(services.api, 'artistProfileReply').mockResolvedValue(
    {
      artist: { slug: 'salma', name: { ar: 'سلمى', en: 'Salma' } },
      totals: { artworks: others.length, favorites: 0 },
      shareUrl: 'https://nardek.ly/artist/salma',
      artworks: others,
    } as never,
  );
  renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });
  return services;
}

describe('sharing a work', () => {
  // The subject is the title alone. The text joins title, artist and address, with "by" in English
  // and a dash in Arabic.
  test.each([
    [true, 'Old Medina by Salma — https://nardek.ly/artwork/old-medina', 'Old Medina'],
    [false, 'المدينة القديمة — سلمى — https://nardek.ly/artwork/old-medina', 'المدينة القديمة'],
  ])('english=%p hands the title, artist and address to the share sheet', async (english, text, subject) => {
    const services = open({ english });
    fireEvent.press(await screen.findByRole('button', { name: english ? 'Share' : 'مشاركة' }));
    await waitFor(() => expect(services.share).toHaveBeenCalledWith(text, subject));
  });

  test('says the link was copied where the browser cannot share', async () => {
    const services = open();
    // Setting this after the render is early enough, because the mock's result is only taken when
    // the press calls it.
    services.share.mockResolvedValue('copied');
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Link to the work copied to the clipboard')).toBeTruthy();
  });

  // An address in the reply wins whatever the base is. With an empty one the address is built from
  // the base without its /api ending, and the slug is encoded, so the slash in "a b/c" becomes %2F
  // instead of starting another path segment.
  test.each([
    [{ slug: 'old-medina', shareUrl: 'https://nardek.ly/artwork/old-medina' }, 'http://x/api', 'https://nardek.ly/artwork/old-medina'],
    [{ slug: 'old-medina', shareUrl: '' }, 'https://shop.example.ly/api', 'https://shop.example.ly/artwork/old-medina'],
    [{ slug: 'a b/c', shareUrl: '' }, 'https://shop.example.ly/api', 'https://shop.example.ly/artwork/a%20b%2Fc'],
  ])('the address of %p against %s', (d, base, url) => {
    expect(artworkShareUrl(d, base)).toBe(url);
  });
});

describe('asking about a work', () => {
  test('opens WhatsApp with the work, the chosen edition and its link', async () => {
    const services = open({ number: '+218 91 234 5678' });
    // Only the start of the name is matched, so text after the edition's name does not matter.
    fireEvent.press(await screen.findByRole('radio', { name: /^Artist Print/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ask about this work' }));
    await waitFor(() => expect(services.openUrl).toHaveBeenCalledTimes(1));
    // Parsing the address lets the text be compared decoded, line break included. The number keeps
    // only its digits: "+218 91 234 5678" becomes 218912345678.
    const url = new URL(services.openUrl.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe('https://wa.me/218912345678');
    expect(url.searchParams.get('text')).toBe(
      'Hello, I would like to ask about "Old Medina" by Salma (Artist Print)\nhttps://nardek.ly/artwork/old-medina',
    );
  });

  test('in Arabic the message is Arabic', async () => {
    const services = open({ english: false, number: '0912345678' });
    fireEvent.press(await screen.findByRole('button', { name: 'اسأل عن هذا العمل' }));
    await waitFor(() => expect(services.openUrl).toHaveBeenCalledTimes(1));
    // No edition was pressed, so the message names the original, the one the page starts with.
    expect(new URL(services.openUrl.mock.calls[0][0]).searchParams.get('text')).toBe(
      'مرحباً، أودّ الاستفسار عن «المدينة القديمة» للفنان سلمى (النسخة الأصلية المرسومة يداً)\nhttps://nardek.ly/artwork/old-medina',
    );
  });
});

describe('see it on a wall', () => {
  test('opens the wall view for the chosen edition', async () => {
    open();
    fireEvent.press(await screen.findByRole('radio', { name: /^Artist Print/ }));
    fireEvent.press(screen.getByRole('button', { name: 'See it on a wall' }));
    expect(await screen.findByText('WallView {"slug":"old-medina","variant":"v-print","frame":"white"}')).toBeTruthy();
  });
});

describe('more by this artist', () => {
  test('lists the artist’s other works, not this one, at most ten, and opens them', async () => {
    // Thirteen works go in, this one first. Taking it out leaves twelve, cut to ten. Cutting
    // before taking it out would leave nine, so the count below also checks the order of the two
    // steps.
    const others = [work('old-medina', 'Old Medina'), ...Array.from({ length: 12 }, (_, i) => work(`w${i}`, `Work ${i}`))];
    const services = open({ others });
    expect(await screen.findByText('More by Salma')).toBeTruthy();
    const links = screen.getAllByRole('link', { name: /^Work \d+, / });
    expect(links).toHaveLength(10);
    expect(screen.queryByRole('link', { name: /Old Medina/ })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Work 0, 9 LYD' }));
    // The same screen is pushed again, for the other work.
    await waitFor(() => expect(services.api.artworkReply).toHaveBeenLastCalledWith('w0'));
  });

  test('takes no space when the artist has nothing else', async () => {
    open({ others: [work('old-medina', 'Old Medina')] });
    // Waiting for the page's own content comes first, since the heading is also absent while the
    // page is still loading.
    await screen.findByText('Choose an edition');
    await waitFor(() => expect(screen.queryByText('More by Salma')).toBeNull());
  });
});
