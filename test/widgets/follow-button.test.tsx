/*
 * Runs the follow button next to the strip of followed artists against a local HTTP server, so
 * that a tap is followed through the request, the reply and the renewed list. The button changes
 * before the service answers and goes back if the request fails. The strip shows that the list was
 * read again, since it draws its works from that reply. Routes are set before the screen is
 * rendered, because a signed-in screen asks for the list straight away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../src/data/api';
import { Localized } from '../../src/data/localized';
import { FollowButton } from '../../src/widgets/follow-button';
import { FollowedStrip } from '../../src/widgets/followed-strip';
import { gate, nodeFetch, startTestServer, type TestServer } from '../support/http-server';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { customerAccount } from '../support/fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * What the button receives, already parsed. The object below is the same artist as the service
 * sends it, and the shared slug is what ties the two together.
 */
const HUDA = { slug: 'huda', name: new Localized('هدى', 'Huda'), photoUrl: null, isHouse: false };
const followed = { slug: 'huda', name: { ar: 'هدى', en: 'Huda' }, bio: null, photoUrl: null, coverUrl: null, isHouse: false, artworkCount: 3 };
const work = {
  id: 'w1',
  slug: 'sea-at-dawn',
  title: { ar: 'البحر فجراً', en: 'Sea at dawn' },
  artist: { slug: 'huda', name: { ar: 'هدى', en: 'Huda' } },
  fromPriceMinor: 45000,
  cover: { url: 'http://127.0.0.1:9/img.png', width: 300, height: 400, aspectRatio: 0.75 },
};

/**
 * Keeps the usual test services but swaps in an API client that talks to the test server. Signing
 * in is awaited before rendering, so the button's first draw already knows the customer.
 */
async function setup({ signedIn = true, english = true } = {}): Promise<TestServices> {
  const base = makeServices({ english });
  const services = { ...base, api: new Api({ baseUrl: server.baseUrl, fetch: nodeFetch, token: signedIn ? 'tok' : null }) };
  if (signedIn) await services.auth.signIn('tok', customerAccount({ name: 'Salma' }));
  renderScreen(
    'Artist',
    () => (
      <>
        <FollowedStrip onOpen={() => {}} />
        <FollowButton artist={HUDA} />
      </>
    ),
    { services },
  );
  return services;
}

test('signed out, Follow leads to sign-in and asks the service for nothing', async () => {
  await setup({ signedIn: false });
  fireEvent.press(screen.getByRole('button', { name: 'Follow Huda' }));
  await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('SignIn {}'));
  // Not even the list of followed artists is read for a visitor who is signed out.
  expect(server.seen).toEqual([]);
});

test('Follow shows Following at once, sends the change, and a second tap stops following', async () => {
  server.route('GET /me/following', () => ({ json: { artists: [], works: [] } }));
  // Holds back the reply to the POST. Following can then appear only because the button did not
  // wait for it.
  const held = gate();
  server.route('POST /me/following/huda', () => ({ json: { following: true, followers: 1 }, wait: held.promise }));
  server.route('DELETE /me/following/huda', () => ({ json: { following: false, followers: 0 } }));
  await setup();
  // The first read has to be over before the tap, so that a count of 2 further down means the list
  // was read again.
  await waitFor(() => expect(server.count('GET /me/following')).toBe(1));
  fireEvent.press(await screen.findByRole('button', { name: 'Follow Huda' }));
  expect(await screen.findByText('Following')).toBeTruthy();
  await waitFor(() => expect(server.count('POST /me/following/huda')).toBe(1));
  // Once answered, the list is read again and holds the artist.
  server.route('GET /me/following', () => ({ json: { artists: [followed], works: [work] } }));
  // The fuller list is in place before the reply is let go, because the second read comes after
  // it.
  held.open();
  await waitFor(() => expect(server.count('GET /me/following')).toBe(2));
  expect(await screen.findByText('From artists you follow')).toBeTruthy();
  expect(screen.getByText('Sea at dawn')).toBeTruthy();

  // Emptied before the tap, so the read that follows the DELETE finds no artists and the strip
  // goes away.
  server.route('GET /me/following', () => ({ json: { artists: [], works: [] } }));
  fireEvent.press(screen.getByRole('button', { name: 'Following Huda, stop following' }));
  expect(await screen.findByText('Follow')).toBeTruthy();
  await waitFor(() => expect(server.count('DELETE /me/following/huda')).toBe(1));
  await waitFor(() => expect(screen.queryByText('From artists you follow')).toBeNull());
});

// The second row answers with status 200, yet its body cannot be read as JSON, so it counts as a
// failure just like the 409.
test.each([
  ['a refusal', { status: 409, json: { error: 'تتابع عدداً كبيراً من الفنانين', code: 'TOO_MANY_FOLLOWED' } }],
  ['a reply that is not JSON', { status: 200, text: '<html>' }],
])('%s puts the button back and says so', async (_name, answer) => {
  server.route('GET /me/following', () => ({ json: { artists: [], works: [] } }));
  server.route('POST /me/following/huda', () => answer);
  await setup();
  // Pressed before the list has come: the button still goes back.
  fireEvent.press(await screen.findByRole('button', { name: 'Follow Huda' }));
  expect(await screen.findByText('Could not save')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Follow Huda' })).toBeTruthy();
  // Lets work still under way finish inside act before the test ends.
  await act(async () => {});
});

test('in Arabic the button reads متابعة, then تتابعه', async () => {
  // The list route reads this flag at each request and the POST sets it, so a read after the tap
  // agrees with the button instead of reporting an artist not followed.
  let follows = false;
  server.route('GET /me/following', () => ({ json: { artists: follows ? [followed] : [], works: [] } }));
  server.route('POST /me/following/huda', () => {
    follows = true;
    return { json: { following: true, followers: 1 } };
  });
  await setup({ english: false });
  fireEvent.press(await screen.findByRole('button', { name: 'تابع هدى' }));
  expect(await screen.findByText('تتابعه')).toBeTruthy();
});
