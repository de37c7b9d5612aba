/*
 * Draws one purchase that arrives whole in the route's params; the component asks for no data of
 * its own. The `instore` flag decides the rest: a till receipt goes to InstoreRows, while an
 * online order goes to OnlineRows and also gets the reorder button. Card, rows and QR code read
 * the same purchase object, and what a press does comes from useOrderDetail. Opening a line,
 * writing to support and ordering again go through that hook, and its `reorderLoading` comes back
 * to redraw the button.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Button, PageFrame, ScreenHeader, Text } from '@/Components';
import { OrderCard, type Purchase, qrValue } from '@/Components/Purchases';
import { Config } from '@/config';
import type { MainScreenProps } from '@/navigation/types';
import { Colors, spacing, typeSize } from '@/theme';

import { InstoreRows } from './parts/InstoreRows';
import { OnlineRows } from './parts/OnlineRows';
import { useOrderDetail } from './useOrderDetail';

/** The QR code's side, in points. */
export const QR_SIZE = 120;

/** One purchase: its lines and totals, the QR code for the store, and "Order Again" online. */
export function OrderScreen({ navigation, route }: MainScreenProps<'Order'>) {
  // `instore` tells the two shapes of `order` apart, so it has to be tested before `order` is
  // handed on: InstoreRows reads a header and lines, OnlineRows reads line items.
  const purchase: Purchase = route.params;
  const page = useOrderDetail(navigation);
  // During a reorder the spinner takes the place of the button's text, so the spinner's label is
  // what names the button then.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} backBtn qncard={false} />}>
      <ScrollView contentContainerStyle={styles.content} testID="order-screen">
        <OrderCard purchase={purchase} />
        {purchase.instore ? (
          <InstoreRows order={purchase.order} />
        ) : (
          <OnlineRows order={purchase.order} onLine={page.openProduct} />
        )}
        <View style={styles.qr} testID="order-qr">
          <QRCode
            value={qrValue(purchase)}
            size={QR_SIZE}
            color={Colors.darkGreen}
            backgroundColor={Colors.white}
          />
        </View>
        <Text accessibilityRole="link" onPress={page.writeToSupport} style={styles.support}>
          {`If you have any questions about your purchase, you can speak to our friendly staff in-store and present this in-app QR code. You can also email us ${Config.SUPPORT_EMAIL}.`}
        </Text>
        {!purchase.instore ? (
          <Button
            onPress={() => page.orderAgain(purchase.order)}
            busy={page.reorderLoading}
            style={styles.again}
          >
            {page.reorderLoading ? (
              <ActivityIndicator accessibilityLabel="Ordering again" color={Colors.white} />
            ) : (
              <Text style={styles.againText}>Order Again</Text>
            )}
          </Button>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  qr: {
    alignItems: 'center',
    marginTop: spacing.lg,
    padding: spacing.xs,
    backgroundColor: Colors.white,
  },
  support: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontSize: typeSize.xs,
    color: Colors.greyText,
  },
  again: { alignSelf: 'center', marginTop: spacing.lg },
  againText: { color: Colors.white, fontSize: typeSize.md },
});
