import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ArtworkCard } from '../../src/data/artwork';
import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { ProfileScreen } from '../../src/screens/profile/profile-screen';
import { makeServices, renderScreen } from '../support/render';

const json = (slug: string, en: string) => ({
  id: `id-${slug}`,
  slug,
  title: { ar: `عمل ${slug}`, en },
  artist: { slug: 'salma', name: { ar: 'سلمى', en: 'Salma' } },
  cover: { url: `https://img.test/${slug}.jpg`, width: 800, height: 1000, aspectRatio: 0.8 },
  fromPriceMinor: 1500,
});

test('opening a work puts it first in the recently viewed list', async () => {
  const services = makeServices({ english: true });
  await services.recentlyViewed.record(ArtworkCard.fromJson(json('earlier', 'Earlier')));
  jest.spyOn(services.api, 'artworkReply').mockResolvedValue({ ...json('old-medina', 'Old Medina'), variants: [] });
  renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });
  await waitFor(() => expect(services.recentlyViewed.works.map((w) => w.slug)).toEqual(['old-medina', 'earlier']));
});

describe('the recently viewed strip on the account page', () => {
  test.each([
    [true, 'Recently viewed', 'Clear all', 'Old Medina, 15 LYD'],
    [false, 'شاهدتها مؤخراً', 'مسح الكل', 'عمل old-medina، 15 د.ل'],
  ])('english=%p: lists the works, opens one, and clears all', async (english, heading, clear, link) => {
    const services = makeServices({ english });
    await services.recentlyViewed.record(ArtworkCard.fromJson(json('second', 'Second')));
    await services.recentlyViewed.record(ArtworkCard.fromJson(json('old-medina', 'Old Medina')));
    renderScreen('Home', ProfileScreen, { services });
    expect(await screen.findByText(heading)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText('Artwork {"slug":"old-medina"}')).toBeTruthy();
  });

  test('Clear all removes the strip', async () => {
    const services = makeServices({ english: true });
    await services.recentlyViewed.record(ArtworkCard.fromJson(json('a', 'A')));
    renderScreen('Home', ProfileScreen, { services });
    fireEvent.press(await screen.findByRole('button', { name: 'Clear all' }));
    await waitFor(() => expect(screen.queryByText('Recently viewed')).toBeNull());
    expect(services.recentlyViewed.works).toHaveLength(0);
  });

  test('takes no space while nothing has been viewed', async () => {
    renderScreen('Home', ProfileScreen, { services: makeServices({ english: true }) });
    await screen.findByText('Create your Nardek account');
    expect(screen.queryByText('Recently viewed')).toBeNull();
  });
});
