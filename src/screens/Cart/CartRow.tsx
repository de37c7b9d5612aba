/*
 * Draws one line of the cart from a cart item and the quantity text handed down to it. It keeps no
 * state: presses, keystrokes and blur go to the parent through callbacks that carry the whole
 * item, and any change comes back as new props. The quantity box is controlled, so it shows
 * whatever text the parent returns, and a corrected quantity appears there once editing has ended.
 * The red price and the struck-through price both hang on the promotion test from the search
 * service.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ProductPicture } from '@/Components/ProductPicture';
import { Text } from '@/Components/Text';
import { TextInput } from '@/Components/TextInput';
import { formerPrice, onSaleByTag } from '@/services/search';
import type { CartItem } from '@/state/cart';
import { borderWidth, Colors, radius, size, spacing, typeSize } from '@/theme';
import { euro } from '@/util/euro';

import { originLine, QUANTITY_DIGITS } from './cartRules';

type Props = {
  item: CartItem;
  /** What the quantity box shows: the text being typed, else the line's quantity. */
  quantityText: string;
  /**
   * The callbacks receive the item, so the parent can hand the same functions to each row instead
   * of building one per line.
   */
  onOpen: (item: CartItem) => void;
  onRemove: (item: CartItem) => void;
  /**
   * Gets the raw text, which may be empty or hold letters; nothing is parsed or capped until
   * editing ends.
   */
  onChangeQuantity: (item: CartItem, text: string) => void;
  /** Runs the quantity rule on the text typed. */
  onEndQuantity: (item: CartItem) => void;
};

/** One cart line: picture, name, origin, price, "Remove" and the quantity box. */
export function CartRow({
  item,
  quantityText,
  onOpen,
  onRemove,
  onChangeQuantity,
  onEndQuantity,
}: Props) {
  const { product } = item;
  // The tag decides, not a comparison of prices: a wine at 10 with a former price of 14 but no
  // promotion tag is drawn plain.
  const promo = onSaleByTag(product);
  // A promotion without a former price shows only its red price.
  const former = promo ? formerPrice(product) : undefined;

  // The item's id in the row's testID lets a test reach one row's "Remove", a label that repeats
  // on each row.
  return (
    <View style={styles.row} testID={`cart-line-${item.id}`}>
      <View style={styles.picture}>
        <ProductPicture
          picture={product.product_image}
          style={styles.image}
          bottle={BOTTLE}
          testID="cart-line-image"
        />
      </View>
      <View style={styles.body}>
        <Pressable accessibilityRole="link" onPress={() => onOpen(item)}>
          <Text style={styles.title}>{product.title}</Text>
        </Pressable>
        <Text style={styles.origin}>{originLine(product)}</Text>
        <View style={styles.prices}>
          <Text style={[styles.price, promo ? styles.promoPrice : undefined]} testID="cart-price">
            {euro(product.price)}
          </Text>
          {former !== undefined ? (
            <Text style={styles.former} testID="cart-former-price">
              {euro(former)}
            </Text>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={() => onRemove(item)}>
          <Text style={styles.remove}>Remove</Text>
        </Pressable>
      </View>
      <TextInput
        style={styles.quantity}
        value={quantityText}
        onChangeText={(text) => onChangeQuantity(item, text)}
        // Blur ends editing on every platform (the web build has no end-editing event).
        onBlur={() => onEndQuantity(item)}
        placeholder="QTY"
        keyboardType="numeric"
        returnKeyType="done"
        maxLength={QUANTITY_DIGITS}
        selectTextOnFocus
        accessibilityLabel={`Quantity of ${product.title}`}
      />
    </View>
  );
}

/** The line's picture box, and the stand-in bottle drawn in it. */
const PICTURE = { width: 60, height: 90 };
/**
 * Half as wide as the picture box and just as high, 30 by 90; the box's own style centres it.
 */
const BOTTLE = { width: 30, height: PICTURE.height };
const QUANTITY_WIDTH = 56;

/**
 * The promotion style sets only a colour, so it must follow the normal price style in the array
 * for its red to win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  picture: { ...PICTURE, alignItems: 'center', justifyContent: 'center' },
  image: PICTURE,
  body: { flex: 1, paddingHorizontal: spacing.sm },
  title: { fontSize: typeSize.md, fontWeight: '600', color: Colors.text },
  origin: { fontSize: typeSize.sm, color: Colors.text, marginTop: spacing.xxxs },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  price: { fontSize: typeSize.md, fontWeight: '600', color: Colors.text },
  promoPrice: { color: Colors.red },
  former: {
    fontSize: typeSize.sm,
    marginLeft: spacing.xs,
    color: Colors.text,
    textDecorationLine: 'line-through',
  },
  remove: {
    marginTop: spacing.xxs,
    fontSize: typeSize.sm,
    color: Colors.darkGreen,
    textDecorationLine: 'underline',
  },
  quantity: {
    width: QUANTITY_WIDTH,
    height: size.control,
    borderWidth: borderWidth.hairline,
    borderColor: Colors.grey,
    borderRadius: radius.sm,
    textAlign: 'center',
    color: Colors.text,
  },
});
