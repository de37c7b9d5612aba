import { StyleSheet } from 'react-native';

import { borderWidth, Colors, spacing, typeSize } from '@/theme';

/** Keeps a quantity with its name, and a price with its VAT code. */
export const NBSP = '\u00a0';

/** The lines of a receipt: a text on the left, an amount on the right. */
export const receiptStyles = StyleSheet.create({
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
});
