/*
 * Checks the activity page, the notify button and the bell in the top bar, with a real Api object
 * talking to a local test server. One server is started for the file and its routes and seen
 * requests are reset before each test, so counts start from nothing. Signed-in tests register
 * their routes first, then render with the services from signedIn and check both the screen and
 * the requests received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../../src/data/api';
import { ActivityScreen } from '../../../src/screens/profile/activity-screen';
import { AlertsButton } from '../../../src/widgets/alerts-button';
import { NotifyButton } from '../../../src/widgets/notify-button';
import { nodeFetch, startTestServer, type TestServer } from '../../support/http-server';
import { makeServices, renderScreen, type TestServices } from '../../support/render';
import { cardReply, customerAccount } from '../../support/fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const card = (id: string, title: string) => cardReply(id, { title: { ar: `لوحة ${id}`, en: title } });
/**
 * The three items cover an unread known kind, an unread unknown kind and a read one. The service's
 * unread figure of 2 includes the unknown kind, so it differs from what the app shows.
 */
const ALERTS = {
  items: [
    { id: 7, kind: 'NEW_WORK', createdAt: '2027-01-03T23:30:00.000Z', read: false, artwork: card('w7', 'Dunes at noon') },
    { id: 5, kind: 'SOMETHING_NEW', createdAt: '2027-01-02T10:00:00.000Z', read: false, artwork: card('w6', 'Unknown kind') },
    { id: 4, kind: 'BACK_IN_STOCK', createdAt: '2027-01-02T10:00:00.000Z', read: true, artwork: card('w4', 'Old harbour') },
  ],
  unread: 2,
};

async function signedIn(english = true): Promise<TestServices> {
  const base = makeServices({ english });
  // The api is swapped for one that reaches the test server, while the rest, auth included, stays
  // the same object as in base.
  const services = { ...base, api: new Api({ baseUrl: server.baseUrl, fetch: nodeFetch, token: 'tok' }) };
  await services.auth.signIn('tok', customerAccount({ name: 'Salma' }));
  return services;
}

describe('the activity page', () => {
  test('lists the alerts newest first in words of their own, marks them read, and opens a work', async () => {
    server.route('GET /me/alerts', () => ({ json: ALERTS }));
    server.route('POST /me/alerts/read', () => ({ json: { ok: true } }));
    renderScreen('Activity', ActivityScreen, { services: await signedIn() });
    // Two rows come from three alerts, as the unknown kind is left out. For the first, 23:30 UTC
    // on the 3rd plus two hours is 01:30 on the 4th.
    const rows = await screen.findAllByRole('link');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      // Libya's day: the 4th, not the UTC 3rd.
      'New work by Salma, Dunes at noon, 4 January 2027',
      'Back in stock, Old harbour, 2 January 2027',
    ]);
    await waitFor(() => expect(server.count('POST /me/alerts/read')).toBe(1));
    // One number marks everything up to the newest alert as read. With upTo 7, alert 5 is covered
    // too, although it has no row.
    expect(JSON.parse(server.seen.find((r) => r.path === '/me/alerts/read')!.body)).toEqual({ upTo: 7 });
    expect(screen.queryByLabelText('New')).toBeNull();
    fireEvent.press(rows[1]!);
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Artwork {"slug":"work-w4"}'));
  });

  test('in Arabic, and nothing to mark when all is read', async () => {
    // Items 0 and 2 are the two known kinds. Both are turned to read, so the page has no reason to
    // post, and the reply carries no unread field.
    server.route('GET /me/alerts', () => ({ json: { items: [ALERTS.items[0], ALERTS.items[2]].map((a) => ({ ...a, read: true })) } }));
    renderScreen('Activity', ActivityScreen, { services: await signedIn(false) });
    const rows = await screen.findAllByRole('link');
    expect(rows[0]!.props.accessibilityLabel).toBe('عمل جديد من سلمى، لوحة w7، 4 يناير 2027');
    expect(rows[1]!.props.accessibilityLabel).toBe('عاد متوفراً، لوحة w4، 2 يناير 2027');
    expect(server.count('POST /me/alerts/read')).toBe(0);
  });

  // A body that cannot be parsed ends in the general error text rather than in the empty page, so
  // a failure is not mistaken for having no alerts.
  test.each([
    ['no alerts', { json: { items: [], unread: 0 } }, 'No activity yet'],
    ['a reply that is not JSON', { text: '<html>' }, 'Something went wrong. Try again.'],
  ])('%s', async (_name, answer, text) => {
    server.route('GET /me/alerts', () => answer);
    renderScreen('Activity', ActivityScreen, { services: await signedIn() });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('notify me when available', () => {
  function Notify() {
    return <NotifyButton artworkId="w4" variantId="v2" />;
  }

  test('asks, shows it is asked, and a second tap takes it back', async () => {
    // The server side of the watch: POST and DELETE change it and GET reports it, so a reload
    // after either tap agrees with what the button shows.
    let watching = false;
    server.route('GET /me/watches', () => ({ json: { items: watching ? [{ artworkId: 'w4', variantId: 'v2' }] : [] } }));
    server.route('POST /me/watches', () => {
      watching = true;
      return { json: { watching: true } };
    });
    server.route('DELETE /me/watches/w4', () => {
      watching = false;
      return { json: { watching: false } };
    });
    renderScreen('Artwork', Notify, { services: await signedIn() });
    // The first list of watches is awaited before the tap, so its empty answer cannot arrive
    // afterwards and undo what the tap has shown.
    await waitFor(() => expect(server.count('GET /me/watches')).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Notify me when available' }));
    expect(await screen.findByText('We’ll let you know')).toBeTruthy();
    await waitFor(() => expect(server.count('POST /me/watches')).toBe(1));
    expect(JSON.parse(server.seen.find((r) => r.method === 'POST')!.body)).toEqual({ artworkId: 'w4', variantId: 'v2' });
    fireEvent.press(await screen.findByRole('button', { name: 'We’ll let you know, cancel' }));
    expect(await screen.findByText('Notify me when available')).toBeTruthy();
    await waitFor(() => expect(server.count('DELETE /me/watches/w4')).toBe(1));
    // The work is named in the path and the variant in the query, whereas the POST carries both in
    // its body.
    expect(server.seen.find((r) => r.method === 'DELETE')!.query).toEqual({ variant: 'v2' });
  });

  // These services never sign in, so the tap leads to the SignIn route instead of asking for a
  // watch.
  test('signed out, it leads to sign-in', async () => {
    renderScreen('Artwork', Notify, { services: makeServices({ english: true }) });
    fireEvent.press(screen.getByRole('button', { name: 'Notify me when available' }));
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('SignIn {}'));
  });
});

describe("the top bar's bell", () => {
  function Bar() {
    return <AlertsButton onPress={() => {}} />;
  }

  test('signed in it shows the unread count in its name and badge; signed out there is no bell', async () => {
    // Of the three alerts, 7 is unread and known, 5 is unread but unknown and 4 is read, which
    // leaves one to count.
    server.route('GET /me/alerts', () => ({ json: ALERTS }));
    renderScreen('Home', Bar, { services: await signedIn() });
    // The alert of a kind this build does not know is not counted.
    expect(await screen.findByRole('button', { name: 'Activity, 1 new' })).toBeTruthy();
    expect(screen.getByTestId('alerts-badge')).toHaveTextContent('1');
    // The signed-in bar is removed first; the query for a bell afterwards then speaks of the
    // signed-out bar.
    screen.unmount();
    renderScreen('Home', Bar, { services: makeServices({ english: true }) });
    expect(screen.queryByRole('button', { name: /^Activity/ })).toBeNull();
  });
});
