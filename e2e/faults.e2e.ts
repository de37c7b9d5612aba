import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSession, ORIGIN, resetSandbox, until } from './support/app';
import { searchIndex, wineInStock } from './support/catalogue';
import {
  applyFault,
  callOf,
  type CellResult,
  describeCall,
  DELAY_MS,
  describeOutcome,
  dismissAlerts,
  errorBoundaryShown,
  expectOutcome,
  type FaultName,
  FAULTS,
  formatMatrix,
  go,
  holdCalls,
  liftFaults,
  MATRIX_FILE,
  type Outcome,
  QUIET,
  savedCartAndSignIn,
  SERVICES,
  type Service,
  visibleSpinners,
  watchCalls,
  writeMatrixSection,
} from './support/faults';
import {
  type Account,
  ACCOUNTS,
  picked,
  recordStartupScreen,
  SCREENS,
  type ScreenCase,
} from './support/faultScreens';
import { pastStartup, signIn } from './support/member';

/*
 * The fault matrix: every outside service, under every fault, on every screen that calls it. Each
 * cell opens the screen with the fault on, checks what the customer sees, that nothing crashed, that
 * no spinner is left turning, that the cart and the sign-in are as they were, and that the screen
 * works again once the fault is lifted. A screen whose failed reload must keep what it showed is
 * first opened with the service working. The run ends by printing the matrix.
 */

const session = browserSession();
const results: CellResult[] = [];
const pages = new Map<Account, Page>();
const baseline = new Map<Account, string>();

/** A screen that calls no outside service, to leave the one under test so that it loads afresh. */
const NEUTRAL = '/QNcard';

async function toNeutral(page: Page) {
  await dismissAlerts(page);
  await go(page, NEUTRAL);
  await page.getByTestId('club-card').filter({ visible: true }).first().waitFor();
}

/** A page signed in (or not) with one wine in its cart, at the neutral screen. */
async function preparedPage(account: Account, withCart: boolean): Promise<Page> {
  const page = await session.page();
  const credentials = ACCOUNTS[account];
  if (credentials) await signIn(page, credentials);
  else {
    await page.goto(`${ORIGIN}/`);
    await pastStartup(page);
  }
  if (withCart) {
    await go(page, `/Product/${picked.wine.sku}`);
    await page.getByRole('button', { name: 'ADD TO CART' }).first().click();
    await page.waitForFunction(
      () =>
        JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}').cart?.items
          ?.length === 1,
      undefined,
      // Several pages are prepared at once for a service's delays, on a busy machine.
      { timeout: 30_000 },
    );
  }
  await toNeutral(page);
  return page;
}

function outcomeFor(screen: ScreenCase, fault: FaultName): Outcome {
  if (fault === 'success-false') return screen.refusal ?? screen.failure;
  if (fault === 'no-list') return screen.noList ?? screen.failure;
  return screen.failure;
}

function appliesTo(screen: ScreenCase, fault: FaultName): boolean {
  if (fault !== 'delay' && screen.skip?.includes(fault)) return false;
  if (fault === 'success-false')
    return SERVICES[screen.service].hasSuccess || screen.refusal !== undefined;
  return true;
}

const pathOf = (screen: ScreenCase) =>
  typeof screen.path === 'string' ? screen.path : screen.path();

async function openScreen(page: Page, screen: ScreenCase, lifted: boolean) {
  if (screen.launch) {
    await page.goto(`${ORIGIN}${pathOf(screen)}`);
    await pastStartup(page);
  } else if (screen.tab) await page.getByRole('tab', { name: screen.tab }).click();
  else await go(page, pathOf(screen));
  await screen.act?.(page, lifted);
}

/**
 * No crash, the cart and sign-in as they were, and the screen's spinners as its rule has them:
 * gone, or (where the screen keeps one turning after this failure) one still on show. `any`
 * leaves them unjudged, for a screen whose reply has just come.
 */
async function expectSound(
  page: Page,
  account: Account,
  errors: string[],
  spinners: 'none' | 'stays' | 'any',
) {
  if (spinners === 'none')
    await until(async () => (await visibleSpinners(page)) === 0, 'no spinner left turning', 3000);
  if (spinners === 'stays')
    await until(async () => (await visibleSpinners(page)) > 0, 'its spinner still on show', 3000);
  assert.equal(await errorBoundaryShown(page), false, 'the error page showed');
  assert.deepEqual(errors, [], 'uncaught errors in the page');
  assert.equal(
    await savedCartAndSignIn(page),
    baseline.get(account),
    'the cart or sign-in changed',
  );
}

const spinnerStays = (screen: ScreenCase, fault: FaultName) =>
  screen.spinnerStays?.includes(fault) ?? false;

function outcomeWords(screen: ScreenCase, fault: FaultName): string {
  if (fault === 'delay')
    return `while held: ${describeOutcome(screen.inFlight ?? QUIET)}; then its content`;
  const words = describeOutcome(outcomeFor(screen, fault));
  return `${words}${spinnerStays(screen, fault) ? ', spinner stays' : ''}; works once lifted`;
}

function record(screen: ScreenCase, fault: FaultName, error?: unknown) {
  results.push({
    service: screen.service,
    fault,
    screen: screen.screen,
    outcome: outcomeWords(screen, fault),
    error:
      error === undefined ? undefined : String((error as Error).message ?? error).split('\n')[0],
  });
}

async function runCell(screen: ScreenCase, fault: FaultName) {
  const page = pages.get(screen.account)!;
  const context = page.context();
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  try {
    if (screen.shownBefore) {
      await toNeutral(page);
      await openScreen(page, screen, true);
      await screen.ready(page).first().waitFor();
    }
    await toNeutral(page);
    await applyFault(context, screen, fault);
    const calls = watchCalls(page, callOf(screen));
    try {
      await openScreen(page, screen, false);
      await calls.settled();
    } finally {
      calls.stop();
    }
    await expectOutcome(page, outcomeFor(screen, fault));
    await expectSound(page, screen.account, errors, spinnerStays(screen, fault) ? 'stays' : 'none');

    await liftFaults(context);
    await toNeutral(page);
    await openScreen(page, screen, true);
    await screen.ready(page).first().waitFor();
    await dismissAlerts(page);
    await screen.undo?.(page);
    await expectSound(page, screen.account, errors, 'any');
    record(screen, fault);
  } catch (error) {
    record(screen, fault, error);
    await liftFaults(context);
    if (await errorBoundaryShown(page)) {
      await page.goto(`${ORIGIN}${NEUTRAL}`);
      await pastStartup(page);
    }
    throw error;
  } finally {
    page.off('pageerror', onError);
  }
}

/** How many pages are prepared for the delay cells at one time. */
const PREPARED_AT_ONCE = 4;

/**
 * The delay cells of one service run side by side, each screen in a page of its own: with every
 * reply of the service delayed, each screen must show what it shows while it waits (its spinner,
 * or what was on show before) without an alert or a crash, then its content once the reply comes.
 * The cell's own calls (the one it names, else any of the service) are held in the browser until
 * the screen has been judged, so a screen that opened late is still seen waiting; a cell whose
 * call is never seen held fails. Released, the calls meet the sandbox's delay.
 */
async function runDelays(service: Service, screens: ScreenCase[]) {
  // The pages are made a few at a time: fifteen signing in at once outrun a busy machine.
  const prepared: { screen: ScreenCase; page: Page; state: string }[] = [];
  for (let first = 0; first < screens.length; first += PREPARED_AT_ONCE) {
    const batch = screens.slice(first, first + PREPARED_AT_ONCE);
    prepared.push(
      ...(await Promise.all(
        batch.map(async (screen) => {
          const page = await preparedPage(screen.account, true);
          return { screen, page, state: await savedCartAndSignIn(page) };
        }),
      )),
    );
  }
  await applyFault(prepared[0]!.page.context(), { service }, 'delay');
  const outcomes = await Promise.allSettled(
    prepared.map(async ({ screen, page, state }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const call = callOf(screen);
      const calls = watchCalls(page, call);
      const held = await holdCalls(page, call);
      if (screen.launch) await recordStartupScreen(page);
      try {
        // A form's own wait for its answer may outlast the held reply; the checks below judge.
        const opening = openScreen(page, screen, true).then(
          () => undefined,
          (error: unknown) => error,
        );
        // Failing to open ends the wait for the call at once, with its own reason.
        const openFailed = opening.then((error) =>
          error === undefined ? new Promise<never>(() => {}) : Promise.reject(error),
        );
        openFailed.catch(() => undefined);
        await Promise.race([
          until(() => held.held > 0, `a call to ${describeCall(call)} held`, 30_000),
          openFailed,
        ]);
        await expectOutcome(page, screen.inFlight ?? QUIET);
        assert.equal(await errorBoundaryShown(page), false, 'the error page showed');
        // What was judged was the screen waiting: its call still held, not given up by the page.
        assert.ok(held.held > 0 && calls.pending > 0, 'the call was still held when judged');
        held.release();
        const failedToOpen = await opening;
        // A screen that sends many calls at once waits for the browser's few connections to the
        // one sandbox host, each call held in turn.
        try {
          await screen
            .ready(page)
            .first()
            .waitFor({ timeout: 8 * DELAY_MS });
        } catch (error) {
          throw failedToOpen ?? error;
        }
        await calls.settled(8 * DELAY_MS);
        await dismissAlerts(page);
        await screen.undo?.(page);
        // An undo that reloads the page meets the delay again before its spinners stop.
        await until(
          async () => (await visibleSpinners(page)) === 0,
          'no spinner left',
          screen.undo ? 8 * DELAY_MS : 3000,
        );
        assert.equal(await errorBoundaryShown(page), false, 'the error page showed');
        assert.deepEqual(errors, [], 'uncaught errors in the page');
        assert.equal(await savedCartAndSignIn(page), state, 'the cart or sign-in changed');
      } finally {
        calls.stop();
        await held.stop();
      }
    }),
  );
  await liftFaults(prepared[0]!.page.context());
  await Promise.all(prepared.map(({ page }) => page.context().close()));
  const failures: string[] = [];
  outcomes.forEach((outcome, index) => {
    const screen = prepared[index]!.screen;
    if (outcome.status === 'fulfilled') record(screen, 'delay');
    else {
      record(screen, 'delay', outcome.reason);
      failures.push(`${screen.screen}: ${(outcome.reason as Error).message}`);
    }
  });
  assert.deepEqual(failures, []);
}

/** A winemaker page whose producer has wines in the index. */
async function makerWithWines(): Promise<{ handle: string; title: string }> {
  const makers = await searchIndex<{ handle: string; title: string }>('online_pages', '', {
    hitsPerPage: 20,
  });
  for (const maker of makers) {
    const wines = await searchIndex('online_products', maker.handle, {
      facetFilters: [['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE']],
    });
    if (wines.length >= 2) return maker;
  }
  throw new Error('the seed has no winemaker page with wines');
}

const started = Date.now();
before(async () => {
  await resetSandbox();
  await session.start();
  picked.wine = await wineInStock();
  picked.maker = await makerWithWines();
  for (const account of Object.keys(ACCOUNTS) as Account[]) {
    const page = await preparedPage(account, true);
    pages.set(account, page);
    const state = await savedCartAndSignIn(page);
    // A member's token must be there to be compared, or the check could not fail.
    assert.equal(
      /"token":"[0-9a-f]{16}"/.test(state),
      ACCOUNTS[account] !== null,
      `the secure store of ${account}: ${state}`,
    );
    baseline.set(account, state);
  }
});

after(async () => {
  await session.stop();
  await resetSandbox();
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const table = `# Fault matrix (${seconds} s)\n\n${formatMatrix(results)}\n`;
  console.log(`\n${table}`);
  await writeMatrixSection('services', table);
  console.log(`(written to ${MATRIX_FILE})`);
});

for (const service of Object.keys(SERVICES) as Service[]) {
  const screens = SCREENS.filter((screen) => screen.service === service);
  if (screens.length === 0) continue;
  describe(`faults of ${service}`, () => {
    for (const screen of screens) {
      for (const fault of FAULTS) {
        if (fault === 'delay' || !appliesTo(screen, fault)) continue;
        it(`${screen.screen} · ${fault}`, () => runCell(screen, fault));
      }
    }
    it('every screen under a 5 s delay', () => runDelays(service, screens));
  });
}
