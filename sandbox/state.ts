/*
 * Holds the data behind the sandbox's emulated shop services in memory: accounts, sessions,
 * orders, wishlists, reviews, carts and the searchable catalogue. The constructor fetches a
 * catalogue built once per seed, maps its products by SKU and id, and calls reset, which sets the
 * remaining fields. Search indexes are built on first use and kept beside the catalogue, so
 * instances with one seed share records and indexes. Stock changes therefore go through setStock,
 * which remembers the seeded quantity and drops the product indexes, and reset puts the quantities
 * back before it rebuilds the rest.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import {
  buildCustomers,
  buildInstorePurchases,
  buildOrder,
  demoOrderLines,
  type Customer,
  type InstorePurchase,
} from './seed/accounts';
import {
  buildCatalogue,
  type Catalogue,
  type PageRecord,
  type ProductRecord,
} from './seed/catalogue';
import {
  buildFestival,
  buildHomeElements,
  buildOffers,
  type FestivalData,
  type HomeElement,
  type OfferRecord,
} from './seed/content';
import { Random } from './seed/random';
import { seededReviews, type Review } from './seed/reviews';
import { STORES, type StoreRecord } from './seed/stores';
import { WINE_CATEGORIES, WINE_STYLES, type WineCategory, type WineStyle } from './seed/styles';
import { SearchIndex, type IndexSettings } from './services/search-engine';

export interface VersionData {
  version: string | number;
  modalTitle: string;
  modalText: string;
  buttonConfirm: string;
  buttonDismiss: string;
  forceUpdate: string;
  iosStore: string;
  androidStore: string;
}

/** What /getAppVersionCheckData answers: the policy, or a refusal that tests set. */
export type VersionReply = { success: true; versionData: VersionData } | Record<string, unknown>;

/**
 * reset copies this with a spread, which is enough because the fields are plain strings or
 * numbers; a nested object added here would be shared between resets. forceUpdate is the text
 * 'FALSE', not a boolean, and as a non-empty string it would count as true in a plain condition.
 */
export const DEFAULT_VERSION_DATA: VersionData = {
  version: '1.46',
  modalTitle: 'Update available',
  modalText: 'A new version of the Quenlow app is available. Please update to keep shopping.',
  buttonConfirm: 'Update',
  buttonDismiss: 'Not now',
  forceUpdate: 'FALSE',
  iosStore: 'https://apps.apple.com/app/id0000000000',
  androidStore: 'https://play.google.com/store/apps/details?id=com.quenlow.app',
};

export const DEFAULT_SEED = 20261223;
export const PRODUCT_INDEX = 'online_products';
export const PAGE_INDEX = 'online_pages';
/**
 * Each suffix is appended to PRODUCT_INDEX to name a sorted view of the products. indexSettings
 * keeps its own table of the same suffixes, so a new order has to be added in both places, or its
 * name resolves to no index.
 */
export const SORT_SUFFIXES = [
  '_recently_ordered_count_desc',
  '_title_asc',
  '_title_desc',
  '_price_asc',
  '_price_desc',
] as const;

export const PRODUCT_FACETS = [
  'named_tags.Product group',
  'named_tags.Style',
  'named_tags.GRAPE TYPE',
  'price_range',
  'named_tags.Country',
  'named_tags.Region',
  'named_tags.WINEMAKER',
  'named_tags.ABV %',
  'named_tags.FEATURES',
  'product_type',
  'inventory_available',
  'tags',
  'collections',
];

export interface Account {
  customer: Customer;
  passwordHash: Buffer;
  salt: Buffer;
}

export interface Session {
  customerId: number;
  expiresAt: string;
}

/**
 * wishlistEntry fills epi with the variant id, empi with the product id and cts with a time in
 * milliseconds. Title and price are copied at that moment, so later catalogue changes do not reach
 * a saved entry.
 */
export interface WishlistEntry {
  epi: number;
  empi: number;
  dt: string;
  du: string;
  iu: string;
  pr: number;
  cts: number;
}

export interface CartLine {
  id: string;
  variantId: number;
  productId: number;
  quantity: number;
}

export interface Cart {
  id: string;
  token: string;
  key: string;
  createdAt: string;
  updatedAt: string;
  lines: CartLine[];
  email?: string;
  customerId?: number;
  attributes: { key: string; value: string }[];
  completedOrderId?: number;
}

type Json = Record<string, unknown>;

/**
 * A difference of 0 or NaN is falsy, so equal or missing numbers fall through to objectID, which
 * keeps the order repeatable. The direction applies to the number only; ties run up by objectID
 * either way. With direction -1, prices 12 and 9 give -3, so 12 comes first.
 */
const byNumber = (field: string, direction: 1 | -1) => (a: Json, b: Json) =>
  direction * ((a[field] as number) - (b[field] as number)) ||
  String(a.objectID).localeCompare(String(b.objectID));
const byText = (field: string, direction: 1 | -1) => (a: Json, b: Json) =>
  direction * String(a[field]).localeCompare(String(b[field]), 'en') ||
  String(a.objectID).localeCompare(String(b.objectID));

const PRODUCT_SEARCHABLE = [
  'title',
  'sku',
  'barcode',
  'named_tags.WINEMAKER',
  'named_tags.Region',
  'named_tags.GRAPE TYPE',
  'named_tags.Country',
];

/**
 * Lives as long as the module, outside any SandboxState: a catalogue is built once per seed, and a
 * second state with the same seed gets the same objects, stock changes included.
 */
const catalogueCache = new Map<
  number,
  { catalogue: Catalogue; indexes: Map<string, SearchIndex<{ objectID: string }>> }
>();

function catalogueFor(seed: number): {
  catalogue: Catalogue;
  indexes: Map<string, SearchIndex<{ objectID: string }>>;
} {
  let cached = catalogueCache.get(seed);
  if (!cached) {
    cached = { catalogue: buildCatalogue(seed), indexes: new Map() };
    catalogueCache.set(seed, cached);
  }
  return cached;
}

/** The whole mutable world of the sandbox. `reset` rebuilds it from the seed. */
export class SandboxState {
  readonly catalogue: Catalogue;
  private readonly indexes: Map<string, SearchIndex<{ objectID: string }>>;
  private readonly productsBySku = new Map<string, ProductRecord>();
  private readonly productsById = new Map<number, ProductRecord>();
  /** Stock as seeded, for the products a test changed; the catalogue is shared, so reset restores it. */
  private readonly seededStock = new Map<ProductRecord, number>();

  /**
   * The fields marked with ! are assigned in reset, which the constructor calls. The compiler
   * cannot follow that, so a new field left out of reset would be undefined without a type error.
   */
  version!: VersionReply;
  wineStyles!: WineStyle[];
  wineCategories!: WineCategory[];
  festivalVisibility!: Record<string, unknown>;
  festival!: FestivalData;
  stores!: StoreRecord[];
  offers!: OfferRecord[];
  homeElements!: HomeElement[];
  accounts!: Map<string, Account>;
  sessions!: Map<string, Session>;
  tokenLifetimeSeconds!: number;
  instore!: Map<number, InstorePurchase[]>;
  orders!: Map<number, Json[]>;
  wishlists!: Map<string, WishlistEntry[]>;
  addedReviews!: Map<string, Review[]>;
  carts!: Map<string, Cart>;
  pushRegistrations!: Json[];
  klaviyoTokens!: Json[];
  nextOrderNumber!: number;

  constructor(readonly seed: number = DEFAULT_SEED) {
    const cached = catalogueFor(seed);
    this.catalogue = cached.catalogue;
    this.indexes = cached.indexes;
    for (const product of this.catalogue.products) {
      this.productsBySku.set(product.sku, product);
      this.productsById.set(product.id, product);
    }
    this.reset();
  }

  reset(): void {
    // Stock goes back first: the featured wine below is chosen by inventory_quantity, so a wine
    // that a test had sold out would otherwise be passed over, and the offers and home page would
    // change.
    for (const [product, quantity] of this.seededStock) this.writeStock(product, quantity);
    this.seededStock.clear();
    // A new generator starts the sequence again from the seed. The calls below share it, so
    // adding, dropping or reordering those that take random can change the purchases and order
    // lines that follow.
    const random = new Random(this.seed ^ 0x5eed);
    const products = this.catalogue.products;
    // The ! asserts that the seed gives at least one wine with the promotion tag, in stock and not
    // disabled; without one, featured.sku below throws.
    const featured = products.find(
      (product) =>
        product.tags.includes('nav-promo') &&
        product.inventory_quantity > 0 &&
        product.product_type === 'WINE' &&
        !product.tags.includes('AppDisabled'),
    )!;
    this.version = { success: true, versionData: { ...DEFAULT_VERSION_DATA } };
    // Deep copies, because these constants belong to their modules: a change made through this
    // state would otherwise outlive the reset.
    this.wineStyles = structuredClone(WINE_STYLES);
    this.wineCategories = structuredClone(WINE_CATEGORIES);
    this.festivalVisibility = { success: true, visibility: 'True' };
    const pagesWithMakers = this.catalogue.pages.filter((page) => page.meta.makers);
    this.festival = buildFestival(
      pagesWithMakers.map((page) => ({
        title: page.title,
        handle: page.handle,
        filter: page.meta.makers!.makers_filter,
      })),
    );
    this.stores = structuredClone(STORES);
    this.offers = buildOffers(new Date(), featured.sku);
    this.homeElements = buildHomeElements(featured.sku);
    this.sessions = new Map();
    this.tokenLifetimeSeconds = 30 * 24 * 3600;
    this.addedReviews = new Map();
    this.carts = new Map();
    this.pushRegistrations = [];
    this.klaviyoTokens = [];
    this.nextOrderNumber = 1100;

    this.accounts = new Map();
    this.instore = new Map();
    this.orders = new Map();
    this.wishlists = new Map();
    // buildCustomers and the purchases below take this.stores, so the stores must be set already.
    // Positions in demo matter: the first and third accounts get orders and the fourth a wishlist,
    // so at least four must be returned.
    const demo = buildCustomers(this.stores);
    for (const { customer, password } of demo) this.addAccount(customer, password);
    const [main, , news] = demo.map((account) => account.customer);
    const wines = products.filter((product) => product.product_type === 'WINE');
    this.instore.set(main!.id, buildInstorePurchases(random, wines, this.stores));
    this.instore.set(news!.id, buildInstorePurchases(random, wines, this.stores).slice(3));

    const { inStock, outOfStock } = demoOrderLines(random, this.catalogue);
    // An order line whose product has another title and SKU. The spreads copy both the line and
    // the product, so the catalogue record stays unchanged.
    const missing = {
      ...inStock[0]!,
      product: {
        ...inStock[0]!.product,
        title: 'Old Cellar Discontinued Claret 2009',
        sku: 'W00001',
      },
    };
    this.orders.set(main!.id, [
      buildOrder({
        id: 5900000001,
        number: 1088,
        createdAt: '2024-12-02T19:14:00+00:00',
        customer: main!,
        lines: [inStock[0]!, outOfStock, missing],
        shipping: { title: 'Standard Delivery', price: 6.95 },
        financialStatus: 'paid',
        fulfillmentStatus: 'fulfilled',
      }),
      buildOrder({
        id: 5900000002,
        number: 1064,
        createdAt: '2024-10-18T08:03:00+01:00',
        customer: main!,
        lines: [inStock[1]!, inStock[2]!],
        discountCode: { code: 'XMAS10', amount: 10 },
        shipping: { title: 'Free Delivery', price: 0 },
        financialStatus: 'paid',
        fulfillmentStatus: 'fulfilled',
        attributes: [{ name: 'Gift Message', value: 'Happy birthday!' }],
      }),
      buildOrder({
        id: 5900000003,
        number: 1031,
        createdAt: '2024-06-30T12:45:00+01:00',
        customer: main!,
        lines: [inStock[3]!],
        shipping: { title: 'Click & Collect', price: 0 },
        financialStatus: 'partially_refunded',
        fulfillmentStatus: null,
      }),
      buildOrder({
        id: 5900000004,
        number: 1012,
        createdAt: '2024-03-09T16:20:00+00:00',
        customer: main!,
        lines: [inStock[4]!, inStock[5]!],
        shipping: { title: 'Standard Delivery', price: 6.95 },
        financialStatus: 'pending',
        fulfillmentStatus: null,
      }),
    ]);
    this.orders.set(news!.id, [
      buildOrder({
        id: 5900000005,
        number: 1050,
        createdAt: '2024-09-01T10:00:00+01:00',
        customer: news!,
        lines: [inStock[2]!],
        shipping: { title: 'Standard Delivery', price: 6.95 },
        financialStatus: 'paid',
        fulfillmentStatus: 'fulfilled',
      }),
    ]);
    // These counts are set by hand to match the two order lists above, four and one; adding an
    // order there means changing them here.
    main!.orders_count = 4;
    news!.orders_count = 1;

    const disabled = products.find((product) => product.tags.includes('AppDisabled'))!;
    const favourites = [inStock[0]!.product, inStock[3]!.product, disabled, featured];
    this.wishlists.set(
      main!.email,
      favourites.map((product, index) =>
        this.wishlistEntry(product, Date.UTC(2024, 10, index + 1)),
      ),
    );
    // A saved wine the shop no longer lists: the app must leave it out.
    this.wishlists.get(main!.email)!.push({
      epi: 45199999999,
      empi: 8099999999,
      dt: 'Retired Vintage Port 1977',
      du: '',
      iu: '',
      pr: 0,
      cts: Date.UTC(2024, 1, 1),
    });
    // Reviews the demo customers wrote of wines they bought online.
    let reviewId = 990000;
    // The id is incremented before use, so the first review gets 990001. Each new review goes in
    // front of the product's earlier ones, so the last call for a SKU comes first, whatever its
    // date.
    const reviewOf = (
      customer: Customer,
      product: ProductRecord,
      rating: number,
      comments: string,
      date: string,
    ): void => {
      const review: Review = {
        review_id: (reviewId += 1),
        rating,
        comments,
        title: '',
        date_created: date,
        author: {
          name: `${customer.first_name} ${customer.last_name}`,
          location: 'Dublin',
          email: customer.email,
        },
        verified_buyer: true,
      };
      this.addedReviews.set(product.sku, [review, ...(this.addedReviews.get(product.sku) ?? [])]);
    };
    reviewOf(
      main!,
      inStock[0]!.product,
      5,
      'Our house favourite now, ordered it again.',
      '2024-12-09 20:31:00',
    );
    reviewOf(
      main!,
      inStock[1]!.product,
      3,
      'Decent, a little light for the price.',
      '2024-10-25 18:02:00',
    );
    reviewOf(news!, inStock[2]!.product, 4, 'Lovely with the Friday fish.', '2024-09-08 12:15:00');

    this.wishlists.set(demo[3]!.customer.email, [
      this.wishlistEntry(inStock[5]!.product, Date.UTC(2024, 11, 1)),
    ]);
  }

  // Accounts and sessions

  addAccount(customer: Customer, password: string): Account {
    const salt = randomBytes(16);
    const account = { customer, salt, passwordHash: hashPassword(password, salt) };
    // Keyed by lower-cased email, so a lookup must lower-case too, and adding the same address
    // twice replaces the first account.
    this.accounts.set(customer.email.toLowerCase(), account);
    return account;
  }

  checkPassword(account: Account, password: string): boolean {
    const hash = hashPassword(password, account.salt);
    // timingSafeEqual throws when the lengths differ. Both hashes come from hashPassword and are
    // 32 bytes long, so a wrong password gives false and not an exception.
    return timingSafeEqual(hash, account.passwordHash);
  }

  setPassword(account: Account, password: string): void {
    account.salt = randomBytes(16);
    account.passwordHash = hashPassword(password, account.salt);
  }

  accountById(id: number): Account | undefined {
    for (const account of this.accounts.values()) if (account.customer.id === id) return account;
    return undefined;
  }

  openSession(customerId: number): { accessToken: string; expiresAt: string } {
    const accessToken = randomBytes(16).toString('hex');
    // The lifetime is in seconds and Date.now in milliseconds, hence the factor 1000; the default
    // of 30 * 24 * 3600 is 2,592,000 seconds, or 30 days. A lifetime of 0 or less opens sessions
    // that sessionAccount already treats as expired.
    const expiresAt = new Date(Date.now() + this.tokenLifetimeSeconds * 1000).toISOString();
    this.sessions.set(accessToken, { customerId, expiresAt });
    return { accessToken, expiresAt };
  }

  /** The account of a live access token, or undefined when it is unknown or expired. */
  sessionAccount(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session || Date.parse(session.expiresAt) <= Date.now()) return undefined;
    return this.accountById(session.customerId);
  }

  // Catalogue

  product(sku: string): ProductRecord | undefined {
    return this.productsBySku.get(sku);
  }

  productById(id: number): ProductRecord | undefined {
    return this.productsById.get(id);
  }

  productByVariant(variantId: number): ProductRecord | undefined {
    const productId = this.catalogue.variants.get(variantId);
    return productId === undefined ? undefined : this.productsById.get(productId);
  }

  /** Sets a product's online stock, everywhere the services read it. */
  setStock(product: ProductRecord, quantity: number): void {
    // Only the first change is recorded. If a product seeded with 12 is set to 7 and then to 0,
    // the map still holds 12, which is what reset writes back.
    if (!this.seededStock.has(product)) this.seededStock.set(product, product.inventory_quantity);
    this.writeStock(product, quantity);
  }

  private writeStock(product: ProductRecord, quantity: number): void {
    // An unchanged quantity returns early, which spares the indexes a rebuild. Otherwise three
    // values move together: the quantity, the availability flag derived from it, and the shop
    // record's own count when there is one.
    if (product.inventory_quantity === quantity) return;
    product.inventory_quantity = quantity;
    product.inventory_available = quantity > 0;
    const shop = this.catalogue.shop.get(product.id);
    if (shop) shop.inventoryQuantity = quantity;
    // The product indexes hold each record's facet values from when they were built.
    for (const name of [...this.indexes.keys()]) if (name !== PAGE_INDEX) this.indexes.delete(name);
  }

  searchIndex(name: string): SearchIndex<{ objectID: string }> | undefined {
    const cached = this.indexes.get(name);
    if (cached) return cached;
    // An unknown name returns before anything is cached. A known one is built at its first search
    // and kept until writeStock removes it; the page index is exempt from that, so it survives
    // stock changes.
    const settings = indexSettings(name);
    if (!settings) return undefined;
    const records: { objectID: string }[] =
      name === PAGE_INDEX ? this.catalogue.pages : this.catalogue.products;
    const index = new SearchIndex(records, settings);
    this.indexes.set(name, index);
    return index;
  }

  findRecord(indexName: string, objectID: string): ProductRecord | PageRecord | undefined {
    if (indexName === PAGE_INDEX)
      return this.catalogue.pages.find((page) => page.objectID === objectID);
    if (!indexSettings(indexName)) return undefined;
    return this.catalogue.products.find((product) => product.objectID === objectID);
  }

  reviews(sku: string): Review[] {
    return [...(this.addedReviews.get(sku) ?? []), ...seededReviews(this.seed, sku)];
  }

  wishlistEntry(product: ProductRecord, createdAt: number): WishlistEntry {
    const shop = this.catalogue.shop.get(product.id)!;
    return {
      epi: shop.variantId,
      empi: product.id,
      dt: product.title,
      du: `http://sandbox.invalid/site/products/${product.handle}`,
      iu: product.product_image ?? '',
      pr: product.price,
      cts: createdAt,
    };
  }
}

/**
 * The work factor and the length of 32 must be the same when a password is set and when it is
 * checked, or stored hashes stop matching. scrypt needs N to be a power of two; 1024 is 2 to the
 * 10th.
 */
function hashPassword(password: string, salt: Buffer): Buffer {
  // A low work factor keeps start-up fast; these are sandbox accounts.
  return scryptSync(password, salt, 32, { N: 1024 });
}

function indexSettings(name: string): IndexSettings | undefined {
  if (name === PAGE_INDEX) {
    return { searchable: ['title', 'handle'], facets: [], ranking: byText('title', 1) };
  }
  if (name === PRODUCT_INDEX) {
    return {
      searchable: PRODUCT_SEARCHABLE,
      facets: PRODUCT_FACETS,
      ranking: byNumber('recently_ordered_count', -1),
    };
  }
  const sorts: Record<string, IndexSettings['ranking']> = {
    _recently_ordered_count_desc: byNumber('recently_ordered_count', -1),
    _title_asc: byText('title', 1),
    _title_desc: byText('title', -1),
    _price_asc: byNumber('price', 1),
    _price_desc: byNumber('price', -1),
  };
  // The whole name has to match: online_products_price_asc yields the price order, while an
  // unlisted suffix falls out of the loop to undefined. These views reuse the plain index's fields
  // and facets and differ in ranking and in sortFirst.
  for (const [suffix, ranking] of Object.entries(sorts)) {
    if (name === PRODUCT_INDEX + suffix)
      return { searchable: PRODUCT_SEARCHABLE, facets: PRODUCT_FACETS, ranking, sortFirst: true };
  }
  return undefined;
}
