/** A message the app's own script in inline HTML sends for a link the customer tapped. */
export const LINK_MESSAGE = 'quenlow-webview-link';

/**
 * The policy of inline HTML from outside the app: none of the page's own scripts, plugins, frames
 * or forms, and no base address that would move its links. Scripts the view injects are not bound
 * by it.
 */
export const UNTRUSTED_PAGE_POLICY =
  "script-src 'none'; object-src 'none'; frame-src 'none'; child-src 'none'; form-action 'none'; base-uri 'none'";

const POLICY_TAG = `<meta http-equiv="Content-Security-Policy" content="${UNTRUSTED_PAGE_POLICY}">`;

/** A document's opening up to and including its head tag, when it starts with one. */
const LEADING_HEAD = /^\s*(<!doctype[^>]*>)?\s*(<html(?:\s[^>]*)?>)?\s*<head(?:\s[^>]*)?>/i;

/**
 * The document with the untrusted-page policy as the first thing in its head: a browser obeys a
 * policy only from the head, and anything before the doctype would draw the page in quirks mode.
 * A fragment without a head of its own is put into a standards-mode document.
 */
export function withUntrustedPolicy(html: string): string {
  const head = LEADING_HEAD.exec(html);
  if (!head) return `<!DOCTYPE html><html><head>${POLICY_TAG}</head><body>${html}</body></html>`;
  const opening = head[1] ? head[0] : `<!DOCTYPE html>${head[0]}`;
  return `${opening}${POLICY_TAG}${html.slice(head[0].length)}`;
}

/**
 * The app's own script in inline HTML: a tap on a link goes to the app as a message and never
 * moves the page. It is how a tap is told apart from a page's own move on Android, whose view does
 * not say what caused a navigation.
 */
export const linkReporterScript = `(function () {
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    var msg = JSON.stringify({ type: '${LINK_MESSAGE}', url: String(link.href) });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(msg);
  }, true);
})(); true;`;

/** The address of a tapped link from the app's own script, or undefined for any other message. */
export function readLinkMessage(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed = JSON.parse(raw) as { type?: unknown; url?: unknown };
    if (parsed.type === LINK_MESSAGE && typeof parsed.url === 'string') return parsed.url;
  } catch {
    // Not one of ours.
  }
  return undefined;
}
