/*
 * Lays out the cart page and leaves its behaviour to the hook, which supplies the cart, the local
 * state and the handlers. The lines sit in a list that takes the free height, while the total, the
 * checkout button and the gift field stay in a bar below it. An edit goes from a row to a handler
 * and returns as a changed cart or as typed text, so the rows themselves remember nothing.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Button, PageFrame, ScreenHeader } from '@/Components';
import { ClearButton } from '@/Components/ClearButton';
import { Text } from '@/Components/Text';
import { TextInput } from '@/Components/TextInput';
import type { MainScreenProps } from '@/navigation/types';
import { borderWidth, Colors, radius, size, spacing, typeSize } from '@/theme';
import { euro } from '@/util/euro';

import { CartRow } from './CartRow';
import { useCartScreen } from './useCartScreen';

/** The cart: its lines, the total, a gift message and the way on to checkout or login. */
export function CartScreen({ navigation }: MainScreenProps<'Cart'>) {
  // The hook needs the navigation object because opening a product and going on to checkout or
  // login both change the route.
  const page = useCartScreen(navigation);
  // Half-typed quantities live in the state, outside the cart's items, which is why they are also
  // given to the list as extra data: a keystroke changes what a row shows without changing the
  // items.
  const { cart, state } = page;
  // Reflects the stored lines only. A single line typed to 0 but not yet ended still leaves the
  // button enabled, so the press itself has to cope with a cart that becomes empty.
  const empty = cart.items.length === 0;

  return (
    <PageFrame header={<ScreenHeader navigation={navigation} backBtn qncard={false} />}>
      <Text style={styles.heading} accessibilityRole="header">
        Your Cart
      </Text>
      <FlatList
        style={styles.list}
        data={cart.items}
        keyExtractor={(item) => String(item.id)}
        keyboardShouldPersistTaps="handled"
        extraData={state.typing}
        renderItem={({ item }) => (
          <CartRow
            item={item}
            quantityText={page.quantityText(item)}
            onOpen={page.openProduct}
            onRemove={page.remove}
            onChangeQuantity={page.typeQuantity}
            onEndQuantity={page.endQuantity}
          />
        )}
      />
      <View style={styles.bar}>
        <View style={styles.totalRow}>
          <Text style={styles.total}>Total:</Text>
          <Text style={styles.total} testID="cart-total">
            {euro(cart.total, { decimals: true })}
          </Text>
        </View>
        <Button onPress={page.proceed} disabled={empty} style={styles.checkout}>
          <Text style={styles.checkoutLabel}>
            {page.signedIn ? 'Go to Checkout' : 'Login to Proceed'}
          </Text>
        </Button>
        <View style={styles.giftField}>
          <TextInput
            style={styles.giftInput}
            value={state.giftMsg}
            onChangeText={page.setGiftMsg}
            placeholder="Add a gift message?"
          />
          {state.giftMsg !== '' ? (
            <ClearButton label="Clear the gift message" onPress={page.clearGiftMsg} />
          ) : null}
        </View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: typeSize.xxl,
    fontWeight: '700',
    color: Colors.darkGreen,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
  },
  list: { flex: 1, paddingHorizontal: spacing.md },
  bar: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grey,
    backgroundColor: Colors.white,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: typeSize.xl, fontWeight: '700', color: Colors.text },
  checkout: { marginHorizontal: 0, paddingHorizontal: spacing.md },
  checkoutLabel: { color: Colors.white, fontSize: typeSize.lg, fontWeight: '700' },
  giftField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: borderWidth.hairline,
    borderColor: Colors.grey,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs,
  },
  giftInput: { flex: 1, height: size.control, color: Colors.text },
});
