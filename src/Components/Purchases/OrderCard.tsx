/*
 * Draws one purchase, in-store or online, as a bordered card. The texts come ready-made from
 * `cardLines`, which evens out the two kinds of record, so the kind itself is read here only to
 * pick the icon and its spoken label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { borderWidth, Colors, radius, spacing, typeSize } from '@/theme';

import { Text } from '../Text';
import { cardLines, type Purchase } from './purchaseRules';

const ICON_SIZE = 22;

/** One purchase at a glance: number and date, the store, the status, items and amount. */
export function OrderCard({ purchase }: { purchase: Purchase }) {
  // `store` is left undefined for an online order, and that is what drops the "Purchase made at"
  // line below.
  const lines = cardLines(purchase);
  // The non-breaking space beside the plain one widens the gap between number and date.
  return (
    <View style={styles.card}>
      <MaterialCommunityIcons
        name={purchase.instore ? 'storefront-outline' : 'cellphone'}
        size={ICON_SIZE}
        color={Colors.greyText}
        style={styles.icon}
        accessibilityLabel={purchase.instore ? 'In-store purchase' : 'Online order'}
      />
      <Text style={styles.heading}>
        <Text style={styles.number}>{lines.number}</Text>
        {` \u00a0${lines.date}`}
      </Text>
      {lines.store !== undefined ? (
        <Text style={styles.line}>
          {'Purchase made at: '}
          <Text style={styles.store}>{lines.store}</Text>
        </Text>
      ) : null}
      <Text style={styles.line}>{lines.status}</Text>
      <View style={styles.last}>
        <Text>{`Items:${lines.items}`}</Text>
        <Text>{lines.amount}</Text>
      </View>
    </View>
  );
}

/**
 * `icon` is taken out of the layout and pinned to the top right corner; the right padding of
 * `heading` keeps long text from running under it.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: borderWidth.hairline,
    borderColor: Colors.lightGreen,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    backgroundColor: Colors.white,
  },
  icon: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  heading: { fontWeight: 'bold', paddingRight: spacing.xl, fontSize: typeSize.md },
  number: { color: Colors.darkGreen, fontWeight: 'bold' },
  line: { marginTop: spacing.xxs, fontSize: typeSize.sm },
  store: { fontWeight: '600', fontSize: typeSize.sm },
  last: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
});
