/*
 * Drives the past-purchases screen through a fake network, from the two requests it sends to the
 * cards, alerts and routes that follow. A test registers its replies first, because the screen
 * asks as soon as it gains focus, then renders with a signed-in or an empty store. Assertions read
 * the drawn text, the recorded requests in `network().sent` and the recorded alerts, so a
 * regression in the hook or in the screen shows up here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialUserState } from '@/state/slices/user';

import { network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

import { LOAD_FAILED } from '../useOrders';

const ORDERS = '/shopify/admin/api/2023-07/orders.json';
const INSTORE = '/api/getInstorePurchases';

/**
 * Cards are looked up by `#` plus `no`, so receipt '7' is found as '#7'. A negative amount and
 * quantity stand for a refund.
 */
const receipt = (no: string, amount: number, quantity: number) => ({
  header: {
    Transaction_No: no,
    Transaction_Date: '2024-05-03',
    Transaction_Time: '14:05:00',
    Store_Name: 'Ranelagh',
    Amount: amount,
    Total_Quantity: quantity,
    Receipt_No: `R${no}`,
  },
  lines: [],
});
const online = {
  name: '#1001',
  order_number: 1001,
  created_at: '2024-01-07T09:30:00Z',
  financial_status: 'paid',
  current_total_price: '42.00',
  line_items: [{ quantity: 2, name: 'Rioja', price: '21.00', sku: 'RIO1', product_id: 501 }],
};

const signedIn = {
  user: { ...initialUserState(), auth: 'tok', item: { id: 42, email: 'a@b.ie' } },
};

/**
 * Takes the in-store reply first, although the online one is registered first. The `unknown`
 * parameters and casts let a test hand in malformed or failing replies.
 */
function answer(instore: unknown, orders: unknown = { json: { orders: [online] } }) {
  network().on(`GET ${ORDERS}`, orders as never);
  network().on(`POST ${INSTORE}`, instore as never);
}

describe('past purchases', () => {
  it('sends both requests, lists the in-store receipts last first, and counts both tabs', async () => {
    // The second receipt is the refund: -5.5 and -2 must appear as '€5.50' and 'Items:2' under
    // 'REFUNDED', without their signs.
    answer(
      { json: { success: true, orders: [receipt('1', 10, 1), receipt('2', -5.5, -2)] } },
      {
        json: { orders: [online] },
      },
    );
    await renderScreen('Orders', { preloadedState: signedIn });
    await screen.findByText('In-Store (2)');
    await screen.findByText('Online (1)');
    // One digit after the `#` matches the two receipts in drawing order; an online name such as
    // '#1001' would not match.
    const numbers = screen.getAllByText(/^#\d$/).map((node) => node.props.children);
    expect(numbers).toEqual(['#2', '#1']);
    expect(screen.getByText('REFUNDED')).toBeTruthy();
    expect(screen.getByText('Items:2')).toBeTruthy();
    expect(screen.getByText('€5.50')).toBeTruthy();

    // The two requests are looked up by path, so their sending order does not matter. A request
    // that was not sent gives `undefined`, which fails the expectations below.
    const [orders, instore] = [
      network().sent.find((r) => r.path === ORDERS),
      network().sent.find((r) => r.path === INSTORE),
    ];
    // The customer id 42 travels in the query here, while the in-store call carries it in its
    // body.
    expect(orders?.url).toMatch(/orders\.json\?status=any&customer_id=42$/);
    expect(orders?.headers['x-shopify-access-token']).toBeTruthy();
    expect(instore?.body).toBe(JSON.stringify({ CustID: 42 }));
    // The whole header set is compared, so a shop access token added to the in-store call would
    // fail the test.
    expect(instore?.headers).toEqual({ 'content-type': 'application/json' });

    await fireEvent.press(screen.getByText('Online (1)'));
    expect(screen.getByText('PAID')).toBeTruthy();
    // Shopify's order name carries its own "#".
    expect(screen.getByText('#1001')).toBeTruthy();
    expect(screen.getByText('Sunday 7 January • 09:30', { exact: false })).toBeTruthy();
  });

  it('opens a card as the Order route with the purchase and its kind', async () => {
    answer({ json: { success: true, orders: [receipt('7', 10, 1)] } });
    const view = await renderScreen('Orders', { preloadedState: signedIn });
    await fireEvent.press(await screen.findByText('#7'));
    expect(view.currentRoute()).toMatchObject({ name: 'Order', params: { instore: true } });
  });

  it("keeps an online line's shop product id, which the shop sends as a number", async () => {
    answer({ json: { success: true, orders: [] } });
    const view = await renderScreen('Orders', { preloadedState: signedIn });
    await fireEvent.press(await screen.findByText('Online (1)'));
    await fireEvent.press(await screen.findByText('PAID'));
    // The reply holds the number 501 and the route must hold the string '501', so the conversion
    // happens before navigation.
    expect(view.currentRoute()).toMatchObject({
      name: 'Order',
      params: { instore: false, order: { line_items: [{ sku: 'RIO1', product_id: '501' }] } },
    });
  });

  it('signed out sends nothing and shows the in-store empty text', async () => {
    await renderScreen('Orders');
    expect(screen.getByText('Your In-Store past purchases will appear here.')).toBeTruthy();
    expect(screen.getByText('In-Store (0)')).toBeTruthy();
    // Without a customer id `load` returns before either call, and before the spinner is set.
    expect(network().sent).toHaveLength(0);
  });

  it('shows a refusal of the in-store call with its error, and still lists the online orders', async () => {
    answer({ json: { success: false, error: 'Customer not found.' } });
    await renderScreen('Orders', { preloadedState: signedIn });
    await screen.findByText('Online (1)');
    // Comparing the whole array also proves that the refusal raised one alert, not a second one
    // with the general text.
    await waitFor(() =>
      expect(platform.alerts).toEqual([
        expect.objectContaining({ title: 'Error', message: 'Customer not found.' }),
      ]),
    );
    expect(screen.queryByLabelText('Loading purchases')).toBeNull();
  });

  it.each([
    [
      'online',
      { fail: true },
      { json: { success: true, orders: [receipt('1', 10, 1)] } },
      'In-Store (1)',
    ],
    ['in-store', { json: { orders: [online] } }, { text: '<html>' }, 'Online (1)'],
  ])(
    'a failed %s request alerts and leaves the other list',
    async (_kind, orders, instore, shown) => {
      // A failed load is logged as well as alerted; the mock keeps that expected warning out of
      // the test output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The table lists the online reply before the in-store one, the reverse of the parameters of
      // `answer`.
      answer(instore, orders);
      await renderScreen('Orders', { preloadedState: signedIn });
      await screen.findByText(shown);
      await waitFor(() =>
        expect(platform.alerts).toEqual([
          expect.objectContaining({ title: 'Error', message: LOAD_FAILED }),
        ]),
      );
      // The spinner ends with the in-store reply, which may come after the alert of a failed
      // online call, so its removal is waited for.
      await waitFor(() => expect(screen.queryByLabelText('Loading purchases')).toBeNull());
      warn.mockRestore();
    },
  );

  it('reloads both lists from the refresh icon', async () => {
    answer({ json: { success: true } }, { json: { orders: [] } });
    await renderScreen('Orders', { preloadedState: signedIn });
    // Waiting for the first pair before pressing makes the later total of four mean two requests
    // from the refresh itself.
    await waitFor(() => expect(network().sent).toHaveLength(2));
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(network().sent).toHaveLength(4));
    expect(screen.getByText('Your In-Store past purchases will appear here.')).toBeTruthy();
  });
});
