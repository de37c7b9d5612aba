import { Pressable, StyleSheet, View } from 'react-native';

import { CartPicture } from '@/Assets/Images';
import { useAppSelector } from '@/state/hooks';
import { selectCartCount } from '@/state/selectors';
import { Colors, hitSlop, spacing } from '@/theme';

import { goTo, type ScreenNavigation } from '../navigation';
import { Text } from '../Text';

type Props = { navigation: Pick<ScreenNavigation, 'navigate'> };

/** The cart picture with the number of bottles in the cart beside it; opens the cart. */
export function CartButton({ navigation }: Props) {
  const count = useAppSelector(selectCartCount);
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds the count the badge shows, so the two agree.
      accessibilityLabel={count > 0 ? `Cart, ${count} items` : 'Cart'}
      onPress={() => goTo(navigation, 'Cart')}
      style={styles.row}
      hitSlop={hitSlop.md}
    >
      {count > 0 ? (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.count}>{count}</Text>
        </View>
      ) : (
        <View style={styles.blank} />
      )}
      <CartPicture size={CART_PICTURE} color={Colors.white} />
    </Pressable>
  );
}

/** The badge: a disc 20 points across with 12-point figures. */
const BADGE = { size: 20, fontSize: 12 } as const;
/** The cart picture, 25 points square. */
const CART_PICTURE = 25;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: BADGE.size,
    height: BADGE.size,
    borderRadius: BADGE.size / 2,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xxs,
  },
  blank: { width: BADGE.size, height: BADGE.size, marginRight: spacing.xxs },
  count: { color: Colors.white, fontWeight: 'bold', fontSize: BADGE.fontSize },
});
