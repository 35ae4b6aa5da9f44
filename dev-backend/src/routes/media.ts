// Image uploads for drafts and posts. The bytes stay in memory and are served back at a public,
// unguessable address, so an <img> can load them without a bearer token.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { defineRoutes } from '../context';
import { HttpError, badRequest, notFound } from '../http';
import type { OwnedRow } from '../store';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface MediaRow extends OwnedRow {
  /** Last path segment of the file's address: random hex plus an extension. */
  name: string;
  contentType: string;
  bytes: Buffer;
  createdAt: string;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/heic': '.heic',
  'image/avif': '.avif',
  'image/svg+xml': '.svg',
};

/** The image type the bytes start with, if they are one we know. */
export function sniffImageType(bytes: Buffer): string | undefined {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 2) === 'BM' && bytes.length > 26) return 'image/bmp';
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return undefined;
}

/**
 * The type to store the upload under. A declared image/* type is taken as it is. The app's
 * uploader labels every file application/octet-stream, so for that (or no type at all) the
 * bytes decide. Anything else is not an image.
 */
function imageType(declared: string, bytes: Buffer): string | undefined {
  const type = declared.split(';')[0].trim().toLowerCase();
  if (type.startsWith('image/')) return type;
  if (type === '' || type === 'application/octet-stream') return sniffImageType(bytes);
  return undefined;
}

const tooLarge = () =>
  new HttpError(413, { error: `File is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB` });

async function readUpload(request: FastifyRequest) {
  if (!request.isMultipart()) throw badRequest('Send the image as multipart/form-data');
  let part;
  try {
    part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
  } catch (err) {
    if ((err as { statusCode?: number }).statusCode === 413) throw tooLarge();
    throw badRequest('Malformed multipart body');
  }
  if (!part) throw badRequest('No file part in the upload');
  try {
    return { declared: part.mimetype ?? '', bytes: await part.toBuffer() };
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw badRequest('Malformed multipart body');
  }
}

export default defineRoutes({
  name: 'media',
  register(api, ctx) {
    const media = ctx.store.table<MediaRow>('media');
    const origin = (request: FastifyRequest) =>
      ctx.config.publicUrl ?? `${request.protocol}://${request.host}`;

    api.post('/content/media/upload/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const { declared, bytes } = await readUpload(request);
      const contentType = imageType(declared, bytes);
      if (!contentType) throw badRequest('Only images can be uploaded');
      const name = randomBytes(16).toString('hex') + (EXTENSIONS[contentType] ?? '');
      media.insert({ owner, name, contentType, bytes, createdAt: ctx.store.isoNow() });
      return reply.code(201).send({ url: `${origin(request)}/api/content/media/files/${name}` });
    });

    api.get<{ Params: { name: string } }>(
      '/content/media/files/:name',
      { config: { public: true } },
      async (request, reply) => {
        const file = media.find((m) => m.name === request.params.name);
        if (!file) throw notFound();
        return (
          reply
            .header('content-type', file.contentType)
            .header('cache-control', 'private, max-age=3600')
            .header('x-content-type-options', 'nosniff')
            // An uploaded SVG is shown as a picture, never run as a page of this origin.
            .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
            .send(file.bytes)
        );
      },
    );
  },
});
