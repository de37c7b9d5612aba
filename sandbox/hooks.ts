/*
 * Builds the router for the control routes that tests call to steer the emulator while it runs.
 * The handlers keep no data of their own: they read and change the state, journal, faults, mode
 * and push relay handed in, so a change shows wherever the same objects are used. A handler that
 * takes a body checks it before it writes, and bad input gets a 400 with ok false and an error
 * text, leaving those objects as they were. The reset route puts the shared objects back together,
 * so tests can call it between cases.
 */
import type { Faults } from './faults';
import { parseFault } from './faults';
import { isRecord, json, queryValue, Router } from './http';
import type { Journal } from './journal';
import type { PushRelay } from './services/fcm';
import type { SandboxState } from './state';

export const HOOKS_PREFIX = '/__sandbox';

/** The test hooks: journal, faults, latency, reset and data that tests can set. */
export function hooksRouter(
  state: SandboxState,
  journal: Journal,
  faults: Faults,
  mode: { strict: boolean; readonly initial: boolean },
  relay: PushRelay,
): Router {
  const router = new Router();

  // The web build's push messages: who subscribed to which topic, and sending a message.
  router.get(`${HOOKS_PREFIX}/push/topics`, () => json({ topics: relay.subscriptions() }));
  router.post(`${HOOKS_PREFIX}/push/send`, (req) => {
    const body = req.json;
    if (!isRecord(body)) return json({ ok: false, error: 'The body must be a JSON object.' }, 400);
    // Text in raw goes out unchanged and wins over data, so a test can push a payload that is not
    // JSON; an empty raw still counts as given.
    const payload =
      typeof body.raw === 'string'
        ? body.raw
        : isRecord(body.data)
          ? JSON.stringify(body.data)
          : undefined;
    if (payload === undefined)
      return json({ ok: false, error: '"data" (a record) or "raw" (a text) is required.' }, 400);
    const target = {
      token: typeof body.token === 'string' ? body.token : undefined,
      topic: typeof body.topic === 'string' ? body.topic : undefined,
    };
    return json({ ok: true, delivered: relay.send(target, payload) });
  });

  router.get(`${HOOKS_PREFIX}/problems`, () =>
    json({ strict: mode.strict, entries: journal.problems() }),
  );
  router.add('PUT', `${HOOKS_PREFIX}/strict`, (req) => {
    // A body that is no record leaves this undefined, so one type check refuses a missing body and
    // a wrong value alike.
    const on = isRecord(req.json) ? req.json.on : undefined;
    if (typeof on !== 'boolean')
      return json({ ok: false, error: '"on" must be true or false.' }, 400);
    mode.strict = on;
    return json({ ok: true, strict: on });
  });

  router.get(`${HOOKS_PREFIX}/journal`, (req) =>
    json({ entries: journal.list(queryValue(req, 'path')) }),
  );
  router.add('DELETE', `${HOOKS_PREFIX}/journal`, () => {
    // The sequence counter is not reset: after three requests and a clear, the next entry has seq
    // 4.
    journal.clear();
    return json({ ok: true });
  });

  router.get(`${HOOKS_PREFIX}/faults`, () =>
    json({ faults: faults.list(), latencyMs: faults.latencyMs }),
  );
  router.post(`${HOOKS_PREFIX}/faults`, (req) => {
    const fault = parseFault(req.json);
    if (typeof fault === 'string') return json({ ok: false, error: fault }, 400);
    // Faults are tried in the order they were added, so an earlier one that matches the same
    // request hides this one until it retires or is cleared.
    faults.add(fault);
    return json({ ok: true, fault });
  });
  router.add('DELETE', `${HOOKS_PREFIX}/faults`, () => {
    faults.clear();
    return json({ ok: true });
  });

  router.post(`${HOOKS_PREFIX}/latency`, (req) => {
    const ms = isRecord(req.json) ? req.json.ms : undefined;
    if (typeof ms !== 'number' || ms < 0)
      return json({ ok: false, error: '"ms" must be a number.' }, 400);
    faults.latencyMs = ms;
    return json({ ok: true, latencyMs: ms });
  });

  router.post(`${HOOKS_PREFIX}/reset`, () => {
    state.reset();
    relay.reset();
    journal.clear();
    faults.clear();
    // Needed besides clear, which empties the fault list but leaves the latency.
    faults.latencyMs = 0;
    mode.strict = mode.initial;
    return json({ ok: true });
  });

  router.add('PUT', `${HOOKS_PREFIX}/data/version`, (req) => {
    const body = req.json;
    if (!isRecord(body)) return json({ ok: false, error: 'The body must be a JSON object.' }, 400);
    // The body is the versionData record itself, or a whole reply such as {success:false}.
    state.version = 'success' in body ? body : { success: true, versionData: body };
    return json({ ok: true, reply: state.version });
  });

  // Unlike the version route, the fields go beside success instead of under a key of their own:
  // {visibility: "TRUE"} is stored as {success: true, visibility: "TRUE"}.
  router.add('PUT', `${HOOKS_PREFIX}/data/festival-visibility`, (req) => {
    const body = req.json;
    if (!isRecord(body)) return json({ ok: false, error: 'The body must be a JSON object.' }, 400);
    // {visibility: "TRUE"} or a whole reply such as {success:false}.
    state.festivalVisibility = 'success' in body ? body : { success: true, ...body };
    return json({ ok: true, reply: state.festivalVisibility });
  });

  router.add('PUT', `${HOOKS_PREFIX}/data/customer-tags`, (req) => {
    const body = req.json;
    if (!isRecord(body) || typeof body.email !== 'string')
      return json({ ok: false, error: '"email" is required.' }, 400);
    // The key is lower-cased first, so the case in which a test writes the email does not matter.
    const account = state.accounts.get(body.email.toLowerCase());
    if (!account) return json({ ok: false, error: 'No account with this email.' }, 404);
    // A list is joined into the comma-separated form that customers store: ["newsletter",
    // "sms_notifications"] becomes "newsletter, sms_notifications". An empty list gives an empty
    // text, which clears the tags, while a missing field is refused.
    const tags = Array.isArray(body.tags)
      ? body.tags.map(String).join(', ')
      : typeof body.tags === 'string'
        ? body.tags
        : undefined;
    if (tags === undefined)
      return json({ ok: false, error: '"tags" must be a text or a list of texts.' }, 400);
    account.customer.tags = tags;
    return json({ ok: true, customer: account.customer });
  });

  router.add('PUT', `${HOOKS_PREFIX}/data/token-lifetime`, (req) => {
    const seconds = isRecord(req.json) ? req.json.seconds : undefined;
    if (typeof seconds !== 'number')
      return json({ ok: false, error: '"seconds" must be a number.' }, 400);
    state.tokenLifetimeSeconds = seconds;
    return json({ ok: true, seconds });
  });

  router.add('PUT', `${HOOKS_PREFIX}/data/offers`, (req) => {
    if (!Array.isArray(req.json))
      return json({ ok: false, error: 'The body must be a list of offers.' }, 400);
    state.offers = req.json as typeof state.offers;
    return json({ ok: true, count: state.offers.length });
  });

  router.add('PUT', `${HOOKS_PREFIX}/data/home-elements`, (req) => {
    if (!Array.isArray(req.json))
      return json({ ok: false, error: 'The body must be a list of home elements.' }, 400);
    state.homeElements = req.json as typeof state.homeElements;
    return json({ ok: true, count: state.homeElements.length });
  });

  router.add('PUT', `${HOOKS_PREFIX}/data/festival`, (req) => {
    if (!isRecord(req.json))
      return json({ ok: false, error: 'The body must be a JSON object.' }, 400);
    state.festival = req.json as unknown as typeof state.festival;
    return json({ ok: true });
  });

  router.add('PUT', `${HOOKS_PREFIX}/data/stock`, (req) => {
    const body = req.json;
    if (!isRecord(body)) return json({ ok: false, error: 'The body must be a JSON object.' }, 400);
    const { sku, variant_id: variantId, quantity } = body;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity))
      return json({ ok: false, error: '"quantity" must be a whole number.' }, 400);
    // A text sku wins when both keys are sent. The missing-key check comes after the lookup but
    // before the not-found check, so a body with neither key gets 400, not 404.
    const product =
      typeof sku === 'string'
        ? state.product(sku)
        : typeof variantId === 'number'
          ? state.productByVariant(variantId)
          : undefined;
    if (typeof sku !== 'string' && typeof variantId !== 'number')
      return json(
        { ok: false, error: '"sku" (a text) or "variant_id" (a number) is required.' },
        400,
      );
    if (!product) return json({ ok: false, error: 'No such product.' }, 404);
    state.setStock(product, quantity);
    // Read after setStock, so the reply shows what the product holds after the change.
    return json({ ok: true, sku: product.sku, inventory_quantity: product.inventory_quantity });
  });

  router.get(`${HOOKS_PREFIX}/data/products`, (req) => {
    // Handy for tests: find seed products by a simple property without a search.
    const want = queryValue(req, 'where');
    // A missing or unknown where value falls to the default and keeps every product.
    const products = state.catalogue.products.filter((product) => {
      switch (want) {
        case 'on-offer':
          return product.tags.includes('nav-promo');
        case 'app-disabled':
          return product.tags.includes('AppDisabled');
        case 'out-of-stock':
          return product.inventory_quantity <= 0;
        case 'limit':
          return product.named_tags.LIMIT !== undefined;
        default:
          return true;
      }
    });
    // The count below is the number of matches before this cut: 35 matches with no limit give
    // count 35 and 20 products. A limit that is no number becomes NaN, which slice takes as 0, so
    // the list comes back empty.
    const limit = Number(queryValue(req, 'limit') ?? 20);
    return json({
      count: products.length,
      products: products.slice(0, limit).map((product) => ({
        ...product,
        variant_id: state.catalogue.shop.get(product.id)?.variantId,
      })),
    });
  });

  return router;
}
