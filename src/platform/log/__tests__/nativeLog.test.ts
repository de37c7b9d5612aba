/*
 * Runs the phone `log` over a fake of the phone's console and looks at what arrives in the native
 * log: text, level and number of lines. Each test installs the fake before it logs, and
 * `afterEach` takes it out again.
 */
import { installPhoneConsole } from '@test/nativeFakes/phoneConsole';

import { log } from '..';

let phone: ReturnType<typeof installPhoneConsole> | undefined;
afterEach(() => {
  phone?.restore();
  phone = undefined;
});

describe('the phone logger over the phone console', () => {
  it.each([
    ['info', 1],
    ['warn', 2],
    ['error', 3],
  ] as const)('writes a %s line to the native log at level %i', (level, native) => {
    phone = installPhoneConsole();
    log[level]('Ratings of 10023: request failed', { status: 502 });
    expect(phone.lines).toEqual([
      { text: "'Ratings of 10023: request failed', { status: 502 }", level: native },
    ]);
  });

  it('sends no credential or e-mail address to the native log, however it is handed in', () => {
    // Secrets go in by three routes: the message, an error's message, and a nested record with a
    // secret-named field and a URL.
    phone = installPhoneConsole();
    const failure = new Error('refused for ann@example.ie with Bearer abc.def');
    log.warn('Login failed for ann@example.ie', failure, {
      password: 'hunter2',
      request: { url: 'https://shop.example/c?key=s3cr3t' },
    });
    const [line] = phone.lines;
    expect(line?.level).toBe(2);
    expect(line?.text).toContain('[e-mail]');
    // The error's harmless words must survive, so dropping the error altogether would fail.
    expect(line?.text).toContain('refused for');
    expect(line?.text).not.toMatch(/ann@|abc\.def|hunter2|s3cr3t/);
  });

  it('never throws when the native log fails', () => {
    phone = installPhoneConsole(() => {
      throw new Error('log buffer gone');
    });
    expect(() => log.error('Screen failed to draw', new Error('x'))).not.toThrow();
    // The recorded line proves the write was attempted, so the test cannot pass by logging
    // nothing.
    expect(phone.lines).toHaveLength(1);
  });
});
