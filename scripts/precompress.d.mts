import type { Plugin } from 'vite';

/** Writes a Brotli and a gzip copy beside each compressible file of `dir`. */
export function precompressFolder(dir: string): Promise<{ before: number; after: number }>;
/** The build step that precompresses the built app. */
export function precompress(): Plugin;
