import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Text';

import { CartPicture } from '../../Assets/Images';
import { useAppSelector } from '../../state/hooks';
import { selectCartCount } from '../../state/selectors';
import { Colors } from '../../theme';
import { goTo, type ScreenNavigation } from '../navigation';

type Props = { navigation: Pick<ScreenNavigation, 'navigate'> };

/** The cart picture with the number of bottles in the cart beside it; opens the cart. */
export function CartButton({ navigation }: Props) {
  const count = useAppSelector(selectCartCount);
  // The count stands beside the button, not in it, so that the button's name is its one word;
  // readers hear the count as the button's value. A press on the count still opens the cart.
  return (
    <View style={styles.row}>
      {count > 0 ? (
        <View
          style={styles.badge}
          testID="cart-badge"
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.count}>{count}</Text>
        </View>
      ) : (
        <View style={styles.blank} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cart"
        accessibilityValue={count > 0 ? { text: `${count} in the cart` } : undefined}
        onPress={() => goTo(navigation, 'Cart')}
        hitSlop={CART_HIT_SLOP}
      >
        <CartPicture size={25} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/** The badge (20 across and 4 from the picture) lies inside the button's reach on the left. */
const CART_HIT_SLOP = { top: 8, bottom: 8, right: 8, left: 8 + 24 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  blank: { width: 20, height: 20, marginRight: 4 },
  count: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
});
