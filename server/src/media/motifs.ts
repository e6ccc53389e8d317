/**
 * Simple food and shop drawings in a 100 × 100 box, filled with one colour (`c`) and an accent
 * (`a`). Pictures pick one by the words of their name.
 */
export type Motif = (c: string, a: string) => string;

const bowl: Motif = (c, a) => `
  <path d="M12 48h76c0 22-17 38-38 38S12 70 12 48z" fill="${c}"/>
  <rect x="30" y="84" width="40" height="6" rx="3" fill="${c}"/>
  <path d="M20 46c6-12 18-18 30-18s24 6 30 18z" fill="${a}"/>
  <path d="M38 22c-4-5 4-9 0-14M50 22c-4-5 4-9 0-14M62 22c-4-5 4-9 0-14" stroke="${c}" stroke-width="3.5"
    stroke-linecap="round" fill="none"/>`;

const pizza: Motif = (c, a) => `
  <path d="M50 90L14 22c22-12 50-12 72 0z" fill="${c}"/>
  <path d="M14 22c22-12 50-12 72 0l-4 8c-20-10-44-10-64 0z" fill="${a}"/>
  <circle cx="42" cy="42" r="6" fill="${a}"/><circle cx="60" cy="50" r="5" fill="${a}"/>
  <circle cx="50" cy="66" r="4.5" fill="${a}"/>`;

const cup: Motif = (c, a) => `
  <path d="M18 40h54v22c0 15-12 26-27 26S18 77 18 62z" fill="${c}"/>
  <path d="M72 46h6a10 10 0 010 20h-8" stroke="${c}" stroke-width="6" fill="none"/>
  <rect x="14" y="86" width="62" height="6" rx="3" fill="${c}"/>
  <path d="M22 40h46v6H22z" fill="${a}"/>
  <path d="M34 30c-4-6 4-10 0-18M50 30c-4-6 4-10 0-18" stroke="${c}" stroke-width="3.5" stroke-linecap="round"
    fill="none"/>`;

const leaf: Motif = (c, a) => `
  <path d="M20 82C14 44 40 16 86 14c2 46-26 72-66 68z" fill="${c}"/>
  <path d="M22 80C40 60 56 42 76 26" stroke="${a}" stroke-width="4" stroke-linecap="round" fill="none"/>
  <path d="M42 58l-2-16M56 44l-1-14M40 60l18 2M54 46l16 2" stroke="${a}" stroke-width="3" stroke-linecap="round"/>`;

const fruit: Motif = (c, a) => `
  <circle cx="50" cy="58" r="30" fill="${c}"/>
  <path d="M50 30c0-8 2-14 6-18" stroke="${a}" stroke-width="4" stroke-linecap="round" fill="none"/>
  <path d="M54 26c8-10 22-10 28-4-8 8-20 10-28 4z" fill="${a}"/>
  <path d="M36 50a16 16 0 0110-10" stroke="${a}" stroke-width="4" stroke-linecap="round" fill="none"/>`;

const bread: Motif = (c, a) => `
  <path d="M16 50c0-16 16-26 34-26s34 10 34 26c0 6-4 8-8 8v24H24V58c-4 0-8-2-8-8z" fill="${c}"/>
  <path d="M36 40l-6 10M52 38l-6 12M68 40l-6 10" stroke="${a}" stroke-width="4" stroke-linecap="round"/>`;

const cake: Motif = (c, a) => `
  <path d="M14 50l72-22v56H14z" fill="${c}"/>
  <path d="M14 50l72-22v14L14 64z" fill="${a}"/>
  <path d="M14 74h72" stroke="${a}" stroke-width="5"/>
  <circle cx="62" cy="22" r="6" fill="${a}"/>`;

const fish: Motif = (c, a) => `
  <path d="M10 50c14-20 40-26 60-14l18-12v52L70 64C50 76 24 70 10 50z" fill="${c}"/>
  <circle cx="28" cy="46" r="4" fill="${a}"/>
  <path d="M44 38c6 8 6 16 0 24M56 38c6 8 6 16 0 24" stroke="${a}" stroke-width="3" fill="none"/>`;

const drumstick: Motif = (c, a) => `
  <path d="M58 14c16 0 28 12 28 28 0 18-18 30-34 26L34 74l-8-8 6-18C28 30 40 14 58 14z" fill="${c}"/>
  <path d="M34 74l-10 10a7 7 0 11-8-8l10-10" stroke="${a}" stroke-width="7" stroke-linecap="round" fill="none"/>
  <path d="M52 28c8-4 18 0 22 8" stroke="${a}" stroke-width="4" stroke-linecap="round" fill="none"/>`;

const basket: Motif = (c, a) => `
  <path d="M32 40l12-24M68 40L56 16" stroke="${c}" stroke-width="6" stroke-linecap="round"/>
  <path d="M10 40h80l-10 44H20z" fill="${c}"/>
  <path d="M36 50v24M50 50v24M64 50v24" stroke="${a}" stroke-width="5" stroke-linecap="round"/>
  <rect x="6" y="36" width="88" height="10" rx="5" fill="${c}"/>`;

const bottle: Motif = (c, a) => `
  <path d="M40 10h20v14l10 14v46a6 6 0 01-6 6H36a6 6 0 01-6-6V38l10-14z" fill="${c}"/>
  <rect x="30" y="50" width="40" height="22" fill="${a}"/>
  <rect x="38" y="6" width="24" height="8" rx="3" fill="${c}"/>`;

const eggs: Motif = (c, a) => `
  <ellipse cx="36" cy="54" rx="20" ry="26" fill="${c}"/>
  <ellipse cx="66" cy="60" rx="18" ry="23" fill="${c}" stroke="${a}" stroke-width="4"/>`;

const plate: Motif = (c, a) => `
  <circle cx="50" cy="52" r="30" fill="${c}"/>
  <circle cx="50" cy="52" r="19" fill="${a}"/>
  <path d="M10 24v18M6 24v14a4 4 0 008 0V24M10 42v40" stroke="${c}" stroke-width="3.5" stroke-linecap="round"
    fill="none"/>
  <path d="M90 24c-6 4-6 20 0 24v34" stroke="${c}" stroke-width="4" stroke-linecap="round" fill="none"/>`;

/** Patterns of the words that choose a motif, by kind of food or shop. */
const KEYWORDS: [RegExp, Motif][] = [
  [/^(pizza|pizzas|margherita|farmhouse|pepperoni|napoli)$/, pizza],
  [/^(fish|prawns|surmai|bombil|coastal|seafood|pomfret)$/, fish],
  [/^(chicken|mutton|tandoor|tandoori|kebab|lollipop|65|non)$/, drumstick],
  [/^(eggs|egg)$/, eggs],
  [
    /^(cake|cakes|jamun|sweet|sweets|meetha|dessert|pak|tiramisu|cheesecake|brownie|truffle|poli|tooth)$/,
    cake,
  ],
  [/^(coffee|tea|chai|lassi|chaas|kadhi|shake|juice|drinks|cola|cold|iced|soda|monsoon)$/, cup],
  [/^(milk|ghee|curd|butter|paneer|dairy|oil|dailydairy)$/, bottle],
  [/^(mango|mangoes|banana|bananas|apple|apples|fruit|fruits|pomegranate|grapes|orange)$/, fruit],
  [
    /^(veg|fresh|organic|organics|spinach|coriander|vegetables|salad|green|tomatoes|onions|potatoes|picks)$/,
    leaf,
  ],
  [
    /^(bread|pav|naan|roti|croissant|puff|bakery|bakehouse|sandwich|toast|garlic|neer|dosa|thalipeeth)$/,
    bread,
  ],
  [
    /^(mart|kirana|stores|store|grocery|provisions|supersaver|staples|atta|sugar|dal|poha|basket|detergent)$/,
    basket,
  ],
  [
    /^(biryani|pulao|curry|masala|makhani|soup|noodles|khichdi|misal|bowl|thali|sambar|manchurian|wok|idli|rice)$/,
    bowl,
  ],
];

/** English names end in their head word ("veg fried rice" is rice), so words are read from the end. */
export function motifFor(words: readonly string[]): Motif {
  for (const word of [...words].reverse()) {
    const found = KEYWORDS.find(([pattern]) => pattern.test(word));
    if (found) return found[1];
  }
  return plate;
}

/** Small dishes that go beside a main one. */
export const SIDE_DISHES: readonly Motif[] = [bowl, cup, fruit, leaf, bread];

/** The kinds of food a motif stands for, for pictures that choose their colours by it. */
export type FoodKind = 'meal' | 'fresh' | 'sweet' | 'drink' | 'bakery' | 'grocery' | 'dairy';

const KIND_OF = new Map<Motif, FoodKind>([
  [pizza, 'meal'],
  [fish, 'meal'],
  [drumstick, 'meal'],
  [bowl, 'meal'],
  [plate, 'meal'],
  [eggs, 'dairy'],
  [bottle, 'dairy'],
  [cake, 'sweet'],
  [cup, 'drink'],
  [fruit, 'fresh'],
  [leaf, 'fresh'],
  [bread, 'bakery'],
  [basket, 'grocery'],
]);

export function foodKind(words: readonly string[]): FoodKind {
  return KIND_OF.get(motifFor(words)) ?? 'meal';
}
