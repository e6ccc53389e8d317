import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { all } from '../../db/helpers.ts';
import { makeTestApp, type TestApp } from '../../testing/index.ts';
import { importCatalogueFiles } from './import.ts';

// A database with one city, one store and its menu; every bad file below must leave it as it is.
let t: TestApp;
let dir: string;

const base = (): Doc => ({
  format: 'velmora-catalogue',
  version: 1,
  cities: [
    { key: 'pune', name: 'Pune', lat: 18.52, lng: 73.85 },
    { key: 'nashik', name: 'Nashik', closed: true },
  ],
  stores: [
    {
      key: 'spice-route',
      city: 'pune',
      kind: 'food',
      title: 'Spice Route',
      lat: 18.53,
      lng: 73.89,
      picture: 'media/stores/spice-route.svg',
      categories: [
        {
          name: 'Starters',
          items: [
            { key: 'paneer-tikka', name: 'Paneer Tikka', veg: true, sizes: [{ name: 'Half', price: 180 }] },
          ],
        },
      ],
    },
  ],
});
// biome-ignore lint/suspicious/noExplicitAny: the tests edit documents freely, as operators do
type Doc = Record<string, any>;

const ITEMS_HEADER = 'store,key,category,name,veg,size,price\n';

function write(name: string, content: string | Buffer): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return file;
}

const json = (edit: (doc: Doc) => void) => () => {
  const doc = base() as Doc;
  edit(doc);
  return [write('catalogue.json', JSON.stringify(doc, null, 2))];
};

const firstItem = (doc: Doc) => doc.stores[0].categories[0].items[0];

beforeAll(async () => {
  t = makeTestApp();
  dir = path.join(path.dirname(t.settings.uploadDir), 'files');
  fs.mkdirSync(dir);
  const outcome = await importCatalogueFiles(t.db, [write('good.json', JSON.stringify(base()))], {
    dryRun: false,
    uploadDir: t.settings.uploadDir,
  });
  expect(outcome.ok).toBe(true);
});
afterAll(async () => t.close());

const rows = () =>
  JSON.stringify(
    ['cities', 'stores', 'store_categories', 'items', 'item_sizes', 'sliders', 'offers', 'services'].map(
      (table) => all(t.db, `SELECT * FROM ${table} ORDER BY id`),
    ),
  );
const stored = () =>
  fs.existsSync(t.settings.uploadDir) ? fs.readdirSync(t.settings.uploadDir, { recursive: true }) : [];

interface Case {
  name: string;
  files: () => string[];
  /** Each problem line expected, as place and reason fragments. */
  problems: [place: string, reason: string][];
}

const cases: Case[] = [
  {
    name: 'a store without its title',
    files: json((doc) => {
      delete (doc.stores[0] as Record<string, unknown>).title;
    }),
    problems: [['catalogue.json stores[0].title', 'is missing']],
  },
  {
    name: 'a misspelt field',
    files: json((doc) => {
      (doc.stores[0] as Record<string, unknown>).titel = 'Spice';
    }),
    problems: [['stores[0].titel', 'unknown field "titel"']],
  },
  {
    name: 'a store of a city that is nowhere',
    files: json((doc) => {
      doc.stores[0].city = 'mumbai';
    }),
    problems: [['stores[0].city', 'no city has the key "mumbai"']],
  },
  {
    name: 'prices with three decimals, below zero and in exponent form, all reported',
    files: json((doc) => {
      firstItem(doc).sizes = [
        { name: 'Half', price: 180.255 },
        { name: 'Full', price: -5 },
        { name: 'Family', price: '1e3' },
      ];
    }),
    problems: [
      ['items[0].sizes[0].price', '180.255 is not an amount'],
      ['items[0].sizes[1].price', '-5 is not an amount'],
      ['items[0].sizes[2].price', '"1e3" is not an amount'],
    ],
  },
  {
    name: 'two stores with one key',
    files: json((doc) => {
      doc.stores.push({ ...doc.stores[0], title: 'Spice Route 2' });
    }),
    problems: [['stores[1].key', 'the store "spice-route" is given twice (also at stores[0])']],
  },
  {
    name: 'two items of a store with one key, and two sizes with one name',
    files: json((doc) => {
      doc.stores[0].categories.push({
        name: 'Mains',
        items: [
          {
            key: 'paneer-tikka',
            name: 'Paneer Tikka Masala',
            veg: true,
            sizes: [
              { name: 'Full', price: 300 },
              { name: 'Full', price: 320 },
            ],
          },
        ],
      });
    }),
    problems: [
      ['categories[1].items[0].key', 'the item "paneer-tikka" is given twice'],
      ['categories[1].items[0].sizes[1].name', 'the size "Full" is given twice'],
    ],
  },
  {
    name: 'a picture file that is not there',
    files: json((doc) => {
      firstItem(doc).picture = 'pictures/paneer.jpg';
    }),
    problems: [['items[0].picture', 'the picture "pictures/paneer.jpg" is not there (no such file)']],
  },
  {
    name: 'a picture that is no picture',
    files: () => {
      write('notes.jpg', 'not a picture at all');
      return json((doc) => {
        firstItem(doc).picture = 'notes.jpg';
      })();
    },
    problems: [['items[0].picture', 'is not a picture this server can read']],
  },
  {
    name: 'a media path the server does not draw, and an upload it does not have',
    files: json((doc) => {
      doc.stores[0].picture = 'media/logos/spice.svg';
      firstItem(doc).picture = 'uploads/catalogue/0123456789abcdef0123456789abcdef.jpg';
    }),
    problems: [
      ['stores[0].picture', 'is not a picture this server draws'],
      ['items[0].picture', "is not in this server's media store"],
    ],
  },
  {
    name: 'a JSON file in UTF-16',
    files: () => [write('catalogue.json', Buffer.from(`\ufeff${JSON.stringify(base())}`, 'utf16le'))],
    problems: [['catalogue.json line 1', 'is UTF-16; save it as UTF-8']],
  },
  {
    name: 'a sheet saved as Latin-1',
    files: () => [
      write(
        'items.csv',
        Buffer.from(
          `${ITEMS_HEADER}spice-route,paneer-tikka,Starters,Paneer Tikka,yes,Half,180\nspice-route,creme,Desserts,Cr\xe8me,yes,Cup,90\n`,
          'latin1',
        ),
      ),
    ],
    problems: [['items.csv line 3', 'is not UTF-8 (byte 0xE8']],
  },
  {
    name: 'JSON with a syntax error',
    files: () => [
      write('catalogue.json', '{\n  "format": "velmora-catalogue",\n  "version": 1,\n  "cities": [,]\n}\n'),
    ],
    problems: [['catalogue.json line 4', 'is not valid JSON']],
  },
  {
    name: 'a sheet row with a value too many, and one of an unknown store',
    files: () => [
      write(
        'items.csv',
        `${ITEMS_HEADER}spice-route,naan,Breads,Naan,yes,1 pc,40,extra\nno-such-store,dosa,,Dosa,yes,1 pc,80\n`,
      ),
    ],
    problems: [
      ['items.csv line 2', 'has 8 values, the header has 7'],
      ['items.csv line 3, store', 'no store has the key "no-such-store"'],
    ],
  },
  {
    name: 'a sheet price and a later size row that disagrees with its item',
    files: () => [
      write(
        'items.csv',
        `${ITEMS_HEADER}spice-route,naan,Breads,Naan,yes,1 pc,40.5.0\nspice-route,naan,Breads,Butter Naan,yes,2 pcs,75\n`,
      ),
    ],
    problems: [
      ['items.csv line 2, price', '"40.5.0" is not an amount'],
      ['items.csv line 3', 'gives other name'],
    ],
  },
  {
    name: 'a stores sheet without a needed column',
    files: () => [write('stores.csv', 'key,city,kind,title,lat\nshop,pune,grocery,Shop,18.5\n')],
    problems: [['stores.csv line 1', 'has no column lng']],
  },
  {
    name: 'a banner that opens a store of another city, and a card leading to a service that is nowhere',
    files: json((doc) => {
      doc.cities[1].banners = [
        { key: 'spice', title: 'Spice', opens: { store: 'spice-route', page: 'profile' } },
      ];
      doc.cities[0].offerSections = [
        {
          title: 'Top',
          offers: [
            {
              key: 'clean',
              title: 'Clean',
              opens: { tag: 'clean' },
              subOffers: [{ title: 'Sofa', service: 'sofa' }],
            },
          ],
        },
      ];
    }),
    problems: [
      ['cities[1].banners[0].opens.store', 'the store "spice-route" is in another city ("pune")'],
      ['cities[0].offerSections[0].offers[0].subOffers[0].service', 'no service has the key "sofa"'],
    ],
  },
  {
    name: 'a "~" key that names no row, a package dearer in discount than in price, not a catalogue at all',
    files: json((doc) => {
      doc.format = 'something-else';
      doc.cities[0].key = '~999';
      doc.services = [
        {
          key: 'cleaning',
          name: 'Cleaning',
          packages: [{ key: 'deep', kind: 'package', name: 'Deep', price: 100, discount: 150 }],
        },
      ];
    }),
    problems: [
      ['catalogue.json format', 'must be "velmora-catalogue"'],
      ['cities[0].key', 'no city has the key "~999"'],
      ['services[0].packages[0].discount', 'is more than the price'],
    ],
  },
  {
    name: 'a file that is neither JSON nor CSV, and one that is not there',
    files: () => [write('catalogue.xlsx', 'PK'), path.join(dir, 'missing.csv')],
    problems: [
      ['catalogue.xlsx line 1', 'is neither a .json catalogue nor a .csv sheet'],
      ['missing.csv line 1', 'cannot be read (ENOENT)'],
    ],
  },
];

describe('a catalogue with faults', () => {
  it.each(cases)('is refused whole, each fault at its place: $name', async ({ files, problems }) => {
    const before = rows();
    const picturesBefore = stored();
    const outcome = await importCatalogueFiles(t.db, files(), {
      dryRun: false,
      uploadDir: t.settings.uploadDir,
    });
    expect(outcome.ok).toBe(false);
    const lines = outcome.ok ? [] : outcome.problems;
    for (const [place, reason] of problems) {
      expect(
        lines.some((line) => line.includes(place) && line.includes(reason)),
        `no problem "${place}: …${reason}…" among\n${lines.join('\n')}`,
      ).toBe(true);
    }
    expect(lines).toHaveLength(problems.length);
    expect(rows()).toBe(before);
    expect(stored()).toEqual(picturesBefore);
  });
});
