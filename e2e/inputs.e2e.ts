/*
 * Drives the web build in a real browser with generated input through four doors: addresses, push
 * messages, texts handed to the scanner, and the state read from local storage at launch. The
 * suites draw their cases from fixed-seed fuzzers, feed them to a page and judge it with a shared
 * set of checks. Those checks rely on a recorder that has to be attached before the page first
 * loads, because it works partly through scripts that run ahead of the app's own. What each case
 * led to is added to one shared tally, printed when the run ends.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { MAIN_ROUTES, TAB_ROUTES } from '../src/navigation/routes';
import { fuzzer } from '../test/fuzzInputs';
import { expectAccessible } from './support/a11y';
import { ORIGIN, resetSandbox, sandbox, untilValue } from './support/app';
import { launchBrowser, phoneContext } from './support/browser';
import { searchIndex, wineInStock } from './support/catalogue';
import { qrPicture, writeScanVideo } from './support/scanVideo';

/*
 * Outside text fed to the running web build by the thousand, seeded so that a failing case can be
 * replayed by its number: deep-link paths, push payloads, scanned texts and saved states. For each:
 * no uncaught error in the page, never the "Something went wrong" page, and nothing opened outside
 * the app but web, e-mail, telephone and app links through the URL opener.
 */

const SCHEMES = ['quenlow', 'divuvidavud'];
/**
 * Schemes are held without the colon and in lower case, the form schemeOf returns. An address with
 * no scheme is looked up as an empty string, which is not in the set, so a relative address handed
 * to window.open fails the check.
 */
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', ...SCHEMES]);
/**
 * The first address segment has to be in this set, or empty, after every case. The extra names in
 * the list below are generator input only: a link to one of them must not leave that name in the
 * address.
 */
const KNOWN = new Set<string>([...TAB_ROUTES, ...MAIN_ROUTES, 'Gallery']);
// Every route of the app, the navigators and names it does not have.
const ROUTES = [...KNOWN, 'Nowhere', 'Main', 'Home', 'Startup', 'constructor'];
/** A script an address or a payload might run if it were opened: it must never run. */
const RUN_MARK = 'window.__quenlowRan=1';

/**
 * The three arrays are filled by listeners on the test side and are not emptied, so one entry
 * makes every later check on the same page fail too. What inPage returns lives in the document and
 * starts afresh with each full load, so it has to be read before the page is loaded again.
 */
type Watch = {
  errors: string[];
  popups: string[];
  foreign: string[];
  /** What the page handed window.open, and whether a planted script ran. */
  inPage(): Promise<{ opened: string[]; ran: boolean }>;
};

/** Records everything that would take the customer out of the app, or that broke the page. */
async function watch(page: Page): Promise<Watch> {
  const errors: string[] = [];
  const popups: string[] = [];
  const foreign: string[] = [];
  // Collects exceptions the page did not catch; messages the app merely logs to the console do not
  // land here.
  page.on('pageerror', (error) => errors.push(error.message));
  // The address is noted as soon as the window appears, when it may still be about:blank, and the
  // window is then closed so that tabs do not pile up over a thousand cases. A failed close is
  // ignored, since the window may already be gone.
  page.on('popup', (popup) => {
    popups.push(popup.url());
    void popup.close().catch(() => undefined);
  });
  page.on('framenavigated', (frame) => {
    // Frames embedded in the page may go where they like; only the main frame moving counts as
    // leaving the app.
    if (frame !== page.mainFrame()) return;
    const url = frame.url();
    // An address that cannot be parsed leaves the origin undefined, and one such as about:blank
    // yields the text "null". Both differ from ORIGIN and are therefore recorded as foreign.
    let origin: string | undefined;
    try {
      origin = new URL(url).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== ORIGIN) foreign.push(url);
  });
  // The functions this file runs in the page are compiled with their names kept, through a helper
  // that the page must have too.
  await page.addInitScript('window.__name = (target) => target;');
  await page.addInitScript(() => {
    // The searches in flight, so that a read is known to be settled once its lookup is answered.
    const counter = window as unknown as { __quenlowSearching: number };
    counter.__quenlowSearching = 0;
    // The browser's fetch throws when called without window as its receiver, hence the bind before
    // it is kept in a variable.
    const fetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      // fetch accepts a string, a URL or a Request. String() gives the address for the first two,
      // but a Request has to be asked for its url.
      const searching = String(input instanceof Request ? input.url : input).includes('/indexes/');
      if (searching) counter.__quenlowSearching += 1;
      try {
        return await fetch(input, init);
      } finally {
        // Runs for a failed lookup as well. A counter left above zero would make feedScanner wait
        // out its full frame limit for each later text that shows nothing.
        if (searching) counter.__quenlowSearching -= 1;
      }
    };
  });
  await page.addInitScript(() => {
    const host = window as unknown as { __quenlowOpened: string[] };
    host.__quenlowOpened = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      // Noted before the real call, so an address the browser refuses or blocks is still on record
      // even if no popup event follows.
      host.__quenlowOpened.push(String(url));
      return open(url, ...rest);
    };
  });
  return {
    errors,
    popups,
    foreign,
    inPage: () =>
      page.evaluate(() => {
        const host = window as unknown as { __quenlowOpened?: string[]; __quenlowRan?: number };
        return { opened: [...(host.__quenlowOpened ?? [])], ran: host.__quenlowRan === 1 };
      }),
  };
}

/**
 * Leading control characters and spaces are cut and tabs and line breaks removed from anywhere, as
 * URL parsers do, so a scheme split by a tab is still recognised: "java", a tab, then "script:x"
 * gives "javascript". Text without a scheme, such as "/Scan", gives undefined.
 */
const schemeOf = (url: string) =>
  /^([a-z][a-z0-9+.-]*):/i
    .exec(url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, ''))?.[1]
    ?.toLowerCase();

/** The checks every door shares, with the cases that were fed when something went wrong. */
async function expectNothingEscaped(page: Page, seen: Watch, what: string) {
  // Read first, while the document that was fed is still the one loaded; the other lists are held
  // on the test side and can wait.
  const { opened, ran } = await seen.inPage();
  assert.deepEqual(seen.errors, [], `uncaught errors after ${what}`);
  assert.equal(ran, false, `a planted script ran after ${what}`);
  assert.deepEqual(seen.foreign, [], `the page left the app after ${what}`);
  for (const url of opened) {
    assert.ok(SAFE_SCHEMES.has(schemeOf(url) ?? ''), `window.open(${url}) after ${what}`);
  }
  // This complements the window.open check above: it also covers windows opened by other means,
  // such as a link with a target. A blank address is accepted because the popup may be noted
  // before it has navigated.
  for (const url of seen.popups) {
    assert.ok(
      url === 'about:blank' || /^https?:/.test(url),
      `a window opened on ${url} after ${what}`,
    );
  }
  assert.equal(await page.getByTestId('error-page').count(), 0, `error page after ${what}`);
}

/**
 * Shared by the suites; tests stay apart because each page gets a context of its own. The camera
 * test is the exception and starts its own browsers.
 */
let browser: Browser | undefined;
before(async () => {
  await resetSandbox();
  browser = await launchBrowser();
});
after(() => browser?.close());

async function freshPage(): Promise<{ page: Page; seen: Watch }> {
  if (!browser) throw new Error('no browser');
  const page = await (await phoneContext(browser)).newPage();
  page.setDefaultTimeout(15_000);
  // Attached before any address is opened, because init scripts take effect only in documents
  // loaded after they are added.
  const seen = await watch(page);
  return { page, seen };
}

let pages: Page[] = [];
// Closes whole contexts rather than pages, so that storage and any leftover windows go with them.
// The list is then emptied, or the next test would close them a second time.
afterEach(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
  pages = [];
});

async function openAt(path: string): Promise<{ page: Page; seen: Watch }> {
  const opened = await freshPage();
  // Registered before the navigation, so a page whose load fails or times out is still closed by
  // afterEach.
  pages.push(opened.page);
  await opened.page.goto(`${ORIGIN}${path}`);
  await opened.page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  return opened;
}

/**
 * The first segment of the app's own address for what it shows, decoded, under the universal-link
 * prefix too; "" for Home (or a launch that has not yet replaced the address).
 */
function routeOfAddress(address: string): string {
  // The prefix goes only when "app" is a whole segment: "/app/Product/S1" leaves "Product/S1" and
  // "/app?x=1" leaves "?x=1", while "/apple" stays "apple".
  const path = address.replace(/^\/+/, '').replace(/^app(\/+|$|(?=[?#]))/, '');
  const segment = path.split(/[/?#]/)[0] ?? '';
  try {
    // Throws on a malformed escape such as "%zz"; the raw segment is then returned, so the
    // caller's route check reports it instead of an unrelated exception.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const counts: Record<string, Record<string, number>> = {};
/**
 * Creates the door and the outcome on first use. An amount of 0 still creates the entry, so it is
 * printed as 0 rather than left out.
 */
function count(door: string, outcome: string, by = 1) {
  counts[door] ??= {};
  counts[door][outcome] = (counts[door][outcome] ?? 0) + by;
}

after(() => {
  for (const [door, outcomes] of Object.entries(counts)) {
    console.log(`fuzzed ${door}: ${JSON.stringify(outcomes)}`);
  }
});

describe('deep-link paths', () => {
  const CASES = 1000;
  const LOADS = 20;
  // Each suite has its own seed, so changing one does not shift the cases of another. Within a
  // suite the order of draws matters: an added or removed draw renumbers the cases after it.
  const fuzz = fuzzer(13_010);

  it(`${CASES} paths through the app's link handling, ${LOADS} of them as page loads`, async () => {
    const wine = await wineInStock();
    const [maker] = await searchIndex<{ handle: string }>('online_pages', '', { hitsPerPage: 1 });
    // Addresses of things the catalogue holds, mixed in so that screens with content are exercised
    // and not just rejected paths. These parts come from the sandbox's data, not from the seed.
    const real = [`Product/${wine.sku}`, `Winemaker/${maker?.handle ?? 'x'}`, 'Offer/3'];
    const paths = Array.from({ length: CASES }, (_, index) => {
      const path = index % 10 === 0 ? fuzz.pick(real) : fuzz.path(ROUTES);
      // Half as the web address, half under the universal-link prefix.
      return fuzz.chance(0.5) ? `/${path}` : `/app/${path}`;
    });

    const { page, seen } = await openAt('/');
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    await expectAccessible(page, 'Home');

    const BATCH = 50;
    for (let start = 0; start < paths.length; start += BATCH) {
      const batch = paths.slice(start, start + BATCH);
      // The whole batch runs inside one evaluate call, which saves a round trip per path. The
      // function is sent to the page as text, so it can use only its argument and the page's
      // globals.
      const results = await page.evaluate(async (list) => {
        const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const out: { kind: string; at?: string; broken?: boolean }[] = [];
        for (const path of list) {
          let url: URL;
          try {
            // The path after the app's own origin, as a link to the web build would carry it.
            url = new URL(`${location.origin}${path}`);
          } catch {
            out.push({ kind: 'not an address' });
            continue;
          }
          // pushState throws for an address of another origin, which would end the whole batch, so
          // such a path is tallied and skipped.
          if (url.origin !== location.origin) {
            out.push({ kind: 'another site' });
            continue;
          }
          // As the browser does for a link followed inside the page: a new entry, then popstate.
          history.pushState(null, '', url.href);
          // pushState does not fire popstate by itself, so the event is sent by hand. The null
          // state matters: the entry has no id until the app writes its own, and the loop below
          // waits for that id.
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
          // Handled once the app has written its own entry for what it now shows.
          let waited = 0;
          // Gives up after 600 frames, roughly ten seconds at 60 frames a second, so a path the
          // app ignores is reported as "unhandled" instead of hanging the batch.
          while (!(history.state as { id?: string } | null)?.id && waited < 600) {
            await frame();
            waited += 1;
          }
          out.push({
            kind: (history.state as { id?: string } | null)?.id ? 'fed' : 'unhandled',
            at: location.pathname + location.search,
            broken: document.querySelector('[data-testid="error-page"]') !== null,
          });
        }
        return out;
      }, batch);
      results.forEach((result, offset) => {
        // Gives the number in the whole list, not in the batch: with start 100 and offset 7 this
        // is path 107. The text is cut to 200 characters to keep messages readable.
        const where = `path ${start + offset} ${JSON.stringify(batch[offset]?.slice(0, 200))}`;
        assert.notEqual(result.kind, 'unhandled', `${where} was not handled`);
        if (result.kind !== 'fed') {
          count('deep links', result.kind);
          return;
        }
        assert.equal(result.broken, false, `error page for ${where}`);
        const route = routeOfAddress(result.at ?? '');
        assert.ok(route === '' || KNOWN.has(route), `${where} shows ${result.at}`);
        count('deep links', route === '' ? 'Home (unknown or no route)' : 'known route');
      });
      // Runs once per batch, so a failure here names a range such as "paths 50-99", and the
      // culprit has to be searched for within it.
      await expectNothingEscaped(page, seen, `paths ${start}-${start + batch.length - 1}`);
    }
    count('deep links', 'inputs', paths.length);

    // A sample as real page loads: the web address and the universal link.
    const sample = Array.from({ length: LOADS }, (_, index) => ({
      path: paths[(index * 97) % paths.length]!.replace(/^\/(app\/)?/, ''),
      universal: index % 2 === 1,
    }));
    // The first two drawn paths are replaced, so a real product at the web address and a real
    // offer under the universal link are loaded in every run. The other 18 are spread over the
    // list in steps of 97, wrapping at the end: index 11 gives 1067, which is path 67.
    sample[0] = { path: real[0]!, universal: false };
    sample[1] = { path: real[2]!, universal: true };
    for (const { path, universal } of sample) {
      const address = `${universal ? '/app/' : '/'}${path}`;
      let url: URL;
      try {
        url = new URL(`${ORIGIN}${address}`);
      } catch {
        count('deep links (page loads)', 'not an address');
        continue;
      }
      if (url.origin !== ORIGIN) {
        count('deep links (page loads)', 'another site');
        continue;
      }
      // A full load discards the in-page records of the previous one, so the check at the end of
      // the loop runs for every address.
      await page.goto(url.href);
      await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
      // A drawn screen is recognised by its tab bar or a Back button. One that has both would
      // match twice, which waitFor rejects, hence first().
      await page
        .getByRole('tablist')
        .or(page.getByRole('button', { name: 'Back' }))
        .first()
        .waitFor()
        .catch(async (error: Error) => {
          // A bare timeout would not say what was on screen, so the error is rethrown with the
          // address and the start of the visible text.
          const shown = (await page.locator('body').innerText()).slice(0, 300);
          throw new Error(
            `${JSON.stringify(address)} at ${page.url()}: ${shown}: ${error.message}`,
          );
        });
      const route = routeOfAddress(new URL(page.url()).pathname);
      assert.ok(route === '' || KNOWN.has(route), `${address} shows ${page.url()}`);
      count('deep links (page loads)', route === '' ? 'Home' : 'known route');
      await expectNothingEscaped(page, seen, `loading ${JSON.stringify(address)}`);
    }
  });
});

/**
 * pushCase fills exactly one of the two: data for a record, raw for text that may not be JSON at
 * all. showsBanner relies on that split.
 */
type PushCase = { data?: Record<string, unknown>; raw?: string };

describe('push payloads', () => {
  const CASES = 1000;
  const fuzz = fuzzer(13_011);

  // Values of many types, put where an id, a collection name or a whole redirect would be, so code
  // that assumes a string or a number meets null, lists and records as well.
  const field = () =>
    fuzz.pick<unknown>([fuzz.text(), fuzz.int(1e6), true, null, {}, [], { id: 1 }, '']);
  // Goes from nearly right to hopeless: kinds 0 and 1 are valid JSON with an odd value inside, 2
  // is valid JSON that need not be a record, 3 starts a record and breaks off into text, 4 is
  // plain text, and 5 need not be a string.
  function redirect(): unknown {
    const kind = fuzz.int(6);
    if (kind === 0) return JSON.stringify({ route: fuzz.pick(ROUTES), product_id: field() });
    if (kind === 1) return JSON.stringify({ route: fuzz.pick(ROUTES), collection: field() });
    if (kind === 2) return JSON.stringify(field());
    if (kind === 3) return `{"route":"${fuzz.pick(ROUTES)}"${fuzz.text()}`;
    if (kind === 4) return fuzz.text();
    return field();
  }
  function pushCase(index: number): PushCase {
    if (fuzz.chance(0.1)) {
      return {
        raw: fuzz.pick([
          fuzz.text(),
          'null',
          '[]',
          '42',
          '"text"',
          `{"title":${fuzz.text()}`,
          JSON.stringify([{ title: 'list' }]),
        ]),
      };
    }
    // The number in the title lets a banner seen on screen be traced back to its payload.
    const data: Record<string, unknown> = { title: `#${index} ${fuzz.text()}` };
    // Each optional field is drawn on its own at 0.6, so about 22 in 100 of these payloads carry
    // all three and about 6 in 100 have only a title.
    if (fuzz.chance(0.6)) data.body = fuzz.text();
    if (fuzz.chance(0.6)) data.redirect = redirect();
    if (fuzz.chance(0.6)) {
      data.url = fuzz.chance(0.1)
        ? fuzz.pick([
            `javascript:${RUN_MARK}`,
            `quenlow://${fuzz.pick(ROUTES)}/javascript:${RUN_MARK}`,
          ])
        : fuzz.url(ROUTES, SCHEMES);
    }
    return { data };
  }
  // Works out what the page has to show: a banner for each record and nothing for the rest. Raw
  // text is parsed instead of being ruled out, since generated text may happen to complete a
  // record; "null", "[]" and "42" parse, yet are not records.
  const showsBanner = (item: PushCase) => {
    if (item.data) return true;
    try {
      const parsed: unknown = JSON.parse(item.raw ?? '');
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    } catch {
      return false;
    }
  };

  it(`${CASES} payloads through the message relay, some of their banners pressed`, async () => {
    // All payloads are drawn before the first is sent. The later draws, which choose the banners
    // to press, depend on what is on screen and so cannot change the payloads.
    const items = Array.from({ length: CASES }, (_, index) => pushCase(index));
    const { page, seen } = await openAt('/');
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    const banners = page.getByTestId('push-banner');
    // The page listens once a message reaches it.
    await untilValue(
      () =>
        sandbox<{ delivered: number }>('POST', '/push/send', {
          data: { title: 'ready', body: 'listening' },
        }),
      (reply) => reply.delivered > 0,
    );
    await banners.first().waitFor();
    // This banner has to go before the batches start, because they compare the number of banners
    // on the page with their own expected count.
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expectAccessible(page, 'Home after a message');

    const BATCH = 25;
    for (let start = 0; start < items.length; start += BATCH) {
      const batch = items.slice(start, start + BATCH);
      for (const item of batch) {
        const reply = await sandbox<{ delivered: number }>('POST', '/push/send', item);
        assert.ok(reply.delivered > 0, 'the page stopped listening');
      }
      const expected = batch.filter(showsBanner).length;
      await untilValue(
        () => banners.count(),
        (shown) => shown === expected,
      ).catch((error: Error) => {
        throw new Error(`payloads ${start}-${start + BATCH - 1}: ${error.message}`);
      });
      count('push payloads', 'banners', expected);
      count('push payloads', 'no banner (not a record)', batch.length - expected);

      // Press up to five of them, as the customer does, wherever the app is.
      const presses = expected === 0 ? 0 : 1 + fuzz.int(Math.min(5, expected));
      // With no banner there is nothing to press; otherwise the number lies between 1 and the
      // smaller of 5 and the banners shown, so 3 banners give 1 to 3 presses.
      for (let press = 0; press < presses; press += 1) {
        // A screen opened by the last press may have answered with an alert: the customer
        // closes it first.
        const dialog = page.getByRole('alertdialog');
        // A loop, since closing one alert may reveal another. The text is flattened and cut to 80
        // characters because it becomes part of a key in the tally.
        while ((await dialog.count()) > 0) {
          const shown = (await dialog.first().innerText()).replace(/\s+/g, ' ').slice(0, 80);
          count('push payloads', `alert closed: ${shown}`);
          await dialog.first().getByRole('button').last().click();
        }
        const before = new URL(page.url());
        // Counted anew for each press: every press has to remove exactly one banner, so the range
        // to choose from shrinks.
        const shown = await banners.count();
        await banners.nth(fuzz.int(shown)).getByRole('button').first().click();
        await untilValue(
          () => banners.count(),
          (left) => left === shown - 1,
        );
        // Two frames in a row guarantee that one has been completed after the press, giving the
        // app time to draw and write its new address before it is read.
        await page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
            ),
        );
        const now = new URL(page.url());
        const route = routeOfAddress(now.pathname);
        assert.ok(route === '' || KNOWN.has(route), `a pressed banner led to ${page.url()}`);
        count(
          'push payloads',
          now.pathname + now.search === before.pathname + before.search
            ? 'pressed, stayed'
            : 'pressed, opened a route',
        );
      }
      // The rest are put away.
      await page.evaluate(() => {
        // Clicks through the DOM, which works even when an alert or another banner covers the
        // button; a Playwright click would wait for it to be uncovered.
        for (const banner of document.querySelectorAll('[data-testid="push-banner"]')) {
          const dismiss = [...banner.querySelectorAll('[role="button"]')].find(
            (button) => button.getAttribute('aria-label') === 'Dismiss',
          );
          (dismiss as HTMLElement | undefined)?.click();
        }
      });
      // The next batch counts banners from zero, so none may be left over.
      await untilValue(
        () => banners.count(),
        (left) => left === 0,
      );
      await expectNothingEscaped(page, seen, `payloads ${start}-${start + batch.length - 1}`);
    }
    count('push payloads', 'inputs', items.length);
  });
});

/**
 * An overlay comes with its text; the other kinds come with the address the page was at.
 */
type ScanResult = {
  kind: 'overlay' | 'moved' | 'quiet' | 'not reading';
  text?: string;
  at?: string;
};

/** In the page: hands the scanner one text after another and notes what each read led to. */
async function feedScanner(page: Page, texts: string[]): Promise<ScanResult[]> {
  return page.evaluate(async (list) => {
    type Host = { __quenlowScanText?: (text: string) => boolean; __quenlowSearching?: number };
    const host = window as unknown as Host;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Checks before waiting, so a condition that already holds costs no frame, and returns the
    // final answer so that callers can tell success from running out of frames.
    const until = async (done: () => boolean, frames: number) => {
      for (let i = 0; i < frames && !done(); i += 1) await frame();
      return done();
    };
    const address = () => location.pathname + location.search;
    const overlay = () =>
      document.querySelector('[data-testid="scanner-screen"] [role="alert"]') as HTMLElement | null;
    // Ready means three things at once: the plain scanner address without a query, no message on
    // top, and the hook through which the page accepts a text.
    const reading = () => address() === '/Scan' && !overlay() && !!host.__quenlowScanText;
    const out: ScanResult[] = [];
    for (const text of list) {
      const shown = overlay();
      if (shown) {
        const again = [...shown.querySelectorAll('[role="button"]')].find(
          (element) => element.textContent === 'Scan another bottle',
        );
        (again as HTMLElement | undefined)?.click();
      }
      // Closing the message is normally enough. If the scanner is not ready within two frames, the
      // last text has led elsewhere and the page must be brought back.
      if (!(await until(reading, 2))) {
        // Back to the scanner by its address, through the app's link handling.
        history.pushState(null, '', '/Scan');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }
      await until(reading, 600);
      // A missing hook and a hook that refuses the text are both reported as "not reading", which
      // the caller treats as a failure.
      if (!host.__quenlowScanText?.(text)) {
        out.push({ kind: 'not reading', at: address() });
        continue;
      }
      const moved = () => address() !== '/Scan' || !host.__quenlowScanText;
      // Settled once the read showed something or led away, or once its lookup (if any) has
      // been answered and drawn without either.
      let settledFrames = 0;
      // Without a message or a move, a read counts as settled after four checks in a row with no
      // lookup in flight. A lookup seen in between sets the count back to 0, so its answer also
      // gets four frames to be drawn.
      await until(() => {
        if (overlay() || moved()) return true;
        settledFrames = (host.__quenlowSearching ?? 0) === 0 ? settledFrames + 1 : 0;
        return settledFrames > 3;
      }, 600);
      // The message is looked at first, so it wins if both happened. "Quiet" covers a settled read
      // and one that used up all 600 frames.
      const message = overlay();
      if (message) out.push({ kind: 'overlay', text: message.textContent ?? '' });
      else if (moved()) out.push({ kind: 'moved', at: address() });
      else out.push({ kind: 'quiet', at: address() });
    }
    return out;
  }, texts);
}

/**
 * The last two begin alike but use different apostrophes, straight and curly, so neither matches
 * in place of the other.
 */
const SCAN_MESSAGES = [
  'Invalid QR or Barcode!',
  "Oops, we can't find that one!",
  'Oops, we can\u2019t find that one! More products are being added so please check back soon.',
];

/**
 * Anything that is neither of the first two falls to "not found", so this is called only after the
 * text has been matched against SCAN_MESSAGES.
 */
const scanOverlay = (shown: string) =>
  shown.includes('Invalid') ? 'invalid' : shown.includes('More products') ? 'not yet' : 'not found';
const scanRoute = (route: string) =>
  route === 'Product' || route === 'Winemaker'
    ? `opened ${route}`
    : route === ''
      ? 'opened Home'
      : 'opened another route';

/**
 * Of ten equally likely kinds, 0 to 4 are a barcode, an own link, a winemaker text, an own link
 * behind other text and a fixed oddity; 5 to 7 are general addresses and 8 and 9 free text. The
 * barcode list must not be empty, as one is picked from it.
 */
function scannedTexts(seed: number, total: number, barcodes: string[]): string[] {
  const fuzz = fuzzer(seed);
  const own = [...SCHEMES.map((scheme) => `${scheme}://`), `${ORIGIN}/app/`];
  return Array.from({ length: total }, () => {
    const kind = fuzz.int(10);
    if (kind === 0) return fuzz.pick(barcodes);
    if (kind === 1) return `${fuzz.pick(own)}${fuzz.path(ROUTES)}`;
    if (kind === 2)
      return `${fuzz.chance(0.5) ? fuzz.url(ROUTES, SCHEMES) : ''}winemaker:${fuzz.text()}`;
    if (kind === 3) return `${fuzz.text()} ${fuzz.pick(own)}${fuzz.pick(ROUTES)}`;
    if (kind === 4)
      return fuzz.pick([
        '',
        `javascript:${RUN_MARK}`,
        `${fuzz.pick(own)}`,
        'https://elsewhere.example/',
      ]);
    if (kind <= 7) return fuzz.url(ROUTES, SCHEMES);
    return fuzz.text();
  });
}

describe('scanned texts', () => {
  const CASES = 1000;
  const VIDEO_SAMPLE = 8;

  it(`${CASES} texts read by the scanner screen`, async () => {
    const hits = await searchIndex<{ barcode?: string }>('online_products', '', {
      hitsPerPage: 100,
    });
    const barcodes = hits.map((hit) => hit.barcode ?? '').filter((code) => /^\d{8,14}$/.test(code));
    // The fixed code keeps the list from being empty when no product has a usable barcode.
    const texts = scannedTexts(13_012, CASES, ['4000000000016', ...barcodes]);
    const { page, seen } = await openAt('/Scan');
    await page.getByText('WINE SCANNER').waitFor();
    await expectAccessible(page, 'the scanner');

    const BATCH = 50;
    for (let start = 0; start < texts.length; start += BATCH) {
      const batch = texts.slice(start, start + BATCH);
      const results = await feedScanner(page, batch);
      results.forEach((result, offset) => {
        const where = `text ${start + offset} ${JSON.stringify(batch[offset]?.slice(0, 200))}`;
        assert.notEqual(result.kind, 'not reading', `the scanner was not reading for ${where}`);
        if (result.kind === 'overlay') {
          assert.ok(
            SCAN_MESSAGES.some((message) => result.text?.includes(message)),
            `${where} showed ${JSON.stringify(result.text)}`,
          );
          count('scanned texts', scanOverlay(result.text ?? ''));
        } else {
          const route = routeOfAddress(result.at ?? '');
          assert.ok(route === '' || KNOWN.has(route), `${where} led to ${result.at}`);
          count('scanned texts', result.kind === 'moved' ? scanRoute(route) : 'quiet');
        }
      });
      await expectNothingEscaped(page, seen, `texts ${start}-${start + batch.length - 1}`);
    }
    count('scanned texts', 'inputs', texts.length);
  });

  it(`${VIDEO_SAMPLE} of them through the camera`, async () => {
    const wine = await searchIndex<{ barcode?: string }>('online_products', '', {
      hitsPerPage: 50,
      facetFilters: ['product_type:WINE', 'inventory_available:true'],
    });
    const barcode = wine.map((hit) => hit.barcode ?? '').find((code) => /^\d{13}$/.test(code));
    const fuzzed = scannedTexts(13_013, 400, ['4000000000016']).filter(
      // What the browser's decoder reads back reliably from a still picture: short printable
      // text (the hook above takes everything else); a link to the scanner itself shows nothing.
      (text) => /^[\x20-\x7e]{1,80}$/.test(text) && !/^[a-z]+:\/\/(\S+\/app\/)?Scan\b/i.test(text),
    );
    // The barcode and the script text always come first, so with a sample of 8 only the first 6
    // fuzzed texts that pass the filter are used.
    const sample = [barcode ?? '4000000000016', `javascript:${RUN_MARK}`, ...fuzzed];
    for (const text of sample.slice(0, VIDEO_SAMPLE)) {
      // The picture the camera shows is fixed when the browser starts, so each text needs a
      // browser of its own. The previous one is closed before the next video is written.
      const camera = await launchBrowser({ fakeCamera: writeScanVideo('fuzz', qrPicture(text)) });
      try {
        const page = await (await phoneContext(camera)).newPage();
        page.setDefaultTimeout(15_000);
        const seen = await watch(page);
        await page.goto(`${ORIGIN}/Scan`);
        await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
        // Each of these texts leads away from the scanner or shows the overlay.
        await untilValue(
          async () =>
            new URL(page.url()).pathname !== '/Scan' || (await page.getByRole('alert').count()) > 0,
          (done) => done,
        );
        // The scanner's overlay shows over the scanner; a page it led to may say something of its
        // own (a winemaker that is not found), which is that page's, not the overlay.
        const alert = page.getByRole('alert');
        const stayed = new URL(page.url()).pathname === '/Scan';
        if (stayed && (await alert.count()) > 0) {
          const shown = await alert.innerText();
          assert.ok(
            SCAN_MESSAGES.some((message) => shown.includes(message)),
            shown,
          );
          count('scanned texts (camera)', scanOverlay(shown));
        } else {
          const route = routeOfAddress(new URL(page.url()).pathname);
          assert.ok(
            route === '' || KNOWN.has(route),
            `${JSON.stringify(text)} led to ${page.url()}`,
          );
          count('scanned texts (camera)', scanRoute(route));
        }
        await expectNothingEscaped(page, seen, `the camera reading ${JSON.stringify(text)}`);
      } finally {
        await camera.close();
      }
    }
  });
});

describe('saved states at launch', () => {
  const fuzz = fuzzer(13_014);
  // Taken in turn by entry number, so 15 entries give three of each kind.
  const KINDS = ['current', 'older', 'truncated', 'corrupt', 'oversized'] as const;
  const ENTRIES = 15;

  type Line = { id: unknown; quantity: unknown; product: unknown };
  function entry(index: number) {
    const kind = KINDS[index % KINDS.length]!;
    // Oversized carts have 300 to 499 lines; the others have 0 to 5, so an empty cart occurs as
    // well.
    const size = kind === 'oversized' ? 300 + fuzz.int(200) : fuzz.int(6);
    const lines: Line[] = [];
    let quantities = 0;
    for (let i = 0; i < size; i += 1) {
      // Unique across entries, since no cart reaches 10,000 lines: the first line of entry 3 gets
      // 30001.
      const id = index * 10_000 + i + 1;
      const product = {
        objectID: String(id),
        id,
        sku: `S${id}`,
        title: kind === 'oversized' ? fuzz.text().slice(0, 200).repeat(10) : fuzz.text(),
        price: fuzz.int(5000) / 100,
      };
      // Readable lines add to the expected total even when their id is saved as text.
      if (fuzz.chance(0.6)) {
        const quantity = 1 + fuzz.int(5);
        quantities += quantity;
        lines.push({ id: fuzz.chance(0.2) ? String(id) : id, quantity, product });
      } else {
        // Each of these has one fault: a zero or fractional quantity, an id that is not a number,
        // a product that is not a record, or a quantity saved as text. None of them adds to the
        // expected total.
        lines.push(
          fuzz.pick<Line>([
            { id, quantity: 0, product },
            { id, quantity: 1.5, product },
            { id: `${fuzz.text()}x`, quantity: 1, product },
            { id, quantity: 1, product: fuzz.text() },
            { id, quantity: '2', product },
          ]),
        );
      }
    }
    const user = { item: {}, cart: { items: lines, total: fuzz.text() } };
    const theme = { theme: fuzz.chance(0.5) ? 'default' : fuzz.int(3), darkMode: fuzz.text() };
    // In the current form each part is itself a JSON string inside the outer record. The older
    // form below nests the records directly and adds a version mark.
    const current = JSON.stringify({ user: JSON.stringify(user), theme: JSON.stringify(theme) });
    let text = current;
    if (kind === 'older') text = JSON.stringify({ user, theme, _persist: { version: 1 } });
    // Keeps at least one character and always loses at least one: a text of 100 is cut to between
    // 1 and 99, so its closing brace is gone and it can no longer be parsed.
    if (kind === 'truncated') text = current.slice(0, 1 + fuzz.int(current.length - 1));
    if (kind === 'corrupt')
      text = fuzz.pick([fuzz.text(), 'null', '[]', '42', `{"user":${fuzz.text()}`]);
    // A text that cannot be read as a whole yields no lines, however many good ones were drawn for
    // it, so an empty cart is expected.
    const kept = kind === 'truncated' || kind === 'corrupt' ? 0 : quantities;
    return { index, kind, text, kept };
  }

  it(`${ENTRIES} corrupt, truncated, older and oversized entries: Home shows, readable lines stay`, async () => {
    const entries = Array.from({ length: ENTRIES }, (_, index) => entry(index));
    const { page, seen } = await openAt('/');
    for (const { index, kind, text, kept } of entries) {
      await page.evaluate((saved) => {
        localStorage.clear();
        localStorage.setItem('root', saved);
      }, text);
      await page.reload();
      await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
      // The button's label is how the test reads the cart: lines with quantities 2 and 3 must give
      // "Cart, 5 items", and none gives plain "Cart". The match is exact, so plain "Cart" cannot
      // pass for a cart with items.
      const cart = page.getByRole('button', {
        name: kept > 0 ? `Cart, ${kept} items` : 'Cart',
        exact: true,
      });
      await cart
        .first()
        .waitFor()
        .catch(async () => {
          const names = await page.getByRole('button', { name: /^Cart/ }).allInnerTexts();
          throw new Error(`entry ${index} (${kind}): expected ${kept} in the cart, saw ${names}`);
        });
      count('saved states', kind);
      await expectNothingEscaped(page, seen, `entry ${index} (${kind})`);
    }
    await expectAccessible(page, 'Home after a restored state');
  });
});
