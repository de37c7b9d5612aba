import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import type * as Adapter from '..';

type WebViewProps = ComponentProps<typeof WebView>;

// The native module has no binary under Jest: a stand-in keeps the props the adapter gives it.
const drawn: { props?: WebViewProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    drawn.props = props;
    return null;
  },
}));

// The Jest set-up stands a double in for the adapter; this file checks the native adapter itself.
const { AppWebView } = jest.requireActual<typeof Adapter>('..');

type ErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];

describe('the native web view adapter', () => {
  it('hands a page that failed to load to onLoadError, and reports no navigation for it', async () => {
    const onLoadError = jest.fn();
    const onNavigationChange = jest.fn();
    await render(
      <AppWebView
        source={{ uri: 'https://shop.example/checkouts/cn/abc' }}
        onLoadError={onLoadError}
        onNavigationChange={onNavigationChange}
      />,
    );
    drawn.props?.onError?.({
      nativeEvent: {
        url: 'https://shop.example/checkouts/cn/abc',
        description: 'The Internet connection appears to be offline.',
        code: -1009,
      },
    } as ErrorEvent);
    expect(onLoadError).toHaveBeenCalledWith({
      url: 'https://shop.example/checkouts/cn/abc',
      description: 'The Internet connection appears to be offline.',
    });
    expect(onNavigationChange).not.toHaveBeenCalled();
  });
});
