/** Script placed in inline HTML so the page reports its content height to the view around it. */
export const HEIGHT_MESSAGE = 'quenlow-webview-height';

export const heightReporterScript = `(function () {
  function send() {
    var h = Math.ceil(document.documentElement.scrollHeight || document.body.scrollHeight || 0);
    var msg = JSON.stringify({ type: '${HEIGHT_MESSAGE}', height: h });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(msg);
    else if (window.parent !== window) window.parent.postMessage(msg, '*');
  }
  window.addEventListener('load', send);
  if (window.ResizeObserver) new ResizeObserver(send).observe(document.documentElement);
  setTimeout(send, 0);
})(); true;`;

export function readHeightMessage(raw: unknown): number | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed = JSON.parse(raw) as { type?: unknown; height?: unknown };
    if (parsed.type === HEIGHT_MESSAGE && typeof parsed.height === 'number' && parsed.height > 0) {
      return parsed.height;
    }
  } catch {
    // Not one of ours.
  }
  return undefined;
}
