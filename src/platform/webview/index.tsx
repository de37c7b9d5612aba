import { useState } from 'react';
import { WebView } from 'react-native-webview';

import { heightReporterScript, readHeightMessage } from './heightReporter';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebNavigation, WebViewSource } from './types';

export function AppWebView({
  source,
  style,
  incognito,
  onNavigationChange,
  autoHeight,
  mediaAutoplay,
  testID,
}: AppWebViewProps) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  return (
    <WebView
      testID={testID}
      source={source}
      style={[style, autoHeight && height ? { height } : null]}
      incognito={incognito}
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={!mediaAutoplay}
      scrollEnabled={!autoHeight}
      injectedJavaScript={autoHeight ? heightReporterScript : undefined}
      onMessage={(event) => {
        if (!autoHeight) return;
        const next = readHeightMessage(event.nativeEvent.data);
        if (next) setHeight(next);
      }}
      onNavigationStateChange={(state) =>
        onNavigationChange?.({ url: state.url, title: state.title, loading: state.loading })
      }
    />
  );
}
