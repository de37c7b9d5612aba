/*
 * Checks the pure functions that turn a receipt or an online order into texts: dates, VAT rows,
 * discounts, card lines and the QR value. Small builders supply records with just the figures a
 * case needs, and the expected values are written out by hand.
 */
import type { InstorePurchase } from '@/services/backend/account';
import type { OnlineOrder } from '@/services/shopify/admin';

import {
  cardLines,
  discountTotal,
  formatPurchaseDate,
  numbered,
  qrValue,
  vatSummary,
} from '../purchaseRules';

// Jest runs in Europe/Dublin: Irish summer time is UTC+1, winter time UTC+0.
describe('the purchase date in the device zone', () => {
  // 00:59 UTC on 31 March is still winter time, while 01:00 UTC is the moment of change and reads
  // 02:00. The till time has no offset and keeps its clock reading, even in an hour that occurs
  // twice that night. Missing text must give an empty string, because dayjs reads undefined as the
  // current time.
  it.each([
    [
      'an online time with its offset, in summer time',
      '2024-05-03T13:05:00Z',
      'Friday 3 May • 14:05',
    ],
    [
      'an online time with its offset, in winter time',
      '2024-01-07T09:30:00+00:00',
      'Sunday 7 January • 09:30',
    ],
    ['the night the clocks go forward', '2024-03-31T00:59:00Z', 'Sunday 31 March • 00:59'],
    ['an hour later, after the change', '2024-03-31T01:00:00Z', 'Sunday 31 March • 02:00'],
    ['a till time, read as local time', '2024-10-27 01:30:00', 'Sunday 27 October • 01:30'],
    ['a text the parser cannot read', 'yesterday', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, shown) => {
    expect(formatPurchaseDate(text)).toBe(shown);
  });
});

/**
 * Splits the price at a rate of 23 %, so net and VAT add up to the amount paid.
 */
const line = (code: string, paid: number, discount = 0) => ({
  Quantity: 1,
  Description: `Wine ${code}`,
  Price_Paid: paid,
  Discount_Amount: discount,
  VAT_Code: code,
  Net_Amount: paid / 1.23,
  VAT_Amount: paid - paid / 1.23,
});

const receipt = (amount: number, quantity: number, lines: InstorePurchase['lines']) => ({
  header: {
    Transaction_No: '1042',
    Transaction_Date: '2024-05-03',
    Transaction_Time: '14:05:00',
    Store_Name: 'Ranelagh',
    Amount: amount,
    Total_Quantity: quantity,
    Receipt_No: 'R104207',
  },
  lines,
});

describe('the VAT summary', () => {
  it('keeps the first-seen code order and sums each code', () => {
    const rows = vatSummary([line('A', 10), line('B', 5), line('A', 2.5), line('D', 1)]);
    expect(rows.map((row) => row.VAT_Code)).toEqual(['A', 'B', 'D']);
    // 10 + 2.5 for the two A lines. The net sums are divisions by 1.23, so they are compared
    // within a tolerance.
    expect(rows[0]?.Amount).toBeCloseTo(12.5);
    expect(rows[0]?.Net_Amount).toBeCloseTo(12.5 / 1.23);
  });

  it('sums the discounts of every line', () => {
    // Discounts keep their sign: -2 + 0 - 0.5 = -2.5.
    expect(discountTotal([line('A', 8, -2), line('B', 5), line('A', 4, -0.5)])).toBe(-2.5);
  });
});

describe('the order card', () => {
  it('shows a refund as REFUNDED with positive items and amount', () => {
    // The sign of the amount decides the status: -12.5 is not above zero, hence REFUNDED, while
    // the card shows absolute values.
    expect(cardLines({ instore: true, order: receipt(-12.5, -2, []) })).toEqual({
      number: '#1042',
      date: 'Friday 3 May • 14:05',
      store: 'Ranelagh',
      status: 'REFUNDED',
      items: 2,
      amount: '€12.50',
    });
  });

  it.each([
    ['paid', 'PAID'],
    ['partially_refunded', 'PARTIALLY_REFUNDED'],
  ])('shows the online status %s in capitals', (status, shown) => {
    const order: OnlineOrder = {
      name: '#Q1001',
      order_number: 1001,
      created_at: '2024-05-03T13:05:00Z',
      financial_status: status,
      current_total_price: '42.00',
      discount_codes: [],
      shipping_lines: [],
      tax_lines: [],
      line_items: [{ quantity: 2, name: 'A', price: '21.00' }],
    };
    // `items` counts order lines, not bottles: one line with quantity 2 gives 1.
    expect(cardLines({ instore: false, order })).toMatchObject({
      number: '#Q1001',
      status: shown,
      items: 1,
      amount: '€42.00',
    });
    // Built from `order_number`, so the "#Q" of the name does not appear.
    expect(qrValue({ instore: false, order })).toBe('T1001');
  });

  it.each([
    ['a Shopify name that holds its "#"', '#1001', '#1001'],
    ['a name without one', '1001', '#1001'],
    ['no name', undefined, '#'],
  ])('writes one "#" before %s', (_case, name, shown) => {
    expect(numbered(name)).toBe(shown);
  });

  it('puts T before the receipt number in the QR code', () => {
    expect(qrValue({ instore: true, order: receipt(10, 1, []) })).toBe('TR104207');
  });
});
