import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet } from 'react-native';

import { ApiException, networkException } from '../../src/data/api';
import { CustomerAccount } from '../../src/data/account';
import { FavoriteButton, FavoriteCount } from '../../src/widgets/favorite-button';
import { isMarkedFavorite, makeServices, markFavorites, renderScreen, signInPage, type TestServices } from '../support/render';
import { deferred } from '../support/deferred';

const SAVE = 'Save to favourites';
const REMOVE = 'Remove from favourites';

async function signedIn(english = true): Promise<TestServices> {
  const services = makeServices({ english });
  await services.auth.signIn('token', CustomerAccount.fromJson({ id: 'c1', name: 'Huda', phone: '0912345678' }));
  return services;
}

function show(services: TestServices) {
  // Two hearts of the same work, as on a tile and on the artwork screen.
  renderScreen('Home', () => (
    <>
      <FavoriteButton artworkId="a1" />
      <FavoriteButton artworkId="a1" size={24} />
    </>
  ), { services });
}

test('flips at once on every heart of the work, then the service decides', async () => {
  const services = await signedIn();
  const reply = deferred<boolean>();
  const toggle = jest.spyOn(services.api, 'toggleFavorite').mockReturnValue(reply.promise);
  show(services);
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: SAVE })[0]);
  });
  expect(screen.getAllByRole('button', { name: REMOVE })).toHaveLength(2);
  expect(toggle).toHaveBeenCalledWith('a1');
  // The service says it was not saved after all.
  await act(async () => reply.resolve(false));
  expect(screen.getAllByRole('button', { name: SAVE })).toHaveLength(2);
  expect(isMarkedFavorite(services, 'a1')).toBe(false);
});

test('a second tap while the request is in flight changes nothing', async () => {
  const services = await signedIn();
  const reply = deferred<boolean>();
  const toggle = jest.spyOn(services.api, 'toggleFavorite').mockReturnValue(reply.promise);
  show(services);
  const [heart] = screen.getAllByRole('button', { name: SAVE });
  await act(async () => {
    fireEvent.press(heart);
    fireEvent.press(heart);
  });
  expect(toggle).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve(true));
  expect(isMarkedFavorite(services, 'a1')).toBe(true);
  // Free again once answered.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: REMOVE })[0]);
  });
  expect(toggle).toHaveBeenCalledTimes(2);
});

test.each([
  [true, networkException, 'No connection'],
  [false, networkException, 'تعذّر الاتصال بالإنترنت'],
  [true, new ApiException('no'), 'Could not save'],
  [false, new ApiException('no'), 'تعذّر الحفظ، حاول مجدداً'],
])('a failure restores the heart (English %p, %p) and says %p', async (english, failure, message) => {
  const services = await signedIn(english);
  markFavorites(services, ['a1']);
  jest.spyOn(services.api, 'toggleFavorite').mockRejectedValue(failure);
  show(services);
  const name = english ? REMOVE : 'أزل من المفضلة';
  fireEvent.press(screen.getAllByRole('button', { name })[0]);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(isMarkedFavorite(services, 'a1')).toBe(true);
  expect(screen.getAllByRole('button', { name })).toHaveLength(2);
});

test('a failure after the heart has gone still takes the mark back', async () => {
  const services = await signedIn();
  const reply = deferred<boolean>();
  jest.spyOn(services.api, 'toggleFavorite').mockReturnValue(reply.promise);
  const { unmount } = renderScreen('Home', () => <FavoriteButton artworkId="a1" />, { services });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
  });
  expect(isMarkedFavorite(services, 'a1')).toBe(true);
  unmount();
  await act(async () => reply.reject(networkException));
  expect(isMarkedFavorite(services, 'a1')).toBe(false);
});

test('signed out, a tap opens sign-in and the heart stays unset after coming back', async () => {
  const services = makeServices({ english: true });
  const toggle = jest.spyOn(services.api, 'toggleFavorite');
  const SignIn = signInPage(services, CustomerAccount.fromJson({ id: 'c1', name: 'Huda', phone: '0912345678' }));

  renderScreen('Home', () => <FavoriteButton artworkId="a1" />, { services, screens: { SignIn } });
  fireEvent.press(screen.getByRole('button', { name: SAVE }));
  // Android's Button shows its title in capitals.
  fireEvent.press(await screen.findByRole('button', { name: /^done$/i }));
  expect(await screen.findByRole('button', { name: SAVE })).toBeTruthy();
  expect(services.auth.isAuthenticated).toBe(true);
  expect(isMarkedFavorite(services, 'a1')).toBe(false);
  expect(toggle).not.toHaveBeenCalled();
});

test.each([20, 24])('a heart of size %p takes touches in a 44 × 44 box and keeps the footprint of the drawn heart', (size) => {
  renderScreen('Home', () => <FavoriteButton artworkId="a1" size={size} />, { services: makeServices({ english: true }) });
  const style = StyleSheet.flatten(screen.getByRole('button', { name: SAVE }).props.style);
  expect(style).toMatchObject({ width: 44, height: 44 });
  // The icon with its 8-unit padding on each side is what the layout around it was made for.
  expect(style.width + 2 * style.margin).toBe(size + 16);
});

test('a heart reused for another work (a recycled grid tile) is not busy with the first work', async () => {
  const services = await signedIn();
  const first = deferred<boolean>();
  const toggle = jest
    .spyOn(services.api, 'toggleFavorite')
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce(true);
  function RecycledTile() {
    const [id, setId] = useState('a1');
    return (
      <>
        <FavoriteButton artworkId={id} />
        <Button title="next work" onPress={() => setId('a2')} />
      </>
    );
  }
  renderScreen('Home', RecycledTile, { services });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
  });
  expect(screen.getByRole('button', { name: REMOVE })).toBeBusy();
  fireEvent.press(screen.getByRole('button', { name: /^next work$/i }));
  const heart = screen.getByRole('button', { name: SAVE });
  expect(heart).not.toBeBusy();
  await act(async () => {
    fireEvent.press(heart);
  });
  expect(toggle.mock.calls).toEqual([['a1'], ['a2']]);
  await act(async () => first.resolve(true));
  expect([isMarkedFavorite(services, 'a1'), isMarkedFavorite(services, 'a2')]).toEqual([true, true]);
  expect(screen.getByRole('button', { name: REMOVE })).not.toBeBusy();
});

test('the count beside the heart moves with this customer’s taps, and a fresh reading of the marks is the new baseline', async () => {
  const services = await signedIn();
  const reply = deferred<boolean>();
  jest.spyOn(services.api, 'toggleFavorite').mockReturnValue(reply.promise);
  renderScreen('Home', () => (
    <>
      <FavoriteButton artworkId="a1" />
      <FavoriteCount artworkId="a1" count={3} variant="caption" />
    </>
  ), { services });
  const count = () => screen.getByTestId('favorite-count-a1');
  expect(count()).toHaveTextContent('3');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
  });
  expect(count()).toHaveTextContent('4');
  await act(async () => reply.resolve(false));
  expect(count()).toHaveTextContent('3');
  // Read again with the work saved (from another device): the served count already holds it.
  await act(async () => markFavorites(services, ['a1']));
  expect(count()).toHaveTextContent('3');
});
