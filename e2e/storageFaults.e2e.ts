import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSession, ORIGIN, resetSandbox, until, untilValue } from './support/app';
import { type ListedWine, searchIndex } from './support/catalogue';
import {
  type CellResult,
  errorBoundaryShown,
  formatMatrix,
  go,
  savedCartAndSignIn,
  writeMatrixSection,
} from './support/faults';
import { DEMO, logInFromHome, pastStartup, signIn } from './support/member';
import {
  dropToken,
  healSecureStore,
  installQuotaFault,
  installSecureFault,
  refusedWrites,
  type SavedView,
  SECURE_FAULTS,
  secureFaultsMet,
  savedEntry,
  setQuotaFull,
  writeEntry,
} from './support/storageFaults';

/*
 * The device's own storage under fault: a full quota, a corrupt saved entry, a secure store that
 * fails or never answers, a token gone from it, and a second tab writing the same entry. Each
 * cell checks what the customer sees, that nothing crashed and no alert showed unasked, what the
 * saved entry and the token hold afterwards (all that can be kept is kept), and that the app
 * works again once the fault is gone. The cells join the fault matrix's summary as "storage".
 */

const session = browserSession();
const results: CellResult[] = [];
let wines: [ListedWine, ListedWine];

const SIGNED_OUT = "Oops! You're not logged in.";
const GREETING = /^GOOD (MORNING|AFTERNOON|EVENING),/;

const readSaved = async (page: Page): Promise<SavedView> =>
  JSON.parse(await savedCartAndSignIn(page)) as SavedView;

/** Two wines in stock that the app sells. */
async function twoWines(): Promise<[ListedWine, ListedWine]> {
  const hits = await searchIndex<ListedWine & { id: number }>('online_products', '', {
    hitsPerPage: 50,
    facetFilters: ['product_type:WINE', 'inventory_available:true'],
  });
  const fit = hits.filter(
    (hit) => (hit.inventory_quantity ?? 0) > 3 && !(hit.tags ?? []).includes('AppDisabled'),
  );
  assert.ok(fit.length >= 2, 'the seed has two wines in stock');
  return [fit[0]!, fit[1]!];
}

/** The cart button in the header, by the number of bottles its name carries. */
const cartButton = (page: Page, count: number) =>
  page
    .getByRole('button', { name: count > 0 ? `Cart, ${count} items` : 'Cart', exact: true })
    .filter({ visible: true })
    .first();

async function addWine(page: Page, wine: ListedWine) {
  await go(page, `/Product/${wine.sku}`);
  await page.getByRole('button', { name: 'ADD TO CART' }).first().click();
}

/** The Home tab, signed in (its greeting) or signed out (its "not logged in" line). */
async function expectHome(page: Page, signedIn: boolean) {
  // Through a tab route: a link to the root path would start the app over.
  await go(page, '/QNcard');
  await page.getByRole('tab', { name: 'HOME' }).click();
  if (signedIn) await page.getByRole('heading', { name: GREETING }).first().waitFor();
  else await page.getByText(SIGNED_OUT, { exact: true }).first().waitFor();
}

const TOKEN = /^[0-9a-f]{16}$/;
/** The saved customer of an entry signed out: an empty record. */
const NO_ONE = '||';
/** The saved customer's id and e-mail address (the expiry changes with each sign-in). */
const member = (view: SavedView) => view.who.split('|').slice(0, 2).join('|');
/** A saved line with one more bottle. */
const onceMore = (line: string) => line.replace(/x(\d+)$/, (_, n: string) => `x${Number(n) + 1}`);

/** No error page, no uncaught error, and no alert on show. */
async function expectCalm(page: Page, errors: string[]) {
  assert.equal(await errorBoundaryShown(page), false, 'the error page showed');
  assert.deepEqual(errors, [], 'uncaught errors in the page');
  const dialogs = page.getByRole('alertdialog');
  assert.equal(await dialogs.count(), 0, `an alert showed: ${await dialogs.allInnerTexts()}`);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A page of the demo member with one bottle of the first wine in the cart, all of it saved. */
async function memberWithCart(): Promise<{ page: Page; saved: SavedView }> {
  const page = await session.page();
  await signIn(page, DEMO);
  await addWine(page, wines[0]);
  const saved = await untilValue(
    () => readSaved(page),
    (view) => view.lines.length === 1 && TOKEN.test(view.token),
  );
  await expectHome(page, true);
  return { page, saved };
}

/** Opens the app afresh in a new tab of the same profile, the old tab closed: a relaunch. */
async function relaunch(page: Page, prepare?: (next: Page) => Promise<void>): Promise<Page> {
  const next = await session.tab(page);
  await page.close();
  await prepare?.(next);
  await next.goto(`${ORIGIN}/`);
  await pastStartup(next);
  return next;
}

/** A cell of the matrix: runs the check and records it, passed or failed, for the summary. */
function cell(screen: string, fault: string, outcome: string, run: () => Promise<void>) {
  it(`${screen} · ${fault}`, async () => {
    try {
      try {
        await run();
      } finally {
        await session.closePages();
      }
      results.push({ service: 'storage', screen, fault, outcome });
    } catch (error) {
      const message = String((error as Error).message ?? error).split('\n')[0];
      results.push({ service: 'storage', screen, fault, outcome, error: message });
      throw error;
    }
  });
}

const started = Date.now();
before(async () => {
  await resetSandbox();
  await session.start();
  wines = await twoWines();
});

const FAULT_NAMES = [
  'quota',
  'not-json',
  'wrong-shape',
  'future-version',
  'huge',
  ...SECURE_FAULTS,
  'token-lost',
  'second-tab',
];

after(async () => {
  await session.stop();
  await resetSandbox();
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const table = `# Storage faults (${seconds} s)\n\n${formatMatrix(results, ['storage'], FAULT_NAMES)}\n`;
  console.log(`\n${table}`);
  await writeMatrixSection('storage', table);
});

describe('a full quota on the saved entry', () => {
  cell(
    'cart (add)',
    'quota',
    'adds in the session, no alert, no write storm; the next change once it is lifted saves all',
    async () => {
      const { page, saved } = await memberWithCart();
      const errors = watchErrors(page);
      await installQuotaFault(page);
      // The init script holds from the next document on: reload under it, then fill the quota.
      await page.reload();
      await pastStartup(page);
      await setQuotaFull(page, true);
      const before = await savedEntry(page);
      await addWine(page, wines[1]);
      await cartButton(page, 2).waitFor();
      await addWine(page, wines[1]);
      await cartButton(page, 3).waitFor();
      await until(async () => (await refusedWrites(page)) > 0, 'a refused write of the entry');
      await expectHome(page, true);
      await expectCalm(page, errors);
      // Each change tries once: a failed write is not retried in a loop.
      const refused = await refusedWrites(page);
      assert.ok(refused <= 4, `${refused} refused writes for two changes`);
      assert.equal(await savedEntry(page), before, 'the entry changed under a full quota');
      assert.deepEqual(await readSaved(page), saved);

      await setQuotaFull(page, false);
      await addWine(page, wines[0]);
      await cartButton(page, 4).waitFor();
      const now = await untilValue(
        () => readSaved(page),
        (view) => view.lines.length === 2,
      );
      assert.equal(now.who, saved.who);
      assert.equal(now.token, saved.token);
      assert.equal(now.lines[0], onceMore(saved.lines[0]!));
      assert.match(now.lines[1]!, /x2$/);
      const next = await relaunch(page);
      await expectHome(next, true);
      await cartButton(next, 4).waitFor();
    },
  );
});

/** Entries that a restart may find, each with what the launch must keep of it. */
type Corrupt = {
  fault: string;
  outcome: string;
  /** The entry, made from the member's saved entry as it stands. */
  entry: (saved: string) => string;
  /** Whether the sign-in and the cart line survive. */
  keepsSignIn: boolean;
  keepsCart: boolean;
  check?: (page: Page) => Promise<void>;
};

const userOf = (saved: string) =>
  JSON.parse(JSON.parse(saved).user as string) as Record<string, unknown>;

const entryWith = (saved: string, user: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...JSON.parse(saved), user: JSON.stringify(user), ...extra });

const CORRUPT: Corrupt[] = [
  {
    fault: 'not-json',
    outcome: 'Home draws signed out with an empty cart, no alert; the dead token is dropped',
    entry: (saved) => saved.slice(0, Math.floor(saved.length / 2)),
    keepsSignIn: false,
    keepsCart: false,
  },
  {
    fault: 'wrong-shape',
    outcome: 'readable fields kept (sign-in, the good line), the rest dropped, no alert',
    entry: (saved) => {
      const user = userOf(saved);
      const cart = user.cart as { items: unknown[] };
      const line = cart.items[0] as Record<string, unknown>;
      return entryWith(
        saved,
        {
          ...user,
          cart: {
            items: [line, { ...line, id: 'x' }, { id: 77, quantity: '2' }, null, 'line'],
            total: 'lots',
          },
          checkout: 'pending',
          lastPushReminder: 'never',
        },
        { theme: JSON.stringify([1, 2]) },
      );
    },
    keepsSignIn: true,
    keepsCart: true,
  },
  {
    fault: 'future-version',
    outcome: 'a newer format: the fields this app knows are kept, no alert',
    entry: (saved) =>
      entryWith(
        saved,
        { ...userOf(saved), wallet: { cards: [1] }, schema: 'v9' },
        { _persist: JSON.stringify({ version: 99, rehydrated: true }), extra: '{}' },
      ),
    keepsSignIn: true,
    keepsCart: true,
  },
  {
    fault: 'huge',
    outcome: 'a 2 MB entry: launch draws, all kept, rewritten without the bulk',
    entry: (saved) => entryWith(saved, { ...userOf(saved), notes: 'x'.repeat(2_000_000) }),
    keepsSignIn: true,
    keepsCart: true,
    check: async (page) => {
      await until(
        async () => ((await savedEntry(page)) ?? '').length < 100_000,
        'the entry to be written back without its bulk',
      );
    },
  },
];

describe('a corrupt saved entry', () => {
  for (const corrupt of CORRUPT) {
    cell('launch', corrupt.fault, corrupt.outcome, async () => {
      const { page, saved } = await memberWithCart();
      const text = corrupt.entry((await savedEntry(page))!);
      const next = await relaunch(page, async (fresh) => {
        // Written before the relaunch's document loads, as a restart finds it.
        await fresh.goto(`${ORIGIN}/__sandbox/journal`);
        await writeEntry(fresh, text);
      });
      const errors = watchErrors(next);
      await expectHome(next, corrupt.keepsSignIn);
      await cartButton(next, corrupt.keepsCart ? 1 : 0).waitFor();
      await expectCalm(next, errors);
      await corrupt.check?.(next);
      const expected = corrupt.keepsSignIn ? saved : { lines: [], who: NO_ONE, token: 'none' };
      const now = await untilValue(
        () => readSaved(next),
        (view) => JSON.stringify(view) === JSON.stringify(expected),
      );
      assert.deepEqual(now, expected);
      // And it works again: another bottle is added and saved.
      await addWine(next, wines[0]);
      await cartButton(next, corrupt.keepsCart ? 2 : 1).waitFor();
      const line = corrupt.keepsCart ? onceMore(saved.lines[0]!) : saved.lines[0];
      await until(
        async () => (await readSaved(next)).lines.join() === line,
        'the added bottle to be saved',
      );
    });
  }
});

describe('the secure store fails at launch', () => {
  for (const fault of SECURE_FAULTS) {
    cell(
      'launch, then relaunch',
      fault,
      'signed out with the cart, no "Session Expired"; saved sign-in and token kept; signed in at the next launch',
      async () => {
        const { page, saved } = await memberWithCart();
        const faulty = await relaunch(page, (next) => installSecureFault(next, fault));
        const errors = watchErrors(faulty);
        await expectHome(faulty, false);
        await cartButton(faulty, 1).waitFor();
        assert.ok((await secureFaultsMet(faulty)) > 0, 'the fault was never met');
        await expectCalm(faulty, errors);
        // A change while signed out keeps the saved sign-in and leaves the token alone.
        await addWine(faulty, wines[0]);
        await cartButton(faulty, 2).waitFor();
        await healSecureStore(faulty);
        const kept = { ...saved, lines: [onceMore(saved.lines[0]!)] };
        await untilValue(
          () => readSaved(faulty),
          (view) => JSON.stringify(view) === JSON.stringify(kept),
        );

        // Relaunched with the store working: signed in again, the cart as it was left.
        const healthy = await relaunch(faulty);
        await expectHome(healthy, true);
        await cartButton(healthy, 2).waitFor();
        assert.deepEqual(await readSaved(healthy), kept);
      },
    );
  }

  for (const fault of ['open-fails', 'open-hangs'] as const) {
    cell(
      'sign-in after the fault',
      fault,
      'the store lifted in the same launch: a new sign-in and the cart after it are saved',
      async () => {
        const { page, saved } = await memberWithCart();
        const faulty = await relaunch(page, (next) => installSecureFault(next, fault));
        const errors = watchErrors(faulty);
        await expectHome(faulty, false);
        await healSecureStore(faulty);
        await logInFromHome(faulty, DEMO);
        await addWine(faulty, wines[1]);
        await cartButton(faulty, 2).waitFor();
        await expectCalm(faulty, errors);
        const now = await untilValue(
          () => readSaved(faulty),
          (view) => view.lines.length === 2 && TOKEN.test(view.token),
          20_000,
        );
        assert.equal(member(now), member(saved));
        assert.equal(now.lines[0], saved.lines[0]);
        const healthy = await relaunch(faulty);
        await expectHome(healthy, true);
        await cartButton(healthy, 2).waitFor();
      },
    );
  }
});

describe('a token gone from the secure store', () => {
  cell(
    'launch',
    'token-lost',
    'signed out quietly with the cart kept (the record cleared); a new sign-in holds',
    async () => {
      const { page, saved } = await memberWithCart();
      await dropToken(page);
      const next = await relaunch(page);
      const errors = watchErrors(next);
      await expectHome(next, false);
      await cartButton(next, 1).waitFor();
      await expectCalm(next, errors);
      await untilValue(
        () => readSaved(next),
        (view) =>
          view.who === NO_ONE && view.token === 'none' && view.lines.join() === saved.lines.join(),
      );
      await logInFromHome(next, DEMO);
      await untilValue(
        () => readSaved(next),
        (view) => member(view) === member(saved) && TOKEN.test(view.token),
      );
      const again = await relaunch(next);
      await expectHome(again, true);
      await cartButton(again, 1).waitFor();
    },
  );
});

describe('a second tab writing the same entry', () => {
  cell(
    'second tab (add, sign out)',
    'second-tab',
    'each tab takes in the other: both carts hold both wines, both end signed out, then signed in again',
    async () => {
      const { page: one, saved } = await memberWithCart();
      const errorsOne = watchErrors(one);
      const two = await session.tab(one);
      const errorsTwo = watchErrors(two);
      await two.goto(`${ORIGIN}/`);
      await pastStartup(two);
      await addWine(two, wines[1]);
      await cartButton(two, 2).waitFor();
      // The first tab, never reloaded, takes the second's line in.
      await cartButton(one, 2).waitFor();

      await go(two, '/QNcard');
      await two.getByRole('tab', { name: 'MORE' }).click();
      await two.getByRole('button', { name: 'Log out' }).click();
      await expectHome(two, false);
      await expectHome(one, false);
      // The first tab's next change keeps the second tab's sign-out and line.
      await addWine(one, wines[0]);
      await cartButton(one, 3).waitFor();
      await cartButton(two, 3).waitFor();
      const out = await untilValue(
        () => readSaved(one),
        (view) => view.who === NO_ONE && view.token === 'none' && view.lines.length === 2,
      );
      assert.ok(out.lines.includes(onceMore(saved.lines[0]!)), out.lines.join());
      await expectCalm(one, errorsOne);
      await expectCalm(two, errorsTwo);

      // Signed in again in the first tab: the second follows.
      await expectHome(one, false);
      await logInFromHome(one, DEMO);
      await expectHome(two, true);
      await cartButton(two, 3).waitFor();
      await two.close();
      const next = await relaunch(one);
      await expectHome(next, true);
      await cartButton(next, 3).waitFor();
    },
  );
});
