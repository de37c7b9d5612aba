/*
 * Turns a till receipt into text rows for the Order screen. Refunds carry negative quantities and
 * amounts, so signs are dropped before drawing and a refund reads like the sale. A line shows its
 * price before the discount: 8 paid with a discount of -2 is drawn as €10.00, and the summed
 * discount follows in a row of its own. Subtotal and Total both come from the header's `Amount`,
 * while the VAT table is built from the lines.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/Components';
import { absMoney, discountTotal, vatSummary } from '@/Components/Purchases';
import type { InstorePurchase } from '@/services/backend/account';
import { Colors, spacing, typeSize } from '@/theme';

import { NBSP, receiptStyles } from './receiptStyles';
import { Row } from './Row';

/** An in-store receipt: its lines, the discount, the totals and the VAT table. */
export function InstoreRows({ order }: { order: InstorePurchase }) {
  // When this comes to 0 the Discount row is left out. The receipt lines below use their index as
  // key, so two equal lines stay apart; the VAT rows use their code, which therefore has to occur
  // once in the summary.
  const discount = discountTotal(order.lines);
  return (
    <>
      {order.lines.map((line, index) => (
        <View key={index} style={receiptStyles.row}>
          <Text style={[receiptStyles.smallText, receiptStyles.lineText]}>
            {`${Math.abs(line.Quantity ?? 0)}x ${NBSP}${line.Description ?? ''}`}
          </Text>
          <Text style={receiptStyles.smallText}>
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

const styles = StyleSheet.create({
  vatTable: { marginTop: spacing.md },
  vatRow: { flexDirection: 'row' },
  vatCell: { flex: 1, fontSize: typeSize.sm },
  vatHeading: { color: Colors.greyText },
});
