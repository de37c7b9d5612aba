/*
 * Pins down the rules that decide which addresses leave the app. The scheme is read first,
 * `mayOpen` judges it against the usual schemes, the app's own and the caller's `also`, and
 * `openIfAllowed` calls the system only after a yes. The web opener is checked against the same
 * rules, with a fake `window` recording where an address ends up. `readWebAddress` is tested
 * apart, as it splits an address into host and path.
 */
import { mayOpen, openIfAllowed, readWebAddress, schemeOf } from '../urlPolicy';

/**
 * Passed in by the caller as the app's own schemes; a scheme that is neither here nor among the
 * usual ones, such as `otherapp`, is refused.
 */
const OWN = ['quenlow', 'divuvidavud'];

describe('which addresses open', () => {
  it.each([
    'https://www.example.com/wine',
    'http://127.0.0.1:8787/site/privacy',
    'HTTPS://WWW.EXAMPLE.COM/',
    'mailto:help@example.com',
    'tel:+35312345678',
    'quenlow://Product/W1',
    'divuvidavud://QNcard',
  ])('opens %s', (url) => {
    expect(mayOpen(url, OWN)).toBe(true);
  });

  // Capitals, leading spaces or control characters, and tabs or line breaks inside the scheme must
  // not hide it, because a browser drops or ignores them and would still run the script. An
  // address without a scheme is refused too.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'otherapp://open',
    '/WINES',
    '',
  ])('refuses %j', (url) => {
    expect(mayOpen(url, OWN)).toBe(false);
  });

  // Values can arrive untyped, so anything but text gives `false` instead of an exception.
  it.each([null, undefined, 42, {}])('refuses a value that is not text (%p)', (value) => {
    expect(mayOpen(value, OWN)).toBe(false);
  });

  it('reads the scheme as a browser does', () => {
    // The leading space and tab are dropped, then the line feed and carriage return inside the
    // word, which leaves `javascript`.
    expect(schemeOf(' \tja\nva\rscript:x')).toBe('javascript');
    expect(schemeOf('no scheme here')).toBeUndefined();
  });
});

describe('opening', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('hands an allowed address to the system', async () => {
    const open = jest.fn();
    await openIfAllowed('tel:+35312345678', open, OWN);
    expect(open).toHaveBeenCalledWith('tel:+35312345678');
    expect(warn).not.toHaveBeenCalled();
  });

  it('refuses anything else with a warning and never hands it on', async () => {
    const open = jest.fn();
    await openIfAllowed('javascript:alert(1)', open, OWN);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('javascript:alert(1)'));
  });

  // A rejected promise and an exception thrown before any promise exists are separate paths; both
  // must end in `false` and a warning.
  it.each([
    ['rejects', () => Promise.reject(new Error('no app for this'))],
    [
      'throws',
      () => {
        throw new Error('no app for this');
      },
    ],
  ])('writes a failed open to the console when the system %s', async (_how, open) => {
    await expect(openIfAllowed('mailto:a@b.example', open, OWN)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('failed'), expect.any(Error));
  });
});

describe('the web build', () => {
  // Holds just the two ways out that the web opener is checked for: a new tab, and navigation of
  // the current page.
  const page = { open: jest.fn(), location: { assign: jest.fn() } };
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = page;
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('never puts a script address into the page, and opens web pages in a new tab', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The real web variant, not the adapter's test double.
    const { urlOpener } = jest.requireActual<typeof import('../index.web')>('../index.web');
    await urlOpener.openURL('javascript:alert(document.cookie)');
    await urlOpener.openURL('data:text/html,<b>x</b>');
    // Checked before the allowed addresses below, because these mocks keep their calls through the
    // whole test.
    expect(page.location.assign).not.toHaveBeenCalled();
    expect(page.open).not.toHaveBeenCalled();

    await urlOpener.openURL('tel:+35312345678');
    // A telephone number goes to the current page's location, since it starts a call and has no
    // page to show in a tab.
    expect(page.location.assign).toHaveBeenCalledWith('tel:+35312345678');
    await urlOpener.openURL('https://www.example.com/');
    // `noopener` and `noreferrer` keep the opened page from reaching this one through
    // `window.opener` and from being told where the visit came from.
    expect(page.open).toHaveBeenCalledWith(
      'https://www.example.com/',
      '_blank',
      'noopener,noreferrer',
    );
  });
});

describe('what a caller may open beyond the usual schemes', () => {
  // Columns are the address, the caller's `also` and the answer. `otherApps` includes the store
  // schemes, but not the reverse. It admits unknown app schemes such as `bankid`, yet still
  // refuses script, data, file, content, intent and about addresses, and text with no scheme.
  it.each([
    ['market://details?id=com.quenlow.app', undefined, false],
    ['market://details?id=com.quenlow.app', 'storePages', true],
    ['itms-apps://apps.apple.com/app/id1', 'storePages', true],
    ['itms-apps://apps.apple.com/app/id1', 'otherApps', true],
    ['revolut://pay?token=1', 'storePages', false],
    ['revolut://pay?token=1', 'otherApps', true],
    ['bankid:///?autostarttoken=1', 'otherApps', true],
    ['javascript:alert(1)', 'otherApps', false],
    [' JavaScript:alert(1)', 'otherApps', false],
    ['data:text/html,<b>x</b>', 'otherApps', false],
    ['file:///etc/passwd', 'otherApps', false],
    ['content://com.android.contacts/contacts', 'otherApps', false],
    ['intent://pay#Intent;scheme=upi;package=com.bank;end', 'otherApps', false],
    ['about:blank', 'otherApps', false],
    ['/relative/path', 'otherApps', false],
  ] as const)('%s with %s: %s', (url, also, allowed) => {
    expect(mayOpen(url, OWN, also)).toBe(allowed);
  });
});

describe('reading a web address', () => {
  it.each([
    [
      'https://Shop.Example/checkouts/cn/a?x=1#y',
      { host: 'shop.example', path: '/checkouts/cn/a' },
    ],
    ['https://shop.example', { host: 'shop.example', path: '/' }],
    ['https://shop.example:443/a', { host: 'shop.example', path: '/a' }],
    ['http://127.0.0.1:8787/site/', { host: '127.0.0.1:8787', path: '/site/' }],
    [
      'https://elsewhere.example/?ref=shop.example:443/thank-you',
      { host: 'elsewhere.example', path: '/' },
    ],
    ['https://shop.example@elsewhere.example/a', { host: 'elsewhere.example', path: '/a' }],
    ['https:\\\\elsewhere.example\\a', { host: 'elsewhere.example', path: '/a' }],
    [' \thttps://shop.example/a', { host: 'shop.example', path: '/a' }],
  ])('%s', (url, expected) => {
    expect(readWebAddress(url)).toMatchObject(expected);
  });

  // Other schemes, an empty host and a missing scheme all give `undefined`, so a caller has to
  // handle that before using `host` or `path`.
  it.each(['tel:+3531', 'mailto:a@b.example', 'https:///nohost', 'about:blank', 'shop.example/a'])(
    '%s is not one',
    (url) => {
      expect(readWebAddress(url)).toBeUndefined();
    },
  );
});
