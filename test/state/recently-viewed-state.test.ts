import { memoryPreferences } from '../../src/core/storage';
import { ArtworkCard, ArtworkDetail } from '../../src/data/artwork';
import { RECENTLY_VIEWED_KEY, RecentlyViewedState } from '../../src/state/recently-viewed-state';
import { cardReply } from '../support/fixtures';

const cardJson = (slug: string, over: object = {}) => cardReply(slug, { slug, ...over });
const card = (slug: string) => ArtworkCard.fromJson(cardJson(slug));
const slugs = (s: RecentlyViewedState) => s.works.map((w) => w.slug);

async function reloaded(prefs: ReturnType<typeof memoryPreferences>) {
  const again = new RecentlyViewedState(prefs);
  await again.load();
  return again;
}

describe('recently viewed works', () => {
  test('newest first, each once, at most twenty, and kept across a restart', async () => {
    const prefs = memoryPreferences();
    const state = new RecentlyViewedState(prefs);
    for (let i = 0; i < 25; i++) await state.record(card(`w${i}`));
    await state.record(card('w10'));
    expect(slugs(state)).toHaveLength(20);
    expect(slugs(state).slice(0, 3)).toEqual(['w10', 'w24', 'w23']);
    expect(slugs(state).filter((s) => s === 'w10')).toHaveLength(1);
    expect(slugs(await reloaded(prefs))).toEqual(slugs(state));
  });

  test('a detail is kept as its card, read back whole', async () => {
    const prefs = memoryPreferences();
    const state = new RecentlyViewedState(prefs);
    await state.record(ArtworkDetail.fromJson({ ...cardJson('detail'), story: { ar: 'قصة طويلة', en: 'A long story' }, variants: [] }));
    expect(prefs.entries.get(RECENTLY_VIEWED_KEY)).not.toContain('A long story');
    const back = (await reloaded(prefs)).works[0]!;
    expect(back).toBeInstanceOf(ArtworkCard);
    expect(back.title.en).toBe('Work detail');
    expect(back.cover?.aspectRatio).toBe(0.8);
    expect(back.fromPriceMinor).toBe(45000);
  });

  test.each([
    ['not JSON', '{oops', [], false],
    ['not a list', '{"slug":"a"}', [], false],
    ['a damaged entry among good ones', JSON.stringify([cardJson('a'), { slug: 7 }, cardJson('b', { fromPriceMinor: 1.5 }), cardJson('c')]), ['a', 'c'], true],
    ['a repeated entry', JSON.stringify([cardJson('a'), cardJson('a')]), ['a'], true],
  ])('a stored list that is %s loses only what is bad', async (_name, stored, expected, kept) => {
    const prefs = memoryPreferences({ [RECENTLY_VIEWED_KEY]: stored });
    const state = await reloaded(prefs);
    expect(slugs(state)).toEqual(expected);
    if (kept) expect(slugs(await reloaded(prefs))).toEqual(expected);
    else expect(prefs.entries.has(RECENTLY_VIEWED_KEY)).toBe(false);
  });

  test('storage that fails to read or write loses nothing of this run and throws nothing', async () => {
    const prefs = memoryPreferences();
    prefs.getString = async () => {
      throw new Error('storage blocked');
    };
    prefs.setString = async () => {
      throw new Error('quota');
    };
    const state = new RecentlyViewedState(prefs);
    await expect(state.load()).resolves.toBeUndefined();
    await expect(state.record(card('a'))).resolves.toBeUndefined();
    expect(slugs(state)).toEqual(['a']);
  });

  test('clear all empties the list and the device', async () => {
    const prefs = memoryPreferences();
    const state = new RecentlyViewedState(prefs);
    await state.record(card('a'));
    const seen: number[] = [];
    state.addListener(() => seen.push(state.works.length));
    await state.clear();
    expect(seen).toEqual([0]);
    expect(slugs(await reloaded(prefs))).toEqual([]);
  });
});
