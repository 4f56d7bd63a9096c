import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { contentTypeOf } from '../content-types';
import { fileInside } from '../safe-path';
import { isFestivalAdmin, type ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { refuse, sendText } from '../replies';
import { addImage, imageNamed } from '../store/images';
import { uploadedBytes } from '../store/upload-budget';
import { consoleRoutes } from '../../common/console-endpoints';

/** The picture formats the console uploads, told apart by their first bytes. */
export function imageTypeOf(bytes: Buffer): { type: string; ext: string } | undefined {
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { type: 'image/jpeg', ext: 'jpg' };
  }
  return undefined;
}

/**
 * Uploads are kept in the records; names that records copied from the published catalogue
 * carry (a festival's card, its map) are files of the published data tree.
 */
/** The refusal of an upload past the uploader's budget, pictures and map images together. */
export const quotaMessage = 'You have uploaded as many pictures as the server keeps for one user.';

/** The largest picture the console uploads: it shrinks every picture before it sends it. */
export const imageBodyLimit = 8 * 1024 * 1024;

export function registerImageRoutes(
  app: FastifyInstance,
  ctx: ConsoleContext,
  publishedDir: string,
  quotaBytes: number,
) {
  const upload = { bodyLimit: imageBodyLimit, config: { festivalRight: 'member' } } as const;
  app.post(consoleRoutes.image, upload, async (request, reply) => {
    const { user, festival } = scopeOf(request);
    const festivalId = festival.id;
    const imageId = request.headers['image-id'];
    if (typeof imageId !== 'string' || !/^\d+$/.test(imageId))
      return refuse(reply, 400, 'Image-Id must be a record id');
    // A picture belongs to the festival itself or to one of its items: an administrator may
    // upload for any of them, an owner only for an item of their own.
    const recordId = Number(imageId);
    const owned = [...user.camps, ...user.art, ...user.events, ...user.music].includes(recordId);
    const ofFestival = recordId === festivalId || ctx.rights.festivalOfItem(recordId) === festivalId;
    if (!ofFestival) return refuse(reply, 404, 'Image-Id names no record of this festival');
    if (!isFestivalAdmin(user, festival) && !owned) {
      return refuse(reply, 403, 'You may only upload pictures for your own records.');
    }
    const bytes = request.body;
    if (!Buffer.isBuffer(bytes) || bytes.length === 0) return refuse(reply, 400, 'The image is empty');
    const kind = imageTypeOf(bytes);
    if (!kind) return refuse(reply, 415, 'The file is not a WebP, PNG or JPEG picture');
    // Uploads are never replaced, only added: each user has a budget of bytes in all.
    if (uploadedBytes(ctx.db, user.email) + bytes.length > quotaBytes) return refuse(reply, 413, quotaMessage);
    // A fresh name per upload: an upload can never replace a picture another record shows.
    const name = `${festivalId}-${imageId}-${randomBytes(6).toString('hex')}.${kind.ext}`;
    addImage(ctx.db, { name, festivalId, recordId, contentType: kind.type, bytes, owner: user.email });
    return sendText(reply, name);
  });

  app.get('/images/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const image = imageNamed(ctx.db, name);
    if (!image) {
      // Names of published pictures are paths in the data tree, or in the main family's tree.
      for (const tree of ['store', 'static']) {
        const file = fileInside(`${publishedDir}/${tree}`, name);
        if (!file || !contentTypeOf(file).startsWith('image/')) continue;
        const bytes = await readFile(file).catch(() => undefined);
        if (bytes) return reply.type(contentTypeOf(file)).send(bytes);
      }
      return refuse(reply, 404, 'No such image');
    }
    return reply
      .type(image.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(image.bytes);
  });
}
