/*
 * Builds the data of a whole demo wine shop in memory from one seed: producers, products, their
 * shop-side details and content pages. Producers come first, because wines borrow a name and
 * region from them. Each product then starts as a draft holding what is special to its kind, and a
 * shared step turns the draft into a full record with price, stock, tags and collections. A
 * product's position in the list fixes its ids, SKU, barcode and publication time. One random
 * generator is passed through every step, so adding, removing or moving a draw changes the values
 * drawn after it.
 */
import { HOUSE_WORDS, NAME_SYLLABLES, REGIONS, type Region } from './geography';
import { Random } from './random';

/** Addresses in seed data start with this mark; the server puts the request's origin in its place. */
export const ORIGIN = 'http://sandbox.invalid';

/**
 * A tag without a value is left out rather than stored empty, so readers must expect any key to be
 * absent. Grape type and features hold a bare string for one value and an array for two or more.
 */
export type NamedTags = {
  Style?: string;
  Region?: string;
  Country?: string;
  VINTAGE?: string;
  WINEMAKER?: string;
  LIMIT?: string;
  'GRAPE TYPE'?: string | string[];
  'ABV %'?: string;
  'FOOD MATCH'?: string;
  FEATURES?: string | string[];
  'Product group'?: string;
};

export interface ProductRecord {
  objectID: string;
  id: number;
  sku: string;
  barcode: string;
  handle: string;
  title: string;
  vendor: string;
  price: number;
  /**
   * Zero means there is no former price. The field is never left out.
   */
  compare_at_price: number;
  product_image?: string;
  product_type: string;
  /**
   * Can be zero or negative; `inventory_available` is true only above zero.
   */
  inventory_quantity: number;
  inventory_available: boolean;
  tags: string[];
  collections: string[];
  /**
   * The price band as "low:high", for instance "10:15", made by `priceRange`.
   */
  price_range: string;
  named_tags: NamedTags;
  body_html_safe: string;
  meta: {
    product?: { offer: string };
    /**
     * Set on wines, sparkling wines and cases, though it may be an empty object because each note
     * inside is drawn by chance.
     */
    NAV?: {
      tasting_note?: string;
      food_match?: string;
      press_title?: string;
      press_quote?: string;
      press_author?: string;
    };
  };
  recently_ordered_count: number;
  published_at: string;
}

/**
 * Producer pages fill both `page` and `makers`; the plain information pages carry an empty `meta`.
 */
export interface PageRecord {
  objectID: string;
  title: string;
  handle: string;
  meta: {
    page?: { featured_image: string };
    makers?: {
      makers_preheading: string;
      makers_description: string;
      makers_content: string;
      makers_floating?: string;
      makers_filter: string;
    };
  };
}

/** A producer: every wine names one in `named_tags.WINEMAKER`; most have a page. */
export interface Winemaker {
  name: string;
  handle: string;
  region: Region;
  /**
   * When false, wines can still name this producer, but `buildPages` makes no page for it.
   */
  hasPage: boolean;
}

/** The Shopify side of a product that the index does not carry. */
export interface ShopProduct {
  productId: number;
  variantId: number;
  sku: string;
  title: string;
  price: number;
  compareAtPrice: number;
  inventoryQuantity: number;
  createdAt: string;
  /** Extra media beside the main picture, in the shop's order. */
  media: MediaItem[];
}

/**
 * Check `kind` before reading an address: each variant keeps it in different fields, and only a
 * hosted video has a poster.
 */
export type MediaItem =
  | { kind: 'IMAGE'; id: number; url: string; alt: string }
  | { kind: 'EXTERNAL_VIDEO'; id: number; embeddedUrl: string; alt: string }
  | { kind: 'VIDEO'; id: number; url: string; poster: string; alt: string };

export interface Catalogue {
  products: ProductRecord[];
  pages: PageRecord[];
  winemakers: Winemaker[];
  /**
   * Keyed by product id, the same number as `ProductRecord.id`.
   */
  shop: Map<number, ShopProduct>;
  /** Variant id to product id. */
  variants: Map<number, number>;
}

/**
 * Both bases are too large for 32-bit integers, so these ids must stay ordinary numbers and never
 * pass through bitwise operators.
 */
export const PRODUCT_ID_BASE = 8100000000;
export const VARIANT_ID_BASE = 45200000000;

/**
 * These four sets turn a wine's first grape into its style. Matching is by exact spelling, accents
 * included, and a grape in neither set of its colour gets the middle style: medium bodied for
 * reds, light and fresh for whites.
 */
const LIGHT_REDS = new Set([
  'Pinot Noir',
  'Spätburgunder',
  'Dolcetto',
  'Zweigelt',
  'Cabernet Franc',
  'Mencía',
  'Dornfelder',
  'Vinhão',
  'Bonarda',
  'Rondinella',
]);
const FULL_REDS = new Set([
  'Cabernet Sauvignon',
  'Shiraz',
  'Syrah',
  'Malbec',
  'Nebbiolo',
  'Primitivo',
  'Zinfandel',
  'Touriga Nacional',
  'Mourvèdre',
  'Pinotage',
  'Aragonez',
  'Cariñena',
  'Carmenère',
  'Negroamaro',
  "Nero d'Avola",
]);
const AROMATIC_WHITES = new Set([
  'Riesling',
  'Gewürztraminer',
  'Viognier',
  'Torrontés',
  'Pinot Gris',
  'Chenin Blanc',
  'Loureiro',
  'Grüner Veltliner',
]);
/**
 * Sémillon is listed with and without its accent because the lookup does not normalise names.
 */
const FULL_WHITES = new Set([
  'Chardonnay',
  'Sémillon',
  'Semillon',
  'Marsanne',
  'Fiano',
  'Grillo',
  'Antão Vaz',
  'Garnacha Blanca',
  'Weissburgunder',
]);

const CUVEES = [
  'Reserva',
  'Crianza',
  'Gran Reserva',
  'Classic',
  'Estate',
  'Old Vines',
  'Single Vineyard',
  'Selection',
  'Signature',
  'Heritage',
  'Les Pierres',
  'La Colline',
  'Terroir',
  'Barrel Select',
  'Hillside',
  'Limestone',
  'First Light',
  'Nocturne',
  'Black Label',
  'Organic',
];
const FOODS = [
  'Roast lamb',
  'Grilled fish',
  'Shellfish',
  'Aged cheeses',
  'Pasta with tomato',
  'Spicy Asian dishes',
  'Barbecue',
  'Mushroom risotto',
  'Roast chicken',
  'Salads',
  'Chocolate desserts',
  'Tapas',
  'Steak',
  'Goat cheese',
];
const FEATURE_VALUES = [
  'Organic',
  'Vegan',
  'Biodynamic',
  'Award Winner',
  'Staff Pick',
  'Low Sulphur',
  'New Arrival',
  'Sustainable',
];
const PRESS = [
  { title: 'The Irish Times', author: 'John Wilson' },
  { title: 'Decanter', author: 'The Decanter panel' },
  { title: 'Sunday Independent', author: 'Tomás Clancy' },
  { title: 'Wine Spectator', author: 'The tasting team' },
];
const NOTES = [
  'Bright red cherry and raspberry with a hint of spice.',
  'Ripe blackcurrant, cedar and a long, velvety finish.',
  'Zesty lime, green apple and a flinty edge.',
  'Peach, honeysuckle and a touch of ginger.',
  'Toasted brioche, lemon curd and fine bubbles.',
  'Strawberry, rose petal and a crisp, dry finish.',
  'Plum, tobacco leaf and sweet vanilla oak.',
  'Dried apricot, marmalade and honey.',
];
/**
 * Each band includes its low end and excludes its high end. They must stay ascending and without
 * gaps, since a price that fits no band is put in the last one.
 */
const PRICE_BANDS: [number, number][] = [
  [0, 10],
  [10, 15],
  [15, 20],
  [20, 30],
  [30, 50],
  [50, 100],
  [100, 500],
];

interface Counts {
  wine: number;
  sparkling: number;
  cases: number;
  other: number;
}

/**
 * 1310 products in all. Wines take positions 0 to 1109, sparkling 1110 to 1219, cases 1220 to 1267
 * and the rest 1268 to 1309, so changing one count moves the ids and SKUs of the kinds after it.
 */
const COUNTS: Counts = { wine: 1110, sparkling: 110, cases: 48, other: 42 };

export function buildCatalogue(seed: number): Catalogue {
  const random = new Random(seed);
  const winemakers = buildWinemakers(random);
  const products: ProductRecord[] = [];
  const shop = new Map<number, ShopProduct>();
  const variants = new Map<number, number>();
  // The draft is an argument, so its draws happen before this body runs; the draws of `finish` and
  // then `buildMedia` follow.
  const add = (draft: Draft): void => {
    // Read before the push, so the first product gets position 0.
    const index = products.length;
    const record = finish(random, draft, index);
    products.push(record);
    const productId = record.id;
    // Each product has exactly one variant. Position 2 gives product 8100000017 and variant
    // 45200000007.
    const variantId = VARIANT_ID_BASE + index * 3 + 1;
    variants.set(variantId, productId);
    // Price, stock and title are copied from the finished record, so the shop side and the index
    // side start out in agreement.
    shop.set(productId, {
      productId,
      variantId,
      sku: record.sku,
      title: record.title,
      price: record.price,
      compareAtPrice: record.compare_at_price,
      inventoryQuantity: record.inventory_quantity,
      createdAt: record.published_at,
      media: buildMedia(random, record, index),
    });
  };

  // The order of these four loops decides the positions, and with them the ids and publication
  // times.
  for (let i = 0; i < COUNTS.wine; i++) add(draftWine(random, winemakers));
  const sparklingRegions = REGIONS.filter((region) => region.sparkling);
  for (let i = 0; i < COUNTS.sparkling; i++)
    add(draftSparkling(random, winemakers, sparklingRegions));
  for (let i = 0; i < COUNTS.cases; i++) add(draftCase(random, i));
  for (let i = 0; i < COUNTS.other; i++) add(draftOther(random, i));

  // Pages are built after the products, so a change to the draws in `buildPages` leaves the
  // products as they were.
  return { products, pages: buildPages(random, winemakers), winemakers, shop, variants };
}

function buildWinemakers(random: Random): Winemaker[] {
  const makers: Winemaker[] = [];
  const used = new Set<string>();
  // Draws names until one is unused. Uniqueness matters because products refer to their producer
  // by name alone. Every region's country needs an entry in `HOUSE_WORDS`.
  const name = (region: Region): string => {
    for (;;) {
      const word = random.pick(HOUSE_WORDS[region.country]!);
      const stem =
        random.pick(NAME_SYLLABLES) +
        random.pick(NAME_SYLLABLES) +
        random.pick(['', 'a', 'o', 'e', 'in', 'on']);
      const proper = stem.charAt(0).toUpperCase() + stem.slice(1);
      // These English words follow the invented name, as in "Mira Estate"; any other house word
      // goes in front of it.
      const full =
        word === 'Wines' ||
        word === 'Estate' ||
        word === 'Vineyards' ||
        word === 'Cellars' ||
        word === 'Wine Farm'
          ? `${proper} ${word}`
          : `${word} ${proper}`;
      if (!used.has(full)) {
        used.add(full);
        return full;
      }
    }
  };
  // One producer per region first, then more for the regions the shop sells most of.
  const regions = [...REGIONS, ...random.sample(REGIONS, 25)];
  // As `regions` starts with the full list, every region has at least one producer with a page,
  // which `draftSparkling` benefits from.
  for (const region of regions) makers.push(maker(name(region), region, true));
  // Small growers without a page of their own.
  for (const region of random.sample(REGIONS, 8)) makers.push(maker(name(region), region, false));
  return makers;
}

function maker(name: string, region: Region, hasPage: boolean): Winemaker {
  return { name, handle: slug(name), region, hasPage };
}

/**
 * Makes a handle of lower-case ASCII letters, digits and single hyphens. Accents must be split off
 * and removed first: "Rosé Wine" becomes "rose-wine", whereas without that step the é would be
 * swallowed by the hyphen and leave "ros-wine". Since runs collapse to one hyphen, trimming one at
 * each end is enough. Text without any usable character gives an empty string.
 */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * What the four draft functions hand to `finish`. The optional fields decide which tags appear: a
 * draft without a region, for example, yields no region or country tag.
 */
interface Draft {
  type: string;
  group: string;
  title: string;
  skuPrefix: string;
  style?: string;
  region?: Region;
  winemaker?: string;
  grapes: string[];
  vintage?: string;
  priceLow: number;
  priceHigh: number;
  abv?: string;
  collections: string[];
}

function draftWine(random: Random, winemakers: Winemaker[]): Draft {
  const maker = random.pick(winemakers);
  const region = maker.region;
  // One draw picks the colour through cumulative limits. With an even spread from 0 to 1 that is
  // 50% red, 35% white, 8% rosé, 4% dessert or fortified and 3% orange.
  const colour = random.next();
  let grapes: string[];
  let style: string;
  let group: string;
  if (colour < 0.5) {
    // About three in ten reds are blends of up to three grapes, capped by how many the region
    // lists. The first grape alone decides the style.
    grapes = random.sample(region.reds, random.chance(0.3) ? Math.min(3, region.reds.length) : 1);
    const lead = grapes[0];
    style = LIGHT_REDS.has(lead!)
      ? 'Light Fruity Red'
      : FULL_REDS.has(lead!)
        ? 'Full Bodied Red'
        : 'Medium Bodied Red';
    group = 'Red Wine';
  } else if (colour < 0.85) {
    grapes = random.sample(
      region.whites,
      random.chance(0.2) ? Math.min(2, region.whites.length) : 1,
    );
    const lead = grapes[0];
    style = AROMATIC_WHITES.has(lead!)
      ? 'Aromatic White'
      : FULL_WHITES.has(lead!)
        ? 'Full Bodied White'
        : 'Light Fresh White';
    group = 'White Wine';
  } else if (colour < 0.93) {
    grapes = random.sample(region.reds, 1);
    style = 'Dry Rosé';
    group = 'Rosé Wine';
  } else if (colour < 0.97) {
    grapes = random.sample(region.whites, 1);
    style = random.chance(0.5) ? 'Sweet Dessert' : 'Fortified';
    group = 'Dessert & Fortified';
  } else {
    grapes = random.sample(region.whites, 1);
    style = 'Orange Wine';
    group = 'Orange Wine';
  }
  const cuvee = random.pick(CUVEES);
  // Wines from these four countries are titled by region, the others by their grapes, so a blend
  // from elsewhere shows all its grapes in the title.
  const label = ['France', 'Italy', 'Spain', 'Portugal'].includes(region.country)
    ? region.region
    : grapes.join(' ');
  const suffix =
    style === 'Dry Rosé'
      ? ' Rosé'
      : style === 'Sweet Dessert'
        ? ' Late Harvest'
        : style === 'Fortified'
          ? ' Fortified'
          : '';
  // Roughly one wine in eight is drawn from the dearer range of 30 to 140 instead of 8 to 35.
  const fine = random.chance(0.12);
  // Strength is drawn in tenths and printed with one decimal, so 120 becomes "12.0" rather than
  // "12".
  return {
    type: 'WINE',
    group,
    title: `${maker.name} ${cuvee} ${label}${suffix}`,
    skuPrefix: 'W',
    style,
    region,
    winemaker: maker.name,
    grapes,
    vintage: random.chance(0.95) ? String(random.int(2012, 2023)) : undefined,
    priceLow: fine ? 30 : 8,
    priceHigh: fine ? 140 : 35,
    abv: style === 'Fortified' ? '19.5' : (random.int(115, 150) / 10).toFixed(1),
    collections: [
      group === 'Red Wine'
        ? 'red-wine'
        : group === 'White Wine'
          ? 'white-wine'
          : group === 'Rosé Wine'
            ? 'rose-wine'
            : group === 'Orange Wine'
              ? 'orange-wine'
              : 'dessert-wine',
      `wines-of-${slug(region.country)}`,
    ],
  };
}

function draftSparkling(random: Random, winemakers: Winemaker[], regions: Region[]): Draft {
  const region = random.pick(regions);
  // Regions are compared by object identity, so producers must hold the very objects from
  // `REGIONS`; copies would not match and the wine would fall back to a producer from anywhere.
  const makers = winemakers.filter((candidate) => candidate.region === region);
  const maker = makers.length > 0 ? random.pick(makers) : random.pick(winemakers);
  // The cast relies on the caller passing only regions that have a `sparkling` value.
  const kind = region.sparkling as string;
  const grapes =
    kind === 'Prosecco'
      ? ['Glera']
      : kind === 'Cava'
        ? ['Macabeo', 'Xarel·lo', 'Parellada']
        : random.sample(['Chardonnay', 'Pinot Noir', 'Pinot Meunier'], random.int(1, 3));
  // Affects only the title; style, group and grapes stay the same for a rosé.
  const rose = random.chance(0.2);
  return {
    type: 'SPARKLING',
    group: 'Sparkling Wine',
    title: `${maker.name} ${kind} ${random.pick(['Brut', 'Extra Brut', 'Brut Nature', 'Millésime', 'Blanc de Blancs'])}${rose ? ' Rosé' : ''}`,
    skuPrefix: 'S',
    style: 'Sparkling',
    region,
    winemaker: maker.name,
    grapes,
    vintage: random.chance(0.6) ? 'NV' : String(random.int(2012, 2020)),
    priceLow: kind === 'Champagne' ? 35 : 12,
    priceHigh: kind === 'Champagne' ? 160 : 40,
    abv: '12.0',
    collections: ['sparkling-wine', `wines-of-${slug(region.country)}`],
  };
}

const CASE_THEMES = [
  'Winter Reds',
  'Summer Whites',
  'Staff Favourites',
  'Italian Discovery',
  'Spanish Fiesta',
  'Bordeaux Classics',
  'Party Pack',
  'New World Stars',
  'Fizz Friday',
  'Rosé Season',
  'Wine Club',
  'Christmas Table',
];

/**
 * `index` counts cases only, not all products. Themes repeat after twelve, and later rounds add a
 * word to the title: 0 gives "The Winter Reds Mixed Case of 6" and 12 gives "The Winter Reds
 * Selection Mixed Case of 6", if both draw size 6.
 */
function draftCase(random: Random, index: number): Draft {
  const theme = CASE_THEMES[index % CASE_THEMES.length];
  // Six is listed twice to make it twice as likely as the other sizes. The price range follows the
  // size: six bottles start from 54 to 96.
  const size = random.pick([6, 6, 12, 3]);
  const styled = random.chance(0.3);
  return {
    type: 'WINE CASE',
    group: 'Wine Case',
    title: `The ${theme} ${index >= CASE_THEMES.length ? 'Selection ' : ''}Mixed Case of ${size}`,
    skuPrefix: 'C',
    style: styled
      ? random.pick(['Full Bodied Red', 'Light Fresh White', 'Sparkling', 'Medium Bodied Red'])
      : undefined,
    grapes: random.sample(
      [
        'Tempranillo',
        'Merlot',
        'Sauvignon Blanc',
        'Chardonnay',
        'Shiraz',
        'Malbec',
        'Pinot Grigio',
        'Riesling',
      ],
      random.int(2, 4),
    ),
    priceLow: size * 9,
    priceHigh: size * 16,
    collections: ['wine-cases', 'gifts'],
  };
}

const OTHERS: { type: string; group: string; names: string[]; low: number; high: number }[] = [
  {
    type: 'SPIRITS',
    group: 'Spirits',
    names: [
      'Irish Whiskey',
      'London Dry Gin',
      'Aged Rum',
      'Single Malt',
      'Pot Still Whiskey',
      'Pink Gin',
    ],
    low: 25,
    high: 90,
  },
  {
    type: 'BEER',
    group: 'Beer & Cider',
    names: ['Craft Pale Ale', 'Stout', 'Dry Cider', 'Lager'],
    low: 2,
    high: 6,
  },
  { type: 'GIFTS', group: 'Gifts', names: ['Gift Box', 'Gift Card', 'Hamper'], low: 20, high: 150 },
  {
    type: 'ACCESSORIES',
    group: 'Accessories',
    names: ['Corkscrew', 'Wine Glasses Pair', 'Decanter', 'Wine Cooler'],
    low: 8,
    high: 60,
  },
];

/**
 * Cycles through the four kinds, so 42 products give spirits and beer eleven each, gifts and
 * accessories ten each. With no producer in the draft, `finish` uses the house name as vendor.
 */
function draftOther(random: Random, index: number): Draft {
  const kind = OTHERS[index % OTHERS.length];
  return {
    type: kind!.type,
    group: kind!.group,
    title: `Quenlow ${random.pick(kind!.names)} ${random.pick(['No. 1', 'Classic', 'Reserve', 'Select', 'Original'])}`,
    skuPrefix: 'X',
    grapes: [],
    priceLow: kind!.low,
    priceHigh: kind!.high,
    abv: kind!.type === 'SPIRITS' ? '40.0' : kind!.type === 'BEER' ? '4.5' : undefined,
    collections: [slug(kind!.group)],
  };
}

/** Prices as the shop holds them: whole cents, never a sum's float error (29.49 + 3 is 32.489999…). */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * Completes a draft of any kind. Several chances sit behind a condition such as `isWine`, so the
 * number of draws differs by product, and reordering them alters this product and those after it.
 */
function finish(random: Random, draft: Draft, index: number): ProductRecord {
  const id = PRODUCT_ID_BASE + index * 7 + 3;
  // The number rises across all kinds, so SKUs are unique even without the prefix letter.
  const sku = `${draft.skuPrefix}${String(10000 + index)}`;
  // Squaring the draw favours the cheap end. For a range of 8 to 35, a draw of 0.5 gives 8 + 27 ×
  // 0.25 = 14.75, which becomes 14.99 with the 0.99 ending.
  const basePrice = draft.priceLow + (draft.priceHigh - draft.priceLow) * random.next() ** 2;
  const price = cents(Math.floor(basePrice) + random.pick([0.99, 0.95, 0.49, 0.0]));
  const isWine = draft.type === 'WINE' || draft.type === 'SPARKLING' || draft.type === 'WINE CASE';
  const onOffer = isWine && random.chance(0.16);
  const saving = onOffer ? random.pick([2, 3, 4, 5, 6, 8, 10]) : 0;
  // A few odd records: reduced without the offer tag, or tagged without a former price.
  const quirk = random.next();
  // A price of 14.99 with a saving of 4 gets a former price of 18.99.
  const compareAt =
    onOffer && quirk > 0.1
      ? cents(price + saving)
      : !onOffer && quirk < 0.03
        ? cents(price + 3)
        : 0;
  const stockRoll = random.next();
  // 9% are sold out, the next 2.5% are oversold with a negative count, and the rest have stock.
  const inventory =
    stockRoll < 0.09 ? 0 : stockRoll < 0.115 ? -random.int(1, 5) : random.int(1, 150);
  const tags = [slug(draft.group)];
  if (onOffer) tags.push('nav-promo');
  if (isWine && random.chance(0.025)) tags.push('AppDisabled');
  if (random.chance(0.1)) tags.push('new-arrival');

  const named: NamedTags = {};
  if (draft.style) named.Style = draft.style;
  // A few wines lack a region or a country, so the origin lines show their gaps.
  if (draft.region && !random.chance(0.01)) named.Region = draft.region.region;
  // Drawn separately from the region, so a record can lose either, both or neither.
  if (draft.region && !random.chance(0.01)) named.Country = draft.region.country;
  if (draft.vintage) named.VINTAGE = draft.vintage;
  if (draft.winemaker) named.WINEMAKER = draft.winemaker;
  if (isWine && random.chance(0.08)) named.LIMIT = String(random.pick([3, 6, 6, 12]));
  if (draft.grapes.length === 1) named['GRAPE TYPE'] = draft.grapes[0];
  else if (draft.grapes.length > 1) named['GRAPE TYPE'] = draft.grapes;
  if (draft.abv) named['ABV %'] = draft.abv;
  if (isWine) named['FOOD MATCH'] = random.pick(FOODS);
  // 40% get no feature, 40% one and 20% two.
  const featureRoll = random.next();
  const features =
    featureRoll < 0.4
      ? []
      : featureRoll < 0.8
        ? random.sample(FEATURE_VALUES, 1)
        : random.sample(FEATURE_VALUES, 2);
  if (features.length === 1) named.FEATURES = features[0];
  else if (features.length > 1) named.FEATURES = features;
  named['Product group'] = draft.group;

  const collections = ['all', ...draft.collections];
  if (onOffer) collections.push('offers');
  // Strictly below 15: 14.99 is in, 15.00 is not.
  if (price < 15) collections.push('under-15');
  // Looks only at the drawn features; a cuvée named "Organic" in the title does not count.
  if (features.includes('Organic')) collections.push('organic-wines');
  if (tags.includes('new-arrival')) collections.push('new-arrivals');
  if (random.chance(0.08)) collections.push('christmas-gifts');

  // Only part of the offers get a text here, so the tag or collection is the fuller sign of an
  // offer. For a price of 14.99 and a saving of 4, the pair price is 29.98 − 4, rounded to 26.
  const meta: ProductRecord['meta'] = {};
  if (onOffer && random.chance(0.7)) {
    meta.product = {
      offer: random.chance(0.5)
        ? `<p>SAVE<br>&euro;${saving}</p>`
        : `<span>2 FOR</span> <b>&euro;${Math.round(price * 2 - saving)}</b>`,
    };
  }
  if (isWine) {
    const nav: NonNullable<ProductRecord['meta']['NAV']> = {};
    if (random.chance(0.8)) nav.tasting_note = random.pick(NOTES);
    // A fresh draw, so this food may differ from the one in the `FOOD MATCH` tag.
    if (random.chance(0.3)) nav.food_match = `Try it with ${random.pick(FOODS).toLowerCase()}.`;
    if (random.chance(0.15)) {
      const press = random.pick(PRESS);
      nav.press_title = press.title;
      nav.press_quote = `“${random.pick(['A gorgeous drop', 'Outstanding value', 'One of the wines of the year', 'Pure class in a glass'])}.”`;
      nav.press_author = press.author;
    }
    meta.NAV = nav;
  }

  // The barcode input must be exactly twelve digits: the prefix plus a number padded to nine.
  // Every 97th handle ends in the position. Cubing the order count's draw keeps most counts low:
  // 0.5 gives 50 out of 400. Publication times lie eleven hours apart, so a later position is
  // newer.
  const record: ProductRecord = {
    objectID: String(id),
    id,
    sku,
    barcode: ean13(`539${String(1000000 + index * 13).padStart(9, '0')}`),
    handle: slug(draft.title) + (index % 97 === 0 ? `-${index}` : ''),
    title: draft.title,
    vendor: draft.winemaker ?? 'Quenlow',
    price,
    compare_at_price: compareAt,
    product_type: draft.type,
    inventory_quantity: inventory,
    inventory_available: inventory > 0,
    tags,
    collections,
    price_range: priceRange(price),
    named_tags: named,
    body_html_safe: describe(draft),
    meta,
    recently_ordered_count: Math.floor(400 * random.next() ** 3),
    published_at: new Date(Date.UTC(2023, 0, 1) + index * 3600_000 * 11).toISOString(),
  };
  // A few products have no picture at all.
  if (!random.chance(0.03))
    record.product_image = `${ORIGIN}/media/bottles/${sku}.svg?v=${1700000000 + index}`;
  return record;
}

function describe(draft: Draft): string {
  // Tested before the region because cases have none and would otherwise get the generic text
  // below.
  if (draft.type === 'WINE CASE')
    return `A hand-picked case of ${draft.grapes.join(', ')} chosen by our buyers. Great value and delivered to your door.`;
  if (!draft.region) return `${draft.title}: a favourite from the Quenlow shelves.`;
  return `From ${draft.region.region} in ${draft.region.country}, ${draft.winemaker} makes this ${draft.grapes.join(' and ')} with care. ${draft.style ? `A ${draft.style.toLowerCase()} that` : 'It'} rewards a second glass.`;
}

/**
 * Gives "10:15" for 14.99 and "15:20" for 15. Prices of 500 or more fall back to "100:500".
 */
export function priceRange(price: number): string {
  const band =
    PRICE_BANDS.find(([low, high]) => price >= low && price < high) ??
    PRICE_BANDS[PRICE_BANDS.length - 1];
  return `${band![0]}:${band![1]}`;
}

/**
 * Appends the EAN-13 check digit, weighting digits 1 and 3 in turn. For 539001000000 the sum is 5
 * + 9 + 9 + 3 = 26, so the digit is 4. The outer remainder turns a result of 10 into 0.
 */
function ean13(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return twelve + String((10 - (sum % 10)) % 10);
}

/**
 * Each product owns a block of ten media ids: offset 1 is the main picture, 2 onwards the gallery,
 * 6 the external video and 7 the hosted one. More than four gallery pictures would run into the
 * video ids.
 */
function buildMedia(random: Random, record: ProductRecord, index: number): MediaItem[] {
  const media: MediaItem[] = [];
  const base = 30000000000 + index * 10;
  if (record.product_image) {
    // Shopify lists the main picture too, with its own cache-busting query.
    media.push({
      kind: 'IMAGE',
      id: base + 1,
      url: record.product_image.split('?')[0] + '?v=1',
      alt: record.title,
    });
  }
  const extra = random.int(0, 2);
  // File names count from 1 while the ids count from offset 2.
  for (let i = 0; i < extra; i++) {
    media.push({
      kind: 'IMAGE',
      id: base + 2 + i,
      url: `${ORIGIN}/media/gallery/${record.sku}-${i + 1}.svg`,
      alt: `${record.title} label ${i + 1}`,
    });
  }
  if (random.chance(0.12)) {
    media.push({
      kind: 'EXTERNAL_VIDEO',
      id: base + 6,
      embeddedUrl: `https://youtu.be/${youtubeId(random)}`,
      alt: `${record.title} video`,
    });
  }
  if (random.chance(0.06)) {
    media.push({
      kind: 'VIDEO',
      id: base + 7,
      url: `${ORIGIN}/media/videos/${record.sku}.mp4`,
      poster: `${ORIGIN}/media/gallery/${record.sku}-poster.svg`,
      alt: `${record.title} film`,
    });
  }
  return media;
}

function youtubeId(random: Random): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let id = '';
  // Eleven characters, the length of a YouTube video id; the upper bound is the alphabet's last
  // index.
  for (let i = 0; i < 11; i++) id += alphabet[random.int(0, alphabet.length - 1)];
  return id;
}

/**
 * Producers without a page are filtered out before numbering, so page ids run on from 4000 without
 * gaps. The information pages start at 9000 to stay clear of them.
 */
function buildPages(random: Random, winemakers: Winemaker[]): PageRecord[] {
  const pages: PageRecord[] = winemakers
    .filter((maker) => maker.hasPage)
    .map((maker, index) => {
      // The story quotes the first red and first white grape, so every region with a paged
      // producer needs at least one of each.
      const page: PageRecord = {
        objectID: `page-${4000 + index}`,
        title: maker.name,
        handle: maker.handle,
        meta: {
          page: { featured_image: `${ORIGIN}/media/makers/${maker.handle}.svg` },
          makers: {
            makers_preheading: random.pick([
              'Family owned since 1921',
              'Meet the maker',
              'A pioneer of the region',
              'Small batch, big heart',
            ]),
            makers_description: `<p>${maker.name} farms old vines in ${maker.region.region}, ${maker.region.country}. <strong>Every bottle</strong> is made by hand &amp; with patience.</p>`,
            makers_content: `<h3>The story</h3><p>Founded by the ${maker.name.split(' ').pop()} family, the estate works ${random.int(8, 120)} hectares in ${maker.region.region}.</p><p>Their ${maker.region.reds[0]} and ${maker.region.whites[0]} are among the region&rsquo;s most sought after.</p>`,
            makers_filter: `${maker.region.region}, ${maker.region.country}`,
          },
        },
      };
      // Added afterwards so that the key is absent, not undefined, on the other two out of three
      // pages.
      if (index % 3 === 0)
        page.meta.makers!.makers_floating = `${ORIGIN}/media/makers/${maker.handle}-floating.svg`;
      return page;
    });
  for (const [index, title] of [
    'About Quenlow',
    'Delivery Information',
    'Wine Festival',
  ].entries()) {
    // These pages make no draws, so titles can be added without changing any random value.
    pages.push({ objectID: `page-${9000 + index}`, title, handle: slug(title), meta: {} });
  }
  return pages;
}
