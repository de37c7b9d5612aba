/*
 * Draws the checkout in two layers that come and go independently: the web view once the hook has
 * a checkout address, and a busy veil for as long as the hook reports it. What the web view tells
 * of navigation and failed loads goes straight back to the hook, so this component keeps no state
 * of its own.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PageFrame, ScreenHeader } from '@/Components';
import type { MainScreenProps } from '@/navigation/types';
import { AppWebView } from '@/platform/webview';
import { Colors } from '@/theme';

import { useCheckout } from './useCheckout';

/** The online shop's checkout page for the app's cart, inside a private web view. */
export function CheckoutScreen({ navigation, route }: MainScreenProps<'Checkout'>) {
  const { state, busy, onNavigationChange, onLoadError, confineTo } = useCheckout({
    navigation,
    giftMsg: route.params?.giftMsg,
  });
  // Both layers can be up at once. The veil comes after the web view and so covers a page that is
  // mounted but still loading.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} backBtn qncard={false} />}>
      {state.checkoutUrl ? (
        <AppWebView
          testID="checkout-web-view"
          style={styles.fill}
          source={{ uri: state.checkoutUrl }}
          incognito
          onNavigationChange={onNavigationChange}
          onLoadError={onLoadError}
          confineTo={confineTo}
        />
      ) : null}
      {busy ? (
        <View style={StyleSheet.absoluteFill} testID="checkout-busy">
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <View style={styles.centre}>
            <ActivityIndicator
              accessibilityLabel="Loading"
              size={SPINNER_SIZE}
              color={Colors.brandGreen}
            />
          </View>
        </View>
      ) : null}
    </PageFrame>
  );
}

const SPINNER_SIZE = 35;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // White at 80%: the spinner sits on a separate layer so that it stays fully drawn.
  veil: { backgroundColor: Colors.white, opacity: 0.8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
