// The demo's home services. Pictures are drawn by the media route from their names.

export interface PackageSeed {
  /** 0 add-on service, 1 package. */
  type: 0 | 1;
  name: string;
  subtitle: string;
  /**
   * An HTML fragment, where the name and subtitle are plain text.
   */
  description: string;
  /**
   * In rupees, before the discount.
   */
  price: number;
  /**
   * Rupees off the price, not a percentage: the AC service at 1099 with 200 off comes to the ₹899
   * its sub-offer announces. The entries with a visiting charge have 0 here.
   */
  discount: number;
  /** Paid by the visit charge instead of the price. */
  visitingCharge?: number;
  /**
   * Free text for display, in mixed units such as '90 mins' and '2 hrs', so it can't be sorted or
   * added up as it stands.
   */
  time: string;
  /**
   * Required, but an empty list is fine; several of the smaller services have no picture.
   */
  pictures: string[];
}

/**
 * A service can hold packages, further services or both, to any depth. The data below uses two
 * levels: the top services group children, and the packages hang on the children.
 */
export interface ServiceSeed {
  /**
   * Must be unique over the whole tree, not just among siblings, because the sub-offers name a
   * service of either level by key alone.
   */
  key: string;
  name: string;
  /**
   * HTML like the terms, while the highlights are plain sentences.
   */
  description?: string;
  highlights?: string;
  /** Empty: the app shows its own picture. */
  thumb: string;
  /**
   * Given on the two top services and on AC Repair, which has terms of its own; the other children
   * leave it out.
   */
  terms?: string;
  pictures?: string[];
  /**
   * Paths of pictures showing the rates, not figures; the amounts in the packages are separate and
   * have to be kept in agreement by hand.
   */
  rateCards?: string[];
  packages?: PackageSeed[];
  children?: ServiceSeed[];
}

/**
 * Builds a path and checks nothing, so a mistyped slug still gives a well-formed one. The slug
 * need not be the service's key: the kitchen deep clean sub-offer has its own picture but leads to
 * kitchen-cleaning.
 */
const item = (slug: string) => `media/items/${slug}.svg`;
/**
 * The wide pictures and rate cards use this folder; service and sub-offer thumbs use the one
 * above.
 */
const banner = (slug: string) => `media/banners/${slug}.svg`;

/**
 * Two top services with three children each. Some amounts are repeated as text in the sub-offers
 * at the end: the 500 off the kitchen deep clean, and the AC service's 1099 − 200 = 899. Change a
 * price or discount here and that wording has to follow. Renaming a key used there needs the same
 * care, since the link is a plain string the compiler doesn't check.
 */
export const demoServices: ServiceSeed[] = [
  {
    key: 'home-cleaning',
    name: 'Home Cleaning',
    description:
      '<p>Trained, background-checked professionals who bring their own equipment and <b>skin-safe</b> cleaning products.</p>',
    highlights: 'Verified professionals. Re-clean within 7 days if you are not happy.',
    thumb: item('home-cleaning'),
    terms:
      '<h3>Cleaning visits</h3><ul><li>Please keep water and power available during the visit.</li><li>Heavy furniture is not moved.</li><li>A visit cancelled less than 2 hours before its time is charged ₹99.</li></ul>',
    pictures: [banner('home-cleaning'), banner('kitchen-cleaning'), banner('sofa-cleaning')],
    rateCards: [banner('kitchen-rate-card'), banner('bathroom-rate-card'), banner('sofa-rate-card')],
    children: [
      {
        key: 'kitchen-cleaning',
        name: 'Kitchen Cleaning',
        thumb: item('kitchen-cleaning'),
        packages: [
          {
            type: 1,
            name: 'Kitchen Deep Clean',
            subtitle: 'Cabinets, tiles, sink and appliances',
            description:
              '<p>Degreasing of tiles, slab and cabinets inside and out; sink descaled; outside of every appliance wiped.</p>',
            price: 2499,
            discount: 500,
            time: '4 hrs',
            pictures: [banner('kitchen-deep-clean'), banner('spotless-kitchen')],
          },
          {
            type: 0,
            name: 'Chimney Cleaning',
            subtitle: 'Filters and hood degreased',
            description: '<p>Filters soaked and degreased, hood wiped inside and out.</p>',
            price: 799,
            discount: 100,
            time: '1 hr',
            pictures: [banner('chimney-cleaning')],
          },
          {
            type: 0,
            name: 'Fridge Cleaning',
            subtitle: 'Shelves, trays and seals',
            description: '<p>Priced at the visit by the size of the fridge.</p>',
            price: 499,
            discount: 0,
            visitingCharge: 149,
            time: '45 mins',
            pictures: [],
          },
        ],
      },
      {
        key: 'bathroom-cleaning',
        name: 'Bathroom Cleaning',
        thumb: '',
        packages: [
          {
            type: 1,
            name: 'Bathroom Deep Clean',
            subtitle: 'Tiles, fittings and floor',
            description:
              '<p>Hard-water stains removed from tiles and fittings; floor scrubbed and dried.</p>',
            price: 1199,
            discount: 200,
            time: '2 hrs',
            pictures: [banner('bathroom-deep-clean')],
          },
          {
            type: 0,
            name: 'Tap and Shower Descaling',
            subtitle: 'Up to 4 fittings',
            description: '<p>Scale removed from taps and shower heads.</p>',
            price: 399,
            discount: 50,
            time: '45 mins',
            pictures: [],
          },
        ],
      },
      {
        key: 'sofa-cleaning',
        name: 'Sofa and Carpet Cleaning',
        thumb: item('sofa-cleaning'),
        packages: [
          {
            type: 1,
            name: 'Sofa Shampoo',
            subtitle: 'Five seats, fabric or leatherette',
            description: '<p>Vacuumed, shampooed and dried by machine; ready to use the same evening.</p>',
            price: 1499,
            discount: 300,
            time: '3 hrs',
            pictures: [banner('sofa-shampoo')],
          },
        ],
      },
    ],
  },
  {
    key: 'home-repairs',
    name: 'Home Repairs',
    description:
      '<p>Electricians, plumbers and AC technicians at your door, with a <i>30-day</i> warranty.</p>',
    highlights: 'Spare parts at printed prices. 30-day warranty on the work.',
    thumb: item('home-repairs'),
    terms:
      '<h3>Repair visits</h3><ul><li>Spare parts are charged at their printed price.</li><li>The warranty covers the work done, not the parts.</li></ul>',
    pictures: [banner('home-repairs'), banner('ac-service')],
    rateCards: [banner('electrician-rate-card'), banner('plumber-rate-card')],
    children: [
      {
        key: 'electrician',
        name: 'Electrician',
        thumb: item('electrician'),
        packages: [
          {
            type: 0,
            name: 'Fan Installation',
            subtitle: 'Ceiling or wall fan',
            description: '<p>Charged by the visit; the fitting is quoted there.</p>',
            price: 299,
            discount: 0,
            visitingCharge: 99,
            time: '30 mins',
            pictures: [],
          },
          {
            type: 0,
            name: 'Switch Board Repair',
            subtitle: 'One board',
            description: '<p>Faulty switches and sockets replaced.</p>',
            price: 249,
            discount: 50,
            time: '30 mins',
            pictures: [],
          },
          {
            type: 1,
            name: 'Full Home Wiring Check',
            subtitle: 'Up to 3 rooms',
            description:
              '<p>Every point tested, loose connections tightened, a written report left with you.</p>',
            price: 999,
            discount: 200,
            time: '2 hrs',
            pictures: [banner('wiring-check')],
          },
        ],
      },
      {
        key: 'plumber',
        name: 'Plumber',
        thumb: item('plumber'),
        packages: [
          {
            type: 0,
            name: 'Leak Repair',
            subtitle: 'Taps, pipes and tanks',
            description: '<p>Charged by the visit; parts are extra.</p>',
            price: 349,
            discount: 0,
            visitingCharge: 99,
            time: '45 mins',
            pictures: [],
          },
          {
            type: 1,
            name: 'Bathroom Fittings Package',
            subtitle: 'Tap, shower and flush fitted',
            description: '<p>Installation of up to three new fittings that you provide.</p>',
            price: 1799,
            discount: 300,
            time: '2 hrs',
            pictures: [banner('bathroom-fittings')],
          },
        ],
      },
      {
        key: 'ac-repair',
        name: 'AC Repair',
        thumb: item('ac-repair'),
        terms:
          '<h3>AC service</h3><ul><li>Gas refills are charged by the gauge reading.</li><li>Outdoor units above the first floor need a safe ledge.</li></ul>',
        rateCards: [banner('ac-rate-card')],
        packages: [
          {
            type: 1,
            name: 'AC Service',
            subtitle: 'Two split or window units',
            description: '<p>Filters, coils and drain tray cleaned; gas pressure checked.</p>',
            price: 1099,
            discount: 200,
            time: '90 mins',
            pictures: [banner('ac-service'), banner('cool-summer')],
          },
          {
            type: 0,
            name: 'AC Gas Refill',
            subtitle: 'One unit',
            description: '<p>Leak test and refill to the rated pressure.</p>',
            price: 2499,
            discount: 500,
            time: '1 hr',
            pictures: [],
          },
        ],
      },
    ],
  },
];

/** Sub-offers of the city's first dashboard offer, each leading to a service's packages. */
export const demoSubOffers: { title: string; subtitle: string; thumb: string; service: string }[] = [
  {
    title: 'Kitchen Deep Clean',
    subtitle: 'Flat ₹500 off this week',
    thumb: item('kitchen-deep-clean'),
    service: 'kitchen-cleaning',
  },
  {
    title: 'Home Cleaning',
    subtitle: 'Kitchen, bathroom and sofa care',
    thumb: item('home-cleaning'),
    service: 'home-cleaning',
  },
  {
    title: 'AC Service',
    subtitle: 'Two units from ₹899',
    thumb: item('ac-repair'),
    service: 'ac-repair',
  },
];
