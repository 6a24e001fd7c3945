// The service's public replies as the front reads them for its pages: over HTTP from the configured base
// (or in-process where the stand-in mounts the front), kept briefly, each wait bounded, anything unreadable
// counted as no reply.

/** What one GET of the service gave. */
export interface RawReply {
  status: number;
  text: string;
}

export type Fetcher = (path: string, signal: AbortSignal) => Promise<RawReply>;

/** A reply the front can use: a JSON object (status 200) or the service saying there is no such thing (404). */
export type Reply = { status: 200; json: Record<string, unknown>; text: string } | { status: 404 };

/** A reply larger than any catalogue page is not read to its end. */
export const MAX_REPLY_BYTES = 2 * 1024 * 1024;

/** GETs from a service at `base` (an origin, or an origin and a path prefix). */
export function httpFetcher(base: string, maxBytes = MAX_REPLY_BYTES): Fetcher {
  const root = base.replace(/\/+$/, '');
  return async (path, signal) => {
    const res = await fetch(root + path, { headers: { accept: 'application/json' }, signal, redirect: 'error' });
    const declared = Number(res.headers.get('content-length') ?? '0');
    if (declared > maxBytes) {
      await res.body?.cancel();
      throw new Error('reply too large');
    }
    const reader = res.body?.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel();
        throw new Error('reply too large');
      }
      chunks.push(value);
    }
    return { status: res.status, text: Buffer.concat(chunks).toString('utf8') };
  };
}

/** GETs from a Fastify app in the same process, as the stand-in service mounts the front. */
export function injectFetcher(app: {
  inject(opts: { method: 'GET'; url: string; headers: Record<string, string> }): Promise<{ statusCode: number; body: string }>;
}): Fetcher {
  return async (path) => {
    const res = await app.inject({ method: 'GET', url: path, headers: { accept: 'application/json' } });
    return { status: res.statusCode, text: res.body };
  };
}

/** A 200 whose body is a JSON object, or a 404; anything else is none. */
export function readReply(raw: RawReply): Reply | null {
  if (raw.status === 404) return { status: 404 };
  if (raw.status !== 200) return null;
  try {
    const json = JSON.parse(raw.text) as unknown;
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? { status: 200, json: json as Record<string, unknown>, text: raw.text } : null;
  } catch {
    return null;
  }
}

export interface ReplyCacheOptions {
  /** How long a reply is kept; 0 keeps none (the stand-in's own, in-process). */
  keepMs: number;
  /** The most replies kept; the oldest goes first. */
  entries: number;
  /** The most requests to the service at once; a page that would need more gets none. */
  inFlight?: number;
  /** However long a caller waits, no request to the service lives longer. */
  requestMs?: number;
  now?: () => number;
}

interface Kept {
  reply: Reply;
  until: number;
}

export class ReplyCache {
  private readonly kept = new Map<string, Kept>();
  private readonly pending = new Map<string, Promise<Reply | null>>();
  private readonly now: () => number;

  constructor(
    private readonly fetcher: Fetcher,
    private readonly options: ReplyCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /**
   * The reply for `path`, waiting at most `waitMs`; null when the service is slow, down or says something
   * unreadable, or what `accept` refuses (which is not kept either). A request still running when the wait
   * ends goes on, so the next page finds its reply.
   */
  async get(path: string, waitMs: number, accept: (reply: Reply) => boolean = () => true): Promise<Reply | null> {
    const hit = this.kept.get(path);
    if (hit && hit.until > this.now()) return hit.reply;
    if (hit) this.kept.delete(path);
    let running = this.pending.get(path);
    if (!running) {
      if (this.pending.size >= (this.options.inFlight ?? 64)) return null;
      running = this.fetch(path, accept);
      this.pending.set(path, running);
      void running.finally(() => this.pending.delete(path));
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), waitMs);
    });
    try {
      return await Promise.race([running, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetch(path: string, accept: (reply: Reply) => boolean): Promise<Reply | null> {
    const signal = AbortSignal.timeout(this.options.requestMs ?? 10_000);
    let reply: Reply | null;
    try {
      reply = readReply(await this.fetcher(path, signal));
    } catch {
      return null;
    }
    if (reply && !accept(reply)) return null;
    if (reply && this.options.keepMs > 0) {
      this.kept.delete(path);
      this.kept.set(path, { reply, until: this.now() + this.options.keepMs });
      while (this.kept.size > this.options.entries) this.kept.delete(this.kept.keys().next().value!);
    }
    return reply;
  }

  /** How many replies are kept now (for tests of the bound). */
  get size(): number {
    return this.kept.size;
  }
}
