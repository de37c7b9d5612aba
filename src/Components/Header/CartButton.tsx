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
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds the count the badge shows, so the two agree.
      accessibilityLabel={count > 0 ? `Cart, ${count} items` : 'Cart'}
      onPress={() => goTo(navigation, 'Cart')}
      style={styles.row}
      hitSlop={8}
    >
      {count > 0 ? (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.count}>{count}</Text>
        </View>
      ) : (
        <View style={styles.blank} />
      )}
      <CartPicture size={25} color={Colors.white} />
    </Pressable>
  );
}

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
