/*
 * Checks that the artist page and the signed-in account page both lead to the commission form. The
 * tests stub the page's data, press the button by its accessible name, and then look for the text
 * the render helper shows for the reached route: its name followed by its parameters, here an
 * empty object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtistScreen } from '../../src/screens/artist-screen';
import { ProfileScreen } from '../../src/screens/profile/profile-screen';
import { makeServices, renderScreen } from '../support/render';
import { signIn } from './profile/helpers';

describe('a commission can be asked for', () => {
  test.each([
    [true, 'Request a commission'],
    [false, 'اطلب عملاً بالتكليف'],
  ])('from the artist page (english=%p)', async (english, label) => {
    const services = makeServices({ english });
    jest.spyOn(services.api, 'artistProfileReply').mockResolvedValue({
      artist: { slug: 'salem', name: { ar: 'سالم', en: 'Salem' } },
      totals: { artworks: 0, favorites: 0 },
      shareUrl: 'https://nardek.ly/artist/salem',
      artworks: [],
    });
    renderScreen('Artist', ArtistScreen, { services, params: { slug: 'salem' } });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText('Commission {}')).toBeTruthy();
  });

  test('from the account page', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'me').mockResolvedValue({ counts: {} } as never);
    await signIn(services);
    renderScreen('Home', ProfileScreen, { services });
    // Lets the stubbed account reply settle first, because getByRole below looks once and does not
    // wait.
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request a commission' })));
    expect(await screen.findByText('Commission {}')).toBeTruthy();
  });
});
