import { readWebAddress, schemeOf } from '../linking/urlPolicy';

/**
 * A navigation a page asks for, as the native view reports it before loading it. iOS reports every
 * frame's navigations with the frame and the cause; Android reports only top-frame web navigations
 * (never a POST or the view's first page) and any frame's navigation to another scheme, with
 * neither the frame nor the cause.
 */
export type LoadRequest = {
  url: string;
  /** False for a frame inside the page; true where the platform does not say. */
  topFrame: boolean;
  /** Whether the customer tapped a link; undefined where the platform does not say. */
  tapped: boolean | undefined;
};

/** What the view does with a navigation: load it, hand it to the app instead, or drop it. */
export type LoadDecision = 'load' | 'handOver' | 'refuse';

/** The fields of react-native-webview's request event that the rules read. */
export type NativeLoadRequest = { url: string; isTopFrame?: boolean; navigationType?: string };

export function readLoadRequest({
  url,
  isTopFrame,
  navigationType,
}: NativeLoadRequest): LoadRequest {
  return {
    url,
    topFrame: isTopFrame !== false,
    tapped: navigationType === undefined ? undefined : navigationType === 'click',
  };
}

/** Addresses a page may use for its own frames and blank documents. */
const IN_PAGE = ['about', 'data', 'blob'];

/**
 * A view kept on some hosts: the top frame loads web pages of those hosts only. A web page of any
 * other host and every address of another scheme (a payment app, tel:, mailto:) are handed over,
 * to be opened outside; frames inside the page load their own web content.
 */
export function confinedDecision(request: LoadRequest, hosts: readonly string[]): LoadDecision {
  const scheme = schemeOf(request.url);
  if (scheme === 'about') return 'load';
  if (scheme === undefined || scheme === 'javascript') return 'refuse';
  const web = readWebAddress(request.url);
  if (!request.topFrame) {
    if (web || IN_PAGE.includes(scheme)) return 'load';
    return 'handOver';
  }
  if (web) return hosts.includes(web.host) ? 'load' : 'handOver';
  if (IN_PAGE.includes(scheme)) return 'refuse';
  return 'handOver';
}

/**
 * Inline HTML from outside the app: it loads its own blank document and nothing else. A link
 * reaches the app only when the customer tapped it in the top frame; a page's own move (a
 * refresh, a frame) goes nowhere.
 */
export function untrustedDecision(request: LoadRequest): LoadDecision {
  if (schemeOf(request.url) === 'about' && !request.tapped) return 'load';
  return request.topFrame && request.tapped === true ? 'handOver' : 'refuse';
}
