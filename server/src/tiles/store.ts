import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { DRAWING_VERSION } from './draw.ts';

/** Tiles kept in memory; the disk holds many more. */
export const TILE_MEMORY_SIZE = 1024;
/** Tiles waiting for a worker; past this a request is refused rather than queued without end. */
export const TILE_QUEUE_LIMIT = 256;

export class TilesBusyError extends Error {}

declare module 'fastify' {
  interface FastifyInstance {
    tiles: TileStore;
  }
}

export interface TileStoreOptions {
  /** Where drawn tiles are kept between runs. */
  cacheDir: string;
  /** Threads that draw. */
  workers: number;
  /** The cache is emptied when its files pass this many bytes (tiles can be drawn again). */
  maxCacheBytes: number;
}

const here = path.dirname(fileURLToPath(import.meta.url));
// Compiled, the worker is worker.js beside this file; from source it is worker.ts, loaded through tsx.
const fromSource = import.meta.url.endsWith('.ts');
const workerFile = path.join(here, fromSource ? 'worker.ts' : 'worker.js');

/**
 * Map tiles drawn off the request thread, in a pool of worker threads, and kept: in memory
 * (the most recently used), then on disk. The same tile asked for twice while it is being drawn
 * is drawn once.
 */
export class TileStore {
  private pool: Piscina | undefined;
  private readonly memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private diskBytes: number | undefined;

  constructor(private readonly options: TileStoreOptions) {}

  async get(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const cached = this.memory.get(key);
    if (cached) {
      this.remember(key, cached);
      return cached;
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const work = this.load(key, { z, x, y }).finally(() => this.drawing.delete(key));
    this.drawing.set(key, work);
    return work;
  }

  async close(): Promise<void> {
    const pool = this.pool;
    this.pool = undefined;
    await pool?.destroy();
  }

  private async load(key: string, tile: { z: number; x: number; y: number }): Promise<Buffer> {
    const file = path.join(this.options.cacheDir, DRAWING_VERSION, `${key}.png`);
    let png: Buffer | undefined = await fs.readFile(file).catch(() => undefined);
    if (!png) {
      png = await this.draw(tile);
      await this.keep(file, png);
    }
    this.remember(key, png);
    return png;
  }

  private async draw(tile: { z: number; x: number; y: number }): Promise<Buffer> {
    this.pool ??= new Piscina({
      filename: workerFile,
      minThreads: 1,
      maxThreads: this.options.workers,
      maxQueue: TILE_QUEUE_LIMIT,
      idleTimeout: 60_000,
      execArgv: fromSource ? ['--import', 'tsx'] : [],
    });
    if (this.pool.queueSize >= TILE_QUEUE_LIMIT) throw new TilesBusyError('too many tiles waiting');
    const bytes: Uint8Array = await this.pool.run(tile);
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Writes the tile beside its final name and renames it, so a reader never sees half a file. */
  private async keep(file: string, png: Buffer): Promise<void> {
    try {
      this.diskBytes ??= await folderBytes(this.options.cacheDir);
      if (this.diskBytes + png.length > this.options.maxCacheBytes) {
        await fs.rm(this.options.cacheDir, { recursive: true, force: true });
        this.diskBytes = 0;
      }
      await fs.mkdir(path.dirname(file), { recursive: true });
      const part = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
      await fs.writeFile(part, png);
      await fs.rename(part, file);
      this.diskBytes += png.length;
    } catch {
      // A full or read-only disk only costs drawing the tile again next time.
    }
  }

  private remember(key: string, png: Buffer): void {
    this.memory.delete(key); // the most recently used goes last
    this.memory.set(key, png);
    if (this.memory.size > TILE_MEMORY_SIZE) this.memory.delete(this.memory.keys().next().value as string);
  }
}

async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const stat = await fs.stat(path.join(entry.parentPath, entry.name)).catch(() => undefined);
    total += stat?.size ?? 0;
  }
  return total;
}
