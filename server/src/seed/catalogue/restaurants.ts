/*
 * Defines the first group of restaurants, the ones the demo constants and offers lean on most, as
 * data built once at module load. Each store nests categories of items and a list of add-ons, and
 * both levels use the same `veg` and `nonVeg` calls, so an add-on has sizes and prices just as a
 * menu item does. Nothing here refers to another store by id: offers point at a store through its
 * title, and at items through their tags. These strings work as keys across the catalogue, and
 * none of them is checked by the type system.
 */
import { nonVeg, OUT, type StoreSeed, tags, veg } from './types.ts';

/**
 * Some sizes are fixed by the demo constants. Garlic Naan must keep its single size, `1 pc` at 65,
 * because a second one would end its use as the item added without a dialog. Paneer Butter Masala
 * needs exactly two, Half at 190 and Full at 340. Chicken Dum Biryani needs Half, Full and Family
 * Pack, at 220, 380 and 720, with the labels spelt as in `threeSizes`. Mutton Rogan Josh must stay
 * `OUT` and in Main Course to serve as `outOfStockItem`. `OUT` works on add-ons too, as on Cheesy
 * Dip, so stock has to be considered there as well.
 */
export const restaurants: StoreSeed[] = [
  {
    title: 'Spice Route',
    kind: 'food',
    subtitle: 'North Indian · Mughlai',
    address: 'Lane 6, North Main Road, Koregaon Park, Pune 411001',
    lat: 18.5362,
    lng: 73.8939,
    license: '11521034000123',
    hotText: 'Free delivery on orders above ₹299',
    about:
      '<p>Slow-cooked curries and breads from a charcoal <strong>tandoor</strong>, the way old Delhi makes them.</p><p>Open 11 am to 11 pm.</p>',
    categories: [
      {
        name: 'Starters',
        items: [
          veg('Paneer Tikka', 'Cottage cheese marinated in spiced yoghurt, grilled in the tandoor', [
            'Half',
            180,
            'Full',
            320,
          ]),
          nonVeg('Chicken Tikka', 'Boneless chicken in a smoky red marinade', ['Half', 220, 'Full', 390]),
          veg('Hara Bhara Kebab', 'Spinach, peas and potato patties with mint chutney', ['6 pcs', 190]),
        ],
      },
      {
        name: 'Main Course',
        items: [
          veg('Paneer Butter Masala', 'Paneer in a rich tomato, cashew and butter gravy', [
            'Half',
            190,
            'Full',
            340,
          ]),
          nonVeg('Butter Chicken', 'Tandoori chicken simmered in a velvety makhani gravy', [
            'Half',
            240,
            'Full',
            430,
          ]),
          veg('Dal Makhani', 'Black lentils cooked overnight with cream and butter', [
            'Half',
            160,
            'Full',
            280,
          ]),
          nonVeg('Mutton Rogan Josh', 'Kashmiri lamb curry with fennel and dried ginger', ['Full', 460], OUT),
        ],
      },
      {
        name: 'Breads',
        items: [
          veg('Butter Naan', 'Soft leavened bread brushed with butter', ['1 pc', 55]),
          veg('Garlic Naan', 'Naan topped with garlic and coriander', ['1 pc', 65]),
          veg('Tandoori Roti', 'Whole wheat bread from the tandoor', ['1 pc', 30]),
        ],
      },
      {
        name: 'Desserts',
        items: [
          veg('Gulab Jamun', 'Warm milk dumplings in rose syrup', ['2 pcs', 90], tags('sweet-tooth')),
          veg('Kulfi Falooda', 'Malai kulfi with vermicelli, basil seeds and rose syrup', ['Regular', 130]),
        ],
      },
    ],
    addons: [
      veg('Boondi Raita', 'Yoghurt with crisp gram flour pearls', ['Bowl', 50]),
      veg('Green Salad', 'Onion, cucumber, tomato and lemon', ['Plate', 60]),
      veg('Masala Papad', 'Roasted papad with onion and tomato', ['1 pc', 40]),
    ],
  },
  {
    title: 'Biryani Darbar',
    kind: 'food',
    subtitle: 'Hyderabadi · Biryani',
    address: 'East Street, Camp, Pune 411001',
    lat: 18.5158,
    lng: 73.8785,
    license: '11521034000456',
    hotText: 'Family packs serve four',
    about:
      '<p>Dum biryani sealed with dough and cooked on slow coals, with <em>mirchi ka salan</em> and raita on the side.</p>',
    categories: [
      {
        name: 'Biryani',
        items: [
          nonVeg(
            'Chicken Dum Biryani',
            'Basmati rice and chicken layered with saffron and fried onions',
            ['Half', 220, 'Full', 380, 'Family Pack', 720],
            tags('family-feasts'),
          ),
          nonVeg(
            'Mutton Dum Biryani',
            'Tender goat meat and aged basmati, slow cooked on dum',
            ['Half', 290, 'Full', 520, 'Family Pack', 980],
            tags('family-feasts'),
          ),
          veg('Veg Dum Biryani', 'Seasonal vegetables and paneer with whole spices', [
            'Half',
            180,
            'Full',
            310,
          ]),
          nonVeg('Egg Biryani', 'Boiled eggs tossed in masala over fragrant rice', ['Full', 260]),
          nonVeg('Prawns Biryani', 'Coastal prawns in a spicy biryani masala', ['Full', 420], OUT),
        ],
      },
      {
        name: 'Starters',
        items: [
          nonVeg('Chicken 65', 'Crisp fried chicken with curry leaves and chillies', [
            'Half',
            190,
            'Full',
            340,
          ]),
          veg('Paneer 65', 'Crisp fried paneer in a tangy spice coat', ['Half', 170, 'Full', 300]),
        ],
      },
      {
        name: 'Sides and Desserts',
        items: [
          veg('Mirchi Ka Salan', 'Green chillies in a peanut and sesame gravy', ['Bowl', 90]),
          veg(
            'Double Ka Meetha',
            'Bread pudding with saffron milk and nuts',
            ['Portion', 110],
            tags('sweet-tooth'),
          ),
          veg('Qubani Ka Meetha', 'Stewed apricots with cream', ['Portion', 140]),
        ],
      },
    ],
    addons: [
      veg('Onion Raita', 'Cool yoghurt with onion and cumin', ['Bowl', 40]),
      nonVeg('Boiled Egg', 'One extra egg for your biryani', ['1 pc', 20]),
      veg('Extra Salan', 'One more bowl of mirchi ka salan', ['Bowl', 45]),
    ],
  },
  {
    title: 'Napoli Wood Fire',
    kind: 'food',
    subtitle: 'Pizza · Italian',
    address: 'Baner Road, near Balewadi Phata, Baner, Pune 411045',
    lat: 18.559,
    lng: 73.7868,
    license: '11521034000789',
    about: '<p>Hand-stretched dough, San Marzano tomatoes and a 450 °C wood-fired oven.</p>',
    categories: [
      {
        name: 'Pizzas',
        items: [
          veg(
            'Margherita Pizza',
            'Tomato, fior di latte and basil',
            ['Regular', 249, 'Medium', 449, 'Large', 649],
            tags('pizza-party'),
          ),
          veg(
            'Farmhouse Pizza',
            'Capsicum, onion, mushroom and sweet corn',
            ['Regular', 299, 'Medium', 529, 'Large', 749],
            tags('pizza-party', 'family-feasts'),
          ),
          nonVeg(
            'Pepperoni Pizza',
            'Spicy pepperoni over mozzarella',
            ['Regular', 349, 'Medium', 599, 'Large', 829],
            tags('pizza-party'),
          ),
          veg(
            'Paneer Tikka Pizza',
            'Tandoori paneer, onion and mint mayo',
            ['Regular', 319, 'Medium', 549, 'Large', 779],
            tags('pizza-party'),
          ),
        ],
      },
      {
        name: 'Pasta',
        items: [
          veg('Penne Arrabbiata', 'Penne in a fiery tomato and garlic sauce', ['Regular', 279]),
          veg('Spaghetti Aglio e Olio', 'Garlic, chilli flakes and olive oil', ['Regular', 299]),
          nonVeg('Chicken Alfredo Pasta', 'Fettuccine in a creamy parmesan sauce', ['Regular', 349]),
        ],
      },
      {
        name: 'Sides and Desserts',
        items: [
          veg(
            'Garlic Bread',
            'Wood-fired bread with garlic butter',
            ['4 pcs', 149, '8 pcs', 249],
            tags('pizza-party'),
          ),
          veg('Tiramisu', 'Coffee-soaked sponge with mascarpone', ['Slice', 199], tags('sweet-tooth')),
          veg('Lemon Iced Tea', 'Brewed tea with lemon and mint', ['Regular', 119, 'Large', 159], OUT),
        ],
      },
    ],
    addons: [
      veg('Extra Cheese', 'More mozzarella on any pizza', ['Portion', 60]),
      veg('Jalapenos', 'Pickled jalapeno slices', ['Portion', 40]),
      veg('Cheesy Dip', 'Warm cheese dip', ['Cup', 35], OUT),
    ],
  },
  {
    title: 'Kothrud Misal House',
    kind: 'food',
    subtitle: 'Maharashtrian · Breakfast',
    address: 'Karve Road, near Kothrud Depot, Kothrud, Pune 411038',
    lat: 18.5074,
    lng: 73.8077,
    license: '11521034001012',
    hotText: 'Spice level: you choose',
    about:
      '<p>Puneri misal with a fiery <strong>kat</strong>, fresh pav from the bakery next door since 1986.</p>',
    categories: [
      {
        name: 'Breakfast',
        items: [
          veg(
            'Misal Pav',
            'Sprouted moth curry with farsan, onion, lemon and two pav',
            ['Regular', 110, 'Large', 150],
            tags('monsoon-specials', 'breakfast'),
          ),
          veg(
            'Kanda Poha',
            'Flattened rice with onion, peanuts and curry leaves',
            ['Plate', 50],
            tags('breakfast'),
          ),
          veg(
            'Sabudana Khichdi',
            'Sago pearls with peanuts and green chillies',
            ['Plate', 80],
            tags('breakfast'),
          ),
        ],
      },
      {
        name: 'Snacks',
        items: [
          veg(
            'Vada Pav',
            'Spiced potato fritter in pav with garlic chutney',
            ['1 pc', 25, '2 pcs', 45],
            tags('monsoon-specials'),
          ),
          veg(
            'Kanda Bhaji',
            'Crisp onion fritters with fried green chillies',
            ['Plate', 70],
            tags('monsoon-specials'),
          ),
          veg('Thalipeeth', 'Multigrain flatbread with white butter', ['2 pcs', 110]),
        ],
      },
      {
        name: 'Thali and Sweets',
        items: [
          veg('Maharashtrian Thali', 'Bhaji, usal, amti, rice, chapati and sweet', [
            'Regular',
            220,
            'Unlimited',
            320,
          ]),
          veg(
            'Puran Poli',
            'Flatbread stuffed with sweet lentils and jaggery',
            ['2 pcs', 120],
            tags('sweet-tooth'),
          ),
          veg('Masala Chaas', 'Spiced buttermilk', ['Glass', 40]),
          veg('Kokum Sherbet', 'Cooling kokum drink', ['Glass', 50], OUT),
        ],
      },
    ],
    addons: [
      veg('Extra Pav', 'Two more pav', ['2 pcs', 20]),
      veg('Farsan', 'A bowl of crunchy farsan', ['Bowl', 30]),
      veg('Extra Tarri', 'More of the spicy curry', ['Bowl', 25]),
    ],
  },
];
