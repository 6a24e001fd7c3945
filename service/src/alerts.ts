import type { DB } from './db.ts';

/** One push to one device, in both languages; the device shows the one it is set to. */
export interface PushMessage {
  token: string;
  platform: string;
  title: { ar: string; en: string };
  body: { ar: string; en: string };
  data: { kind: AlertKind; artworkSlug: string };
}

export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

export type AlertKind = 'NEW_WORK' | 'BACK_IN_STOCK';

// A customer's activity keeps its newest alerts only.
export const ALERTS_KEPT = 100;
const PUSH_TIMEOUT_MS = 5_000;

/**
 * Sends each push as a JSON POST to the gateway at `url` (the shop's push relay in front of FCM). A gateway
 * that fails or does not answer in time loses that push, never the alert, which stays in the activity.
 */
export function httpPushSender(url: string, log: (line: string) => void = () => {}): PushSender {
  return {
    async send(message) {
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(message),
          signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
        });
        if (!res.ok) log(`push gateway answered ${res.status}`);
      } catch (e) {
        log(`push gateway unreachable: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  };
}

interface WorkRow {
  id: string;
  slug: string;
  artist_id: string;
  title_ar: string;
  title_en: string;
  artist_ar: string;
  artist_en: string;
}

/** Alerts for what happens in the catalogue: a new work by a followed artist, a watched work back in stock. */
export class Alerts {
  constructor(
    private readonly db: DB,
    private readonly sender: PushSender | null,
    private readonly now: () => number = Date.now,
  ) {}

  private work(artworkId: string): WorkRow | undefined {
    return this.db
      .prepare(
        `SELECT a.id, a.slug, a.artist_id, a.title_ar, a.title_en, ar.name_ar AS artist_ar, ar.name_en AS artist_en
         FROM artworks a JOIN artists ar ON ar.id = a.artist_id WHERE a.id = ?`,
      )
      .get(artworkId) as WorkRow | undefined;
  }

  /** Tells the artist's followers; answers how many alerts were made. */
  async workAdded(artworkId: string): Promise<number> {
    const work = this.work(artworkId);
    if (!work) return 0;
    const customers = (
      this.db
        .prepare(
          `SELECT f.customer_id AS id, c.notif_enabled AS enabled, c.notif_new_artworks AS wanted
           FROM follows f JOIN customers c ON c.id = f.customer_id WHERE f.artist_id = ? AND c.deleted_at IS NULL`,
        )
        .all(work.artist_id) as { id: string; enabled: number; wanted: number }[]
    );
    const message = {
      title: { ar: `عمل جديد من ${work.artist_ar}`, en: `New work by ${work.artist_en}` },
      body: { ar: work.title_ar, en: work.title_en },
    };
    return this.make(
      'NEW_WORK',
      work,
      customers.map((c) => ({ id: c.id, push: c.enabled === 1 && c.wanted === 1 })),
      message,
    );
  }

  /**
   * Tells whoever asked to know when the work (or that edition of it) is available again, once: the wish is
   * spent by the alert.
   */
  async restocked(artworkId: string, variantIds: readonly string[]): Promise<number> {
    const work = this.work(artworkId);
    if (!work) return 0;
    const watchers = this.db
      .prepare(
        `SELECT DISTINCT w.customer_id AS id, c.notif_enabled AS enabled
         FROM stock_watches w JOIN customers c ON c.id = w.customer_id
         WHERE w.artwork_id = ? AND (w.variant_id = '' OR w.variant_id IN (SELECT value FROM json_each(?))) AND c.deleted_at IS NULL`,
      )
      .all(artworkId, JSON.stringify(variantIds)) as { id: string; enabled: number }[];
    this.db
      .prepare(`DELETE FROM stock_watches WHERE artwork_id = ? AND (variant_id = '' OR variant_id IN (SELECT value FROM json_each(?)))`)
      .run(artworkId, JSON.stringify(variantIds));
    const message = {
      title: { ar: 'عاد متوفراً', en: 'Back in stock' },
      body: { ar: work.title_ar, en: work.title_en },
    };
    // Asked for by the customer: pushed whenever their notifications are on.
    return this.make('BACK_IN_STOCK', work, watchers.map((w) => ({ id: w.id, push: w.enabled === 1 })), message);
  }

  private async make(
    kind: AlertKind,
    work: WorkRow,
    customers: readonly { id: string; push: boolean }[],
    message: Pick<PushMessage, 'title' | 'body'>,
  ): Promise<number> {
    const at = this.now();
    const insert = this.db.prepare('INSERT INTO alerts (customer_id, kind, artwork_id, created_at) VALUES (?, ?, ?, ?)');
    const trim = this.db.prepare(
      'DELETE FROM alerts WHERE customer_id = ? AND id NOT IN (SELECT id FROM alerts WHERE customer_id = ? ORDER BY id DESC LIMIT ?)',
    );
    this.db.transaction(() => {
      for (const c of customers) {
        insert.run(c.id, kind, work.id, at);
        trim.run(c.id, c.id, ALERTS_KEPT);
      }
    })();
    if (this.sender) {
      const pushed = customers.filter((c) => c.push).map((c) => c.id);
      const devices = this.db
        .prepare('SELECT token, platform FROM devices WHERE customer_id IN (SELECT value FROM json_each(?))')
        .all(JSON.stringify(pushed)) as { token: string; platform: string }[];
      await Promise.all(devices.map((d) => this.sender!.send({ ...d, ...message, data: { kind, artworkSlug: work.slug } })));
    }
    return customers.length;
  }
}
