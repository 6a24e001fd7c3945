import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { ApiError } from '../errors.ts';
import { CONTENT_TYPES, negotiateFormat, readPictureQuery, variantFor } from '../images.ts';
import { imageById } from '../store/images.ts';

/** `/images/<id>.png`: the picture at a kept step, in the best format the client takes. */
export function pictureRoute(api: FastifyInstance, ctx: Context): void {
  api.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>('/images/:file', async (req, reply) => {
    const m = /^([a-z0-9-]{1,60})\.png$/.exec(req.params.file);
    const spec = m ? imageById(ctx.db, m[1]) : undefined;
    if (!spec) throw new ApiError(404, 'NOT_FOUND', 'الصورة غير موجودة');
    const query = readPictureQuery(req.query ?? {});
    if (!query) throw new ApiError(400, 'BAD_IMAGE_QUERY', 'عنوان الصورة غير صالح');
    const format = negotiateFormat(req.headers.accept);
    const etag = ctx.images.etag(spec, variantFor(spec, query.width, format));
    // An address naming the current drawing never changes; an old or missing version is checked every time.
    const lasting = query.current ? 'public, max-age=31536000, immutable' : 'public, no-cache';
    reply.header('vary', [reply.getHeader('vary'), 'Accept'].filter(Boolean).join(', '));
    if (req.headers['if-none-match'] === etag) return reply.header('etag', etag).header('cache-control', lasting).code(304).send();
    const served = await ctx.images.serve(spec, query.width, format);
    // A neighbour standing in is not to be kept under this address: the next visit gets the real one.
    reply
      .header('etag', served.exact ? etag : ctx.images.etag(spec, served.variant))
      .header('cache-control', served.exact ? lasting : 'no-cache');
    return reply.type(CONTENT_TYPES[served.variant.format]).send(served.bytes);
  });
}
