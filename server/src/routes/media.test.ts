import { afterEach, describe, expect, it } from 'vitest';
import { slugify } from '../media/svg.ts';
import { makeTestApp, type TestApp } from '../testing/index.ts';

let t: TestApp;
afterEach(async () => t?.close());

const fetchMedia = (path: string) => t.app.inject({ method: 'GET', url: path });

describe('pictures', () => {
  it.each([
    ['/media/stores/spice-route.svg', 'SR'],
    ['/media/stores/the-bombay-bakehouse.svg', 'BB'],
    ['/media/items/chicken-65.svg', null],
    ['/media/banners/pizza-party.svg', null],
  ])('%s is an SVG picture of its name', async (path, text) => {
    t = makeTestApp();
    const res = await fetchMedia(path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.payload).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 \d+ \d+"/);
    expect(res.payload).not.toMatch(/<script|on\w+=/i);
    if (text) expect(res.payload).toContain(`>${text}`);
    expect((await fetchMedia(path)).payload).toBe(res.payload);
  });

  it('draws banners without words in them, named by their label, each offer in colours of its own', async () => {
    t = makeTestApp();
    const slugs = [
      'pizza-party',
      'pure-veg',
      'sweet-tooth',
      'monsoon-specials',
      'fresh-dairy',
      'kitchen-staples',
    ];
    const pictures = await Promise.all(
      slugs.map(async (slug) => (await fetchMedia(`/media/banners/${slug}.svg`)).payload),
    );
    for (const picture of pictures) expect(picture).not.toMatch(/<text/);
    expect(pictures[0]).toContain('aria-label="Pizza Party"');
    const backgrounds = pictures.map(
      (picture) => /<stop offset="0" stop-color="(#[0-9a-f]{6})"/.exec(picture)?.[1],
    );
    expect(new Set(backgrounds).size).toBe(slugs.length);
  });

  it('draws different names differently', async () => {
    t = makeTestApp();
    const a = (await fetchMedia('/media/items/margherita-pizza.svg')).payload;
    const b = (await fetchMedia('/media/items/filter-coffee.svg')).payload;
    expect(a).not.toBe(b);
  });

  // Among the reasons for a 404: capitals, a doubled or leading hyphen, another extension, an
  // unknown kind, and 81 characters where 80 are allowed.
  it.each([
    '/media/stores/Spice-Route.svg',
    '/media/stores/spice--route.svg',
    '/media/stores/-spice.svg',
    '/media/stores/..%2Fsecret.svg',
    '/media/stores/spice.png',
    '/media/people/asha.svg',
    `/media/items/${'a'.repeat(81)}.svg`,
  ])('%s is not a picture', async (path) => {
    t = makeTestApp();
    expect((await fetchMedia(path)).statusCode).toBe(404);
  });
});

describe('slugify', () => {
  it.each([
    ['Kothrud Misal House', 'kothrud-misal-house'],
    ['Hot & Sour Soup', 'hot-sour-soup'],
    ['  Crème Brûlée!  ', 'creme-brulee'],
    ['Chicken 65', 'chicken-65'],
    ['Spaghetti Aglio e Olio', 'spaghetti-aglio-e-olio'],
  ])('%j → %j', (name, slug) => {
    expect(slugify(name)).toBe(slug);
  });
});
