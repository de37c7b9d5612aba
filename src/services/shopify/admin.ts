import { readText } from '../read';
import { failed, isRecord, type ServiceResult, success } from '../result';
import { encodeUriPart } from '../url';
import { adminRest } from './index';

/** A shop location, as the store pickers use it. */
export type Location = { id: number | string; name: string };

/** The shop's store locations in the shop's order; entries without a name are left out. */
export async function fetchLocations(): Promise<ServiceResult<Location[]>> {
  const result = await adminRest<{ locations?: unknown }>('admin/api/2023-07/locations.json', {
    accept: true,
  });
  if (!result.ok) return result;
  const { locations } = result.data;
  if (!Array.isArray(locations)) return success([]);
  return success(
    locations
      .filter(isRecord)
      .flatMap((entry) =>
        typeof entry.name === 'string' &&
        (typeof entry.id === 'number' || typeof entry.id === 'string')
          ? [{ id: entry.id, name: entry.name }]
          : [],
      ),
  );
}

export type OrderLineItem = {
  quantity: number;
  name: string;
  price: string;
  sku?: string;
  /** The shop's id of the line's product. */
  product_id?: string;
};
export type MoneyLine = { title: string; price: string };

/** An online order, as far as the purchase screens read it. */
export type OnlineOrder = {
  name?: string;
  order_number?: number | string;
  created_at?: string;
  financial_status?: string;
  current_total_price?: string;
  total_line_items_price?: string;
  current_total_discounts?: string;
  discount_codes: { code: string; amount: string }[];
  shipping_lines: MoneyLine[];
  tax_lines: MoneyLine[];
  line_items: OrderLineItem[];
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
/** Money comes as decimal text; a number is taken as its text. */
const money = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function list<T>(value: unknown, read: (entry: Record<string, unknown>) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((entry) => {
    const item = read(entry);
    return item === undefined ? [] : [item];
  });
}

const moneyLine = (entry: Record<string, unknown>): MoneyLine => ({
  title: text(entry.title) ?? '',
  price: money(entry.price) ?? '',
});

/** Reads one order defensively: a field of the wrong type becomes absent. */
export function readOnlineOrder(raw: unknown): OnlineOrder | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    name: text(raw.name),
    order_number:
      typeof raw.order_number === 'number' || typeof raw.order_number === 'string'
        ? raw.order_number
        : undefined,
    created_at: text(raw.created_at),
    financial_status: text(raw.financial_status),
    current_total_price: money(raw.current_total_price),
    total_line_items_price: money(raw.total_line_items_price),
    current_total_discounts: money(raw.current_total_discounts),
    discount_codes: list(raw.discount_codes, (entry) => ({
      code: text(entry.code) ?? '',
      amount: money(entry.amount) ?? '',
    })),
    shipping_lines: list(raw.shipping_lines, moneyLine),
    tax_lines: list(raw.tax_lines, moneyLine),
    line_items: list(raw.line_items, (entry) => ({
      quantity: typeof entry.quantity === 'number' ? entry.quantity : 0,
      name: text(entry.name) ?? '',
      price: money(entry.price) ?? '',
      sku: text(entry.sku) || undefined,
      // The shop sends it as a number.
      product_id: readText(entry.product_id) || undefined,
    })),
  };
}

/** The customer's online orders, or undefined when the reply holds no `orders` list. */
export async function fetchCustomerOrders(
  customerId: number | string,
): Promise<ServiceResult<OnlineOrder[] | undefined>> {
  const result = await adminRest<{ orders?: unknown }>(
    `admin/api/2023-07/orders.json?status=any&customer_id=${encodeUriPart(String(customerId))}`,
  );
  if (!result.ok) return result;
  const { orders } = result.data;
  if (!Array.isArray(orders)) return success(undefined);
  return success(orders.map(readOnlineOrder).filter((o): o is OnlineOrder => o !== undefined));
}

/** The id of a product's first variant (the reorder asks the 2023-07 API). */
export async function fetchFirstVariantId(
  productId: number | string,
): Promise<ServiceResult<number>> {
  const result = await adminRest<{ variants?: unknown }>(
    `admin/api/2023-07/products/${encodeUriPart(String(productId))}/variants.json`,
  );
  if (!result.ok) return result;
  const first: unknown = Array.isArray(result.data.variants) ? result.data.variants[0] : undefined;
  if (!isRecord(first) || typeof first.id !== 'number') {
    return failed({ kind: 'unreadable', error: new Error('the reply has no variant') });
  }
  return success(first.id);
}
