/*
 * Checks that secrets are taken out of log lines, from the smallest piece up: single texts through
 * `redactText`, whole values through `redact`, then loggers from `createLogger`, and last the
 * phone and web `log` down to the console. Ordinary text, harmless fields and unaffected objects
 * must come through unchanged, so hiding too much fails as well as hiding too little.
 */
import { log } from '..';
import { createLogger, redact, redactText } from '../redact';
import type { LogLevel } from '../types';

describe('redacting a log text', () => {
  it.each([
    [
      'an e-mail address',
      'Login refused for ann.lee+wine@example.ie',
      'Login refused for [e-mail]',
    ],
    [
      'a percent-encoded e-mail in a URL',
      'GET https://relay.example/list?user=ann%40example.ie&x=1',
      'GET https://relay.example/list?user=[e-mail]&x=1',
    ],
    ['a Bearer header', 'Authorization: Bearer abc.DEF-123_x', 'Authorization: Bearer [hidden]'],
    ['a Basic header', 'sent Basic dXNlcjpwYXNz=', 'sent Basic [hidden]'],
    [
      'a JSON Web Token',
      'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.sig-part rejected',
      'token [hidden] rejected',
    ],
    [
      'a checkout key and a token in a query',
      'https://shop.example/checkouts/c1?key=s3cr3t&step=pay#access_token=t0k',
      'https://shop.example/checkouts/c1?key=[hidden]&step=pay#access_token=[hidden]',
    ],
    [
      'a password in a text',
      'body {"password":"sandbox-wine-1","x":1}',
      'body {"password":[hidden],"x":1}',
    ],
    ['a password written with a colon', "password: 'hunter 2'", 'password: [hidden]'],
  ])('hides %s', (_what, text, expected) => {
    expect(redactText(text)).toBe(expected);
    // Guards the table itself: a row whose expected text still held its secret would pass the
    // check above but fail here.
    expect(redactText(text)).not.toMatch(
      /ann|sandbox-wine-1|hunter|s3cr3t|t0k|abc\.DEF|dXNlcjpw|eyJzdWIi/,
    );
  });

  // Near misses for the rules: `token <` has no colon or equals sign after the word, and `page` is
  // not a secret parameter name.
  it.each([
    'Ratings of 10023: request failed: Network request failed',
    'Wine styles: unreadable reply (HTTP 502): Unexpected token < in JSON',
    'Opening "https://www.example.com/wines?page=2" failed:',
    'Invalid date: 2026-13-45',
  ])('leaves an ordinary line as it is: %s', (text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('redacting a log argument', () => {
  // `author` stays because `auth` must be the whole field name, while `accessToken` matches by its
  // ending and `Password` in any letter case. An empty token has nothing to hide and stays empty.
  it('hides secret-named fields of records at any depth and keeps the rest', () => {
    const record = {
      sku: '10023',
      author: 'Ann',
      user: { auth: 'tok-1', accessToken: 'tok-2', email: 'ann@example.ie', Password: 'pw', id: 7 },
      lines: [{ note: 'call ann@example.ie', key: 'k' }],
      empty: { token: '' },
    };
    expect(redact(record)).toEqual({
      sku: '10023',
      author: 'Ann',
      user: {
        auth: '[hidden]',
        accessToken: '[hidden]',
        email: '[hidden]',
        Password: '[hidden]',
        id: 7,
      },
      lines: [{ note: 'call [e-mail]', key: '[hidden]' }],
      empty: { token: '' },
    });
    // Redaction works on a copy, so the caller's record must still hold its real value.
    expect(record.user.auth).toBe('tok-1');
    const when = new Date(0);
    expect(redact({ when })).toEqual({ when });
    expect(redact(when)).toBe(when);
  });

  // The stack needs its own check because it usually repeats the message. An error with nothing to
  // hide comes back as the same object, hence `toBe` at the end.
  it('keeps an error an error of its kind, with the secret taken out of its message and stack', () => {
    const error = new TypeError('No customer ann@example.ie');
    const out = redact(error);
    expect(out).toBeInstanceOf(TypeError);
    expect(out).toMatchObject({ name: 'TypeError', message: 'No customer [e-mail]' });
    expect((out as Error).stack).not.toContain('ann@example.ie');
    const plain = new Error('request failed');
    expect(redact(plain)).toBe(plain);
  });

  it('cuts cycles, deep records and throwing getters short instead of crashing', () => {
    type Node = { name: string; next?: Node };
    const loop: Node = { name: 'a' };
    loop.next = loop;
    expect(redact(loop)).toEqual({ name: 'a', next: '[cycle]' });

    // The outermost record is '49' at depth 0; '44' sits at depth 5, and its `next` reaches the
    // limit of 6 and becomes the marker.
    let deep: Node = { name: 'leaf' };
    for (let i = 0; i < 50; i += 1) deep = { name: String(i), next: deep };
    expect(JSON.stringify(redact(deep))).toContain('[…]');

    // The getter must be enumerable, or `Object.entries` would skip it and nothing would throw.
    const hostile = Object.defineProperty({}, 'boom', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(redact(hostile)).toBe('[unreadable]');
    expect(redact([1, null, undefined, true])).toEqual([1, null, undefined, true]);
  });
});

describe('the logger', () => {
  it('hands every argument redacted to its sink at the level called, and survives a failing sink', () => {
    const lines: [LogLevel, unknown[]][] = [];
    const logger = createLogger((level, args) => lines.push([level, args]));
    logger.info('Signed in as ann@example.ie');
    logger.warn('Refused:', { token: 'abc' });
    logger.error('Failed', new Error('Bearer abc'));
    expect(lines).toEqual([
      ['info', ['Signed in as [e-mail]']],
      ['warn', ['Refused:', { token: '[hidden]' }]],
      ['error', ['Failed', expect.objectContaining({ message: 'Bearer [hidden]' })]],
    ]);

    const broken = createLogger(() => {
      throw new Error('console gone');
    });
    expect(() => broken.error('x')).not.toThrow();
  });

  // Each row holds a function, so the web module is loaded only when its test runs.
  it.each([
    ['phone', () => log],
    ['web', () => jest.requireActual<typeof import('../index.web')>('../index.web').log],
  ])('on the %s writes to the console at the matching level', (_build, logger) => {
    // The info level is watched on `console.log`, because that is the method `consoleSink` falls
    // through to.
    const spies = {
      info: jest.spyOn(console, 'log').mockImplementation(() => {}),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
      error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    };
    try {
      for (const level of ['info', 'warn', 'error'] as const) {
        logger()[level](`${level} for ann@example.ie`, 3);
        expect(spies[level]).toHaveBeenCalledWith(`${level} for [e-mail]`, 3);
      }
      // One call per spy shows that no line also went out at another level.
      expect(spies.info).toHaveBeenCalledTimes(1);
      expect(spies.warn).toHaveBeenCalledTimes(1);
      expect(spies.error).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console silent for later
      // tests.
      Object.values(spies).forEach((spy) => spy.mockRestore());
    }
  });
});
