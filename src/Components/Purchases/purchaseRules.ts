import dayjs from 'dayjs';

import type { InstorePurchase } from '@/services/backend/account';
import type { OnlineOrder } from '@/services/shopify/admin';

/** One purchase of either kind, as the past-purchases list and the detail screen pass it on. */
export type Purchase =
  { instore: true; order: InstorePurchase } | { instore: false; order: OnlineOrder };

export const DATE_PATTERN = 'dddd D MMMM • HH:mm';

/** A date-time in the device's zone in the cards' pattern, or empty text when it cannot be read. */
export function formatPurchaseDate(text: string | undefined): string {
  if (!text) return '';
  const date = dayjs(text);
  return date.isValid() ? date.format(DATE_PATTERN) : '';
}

/** Two decimals of the absolute value: refunds show as positive amounts. */
export const absMoney = (value: number | undefined) => Math.abs(value ?? 0).toFixed(2);

export type CardLines = {
  number: string;
  date: string;
  store?: string;
  status: string;
  items: number;
  amount: string;
};

/** "#" before a purchase's number, once: Shopify's order names ("#1001") already carry it. */
export const numbered = (name: string | undefined) =>
  name?.startsWith('#') ? name : `#${name ?? ''}`;

/** What the order card shows of a purchase. */
export function cardLines(purchase: Purchase): CardLines {
  if (purchase.instore) {
    const { header } = purchase.order;
    const when = [header.Transaction_Date, header.Transaction_Time].filter(Boolean).join(' ');
    return {
      number: `#${header.Transaction_No ?? ''}`,
      date: formatPurchaseDate(when),
      store: header.Store_Name ?? '',
      status: (header.Amount ?? 0) > 0 ? 'PAID' : 'REFUNDED',
      items: Math.abs(header.Total_Quantity ?? 0),
      amount: `€${absMoney(header.Amount)}`,
    };
  }
  const order = purchase.order;
  return {
    number: numbered(order.name),
    date: formatPurchaseDate(order.created_at),
    status: (order.financial_status ?? '').toUpperCase(),
    items: order.line_items.length,
    amount: `€${order.current_total_price ?? ''}`,
  };
}

export type VatRow = { VAT_Code: string; Net_Amount: number; VAT_Amount: number; Amount: number };

/** The receipt's VAT rows: one per code, in the order the codes first appear, summing its lines. */
export function vatSummary(lines: InstorePurchase['lines']): VatRow[] {
  const rows: VatRow[] = [];
  for (const line of lines) {
    const code = line.VAT_Code ?? '';
    const row = rows.find((entry) => entry.VAT_Code === code);
    const net = line.Net_Amount ?? 0;
    const vat = line.VAT_Amount ?? 0;
    const paid = line.Price_Paid ?? 0;
    if (row) {
      row.Net_Amount += net;
      row.VAT_Amount += vat;
      row.Amount += paid;
    } else rows.push({ VAT_Code: code, Net_Amount: net, VAT_Amount: vat, Amount: paid });
  }
  return rows;
}

/** The sum of the receipt's discounts. */
export const discountTotal = (lines: InstorePurchase['lines']) =>
  lines.reduce((sum, line) => sum + (line.Discount_Amount ?? 0), 0);

/** What the QR code holds: "T" and the receipt number, or the online order's number. */
export function qrValue(purchase: Purchase): string {
  return purchase.instore
    ? `T${purchase.order.header.Receipt_No ?? ''}`
    : `T${purchase.order.order_number ?? ''}`;
}
