import { useState } from 'react';
import { WebView } from 'react-native-webview';

import { heightReporterScript, readHeightMessage } from './heightReporter';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebLoadFailure, WebNavigation, WebViewSource } from './types';

export function AppWebView({
  source,
  style,
  incognito,
  onNavigationChange,
  onLoadError,
  autoHeight,
  mediaAutoplay,
  injectedScript,
  scrollEnabled = true,
  allowsFullscreenVideo = false,
  softwareLayer,
  testID,
}: AppWebViewProps) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scripts = [autoHeight ? heightReporterScript : undefined, injectedScript].filter(Boolean);
  return (
    <WebView
      testID={testID}
      source={source}
      style={[style, autoHeight && height ? { height } : null]}
      incognito={incognito}
      originWhitelist={['*']}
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
        if (!autoHeight) return;
        const next = readHeightMessage(event.nativeEvent.data);
        if (next) setHeight(next);
      }}
      onError={(event) =>
        onLoadError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onNavigationStateChange={(state) =>
        onNavigationChange?.({ url: state.url, title: state.title, loading: state.loading })
      }
    />
  );
}
