/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import {
  Api, ApiException, NetworkException, networkException, newIdempotencyKey, readArtists, readArtworkPage, readCities, readWhatsappNumber,
  UnreadableReply,
} from '../../src/data/api';
import { ArtworkCard, ArtworkDetail } from '../../src/data/artwork';
import { cardReply } from '../support/fixtures';

/**
 * One request as the server received it, after fetch has encoded it. query holds decoded pairs, so
 * order and repeats stay visible; rawQuery keeps the encoding itself.
 */
interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let port: number;
/**
 * Looked up when a request arrives, so a test can swap it between two calls of the same client.
 */
let handler: Handler;
let seen: Seen[];
// The preset swaps the sandbox's fetch for Expo's; take Node's own from the host context.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

/**
 * Sends the body exactly as given, which lets tests answer with cut-off JSON, number spellings or
 * raw bytes that JSON.stringify would not produce.
 */
function reply(status: number, body: string | Buffer, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };
}

const json = (status: number, value: unknown) => reply(status, JSON.stringify(value));

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is logged once its whole body is in and before the handler runs. By the time a
    // client has its reply, last() therefore shows that request, and a handler that never answers
    // still leaves a record.
    req.on('end', () => {
      // req.url is just a path, and URL needs a base to parse it; the host is not used. pathname
      // leaves %2F encoded, which the path tests depend on.
      const url = new URL(req.url ?? '/', 'http://x');
      seen.push({
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        rawQuery: url.search,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number can
  // be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Must come before close, which waits for open connections. Requests left unanswered by the
  // timeout tests could otherwise hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = json(200, {});
});

/**
 * Builds a new Api on each call, so a token set in one test cannot reach another. A test that
 * needs state across requests has to keep the returned client.
 */
function client(options: { token?: string | null; timeoutMs?: number } = {}) {
  return new Api({ baseUrl: `http://127.0.0.1:${port}/api`, fetch: nodeFetch, ...options });
}

/**
 * Undefined when nothing was sent; tests that expect no request check the length of seen instead.
 */
const last = () => seen[seen.length - 1];

// A reply read as the app's queries read it.
const gallery = async (cursor?: string | null) => readArtworkPage(await client().galleryReply(cursor));
/**
 * Sends and parses in one promise, so a rejection can come from the exchange or from fromJson. The
 * integer tests below rely on the second.
 */
const artwork = async (slug: string) => ArtworkDetail.fromJson(await client().artworkReply(slug));

const card = (over: Record<string, unknown> = {}) => cardReply('a1', over);

describe('exceptions', () => {
  test('text forms are exactly the messages', () => {
    expect(String(new ApiException('رقم الهاتف مستخدم'))).toBe('رقم الهاتف مستخدم');
    expect(String(new ApiException())).toBe('حدث خطأ غير متوقع');
    expect(String(networkException)).toBe('تعذّر الاتصال بالإنترنت');
    // There is one shared instance, which is why the failure tests can compare with toBe instead
    // of checking the class.
    expect(networkException).toBe(NetworkException.instance);
    expect(networkException).toBeInstanceOf(NetworkException);
    expect(networkException).not.toBeInstanceOf(ApiException);
  });
});

describe('headers', () => {
  test('a signed-out GET sends accept only', async () => {
    await client().me();
    expect(last().headers.accept).toBe('application/json');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['content-type']).toBeUndefined();
  });

  test('a signed-in request carries the bearer token, and a new token applies to the next request', async () => {
    const api = client({ token: 'tok-1' });
    await api.me();
    expect(last().headers.authorization).toBe('Bearer tok-1');
    // The token is read for each request and not captured when the client is built, so assigning
    // it is enough after a sign-in or sign-out.
    api.token = 'tok-2';
    await api.favoriteIds();
    expect(last().headers.authorization).toBe('Bearer tok-2');
    api.token = null;
    await api.favoriteIds();
    expect(last().headers.authorization).toBeUndefined();
    // The second argument supplies the bearer token for this call alone; the client has none of
    // its own. This is how a device can be unregistered after the session has been cleared.
    await client().unregisterDevice('fcm', 'ended-session');
    expect(last().headers.authorization).toBe('Bearer ended-session');
  });

  test('an empty token is still sent, for the service to refuse', async () => {
    // Only a missing token drops the header. An empty string is treated as a token, unlike the
    // null above.
    await client({ token: '' }).me();
    // fetch trims the value's trailing space
    expect(last().headers.authorization).toBe('Bearer');
  });

  test("one request's own header does not stay for the next", async () => {
    const api = client();
    await api.checkout({} as never, 'key-12345678');
    expect(last().headers['idempotency-key']).toBe('key-12345678');
    await api.me();
    expect(last().headers['idempotency-key']).toBeUndefined();
    // Another POST like checkout, so a key left behind in headers shared by method would show up
    // here.
    await api.changePassword({ currentPassword: 'a', newPassword: 'b' });
    expect(last().headers['idempotency-key']).toBeUndefined();
  });

  test.each([
    ['POST', (api: Api) => api.changePassword({ currentPassword: 'a', newPassword: 'b' })],
    ['PATCH', (api: Api) => api.updateName('Sara')],
    ['DELETE', (api: Api) => api.unlinkAccount('GOOGLE')],
  ])('%s carries the JSON content type', async (method, call) => {
    await call(client());
    expect(last().method).toBe(method);
    // The DELETE row has no body and still carries the type, so the header follows the method and
    // not the presence of a body. GET goes without it.
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('queries and paths', () => {
  test('first store page sends exactly limit and sort', async () => {
    handler = json(200, { items: [] });
    await client().artworksReply({ cursor: null, filter: 'all', onlyOriginals: false, sort: 'curated' });
    expect(last().path).toBe('/api/artworks');
    // Comparing pairs checks order as well as content. A null cursor, the filter 'all' and a false
    // onlyOriginals each leave their key out.
    expect(last().query).toEqual([
      ['limit', '20'],
      ['sort', 'curated'],
    ]);
  });

  test('a filtered next page sends all five keys', async () => {
    handler = json(200, { items: [] });
    await client().artworksReply({ cursor: 'c2', filter: 'house', onlyOriginals: true, sort: 'newest' });
    // The keys go out in a fixed order that differs from the order of the argument's properties,
    // where cursor comes first.
    expect(last().query).toEqual([
      ['limit', '20'],
      ['sort', 'newest'],
      ['filter', 'house'],
      ['cursor', 'c2'],
      ['onlyOriginals', 'true'],
    ]);
  });

  test('empty values are left out', async () => {
    handler = json(200, { items: [] });
    // An empty string is dropped just like null, so no bare "brand=" or "cursor=" reaches the
    // service.
    await client().suppliesReply({ brand: '', cursor: '' });
    expect(last().query).toEqual([['limit', '20']]);
    await client().artworksReply({ cursor: null, filter: 'all', onlyOriginals: false, sort: '' });
    expect(last().query).toEqual([['limit', '20']]);
  });

  test('a query is form-encoded: space as plus, UTF-8 percent-encoding', async () => {
    await client().search('لوحة بحر & sun');
    // encodeURIComponent would write a space as %20, so the expected text is joined with plus
    // signs by hand. The ampersand must become %26, or it would start a second parameter.
    expect(last().rawQuery).toBe('?q=' + encodeURIComponent('لوحة') + '+' + encodeURIComponent('بحر') + '+%26+sun');
    expect(last().query).toEqual([['q', 'لوحة بحر & sun']]);
  });

  test('an identifier stays one path segment', async () => {
    handler = json(200, { artist: {}, totals: {} });
    await client().artistProfileReply('a/b?c#d');
    // Unencoded, the slash would add a segment, the question mark would begin a query and the hash
    // would cut off the rest of the path.
    expect(last().path).toBe('/api/artists/a%2Fb%3Fc%23d/profile');
    expect(last().rawQuery).toBe('');
  });

  // Encoding cannot protect these two: URL parsing resolves dot segments, even when written as
  // %2E, so the request would land on another route. The refusal is a TypeError and not a
  // NetworkException, since no connection was tried.
  test.each(['.', '..'])('the identifier %p is refused before anything is sent', async (slug) => {
    await expect(client().artworkReply(slug)).rejects.toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('bodies', () => {
  const bodyOf = () => JSON.parse(last().body);

  // An empty e-mail is left out when registering, but an empty phone is sent by updateContact. The
  // two cases must not be merged into one rule for blank values.
  test.each([
    [
      'register without e-mail',
      (api: Api) => api.register({ email: '', name: 'Sara', password: 'pw', phone: '0912345678' }),
      '/api/account/register',
      { name: 'Sara', phone: '0912345678', password: 'pw' },
    ],
    [
      'register with e-mail',
      (api: Api) => api.register({ email: 's@x.ly', name: 'Sara', password: 'pw', phone: '0912345678' }),
      '/api/account/register',
      { name: 'Sara', phone: '0912345678', email: 's@x.ly', password: 'pw' },
    ],
    ['google without name and phone', (api: Api) => api.googleSignIn({ idToken: 'g' }), '/api/account/google', { idToken: 'g' }],
    [
      'google with both',
      (api: Api) => api.googleSignIn({ idToken: 'g', name: 'Sara', phone: '0912345678' }),
      '/api/account/google',
      { idToken: 'g', phone: '0912345678', name: 'Sara' },
    ],
    ['contact with an empty phone', (api: Api) => api.updateContact({ phone: '' }), '/api/me/contact', { phone: '' }],
    ['delete account', (api: Api) => api.deleteAccount(), '/api/me/delete', { confirm: true }],
    ['toggle', (api: Api) => api.toggleFavorite('a1'), '/api/me/favorites/toggle', { kind: 'ARTWORK', id: 'a1' }],
    ['notifications', (api: Api) => api.updateNotifications({ promotions: true }), '/api/me/notifications', { promotions: true }],
    ['device', (api: Api) => api.registerDevice('fcm'), '/api/account/devices', { token: 'fcm', platform: 'android' }],
    ['reset code', (api: Api) => api.requestPasswordReset({ identifier: '0912345678' }), '/api/account/password-reset', { identifier: '0912345678' }],
    [
      'reset confirmation',
      (api: Api) => api.confirmPasswordReset({ identifier: 's@x.ly', code: '042917', newPassword: ' new pass ' }),
      '/api/account/password-reset/confirm',
      { identifier: 's@x.ly', code: '042917', newPassword: ' new pass ' },
    ],
  ])('%s', async (_name, call, path, body) => {
    await call(client());
    expect(last().path).toBe(path);
    // Compares the text and not the parsed value, so key order and omitted keys both count. For
    // example, register is called with email first, yet sends name, phone, email, password.
    expect(last().body).toBe(JSON.stringify(body));
  });

  test('non-ASCII bodies go out as UTF-8', async () => {
    await client().updateName('سارة');
    expect(bodyOf()).toEqual({ name: 'سارة' });
  });

  test('unlinking sends DELETE without a body', async () => {
    await client({ token: 't' }).unlinkAccount('GOOGLE');
    expect(last()).toMatchObject({ method: 'DELETE', path: '/api/me/linked/GOOGLE', body: '' });
  });

  test('unregistering a device sends DELETE with a JSON body and no authorization when signed out', async () => {
    await client().unregisterDevice('fcm');
    // Unlike unlinkAccount, this DELETE needs a body, because the device token is not part of the
    // path.
    expect(last()).toMatchObject({ method: 'DELETE', path: '/api/account/devices' });
    expect(bodyOf()).toEqual({ token: 'fcm' });
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('order attempts and sign-out', () => {
  test('checkout sends its Idempotency-Key; keys are fresh per attempt', async () => {
    handler = json(201, { orderNumber: 'NRD-1' });
    const api = client({ token: 'tok' });
    const key = newIdempotencyKey();
    const body = { items: [], customer: { name: 'a', phone: 'b' }, cityId: 'x', addressLine: 'y', paymentMethod: 'ONLINE', fulfillmentType: 'DELIVERY' };
    await api.checkout(body, key);
    // The same client and body without a key: the header must be absent, not repeated from the
    // previous attempt.
    await api.checkout(body);
    expect(seen[0].headers['idempotency-key']).toBe(key);
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[1].headers['idempotency-key']).toBeUndefined();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The set drops repeats, so a size of 50 means that all fifty keys differ.
    expect(new Set(Array.from({ length: 50 }, newIdempotencyKey)).size).toBe(50);
  });

  test.each([
    ['the service ends the session', 204],
    ['a service without the route', 404],
  ])('logout posts with the ended token; %s resolves', async (_, status) => {
    // A 204 may not have a body, so just the 404 row sends JSON. Both must resolve, because a
    // service that lacks the route should not make signing out fail.
    handler = reply(status, status === 204 ? '' : JSON.stringify({ error: 'x', code: 'NOT_FOUND' }));
    // Created without a token, so the bearer value asserted below can come from the argument
    // alone.
    const api = client();
    await expect(api.logout('old-token')).resolves.toBeUndefined();
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/account/logout' });
    expect(seen[0].headers.authorization).toBe('Bearer old-token');
  });
});

describe('replies', () => {
  test('a 204 gives an empty object, read with every key missing', async () => {
    handler = reply(204, '');
    await expect(client().me()).resolves.toEqual({});
    // The reply has no key to read, and the missing value counts as false instead of raising an
    // error.
    await expect(client().toggleFavorite('a1')).resolves.toBe(false);
    await expect(client().updateName('x')).resolves.toEqual({});
  });

  test('whatsappNumber treats an empty text as no number', async () => {
    handler = json(200, { whatsapp: '' });
    expect(readWhatsappNumber(await client().configReply())).toBeNull();
    handler = json(200, { whatsapp: '218910000000' });
    expect(readWhatsappNumber(await client().configReply())).toBe('218910000000');
  });

  test('a page keeps order and cursor; a null cursor ends paging', async () => {
    handler = json(200, { items: [card({ id: '1' }), card({ id: '2' })], nextCursor: 'n' });
    const page = await gallery(null);
    expect(page.items.map((c) => c.id)).toEqual(['1', '2']);
    expect(page.items[0]).toBeInstanceOf(ArtworkCard);
    expect(page.nextCursor).toBe('n');
    // An empty page that still has a cursor is not the end of the list. Paging stops on a null
    // cursor, not on an empty items array.
    handler = json(200, { items: [], nextCursor: 'more' });
    expect(await gallery('n')).toMatchObject({ items: [], nextCursor: 'more' });
    handler = json(200, { items: [card()], nextCursor: null });
    expect((await gallery('n')).nextCursor).toBeNull();
  });

  test('integers are told from numbers written with a fraction', async () => {
    // Written by hand because JSON.stringify turns 12.0 into 12. aspectRatio shows that a field
    // allowed to hold fractions also accepts a plain 1.
    handler = reply(200, '{"id":"v","slug":"s","artist":{"slug":"a"},"fromPriceMinor":12,"cover":{"url":"u","width":3,"height":4,"aspectRatio":1}}');
    const detail = await artwork('s');
    expect(detail.fromPriceMinor).toBe(12);
    expect(detail.cover?.aspectRatio).toBe(1);
    // 12.0 and 1.2e1 both equal 12 once parsed, so the check has to look at how the number was
    // written. The message quotes that spelling.
    handler = reply(200, '{"id":"v","slug":"s","artist":{"slug":"a"},"fromPriceMinor":12.0}');
    await expect(artwork('s')).rejects.toThrow(new TypeError('"fromPriceMinor" must be an integer, got the number 12.0'));
    handler = reply(200, '{"id":"v","slug":"s","artist":{"slug":"a"},"fromPriceMinor":1.2e1}');
    await expect(artwork('s')).rejects.toBeInstanceOf(TypeError);
  });

  test('an amount beyond the safe integer range fails rather than being rounded', async () => {
    // The fee is 2^53 + 1, which a JavaScript number cannot hold: plain parsing would give
    // 9007199254740992. The error shows the original digits, so it must be raised from the source
    // text.
    handler = reply(200, '{"items":[{"id":"c","name":{"ar":"طرابلس"},"shippingFeeMinor":9007199254740993}]}');
    await expect(client().citiesReply().then(readCities)).rejects.toThrow(/safe integer range: 9007199254740993/);
  });
});

describe('failures', () => {
  // One call for each HTTP method, reused by the tables below so that every failure is tried on
  // all the paths it concerns.
  const get = (api: Api) => api.me();
  const post = (api: Api) => api.changePassword({ currentPassword: 'a', newPassword: 'b' });
  const patch = (api: Api) => api.updateName('x');
  const del = (api: Api) => api.unlinkAccount('GOOGLE');

  test.each([
    ['GET', get],
    ['POST', post],
    ['PATCH', patch],
    ['DELETE', del],
  ])('%s: an error reply becomes ApiException with the service text or the default', async (_m, call) => {
    handler = json(401, { error: 'انتهت الجلسة', code: 'UNAUTHORIZED' });
    await expect(call(client())).rejects.toEqual(new ApiException('انتهت الجلسة'));
    // An error status with an empty body is not an unreadable reply; it gets the default text, as
    // does the reply below that has a code but no error.
    handler = reply(500, '');
    await expect(call(client())).rejects.toEqual(new ApiException('حدث خطأ غير متوقع'));
    handler = json(409, { code: 'TAKEN' });
    await expect(call(client())).rejects.toEqual(new ApiException('حدث خطأ غير متوقع'));
  });

  test.each([
    ['GET', get],
    ['PATCH', patch],
  ])('%s: error replies of the wrong shape are type errors', async (_m, call) => {
    // A wrong type in either field, or an array in place of the object, is reported as a broken
    // contract and not shown as a service message.
    for (const body of [{ error: 5 }, { error: 'x', code: 7 }, [1, 2]]) {
      handler = json(400, body);
      await expect(call(client())).rejects.toBeInstanceOf(TypeError);
    }
    // The shape check also applies to success: a bare JSON string is refused even with status 200.
    handler = json(200, 'text');
    await expect(call(client())).rejects.toBeInstanceOf(TypeError);
  });

  // The bad UTF-8 row has to be a Buffer, since a string would be encoded as valid UTF-8 on its
  // way out.
  test.each([
    ['an HTML page', reply(500, '<html><body>oops</body></html>', 'text/html')],
    ['bad UTF-8', reply(200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc0, 0xaf, 0x22, 0x7d]))],
    ['a cut-off body', reply(200, '{"a":')],
  ])('%s reaches every caller as an unreadable reply with its status, never as no connection', async (_n, h) => {
    handler = h;
    for (const call of [get, post, patch, del]) {
      // Turns the rejection into a value so that several checks can run on it. If the call
      // resolved instead, its result would fail the class check.
      const failure = await call(client()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UnreadableReply);
      expect(failure).toBeInstanceOf(SyntaxError);
      // The HTML page comes with a 500, yet it is not an ApiException: a body that cannot be
      // parsed takes precedence over the error status, which is kept here.
      expect((failure as UnreadableReply).status).toBe(_n === 'an HTML page' ? 500 : 200);
    }
  });

  test('a paged reply without items is a type error', async () => {
    handler = json(200, { nextCursor: 'x' });
    await expect(gallery()).rejects.toThrow(TypeError);
    // An empty object passes the transport, as the 204 test shows, so the missing list is caught
    // by the reader and not by the client.
    handler = json(200, {});
    await expect(client().artistsReply().then(readArtists)).rejects.toThrow(TypeError);
  });

  test('one bad element fails the whole page', async () => {
    handler = json(200, { items: [card(), card({ slug: 5 })] });
    // The page is not returned without its bad element. The message gives the zero-based position,
    // so items[1] is the second card.
    await expect(gallery()).rejects.toThrow(/items\[1\]/);
  });

  test.each([
    ['GET', get],
    ['POST', post],
    ['PATCH', patch],
    ['DELETE', del],
  ])('%s: a refused connection is NetworkException', async (_m, call) => {
    // Listens and closes again to get a port number that nothing is using, so the connection is
    // refused at once instead of running into the time limit.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const api = new Api({ baseUrl: `http://127.0.0.1:${deadPort}/api`, fetch: nodeFetch });
    await expect(call(api)).rejects.toBe(networkException);
  });

  test.each([
    ['GET', get],
    ['POST', post],
    ['PATCH', patch],
    ['DELETE', del],
  ])('%s: a server that never answers fails with NetworkException at the limit; the client stays usable', async (_m, call) => {
    // The request is received and logged but gets no answer, so the client's own limit is what
    // ends the call.
    handler = () => {};
    const api = client({ timeoutMs: 150 });
    const started = Date.now();
    await expect(call(api)).rejects.toBe(networkException);
    // A loose bound for a 150 ms limit: it tolerates a slow machine and still shows that the
    // option took effect.
    expect(Date.now() - started).toBeLessThan(2000);
    handler = json(200, {});
    // Uses the same client again, so an abort left over from the first request would make this one
    // fail.
    await expect(call(api)).resolves.toEqual({});
  });

  describe('a reply whose body arrives after the limit', () => {
    beforeEach(() => {
      handler = (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Headers and the first half of the JSON go out at once, and the rest after 1500 ms. With
        // a 500 ms limit, the response starts in time and its body does not.
        res.write('{"ok":');
        // Well past the limit, so a busy machine's late timers cannot let it in.
        setTimeout(() => res.end('true}'), 1_500);
      };
    });

    test('fails a GET and a POST, whose limit covers the whole exchange', async () => {
      await expect(get(client({ timeoutMs: 500 }))).rejects.toBe(networkException);
      await expect(post(client({ timeoutMs: 500 }))).rejects.toBe(networkException);
    });

    test('succeeds for PATCH, whose limit covers only the response start', async () => {
      // The limit has done its work once the response starts, so the late half is still awaited
      // and the two parts join into {"ok":true}. Applying the GET rule here would break this.
      await expect(patch(client({ timeoutMs: 500 }))).resolves.toEqual({ ok: true });
    });
  });

  test('a fetch that throws synchronously still becomes NetworkException', async () => {
    const api = new Api({
      baseUrl: 'http://127.0.0.1:1/api',
      // Throws before returning a promise, so the call to fetch itself must be inside the error
      // handling. Both GET and PATCH are tried because their limits work differently.
      fetch: () => {
        throw new TypeError('boom');
      },
    });
    await expect(api.me()).rejects.toBe(networkException);
    await expect(api.updateName('x')).rejects.toBe(networkException);
  });
});

describe('reply objects', () => {
  test('a "__proto__" key in a reply is plain data', async () => {
    // Written as text because __proto__ in an object literal would set the prototype, and
    // JSON.stringify would then leave the key out.
    handler = reply(200, '{"__proto__":{"polluted":true},"whatsapp":"1"}');
    const raw = await client().me();
    // The key must end up as an own property. Copying it with a plain assignment would replace the
    // object's prototype, and it would be missing from this list.
    expect(Object.keys(raw)).toEqual(['__proto__', 'whatsapp']);
    // The first check covers the prototype shared by all plain objects, the second the reply's
    // own: neither may pick up the nested value.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((raw as Record<string, unknown>).polluted).toBeUndefined();
  });
});
