import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticSite {
  url: string;
  /** Serves this build folder from now on. */
  serve(folder: string): void;
  /** The paths of the files served, in order. */
  fetched: string[];
  close(): Promise<void>;
}

/**
 * A host for the built app alone, one release at a time, that records every file it serves and
 * lets nothing be cached on the way. Backend addresses ("//api/…" and the like) answer 404.
 */
export async function startStaticSite(): Promise<StaticSite> {
  let folder = '';
  const fetched: string[] = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const file = normalize(join(folder, path.endsWith('/') ? `${path}index.html` : path));
    if (path.startsWith('//') || !file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) {
      res
        .writeHead(404, { 'Content-Type': 'application/json' })
        .end('{"Status":false,"Message":"Not found"}');
      return;
    }
    fetched.push(path.replace(/^\//, ''));
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    serve(next) {
      folder = next;
    },
    fetched,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
