import type { DB } from './db.ts';
import { normalize, Vocabulary, words } from './search.ts';
import { COLOURS } from './colours.ts';

interface Entry {
  id: string;
  haystack: string;
  rank: number;
  featured: boolean;
}

interface ArtistEntry {
  id: string;
  slug: string;
  nameAr: string;
  nameEn: string;
  haystack: string;
}

/** Texts of the catalogue, folded for search. Titles and names do not change while the service runs. */
export class CatalogueIndex {
  private artworks: Entry[] = [];
  private artists: ArtistEntry[] = [];
  private vocabulary = new Vocabulary();

  constructor(private readonly db: DB) {
    this.rebuild();
  }

  rebuild(): void {
    const rows = this.db
      .prepare(
        `SELECT a.id, a.title_ar, a.title_en, a.curated_rank, a.is_featured, ar.name_ar, ar.name_en
         FROM artworks a JOIN artists ar ON ar.id = a.artist_id ORDER BY a.curated_rank, a.id`,
      )
      .all() as Record<string, any>[];
    const vocabulary = new Vocabulary();
    // A work is found by the words of its main colours too ("blue", "أزرق").
    const colourWords = new Map<string, string[]>();
    for (const c of this.db.prepare('SELECT artwork_id, colour FROM artwork_colours').all() as { artwork_id: string; colour: string }[]) {
      const named = COLOURS.find((n) => n.code === c.colour);
      if (named) colourWords.set(c.artwork_id, [...(colourWords.get(c.artwork_id) ?? []), ...named.words]);
    }
    for (const c of COLOURS) for (const w of c.words) vocabulary.add(w);
    this.artworks = rows.map((r) => {
      vocabulary.add(r.title_ar);
      vocabulary.add(r.title_en);
      return {
        id: r.id,
        haystack: ` ${normalize(`${r.title_ar} ${r.title_en} ${r.name_ar} ${r.name_en} ${(colourWords.get(r.id) ?? []).join(' ')}`)} `,
        rank: r.curated_rank,
        featured: r.is_featured === 1,
      };
    });
    const artists = this.db.prepare('SELECT id, slug, name_ar, name_en FROM artists ORDER BY position').all() as Record<string, any>[];
    this.artists = artists.map((a) => {
      vocabulary.add(a.name_ar);
      vocabulary.add(a.name_en);
      return { id: a.id, slug: a.slug, nameAr: a.name_ar, nameEn: a.name_en, haystack: ` ${normalize(`${a.name_ar} ${a.name_en}`)} ` };
    });
    this.vocabulary = vocabulary;
  }

  private static matches(haystack: string, tokens: string[]): boolean {
    return tokens.every((t) => haystack.includes(t));
  }

  search(query: string) {
    const tokens = words(query);
    if (tokens.length === 0) return { results: [] as string[], artists: [] as ArtistEntry[], didYouMean: null as string | null, suggestions: this.suggest(new Set()) };
    const results = this.artworks.filter((e) => CatalogueIndex.matches(e.haystack, tokens)).map((e) => e.id);
    const artists = this.artists.filter((a) => CatalogueIndex.matches(a.haystack, tokens));
    let didYouMean: string | null = null;
    if (results.length === 0 && artists.length === 0) {
      const raw = query.trim().split(/\s+/);
      let changed = false;
      const corrected = raw.map((word) => {
        const t = normalize(word);
        if (!t || this.vocabulary.has(t)) return word;
        const best = this.vocabulary.closest(t);
        if (best) {
          changed = true;
          return best;
        }
        return word;
      });
      if (changed) {
        const text = corrected.join(' ');
        const again = words(text);
        if (this.artworks.some((e) => CatalogueIndex.matches(e.haystack, again)) || this.artists.some((a) => CatalogueIndex.matches(a.haystack, again))) {
          didYouMean = text;
        }
      }
    }
    return { results, artists, didYouMean, suggestions: this.suggest(new Set(results)) };
  }

  private suggest(exclude: Set<string>): string[] {
    return this.artworks.filter((e) => e.featured && !exclude.has(e.id)).slice(0, 8).map((e) => e.id);
  }
}
