/*
 * Lists an online order's lines, then its discounts, shipping, taxes and total, printing prices as
 * the strings the order carries; nothing is added up here. Discounts are the exception: they are
 * read as numbers and drawn with two decimals, so a code's amount of '4' becomes 4.00 and an
 * unreadable one 0.00. A press on a line goes out through `onLine`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/Components';
import type { OnlineOrder } from '@/services/shopify/admin';
import { spacing } from '@/theme';

import { NBSP, receiptStyles } from './receiptStyles';
import { Row } from './Row';

/** An online order: its lines (each opens its wine), discounts, shipping, taxes and the total. */
export function OnlineRows({
  order,
  onLine,
}: {
  order: OnlineOrder;
  /**
   * A line without a SKU passes an empty string; its product id may be undefined.
   */
  onLine: (sku: string, productId?: string) => void;
}) {
  // '4.00' gives the row -€4.00. A missing total counts as 0, and 0 or text that is no number
  // leaves the row out.
  const discounts = Number(order.current_total_discounts ?? 0);
  return (
    <>
      {order.line_items.map((line, index) => (
        <Pressable
          key={index}
          accessibilityRole="link"
          onPress={() => onLine(line.sku ?? '', line.product_id)}
          style={receiptStyles.row}
        >
          <Text style={[receiptStyles.smallText, receiptStyles.lineText]}>
            {`${line.quantity}x ${NBSP}${line.name}`}
          </Text>
          <Text style={receiptStyles.smallText}>{`€${line.price}${NBSP}`}</Text>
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

const styles = StyleSheet.create({
  caption: { marginTop: spacing.xs, fontWeight: '600' },
});
