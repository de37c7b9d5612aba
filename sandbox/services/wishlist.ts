/*
 * Keeps wishlists in state.wishlists, keyed by lowercased email, and answers the read, add and
 * remove calls on them. Each route runs inside withUser, which checks the authorization and the
 * email first, and the two changing routes then parse their ids with readEpis. Replies repeat the
 * email as sent, not lowercased.
 */
import { WISHLIST_AUTH } from '../credentials';
import { json, queryValue, Router, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxState } from '../state';

const PREFIX = '/swym/storeadmin/user';

/** The Swym wishlist relay: lists of variant ids per e-mail address, behind Basic auth. */
export function wishlistRouter(state: SandboxState): Router {
  const router = new Router();

  router.get(`${PREFIX}/wishlist`, (req) =>
    withUser(req, (email) =>
      json({ useremail: email, epis: state.wishlists.get(email.toLowerCase()) ?? [] }),
    ),
  );

  router.post(`${PREFIX}/add-wishlist`, (req) =>
    withUser(req, (email) => {
      const ids = readEpis(req);
      // A string from readEpis is the error message, an array the parsed ids.
      if (typeof ids === 'string') return json({ error: ids }, 400);
      const list = state.wishlists.get(email.toLowerCase()) ?? [];
      for (const id of ids) {
        const product = state.productByVariant(id);
        if (!product) return json({ error: `Unknown variant ${id}` }, 400);
        // Skips ids already on the list, including repeats within one request, so [123,123] adds a
        // single entry.
        if (!list.some((entry) => entry.epi === id))
          list.push(state.wishlistEntry(product, Date.now()));
      }
      state.wishlists.set(email.toLowerCase(), list);
      return json({ useremail: email, epis: list, msg: 'Added to wishlist' });
    }),
  );

  router.post(`${PREFIX}/remove-wishlist`, (req) =>
    withUser(req, (email) => {
      const ids = readEpis(req);
      if (typeof ids === 'string') return json({ error: ids }, 400);
      // Ids not on the list are ignored without an error, and they aren't looked up as products
      // the way adding does.
      const list = (state.wishlists.get(email.toLowerCase()) ?? []).filter(
        (entry) => !ids.includes(entry.epi),
      );
      state.wishlists.set(email.toLowerCase(), list);
      return json({ useremail: email, epis: list, msg: 'Removed from wishlist' });
    }),
  );

  return router;
}

function withUser(req: SandboxRequest, run: (email: string) => SandboxReply): SandboxReply {
  if (req.headers.authorization !== `Basic ${WISHLIST_AUTH}`)
    return json({ error: 'Unauthorized' }, 401);
  const email = queryValue(req, 'useremail');
  if (!email) return json({ error: 'useremail is required' }, 400);
  return run(email);
}

/** The body is form-encoded: epis=[123] (percent-encoded), one or more variant ids. */
function readEpis(req: SandboxRequest): number[] | string {
  const raw = new URLSearchParams(req.body).get('epis');
  if (raw === null) return 'epis is required';
  try {
    const parsed = JSON.parse(raw) as unknown;
    // Ids may come as numbers or strings, so [123] and ["123"] both give 123; an empty list, a
    // negative id or broken JSON ends in the error message below.
    if (
      Array.isArray(parsed) &&
      parsed.length > 0 &&
      parsed.every((id) => /^\d+$/.test(String(id)))
    )
      return parsed.map(Number);
  } catch {
    // Reported below.
  }
  return 'epis must be a list of variant ids, such as [123]';
}
