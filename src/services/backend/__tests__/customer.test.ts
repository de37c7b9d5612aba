/*
 * Checks that the customer record is tidied in the same way whichever reply brings it: login,
 * account update or notification opt-in. Each row of calls pairs a route with a builder for its
 * reply and a function that returns the resulting customer, so the same tests run on all three.
 * Fields of the wrong type are dropped, numeric names become text, and unknown fields pass
 * through.
 */
import { network } from '@test/fakeFetch';

import { sendNotificationOptIn, updateCustomer } from '../account';
import { login } from '../login';
import type { Customer } from '../types';

/** How the loyalty card and the review form write a customer's name. */
const shownName = (customer: Customer) =>
  `${customer.first_name ?? ''} ${customer.last_name ?? ''}`;

const TOKEN = { accessToken: 'tok', expiresAt: '2999-01-01T00:00:00Z' };

/** The three replies that carry a customer record, each giving the record the app keeps. */
const calls: [
  string,
  string,
  (customer: unknown) => unknown,
  () => Promise<Customer | undefined>,
][] = [
  [
    'login',
    'POST /api/login',
    (customer) => ({ success: true, token: TOKEN, customer }),
    async () => {
      const result = await login('a@b.example', 'pw');
      return result.ok ? result.data.customer : undefined;
    },
  ],
  [
    'the account update',
    'POST /api/updateCustomer',
    (customer) => ({ success: true, customer }),
    async () => {
      const result = await updateCustomer(
        {
          customer_id: 7,
          first_name: 'Ann',
          last_name: 'Lee',
          email: 'a@b.example',
          phone: '',
          newsletter: false,
          push_notifications: false,
          sms_notifications: false,
          localStore: '',
        },
        'tok',
      );
      // The update may succeed without a record; null is turned into undefined to fit the shared
      // return type.
      return result.ok ? (result.data ?? undefined) : undefined;
    },
  ],
  [
    'the notification opt-in',
    'POST /api/updateCustomer',
    (customer) => ({ success: true, customer }),
    async () => {
      const result = await sendNotificationOptIn({ customer_id: 7 }, 'tok');
      return result.ok ? result.data.customer : undefined;
    },
  ],
];

/**
 * Values that are neither text nor a usable number, so none of them may reach the screen as a
 * name.
 */
const oddNames: [string, unknown][] = [
  ['a record', { given: 'Ann' }],
  ['a list', ['Ann']],
  ['true', true],
  ['null', null],
  ['not a number', Number.NaN],
];

describe.each(calls)('the customer record of %s', (_call, route, reply, call) => {
  it.each(oddNames)('leaves out a name that is %s', async (_what, odd) => {
    network().on(route, {
      json: reply({ id: 7, email: 'a@b.example', first_name: odd, last_name: odd, phone: odd }),
    });
    const customer = await call();
    expect(customer).toBeDefined();
    // The key itself must be gone; one present with the value undefined would fail here.
    expect(customer).not.toHaveProperty('first_name');
    expect(customer).not.toHaveProperty('last_name');
    expect(customer).not.toHaveProperty('phone');
    expect(customer).toMatchObject({ id: 7, email: 'a@b.example' });
    // Both names fall back to empty text, leaving just the space between them, not "null" or
    // "[object Object]".
    expect(shownName(customer!)).toBe(' ');
  });

  it('keeps texts, writes a numeric name as its digits and keeps the fields it does not read', async () => {
    network().on(route, {
      json: reply({
        id: '7',
        email: { address: 'a@b.example' },
        first_name: 'Ann',
        last_name: 1984,
        tags: ['vip', 3, { x: 1 }],
        points: 120,
      }),
    });
    const customer = await call();
    // The last name 1984 becomes '1984', the id stays the text it was, and the tags lose 3 and the
    // object. The unread points field comes through untouched.
    expect(customer).toMatchObject({
      id: '7',
      first_name: 'Ann',
      last_name: '1984',
      tags: ['vip'],
      points: 120,
    });
    // An email that is an object is left out, just like an odd name.
    expect(customer).not.toHaveProperty('email');
    expect(shownName(customer!)).toBe('Ann 1984');
  });
});

it('a customer id that is neither text nor number is left out', async () => {
  network().on('POST /api/login', {
    json: { success: true, token: TOKEN, customer: { id: { n: 7 }, tags: 'vip' } },
  });
  const result = await login('a@b.example', 'pw');
  // A failed login would give false here and fail the comparison. The id is dropped, tags sent as
  // plain text stay as they are, and the token's expiry is added to the record.
  expect(result.ok && result.data.customer).toEqual({
    tags: 'vip',
    tokenExpiresAt: TOKEN.expiresAt,
  });
});
