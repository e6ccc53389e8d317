/**
 * Reviews are written by the base seed's customers (ids by key), about orders delivered weeks ago.
 * Asha, the demo customer with a city, has only a few old ones.
 */
export const reviewerKeys = ['user.rohan', 'user.inactive', 'user.asha'] as const;

/** Where the reviewers lived when they ordered: [building, locality, lat, lng]. */
export const reviewerHomes: readonly (readonly [string, string, number, number])[] = [
  ['Flat 402, Sai Residency', 'Prabhat Road, Erandwane, Pune 411004', 18.5129, 73.8327],
  ['B-12, Gulmohar Park', 'Aundh, Pune 411007', 18.5602, 73.8081],
  ['C-5, Silver Oak Society', 'Baner, Pune 411045', 18.5618, 73.7842],
];

/** [rate, comment, reviewer index, days ago]. Sums and counts of the stores follow from these. */
type Review = readonly [number, string, number, number];

/**
 * Reviews by store title, newest first within each store. The third number is a position in
 * reviewerKeys: 0 is user.rohan, 1 user.inactive, 2 user.asha, so reordering that list hands these
 * reviews to other customers. Spice Route's rates 5, 4, 5 and 4 give a sum of 18 over a count of
 * 4, an average of 4.5; adding or dropping a row moves both figures. Titles are plain strings and
 * the index a plain number, so the compiler catches neither a misspelt store nor an index past 2.
 * Reviewer 2 appears three times, 26 to 30 days back.
 */
export const storeReviews: Record<string, readonly Review[]> = {
  'Spice Route': [
    [5, 'The dal makhani is the best in Koregaon Park.', 0, 3],
    [4, 'Great butter chicken, naan could be softer.', 1, 9],
    [5, 'Arrived hot and on time. Loved the paneer tikka.', 1, 16],
    [4, 'Generous portions, a little oily.', 2, 30],
  ],
  'Biryani Darbar': [
    [5, 'Proper Hyderabadi dum biryani. The family pack feeds four easily.', 1, 2],
    [5, 'Mutton was tender and the salan was spot on.', 1, 8],
    [4, 'Tasty, but I wanted more raita.', 0, 14],
    [5, 'Our Sunday ritual now.', 0, 21],
    [3, 'Good biryani, delivery took an hour.', 0, 40],
  ],
  'Napoli Wood Fire': [
    [4, 'Thin crust, lovely char. Margherita is simple and good.', 0, 5],
    [5, 'Tiramisu was heavenly!', 0, 12],
    [4, 'Pepperoni pizza travelled well.', 2, 26],
  ],
  'Kothrud Misal House': [
    [5, 'Misal with the right kick. Extra tarri is a must.', 0, 1],
    [5, 'Vada pav like the old days.', 1, 6],
    [5, 'Thalipeeth with white butter, perfect breakfast.', 0, 18],
    [4, 'Very spicy, as promised.', 1, 33],
  ],
  'Dragon Wok': [
    [3, 'Noodles were fine, manchurian too salty.', 1, 4],
    [4, 'Chilli chicken is excellent.', 1, 11],
    [4, 'Good portions for the price.', 0, 19],
    [3, 'Soup arrived lukewarm.', 0, 35],
  ],
  'Coastal Tadka': [
    [5, 'The surmai fry reminded me of Malvan.', 1, 7],
    [4, 'Fish thali is great value.', 1, 22],
  ],
  'The Bombay Bakehouse': [
    [4, 'Croissants are flaky and buttery.', 0, 2],
    [5, 'Ordered the truffle cake for a birthday: a hit.', 0, 10],
    [4, 'Cold coffee is thick and not too sweet.', 0, 17],
    [4, 'Nice sandwiches, packaging could be better.', 1, 28],
  ],
  'Tandoor Nights': [
    [4, 'Seekh kebabs were juicy.', 1, 45],
    [3, 'Tandoori chicken was a bit dry.', 1, 60],
  ],
  'FreshBasket Mart': [
    [5, 'Mangoes were perfectly ripe.', 0, 3],
    [4, 'Fresh vegetables, one tomato was bruised.', 0, 13],
    [4, 'Quick delivery.', 1, 24],
  ],
  'Annapurna Kirana Stores': [
    [4, 'Everything I needed for the month.', 0, 6],
    [5, 'Their bhakarwadi is the real Puneri one.', 0, 20],
  ],
  'Green Valley Organics': [[5, 'You can taste the difference in the carrots.', 1, 9]],
  DailyDairy: [
    [4, 'Milk arrives early every day.', 0, 1],
    [4, 'Paneer is soft and fresh.', 0, 8],
    [5, 'Best ghee in Kothrud.', 1, 15],
    [3, 'Eggs were out of stock twice.', 2, 27],
  ],
  'Magarpatta SuperSaver': [
    [3, 'Ok prices, limited choice.', 1, 12],
    [4, 'Handy for household things.', 1, 31],
  ],
  'Shree Ganesh Provisions': [[4, 'Friendly shop, good dal.', 0, 50]],
};
