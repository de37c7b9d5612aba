import { useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { heightReporterScript, readHeightMessage } from './heightReporter';
import {
  confinedDecision,
  type LoadDecision,
  readLoadRequest,
  untrustedDecision,
} from './navigationRules';
import { linkReporterScript, readLinkMessage, withUntrustedPolicy } from './pagePolicy';
import type { AppWebViewProps, WebViewSource } from './types';

export type { AppWebViewProps, WebLoadFailure, WebNavigation, WebViewSource } from './types';

/** Finished pages of one source, to tell a failure of the given page from a later one's. */
type LoadCount = { source: string; finished: number; lastFinished?: string };

const sourceKey = (source: WebViewSource) => ('uri' in source ? source.uri : source.html);

/** A native web view keeps its own history, apart from the app's: nothing to take back here. */
export function releaseWebViewHistory(): Promise<void> {
  return Promise.resolve();
}

export function AppWebView({
  source,
  style,
  incognito,
  onNavigationChange,
  onLoadError,
  confineTo,
  autoHeight,
  mediaAutoplay,
  injectedScript,
  scrollEnabled = true,
  allowsFullscreenVideo = false,
  softwareLayer,
  untrustedHtml,
  testID,
}: AppWebViewProps) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const untrusted = untrustedHtml !== undefined && 'html' in source;
  const scripts = [
    autoHeight ? heightReporterScript : undefined,
    untrusted ? linkReporterScript : undefined,
    injectedScript,
  ].filter(Boolean);
  // The app's own injected scripts need JavaScript on; the page's own are refused by its policy,
  // which does not bind scripts the view injects.
  const shown = untrusted ? { html: withUntrustedPolicy(source.html) } : source;

  const key = sourceKey(source);
  const loads = useRef<LoadCount>({ source: key, finished: 0 });
  // A new source starts its count afresh.
  const loadsOfSource = () => {
    if (loads.current.source !== key) loads.current = { source: key, finished: 0 };
    return loads.current;
  };

  const decide = (request: ShouldStartLoadRequest): boolean => {
    const asked = readLoadRequest(request);
    let decision: LoadDecision = 'load';
    if (untrusted) decision = untrustedDecision(asked);
    else if (confineTo) decision = confinedDecision(asked, confineTo.hosts);
    if (decision === 'handOver') (untrustedHtml?.onOpenLink ?? confineTo?.onLeave)?.(asked.url);
    return decision === 'load';
  };

  return (
    <WebView
      testID={testID}
      source={shown}
      // Every address goes to `decide`: the library would otherwise open addresses outside its
      // list in the system by itself, tapped or not.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={untrusted || confineTo ? decide : undefined}
      style={[style, autoHeight && height ? { height } : null]}
      incognito={incognito}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo={allowsFullscreenVideo}
      mediaPlaybackRequiresUserAction={!mediaAutoplay}
      scrollEnabled={scrollEnabled && !autoHeight}
      scalesPageToFit={false}
      androidLayerType={softwareLayer ? 'software' : undefined}
      injectedJavaScript={scripts.length > 0 ? `${scripts.join('\n')}\ntrue;` : undefined}
      onMessage={(event) => {
        const data = event.nativeEvent.data;
        if (untrusted) {
          const link = readLinkMessage(data);
          if (link !== undefined) {
            untrustedHtml?.onOpenLink(link);
            return;
          }
        }
        if (!autoHeight) return;
        const next = readHeightMessage(data);
        if (next) setHeight(next);
      }}
      // A page's start and end are reported from the load events. iOS sends the start of a load
      // (with its `navigationType`) with the view's state before it: the former title, not yet
      // loading. Android's start also comes when a loaded page changes its own address, and then
      // says truly that nothing is loading.
      onLoadStart={(event) => {
        loadsOfSource().lastFinished = undefined;
        const { url, title, loading } = event.nativeEvent;
        // Typed as always there, the cause comes with iOS's start only.
        const fromIos =
          (event.nativeEvent as { navigationType?: string }).navigationType !== undefined;
        onNavigationChange?.({ url, title, loading: fromIos || loading });
      }}
      onLoad={(event) => {
        const count = loadsOfSource();
        const { url, title } = event.nativeEvent;
        count.finished += 1;
        count.lastFinished = url;
        onNavigationChange?.({ url, title, loading: false });
      }}
      onError={(event) => {
        const { url, description } = event.nativeEvent;
        const count = loadsOfSource();
        // Android reports a failed page as finished just before its error: that page did not load.
        if (count.lastFinished !== undefined && count.lastFinished === url) count.finished -= 1;
        count.lastFinished = undefined;
        if (count.finished > 0) return;
        onLoadError?.({ url, description });
      }}
    />
  );
}
