/** A banner or an offer card. `store` is a store's title; the seed turns it into the store's id. */
export type OfferSeed =
  | { title: string; thumb: string; page: 'profile' | 'items'; store: string }
  | { title: string; thumb: string; filter: 'offer' | 'veg'; value: string };

/**
 * The two shapes of entry are told apart by their keys: `page` goes with `store`, `filter` goes
 * with `value`. Both targets are typed as plain strings, so the compiler won't notice a misspelt
 * one. A `store` has to repeat a store title letter for letter, and an offer `value` has to repeat
 * a tag used on items. For example, `pizza-party` is carried by the four pizzas and the Garlic
 * Bread of Napoli Wood Fire, so removing those tags would leave that banner with no tagged items.
 * `DEMO_OFFERS.storeBanner` names the Biryani Darbar entry, which must keep `page: 'profile'`.
 */
export const sliders: OfferSeed[] = [
  {
    title: 'Biryani Darbar',
    thumb: 'media/banners/biryani-darbar.svg',
    page: 'profile',
    store: 'Biryani Darbar',
  },
  {
    title: 'Monsoon Specials',
    thumb: 'media/banners/monsoon-specials.svg',
    filter: 'offer',
    value: 'monsoon-specials',
  },
  { title: 'Pizza Party', thumb: 'media/banners/pizza-party.svg', filter: 'offer', value: 'pizza-party' },
  {
    title: 'Fresh Fruits and Vegetables',
    thumb: 'media/banners/fresh-fruits.svg',
    page: 'items',
    store: 'FreshBasket Mart',
  },
  { title: 'Sweet Tooth', thumb: 'media/banners/sweet-tooth.svg', filter: 'offer', value: 'sweet-tooth' },
];

/**
 * Section titles repeat `DEMO_OFFERS.sections` in the same order, so rename or reorder both
 * together. With `filter: 'veg'` the value is `veg` or `non-veg`, the kind of item, and not a tag.
 * With `filter: 'offer'` it is a tag: `family-feasts` is on Chicken Dum Biryani, Mutton Dum
 * Biryani and Farmhouse Pizza, in that catalogue order, and `threeSizeOffer` expects the chicken
 * biryani to come first. Titles are not unique across the offers: Sweet Tooth is both a banner and
 * a card here, with the same image and value, so a lookup by title alone can find two.
 */
export const offerSections: { title: string; offers: OfferSeed[] }[] = [
  {
    title: 'Top offers for you',
    offers: [
      {
        title: 'Family Feasts',
        thumb: 'media/banners/family-feasts.svg',
        filter: 'offer',
        value: 'family-feasts',
      },
      { title: 'Pure Veg Favourites', thumb: 'media/banners/pure-veg.svg', filter: 'veg', value: 'veg' },
      {
        title: 'Non-Veg Delights',
        thumb: 'media/banners/chicken-and-more.svg',
        filter: 'veg',
        value: 'non-veg',
      },
      {
        title: 'Napoli Wood Fire',
        thumb: 'media/banners/napoli-wood-fire.svg',
        page: 'profile',
        store: 'Napoli Wood Fire',
      },
    ],
  },
  {
    title: 'Breakfast and more',
    offers: [
      {
        title: 'Breakfast Classics',
        thumb: 'media/banners/breakfast-dosa.svg',
        filter: 'offer',
        value: 'breakfast',
      },
      {
        title: 'Kothrud Misal House',
        thumb: 'media/banners/kothrud-misal-house.svg',
        page: 'items',
        store: 'Kothrud Misal House',
      },
      { title: 'Sweet Tooth', thumb: 'media/banners/sweet-tooth.svg', filter: 'offer', value: 'sweet-tooth' },
    ],
  },
  {
    title: 'Groceries at your door',
    offers: [
      {
        title: 'Kitchen Staples',
        thumb: 'media/banners/kitchen-staples.svg',
        filter: 'offer',
        value: 'kitchen-staples',
      },
      { title: 'Fresh Picks', thumb: 'media/banners/fresh-picks.svg', filter: 'offer', value: 'fresh-picks' },
      { title: 'Fresh Dairy', thumb: 'media/banners/fresh-dairy.svg', filter: 'offer', value: 'dairy-fresh' },
    ],
  },
];
