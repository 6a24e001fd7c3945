import type { FastifyInstance } from 'fastify';
import { type Context, imageUrl, origin, requireCustomer, sessionRequired } from '../context.ts';
import { conflict, notFound } from '../errors.ts';
import { artworkCard, localized } from '../views.ts';
import { countFollowed, countFollowers, follow, followedArtists, isFollowing, unfollow } from '../store/follows.ts';
import { artistIdBySlug } from '../store/artists.ts';
import { followedWorksRows } from '../store/artworks.ts';

// What the home's strip shows at most: the newest works of the artists a customer follows.
const STRIP_WORKS = 12;
// A customer may follow every artist of the shop, but not an unbounded list.
export const MAX_FOLLOWED = 500;

/** Following artists: the list, the works for the home's strip, and following or not one artist. */
export function followingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const authed = sessionRequired(ctx);

  const followers = (artistId: string) => countFollowers(db, artistId);
  const artistBySlug = (slug: string) => {
    const id = artistIdBySlug(db, slug);
    if (!id) throw notFound('الفنان غير موجود', 'ARTIST_NOT_FOUND');
    return id;
  };

  app.get('/me/following', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const base = origin(ctx, req);
    const artists = followedArtists(db, c.id);
    // Works that can still be bought first, then the newest.
    const works = followedWorksRows(db, c.id, STRIP_WORKS);
    return {
      artists: artists.map((a) => ({
        slug: a.slug,
        name: localized(a.name_ar, a.name_en),
        photoUrl: imageUrl(base, a.photo_id),
        isHouse: a.is_house === 1,
        artworkCount: a.artwork_count,
      })),
      works: works.map((r) => artworkCard(base, r)),
    };
  });

  app.post<{ Params: { slug: string } }>('/me/following/:slug', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const artistId = artistBySlug(req.params.slug);
    const count = countFollowed(db, c.id);
    const already = isFollowing(db, c.id, artistId);
    if (!already && count >= MAX_FOLLOWED) throw conflict('تتابع عدداً كبيراً من الفنانين', 'TOO_MANY_FOLLOWED');
    follow(db, c.id, artistId, ctx.now());
    return { following: true, followers: followers(artistId) };
  });

  app.delete<{ Params: { slug: string } }>('/me/following/:slug', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const artistId = artistBySlug(req.params.slug);
    unfollow(db, c.id, artistId);
    return { following: false, followers: followers(artistId) };
  });
}
