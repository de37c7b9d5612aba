/*
 * Answers the app's /api calls from one shared SandboxState, which the handlers read and change
 * directly, so a later call sees what an earlier one wrote. Each POST goes through withBody, which
 * lets only a JSON object reach the handler. Calls that change an account go on through
 * withCustomer, which needs the Bearer token that a login gave out. A customer's preferences and
 * chosen store live in a single comma-separated tags string, which is split, rewritten from flags
 * and joined again on registration and update.
 */
import {
  isRecord,
  json,
  queryValue,
  Router,
  type SandboxReply,
  type SandboxRequest,
} from '../http';
import { fold, words } from './search-engine';
import type { Customer } from '../seed/accounts';
import { CUSTOMER_ID_BASE } from '../seed/accounts';
import type { Account, SandboxState } from '../state';

type Body = Record<string, unknown>;

/**
 * preferenceTags strips these names and adds them back by flag, so a name added here alone would
 * vanish from every customer it rewrites.
 */
const PREFERENCE_TAGS = ['newsletter', 'push_notifications', 'sms_notifications'];

/** The retailer's app backend, under /api. */
export function backendRouter(state: SandboxState): Router {
  const router = new Router();

  router.get('/api/getAppVersionCheckData', () => json(state.version));

  router.get('/api/getWineStyles', () =>
    json({ success: true, styles: state.wineStyles, categories: state.wineCategories }),
  );

  router.post('/api/upsertPNInfo', (req) =>
    withBody(req, (body) => {
      if (typeof body.device_token !== 'string' || typeof body.fcm_token !== 'string') {
        return json({ success: false, msg: 'device_token and fcm_token are required.' });
      }
      // Keeps the whole body and always appends, so a device that registers twice has two entries.
      state.pushRegistrations.push(body);
      return json({ success: true });
    }),
  );

  router.get('/api/getHomeElements', () => json({ success: true, elements: state.homeElements }));

  router.get('/api/getOffers', (req) => {
    const limit = queryValue(req, 'limit');
    // parseInt reads leading digits, so "3abc" gives 3. "0" gives an empty list, while "abc" (NaN)
    // and "-1" fall through to all offers.
    const count = limit === undefined ? undefined : Number.parseInt(limit, 10);
    const offers =
      count !== undefined && Number.isInteger(count) && count >= 0
        ? state.offers.slice(0, count)
        : state.offers;
    return json({ success: true, offers });
  });

  router.post('/api/getOffer', (req) =>
    withBody(req, (body) => {
      // Compared as strings, so an id sent as 7 or as "7" finds the same offer.
      const offer = state.offers.find((candidate) => String(candidate.id) === String(body.id));
      return offer
        ? json({ success: true, offer })
        : json({ success: false, msg: 'Offer not found.' });
    }),
  );

  router.post('/api/login', (req) =>
    withBody(req, (body) => {
      // Accounts are keyed by lower-case address, so the typed one is trimmed and lowered before
      // the lookup; the password is taken exactly as sent.
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (email === '' || password === '')
        return json({ success: false, msg: 'Please enter your email and password.' });
      const account = state.accounts.get(email);
      // An unknown address and a wrong password share one answer, so the caller can't tell which
      // it was.
      if (!account || !state.checkPassword(account, password)) {
        return json({ success: false, msg: 'Incorrect email or password.' });
      }
      const token = state.openSession(account.customer.id);
      return json({ success: true, token, customer: account.customer });
    }),
  );

  router.post('/api/register', (req) =>
    withBody(req, (body) => {
      // A field that is missing or not a string reads as '', which the checks below refuse for
      // required fields and phone simply stores.
      const text = (key: string): string =>
        typeof body[key] === 'string' ? (body[key] as string) : '';
      const email = text('email').trim();
      if (text('fname') === '' || text('lname') === '')
        return json({ success: false, error: 'First and last name are required.' });
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        return json({ success: false, error: 'Please enter a valid email address.' });
      if (text('password').length < 5)
        return json({ success: false, error: 'Password must be at least 5 characters.' });
      if (state.accounts.has(email.toLowerCase())) {
        return json({ success: false, error: 'An account with this email already exists.' });
      }
      const now = new Date().toISOString();
      // The id follows from the number of accounts: with 3 present it is the base + 1000 + 33. It
      // stays distinct among registered customers only while accounts are never removed; an email
      // change deletes one key and sets another, which keeps the size.
      const customer: Customer = {
        id: CUSTOMER_ID_BASE + 1000 + state.accounts.size * 11,
        email,
        first_name: text('fname'),
        last_name: text('lname'),
        phone: text('phone'),
        tags: joinTags(
          preferenceTags(
            [],
            body.newsletter === true,
            body.pushConsent === true,
            body.smsConsent === true,
            text('localStore'),
          ),
        ),
        accepts_marketing: body.newsletter === true,
        created_at: now,
        updated_at: now,
        state: 'enabled',
        verified_email: false,
        orders_count: 0,
        currency: 'EUR',
      };
      state.addAccount(customer, text('password'));
      // The reply carries no token, so the client has to log in next.
      return json({ success: true });
    }),
  );

  router.post('/api/forgotPassword', (req) =>
    withBody(req, () =>
      // The same answer whether or not the address has an account, so it reveals nothing.
      json({
        success: true,
        msg: 'If an account exists for this email, we have sent a link to reset the password.',
      }),
    ),
  );

  router.post('/api/updateCustomer', (req) =>
    withBody(req, (body) =>
      withCustomer(state, req, body, (account) => {
        const customer = account.customer;
        // A change of letter case alone does not count as a new address, and the stored spelling
        // stays.
        if (
          typeof body.email === 'string' &&
          body.email.trim() !== '' &&
          body.email.trim().toLowerCase() !== customer.email.toLowerCase()
        ) {
          const email = body.email.trim();
          if (state.accounts.has(email.toLowerCase()))
            return json({ success: false, msg: 'This email is already used by another account.' });
          // The old key must go before customer.email is overwritten, since it is derived from it.
          // The refusal above comes before any change, so a taken address leaves the account
          // untouched.
          state.accounts.delete(customer.email.toLowerCase());
          customer.email = email;
          state.accounts.set(email.toLowerCase(), account);
        }
        for (const [field, key] of [
          ['first_name', 'first_name'],
          ['last_name', 'last_name'],
          ['phone', 'phone'],
        ] as const) {
          // An empty string does overwrite; only an absent or non-string field leaves the old
          // value.
          if (typeof body[field] === 'string') customer[key] = body[field] as string;
        }
        const current = splitTags(customer.tags);
        // A sent array replaces the other tags altogether; without one the current tags carry
        // over.
        const sent = Array.isArray(body.tags)
          ? body.tags
              .filter((tag): tag is string => typeof tag === 'string')
              .map((tag) => tag.trim())
          : current;
        // A flag that is not sent falls back to the tags held before this call, not to the sent
        // ones: "newsletter" inside body.tags alone does not switch it on.
        const flag = (key: string): boolean =>
          typeof body[key] === 'boolean' ? (body[key] as boolean) : current.includes(key);
        // An empty localStore clears the store, a missing one keeps it.
        const store = typeof body.localStore === 'string' ? body.localStore : storeOf(current);
        // With tags "vip, newsletter, Store:Cork" and a body of only newsletter: false, the result
        // is "vip, Store:Cork".
        customer.tags = joinTags(
          preferenceTags(
            sent,
            flag('newsletter'),
            flag('push_notifications'),
            flag('sms_notifications'),
            store,
          ),
        );
        customer.accepts_marketing = flag('newsletter');
        customer.updated_at = new Date().toISOString();
        return json({ success: true, customer });
      }),
    ),
  );

  router.post('/api/updatePassword', (req) =>
    withBody(req, (body) =>
      withCustomer(state, req, body, (account) => {
        const current = typeof body.current === 'string' ? body.current : '';
        const password = typeof body.password === 'string' ? body.password : '';
        if (!state.checkPassword(account, current))
          return json({ success: false, msg: 'Your current password is incorrect.' });
        if (password.length < 5)
          return json({ success: false, msg: 'Your new password must be at least 5 characters.' });
        state.setPassword(account, password);
        return json({ success: true });
      }),
    ),
  );

  router.post('/api/getInstorePurchases', (req) =>
    withBody(req, (body) => {
      // A missing CustID becomes NaN and ends as "Customer not found"; "42" and 42 are the same
      // customer.
      const id = Number(body.CustID);
      const account = Number.isFinite(id) ? state.accountById(id) : undefined;
      if (!account) return json({ success: false, error: 'Customer not found.' });
      // The app sends no credential here; one that is sent must belong to this customer.
      if (
        req.headers.authorization !== undefined &&
        state.sessionAccount(bearer(req)) !== account
      ) {
        return json({ success: false, error: 'Not allowed.' }, 403);
      }
      const orders = state.instore.get(id);
      // Without purchases the orders key is left out rather than sent as an empty list.
      return json(orders && orders.length > 0 ? { success: true, orders } : { success: true });
    }),
  );

  router.get('/api/getStores', (req) => {
    const search = queryValue(req, 'search') ?? '';
    const terms = words(search);
    const stores =
      terms.length === 0
        ? state.stores
        : state.stores.filter((store) => {
            const text = fold(`${store.name} ${store.address}`);
            // Every term must occur, in any order and also inside a word, across name and address
            // together.
            return terms.every((term) => text.includes(term));
          });
    return json({ success: true, stores });
  });

  router.get('/api/getWineFestivalVisibility', () => json(state.festivalVisibility));

  router.get('/api/getWinefestivalData', () => json({ success: true, ...state.festival }));

  return router;
}

/**
 * The run callback may read any key, but the values are still unknown and each handler has to
 * check their types. A body that did not parse arrives as undefined json and is refused here.
 */
function withBody(req: SandboxRequest, run: (body: Body) => SandboxReply): SandboxReply {
  if (!isRecord(req.json))
    return json({ success: false, msg: 'The request body must be a JSON object.' }, 400);
  return run(req.json);
}

function bearer(req: SandboxRequest): string | undefined {
  // The scheme matches in any letter case; a missing header or another scheme gives undefined.
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/** Runs an account call for the customer of the Bearer token, who must be the one named. */
function withCustomer(
  state: SandboxState,
  req: SandboxRequest,
  body: Body,
  run: (account: Account) => SandboxReply,
): SandboxReply {
  const account = state.sessionAccount(bearer(req));
  if (!account)
    return json({ success: false, msg: 'Your session has expired, please log in again.' }, 401);
  // customer_id is optional, and compared as a string so that a number and its text agree.
  if (body.customer_id !== undefined && String(body.customer_id) !== String(account.customer.id)) {
    return json({ success: false, msg: 'You can only change your own account.' }, 403);
  }
  return run(account);
}

/**
 * Blank entries are dropped: "a, ,b" gives ["a", "b"] and an empty string gives [].
 */
export function splitTags(tags: string): string[] {
  return tags
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/**
 * Reverses splitTags only for tags without a comma; one that holds a comma is read back as two.
 */
function joinTags(tags: string[]): string {
  return tags.join(', ');
}

/**
 * Takes the first store tag; '' stands for no store, which preferenceTags then leaves out.
 */
function storeOf(tags: string[]): string {
  const tag = tags.find((candidate) => candidate.startsWith('Store:'));
  return tag ? tag.slice('Store:'.length) : '';
}

/** Keeps the other tags and rewrites the preference tags and the store tag from the flags. */
function preferenceTags(
  tags: string[],
  newsletter: boolean,
  push: boolean,
  sms: boolean,
  store: string,
): string[] {
  // Removing the old preference and store tags first is what lets a false flag switch one off and
  // prevents duplicates when it is true.
  const kept = tags.filter((tag) => !PREFERENCE_TAGS.includes(tag) && !tag.startsWith('Store:'));
  if (newsletter) kept.push('newsletter');
  if (push) kept.push('push_notifications');
  if (sms) kept.push('sms_notifications');
  if (store.trim() !== '') kept.push(`Store:${store.trim()}`);
  return kept;
}
