import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Replies smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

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
    globalDecompression: false,
  });
}
