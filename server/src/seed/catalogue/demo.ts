// Names in the demo catalogue that tests and journeys rely on. Keep this file free of imports.

export const DEMO_CITY = {
  name: 'Pune',
  centre: { lat: 18.5204, lng: 73.8567 },
} as const;

export const DEMO_CLOSED_CITY = {
  name: 'Nashik',
  notice: 'We are not delivering in Nashik yet. Coming soon!',
} as const;

export const DEMO_STORES = {
  /** Restaurant with a menu of Starters, Main Course, Breads and Desserts. */
  restaurant: 'Spice Route',
  /** A category of it, and an item there with one size (added without a dialog). */
  restaurantCategory: 'Breads',
  singleSizeItem: 'Garlic Naan',
  /** An item of the same restaurant with two sizes, in "Main Course". */
  twoSizeItem: 'Paneer Butter Masala',
  /** Restaurant whose biryanis come in three sizes. */
  threeSizeStore: 'Biryani Darbar',
  threeSizeItem: 'Chicken Dum Biryani',
  threeSizes: ['Half', 'Full', 'Family Pack'],
  /** Ratings 4, 5, 4, 4: average 4.25. */
  quarterRated: 'The Bombay Bakehouse',
  /** No ratings yet. */
  unrated: 'Udupi Sagar',
  closedRestaurant: 'Tandoor Nights',
  grocery: 'FreshBasket Mart',
  closedGrocery: 'Shree Ganesh Provisions',
  /** Open, in the city, but about 30 km from the centre: beyond "near me". */
  farGrocery: 'Talegaon Farm Fresh',
  /** An out-of-stock item of Spice Route's "Main Course". */
  outOfStockItem: 'Mutton Rogan Josh',
} as const;

export const DEMO_OFFERS = {
  /** Banner that opens the profile of Biryani Darbar. */
  storeBanner: 'Biryani Darbar',
  /** Offer card whose item list starts with the three-size biryani. */
  threeSizeOffer: 'Family Feasts',
  sections: ['Top offers for you', 'Breakfast and more', 'Groceries at your door'],
} as const;

/** A search text with matches in several stores, and one with "&" that matches one item. */
export const DEMO_SEARCH = {
  common: 'paneer',
  ampersand: 'Hot & Sour',
  ampersandItem: 'Hot & Sour Soup',
} as const;

/** Demo customers of the base seed: Asha has chosen the open city, Rohan no city yet. */
export const DEMO_CUSTOMERS = {
  withCity: { mobile: '9876543210', name: 'Asha Verma' },
  withoutCity: { mobile: '9123456780', name: 'Rohan Mehta' },
} as const;
