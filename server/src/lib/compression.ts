import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Replies smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;
/** Replies up to this size are compressed at once (and remembered); larger ones stream. */
const AT_ONCE_UP_TO_BYTES = 256 * 1024;
/** How many compressed replies are remembered. */
const REMEMBERED_REPLIES = 256;

type Compress = (payload: zlib.InputType, options?: object) => Buffer;

/**
 * Remembers what `compressSync` made of a reply, by the reply's content: the catalogue's replies
 * (the dashboard, an offer's items) are the same for every customer of a city, and a hash of them
 * costs a tenth of compressing them again.
 */
export function remembering(compressSync: Compress, limit = REMEMBERED_REPLIES): Compress {
  const made = new Map<string, Buffer>();
  return (payload, options) => {
    const key = createHash('sha1')
      .update(payload as string | Buffer)
      .digest('base64');
    const known = made.get(key);
    if (known) {
      // The most recently used stay.
      made.delete(key);
      made.set(key, known);
      return known;
    }
    const compressed = compressSync(payload, options);
    made.set(key, compressed);
    if (made.size > limit) made.delete(made.keys().next().value as string);
    return compressed;
  };
}

/**
 * Compresses the replies a phone waits for (the Service API's JSON, pages, drawn pictures) with
 * Brotli or gzip, as the request's Accept-Encoding allows, Brotli first. The built app's files keep
 * the Brotli and gzip copies the build wrote (a reply that already has its Content-Encoding is left
 * alone), event streams and PNG tiles are not compressed, and request bodies are never inflated:
 * the app sends none compressed.
 */
export function registerCompression(app: FastifyInstance): void {
  app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    syncThreshold: AT_ONCE_UP_TO_BYTES,
    // Only the compressors that take a whole reply are replaced; streams use zlib's own.
    zlib: {
      brotliCompressSync: remembering(zlib.brotliCompressSync),
      gzipSync: remembering(zlib.gzipSync),
    },
    globalDecompression: false,
  });
}
