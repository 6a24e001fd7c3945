import type { Preferences } from '../core/storage';
import { ArtworkCard } from '../data/artwork';
import { parseJson } from '../data/json';
import { Observable } from './observable';

export const RECENTLY_VIEWED_KEY = 'nardek.recentlyViewed';
export const RECENTLY_VIEWED_LIMIT = 20;

/** A card as the service sends it, so it is read back by the same reader as a reply. */
function cardJson(c: ArtworkCard): object {
  return {
    id: c.id,
    slug: c.slug,
    title: c.title.toJson(),
    artist: { slug: c.artist.slug, name: c.artist.name.toJson(), photoUrl: c.artist.photoUrl, isHouse: c.artist.isHouse },
    size: { widthCm: c.widthCm, heightCm: c.heightCm },
    cover: c.cover
      ? { url: c.cover.url, width: c.cover.width, height: c.cover.height, aspectRatio: c.cover.aspectRatio }
      : null,
    fromPriceMinor: c.fromPriceMinor,
    hasPriceRange: c.hasPriceRange,
    isFeatured: c.isFeatured,
    hasOriginal: c.hasOriginal,
    favoriteCount: c.favoriteCount,
    isCertified: c.isCertified,
    isSoldOut: c.isSoldOut,
  };
}

function asCard(v: ArtworkCard): ArtworkCard {
  // A detail carries far more than the strip shows; only the card's fields are kept.
  return v.constructor === ArtworkCard ? v : ArtworkCard.fromJson(cardJson(v));
}

/** The last works the customer opened, newest first, kept on this device. */
export class RecentlyViewedState extends Observable {
  private _works: readonly ArtworkCard[] = [];

  constructor(private readonly prefs: Preferences) {
    super();
  }

  get works(): readonly ArtworkCard[] {
    return this._works;
  }

  /** Reads the stored list; a damaged entry is dropped and the rest kept, an unreadable whole removed. */
  async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.prefs.getString(RECENTLY_VIEWED_KEY);
    } catch {
      return;
    }
    if (stored === null) return;
    let entries: unknown;
    try {
      entries = parseJson(stored);
    } catch {
      entries = null;
    }
    if (!Array.isArray(entries)) {
      await this.prefs.remove(RECENTLY_VIEWED_KEY).catch(() => {});
      return;
    }
    const works: ArtworkCard[] = [];
    for (const entry of entries) {
      try {
        const card = ArtworkCard.fromJson(entry);
        if (!works.some((w) => w.slug === card.slug)) works.push(card);
      } catch {
        // dropped
      }
    }
    this._works = works.slice(0, RECENTLY_VIEWED_LIMIT);
    this.notify();
    if (this._works.length !== entries.length) await this.save();
  }

  /** Puts a work first, once. */
  async record(work: ArtworkCard): Promise<void> {
    const card = asCard(work);
    const rest = this._works.filter((w) => w.slug !== card.slug);
    this._works = [card, ...rest].slice(0, RECENTLY_VIEWED_LIMIT);
    this.notify();
    await this.save();
  }

  async clear(): Promise<void> {
    if (this._works.length === 0) return;
    this._works = [];
    this.notify();
    await this.prefs.remove(RECENTLY_VIEWED_KEY).catch(() => {});
  }

  private async save(): Promise<void> {
    try {
      await this.prefs.setString(RECENTLY_VIEWED_KEY, JSON.stringify(this._works.map(cardJson)));
    } catch {
      // The list stays in memory for this run; nothing else depends on it being kept.
    }
  }
}
