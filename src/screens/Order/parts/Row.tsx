import { View } from 'react-native';

import { Text } from '@/Components';

import { receiptStyles as styles } from './receiptStyles';

/** One line of a receipt's totals; `total` draws it large under a rule, `small` in small type. */
export function Row({
  left,
  right,
  look,
}: {
  left: string;
  right: string;
  look?: 'total' | 'small';
}) {
  const text =
    look === 'total' ? styles.totalText : look === 'small' ? styles.smallText : undefined;
  return (
    <View style={[styles.row, look === 'total' && styles.totalRow]}>
      <Text style={text}>{left}</Text>
      <Text style={text}>{right}</Text>
    </View>
  );
}
