import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from '../../admin/commands.ts';
import { all, one } from '../../db/helpers.ts';
import { PushService } from '../../push/service.ts';
import { makeTestApp, type TestApp } from '../../testing/index.ts';

// An operator's first catalogue: a city from JSON, stores and their menus from spreadsheets, with
// pictures from files and from an address.
let t: TestApp;
let dir: string;
let server: http.Server;
let pictureUrl: string;

const run = (...argv: string[]) =>
  runAdmin(argv, { db: t.db, settings: t.settings, push: new PushService(t.db) });
const write = (name: string, content: string | Buffer) => {
  const file = path.join(dir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  return file;
};

beforeAll(async () => {
  t = makeTestApp();
  dir = path.join(path.dirname(t.settings.uploadDir), 'sheets');
  // A PNG with a comment chunk: what is stored must be a plain JPEG of its pixels only.
  const png = await sharp({ create: { width: 2400, height: 1200, channels: 4, background: '#e28e3f80' } })
    .png()
    .withMetadata({ exif: { IFD0: { Copyright: 'secret-note' } } })
    .toBuffer();
  write('pictures/dosa.png', png);
  const jpeg = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#336699' } })
    .jpeg()
    .toBuffer();
  server = http.createServer((request, response) => {
    if (request.url === '/idli.jpg') response.writeHead(200, { 'content-type': 'image/jpeg' }).end(jpeg);
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  pictureUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/idli.jpg`;
});
afterAll(async () => {
  server.close();
  await t.close();
});

const cityJson = () =>
  write(
    'city.json',
    JSON.stringify({
      format: 'velmora-catalogue',
      version: 1,
      cities: [{ key: 'pune', name: 'Pune', lat: 18.52, lng: 73.85 }],
    }),
  );
const storesCsv = () =>
  write(
    'stores.csv',
    '\ufeffkey,city,kind,title,subtitle,address,lat,lng,closed,picture\r\n' +
      'udupi,pune,food,Udupi Sagar,"South Indian, tiffin","FC Road, Pune",18.52,73.84,no,pictures/dosa.png\r\n' +
      'fresh,pune,grocery,Fresh Mart,,,18.50,73.86,yes,\r\n',
  );
const itemsCsv = (price = '60') =>
  write(
    'items.csv',
    'store,key,category,name,description,veg,out_of_stock,addon,picture,tags,size,price\n' +
      `udupi,masala-dosa,Dosa,Masala Dosa,"Crisp, with potato",yes,no,no,pictures/dosa.png,breakfast;south,Regular,${price}\n` +
      'udupi,masala-dosa,,,,,,,,,Jumbo,95.50\n' +
      `udupi,idli,Idli,Idli Sambar,,yes,no,no,${pictureUrl},breakfast,2 pcs,45\n` +
      'udupi,chutney,,Extra Chutney,,yes,no,yes,,,Cup,10\n' +
      'fresh,milk,Dairy,Toned Milk,,yes,yes,no,,,500 ml,27\n',
  );

describe('importing CSV sheets', () => {
  it('makes the stores and menus, one row per size, with pictures stored as JPEG', async () => {
    const outcome = await run('import', cityJson(), storesCsv(), itemsCsv());
    expect(outcome).toEqual({
      code: 0,
      output: [
        'Imported:',
        '  cities: 1 added, 0 changed, 0 removed',
        '  stores: 2 added, 0 changed, 0 removed',
        '  categories: 3 added, 0 changed, 0 removed',
        '  items: 4 added, 0 changed, 0 removed',
        '  sizes: 5 added, 0 changed, 0 removed',
        '  item tags: 3 added, 0 changed, 0 removed',
        '  pictures stored: 2',
      ].join('\n'),
    });
    const items = all<{ name: string; category: string | null; addon: number; stock: number; thumb: string }>(
      t.db,
      `SELECT i.name, c.name AS category, i.is_addon AS addon, i.stock, i.thumb FROM items i
       LEFT JOIN store_categories c ON c.id = i.category_id ORDER BY i.id`,
    );
    expect(items.map(({ thumb, ...rest }) => rest)).toEqual([
      { name: 'Masala Dosa', category: 'Dosa', addon: 0, stock: 0 },
      { name: 'Idli Sambar', category: 'Idli', addon: 0, stock: 0 },
      { name: 'Extra Chutney', category: null, addon: 1, stock: 0 },
      { name: 'Toned Milk', category: 'Dairy', addon: 0, stock: 1 },
    ]);
    expect(all(t.db, 'SELECT name, price_paise FROM item_sizes ORDER BY item_id, position')).toEqual([
      { name: 'Regular', price_paise: 6000 },
      { name: 'Jumbo', price_paise: 9550 },
      { name: '2 pcs', price_paise: 4500 },
      { name: 'Cup', price_paise: 1000 },
      { name: '500 ml', price_paise: 2700 },
    ]);
    expect(one(t.db, "SELECT subtitle, status FROM stores WHERE key = 'fresh'")).toEqual({
      subtitle: '',
      status: 1,
    });

    const dosa = items[0]?.thumb ?? '';
    expect(dosa).toMatch(/^uploads\/catalogue\/[a-f0-9]{32}\.jpg$/);
    expect(one(t.db, "SELECT thumb FROM stores WHERE key = 'udupi'")).toEqual({ thumb: dosa });
    const stored = fs.readFileSync(path.join(t.settings.uploadDir, dosa.slice('uploads/'.length)));
    const meta = await sharp(stored).metadata();
    expect([meta.format, meta.width, meta.height, meta.exif]).toEqual(['jpeg', 1600, 800, undefined]);
    expect(stored.includes('secret-note')).toBe(false);
    expect(items[1]?.thumb).toMatch(/^uploads\/catalogue\/[a-f0-9]{32}\.jpg$/);
    expect(items[1]?.thumb).not.toBe(dosa);

    // The stored picture is served like every upload.
    const served = await t.app.inject({ method: 'GET', url: `/${dosa}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(stored)).toBe(true);
  });

  it('changes nothing when imported again, and updates a price in place', async () => {
    const sizeIds = all(t.db, 'SELECT id, name FROM item_sizes ORDER BY id');
    expect(await run('import', cityJson(), storesCsv(), itemsCsv())).toEqual({
      code: 0,
      output: 'The catalogue is as the file says: nothing changed.',
    });
    expect(await run('import', itemsCsv('65'), '--dry-run')).toEqual({
      code: 0,
      output:
        'Dry run: the import would make these changes (nothing was changed):\n  sizes: 0 added, 1 changed, 0 removed',
    });
    expect(one(t.db, "SELECT price_paise FROM item_sizes WHERE name = 'Regular'")).toEqual({
      price_paise: 6000,
    });
    expect((await run('import', itemsCsv('65'))).code).toBe(0);
    expect(one(t.db, "SELECT price_paise FROM item_sizes WHERE name = 'Regular'")).toEqual({
      price_paise: 6500,
    });
    expect(all(t.db, 'SELECT id, name FROM item_sizes ORDER BY id')).toEqual(sizeIds);
  });

  it('exports what it imported, pictures as their place in the media store, and imports the export to no change', async () => {
    const file = path.join(dir, 'export.json');
    expect(await run('export', file)).toEqual({
      code: 0,
      output: `Wrote 1 cities, 2 stores and 0 services to ${file}.`,
    });
    expect((await run('export', file)).output).toBe(`${file} exists already; give a new file.`);
    const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(doc.stores[0].categories[0].items[0]).toEqual({
      key: 'masala-dosa',
      name: 'Masala Dosa',
      description: 'Crisp, with potato',
      veg: true,
      picture: expect.stringMatching(/^uploads\/catalogue\//),
      tags: ['breakfast', 'south'],
      sizes: [
        { name: 'Regular', price: 65 },
        { name: 'Jumbo', price: 95.5 },
      ],
    });
    expect((await run('import', file)).output).toBe('The catalogue is as the file says: nothing changed.');
  });

  it('refuses an import with problems with exit code 1 and every place listed', async () => {
    const outcome = await run(
      'import',
      write('bad.csv', 'store,key,name,veg,size,price\nudupi,vada,Vada,maybe,1 pc,abc\n'),
    );
    expect(outcome.code).toBe(1);
    expect(outcome.output).toBe(
      [
        'Nothing was imported: 2 problems.',
        `  ${path.join(dir, 'bad.csv')} line 2, veg: must be true or false`,
        `  ${path.join(dir, 'bad.csv')} line 2, price: "abc" is not an amount: rupees as plain digits with at most two decimals, like 250 or 99.50`,
      ].join('\n'),
    );
  });
});
