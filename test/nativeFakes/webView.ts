/**
 * The native half of react-native-webview 13.16.1, faked for contract tests of the phone adapter
 * (src/platform/webview/index.tsx). The library's own JavaScript runs unchanged
 * (lib/WebView.ios.js, lib/WebView.android.js, lib/WebViewShared.js); this stands in for what
 * its native views send to it, and in which order, as read in the installed sources:
 *
 * - apple/RNCWebViewImpl.m, `decidePolicyForNavigationAction`: every navigation of every frame is
 *   asked about, the view's first page included, with `navigationType` ("click" for a tapped link,
 *   "other" for a page's own move, "formsubmit") and `isTopFrame`; `onLoadingStart` follows only
 *   for an allowed top-frame one, with the view's state as it was then (the former page's title,
 *   `loading` false). `didFailProvisionalNavigation` is the top frame's only; its event
 *   carries the view's current address (`baseEvent`), not the failed one; an address of a scheme
 *   the view cannot load fails with NSURLErrorDomain -1002 "unsupported URL" (as reported in
 *   react-native-webview issue 2681).
 * - android/.../RNCWebViewClient.java: `shouldOverrideUrlLoading` hands over only the address: no
 *   frame, no cause; it is not called for the view's first page or for a POST. Chromium's view
 *   asks about a frame's navigation only when it is not http(s) (WebViewClient's documentation:
 *   "may be called for subframes and with non-HTTP(S) schemes"). `onReceivedError` (the top
 *   frame's only) sends a finished event for the failed address first, then the error; a scheme
 *   the view cannot load fails with -10 "net::ERR_UNKNOWN_URL_SCHEME". A sub-resource's SSL error
 *   goes to `onLoadingSubResourceError`; other sub-resource failures send nothing.
 * - Inline HTML is read by a browser engine (jsdom) as a WebView reads it: the document mode, the
 *   policy (obeyed only from a `<meta>` in the head), its frames and its refresh. The view runs the
 *   app's injected script in the page; the page's own scripts never run here.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import type { ComponentType } from 'react';

export type FakeOs = 'ios' | 'android';

type NativeEvent = Record<string, unknown>;
type HostProps = Record<string, unknown> & {
  source?: { uri?: string; html?: string };
  newSource?: { uri?: string; html?: string };
  injectedJavaScript?: string;
};
type Handler = (event: {
  nativeEvent: NativeEvent;
  persist(): void;
  isDefaultPrevented(): boolean;
}) => void;

/** What a page of a site does when the view loads it. */
export type SitePage = { title: string } | { fails: { code: number; description: string } };

/** The decisions the library's JavaScript sends back, by lock, as its native module receives them. */
const decisions = new Map<number, boolean>();
let nextLock = 1;

/** Stand-in for lib/NativeRNCWebViewModule (a TurboModule with no binary under Jest). */
export const nativeModule = {
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
      decisions.set(lockIdentifier, shouldStart);
    },
    isFileUploadSupported: async () => false,
  },
};

/** The library's component for a platform, as its package resolves it on that platform. */
export function libraryWebView(os: FakeOs): ComponentType<Record<string, unknown>> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return os === 'android'
    ? require('react-native-webview/lib/WebView.android').default
    : require('react-native-webview/lib/WebView.ios').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const isWeb = (url: string) => /^https?:/i.test(url);
const isInPage = (url: string) => /^(about|data|blob):/i.test(url);

/** The source list a page's policy gives frames, or undefined when it says nothing of them. */
function frameSources(document: Document): string | undefined {
  const policies = [...document.querySelectorAll('head > meta[http-equiv]')]
    .filter((meta) => meta.getAttribute('http-equiv')?.toLowerCase() === 'content-security-policy')
    .map((meta) => meta.getAttribute('content') ?? '');
  for (const name of ['frame-src', 'child-src', 'default-src']) {
    for (const policy of policies) {
      const directive = policy
        .split(';')
        .map((part) => part.trim())
        .find((part) => part.toLowerCase().startsWith(`${name} `));
      if (directive) return directive.slice(name.length).trim();
    }
  }
  return undefined;
}

/**
 * One native view, found as the library's host component `RNCWebView` among what the test
 * rendered. Call `start()` after rendering to load its source.
 */
export class FakeNativeWebView {
  readonly os: FakeOs;
  private readonly findHost: () => { props: HostProps };
  private readonly site: Record<string, SitePage>;
  current = { url: '', title: '' };
  /** Frames that loaded inside the page, by address. */
  readonly framesLoaded: string[] = [];
  /** Frames the page's policy kept from loading. */
  readonly framesBlocked: string[] = [];
  /** Top-frame addresses the view was asked to load, and what it decided. */
  readonly asked: { url: string; allowed: boolean }[] = [];
  page: JSDOM | undefined;

  constructor(
    os: FakeOs,
    findHost: () => { props: HostProps },
    site: Record<string, SitePage> = {},
  ) {
    this.os = os;
    this.findHost = findHost;
    this.site = site;
  }

  private get props(): HostProps {
    return this.findHost().props;
  }

  private send(name: string, nativeEvent: NativeEvent) {
    const handler = this.props[name] as Handler | undefined;
    let prevented = false;
    handler?.({
      nativeEvent,
      persist() {},
      isDefaultPrevented: () => prevented,
      ...{ preventDefault: () => (prevented = true) },
    });
  }

  private baseEvent(): NativeEvent {
    return {
      url: this.current.url,
      title: this.current.title,
      loading: false,
      canGoBack: false,
      canGoForward: false,
    };
  }

  /** Asks the library's JavaScript whether to load; true when it lets the view go on. */
  private ask(url: string, navigationType: string, isTopFrame: boolean): boolean {
    const lockIdentifier = nextLock++;
    const event: NativeEvent =
      this.os === 'ios'
        ? {
            ...this.baseEvent(),
            url,
            navigationType,
            isTopFrame,
            hasTargetFrame: true,
            mainDocumentURL: isTopFrame ? url : this.current.url,
            lockIdentifier,
          }
        : { ...this.baseEvent(), url, loading: true, lockIdentifier };
    this.send('onShouldStartLoadWithRequest', event);
    const allowed = decisions.get(lockIdentifier) ?? true;
    decisions.delete(lockIdentifier);
    if (isTopFrame) this.asked.push({ url, allowed });
    return allowed;
  }

  /** Loads the view's source, as the native view does when it is first drawn. */
  start() {
    const source = this.props.newSource ?? this.props.source ?? {};
    if (source.html !== undefined) {
      if (this.os === 'ios' && !this.ask('about:blank', 'other', true)) return;
      this.showHtml(source.html);
      return;
    }
    const url = source.uri ?? '';
    if (this.os === 'ios' && !this.ask(url, 'other', true)) return;
    this.loadTop(url);
  }

  /**
   * A navigation the page starts: a tapped link ("click"), its own move such as a refresh or a
   * script ("other"), or a form ("formsubmit", a POST).
   */
  navigate(url: string, cause: 'click' | 'other' | 'formsubmit', frame: 'top' | 'sub' = 'top') {
    const top = frame === 'top';
    let allowed: boolean;
    if (this.os === 'ios') allowed = this.ask(url, cause, top);
    else if (!top && (isWeb(url) || isInPage(url))) allowed = true;
    else if (top && cause === 'formsubmit') allowed = true;
    else allowed = this.ask(url, cause, top);
    if (!allowed) return;
    if (top) this.loadTop(url);
    else this.framesLoaded.push(url);
  }

  /**
   * The page changes its own address without loading a new document (`history.pushState`, as a
   * one-page checkout does). iOS reports it through the library's history shim as a finished
   * load; Android's `doUpdateVisitedHistory` sends a loading start whose `loading` is false, as
   * the page has loaded.
   */
  pushState(url: string, title = this.current.title) {
    this.current = { url, title };
    if (this.os === 'ios') {
      this.send('onLoadingFinish', { ...this.baseEvent(), navigationType: 'other' });
    } else {
      this.send('onLoadingStart', { ...this.baseEvent(), loading: false });
    }
  }

  /** The customer taps a link of the inline page (by its address). */
  tap(href: string) {
    const document = this.page?.window.document;
    const link = [...(document?.querySelectorAll('a[href]') ?? [])].find(
      (candidate) => candidate.getAttribute('href') === href,
    );
    if (!link || !this.page) throw new Error(`The page has no link to ${href}`);
    const { MouseEvent } = this.page.window;
    const followed = link.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
    if (followed) this.navigate((link as HTMLAnchorElement).href, 'click');
  }

  /** A picture or script of the page fails (Android reports an SSL failure of one). */
  subResourceFails(url: string) {
    if (this.os !== 'android') return;
    this.send('onLoadingSubResourceError', {
      ...this.baseEvent(),
      url,
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
    });
  }

  private loadTop(url: string) {
    // iOS sends the start with the view's state read when the navigation was allowed: the former
    // page's title, and not yet loading (react-native-webview issue 2681 shows such an event).
    const start =
      this.os === 'ios'
        ? { ...this.baseEvent(), url, loading: false, navigationType: 'other' }
        : { ...this.baseEvent(), url, loading: true };
    this.send('onLoadingStart', start);
    const page: SitePage =
      !isWeb(url) && !isInPage(url)
        ? {
            fails:
              this.os === 'ios'
                ? { code: -1002, description: 'unsupported URL' }
                : { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
          }
        : (this.site[url] ?? { title: url });
    if ('fails' in page) {
      const { code, description } = page.fails;
      if (this.os === 'ios') {
        this.send('onLoadingError', {
          ...this.baseEvent(),
          didFailProvisionalNavigation: true,
          domain: 'NSURLErrorDomain',
          code,
          description,
        });
      } else {
        this.send('onLoadingFinish', { ...this.baseEvent(), url, title: url, loading: false });
        this.send('onLoadingError', { ...this.baseEvent(), url, title: url, code, description });
      }
      return;
    }
    this.current = { url, title: page.title };
    this.send('onLoadingFinish', { ...this.baseEvent() });
  }

  private showHtml(html: string) {
    this.send('onLoadingStart', { ...this.baseEvent(), url: 'about:blank', loading: true });
    this.page?.window.close();
    const dom = new JSDOM(html, {
      runScripts: 'outside-only',
      virtualConsole: new VirtualConsole(),
    });
    this.page = dom;
    const { document } = dom.window;
    this.current = { url: 'about:blank', title: document.title };
    const bridge = {
      postMessage: (data: string) =>
        this.send('onMessage', { ...this.baseEvent(), data: String(data) }),
    };
    Object.assign(dom.window, { ReactNativeWebView: bridge });
    // The view runs the app's script once the page has loaded; the page's policy does not bind it.
    if (this.props.injectedJavaScript) dom.window.eval(this.props.injectedJavaScript);
    this.send('onLoadingFinish', { ...this.baseEvent() });

    const allowedFrames = frameSources(document);
    for (const frame of document.querySelectorAll('iframe[src]')) {
      const src = (frame as HTMLIFrameElement).src;
      if (allowedFrames === "'none'") this.framesBlocked.push(src);
      else this.navigate(src, 'other', 'sub');
    }
    for (const meta of document.querySelectorAll('meta[http-equiv]')) {
      if (meta.getAttribute('http-equiv')?.toLowerCase() !== 'refresh') continue;
      const target = /url\s*=\s*['"]?([^'"]+)/i.exec(meta.getAttribute('content') ?? '')?.[1];
      if (target) this.navigate(target.trim(), 'other');
    }
  }

  /** Closes the page's engine. */
  dispose() {
    this.page?.window.close();
  }
}
