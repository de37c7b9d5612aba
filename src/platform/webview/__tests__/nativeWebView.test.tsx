/*
 * Drives the phone web view adapter over a fake native view, as iOS and as Android. `show` renders
 * the adapter, starts the load and returns the fake; a test then navigates, taps or fails a page
 * on it and checks which callbacks fired and where the view stayed. The first group covers a
 * checkout confined to its hosts, the second inline HTML from outside, whose links may only be
 * handed to the app.
 */
import { act, render, screen } from '@testing-library/react-native';

import { offerDetailsDocument } from '@/screens/Offer/offerPage';

import { FakeNativeWebView, type FakeOs, type SitePage } from '@test/nativeFakes/webView';

import type * as Adapter from '..';
import type { AppWebViewProps } from '../types';

/* eslint-disable @typescript-eslint/no-require-imports -- module factories load their modules lazily */
// The library's own JavaScript runs; only its native half is faked (test/nativeFakes/webView).
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('@test/nativeFakes/webView').nativeModule,
);
/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. The factory's `WebView`
 * reads it at render time, so `show` can switch systems without mocking the library again.
 */
const mockOs: { current: FakeOs } = { current: 'ios' };
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { libraryWebView } = require('@test/nativeFakes/webView');
  return {
    WebView: (props: Record<string, unknown>) =>
      createElement(libraryWebView(mockOs.current), props),
  };
});

// The Jest set-up stands a double in for the adapter; this file checks the phone adapter itself.
const { AppWebView } = jest.requireActual<typeof Adapter>('..');

const OSES: FakeOs[] = ['ios', 'android'];
const CHECKOUT = 'https://shop.example/checkouts/cn/abc?key=1';

/**
 * Holds only the latest fake, so a test should call `show` once: an earlier fake would not be
 * disposed.
 */
let view: FakeNativeWebView | undefined;
afterEach(() => view?.dispose());

/**
 * Sets the system before rendering, since the mocked `WebView` reads it then. The fake gets a
 * function rather than an element, so each call finds the view as last rendered; a `testID` in
 * `props` would override `web` and break that lookup.
 */
async function show(os: FakeOs, props: AppWebViewProps, site?: Record<string, SitePage>) {
  mockOs.current = os;
  await render(<AppWebView testID="web" {...props} />);
  const shown = new FakeNativeWebView(os, () => screen.getByTestId('web'), site);
  view = shown;
  await act(async () => shown.start());
  return shown;
}

describe.each(OSES)('the checkout kept on its hosts, on %s', (os) => {
  const checkout = (site?: Record<string, SitePage>) => {
    const onLeave = jest.fn();
    const onLoadError = jest.fn();
    const onNavigationChange = jest.fn();
    const props: AppWebViewProps = {
      source: { uri: CHECKOUT },
      confineTo: { hosts: ['shop.example', 'www.shop.example'], onLeave },
      onLoadError,
      onNavigationChange,
    };
    return { props, onLeave, onLoadError, onNavigationChange, site };
  };

  it.each(['revolut://pay?token=1', 'tel:+35315550100', 'mailto:help@shop.example'])(
    'hands %s to the opener, never loads it, and keeps the checkout open',
    async (url) => {
      const { props, onLeave, onLoadError } = checkout();
      const shown = await show(os, props);
      await act(async () => shown.navigate(url, 'click'));
      // The adapter calls `onLeave` for a `handOver` decision and then answers false to the view,
      // so the address goes out and the page does not move.
      expect(onLeave).toHaveBeenCalledWith(url);
      expect(onLoadError).not.toHaveBeenCalled();
      expect(shown.current.url).toBe(CHECKOUT);
    },
  );

  it("loads the shop's own pages inside and hands any other site to the opener", async () => {
    const { props, onLeave } = checkout();
    const shown = await show(os, props);
    await act(async () => shown.navigate('https://elsewhere.example/?ref=thank-you', 'click'));
    expect(onLeave).toHaveBeenCalledWith('https://elsewhere.example/?ref=thank-you');
    expect(shown.current.url).toBe(CHECKOUT);
    await act(async () => shown.navigate('https://www.shop.example/pages/contact', 'click'));
    expect(shown.current.url).toBe('https://www.shop.example/pages/contact');
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('reports a page as loaded only once it has finished, with its own title', async () => {
    const contact = 'https://www.shop.example/pages/contact';
    const { props, onNavigationChange, site } = checkout({ [contact]: { title: 'Contact us' } });
    const shown = await show(os, props, site);
    // Drops the reports of the checkout's own load, so that the list below holds just the two for
    // the contact page.
    onNavigationChange.mockClear();
    await act(async () => shown.navigate(contact, 'click'));
    // The start's title is left open because iOS still sends the former page's title then. iOS
    // also sends `loading: false` at the start; the adapter reports true because a
    // `navigationType` is present.
    expect(onNavigationChange.mock.calls.map(([page]) => page)).toEqual([
      expect.objectContaining({ url: contact, loading: true }),
      { url: contact, title: 'Contact us', loading: false },
    ]);
  });

  it('reports the address a loaded page moves to by itself, as a one-page checkout does', async () => {
    const { props, onNavigationChange } = checkout();
    const shown = await show(os, props);
    const thanks = 'https://shop.example/checkouts/cn/abc/thank-you';
    // On Android this arrives as another load start with `loading` false and no `navigationType`,
    // so the adapter must pass the false on; reporting true would leave the page looking busy with
    // no finish to follow.
    await act(async () => shown.pushState(thanks, 'Thank you'));
    expect(onNavigationChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: thanks, loading: false }),
    );
  });

  it("lets the page's own frames load (card fields, a bank's check)", async () => {
    const { props, onLeave } = checkout();
    const shown = await show(os, props);
    // The same kind of foreign address is handed over in the top frame; here `sub` marks a frame
    // inside the page, which has to load for payment to work.
    await act(async () => shown.navigate('https://pay.example/3ds/challenge', 'other', 'sub'));
    expect(shown.framesLoaded).toEqual(['https://pay.example/3ds/challenge']);
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('reports a checkout page that cannot load at all', async () => {
    const offline = {
      fails: { code: -1009, description: 'The Internet connection appears to be offline.' },
    };
    const { props, onLoadError, site } = checkout({ [CHECKOUT]: offline });
    await show(os, props, site);
    // Android reports the failed page as finished first: the count goes to 1, the error for the
    // same address takes it back to 0, and the failure is reported. On iOS the count is still 0
    // when the error comes.
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onLoadError).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'The Internet connection appears to be offline.' }),
    );
  });

  it('does not report a later page or a picture that fails once the checkout has loaded', async () => {
    const broken = 'https://shop.example/policies/terms';
    const { props, onLoadError, onNavigationChange, site } = checkout({
      [broken]: { fails: { code: -1001, description: 'The request timed out.' } },
    });
    const shown = await show(os, props, site);
    // Shows that the checkout did finish, so its count is 1. The later failure leaves it at 1 on
    // iOS, and on Android takes it to 2 and back to 1; above 0, the adapter keeps the error to
    // itself.
    expect(onNavigationChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: CHECKOUT, loading: false }),
    );
    await act(async () => shown.subResourceFails('https://cdn.example/logo.png'));
    await act(async () => shown.navigate(broken, 'click'));
    expect(onLoadError).not.toHaveBeenCalled();
  });
});

describe.each(OSES)('offer details from outside the app, on %s', (os) => {
  const details = async (description: string) => {
    const onOpenLink = jest.fn();
    const shown = await show(os, {
      source: { html: offerDetailsDocument(description) },
      autoHeight: true,
      untrustedHtml: { onOpenLink },
    });
    return { shown, onOpenLink };
  };

  it('is drawn in standards mode, with the policy in its head', async () => {
    const { shown } = await details('<table><tr><td>Spanish reds</td></tr></table>');
    const document = shown.page!.window.document;
    // `CSS1Compat` means standards mode, which needs the doctype to stay ahead of whatever is
    // added for the policy.
    expect(document.compatMode).toBe('CSS1Compat');
    const policy = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.getAttribute('content')).toMatch(/frame-src 'none'/);
    expect(document.querySelector('td')?.textContent).toBe('Spanish reds');
  });

  it('never loads a frame of the description, nor opens it', async () => {
    const { shown, onOpenLink } = await details(
      '<p>Details</p><iframe src="https://tracker.example/page"></iframe>',
    );
    expect(shown.framesLoaded).toEqual([]);
    // The frame was attempted and stopped, so the empty list above is not just a frame that was
    // never tried.
    expect(shown.framesBlocked).toEqual(['https://tracker.example/page']);
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  it('lets a refresh of the page go nowhere', async () => {
    const { shown, onOpenLink } = await details(
      '<meta http-equiv="refresh" content="0; url=https://elsewhere.example/"><p>Details</p>',
    );
    // Nobody tapped, so the refresh must be refused outright rather than handed over like a link.
    expect(onOpenLink).not.toHaveBeenCalled();
    expect(shown.current.url).toBe('about:blank');
  });

  it('hands a tapped link to the app once, and the page stays', async () => {
    const { shown, onOpenLink } = await details(
      '<p>See the <a href="https://shop.example/terms">terms</a>.</p>',
    );
    await act(async () => shown.tap('https://shop.example/terms'));
    // A tap is reported by the injected link script as a message. Were the same tap also to go
    // through as a navigation, iOS would call it a click and the app would open the link twice.
    expect(onOpenLink).toHaveBeenCalledTimes(1);
    expect(onOpenLink).toHaveBeenCalledWith('https://shop.example/terms');
    expect(shown.current.url).toBe('about:blank');
  });

  it('acts on a navigation only when the view says it came from a tap in the top frame', async () => {
    const { shown, onOpenLink } = await details('<p>Details</p>');
    // Before the app's script is in place a tap reaches the view as a navigation: iOS says it was
    // a tap ("click"); Android says nothing of the cause, so it goes nowhere.
    await act(async () => shown.navigate('https://shop.example/terms', 'click'));
    // Also a click, but in a frame inside the page: it adds no call on either system, so iOS still
    // ends with one.
    await act(async () => shown.navigate('https://tracker.example/', 'click', 'sub'));
    expect(onOpenLink.mock.calls).toEqual(os === 'ios' ? [['https://shop.example/terms']] : []);
    expect(shown.current.url).toBe('about:blank');
  });
});
