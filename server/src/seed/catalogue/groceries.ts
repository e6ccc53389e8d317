/*
 * Builds the grocery half of the demo catalogue, plus a separate one-store list for Nashik, as
 * plain data evaluated once when the module loads. Calls to `veg` and `nonVeg` produce the items,
 * categories group them under a store, and `addons` sits beside the categories using the same item
 * calls. The two lists are exported apart so that the seed can tell the stores of the open city
 * from those of the closed one. That split is what marks the Nashik store: it carries no `closed`
 * flag, which is used for a single shop that is shut inside the open city.
 */
import { nonVeg, OUT, type StoreSeed, tags, veg } from './types.ts';

/**
 * One add-on is built here and then placed in the `addons` of four stores: FreshBasket Mart,
 * Annapurna Kirana Stores, DailyDairy and Magarpatta SuperSaver. Changing the price from 20
 * therefore changes it for all four, and a store that needs its own bag price needs its own `veg`
 * call. Those stores share the one value that `veg` returned, so treat it as read-only. The
 * declaration has to stay above `groceries`, because that array reads `bag` while the module is
 * being evaluated, and a `const` read before its declaration has run throws a ReferenceError.
 */
const bag = veg('Cloth Carry Bag', 'Reusable cotton bag for your order', ['1 pc', 20]);

/**
 * Sizes are a flat list of label and price in turn, so every label needs a price right after it:
 * Onions have 1 kg at 38, 2 kg at 74 and 5 kg at 180. The fourth argument holds either `tags(...)`
 * or `OUT`. Tag strings must equal an offer's `value` exactly, as with `dairy-fresh` for the card
 * titled Fresh Dairy. Coordinates matter too: Talegaon Farm Fresh lies about 24 km north and 19 km
 * west of `DEMO_CITY.centre`, roughly 31 km away, so moving it closer would spoil the "near me"
 * case. Shree Ganesh Provisions must keep `closed: true` to serve as `closedGrocery`.
 */
export const groceries: StoreSeed[] = [
  {
    title: 'FreshBasket Mart',
    kind: 'grocery',
    subtitle: 'Fruits · Vegetables',
    address: 'Baner-Pashan Link Road, Baner, Pune 411045',
    lat: 18.552,
    lng: 73.794,
    license: '21521034100123',
    hotText: 'Picked this morning',
    about: '<p>Fruit and vegetables straight from farms around Junnar and Manchar.</p>',
    categories: [
      {
        name: 'Fruits',
        items: [
          veg(
            'Alphonso Mangoes',
            'Ratnagiri hapus, ripe and ready',
            ['6 pcs', 540, '12 pcs', 1020],
            tags('fresh-picks'),
          ),
          veg('Bananas', 'Sweet yelakki bananas', ['6 pcs', 48, '12 pcs', 90], tags('fresh-picks')),
          veg('Pomegranate', 'Bhagwa pomegranates', ['500 g', 110, '1 kg', 210]),
          veg('Green Grapes', 'Seedless Nashik grapes', ['500 g', 80], OUT),
        ],
      },
      {
        name: 'Vegetables',
        items: [
          veg('Tomatoes', 'Firm, red tomatoes', ['500 g', 24, '1 kg', 45], tags('fresh-picks')),
          veg(
            'Onions',
            'Red onions from Lasalgaon',
            ['1 kg', 38, '2 kg', 74, '5 kg', 180],
            tags('fresh-picks'),
          ),
          veg('Potatoes', 'All-purpose potatoes', ['1 kg', 32, '2 kg', 62]),
          veg('Spinach', 'Tender palak leaves', ['1 bunch', 25]),
          veg('Coriander', 'Fresh coriander leaves', ['1 bunch', 15]),
          veg('Green Chillies', 'Hot green chillies', ['100 g', 12]),
        ],
      },
    ],
    addons: [veg('Lemons', 'Juicy lemons', ['4 pcs', 20]), bag],
  },
  {
    title: 'Annapurna Kirana Stores',
    kind: 'grocery',
    subtitle: 'Staples · Spices · Snacks',
    address: 'Bajirao Road, Sadashiv Peth, Pune 411030',
    lat: 18.5105,
    lng: 73.846,
    license: '21521034100456',
    about: '<p>The neighbourhood kirana since 1972: grains, spices and Puneri snacks.</p>',
    categories: [
      {
        name: 'Staples',
        items: [
          veg('Basmati Rice', 'Aged long-grain basmati', ['1 kg', 145, '5 kg', 690], tags('kitchen-staples')),
          veg(
            'Toor Dal',
            'Unpolished split pigeon peas',
            ['500 g', 85, '1 kg', 165],
            tags('kitchen-staples'),
          ),
          veg(
            'Whole Wheat Atta',
            'Stone-ground chakki atta',
            ['5 kg', 260, '10 kg', 505],
            tags('kitchen-staples'),
          ),
          veg('Sugar', 'Fine white sugar', ['1 kg', 46, '5 kg', 225]),
          veg('Poha', 'Thick flattened rice', ['500 g', 40, '1 kg', 76]),
        ],
      },
      {
        name: 'Oils and Spices',
        items: [
          veg('Sunflower Oil', 'Refined sunflower oil', ['1 L', 165, '5 L', 790], tags('kitchen-staples')),
          veg('Turmeric Powder', 'Sangli haldi', ['100 g', 32, '200 g', 60]),
          veg('Garam Masala', 'House-ground whole spices', ['50 g', 55, '100 g', 100]),
        ],
      },
      {
        name: 'Tea and Snacks',
        items: [
          veg('Assam Tea', 'Strong CTC tea leaves', ['250 g', 140, '500 g', 270, '1 kg', 520]),
          veg('Jaggery', 'Kolhapuri gul', ['500 g', 55, '1 kg', 105], OUT),
          veg('Bhakarwadi', 'Spicy, sweet Puneri rolls', ['250 g', 90]),
        ],
      },
    ],
    addons: [bag],
  },
  {
    title: 'Green Valley Organics',
    kind: 'grocery',
    subtitle: 'Organic · Fresh',
    address: 'Lane 7, Kalyani Nagar, Pune 411006',
    lat: 18.548,
    lng: 73.901,
    license: '21521034100789',
    about: '<p>Certified organic produce and pantry goods from small farms.</p>',
    categories: [
      {
        name: 'Organic Produce',
        items: [
          veg('Organic Carrots', 'Sweet orange carrots', ['500 g', 60, '1 kg', 110], tags('fresh-picks')),
          veg('Organic Spinach', 'Chemical-free palak', ['1 bunch', 40]),
          veg('Organic Tomatoes', 'Country tomatoes', ['500 g', 50, '1 kg', 95]),
        ],
      },
      {
        name: 'Organic Pantry',
        items: [
          veg('Organic Jaggery Powder', 'Unrefined cane jaggery', ['500 g', 120]),
          veg('Organic Brown Rice', 'Hand-pounded brown rice', ['1 kg', 180, '5 kg', 850]),
          veg('Cold Pressed Groundnut Oil', 'Wood-pressed groundnut oil', ['1 L', 360]),
          veg('Organic Honey', 'Raw forest honey', ['250 g', 220, '500 g', 410], OUT),
        ],
      },
    ],
  },
  {
    title: 'DailyDairy',
    kind: 'grocery',
    subtitle: 'Milk · Dairy · Eggs',
    address: 'Paud Road, Kothrud, Pune 411038',
    lat: 18.5075,
    lng: 73.813,
    license: '21521034101012',
    hotText: 'Milk delivered by 7 am',
    about: '<p>Milk from our own dairy in Bhor, curd set every morning and farm eggs.</p>',
    categories: [
      {
        name: 'Milk',
        items: [
          veg('Toned Milk', 'Pasteurised toned milk', ['500 ml', 27, '1 L', 54], tags('dairy-fresh')),
          veg('Full Cream Milk', 'Rich full cream milk', ['500 ml', 34, '1 L', 68], tags('dairy-fresh')),
        ],
      },
      {
        name: 'Curd and Paneer',
        items: [
          veg('Fresh Paneer', 'Soft malai paneer', ['200 g', 95, '500 g', 225], tags('dairy-fresh')),
          veg('Curd', 'Thick set curd', ['400 g', 45, '1 kg', 105]),
          veg('Shrikhand', 'Saffron and cardamom shrikhand', ['250 g', 90, '500 g', 170]),
        ],
      },
      {
        name: 'Butter and Ghee',
        items: [
          veg('Salted Butter', 'Creamy table butter', ['100 g', 58, '500 g', 275]),
          veg('Cow Ghee', 'Slow-cooked desi ghee', ['500 ml', 390, '1 L', 760]),
        ],
      },
      {
        name: 'Eggs',
        items: [
          nonVeg('Farm Eggs', 'Fresh white eggs', ['6 pcs', 48, '12 pcs', 92, '30 pcs', 220]),
          nonVeg('Brown Eggs', 'Free-range brown eggs', ['6 pcs', 70], OUT),
        ],
      },
    ],
    addons: [bag],
  },
  {
    title: 'Magarpatta SuperSaver',
    kind: 'grocery',
    subtitle: 'Supermarket',
    address: 'Magarpatta City, Hadapsar, Pune 411013',
    lat: 18.5158,
    lng: 73.9272,
    license: '21521034101345',
    about: '<p>Snacks, drinks and household needs at everyday low prices.</p>',
    categories: [
      {
        name: 'Snacks and Drinks',
        items: [
          veg('Salted Potato Chips', 'Classic salted chips', ['52 g', 20, '150 g', 50]),
          veg('Glucose Biscuits', 'Tea-time biscuits', ['250 g', 30, '800 g', 90]),
          veg('Cola', 'Chilled cola', ['750 ml', 40, '2 L', 95]),
          veg('Mango Drink', 'Mango fruit drink', ['600 ml', 40, '1.2 L', 75]),
        ],
      },
      {
        name: 'Household',
        items: [
          veg('Detergent Powder', 'Front and top load detergent', ['1 kg', 120, '4 kg', 440]),
          veg('Dishwash Gel', 'Lemon dishwash gel', ['500 ml', 110, '1 L', 205]),
          veg('Toothpaste', 'Fluoride toothpaste', ['100 g', 55, '200 g', 105]),
          veg('Bath Soap', 'Sandalwood soap', ['Pack of 4', 180], OUT),
        ],
      },
    ],
    addons: [bag],
  },
  {
    title: 'Shree Ganesh Provisions',
    kind: 'grocery',
    subtitle: 'Staples · Household',
    address: 'Datta Mandir Road, Wakad, Pune 411057',
    lat: 18.5987,
    lng: 73.7633,
    closed: true,
    about: '<p>Groceries and household goods for Wakad and Hinjewadi.</p>',
    categories: [
      {
        name: 'Staples',
        items: [
          veg('Sona Masoori Rice', 'Light, everyday rice', ['5 kg', 340]),
          veg('Moong Dal', 'Split yellow moong', ['500 g', 75, '1 kg', 145]),
          veg('Groundnut Oil', 'Filtered groundnut oil', ['1 L', 210]),
          veg('Rock Salt', 'Sendha namak', ['500 g', 45]),
          veg('Besan', 'Gram flour', ['500 g', 60, '1 kg', 115]),
          veg('Masoor Dal', 'Red lentils', ['1 kg', 120]),
        ],
      },
    ],
  },
  {
    title: 'Talegaon Farm Fresh',
    kind: 'grocery',
    subtitle: 'Farm produce',
    address: 'Station Road, Talegaon Dabhade, Pune 410506',
    lat: 18.7357,
    lng: 73.6755,
    license: '21521034101678',
    about: '<p>Vegetables from the farms of Maval, twice a week.</p>',
    categories: [
      {
        name: 'Vegetables',
        items: [
          veg('Cauliflower', 'Fresh cauliflower', ['1 pc', 40]),
          veg('Cabbage', 'Green cabbage', ['1 pc', 30]),
          veg('Brinjal', 'Purple brinjal', ['500 g', 30, '1 kg', 55]),
          veg('Okra', 'Tender bhindi', ['500 g', 35]),
          veg('Fenugreek', 'Methi leaves', ['1 bunch', 20]),
          veg('Sweet Corn', 'Fresh sweet corn', ['2 pcs', 40]),
        ],
      },
    ],
  },
];

/** A store of the closed city, so that city scoping has something to leave out. */
export const closedCityStores: StoreSeed[] = [
  {
    title: 'Godavari Thali House',
    kind: 'food',
    subtitle: 'Maharashtrian · Thali',
    address: 'College Road, Nashik 422005',
    lat: 19.9975,
    lng: 73.7898,
    license: '11522034000111',
    about: '<p>Nashik-style thalis with misal and sabudana vada.</p>',
    categories: [
      {
        name: 'Thali',
        items: [
          veg('Nashik Thali', 'Bhaji, usal, varan, bhaat, chapati and sweet', ['Regular', 240]),
          veg('Sabudana Vada', 'Crisp sago fritters', ['3 pcs', 90]),
          veg('Nashik Misal', 'Spicy misal with pav', ['Regular', 100]),
          veg('Amras Puri', 'Mango pulp with puris', ['Regular', 180]),
          veg('Kothimbir Vadi', 'Coriander fritters', ['Plate', 80]),
          veg('Piyush', 'Saffron shrikhand drink', ['Glass', 70]),
        ],
      },
    ],
  },
];
