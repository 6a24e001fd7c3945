import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl } from 'react-native';

import { ApiException, networkException, type JsonObject } from '../../src/data/api';
import { prefetchGallery } from '../../src/data/queries/catalogue';
import { GalleryScreen } from '../../src/screens/gallery-screen';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { deferred } from '../support/deferred';

// Replies as the service sends them.
const work = (id: string): JsonObject => ({
  id,
  slug: `slug-${id}`,
  title: { ar: `لوحة ${id}`, en: `Work ${id}` },
  artist: { slug: 'salma', name: { ar: 'سلمى', en: 'Salma' } },
  cover: { url: `https://img.example/${id}.jpg`, width: 800, height: 1000, aspectRatio: 0.8 },
});

const page = (ids: string[], next: string | null = null): JsonObject => ({ items: ids.map(work), nextCursor: next });
const tile = (id: string) => screen.queryByRole('button', { name: `Work ${id}, Salma` });

function start(services: TestServices = makeServices({ english: true })) {
  renderScreen('Home', GalleryScreen, { services });
  return services;
}

const nearEnd = () =>
  fireEvent.scroll(screen.getByTestId('gallery-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

test('shows the first page; a tap opens the artwork', async () => {
  const services = makeServices({ english: true });
  const gallery = jest.spyOn(services.api, 'galleryReply').mockResolvedValue(page(['1', '2']));
  start(services);
  expect(await screen.findByRole('button', { name: 'Work 1, Salma' })).toBeTruthy();
  expect(gallery).toHaveBeenCalledWith(null);
  // Pictures only: no captions under them.
  expect(screen.queryByText('Salma')).toBeNull();
  fireEvent.press(tile('2')!);
  expect(screen.getByTestId('route-probe')).toHaveTextContent('Artwork {"slug":"slug-2"}');
});

describe('the first page asked for during start-up', () => {
  test('arrived before the screen opens: shown in its first frame, not asked for again', async () => {
    const services = makeServices({ english: true });
    const gallery = jest.spyOn(services.api, 'galleryReply').mockResolvedValue(page(['1', '2'], 'c1'));
    await prefetchGallery(services.queryClient, services.api);
    start(services);
    expect(tile('1')).toBeTruthy();
    expect(gallery).toHaveBeenCalledTimes(1);
  });

  test('still on its way: the screen waits for that request instead of sending its own', async () => {
    const services = makeServices({ english: true });
    const first = deferred<JsonObject>();
    const gallery = jest.spyOn(services.api, 'galleryReply').mockReturnValueOnce(first.promise);
    void prefetchGallery(services.queryClient, services.api);
    start(services);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => first.resolve(page(['1'])));
    expect(tile('1')).toBeTruthy();
    expect(gallery).toHaveBeenCalledTimes(1);
  });

  test('a failure shows the error, and Retry asks again', async () => {
    const services = makeServices({ english: true });
    const gallery = jest
      .spyOn(services.api, 'galleryReply')
      .mockRejectedValueOnce(networkException)
      .mockResolvedValue(page(['2']));
    void prefetchGallery(services.queryClient, services.api);
    start(services);
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Work 2, Salma' })).toBeTruthy();
    expect(gallery).toHaveBeenCalledTimes(2);
  });

  test('a wall kept from an earlier visit shows at once and is asked for again', async () => {
    const services = makeServices({ english: true });
    const gallery = jest
      .spyOn(services.api, 'galleryReply')
      .mockResolvedValueOnce(page(['9']))
      .mockResolvedValueOnce(page(['2']));
    await prefetchGallery(services.queryClient, services.api);
    await services.queryClient.invalidateQueries({ refetchType: 'none' });
    start(services);
    expect(tile('9')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Work 2, Salma' })).toBeTruthy();
    expect(tile('9')).toBeNull();
    expect(gallery).toHaveBeenCalledTimes(2);
  });
});

test('a first page with nothing in it says so, in Arabic by default', async () => {
  const services = makeServices();
  jest.spyOn(services.api, 'galleryReply').mockResolvedValue(page([]));
  start(services);
  expect(await screen.findByText('لا لوحات معروضة بعد')).toBeTruthy();
});

test('scrolling near the end asks for the next page once at a time, until no cursor comes', async () => {
  const services = makeServices({ english: true });
  const second = deferred<JsonObject>();
  const gallery = jest
    .spyOn(services.api, 'galleryReply')
    .mockResolvedValueOnce(page(['1', '2'], 'c1'))
    .mockReturnValueOnce(second.promise);
  start(services);
  await screen.findByRole('button', { name: 'Work 1, Salma' });
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  nearEnd();
  nearEnd();
  expect(gallery).toHaveBeenCalledTimes(2);
  expect(gallery).toHaveBeenLastCalledWith('c1');

  await act(async () => second.resolve(page(['3'])));
  expect(tile('1')).toBeTruthy();
  expect(tile('3')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  nearEnd();
  expect(gallery).toHaveBeenCalledTimes(2);
});

test('a failed later page keeps the pictures and is asked for again on the next scroll', async () => {
  const services = makeServices({ english: true });
  const gallery = jest
    .spyOn(services.api, 'galleryReply')
    .mockResolvedValueOnce(page(['1'], 'c1'))
    .mockRejectedValueOnce(networkException)
    .mockResolvedValueOnce(page(['2']));
  start(services);
  await screen.findByRole('button', { name: 'Work 1, Salma' });
  await act(async () => nearEnd());
  expect(tile('1')).toBeTruthy();
  expect(screen.queryByText('No connection')).toBeNull();
  await act(async () => nearEnd());
  expect(gallery).toHaveBeenNthCalledWith(3, 'c1');
  expect(tile('2')).toBeTruthy();
});

test.each([
  ['no connection', networkException, 'No connection'],
  ['a refusal', new ApiException('Gallery closed for maintenance'), 'Gallery closed for maintenance'],
])('a failed first page shows %s with Retry, and Retry loads the pictures', async (_, error, text) => {
  const services = makeServices({ english: true });
  jest.spyOn(services.api, 'galleryReply').mockRejectedValueOnce(error).mockResolvedValueOnce(page(['1']));
  start(services);
  expect(await screen.findByText(text)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('button', { name: 'Work 1, Salma' })).toBeTruthy();
  expect(screen.queryByText(text)).toBeNull();
});

test('pull to refresh starts again from the first page', async () => {
  const services = makeServices({ english: true });
  const gallery = jest
    .spyOn(services.api, 'galleryReply')
    .mockResolvedValueOnce(page(['1'], 'c1'))
    .mockResolvedValueOnce(page(['9']));
  start(services);
  await screen.findByRole('button', { name: 'Work 1, Salma' });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(gallery).toHaveBeenLastCalledWith(null);
  expect(tile('9')).toBeTruthy();
  expect(tile('1')).toBeNull();
});

test('a page that answers the listing from before a refresh never enters the grid', async () => {
  const services = makeServices({ english: true });
  const late = deferred<JsonObject>();
  const fresh = deferred<JsonObject>();
  const gallery = jest
    .spyOn(services.api, 'galleryReply')
    .mockResolvedValueOnce(page(['1'], 'c1'))
    .mockReturnValueOnce(late.promise)
    .mockReturnValueOnce(fresh.promise);
  start(services);
  await screen.findByRole('button', { name: 'Work 1, Salma' });
  nearEnd();
  expect(gallery).toHaveBeenLastCalledWith('c1');

  let refreshed: Promise<void> = Promise.resolve();
  act(() => {
    refreshed = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // The list is emptied at once and the new first page asked for.
  expect(tile('1')).toBeNull();
  expect(gallery).toHaveBeenCalledTimes(3);
  expect(gallery).toHaveBeenLastCalledWith(null);

  await act(async () => late.resolve(page(['old-2'], 'c2')));
  expect(tile('old-2')).toBeNull();
  await act(async () => {
    fresh.resolve(page(['fresh']));
    await refreshed;
  });
  expect(tile('fresh')).toBeTruthy();
  expect(tile('old-2')).toBeNull();
});

test('a language switch redraws the texts at once', async () => {
  const services = makeServices({ english: true });
  jest.spyOn(services.api, 'galleryReply').mockResolvedValue(page(['1']));
  start(services);
  await screen.findByRole('button', { name: 'Work 1, Salma' });
  await act(async () => services.locale.toggle());
  expect(screen.getByRole('button', { name: 'لوحة 1، سلمى' })).toBeTruthy();
});

describe('telling the shell the first view is shown', () => {
  function startTelling(reply: () => Promise<JsonObject>) {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'galleryReply').mockImplementation(reply);
    const told = jest.fn();
    const Telling = () => <GalleryScreen onFirstPage={told} />;
    renderScreen('Home', Telling, { services });
    return told;
  }

  test('once the first cover has arrived, and only once', async () => {
    jest.useFakeTimers();
    try {
      const told = startTelling(() => Promise.resolve(page(['1', '2'])));
      await screen.findByRole('button', { name: 'Work 1, Salma' });
      expect(told).not.toHaveBeenCalled();
      const covers = screen.UNSAFE_getAllByType(Image);
      act(() => covers[0].props.onLoad?.({}));
      expect(told).toHaveBeenCalledTimes(1);
      act(() => covers[1].props.onLoad?.({}));
      act(() => jest.advanceTimersByTime(2000));
      expect(told).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('covers that never come still let it go after a while', async () => {
    jest.useFakeTimers();
    try {
      const told = startTelling(() => Promise.resolve(page(['1'])));
      await screen.findByRole('button', { name: 'Work 1, Salma' });
      act(() => jest.advanceTimersByTime(1000));
      expect(told).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1000));
      expect(told).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['an empty first page', () => Promise.resolve(page([])), 'No artworks yet'],
    ['a failed first page', () => Promise.reject(networkException), 'Retry'],
  ])('at once after %s', async (_, reply, shown) => {
    const told = startTelling(reply);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
