import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { MEDIA_KINDS, SLUG } from '../../media/svg.ts';
import type { Catalogue, Paths } from './format.ts';
import { at, type Problems } from './problems.ts';

/**
 * Pictures of a catalogue. A picture field holds one of:
 * - "" (none: the app shows its own),
 * - a picture this server draws from a name, `media/<kind>/<slug>.svg` (the demo's),
 * - a picture already in the media store, `uploads/catalogue/<name>.jpg` (what an export writes),
 * - an http(s) address, fetched once,
 * - a file, relative to the catalogue file's folder.
 * Fetched and file pictures are decoded and written again as JPEG (as uploaded photos are: only
 * the pixels are kept, no metadata or trailing data), within 1600 × 1600, and stored under a name
 * made from their content, so importing the same picture again names the same file.
 */
export const STORE_FOLDER = 'catalogue';
const STORED = /^uploads\/catalogue\/[a-f0-9]{32}\.jpg$/;
const MAX_BYTES = 15 * 1024 * 1024;
const MAX_SIDE = 1600;
const FETCH_TIMEOUT_MS = 20_000;

interface Field {
  path: string;
  get(): string;
  set(value: string): void;
}

function field<T extends object, K extends keyof T & string>(entry: T, name: K, path: string): Field {
  return {
    path: at(path, name),
    get: () => entry[name] as string,
    set: (value) => {
      (entry as Record<string, unknown>)[name] = value;
    },
  };
}

function listFields(list: string[], path: string): Field[] {
  return list.map((_, index) => ({
    path: at(path, index),
    get: () => list[index] as string,
    set: (value: string) => {
      list[index] = value;
    },
  }));
}

/** Every picture field of the catalogue, with its path. */
export function pictureFields(catalogue: Catalogue, paths: Paths): Field[] {
  const out: Field[] = [];
  const p = (entry: object) => paths.get(entry) ?? '';
  for (const city of catalogue.cities) {
    for (const banner of city.banners ?? []) out.push(field(banner, 'picture', p(banner)));
    for (const section of city.offerSections ?? [])
      for (const offer of section.offers) {
        out.push(field(offer, 'picture', p(offer)));
        for (const sub of offer.subOffers ?? []) out.push(field(sub, 'picture', p(sub)));
      }
  }
  const items = [
    ...catalogue.stores.flatMap((s) => [
      ...(s.categories ?? []).flatMap((c) => c.items),
      ...(s.items ?? []),
      ...(s.addons ?? []),
    ]),
    ...catalogue.menus.flatMap((m) => [...m.categories.flatMap((c) => c.items), ...m.items, ...m.addons]),
  ];
  for (const store of catalogue.stores) out.push(field(store, 'picture', p(store)));
  for (const item of items) out.push(field(item, 'picture', p(item)));
  const services = (list: Catalogue['services']): void => {
    for (const service of list) {
      out.push(field(service, 'picture', p(service)));
      out.push(...listFields(service.pictures, at(p(service), 'pictures')));
      out.push(...listFields(service.rateCards, at(p(service), 'rateCards')));
      for (const pack of service.packages ?? []) {
        out.push(field(pack, 'picture', p(pack)));
        out.push(...listFields(pack.pictures, at(p(pack), 'pictures')));
      }
      services(service.children ?? []);
    }
  };
  services(catalogue.services);
  return out;
}

type Loaded = { ok: true; stored: string; jpeg?: Buffer } | { ok: false; reason: string };

async function readSource(source: string): Promise<Buffer | string> {
  if (/^https?:\/\//i.test(source)) {
    let response: Response;
    try {
      response = await fetch(source, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS), redirect: 'follow' });
    } catch (error) {
      return `could not be fetched: ${(error as Error).message}`;
    }
    if (!response.ok) return `could not be fetched: HTTP ${response.status}`;
    const length = Number(response.headers.get('content-length') ?? 0);
    if (length > MAX_BYTES) return `is larger than ${MAX_BYTES / 1024 / 1024} MB`;
    const bytes = Buffer.from(await response.arrayBuffer());
    return bytes.length > MAX_BYTES ? `is larger than ${MAX_BYTES / 1024 / 1024} MB` : bytes;
  }
  try {
    const stat = await fs.stat(source);
    if (!stat.isFile()) return 'is not a file';
    if (stat.size > MAX_BYTES) return `is larger than ${MAX_BYTES / 1024 / 1024} MB`;
    return await fs.readFile(source);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT'
      ? 'is not there (no such file)'
      : `could not be read (${code ?? (error as Error).message})`;
  }
}

async function reencode(bytes: Buffer): Promise<Buffer | null> {
  try {
    const { default: sharp } = await import('sharp');
    return await sharp(bytes, { limitInputPixels: 8192 * 8192, failOn: 'error' })
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85, mozjpeg: true })
      .toBuffer();
  } catch {
    return null;
  }
}

async function load(source: string): Promise<Loaded> {
  const bytes = await readSource(source);
  if (typeof bytes === 'string') return { ok: false, reason: bytes };
  const jpeg = await reencode(bytes);
  if (!jpeg)
    return {
      ok: false,
      reason: 'is not a picture this server can read (JPEG, PNG, WebP, GIF, AVIF or TIFF)',
    };
  const name = createHash('sha256').update(jpeg).digest('hex').slice(0, 32);
  return { ok: true, stored: `uploads/${STORE_FOLDER}/${name}.jpg`, jpeg };
}

/** Runs `work` over the items, a few at a time. */
async function eachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const run = async () => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
}

export interface PictureOutcome {
  /** Files to write into the media store once the import is applied: stored path → JPEG. */
  files: Map<string, Buffer>;
}

/**
 * Checks every picture and puts the path the database keeps in its field. Nothing is written:
 * the files to write are handed back, so a refused or dry import leaves the media store as it was.
 * `baseOf` gives the folder a relative file name is read from (the folder of its catalogue file).
 */
export async function resolvePictures(
  catalogue: Catalogue,
  paths: Paths,
  problems: Problems,
  options: { uploadDir: string; baseOf: (path: string) => string },
): Promise<PictureOutcome> {
  const files = new Map<string, Buffer>();
  const fields = pictureFields(catalogue, paths);
  const sources = new Map<string, Field[]>();
  for (const f of fields) {
    const value = f.get().trim();
    if (value === '') {
      f.set('');
      continue;
    }
    if (value.startsWith('media/')) {
      const match = /^media\/([a-z]+)\/([^/]+)\.svg$/.exec(value);
      if (
        !match ||
        !(MEDIA_KINDS as readonly string[]).includes(match[1] ?? '') ||
        !SLUG.test(match[2] ?? '')
      )
        problems.add(
          f.path,
          `"${value}" is not a picture this server draws (media/<${MEDIA_KINDS.join('|')}>/<name>.svg)`,
        );
      continue;
    }
    if (value.startsWith('uploads/')) {
      if (!STORED.test(value)) {
        problems.add(
          f.path,
          `"${value}" is not a catalogue picture of the media store (uploads/${STORE_FOLDER}/<name>.jpg)`,
        );
        continue;
      }
      try {
        await fs.access(path.join(options.uploadDir, value.slice('uploads/'.length)));
      } catch {
        problems.add(
          f.path,
          `"${value}" is not in this server's media store (UPLOAD_DIR); copy the uploads folder along with the catalogue`,
        );
      }
      continue;
    }
    const source = /^https?:\/\//i.test(value) ? value : path.resolve(options.baseOf(f.path), value);
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value) && !/^https?:\/\//i.test(value)) {
      problems.add(f.path, `"${value}": only http and https addresses are fetched`);
      continue;
    }
    const list = sources.get(source) ?? [];
    list.push(f);
    sources.set(source, list);
  }
  await eachLimited([...sources.keys()], 4, async (source) => {
    const outcome = await load(source);
    for (const f of sources.get(source) ?? []) {
      if (outcome.ok) f.set(outcome.stored);
      else problems.add(f.path, `the picture ${JSON.stringify(f.get())} ${outcome.reason}`);
    }
    if (outcome.ok && outcome.jpeg) files.set(outcome.stored, outcome.jpeg);
  });
  return { files };
}

/** Writes the new pictures into the media store (a file already there is the same picture). */
export async function storePictures(files: Map<string, Buffer>, uploadDir: string): Promise<number> {
  let written = 0;
  await fs.mkdir(path.join(uploadDir, STORE_FOLDER), { recursive: true });
  for (const [stored, jpeg] of files) {
    const file = path.join(uploadDir, stored.slice('uploads/'.length));
    try {
      await fs.writeFile(file, jpeg, { flag: 'wx' });
      written += 1;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return written;
}
