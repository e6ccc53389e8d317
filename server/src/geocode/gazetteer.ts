// The places the small geocoder knows: the demo city's localities and main streets, with their
// postal codes. Positions are approximate; they only need to agree with the demo stores.

export type Point = readonly [lat: number, lng: number];

/**
 * An area known by its name, not by its postal code: several may share one, as Deccan Gymkhana and
 * Erandwane share 411004.
 */
export interface Locality {
  /**
   * The key that a street's locality refers to. The geocoder compares it exactly, case included,
   * and takes the first match, so names must stay unique.
   */
  name: string;
  /**
   * Goes into the address of the locality and of each street in it. Each distinct code also
   * becomes one search entry.
   */
  postcode: string;
  /**
   * Stands for the whole area: a position too far from the streets gets the locality whose centre
   * is nearest, if that is within 3 km.
   */
  centre: Point;
}

/**
 * A street as one open line. A position is matched to the nearest point of that line, and the
 * share of the length up to there gives the house number. The line needs at least two points,
 * because distance is measured to the segments between them.
 */
export interface Street {
  /**
   * Written in addresses as it stands here. Aliases serve only the search, so typing "FC Road"
   * answers with Fergusson College Road.
   */
  name: string;
  /** Other names people type for it. */
  aliases?: readonly string[];
  /**
   * Must equal the name of an entry in LOCALITIES; without a match the street's address has
   * neither suburb nor postal code.
   */
  locality: string;
  /** The street's line, from the end with the lowest house number. */
  line: readonly Point[];
  /** House numbers from one end to the other, interpolated along the line. */
  houses: readonly [first: number, last: number];
}

/**
 * The address parts that all results share, and the circle within which positions are answered.
 */
export interface GazetteerCity {
  city: string;
  stateDistrict: string;
  state: string;
  stateCode: string;
  country: string;
  countryCode: string;
  /**
   * Also the position reported for the city itself when nothing finer is found.
   */
  centre: Point;
  /** Beyond this distance from the centre nothing is known. */
  radiusKm: number;
}

/**
 * The radius is inclusive: a reverse lookup gives null only beyond 22 km. Search does not look at
 * it.
 */
export const CITY: GazetteerCity = {
  city: 'Pune',
  stateDistrict: 'Pune District',
  state: 'Maharashtra',
  stateCode: 'IN-MH',
  country: 'India',
  countryCode: 'in',
  centre: [18.5204, 73.8567],
  radiusKm: 22,
};

/**
 * The order matters: a locality's place id is 2000 plus its index, and postal codes are numbered
 * from 3000 in the order they first appear here. Adding at the end keeps the existing ids;
 * inserting or sorting shifts them.
 */
export const LOCALITIES: readonly Locality[] = [
  { name: 'Shivajinagar', postcode: '411005', centre: [18.5308, 73.8475] },
  { name: 'Deccan Gymkhana', postcode: '411004', centre: [18.5167, 73.8414] },
  { name: 'Erandwane', postcode: '411004', centre: [18.5105, 73.8305] },
  { name: 'Kothrud', postcode: '411038', centre: [18.5074, 73.8077] },
  { name: 'Aundh', postcode: '411007', centre: [18.559, 73.8075] },
  { name: 'Baner', postcode: '411045', centre: [18.559, 73.7868] },
  { name: 'Wakad', postcode: '411057', centre: [18.5987, 73.7633] },
  { name: 'Koregaon Park', postcode: '411001', centre: [18.5362, 73.894] },
  { name: 'Camp', postcode: '411001', centre: [18.5158, 73.8785] },
  { name: 'Sadashiv Peth', postcode: '411030', centre: [18.5105, 73.846] },
  { name: 'Swargate', postcode: '411042', centre: [18.5018, 73.8636] },
  { name: 'Kalyani Nagar', postcode: '411006', centre: [18.5463, 73.9033] },
  { name: 'Viman Nagar', postcode: '411014', centre: [18.5679, 73.9143] },
  { name: 'Kharadi', postcode: '411014', centre: [18.5515, 73.9348] },
  { name: 'Hadapsar', postcode: '411028', centre: [18.5089, 73.926] },
  { name: 'Magarpatta City', postcode: '411013', centre: [18.5158, 73.9272] },
];

/**
 * Place ids come from the index here too: 1000 plus it for the street, 5000 plus it for a house on
 * it. More than 1000 entries would run into the ids of the localities. The direction of each line
 * matters as well: reversing the points without the house range would turn the numbering round.
 */
export const STREETS: readonly Street[] = [
  {
    name: 'Fergusson College Road',
    aliases: ['FC Road'],
    locality: 'Deccan Gymkhana',
    line: [
      [18.517, 73.8412],
      [18.523, 73.8408],
      [18.529, 73.8425],
    ],
    houses: [1, 180],
  },
  {
    name: 'Jangli Maharaj Road',
    aliases: ['JM Road'],
    locality: 'Deccan Gymkhana',
    line: [
      [18.5165, 73.8445],
      [18.5225, 73.8465],
      [18.528, 73.848],
    ],
    houses: [1, 150],
  },
  {
    name: 'Ganeshkhind Road',
    locality: 'Shivajinagar',
    line: [
      [18.531, 73.845],
      [18.539, 73.834],
      [18.548, 73.823],
    ],
    houses: [1, 220],
  },
  {
    name: 'Law College Road',
    locality: 'Erandwane',
    line: [
      [18.516, 73.829],
      [18.521, 73.831],
      [18.526, 73.833],
    ],
    houses: [1, 120],
  },
  {
    name: 'Karve Road',
    locality: 'Kothrud',
    line: [
      [18.514, 73.84],
      [18.51, 73.828],
      [18.5074, 73.812],
      [18.506, 73.8],
    ],
    houses: [1, 260],
  },
  {
    name: 'Paud Road',
    locality: 'Kothrud',
    line: [
      [18.509, 73.819],
      [18.5075, 73.813],
      [18.508, 73.8],
    ],
    houses: [1, 140],
  },
  {
    name: 'ITI Road',
    locality: 'Aundh',
    line: [
      [18.552, 73.811],
      [18.558, 73.8075],
      [18.562, 73.804],
    ],
    houses: [1, 110],
  },
  {
    name: 'Baner Road',
    locality: 'Baner',
    line: [
      [18.559, 73.8],
      [18.56, 73.79],
      [18.562, 73.778],
    ],
    houses: [1, 200],
  },
  {
    name: 'Baner-Pashan Link Road',
    locality: 'Baner',
    line: [
      [18.544, 73.799],
      [18.552, 73.794],
      [18.558, 73.79],
    ],
    houses: [1, 160],
  },
  {
    name: 'Datta Mandir Road',
    locality: 'Wakad',
    line: [
      [18.602, 73.761],
      [18.5987, 73.7633],
      [18.595, 73.766],
    ],
    houses: [1, 90],
  },
  {
    name: 'North Main Road',
    locality: 'Koregaon Park',
    line: [
      [18.54, 73.885],
      [18.537, 73.892],
      [18.535, 73.899],
    ],
    houses: [1, 120],
  },
  {
    name: 'East Street',
    locality: 'Camp',
    line: [
      [18.519, 73.879],
      [18.5158, 73.8785],
      [18.51, 73.8795],
    ],
    houses: [1, 100],
  },
  {
    name: 'Mahatma Gandhi Road',
    aliases: ['MG Road'],
    locality: 'Camp',
    line: [
      [18.518, 73.876],
      [18.514, 73.877],
      [18.509, 73.878],
    ],
    houses: [1, 140],
  },
  {
    name: 'Bajirao Road',
    locality: 'Sadashiv Peth',
    line: [
      [18.518, 73.848],
      [18.5105, 73.8462],
      [18.503, 73.847],
    ],
    houses: [1, 180],
  },
  {
    name: 'Tilak Road',
    locality: 'Sadashiv Peth',
    line: [
      [18.508, 73.843],
      [18.504, 73.852],
      [18.501, 73.86],
    ],
    houses: [1, 160],
  },
  {
    name: 'Satara Road',
    locality: 'Swargate',
    line: [
      [18.501, 73.863],
      [18.49, 73.86],
      [18.48, 73.857],
    ],
    houses: [1, 240],
  },
  {
    name: 'Kalyani Nagar Main Road',
    locality: 'Kalyani Nagar',
    line: [
      [18.55, 73.899],
      [18.5463, 73.9033],
      [18.543, 73.908],
    ],
    houses: [1, 80],
  },
  {
    name: 'Nagar Road',
    locality: 'Viman Nagar',
    line: [
      [18.548, 73.89],
      [18.56, 73.91],
      [18.5679, 73.9143],
      [18.572, 73.93],
    ],
    houses: [1, 300],
  },
  {
    name: 'Airport Road',
    locality: 'Viman Nagar',
    line: [
      [18.57, 73.908],
      [18.578, 73.913],
    ],
    houses: [1, 90],
  },
  {
    name: 'Kharadi Bypass Road',
    locality: 'Kharadi',
    line: [
      [18.546, 73.93],
      [18.5515, 73.9348],
      [18.557, 73.94],
    ],
    houses: [1, 130],
  },
  {
    name: 'Magarpatta Road',
    locality: 'Hadapsar',
    line: [
      [18.5, 73.92],
      [18.5089, 73.926],
      [18.516, 73.93],
    ],
    houses: [1, 150],
  },
  {
    name: 'Solapur Road',
    locality: 'Hadapsar',
    line: [
      [18.503, 73.9],
      [18.502, 73.92],
      [18.5, 73.94],
    ],
    houses: [1, 320],
  },
];
