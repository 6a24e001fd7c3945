// A real HTTP server on loopback for tests of the client and the queries: routes answer as a test says,
// and every request is written down.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** `drop` closes the connection without an answer, as a lost network does. */
export type Route = (req: SeenRequest) => { status?: number; json?: unknown; text?: string; wait?: Promise<unknown>; drop?: boolean };

// The preset swaps the sandbox's fetch for Expo's; take Node's own from the host context.
export const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

export interface TestServer {
  readonly baseUrl: string;
  readonly seen: SeenRequest[];
  /** Answers `METHOD /path` (path without the /api prefix); unknown routes are 404. */
  route(key: string, answer: Route): void;
  reset(): void;
  close(): Promise<void>;
  /** How many requests went to `METHOD /path`. */
  count(key: string): number;
  /** The JSON bodies sent to `METHOD /path`, in order. */
  bodies(key: string): unknown[];
}

export async function startTestServer(): Promise<TestServer> {
  let routes = new Map<string, Route>();
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const path = url.pathname.replace(/^\/api/, '');
      const entry: SeenRequest = {
        method: req.method ?? '',
        path,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      const route = routes.get(`${entry.method} ${path}`);
      const answer = route ? route(entry) : { status: 404, json: { error: 'not found' } };
      if (answer.wait) await answer.wait;
      if (answer.drop) {
        res.socket?.destroy();
        return;
      }
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(answer.text ?? JSON.stringify(answer.json ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    seen,
    route: (key, answer) => void routes.set(key, answer),
    reset: () => {
      routes = new Map();
      seen.length = 0;
    },
    count: (key) => seen.filter((s) => `${s.method} ${s.path}` === key).length,
    bodies: (key) => seen.filter((s) => `${s.method} ${s.path}` === key).map((s) => JSON.parse(s.body) as unknown),
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A promise and the function that settles it, for holding a reply back until a test lets it go. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** A route's answers in turn, the last one again once they run out. */
export function inTurn(...answers: ReturnType<Route>[]): Route {
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)];
}

/** One loopback server for a whole test file, its routes and requests forgotten before each test. */
export function serverPerFile(): TestServer {
  let server: TestServer | null = null;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  const started = (): TestServer => {
    if (server === null) throw new Error('the test server starts in beforeAll');
    return server;
  };
  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get seen() {
      return started().seen;
    },
    route: (key, answer) => started().route(key, answer),
    reset: () => started().reset(),
    close: () => started().close(),
    count: (key) => started().count(key),
    bodies: (key) => started().bodies(key),
  };
}
