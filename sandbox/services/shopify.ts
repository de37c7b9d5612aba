/*
 * Answers storefront cart calls and admin lookups from one shared SandboxState, so both sides see
 * the same products, carts and orders. Each route checks the access token first, then the API
 * version, and only then reads data. GraphQL requests go through runGraphql with a root object
 * whose functions act as resolvers, while the REST routes return plain records. A cart made by
 * cartCreate stays in state.carts until the site's checkout page calls completeCheckout, which can
 * turn it into an order that orders.json lists.
 */
import { randomBytes } from 'node:crypto';

import { graphql, type GraphQLSchema } from 'graphql';

import { SHOPIFY_ADMIN_TOKEN, SHOPIFY_STOREFRONT_TOKEN } from '../credentials';
import {
  isRecord,
  json,
  queryValue,
  Router,
  type SandboxReply,
  type SandboxRequest,
} from '../http';
import { buildOrder } from '../seed/accounts';
import { ORIGIN, type MediaItem, type ProductRecord } from '../seed/catalogue';
import { LOCATION_ID_BASE } from '../seed/stores';
import type { Cart, SandboxState } from '../state';
import { adminSchema, storefrontSchema } from './graphql-schemas';

const UNAUTHORIZED = '[API] Invalid API key or access token (unrecognized login or wrong password)';
/**
 * Checks the shape only: 2024-10 passes, 2024-1 does not. The admin routes give the same reply for
 * any version of that shape.
 */
const VERSION = /^\d{4}-\d{2}$/;
const money = (value: number): string => value.toFixed(2);

/** The Shopify store: Storefront GraphQL and the Admin REST and GraphQL calls, under /shopify. */
export function shopifyRouter(state: SandboxState): Router {
  const router = new Router();

  router.post('/shopify/api/:version/graphql.json', async (req, params) => {
    if (req.headers['x-shopify-storefront-access-token'] !== SHOPIFY_STOREFRONT_TOKEN)
      return json({ errors: UNAUTHORIZED }, 401);
    if (params.version !== '2025-01') return json({ errors: 'Not Found' }, 404);
    return runGraphql(req, storefrontSchema(), storefrontRoot(state));
  });

  router.post('/shopify/admin/api/:version/graphql.json', async (req, params) => {
    if (!adminAllowed(req)) return json({ errors: UNAUTHORIZED }, 401);
    if (!VERSION.test(params.version!)) return json({ errors: 'Not Found' }, 404);
    return runGraphql(req, adminSchema(), adminRoot(state));
  });

  router.get('/shopify/admin/api/:version/orders.json', (req, params) => {
    if (!adminAllowed(req)) return json({ errors: UNAUTHORIZED }, 401);
    if (!VERSION.test(params.version!)) return json({ errors: 'Not Found' }, 404);
    const customerId = queryValue(req, 'customer_id');
    // Without a status only open orders come back; a value other than open, closed or cancelled
    // skips the filters and returns everything.
    const status = queryValue(req, 'status') ?? 'open';
    // Orders are stored in lists per numeric customer id, so without a customer_id the lists are
    // flattened into one. An unknown customer gives an empty list, not a 404.
    let orders =
      customerId === undefined
        ? [...state.orders.values()].flat()
        : (state.orders.get(Number(customerId)) ?? []);
    if (status === 'open')
      orders = orders.filter((order) => order.closed_at === null && order.cancelled_at === null);
    else if (status === 'closed') orders = orders.filter((order) => order.closed_at !== null);
    else if (status === 'cancelled') orders = orders.filter((order) => order.cancelled_at !== null);
    // Newest first. Comparing as text matches time order as long as the timestamps share one
    // format and offset. The copy is needed because sort works in place and orders can be the very
    // list held in state.
    const sorted = [...orders].sort((a, b) =>
      String(b.created_at).localeCompare(String(a.created_at)),
    );
    return json({ orders: sorted });
  });

  router.get('/shopify/admin/api/:version/products/:id/variants.json', (req, params) => {
    if (!adminAllowed(req)) return json({ errors: UNAUTHORIZED }, 401);
    if (!VERSION.test(params.version!)) return json({ errors: 'Not Found' }, 404);
    const product = state.productById(Number(params.id));
    if (!product) return json({ errors: 'Not Found' }, 404);
    return json({ variants: [variantOf(state, product)] });
  });

  router.get('/shopify/admin/api/:version/locations.json', (req, params) => {
    if (!adminAllowed(req)) return json({ errors: UNAUTHORIZED }, 401);
    if (!VERSION.test(params.version!)) return json({ errors: 'Not Found' }, 404);
    return json({ locations: locations(state) });
  });

  return router;
}

function adminAllowed(req: SandboxRequest): boolean {
  return req.headers['x-shopify-access-token'] === SHOPIFY_ADMIN_TOKEN;
}

/**
 * Runs one request against the given schema. A body without a query string is refused with 400
 * before graphql is called. Variables that are not an object are dropped, so a required variable
 * then fails inside graphql and is reported in its errors list.
 */
async function runGraphql(
  req: SandboxRequest,
  schema: GraphQLSchema,
  rootValue: Record<string, unknown>,
): Promise<SandboxReply> {
  const body = req.json;
  if (!isRecord(body) || typeof body.query !== 'string') {
    return json(
      { errors: [{ message: 'Parameter Missing or Invalid: the body must hold a "query"' }] },
      400,
    );
  }
  const variables = isRecord(body.variables) ? body.variables : undefined;
  const result = await graphql({
    schema,
    source: body.query,
    rootValue,
    variableValues: variables,
    operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
  });
  // Shopify answers invalid documents with status 200 and an `errors` list, as here.
  return json(result);
}

// Storefront

type Json = Record<string, unknown>;

/**
 * graphql-js calls a root property that is a function with the field's arguments first, which is
 * why these take args directly. Their names must match the fields of the storefront schema.
 */
function storefrontRoot(state: SandboxState): Json {
  return {
    cartCreate: (args: { input?: Json }) => cartCreate(state, args.input ?? {}),
    cartBuyerIdentityUpdate: (args: { cartId: string; buyerIdentity: Json }) =>
      buyerIdentityUpdate(state, args.cartId, args.buyerIdentity),
    cart: (args: { id: string }) => {
      const cart = state.carts.get(args.id);
      return cart ? cartView(state, cart) : null;
    },
  };
}

interface UserError {
  code: string;
  field: string[] | null;
  message: string;
}

/**
 * Creates a cart all or nothing: the requested lines are checked first, and one bad line means no
 * cart is stored, with one error for each bad line. Asking for no lines is allowed and gives an
 * empty cart.
 */
function cartCreate(state: SandboxState, input: Json): Json {
  const userErrors: UserError[] = [];
  const lines: Cart['lines'] = [];
  const requested = Array.isArray(input.lines) ? (input.lines as Json[]) : [];
  requested.forEach((line, index) => {
    const field = ['input', 'lines', String(index), 'merchandiseId'];
    const gid = String(line.merchandiseId ?? '');
    // Only a full variant gid matches: one ending in ProductVariant/123 looks up variant 123,
    // while a Product gid or a bare number leaves product undefined and ends in the first error
    // below.
    const match = /^gid:\/\/shopify\/ProductVariant\/(\d+)$/.exec(gid);
    const product = match ? state.productByVariant(Number(match[1])) : undefined;
    const quantity = typeof line.quantity === 'number' ? line.quantity : 1;
    if (!product) {
      userErrors.push({
        code: 'INVALID',
        field,
        message: `The merchandise with id ${gid} does not exist.`,
      });
    } else if (product.inventory_quantity <= 0) {
      userErrors.push({
        code: 'INVALID',
        field,
        message: `The product '${product.title}' is already sold out.`,
      });
    } else if (quantity < 1) {
      userErrors.push({
        code: 'INVALID',
        field: ['input', 'lines', String(index), 'quantity'],
        message: 'The quantity must be at least 1.',
      });
    } else {
      lines.push({
        id: `gid://shopify/CartLine/${randomBytes(8).toString('hex')}`,
        variantId: Number(match![1]),
        productId: product.id,
        quantity,
      });
    }
  });
  if (userErrors.length > 0) return { cart: null, userErrors, warnings: [] };
  const token = randomBytes(12).toString('hex');
  const now = new Date().toISOString();
  const buyer = isRecord(input.buyerIdentity) ? input.buyerIdentity : {};
  // The id and the checkout use separate random keys. The one inside id is just part of the
  // GraphQL identifier; cart.key is what checkoutPath puts in the URL and what the site compares,
  // so one can't stand in for the other.
  const cart: Cart = {
    id: `gid://shopify/Cart/${token}?key=${randomBytes(8).toString('hex')}`,
    token,
    key: randomBytes(16).toString('hex'),
    createdAt: now,
    updatedAt: now,
    lines,
    email: typeof buyer.email === 'string' ? buyer.email : undefined,
    attributes: Array.isArray(input.attributes)
      ? (input.attributes as Json[]).map((attribute) => ({
          key: String(attribute.key),
          value: String(attribute.value),
        }))
      : [],
  };
  // A token without a session is ignored here and the cart stays a guest cart, whereas
  // buyerIdentityUpdate reports it. A known one links the customer but leaves email as given in
  // the input.
  if (typeof buyer.customerAccessToken === 'string') {
    const account = state.sessionAccount(buyer.customerAccessToken);
    if (account) cart.customerId = account.customer.id;
  }
  state.carts.set(cart.id, cart);
  return { cart: cartView(state, cart), userErrors: [], warnings: [] };
}

/**
 * Changes the buyer of an existing cart in place; the object is the one in state.carts, so it
 * isn't stored again. The session is checked before anything is written, so a rejected token
 * leaves the cart as it was.
 */
function buyerIdentityUpdate(state: SandboxState, cartId: string, buyerIdentity: Json): Json {
  const cart = state.carts.get(cartId);
  if (!cart)
    return {
      cart: null,
      userErrors: [
        { code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' },
      ],
      warnings: [],
    };
  if (buyerIdentity.customerAccessToken !== undefined) {
    const account = state.sessionAccount(String(buyerIdentity.customerAccessToken));
    if (!account) {
      return {
        cart: cartView(state, cart),
        userErrors: [
          {
            code: 'INVALID',
            field: ['buyerIdentity', 'customerAccessToken'],
            message: 'Customer is invalid',
          },
        ],
        warnings: [],
      };
    }
    cart.customerId = account.customer.id;
    cart.email = account.customer.email;
  }
  // Runs after the account's email was copied, so an explicit email in the same call wins.
  if (typeof buyerIdentity.email === 'string') cart.email = buyerIdentity.email;
  cart.updatedAt = new Date().toISOString();
  return { cart: cartView(state, cart), userErrors: [], warnings: [] };
}

/**
 * Multiplies current product prices by quantities, as no price is stored on the line. Two at 12.50
 * and one at 9.99 give 34.99; a product that isn't found counts as 0, and an empty cart is 0.
 */
export function cartTotal(state: SandboxState, cart: Cart): number {
  return cart.lines.reduce(
    (sum, line) => sum + (state.productById(line.productId)?.price ?? 0) * line.quantity,
    0,
  );
}

export function checkoutPath(cart: Cart): string {
  return `/site/checkouts/cn/${cart.token}?key=${cart.key}`;
}

function amount(value: number): Json {
  return { amount: money(value), currencyCode: 'EUR' };
}

/**
 * Builds the reply object for a cart. lines and attribute are functions because graphql-js's
 * default resolver calls them with the field's arguments. The product of each line must exist in
 * state, as this lookup has no fallback.
 */
function cartView(state: SandboxState, cart: Cart): Json {
  const nodes = cart.lines.map((line) => {
    const product = state.productById(line.productId)!;
    return {
      __typename: 'CartLine',
      id: line.id,
      quantity: line.quantity,
      attributes: [],
      discountAllocations: [],
      merchandise: {
        __typename: 'ProductVariant',
        id: `gid://shopify/ProductVariant/${line.variantId}`,
        title: 'Default Title',
        sku: product.sku,
        availableForSale: product.inventory_quantity > 0,
        quantityAvailable: Math.max(0, product.inventory_quantity),
        price: amount(product.price),
        product: {
          id: `gid://shopify/Product/${product.id}`,
          title: product.title,
          handle: product.handle,
        },
      },
      cost: {
        totalAmount: amount(product.price * line.quantity),
        subtotalAmount: amount(product.price * line.quantity),
        amountPerQuantity: amount(product.price),
      },
    };
  });
  // Pages from the start: with 3 lines, first: 2 returns two nodes and hasNextPage true. Without
  // first all lines are returned; with no nodes both cursors are null.
  const connection = (args: { first?: number }) => {
    const slice = nodes.slice(0, args.first ?? nodes.length);
    return {
      edges: slice.map((node) => ({ cursor: node.id, node })),
      nodes: slice,
      pageInfo: {
        hasNextPage: slice.length < nodes.length,
        hasPreviousPage: false,
        startCursor: slice[0]?.id ?? null,
        endCursor: slice[slice.length - 1]?.id ?? null,
      },
    };
  };
  // The total counts as tax-inclusive, so the tax field takes the part already inside it: 123.00 -
  // 123.00 / 1.23 = 23.00. Subtotal and checkout charge repeat the total because no discounts,
  // duties or shipping are added here.
  const total = cartTotal(state, cart);
  return {
    id: cart.id,
    createdAt: cart.createdAt,
    updatedAt: cart.updatedAt,
    checkoutUrl: ORIGIN + checkoutPath(cart),
    totalQuantity: cart.lines.reduce((sum, line) => sum + line.quantity, 0),
    note: null,
    lines: connection,
    buyerIdentity: {
      email: cart.email ?? null,
      phone: null,
      countryCode: 'IE',
      customer: null,
      deliveryAddressPreferences: [],
    },
    attributes: cart.attributes,
    attribute: (args: { key: string }) =>
      cart.attributes.find((attribute) => attribute.key === args.key) ?? null,
    discountCodes: [],
    discountAllocations: [],
    appliedGiftCards: [],
    cost: {
      totalAmount: amount(total),
      subtotalAmount: amount(total),
      checkoutChargeAmount: amount(total),
      totalTaxAmount: amount(total - total / 1.23),
      totalDutyAmount: null,
      subtotalAmountEstimated: false,
      totalAmountEstimated: false,
      totalTaxAmountEstimated: false,
      totalDutyAmountEstimated: false,
    },
  };
}

/** Turns a completed checkout into an order of the customer, as the shop would. */
export function completeCheckout(state: SandboxState, cart: Cart): number {
  // A second call returns the first order id and neither uses up a number nor adds an order.
  if (cart.completedOrderId !== undefined) return cart.completedOrderId;
  // The id is derived from the number, so counter value 1001 gives order id 5910001001, and ids
  // stay distinct as the counter grows.
  const number = state.nextOrderNumber++;
  const id = 5910000000 + number;
  // Set before the account check so that a guest checkout, which returns just below without
  // storing an order, still counts as completed and has a reference to show.
  cart.completedOrderId = id;
  const account = cart.customerId === undefined ? undefined : state.accountById(cart.customerId);
  if (!account) return id;
  const lines = cart.lines.map((line) => {
    const product = state.productById(line.productId)!;
    return { product, shop: state.catalogue.shop.get(product.id)!, quantity: line.quantity };
  });
  // createdAt drops the milliseconds and writes the offset out, so 09:00:00.000Z becomes
  // 09:00:00+00:00. Shipping is free from a goods total of 60 upwards, while 59.99 still costs
  // 6.95.
  const order = buildOrder({
    id,
    number,
    createdAt: new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00'),
    customer: account.customer,
    lines,
    shipping: { title: 'Standard Delivery', price: cartTotal(state, cart) >= 60 ? 0 : 6.95 },
    financialStatus: 'paid',
    fulfillmentStatus: null,
    attributes: cart.attributes.map((attribute) => ({
      name: attribute.key,
      value: attribute.value,
    })),
  });
  state.orders.set(account.customer.id, [order, ...(state.orders.get(account.customer.id) ?? [])]);
  account.customer.orders_count += 1;
  return id;
}

// Admin

function adminRoot(state: SandboxState): Json {
  return {
    product: (args: { id: string }) => {
      const match = /^gid:\/\/shopify\/Product\/(\d+)$/.exec(args.id);
      const product = match ? state.productById(Number(match[1])) : undefined;
      if (!product) return null;
      // Built once per product lookup and shared by the media function below. A product without a
      // shop entry gets an empty list.
      const media = (state.catalogue.shop.get(product.id)?.media ?? []).map(mediaNode);
      return {
        id: `gid://shopify/Product/${product.id}`,
        title: product.title,
        handle: product.handle,
        media: (args2: { first?: number; last?: number }) => {
          const slice = media.slice(0, args2.first ?? media.length);
          return {
            edges: slice.map((node) => ({ cursor: String(node.id), node })),
            nodes: slice,
            pageInfo: {
              hasNextPage: slice.length < media.length,
              hasPreviousPage: false,
              startCursor: null,
              endCursor: null,
            },
          };
        },
      };
    },
  };
}

/**
 * Maps a stored media item to the GraphQL type for its kind. graphql-js's default type resolution
 * reads __typename when a field returns an interface or union. The switch has no default, so under
 * strict null checks a new kind fails to compile until it's handled.
 */
function mediaNode(item: MediaItem): Json {
  const previewImage = (url: string) => ({
    id: `gid://shopify/ImageSource/${item.id}`,
    altText: item.alt,
    url,
    width: 600,
    height: 900,
  });
  switch (item.kind) {
    case 'IMAGE':
      return {
        __typename: 'MediaImage',
        id: `gid://shopify/MediaImage/${item.id}`,
        alt: item.alt,
        mediaContentType: 'IMAGE',
        status: 'READY',
        preview: { image: previewImage(item.url), status: 'READY' },
        image: previewImage(item.url),
      };
    case 'EXTERNAL_VIDEO':
      // The preview picture isn't taken from the item: it points at the gallery route of
      // mediaRouter, with a name such as video-7.svg.
      return {
        __typename: 'ExternalVideo',
        id: `gid://shopify/ExternalVideo/${item.id}`,
        alt: item.alt,
        mediaContentType: 'EXTERNAL_VIDEO',
        status: 'READY',
        host: 'YOUTUBE',
        embeddedUrl: item.embeddedUrl,
        originUrl: item.embeddedUrl,
        preview: {
          image: previewImage(`${ORIGIN}/media/gallery/video-${item.id}.svg`),
          status: 'READY',
        },
      };
    case 'VIDEO': {
      const source = {
        format: 'mp4',
        height: 720,
        mimeType: 'video/mp4',
        url: item.url,
        width: 1280,
      };
      return {
        __typename: 'Video',
        id: `gid://shopify/Video/${item.id}`,
        alt: item.alt,
        mediaContentType: 'VIDEO',
        status: 'READY',
        preview: { image: previewImage(item.poster), status: 'READY' },
        sources: [source],
        originalSource: source,
      };
    }
  }
}

function variantOf(state: SandboxState, product: ProductRecord): Json {
  const shop = state.catalogue.shop.get(product.id)!;
  // Zero or less means there is no earlier price, which becomes null in both price blocks instead
  // of "0.00".
  const compareAt = product.compare_at_price > 0 ? money(product.compare_at_price) : null;
  return {
    id: shop.variantId,
    product_id: product.id,
    title: 'Default Title',
    price: money(product.price),
    sku: product.sku,
    position: 1,
    inventory_policy: 'deny',
    compare_at_price: compareAt,
    fulfillment_service: 'manual',
    inventory_management: 'shopify',
    option1: 'Default Title',
    option2: null,
    option3: null,
    created_at: shop.createdAt.replace(/\.\d{3}Z$/, '+00:00'),
    updated_at: shop.createdAt.replace(/\.\d{3}Z$/, '+00:00'),
    taxable: true,
    barcode: product.barcode,
    grams: 1300,
    image_id: null,
    weight: 1.3,
    weight_unit: 'kg',
    inventory_item_id: shop.variantId + 1,
    inventory_quantity: product.inventory_quantity,
    old_inventory_quantity: product.inventory_quantity,
    presentment_prices: [
      {
        price: { amount: money(product.price), currency_code: 'EUR' },
        compare_at_price: compareAt === null ? null : { amount: compareAt, currency_code: 'EUR' },
      },
    ],
    requires_shipping: true,
    admin_graphql_api_id: `gid://shopify/ProductVariant/${shop.variantId}`,
  };
}

function locations(state: SandboxState): Json[] {
  // Ids depend on the position in state.stores: base, base + 17, base + 34. Reordering the stores
  // gives them other ids, and admin_graphql_api_id must keep the same formula as id.
  return state.stores.map((store, index) => {
    // The address is read from both ends: "A, B, C" gives address1 A, city B and zip C. With only
    // two parts the last is taken as zip and city is null.
    const parts = store.address.split(', ');
    return {
      id: LOCATION_ID_BASE + index * 17,
      name: store.name,
      address1: parts[0] ?? null,
      address2: null,
      city: parts.length > 2 ? parts[parts.length - 2] : null,
      zip: parts[parts.length - 1] ?? null,
      province: null,
      country: 'IE',
      phone: store.phone,
      created_at: '2023-01-10T09:00:00+00:00',
      updated_at: '2024-06-01T09:00:00+00:00',
      country_code: 'IE',
      country_name: 'Ireland',
      province_code: null,
      legacy: false,
      active: true,
      admin_graphql_api_id: `gid://shopify/Location/${LOCATION_ID_BASE + index * 17}`,
      localized_country_name: 'Ireland',
      localized_province_name: null,
    };
  });
}
