/*
 * Builds the seed data around the demo customers: their accounts, one customer's till receipts and
 * Shopify-style orders. Account templates become customers once the stores are known, receipts are
 * put together from lines whose totals feed the header, and picked wines become order lines that
 * buildOrder expands into a full order record. Nothing is kept between calls; the random choices
 * come from the Random handed in, so the order of the draws matters for the result. Prices include
 * VAT, and derived amounts are rounded to cents.
 */
import type { Catalogue, ProductRecord, ShopProduct } from './catalogue';
import { Random } from './random';
import type { StoreRecord } from './stores';

export interface Customer {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  tags: string;
  accepts_marketing: boolean;
  created_at: string;
  updated_at: string;
  state: string;
  verified_email: boolean;
  orders_count: number;
  currency: string;
}

/**
 * The password sits beside the customer, not in it, so the customer can be returned in a reply as
 * it is.
 */
export interface DemoAccount {
  customer: Customer;
  password: string;
}

export interface InstoreLine {
  Quantity: number;
  Description: string;
  Price_Paid: number;
  Discount_Amount: number;
  VAT_Code: string;
  Net_Amount: number;
  VAT_Amount: number;
}

export interface InstorePurchase {
  header: {
    Transaction_No: string;
    Transaction_Date: string;
    Transaction_Time: string;
    Store_Name: string;
    Amount: number;
    Total_Quantity: number;
    Receipt_No: string;
  };
  lines: InstoreLine[];
}

/** The demo accounts; their passwords are documented in the README. */
export const DEMO_ACCOUNTS: {
  email: string;
  password: string;
  first: string;
  last: string;
  phone: string;
  /**
   * A function, because the store name is known only when buildCustomers runs. It is also called
   * with an empty name, just to look for the newsletter tag.
   */
  tags: (store: string) => string;
}[] = [
  {
    email: 'demo@quenlow.example',
    password: 'sandbox-wine-1',
    first: 'Aoife',
    last: 'Byrne',
    phone: '+353870000001',
    tags: (store) => `newsletter, push_notifications, Store:${store}`,
  },
  {
    email: 'new@quenlow.example',
    password: 'sandbox-wine-2',
    first: 'Cian',
    last: 'Murphy',
    phone: '',
    tags: () => '',
  },
  {
    email: 'news@quenlow.example',
    password: 'sandbox-wine-3',
    first: 'Saoirse',
    last: 'Kelly',
    phone: '+353870000003',
    tags: (store) => `newsletter, Store:${store}, sms_notifications`,
  },
  {
    email: 'plus+tag@quenlow.example',
    password: 'sandbox-wine-4',
    first: 'Éamon',
    last: "O'Brien",
    phone: '',
    tags: () => 'push_notifications',
  },
];

/**
 * Ids step by 11 from here, so the second account gets 7300000000012. They stay far below the
 * largest integer a number holds exactly.
 */
export const CUSTOMER_ID_BASE = 7300000000001;

/**
 * Deals the stores out by index, starting over when there are fewer stores than accounts; an empty
 * store list throws. Marketing consent follows from the newsletter tag, so it is true for the
 * first and third accounts. The dates also come from the index: the first account is created on
 * 2023-02-14 and updated on 2024-11-01. The zero written before the month keeps them valid for at
 * most eight accounts.
 */
export function buildCustomers(stores: StoreRecord[]): DemoAccount[] {
  return DEMO_ACCOUNTS.map((account, index) => ({
    password: account.password,
    customer: {
      id: CUSTOMER_ID_BASE + index * 11,
      email: account.email,
      first_name: account.first,
      last_name: account.last,
      phone: account.phone,
      tags: account.tags(stores[index % stores.length]!.name),
      accepts_marketing: account.tags('').includes('newsletter'),
      created_at: `2023-0${index + 2}-14T10:12:00+00:00`,
      updated_at: `2024-11-0${index + 1}T09:00:00+00:00`,
      state: 'enabled',
      verified_email: true,
      orders_count: 0,
      currency: 'EUR',
    },
  }));
}

/**
 * VAT rates as fractions, by the code on a receipt line. A code that is not listed here would turn
 * the net and VAT amounts into NaN.
 */
const VAT: Record<string, number> = { A: 0.23, B: 0.135, C: 0, D: 0.09 };
const round2 = (value: number): number => Math.round(value * 100) / 100;
/**
 * Shopify sends amounts as texts with two decimals, so 8 becomes "8.00".
 */
const money = (value: number): string => value.toFixed(2);

function receiptLine(
  quantity: number,
  description: string,
  unitPrice: number,
  discount: number,
  code: string,
): InstoreLine {
  const paid = round2(quantity * unitPrice - discount);
  // The paid price contains VAT, so the net is divided out and the VAT is what remains, which
  // makes the two add up to the paid price. For 3.50 at code B, 3.50 / 1.135 gives net 3.08 and
  // VAT 0.42.
  const net = round2(paid / (1 + VAT[code]!));
  // The discount is turned negative for the receipt; the test for zero avoids -0.
  return {
    Quantity: quantity,
    Description: description,
    Price_Paid: paid,
    Discount_Amount: discount === 0 ? 0 : -discount,
    VAT_Code: code,
    Net_Amount: net,
    VAT_Amount: round2(paid - net),
  };
}

/**
 * Turns a sale line into its return by flipping the signs of quantity and amounts in a copy. A
 * discount of -2 becomes 2; code and description stay.
 */
function refundOf(line: InstoreLine): InstoreLine {
  return {
    ...line,
    Quantity: -line.Quantity,
    Price_Paid: -line.Price_Paid,
    Discount_Amount: line.Discount_Amount === 0 ? 0 : -line.Discount_Amount,
    Net_Amount: -line.Net_Amount,
    VAT_Amount: -line.VAT_Amount,
  };
}

/**
 * Derives the header totals from the lines, so they cannot disagree; a refund line gives a
 * negative amount and quantity.
 */
function purchase(
  number: number,
  date: string,
  time: string,
  store: string,
  lines: InstoreLine[],
): InstorePurchase {
  // The receipt number is built from the transaction number and its remainder by 97, padded to two
  // digits: 50123 leaves 71, which gives R50123071.
  return {
    header: {
      Transaction_No: String(number),
      Transaction_Date: date,
      Transaction_Time: time,
      Store_Name: store,
      Amount: round2(lines.reduce((sum, line) => sum + line.Price_Paid, 0)),
      Total_Quantity: lines.reduce((sum, line) => sum + line.Quantity, 0),
      Receipt_No: `R${number}0${String(number % 97).padStart(2, '0')}`,
    },
    lines,
  };
}

/** Till receipts of the demo customer: sales over several VAT codes, a discount and a refund. */
export function buildInstorePurchases(
  random: Random,
  wines: ProductRecord[],
  stores: StoreRecord[],
): InstorePurchase[] {
  const wine = (): ProductRecord => random.pick(wines);
  // Kept in variables because a and b are used again: a is bought a second time in sale3 and b is
  // returned in the refund. Nothing here stops two draws from naming the same wine.
  const a = wine();
  const b = wine();
  const c = wine();
  const sale1 = [
    receiptLine(2, a.title, a.price, 0, 'A'),
    receiptLine(1, 'Gourmet Crisps Sea Salt', 3.5, 0, 'B'),
    receiptLine(1, b.title, b.price, 2, 'A'),
    receiptLine(1, 'Gift Bag', 1.5, 0, 'C'),
  ];
  const sale2 = [
    receiptLine(6, c.title, c.price, 6, 'A'),
    receiptLine(2, 'Artisan Cheese Board', 8, 0, 'D'),
  ];
  const sale3 = [receiptLine(1, a.title, a.price, 0, 'A')];
  const refund = [refundOf(receiptLine(1, b.title, b.price, 0, 'A'))];
  // Draws two more wines for their titles only; the prices are fixed, so the first line is 29.97
  // paid, 24.37 net and 5.60 VAT whatever wine comes up.
  const sale4 = [
    receiptLine(3, wine().title, 9.99, 0, 'A'),
    receiptLine(1, 'Olives Mixed', 4.25, 0, 'B'),
    receiptLine(1, wine().title, 15.99, 1.5, 'A'),
  ];
  // Transaction numbers and dates rise together, and the refund follows the sale of b at the same
  // store. At least eight stores are needed, because stores[7] is read without a check.
  return [
    purchase(50123, '2024-09-14', '11:42:10', stores[0]!.name, sale1),
    purchase(50388, '2024-10-03', '18:05:00', stores[7]!.name, sale2),
    purchase(50412, '2024-10-05', '09:30:45', stores[0]!.name, refund),
    purchase(51007, '2024-11-22', '14:05:00', stores[2]!.name, sale3),
    purchase(51230, '2024-12-20', '17:59:30', stores[0]!.name, sale4),
  ];
}

/**
 * Both records must describe the same product: price and sku come from product, the variant id
 * from shop.
 */
export interface OrderLineInput {
  product: ProductRecord;
  shop: ShopProduct;
  quantity: number;
}

export interface OrderInput {
  id: number;
  number: number;
  createdAt: string;
  customer: Customer;
  lines: OrderLineInput[];
  discountCode?: { code: string; amount: number };
  shipping: { title: string; price: number };
  financialStatus: string;
  /**
   * Null means not yet fulfilled; only the text "fulfilled" brings the fulfillable quantity to 0.
   */
  fulfillmentStatus: string | null;
  note?: string;
  attributes?: { name: string; value: string }[];
}

const set = (amount: string): Record<string, unknown> => ({
  shop_money: { amount, currency_code: 'EUR' },
  presentment_money: { amount, currency_code: 'EUR' },
});

/** A Shopify Admin REST order object, with the fields and value types of the real API. */
export function buildOrder(input: OrderInput): Record<string, unknown> {
  // Two bottles at 12.50, 5 off and 4.95 shipping: line total 25.00, subtotal 20.00, total 24.95.
  // Tax is the VAT contained in that total, shipping included: 24.95 - 24.95 / 1.23 = 4.67.
  const lineTotal = round2(
    input.lines.reduce((sum, line) => sum + line.product.price * line.quantity, 0),
  );
  const discount = input.discountCode?.amount ?? 0;
  const subtotal = round2(lineTotal - discount);
  const total = round2(subtotal + input.shipping.price);
  // Irish prices include VAT at 23%.
  const tax = round2(total - total / 1.23);
  const taxLine = (price: number): Record<string, unknown> => ({
    price: money(price),
    rate: 0.23,
    title: 'IE VAT',
    price_set: set(money(price)),
    channel_liable: false,
  });
  // Used for billing and shipping alike, and copied into the customer's default address. An empty
  // phone becomes null here.
  const address = {
    first_name: input.customer.first_name,
    address1: '12 Ranelagh Road',
    phone: input.customer.phone || null,
    city: 'Dublin',
    zip: 'D06 X2Y3',
    province: 'Dublin',
    country: 'Ireland',
    last_name: input.customer.last_name,
    address2: '',
    company: null,
    latitude: 53.3239,
    longitude: -6.2546,
    name: `${input.customer.first_name} ${input.customer.last_name}`,
    country_code: 'IE',
    province_code: 'D',
  };
  // Item ids are the order id times ten plus the position: order 500 has items 5001, 5002 and so
  // on. Up to ten lines they cannot run into those of order 501.
  const lineItems = input.lines.map((line, index) => {
    // The whole discount goes to the first line, so the allocations add up to it without splitting
    // cents.
    const itemDiscount = index === 0 ? discount : 0;
    const lineGross = line.product.price * line.quantity;
    return {
      id: input.id * 10 + index + 1,
      admin_graphql_api_id: `gid://shopify/LineItem/${input.id * 10 + index + 1}`,
      fulfillable_quantity: input.fulfillmentStatus === 'fulfilled' ? 0 : line.quantity,
      fulfillment_service: 'manual',
      fulfillment_status: input.fulfillmentStatus,
      gift_card: false,
      grams: 1300 * line.quantity,
      name: line.product.title,
      price: money(line.product.price),
      price_set: set(money(line.product.price)),
      product_exists: true,
      product_id: line.product.id,
      properties: [],
      quantity: line.quantity,
      requires_shipping: true,
      sku: line.product.sku,
      taxable: true,
      title: line.product.title,
      total_discount: '0.00',
      total_discount_set: set('0.00'),
      variant_id: line.shop.variantId,
      variant_inventory_management: 'shopify',
      variant_title: '',
      vendor: line.product.vendor,
      tax_lines: [taxLine(round2(lineGross - lineGross / 1.23))],
      duties: [],
      discount_allocations:
        itemDiscount > 0
          ? [
              {
                amount: money(itemDiscount),
                amount_set: set(money(itemDiscount)),
                discount_application_index: 0,
              },
            ]
          : [],
    };
  });
  const created = input.createdAt;
  // The discount appears in three places that must agree: discount_codes, discount_applications
  // and the allocation of the first item, whose index 0 points at the only application. Without a
  // code all three are empty. The order number should be above 1000, since number is counted from
  // there: 1001 gives number 1 and name #1001. Ids are zero-padded into tokens of 32 characters.
  // Customer fields are copied as they are now, so a later change of tags does not reach an order
  // already built.
  return {
    id: input.id,
    admin_graphql_api_id: `gid://shopify/Order/${input.id}`,
    app_id: 580111,
    browser_ip: '127.0.0.1',
    buyer_accepts_marketing: input.customer.accepts_marketing,
    cancel_reason: null,
    cancelled_at: null,
    cart_token: `c1${String(input.id).padStart(30, '0')}`,
    checkout_id: input.id + 1000,
    checkout_token: `t1${String(input.id).padStart(30, '0')}`,
    client_details: {
      accept_language: 'en-IE',
      browser_height: null,
      browser_ip: '127.0.0.1',
      browser_width: null,
      session_hash: null,
      user_agent: 'Quenlow app',
    },
    closed_at: null,
    confirmation_number: `QN${input.number}X`,
    confirmed: true,
    contact_email: input.customer.email,
    created_at: created,
    currency: 'EUR',
    current_subtotal_price: money(subtotal),
    current_subtotal_price_set: set(money(subtotal)),
    current_total_additional_fees_set: null,
    current_total_discounts: money(discount),
    current_total_discounts_set: set(money(discount)),
    current_total_duties_set: null,
    current_total_price: money(total),
    current_total_price_set: set(money(total)),
    current_total_tax: money(tax),
    current_total_tax_set: set(money(tax)),
    customer_locale: 'en-IE',
    device_id: null,
    discount_codes: input.discountCode
      ? [{ code: input.discountCode.code, amount: money(discount), type: 'fixed_amount' }]
      : [],
    email: input.customer.email,
    estimated_taxes: false,
    financial_status: input.financialStatus,
    fulfillment_status: input.fulfillmentStatus,
    landing_site: '/',
    landing_site_ref: null,
    location_id: null,
    merchant_of_record_app_id: null,
    name: `#${input.number}`,
    note: input.note ?? null,
    note_attributes: input.attributes ?? [],
    number: input.number - 1000,
    order_number: input.number,
    order_status_url: `http://sandbox.invalid/site/orders/${input.id}/authenticate`,
    original_total_additional_fees_set: null,
    original_total_duties_set: null,
    payment_gateway_names: ['sandbox'],
    phone: input.customer.phone || null,
    po_number: null,
    presentment_currency: 'EUR',
    processed_at: created,
    reference: null,
    referring_site: null,
    source_identifier: null,
    source_name: 'web',
    source_url: null,
    subtotal_price: money(subtotal),
    subtotal_price_set: set(money(subtotal)),
    tags: '',
    tax_exempt: false,
    tax_lines: [taxLine(tax)],
    taxes_included: true,
    test: true,
    token: `k${String(input.id).padStart(31, '0')}`,
    total_discounts: money(discount),
    total_discounts_set: set(money(discount)),
    total_line_items_price: money(lineTotal),
    total_line_items_price_set: set(money(lineTotal)),
    total_outstanding: '0.00',
    total_price: money(total),
    total_price_set: set(money(total)),
    total_shipping_price_set: set(money(input.shipping.price)),
    total_tax: money(tax),
    total_tax_set: set(money(tax)),
    total_tip_received: '0.00',
    total_weight: lineItems.reduce((sum, item) => sum + item.grams, 0),
    updated_at: created,
    user_id: null,
    billing_address: address,
    customer: {
      id: input.customer.id,
      email: input.customer.email,
      accepts_marketing: input.customer.accepts_marketing,
      created_at: input.customer.created_at,
      updated_at: input.customer.updated_at,
      first_name: input.customer.first_name,
      last_name: input.customer.last_name,
      state: 'enabled',
      note: null,
      verified_email: true,
      multipass_identifier: null,
      tax_exempt: false,
      phone: input.customer.phone || null,
      email_marketing_consent: {
        state: input.customer.accepts_marketing ? 'subscribed' : 'not_subscribed',
        opt_in_level: 'single_opt_in',
        consent_updated_at: input.customer.updated_at,
      },
      sms_marketing_consent: {
        state: input.customer.tags.includes('sms_notifications') ? 'subscribed' : 'not_subscribed',
        opt_in_level: 'single_opt_in',
        consent_updated_at: input.customer.updated_at,
        consent_collected_from: 'OTHER',
      },
      tags: input.customer.tags,
      currency: 'EUR',
      accepts_marketing_updated_at: input.customer.updated_at,
      marketing_opt_in_level: 'single_opt_in',
      tax_exemptions: [],
      admin_graphql_api_id: `gid://shopify/Customer/${input.customer.id}`,
      default_address: {
        id: input.customer.id + 5,
        customer_id: input.customer.id,
        first_name: input.customer.first_name,
        last_name: input.customer.last_name,
        company: null,
        address1: address.address1,
        address2: '',
        city: address.city,
        province: address.province,
        country: address.country,
        zip: address.zip,
        phone: address.phone,
        name: address.name,
        province_code: 'D',
        country_code: 'IE',
        country_name: 'Ireland',
        default: true,
      },
    },
    discount_applications: input.discountCode
      ? [
          {
            target_type: 'line_item',
            type: 'discount_code',
            value: money(discount),
            value_type: 'fixed_amount',
            allocation_method: 'across',
            target_selection: 'all',
            code: input.discountCode.code,
          },
        ]
      : [],
    fulfillments: [],
    line_items: lineItems,
    payment_terms: null,
    refunds: [],
    shipping_address: address,
    shipping_lines: [
      {
        id: input.id * 3,
        carrier_identifier: null,
        code: input.shipping.title,
        discounted_price: money(input.shipping.price),
        discounted_price_set: set(money(input.shipping.price)),
        phone: null,
        price: money(input.shipping.price),
        price_set: set(money(input.shipping.price)),
        requested_fulfillment_service_id: null,
        source: 'shopify',
        title: input.shipping.title,
        tax_lines: [],
        discount_allocations: [],
      },
    ],
  };
}

/** Picks in-stock wines, an out-of-stock one and lines that the search will not find. */
export function demoOrderLines(
  random: Random,
  catalogue: Catalogue,
): { inStock: OrderLineInput[]; outOfStock: OrderLineInput } {
  // Each product needs an entry in the shop map; without one buildOrder fails when it reads the
  // variant id.
  const line = (product: ProductRecord, quantity: number): OrderLineInput => ({
    product,
    shop: catalogue.shop.get(product.id)!,
    quantity,
  });
  const sellable = catalogue.products.filter(
    (product) =>
      product.product_type === 'WINE' &&
      product.inventory_quantity > 10 &&
      !product.tags.includes('AppDisabled'),
  );
  // Takes the first sold-out wine. The catalogue must hold one, or reading its id in the helper
  // above throws.
  const sold = catalogue.products.find(
    (product) => product.product_type === 'WINE' && product.inventory_quantity <= 0,
  )!;
  return {
    inStock: random.sample(sellable, 6).map((product) => line(product, random.int(1, 3))),
    outOfStock: line(sold, 2),
  };
}
