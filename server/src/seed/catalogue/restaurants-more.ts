/*
 * Supplies a second group of restaurants as one list of nested literals: stores hold categories,
 * categories hold items, and the item calls run once at module load. It has the same shape as the
 * other store lists, so a single seeding routine can handle them alike. Several entries double as
 * fixtures, since `DEMO_STORES` and `DEMO_SEARCH` refer to them by exact title or item name. Tags
 * on the items are the link to the banners and offer cards, which hold the same strings. Renaming
 * a store, an item or a tag therefore means changing those places in the same step.
 */
import { nonVeg, OUT, type StoreSeed, tags, veg } from './types.ts';

/**
 * Optional fields vary on purpose of coverage alone in effect: Tandoor Nights has `closed: true`
 * and no `addons`, and The Bombay Bakehouse has no `license`, so code reading this list must cope
 * with their absence. Hot & Sour Soup keeps a raw ampersand, as its name is plain text, while
 * `about` holds HTML. It must stay the one item matching "Hot & Sour", or the `ampersand` search
 * finds more than it expects. Udupi Sagar calls itself pure vegetarian, so its items and add-ons
 * all use `veg`. An item can join two offers, as Medu Vada does with `tags('breakfast',
 * 'monsoon-specials')`.
 */
export const moreRestaurants: StoreSeed[] = [
  {
    title: 'Dragon Wok',
    kind: 'food',
    subtitle: 'Chinese · Asian',
    address: 'Nagar Road, opposite Phoenix Market City, Viman Nagar, Pune 411014',
    lat: 18.5679,
    lng: 73.9143,
    license: '11521034001345',
    about: '<p>Indo-Chinese favourites tossed in a roaring wok. Ask for it <strong>extra hot</strong>.</p>',
    categories: [
      {
        name: 'Soups',
        items: [
          veg(
            'Hot & Sour Soup',
            'Vegetables in a peppery, tangy broth',
            ['Bowl', 120],
            tags('monsoon-specials'),
          ),
          veg('Sweet Corn Soup', 'Creamy corn soup with spring onion', ['Bowl', 110]),
        ],
      },
      {
        name: 'Starters',
        items: [
          veg('Veg Spring Rolls', 'Crisp rolls of cabbage, carrot and glass noodles', ['6 pcs', 160]),
          nonVeg('Chilli Chicken', 'Fried chicken with peppers in a spicy soy glaze', [
            'Half',
            210,
            'Full',
            360,
          ]),
          veg('Crispy Chilli Potato', 'Potato fingers tossed with honey and chilli', ['Plate', 170]),
          nonVeg('Chicken Dim Sums', 'Steamed dumplings with a chilli oil dip', ['6 pcs', 240], OUT),
        ],
      },
      {
        name: 'Noodles and Rice',
        items: [
          veg('Veg Hakka Noodles', 'Wok-tossed noodles with crunchy vegetables', ['Half', 150, 'Full', 250]),
          nonVeg('Chicken Schezwan Noodles', 'Noodles in a fiery Schezwan sauce', ['Half', 180, 'Full', 290]),
          veg('Veg Fried Rice', 'Fried rice with vegetables and spring onion', ['Half', 150, 'Full', 240]),
          veg('Veg Manchurian', 'Vegetable balls in a garlic and soy gravy', ['Half', 160, 'Full', 270]),
        ],
      },
    ],
    addons: [
      veg('Schezwan Sauce', 'A cup of our house chilli sauce', ['Cup', 20]),
      veg('Fried Wontons', 'Crisp wontons with sweet chilli', ['6 pcs', 60]),
    ],
  },
  {
    title: 'Udupi Sagar',
    kind: 'food',
    subtitle: 'South Indian · Pure Veg',
    address: 'Fergusson College Road, Deccan Gymkhana, Pune 411004',
    lat: 18.5196,
    lng: 73.841,
    license: '11521034001678',
    hotText: 'Pure vegetarian',
    about: '<p>Crisp dosas, soft idlis and strong filter coffee, served since the morning rush.</p>',
    categories: [
      {
        name: 'Dosa',
        items: [
          veg(
            'Masala Dosa',
            'Crisp rice crepe with potato bhaji, sambar and chutney',
            ['Plate', 90],
            tags('breakfast'),
          ),
          veg('Mysore Masala Dosa', 'Dosa with red chutney and potato bhaji', ['Plate', 110]),
          veg('Rava Dosa', 'Lacy semolina crepe with onion and pepper', ['Plate', 100]),
          veg('Onion Uttapam', 'Thick rice pancake topped with onion', ['Plate', 100]),
        ],
      },
      {
        name: 'Idli and Vada',
        items: [
          veg(
            'Idli Sambar',
            'Steamed rice cakes with sambar',
            ['2 pcs', 60, '4 pcs', 110],
            tags('breakfast'),
          ),
          veg('Medu Vada', 'Crisp lentil doughnuts', ['2 pcs', 70], tags('breakfast', 'monsoon-specials')),
        ],
      },
      {
        name: 'Meals and Sweets',
        items: [
          veg('Curd Rice', 'Rice with yoghurt, mustard and curry leaves', ['Bowl', 90]),
          veg('South Indian Thali', 'Rice, sambar, rasam, poriyal, curd and papad', ['Regular', 180]),
          veg(
            'Filter Coffee',
            'Strong decoction with hot milk',
            ['Regular', 40, 'Large', 60],
            tags('monsoon-specials'),
          ),
          veg('Mysore Pak', 'Gram flour and ghee fudge', ['4 pcs', 120], tags('sweet-tooth')),
        ],
      },
    ],
    addons: [
      veg('Extra Sambar', 'A bowl of sambar', ['Bowl', 30]),
      veg('Coconut Chutney', 'Fresh coconut chutney', ['Bowl', 20]),
    ],
  },
  {
    title: 'Coastal Tadka',
    kind: 'food',
    subtitle: 'Malvani · Seafood',
    address: 'Lane 5, Kalyani Nagar, Pune 411006',
    lat: 18.5463,
    lng: 73.9033,
    license: '11521034001901',
    about: '<p>Fresh catch from the Konkan coast, cooked in <strong>Malvani masala</strong> and coconut.</p>',
    categories: [
      {
        name: 'Fish',
        items: [
          nonVeg('Surmai Fry', 'Kingfish steaks in a rava crust', ['2 pcs', 340, '3 pcs', 480]),
          nonVeg('Bombil Fry', 'Bombay duck, crisp fried', ['Plate', 260]),
          nonVeg('Pomfret Tawa Fry', 'Whole pomfret with red masala', ['1 pc', 420], OUT),
        ],
      },
      {
        name: 'Prawns and Chicken',
        items: [
          nonVeg('Prawns Koliwada', 'Spiced batter-fried prawns', ['Half', 280, 'Full', 480]),
          nonVeg('Chicken Malvani', 'Chicken curry with roasted coconut masala', ['Half', 240, 'Full', 420]),
        ],
      },
      {
        name: 'Thali and Rice',
        items: [
          nonVeg('Fish Thali', 'Fish curry, fried fish, rice, bhakri and sol kadhi', ['Regular', 380]),
          veg('Veg Malvani Thali', 'Vegetable curry, usal, rice, bhakri and sol kadhi', ['Regular', 260]),
          veg('Neer Dosa', 'Soft, thin rice crepes', ['3 pcs', 80]),
          veg('Sol Kadhi', 'Kokum and coconut milk cooler', ['Glass', 60]),
        ],
      },
    ],
    addons: [veg('Steamed Rice', 'A bowl of steamed rice', ['Bowl', 70])],
  },
  {
    title: 'The Bombay Bakehouse',
    kind: 'food',
    subtitle: 'Bakery · Café',
    address: 'ITI Road, Aundh, Pune 411007',
    lat: 18.558,
    lng: 73.8075,
    about: '<p>Butter croissants, celebration cakes and cold coffee, baked fresh every morning.</p>',
    categories: [
      {
        name: 'Bakes',
        items: [
          veg('Butter Croissant', 'Flaky, all-butter croissant', ['1 pc', 120], tags('breakfast')),
          nonVeg('Chicken Puff', 'Puff pastry with spiced chicken', ['1 pc', 70]),
          veg('Veg Puff', 'Puff pastry with spiced vegetables', ['1 pc', 45]),
        ],
      },
      {
        name: 'Cakes',
        items: [
          veg(
            'Chocolate Truffle Cake',
            'Dark chocolate sponge and ganache',
            ['500 g', 550, '1 kg', 1050],
            tags('sweet-tooth'),
          ),
          veg(
            'Blueberry Cheesecake',
            'Baked cheesecake with blueberry compote',
            ['Slice', 220],
            tags('sweet-tooth'),
          ),
          veg('Walnut Brownie', 'Fudgy brownie with walnuts', ['1 pc', 110], OUT),
        ],
      },
      {
        name: 'Sandwiches and Drinks',
        items: [
          veg('Veg Club Sandwich', 'Triple-decker with vegetables and cheese', ['Regular', 190]),
          nonVeg('Chicken Tikka Sandwich', 'Grilled sandwich with chicken tikka', ['Regular', 230]),
          veg('Cold Coffee', 'Blended coffee with milk and ice cream', ['Regular', 150, 'Large', 190]),
          veg('Masala Chai', 'Tea brewed with ginger and cardamom', ['Cup', 60], tags('monsoon-specials')),
        ],
      },
    ],
    addons: [veg('Whipped Cream', 'A dollop of fresh cream', ['Portion', 40])],
  },
  {
    title: 'Tandoor Nights',
    kind: 'food',
    subtitle: 'Barbecue · Kebabs',
    address: 'Magarpatta Road, Hadapsar, Pune 411028',
    lat: 18.5089,
    lng: 73.926,
    license: '11521034002234',
    closed: true,
    about: '<p>Kebabs and tikkas off the grill, late into the night.</p>',
    categories: [
      {
        name: 'Kebabs',
        items: [
          nonVeg('Tandoori Chicken', 'Whole leg chicken roasted in the tandoor', ['Half', 260, 'Full', 480]),
          nonVeg('Mutton Seekh Kebab', 'Minced mutton skewers', ['4 pcs', 320]),
          veg('Tandoori Mushroom', 'Mushrooms in a spiced yoghurt marinade', ['6 pcs', 220]),
        ],
      },
      {
        name: 'Curries and Rice',
        items: [
          veg('Dal Tadka', 'Yellow lentils tempered with garlic', ['Regular', 170]),
          veg('Jeera Rice', 'Basmati rice with cumin', ['Regular', 140]),
          veg('Lachha Paratha', 'Layered wheat flatbread', ['1 pc', 60]),
        ],
      },
    ],
  },
];
