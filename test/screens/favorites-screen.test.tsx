/*
 * Follows the saved-works page through sign-in, loading, changed hearts, failures and sign-out.
 * The list has two sources that must agree: the service's reply, and heart changes that show at
 * once while their requests are still on the way. Several tests therefore hold a toggle's answer
 * back and check the page before and after it arrives. Others count the requests, to prove that
 * the list is read again when it should be and not sooner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Button } from 'react-native';

import { ApiException, networkException } from '../../src/data/api';
import { CustomerAccount } from '../../src/data/account';
import { ArtworkCard } from '../../src/data/artwork';
import { FavoritesScreen } from '../../src/screens/favorites-screen';
import { FavoriteButton } from '../../src/widgets/favorite-button';
import { deferred } from '../support/deferred';
import { makeServices, markFavorites, renderScreen, signInPage, type TestServices } from '../support/render';

const customer = CustomerAccount.fromJson({ id: 'c1', name: 'Huda', phone: '0912345678' });

/**
 * Builds a work as the service would send it. Its texts derive from the id, so id 1 shows as "Work
 * 1" and a test can recognise it on screen.
 */
const work = (id: string) => ({
  id,
  slug: `slug-${id}`,
  title: { ar: `لوحة ${id}`, en: `Work ${id}` },
  artist: { slug: 'salma', name: { ar: 'سلمى', en: 'Salma' } },
  fromPriceMinor: 50000,
  favoriteCount: 1,
});
/**
 * Keeps the order of the ids, which the tests on list order rely on; with no ids it gives an empty
 * list.
 */
const reply = (...ids: string[]) => ({ artworks: ids.map(work) });

async function signedIn(): Promise<TestServices> {
  const services = makeServices({ english: true });
  await services.auth.signIn('token', customer);
  return services;
}

test('signed out: the invitation, and no request', () => {
  const services = makeServices();
  const favorites = jest.spyOn(services.api, 'favorites');
  renderScreen('Home', FavoritesScreen, { services });
  expect(screen.getByText('احفظ ما يعجبك')).toBeTruthy();
  expect(screen.getByText('أنشئ حساباً لتحفظ الأعمال التي تعجبك وتعود إليها لاحقاً.')).toBeTruthy();
  expect(favorites).not.toHaveBeenCalled();
});

test('Sign up opens sign-in, and coming back signed in loads the list', async () => {
  const services = makeServices({ english: true });
  const favorites = jest.spyOn(services.api, 'favorites').mockResolvedValue(reply('1'));
  // A substitute sign-in page whose "done" button signs this customer in and returns.
  const SignIn = signInPage(services, customer);

  renderScreen('Home', FavoritesScreen, { services, screens: { SignIn } });
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  // Android's Button shows its title in capitals.
  fireEvent.press(await screen.findByRole('button', { name: /^done$/i }));
  expect(await screen.findByText('Work 1')).toBeTruthy();
  expect(favorites).toHaveBeenCalled();
});

test('signed in: loads once; a heart set or cleared elsewhere changes the list at once, then it is read again', async () => {
  const services = await signedIn();
  // Marks the works as saved beforehand, so their hearts offer removal instead of saving.
  markFavorites(services, ['1', '2']);
  const cleared = deferred<boolean>();
  const set = deferred<boolean>();
  // Answers are handed out in call order, so the heart cleared first gets the first promise and
  // the one set second gets the other.
  jest.spyOn(services.api, 'toggleFavorite').mockReturnValueOnce(cleared.promise).mockReturnValueOnce(set.promise);
  const favorites = jest
    .spyOn(services.api, 'favorites')
    .mockResolvedValueOnce(reply('1', '2'))
    .mockResolvedValueOnce(reply('3', '2'));
  // Work 3 is not in the first reply. Its heart carries the card's data, which lets the list show
  // the work before any new request is made.
  renderScreen('Home', () => (
    <>
      <FavoritesScreen />
      {/* a tile of the store, away from the list */}
      <FavoriteButton artworkId="3" card={ArtworkCard.fromJson(work('3'))} />
    </>
  ), { services });
  expect(await screen.findByText('Work 1')).toBeTruthy();
  expect(favorites).toHaveBeenCalledTimes(1);

  // Cleared on the list, set on the store's tile: both show before the service answers.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from favourites' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Save to favourites' }));
  });
  expect(screen.queryByText('Work 1')).toBeNull();
  expect(screen.getByText('Work 3')).toBeTruthy();
  // Still one request, so both changes on screen came from the hearts and not from a new reply.
  expect(favorites).toHaveBeenCalledTimes(1);
  // Read again only once neither change is on its way.
  await act(async () => cleared.resolve(false));
  // One toggle is answered and the other is still open; reading now could return a list without
  // Work 3.
  expect(favorites).toHaveBeenCalledTimes(1);
  await act(async () => set.resolve(true));
  // The second reply lists 3 and 2 without 1, matching what the page already shows, so nothing
  // jumps.
  await waitFor(() => expect(favorites).toHaveBeenCalledTimes(2));
  expect(screen.getByText('Work 3')).toBeTruthy();
  expect(screen.queryByText('Work 1')).toBeNull();
  expect(screen.getByText('Work 2')).toBeTruthy();
});

test('a refused heart puts the work back where it was in the list', async () => {
  const services = await signedIn();
  markFavorites(services, ['1', '2']);
  jest.spyOn(services.api, 'toggleFavorite').mockRejectedValue(new ApiException('no'));
  jest.spyOn(services.api, 'favorites').mockResolvedValue(reply('1', '2'));
  renderScreen('Home', FavoritesScreen, { services });
  await screen.findByText('Work 2');
  await act(async () => {
    // Removes the second work. After the refusal it must stand after Work 1 again, not merely be
    // present somewhere.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from favourites' })[1]);
  });
  expect(await screen.findByText('Could not save')).toBeTruthy();
  expect(screen.getAllByText(/^Work \d$/).map((n) => n.props.children)).toEqual(['Work 1', 'Work 2']);
});

test('clearing a heart on the page reloads the list after the toggle has been answered', async () => {
  const services = await signedIn();
  markFavorites(services, ['1']);
  // Imitates a service that changes its data only when the toggle is answered. A list read before
  // that would still contain Work 1, so the empty page at the end proves that the reload came
  // afterwards.
  let applied = false;
  let resolveToggle!: (v: boolean) => void;
  jest.spyOn(services.api, 'toggleFavorite').mockImplementation(
    () =>
      new Promise<boolean>((res) => {
        resolveToggle = (v) => {
          applied = true;
          res(v);
        };
      }),
  );
  jest.spyOn(services.api, 'favorites').mockImplementation(async () => (applied ? reply() : reply('1')));
  renderScreen('Home', FavoritesScreen, { services });
  await screen.findByText('Work 1');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
  });
  await act(async () => resolveToggle(false));
  expect(await screen.findByText('No favourites yet')).toBeTruthy();
  expect(screen.getByText('Tap ♡ on any work you like')).toBeTruthy();
});

test('a reply without "artworks" is an empty list', async () => {
  const services = await signedIn();
  jest.spyOn(services.api, 'favorites').mockResolvedValue({});
  renderScreen('Home', FavoritesScreen, { services });
  expect(await screen.findByText('No favourites yet')).toBeTruthy();
});

test('a failure covers the list until Retry, and is not retried by itself', async () => {
  const services = await signedIn();
  // The second answer is ready from the start, so a page that retried by itself would use it and
  // push the count to two before Retry is pressed.
  const favorites = jest
    .spyOn(services.api, 'favorites')
    .mockRejectedValueOnce(networkException)
    .mockResolvedValueOnce(reply('1'));
  renderScreen('Home', FavoritesScreen, { services });
  expect(await screen.findByText('No connection')).toBeTruthy();
  await act(async () => {});
  expect(favorites).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Work 1')).toBeTruthy();
});

test('returning from an artwork reloads the list', async () => {
  const services = await signedIn();
  const favorites = jest.spyOn(services.api, 'favorites').mockResolvedValue(reply('1'));
  // A bare page in place of the artwork; all it has to do is go back, which gives the list focus
  // again.
  function Artwork() {
    const navigation = useNavigation();
    return <Button title="Back" onPress={() => navigation.goBack()} />;
  }
  renderScreen('Home', FavoritesScreen, { services, screens: { Artwork } });
  fireEvent.press(await screen.findByRole('button', { name: 'Work 1, Salma' }));
  fireEvent.press(await screen.findByRole('button', { name: /^back$/i }));
  // One request from opening the page and one from returning to it.
  await waitFor(() => expect(favorites).toHaveBeenCalledTimes(2));
});

test('signing out turns the page into the invitation at once', async () => {
  const services = await signedIn();
  jest.spyOn(services.api, 'favorites').mockResolvedValue(reply('1'));
  renderScreen('Home', FavoritesScreen, { services });
  await screen.findByText('Work 1');
  // No reply is awaited after signing out: the saved works must leave the screen as soon as the
  // account is gone.
  await act(async () => services.auth.signOut());
  expect(screen.getByText('Save what you love')).toBeTruthy();
  expect(screen.queryByText('Work 1')).toBeNull();
});
