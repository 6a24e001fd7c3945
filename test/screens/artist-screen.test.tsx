/*
 * Drives the artist screen against a stubbed profile request and checks what it draws: title,
 * totals, portrait letter, works, failures and the outcome of sharing. Each test goes through
 * `open`, which stubs the request and then renders the screen with a slug and an Arabic name as
 * route params. The stub answers with `profile(...)`, a full reply in which a test replaces only
 * the parts it is about. The default total of 12 artworks doubles as the sign that the reply has
 * arrived, since it cannot be known from the route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NardekTokens } from '../../src/core/tokens';

import { ApiException, NetworkException, UnreadableReply } from '../../src/data/api';
import type { JsonObject } from '../../src/data/json';
import { ArtistScreen } from '../../src/screens/artist-screen';
import { makeServices, renderScreen } from '../support/render';
import { deferred } from '../support/deferred';

// The profile's reply as the service sends it.
function profile(over: { artist?: JsonObject; shareUrl?: string; artworks?: JsonObject[]; totals?: JsonObject } = {}): JsonObject {
  // `over.artist` is spread last and only one level deep, so a `name` given there must carry both
  // languages. `??` keeps an empty `shareUrl` as given, which the share tests need; `||` would put
  // the default address back.
  return {
    artist: {
      slug: 'salem',
      name: { ar: 'سالم الفيتوري', en: 'Salem Elfitouri' },
      bio: { ar: 'رسام من طرابلس', en: 'A painter from Tripoli' },
      photoUrl: null,
      coverUrl: null,
      isHouse: false,
      ...over.artist,
    },
    totals: over.totals ?? { artworks: 12, favorites: 340 },
    shareUrl: over.shareUrl ?? 'https://nardek.ly/artist/salem',
    artworks: over.artworks ?? [],
  };
}

type Load = jest.SpiedFunction<ArtistScreenApi['artistProfileReply']>;
type ArtistScreenApi = ReturnType<typeof makeServices>['api'];

/** `answer` stubs the profile request before the screen's first load runs. */
function open(answer: (load: Load) => unknown, options: { english?: boolean; name?: string } = {}) {
  const services = makeServices({ english: options.english });
  const load = jest.spyOn(services.api, 'artistProfileReply');
  answer(load);
  // The default name here is the same as the reply's Arabic name, so only an English run can tell
  // the title given by the route from the one that was loaded.
  const result = renderScreen('Artist', ArtistScreen, {
    services,
    params: { slug: 'salem', name: options.name ?? 'سالم الفيتوري' },
  });
  return { ...result, load };
}

describe('title', () => {
  test('shows the Arabic name it was given while loading, then the name in the current language', async () => {
    // Held open by hand, so the loading state lasts until the test resolves it.
    const reply = deferred<JsonObject>();
    const { load } = open((load) => load.mockReturnValue(reply.promise), { english: true });
    expect(screen.getByText('سالم الفيتوري')).toBeTruthy();
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(load).toHaveBeenCalledWith('salem');

    // The async `act` lets the reply's followers and the redraw finish, so the lines below can
    // query without waiting.
    await act(async () => reply.resolve(profile()));
    // the bar's title and the header's name
    expect(screen.getAllByText('Salem Elfitouri')).toHaveLength(2);
    expect(screen.queryByText('سالم الفيتوري')).toBeNull();
    expect(screen.getByLabelText('Share')).toBeTruthy();
  });

  test('an empty English name gives an empty title and header name in English', async () => {
    open((load) => load.mockResolvedValue(profile({ artist: { name: { ar: 'سالم', en: '' } } })), { english: true });
    await screen.findByText('12');
    // The title does not fall back to Arabic here, unlike the portrait letter tested further down.
    // The match is on the whole text, so this looks for the reply's short name and not the longer
    // one from the route.
    expect(screen.queryByText('سالم')).toBeNull();
  });

  test('with a cover the title sits in the cover bar', async () => {
    open((load) => load.mockResolvedValue(profile({ artist: { coverUrl: 'https://img/cover.jpg' } })), { english: true });
    await screen.findByText('12');
    expect(screen.getAllByText('Salem Elfitouri')).toHaveLength(2);
    expect(screen.getByLabelText('Share')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('over the cover the name stands on a plate of the page colour, so a dark picture never swallows it', async () => {
    open((load) => load.mockResolvedValue(profile({ artist: { coverUrl: 'https://img/cover.jpg' } })), { english: true });
    await screen.findByText('12');
    const title = screen.getByTestId('cover-title');
    const plate = within(title).getByTestId('cover-title-plate');
    // A style prop may be a nested array; flattening gives one object whose fields can be read.
    const style = StyleSheet.flatten(plate.props.style);
    expect(style.backgroundColor).toBe(NardekTokens.light.background);
    // A plate without an opacity fails too: `Number(undefined)` is NaN, and NaN is not greater
    // than 0.5.
    expect(Number(style.opacity)).toBeGreaterThan(0.5);
    expect(within(title).getByText('Salem Elfitouri')).toBeTruthy();
  });
});

describe('header', () => {
  test('a house account says so; totals are shown with their labels', async () => {
    open((load) => load.mockResolvedValue(profile({ artist: { isHouse: true } })), { english: true });
    expect(await screen.findByText('Official Nardek account')).toBeTruthy();
    expect(screen.getByText('A painter from Tripoli')).toBeTruthy();
    // Found by its ending, so a wrong number shows as a mismatch and not as a missing element. The
    // `$` also keeps out "No works yet", which is on the same page because the reply has no
    // artworks.
    expect(screen.getByText(/works$/)).toHaveTextContent('12 works');
    expect(screen.getByText(/likes$/)).toHaveTextContent('340 likes');
    expect(screen.getByText('No works yet')).toBeTruthy();
  });

  test('another artist shows no house line; Arabic texts in Arabic', async () => {
    open((load) => load.mockResolvedValue(profile()));
    expect(await screen.findByText(/إعجاباً$/)).toHaveTextContent('340 إعجاباً');
    expect(screen.queryByText('حساب ناردك الرسمي')).toBeNull();
    expect(screen.getByText('لا أعمال معروضة بعد')).toBeTruthy();
  });

  // In Arabic, one and two are written as words without a digit, 3 takes the plural, 11 the
  // accusative singular, and 100 and 0 the plain singular. English needs only the split between 1
  // and the rest.
  test.each([
    [{ artworks: 1, favorites: 2 }, 'عمل واحد', 'إعجابان', '1 work', '2 likes'],
    [{ artworks: 2, favorites: 1 }, 'عملان', 'إعجاب واحد', '2 works', '1 like'],
    [{ artworks: 3, favorites: 11 }, '3 أعمال', '11 إعجاباً', '3 works', '11 likes'],
    [{ artworks: 100, favorites: 0 }, '100 عمل', '0 إعجاب', '100 works', '0 likes'],
  ])('totals %j take the Arabic plural forms', async (totals, works, likes, worksEn, likesEn) => {
    open((load) => load.mockResolvedValue(profile({ totals })));
    expect(await screen.findByText(works)).toBeTruthy();
    expect(screen.getByText(likes)).toBeTruthy();
    // The Arabic screen is taken down before the same totals are opened again in English, so one
    // row checks both languages.
    screen.unmount();
    open((load) => load.mockResolvedValue(profile({ totals })), { english: true });
    expect(await screen.findByText(worksEn)).toBeTruthy();
    expect(screen.getByText(likesEn)).toBeTruthy();
  });

  test.each([
    ['in English, the first character of the English name', { ar: 'سالم', en: 'Salem' }, true, 'S'],
    ['in Arabic, the first character of the Arabic name', { ar: 'سالم', en: 'Salem' }, false, 'س'],
    ['in English, the Arabic name when there is no English one', { ar: 'سالم', en: '' }, true, 'س'],
    ['"?" in English when there is no name', { ar: '', en: '' }, true, '?'],
  ])('a portrait without a photo shows %s', async (_name, name, english, letter) => {
    open((load) => load.mockResolvedValue(profile({ artist: { name } })), { english });
    // The whole text has to equal the letter, so a name that merely begins with it does not count.
    expect(await screen.findByText(letter)).toBeTruthy();
  });

  test('works open their artwork', async () => {
    const work = profile({
      artworks: [
        {
          id: 'a1',
          slug: 'sea-at-dusk',
          title: { ar: 'البحر', en: 'Sea at dusk' },
          artist: { slug: 'salem', name: { ar: 'سالم', en: 'Salem' } },
          cover: { url: 'https://img/a1.jpg', width: 800, height: 1000, aspectRatio: 0.8 },
        },
      ],
    });
    open((load) => load.mockResolvedValue(work), { english: true });
    fireEvent.press(await screen.findByLabelText('Sea at dusk, Salem'));
    // The probe prints the route's name and its params as JSON, so one text checks both the
    // destination and the slug passed on.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('Artwork {"slug":"sea-at-dusk"}');
  });
});

describe('failure', () => {
  // The first and last failures show the app's own text in its current language. A refusal shows
  // the service's message as it came, here Arabic in an English app.
  test.each([
    ['no connection', NetworkException.instance, 'No connection'],
    ['a service refusal', new ApiException('الفنان غير موجود'), 'الفنان غير موجود'],
    ['an HTML error page', new UnreadableReply(502, 'Invalid JSON'), 'Something went wrong. Try again.'],
  ])('%s shows its text and Retry loads again', async (_name, failure, text) => {
    // Two one-time answers: the first load fails and the next succeeds, so the profile can only
    // come from a second request.
    const { load } = open((load) => load.mockRejectedValueOnce(failure).mockResolvedValueOnce(profile()), { english: true });
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('12')).toBeTruthy();
    // Exactly two: the first load and the one Retry asked for.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('share', () => {
  // An empty address does not stop the sharing: the text then ends after the dash and its space.
  test.each([
    ['with an address', 'https://nardek.ly/artist/salem', 'Salem Elfitouri — https://nardek.ly/artist/salem'],
    ['with an empty address', '', 'Salem Elfitouri — '],
  ])('%s hands the name and address to the share sheet', async (_name, shareUrl, text) => {
    const { services } = open((load) => load.mockResolvedValue(profile({ shareUrl })), { english: true });
    fireEvent.press(await screen.findByLabelText('Share'));
    expect(services.share).toHaveBeenCalledWith(text, 'Salem Elfitouri');
  });

  test.each([
    ['copied', true, 'Artist link copied to the clipboard'],
    ['copied', false, 'نُسخ رابط الفنان إلى الحافظة'],
    ['failed', true, 'Could not share'],
  ])('a share that was %s says so (english=%s)', async (outcome, english, message) => {
    const { services } = open((load) => load.mockResolvedValue(profile()), { english });
    // Setting this after the render is early enough, because `share` is not called until the
    // button is pressed.
    services.share.mockResolvedValue(outcome);
    fireEvent.press(await screen.findByLabelText(english ? 'Share' : 'مشاركة'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  });
});
