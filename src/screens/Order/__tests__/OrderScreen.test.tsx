/*
 * Opens the Order screen with an in-store receipt or an online order and checks what it shows and
 * where its presses lead. The receipt cases check sums and signs; the online cases press a line or
 * the reorder button, with search and network answered by fakes. The reorder cases start from a
 * cart holding an unrelated line, so the store tells whether that cart was replaced or put back.
 * The fakes must be set up before the press, since the press sends the searches at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { initialUserState } from '@/state/slices/user';

import { network } from '@test/fakeFetch';
import { fakeSearch } from '@test/fakeSearch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

import { REORDER_FAILED } from '../reorder';

/**
 * The amounts agree with each other: the prices paid, 8 + 5.5 + 5, make the header's 18.5, and for
 * each line net plus VAT is the price paid. Codes A, B, A leave two lines to merge under A.
 */
const receipt = {
  header: {
    Transaction_No: '1042',
    Transaction_Date: '2024-05-03',
    Transaction_Time: '14:05:00',
    Store_Name: 'Ranelagh',
    Amount: 18.5,
    Total_Quantity: 3,
    Receipt_No: 'R104207',
  },
  lines: [
    {
      Quantity: 1,
      Description: 'Rioja',
      Price_Paid: 8,
      Discount_Amount: -2,
      VAT_Code: 'A',
      Net_Amount: 6.5,
      VAT_Amount: 1.5,
    },
    {
      Quantity: 1,
      Description: 'Cheese',
      Price_Paid: 5.5,
      Discount_Amount: 0,
      VAT_Code: 'B',
      Net_Amount: 5,
      VAT_Amount: 0.5,
    },
    {
      Quantity: 1,
      Description: 'Albariño',
      Price_Paid: 5,
      Discount_Amount: 0,
      VAT_Code: 'A',
      Net_Amount: 4,
      VAT_Amount: 1,
    },
  ],
};

/**
 * The SKUs match the ones the fake search gives for these names; a hit with another SKU would be
 * skipped.
 */
const order = {
  name: 'Q1001',
  order_number: 1001,
  created_at: '2024-05-03T13:05:00Z',
  financial_status: 'paid',
  current_total_price: '36.10',
  total_line_items_price: '40.00',
  current_total_discounts: '4.00',
  discount_codes: [{ code: 'WELCOME10', amount: '4' }],
  shipping_lines: [{ title: 'Standard', price: '0.00' }],
  tax_lines: [{ title: 'VAT 23%', price: '6.75' }],
  line_items: [
    { quantity: 2, name: 'Rioja Reserva', price: '15.00', sku: 'RIO1', product_id: '501' },
    { quantity: 1, name: 'Sold Out Syrah', price: '10.00', sku: 'SYR1' },
  ],
};

const wine = (sku: string, id: number, stock: number) => ({
  objectID: sku,
  id,
  sku,
  title: sku,
  price: 15,
  inventory_quantity: stock,
});
/**
 * Matches no line of the order, so finding it in the cart later means the former cart came back.
 */
const formerLine = { id: 9, quantity: 1, product: wine('OLD', 9, 3) };
const withCart = {
  user: { ...initialUserState(), cart: { items: [formerLine], total: 15 } },
};

describe('an in-store receipt', () => {
  it('shows each line before its discount, the summed discount, the totals and the VAT rows in code order', async () => {
    await renderScreen('Order', { params: { order: receipt, instore: true } });
    // The 8 paid plus the 2 of discount: the sign of `Discount_Amount` is dropped before adding,
    // or this would read €6.00.
    expect(screen.getByText('€10.00\u00a0A')).toBeTruthy();
    expect(screen.getByText('- €2.00')).toBeTruthy();
    // Two come from the Subtotal and Total rows, which both read the header's `Amount`; the third
    // is drawn outside them.
    expect(screen.getAllByText('€18.50')).toHaveLength(3);
    const table = screen.getByTestId('vat-table');
    const cells = within(table)
      .getAllByText(/./)
      .map((cell) => cell.props.children);
    // Cells come in reading order, four to a row. A adds up the Rioja and the Albariño: 6.5 + 4
    // net and 1.5 + 1 VAT, 13 together.
    expect(cells).toEqual([
      'Vat Code',
      'Net. Amt',
      'Vat',
      'Amount',
      'A',
      '€10.50',
      '€2.50',
      '€13.00',
      'B',
      '€5.00',
      '€0.50',
      '€5.50',
    ]);
    expect(screen.queryByText('Order Again')).toBeNull();
  });

  it('shows a refund with every amount positive and the card saying REFUNDED', async () => {
    // Negating a discount of 0 gives -0, which `Math.abs` turns back into 0.
    const negative = (line: (typeof receipt.lines)[number]) => ({
      ...line,
      Quantity: -line.Quantity,
      Price_Paid: -line.Price_Paid,
      Discount_Amount: -line.Discount_Amount,
      Net_Amount: -line.Net_Amount,
      VAT_Amount: -line.VAT_Amount,
    });
    const refund = {
      header: { ...receipt.header, Amount: -18.5, Total_Quantity: -3 },
      lines: receipt.lines.map(negative),
    };
    await renderScreen('Order', { params: { order: refund, instore: true } });
    expect(screen.getByText('REFUNDED')).toBeTruthy();
    expect(screen.getByText('Items:3')).toBeTruthy();
    expect(screen.getByText('1x \u00a0Rioja')).toBeTruthy();
    // Paid is -8 and the discount 2 here, so adding before dropping the signs would give €6.00.
    expect(screen.getByText('€10.00\u00a0A')).toBeTruthy();
    expect(screen.getByText('- €2.00')).toBeTruthy();
    expect(screen.getAllByText('€18.50')).toHaveLength(3);
    expect(within(screen.getByTestId('vat-table')).getByText('€13.00')).toBeTruthy();
    // Looks for a minus right before a digit or right after the euro sign. The discount's own `-
    // €2.00` has a space after its minus and does not match.
    expect(screen.queryByText(/-\d|€-/)).toBeNull();
  });

  it('opens a mail to customer service from the small print', async () => {
    await renderScreen('Order', { params: { order: receipt, instore: true } });
    await fireEvent.press(screen.getByText(/You can also email us support@quenlow\.example\./));
    expect(platform.openedUrls).toEqual(['mailto:support@quenlow.example']);
  });
});

describe('an online order', () => {
  it('shows the discount with its code, shipping and tax, and opens a line as its product', async () => {
    const view = await renderScreen('Order', { params: { order, instore: false } });
    expect(screen.getByText('-€4.00')).toBeTruthy();
    expect(screen.getByText('#WELCOME10')).toBeTruthy();
    expect(screen.getByText('4.00')).toBeTruthy();
    expect(screen.getByText('Tax (VAT 23%)')).toBeTruthy();
    expect(screen.getByText('Standard')).toBeTruthy();
    // The row puts a plain space and a no-break space between quantity and name, so the text
    // looked up needs both.
    await fireEvent.press(screen.getByText('2x \u00a0Rioja Reserva'));
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'Product',
        params: { id: 'RIO1', scanned: false, productId: '501' },
      }),
    );
  });

  it('shows no Discount row without discounts', async () => {
    await renderScreen('Order', {
      params: {
        order: { ...order, current_total_discounts: '0.00', discount_codes: [] },
        instore: false,
      },
    });
    expect(screen.queryByText('Discount')).toBeNull();
  });

  it('orders again: the cart holds the lines in stock only, and the cart opens', async () => {
    // Both wines are found, but the Syrah has a stock of 0: its variant is still asked for, and
    // then it is left out without counting as failed.
    fakeSearch((query) =>
      query.query === 'Rioja Reserva' ? [wine('RIO1', 1, 5)] : [wine('SYR1', 2, 0)],
    );
    // Splitting the path on slashes puts an empty string at 0 and the product id at 6, so product
    // 1 gets variant 10.
    network().on('GET /shopify/admin/api/2023-07/products/:id/variants.json', (request) => ({
      json: { variants: [{ id: Number(request.path.split('/')[6]) * 10 }] },
    }));
    const view = await renderScreen('Order', {
      params: { order, instore: false },
      preloadedState: withCart,
    });
    await fireEvent.press(screen.getByText('Order Again'));
    await waitFor(() => expect(view.currentRoute().name).toBe('Cart'));
    // The quantity of 2 comes from the order line, and the former line is gone.
    expect(view.store.getState().user.cart.items).toEqual([
      { id: 1, quantity: 2, product: { ...wine('RIO1', 1, 5), variant_id: 10 } },
    ]);
  });

  it('shows the spinner in place of "Order Again" while it runs, and a second press starts nothing', async () => {
    // No hit for the Syrah is not a failure, so the run still ends in the cart.
    const search = fakeSearch((query) =>
      query.query === 'Rioja Reserva' ? [wine('RIO1', 1, 5)] : [],
    );
    search.hold();
    network().on('GET /shopify/admin/api/2023-07/products/:id/variants.json', {
      json: { variants: [{ id: 77 }] },
    });
    const view = await renderScreen('Order', {
      params: { order, instore: false },
      preloadedState: withCart,
    });
    await fireEvent.press(screen.getByText('Order Again'));
    // Two held searches mean that both lines are looked up before either reply is in.
    await waitFor(() => expect(search.heldCount()).toBe(2));
    expect(screen.getByRole('button', { name: 'Ordering again' })).toBeBusy();
    expect(screen.queryByText('Order Again')).toBeNull();
    // The cart is emptied at once, before any line comes back.
    expect(view.store.getState().user.cart.items).toEqual([]);
    await fireEvent.press(screen.getByLabelText('Ordering again'));
    // A second run would have sent two more searches.
    expect(search.queries).toHaveLength(2);

    search.release();
    await waitFor(() => expect(view.currentRoute().name).toBe('Cart'));
    expect(view.store.getState().user.cart.items.map((item) => item.id)).toEqual([1]);
  });

  it.each([
    [
      'with the search service down',
      () => {
        fakeSearch(() => 'fail');
      },
    ],
    [
      'with one line added and another failed',
      () => {
        fakeSearch((query) =>
          query.query === 'Rioja Reserva' ? [wine('RIO1', 1, 5)] : [wine('SYR1', 2, 4)],
        );
        // Product 2, the Syrah, gets the 500 while the Rioja goes into the cart: one line added,
        // one failed.
        network().on('GET /shopify/admin/api/2023-07/products/:id/variants.json', (request) =>
          request.path.split('/')[6] === '2'
            ? { status: 500, json: { errors: 'down' } }
            : { json: { variants: [{ id: 10 }] } },
        );
      },
    ],
  ])('%s keeps the former cart and says so', async (_case, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const view = await renderScreen('Order', {
      params: { order, instore: false },
      preloadedState: withCart,
    });
    await fireEvent.press(screen.getByText('Order Again'));
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    expect(platform.alerts[0]).toMatchObject({ title: 'Error', message: REORDER_FAILED });
    // The former lines are added back one by one, so the total has to come out at 15 again as
    // well.
    expect(view.store.getState().user.cart).toEqual({ items: [formerLine], total: 15 });
    expect(view.currentRoute().name).toBe('Order');
    expect(screen.getByText('Order Again')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
