/**
 * Shapes for stores and their items, with short builders for writing items by hand. An item
 * builder is made by fixing the vegetarian mark first; it then takes a name, a description and a
 * flat list of sizes, which is checked and cut into name and price pairs. Optional extras, such as
 * tags or the out-of-stock mark, are spread over the finished item. A malformed size list throws
 * as soon as the builder is called, so a typo shows before anything reaches the database.
 */
export type SizeSeed = readonly [name: string, price: number];

export interface ItemSeed {
  name: string;
  description: string;
  /**
   * '0' is vegetarian and '1' is not, as the two builders below set it. Both are non-empty strings
   * and so truthy: compare the value, don't test it as a flag.
   */
  veg: '0' | '1';
  sizes: readonly SizeSeed[];
  outOfStock?: boolean;
  tags?: readonly string[];
}

export interface StoreSeed {
  title: string;
  kind: 'food' | 'grocery';
  subtitle: string;
  address: string;
  lat: number;
  lng: number;
  about: string;
  license?: string;
  hotText?: string;
  closed?: boolean;
  categories: readonly { name: string; items: readonly ItemSeed[] }[];
  /**
   * Items in the same shape as the menu's, but held beside the categories rather than in one of
   * them.
   */
  addons?: readonly ItemSeed[];
}

type Extra = Pick<ItemSeed, 'outOfStock' | 'tags'>;

/** Sizes written flat, name then price: ['Half', 180, 'Full', 320]. The first is the default. */
type FlatSizes = readonly (string | number)[];

/**
 * Steps through the list two at a time: ['Half', 180, 'Full', 320] becomes ['Half', 180] and
 * ['Full', 320]. An odd length leaves the last price undefined and throws, as does a swapped name
 * and price. An empty list passes and gives no sizes.
 */
function pairs(flat: FlatSizes): SizeSeed[] {
  const sizes: SizeSeed[] = [];
  for (let i = 0; i < flat.length; i += 2) {
    const [name, price] = [flat[i], flat[i + 1]];
    if (typeof name !== 'string' || typeof price !== 'number')
      throw new Error(`bad sizes: ${flat.join(', ')}`);
    sizes.push([name, price]);
  }
  return sizes;
}

/**
 * Called in two steps, so the first call can fix the mark and be reused for many items. The extras
 * come last in the object, and their type admits just outOfStock and tags, so typed callers can't
 * overwrite the name or sizes through them.
 */
const item =
  (kind: '0' | '1') =>
  (name: string, description: string, sizes: FlatSizes, extra: Extra = {}): ItemSeed => ({
    name,
    description,
    veg: kind,
    sizes: pairs(sizes),
    ...extra,
  });

/** A vegetarian item. */
export const veg = item('0');
/** A non-vegetarian item. */
export const nonVeg = item('1');

/**
 * Returns an extras object, not a list, so it goes straight in as a builder's last argument. To
 * combine it with OUT, spread both into one object.
 */
export const tags = (...list: string[]): Extra => ({ tags: list });

/**
 * One shared object for many items; the builder spreads it, so each item gets its own outOfStock
 * field.
 */
export const OUT = { outOfStock: true } as const;
