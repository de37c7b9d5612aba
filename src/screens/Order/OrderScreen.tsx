/*
 * Shows one past purchase taken from the route's parameters. Its instore flag chooses between two
 * sets of rows: receipt lines with a VAT table, where signs are dropped from the amounts, and
 * web-shop lines, where prices are mostly printed as the strings received. The card, the QR code
 * and the support text are common to both, while ordering again is offered for online purchases
 * alone. The actions behind the presses come from useOrderDetail, so the code here draws and
 * passes presses on.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Button, PageFrame, ScreenHeader, Text } from '../../Components';
import {
  absMoney,
  discountTotal,
  OrderCard,
  type Purchase,
  qrValue,
  vatSummary,
} from '../../Components/Purchases';
import { Config } from '../../config';
import type { MainScreenProps } from '../../navigation/types';
import type { InstorePurchase } from '../../services/backend/account';
import type { OnlineOrder } from '../../services/shopify/admin';
import { borderWidth, Colors, spacing, typeSize } from '../../theme';
import { useOrderDetail } from './useOrderDetail';

/** The QR code's side, in points. */
export const QR_SIZE = 120;
/**
 * Text does not wrap at this character, so a VAT code stays on the same line as its price. After
 * "1x " it widens the gap before the description.
 */
const NBSP = '\u00a0';

/**
 * One label and one amount, pushed to opposite edges. The "total" look adds a rule above and large
 * bold text, "small" changes the text size alone, and without a look the text keeps its default
 * style.
 */
function Row({ left, right, look }: { left: string; right: string; look?: 'total' | 'small' }) {
  const text =
    look === 'total' ? styles.totalText : look === 'small' ? styles.smallText : undefined;
  return (
    <View style={[styles.row, look === 'total' && styles.totalRow]}>
      <Text style={text}>{left}</Text>
      <Text style={text}>{right}</Text>
    </View>
  );
}

/**
 * A receipt's rows. Refunds carry negative quantities and amounts, so signs are dropped and a
 * refund reads like a sale. Each line shows its price before the discount, by adding the discount
 * back to the price paid: 8 paid with a discount of -2 gives €10.00, and the 2 comes off again in
 * the Discount row. The absolute value is taken of each part before adding, because the two can
 * have opposite signs; taking it of the sum would give 6. A missing number counts as 0.
 */
function InstoreRows({ order }: { order: InstorePurchase }) {
  const discount = discountTotal(order.lines);
  return (
    <>
      {order.lines.map((line, index) => (
        <View key={index} style={styles.row}>
          <Text style={[styles.smallText, styles.lineText]}>
            {`${Math.abs(line.Quantity ?? 0)}x ${NBSP}${line.Description ?? ''}`}
          </Text>
          <Text style={styles.smallText}>
            {`€${(Math.abs(line.Price_Paid ?? 0) + Math.abs(line.Discount_Amount ?? 0)).toFixed(2)}${NBSP}${line.VAT_Code ?? ''}`}
          </Text>
        </View>
      ))}
      {discount !== 0 ? <Row left="Discount" right={`- €${absMoney(discount)}`} /> : null}
      <Row left="Subtotal" right={`€${absMoney(order.header.Amount)}`} />
      <Row left="Total" right={`€${absMoney(order.header.Amount)}`} look="total" />
      <View style={styles.vatTable} testID="vat-table">
        <View style={styles.vatRow}>
          {['Vat Code', 'Net. Amt', 'Vat', 'Amount'].map((heading) => (
            <Text key={heading} style={[styles.vatCell, styles.vatHeading]}>
              {heading}
            </Text>
          ))}
        </View>
        {vatSummary(order.lines).map((row) => (
          <View key={row.VAT_Code} style={styles.vatRow}>
            <Text style={styles.vatCell}>{row.VAT_Code}</Text>
            <Text style={styles.vatCell}>{`€${absMoney(row.Net_Amount)}`}</Text>
            <Text style={styles.vatCell}>{`€${absMoney(row.VAT_Amount)}`}</Text>
            <Text style={styles.vatCell}>{`€${absMoney(row.Amount)}`}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * An online order's rows. The price beside a line is for one unit: 2x at 15.00 shows €15.00 but
 * counts for 30 in the subtotal. Indexes serve as keys because neither a SKU nor a name has to be
 * unique within an order.
 */
function OnlineRows({
  order,
  onLine,
}: {
  order: OnlineOrder;
  /**
   * Gets an empty string for a line without a SKU, so the receiver must not take the first
   * argument as a usable identifier; the product id may be absent too.
   */
  onLine: (sku: string, productId?: string) => void;
}) {
  // The total arrives as text and has to become a number before it is compared with zero. "4.00"
  // gives a row reading -€4.00, while "0.00", a missing value or text that is no number leaves the
  // row out.
  const discounts = Number(order.current_total_discounts ?? 0);
  return (
    <>
      {order.line_items.map((line, index) => (
        <Pressable
          key={index}
          accessibilityRole="link"
          onPress={() => onLine(line.sku ?? '', line.product_id)}
          style={styles.row}
        >
          <Text style={[styles.smallText, styles.lineText]}>
            {`${line.quantity}x ${NBSP}${line.name}`}
          </Text>
          <Text style={styles.smallText}>{`€${line.price}${NBSP}`}</Text>
        </Pressable>
      ))}
      <Row left="Subtotal" right={`€${order.total_line_items_price ?? ''}`} />
      {Number.isFinite(discounts) && discounts !== 0 ? (
        <Row left="Discount" right={`-€${discounts.toFixed(2)}`} />
      ) : null}
      {order.discount_codes.map((code, index) => (
        <Row
          key={index}
          left={`#${code.code}`}
          right={(Number(code.amount) || 0).toFixed(2)}
          look="small"
        />
      ))}
      <Text style={styles.caption}>Shipping: </Text>
      {order.shipping_lines.map((line, index) => (
        <Row key={index} left={line.title} right={`€${line.price}`} />
      ))}
      {order.tax_lines.map((line, index) => (
        <Row key={index} left={`Tax (${line.title})`} right={`€${line.price}`} />
      ))}
      <Row left="Total" right={`€${order.current_total_price ?? ''}`} look="total" />
    </>
  );
}

/** One purchase: its lines and totals, the QR code for the store, and "Order Again" online. */
export function OrderScreen({ navigation, route }: MainScreenProps<'Order'>) {
  // The parameters are the purchase itself. Testing instore also narrows the type of order, which
  // is why each branch below can pass it on without a cast.
  const purchase: Purchase = route.params;
  // Its reorderLoading flag drives both the button's busy state and the swap of label for spinner,
  // and the spinner carries an accessibility label because the visible text is gone by then.
  const page = useOrderDetail(navigation);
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

/**
 * lineText takes the free width, so a long name wraps in its own column instead of pushing the
 * price out. The VAT heading and data rows are separate views, and their columns line up because
 * every vatCell has the same flex. The white padding around the QR code gives it the light margin
 * that scanners need.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xxs,
    gap: spacing.xs,
  },
  lineText: { flex: 1, color: Colors.brandGreen },
  smallText: { fontSize: typeSize.sm },
  totalRow: {
    borderTopWidth: borderWidth.hairline,
    borderColor: Colors.darkGreen,
    marginTop: spacing.xs,
    paddingTop: spacing.xs,
  },
  totalText: { fontSize: typeSize.xl, fontWeight: 'bold' },
  caption: { marginTop: spacing.xs, fontWeight: '600' },
  vatTable: { marginTop: spacing.md },
  vatRow: { flexDirection: 'row' },
  vatCell: { flex: 1, fontSize: typeSize.sm },
  vatHeading: { color: Colors.greyText },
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
