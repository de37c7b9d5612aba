import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { heightReporterScript, readHeightMessage } from './heightReporter';
import { confinedDecision } from './navigationRules';
import { withUntrustedPolicy } from './pagePolicy';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebLoadFailure, WebNavigation, WebViewSource } from './types';

/*
 * A frame's own navigations join the page's history: without a rewind, the app's next step back
 * (which the navigation library makes with `history.go`) would move the frame back a page and
 * leave the app's screen and address where they were.
 */
type FrameHistory = { lengthAtMount: number; released: boolean; release: () => Promise<void> };
const framesWithHistory = new Set<FrameHistory>();

function rewind(entry: FrameHistory) {
  if (entry.released) return;
  entry.released = true;
  framesWithHistory.delete(entry);
  const added = window.history.length - entry.lengthAtMount;
  // Traversals run in the order they are asked for, so this lands before the app's own step.
  if (added > 0) window.history.go(-added);
}

/**
 * Takes the entries that the open pages' frames added out of the way of the app's next step back.
 * The frame is taken out of the page first, so that it loads none of the pages it would go back
 * through. Leave the screen once the returned promise settles.
 */
export function releaseWebViewHistory(): Promise<void> {
  return Promise.all([...framesWithHistory].map((entry) => entry.release())).then(() => {});
}

/*
 * react-native-webview has no web support, so the web build uses an iframe. Inline HTML runs in a
 * sandboxed frame with scripts but without the app's origin, so it can reach nothing of the app.
 * A page loaded by address reports where it went when it is on the app's own origin (the
 * sandbox's checkout); a foreign page only reports its first address, and only such a page of the
 * app's origin can be kept on its hosts (`confineTo` catches the links tapped in it). A browser
 * tells a page nothing of a frame that failed to load (the frame's load event fires for its error
 * page too), so `onLoadError` is never called here: the load event that follows clears a waiting
 * screen instead.
 */
export function AppWebView({
  source,
  style,
  onNavigationChange,
  autoHeight,
  injectedScript,
  scrollEnabled = true,
  allowsFullscreenVideo = false,
  untrustedHtml,
  confineTo,
  testID,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;

  // Untrusted HTML gets no scripts at all: the frame shares the app's origin only so that the app
  // can measure it and catch its links from outside.
  const untrusted = untrustedHtml !== undefined && html !== undefined;
  const onOpenLink = useRef(untrustedHtml?.onOpenLink);
  const confined = useRef(confineTo);
  useEffect(() => {
    onOpenLink.current = untrustedHtml?.onOpenLink;
    confined.current = confineTo;
  });

  useEffect(() => {
    if (!autoHeight || untrusted) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const next = readHeightMessage(event.data);
      if (next) setHeight(next);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [autoHeight, untrusted]);

  const watchUntrusted = () => {
    const doc = frame.current?.contentDocument;
    if (!doc) return undefined;
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      event.preventDefault();
      onOpenLink.current?.((link as HTMLAnchorElement).href);
    };
    doc.addEventListener('click', onClick);
    const measure = () => {
      const next = Math.ceil(doc.documentElement.scrollHeight);
      if (next > 0) setHeight(next);
    };
    measure();
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    observer?.observe(doc.documentElement);
    return () => {
      doc.removeEventListener('click', onClick);
      observer?.disconnect();
    };
  };
  // A page of the app's own origin (the sandbox's checkout) can be read: links that would leave
  // its hosts are handed over instead of followed.
  const watchConfined = () => {
    let doc: Document | null | undefined;
    try {
      doc = frame.current?.contentDocument;
    } catch {
      doc = undefined;
    }
    if (!doc) return undefined;
    const onClick = (event: MouseEvent) => {
      const limits = confined.current;
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!limits || !link) return;
      const url = (link as HTMLAnchorElement).href;
      const decision = confinedDecision({ url, topFrame: true, tapped: true }, limits.hosts);
      if (decision === 'load') return;
      event.preventDefault();
      if (decision === 'handOver') limits.onLeave(url);
    };
    doc.addEventListener('click', onClick);
    return () => doc.removeEventListener('click', onClick);
  };
  // Only a page loaded by address can browse on and add history entries.
  const history = useRef<FrameHistory | undefined>(undefined);
  const [leaving, setLeaving] = useState<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    if (!uri) return undefined;
    const entry: FrameHistory = {
      lengthAtMount: window.history.length,
      released: false,
      release: () => new Promise<void>((resolve) => setLeaving(() => resolve)),
    };
    history.current = entry;
    framesWithHistory.add(entry);
    // Unmounting in the same commit as the app's step back still rewinds first: layout clean-ups
    // run before the navigation library hears of the new state.
    return () => rewind(entry);
  }, [uri]);
  // Released: the frame is gone from the page by now, so the rewind loads nothing.
  useLayoutEffect(() => {
    if (!leaving) return;
    if (history.current) rewind(history.current);
    leaving();
  }, [leaving]);

  const stopWatching = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopWatching.current?.(), []);

  useEffect(() => {
    if (uri) onNavigationChange?.({ url: uri, loading: true });
    // Report the first address once per source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  const onLoad = () => {
    if (history.current?.released) return;
    if (untrusted || confined.current) {
      stopWatching.current?.();
      stopWatching.current = untrusted ? watchUntrusted() : watchConfined();
    }
    if (!onNavigationChange) return;
    let url = uri ?? 'about:srcdoc';
    let title: string | undefined;
    try {
      const win = frame.current?.contentWindow;
      if (win) {
        url = win.location.href;
        title = win.document.title;
      }
    } catch {
      // A foreign origin: its address cannot be read.
    }
    onNavigationChange({ url, title, loading: false });
  };

  // Inline pages get their scripts appended; a page loaded by address is another site's frame and
  // cannot be scripted from here.
  const scripts = untrusted
    ? []
    : [autoHeight ? heightReporterScript : undefined, injectedScript].filter(Boolean);
  const srcDoc = untrusted
    ? withUntrustedPolicy(html)
    : html !== undefined && scripts.length > 0
      ? `${html}${scripts.map((script) => `<script>${script}</script>`).join('')}`
      : html;
  return (
    <View
      style={[styles.frameBox, style, autoHeight && height ? { height } : null]}
      testID={testID}
    >
      {leaving
        ? null
        : // The ref is handed to React for the element, not read here.
          // eslint-disable-next-line react-hooks/refs
          createElement('iframe', {
            ref: frame,
            src: uri,
            srcDoc,
            sandbox: untrusted
              ? 'allow-same-origin'
              : html !== undefined
                ? 'allow-scripts allow-popups'
                : undefined,
            // `fullscreen` in the permissions grants what the older `allowfullscreen` attribute did;
            // with both, the browser warns that one overrides the other.
            allow: allowsFullscreenVideo
              ? 'autoplay; fullscreen; encrypted-media; picture-in-picture'
              : 'autoplay; encrypted-media; picture-in-picture',
            scrolling: scrollEnabled ? undefined : 'no',
            onLoad,
            style: { border: 0, width: '100%', height: '100%' },
            title: testID ?? 'web content',
          })}
    </View>
  );
}

const styles = StyleSheet.create({
  frameBox: { overflow: 'hidden' },
});
