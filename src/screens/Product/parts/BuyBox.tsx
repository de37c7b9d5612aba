/*
 * Offers the controls for buying a product, or the button shown in their place. The quantity text
 * belongs to the parent: each keystroke goes up and comes back as a prop, and the end of the edit
 * is reported separately. Pressing the cart button calls the parent first and then starts a badge
 * animation, the only state kept here. The limit line and the replacement button are independent
 * pieces that the page places itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CartPicture } from '@/Assets/Images';
import { Text } from '@/Components/Text';
import { TextInput } from '@/Components/TextInput';
import type { Product } from '@/services/search/types';
import { borderWidth, Colors, iconSize, offset, radius, spacing, typeSize } from '@/theme';

import { limitText } from '../productRules';

export type QuantityProps = {
  /**
   * Kept as text rather than a number, so the field can be empty or half typed during an edit.
   */
  quantityText: string;
  onChangeQuantity: (text: string) => void;
  /**
   * Called when the field loses focus, the point at which the owner can settle the typed text.
   */
  onEndQuantity: () => void;
  onAdd: () => void;
};

/**
 * Distance in points the badge climbs; it is negated below because a smaller translateY is higher
 * on the screen.
 */
const FLY_RISE = 805;
/**
 * Shorter than the rise: the badge is invisible after 800 ms of its 1800 ms climb, so it vanishes
 * on the way up rather than stopping in view.
 */
const FLY_FADE_MS = 800;
const FLY_RISE_MS = 1800;
/**
 * The browser has no native animation driver, so the web build animates in JavaScript. Only
 * opacity and transform are animated here, both of which the native driver supports; a layout
 * property such as height would not work with it.
 */
const nativeDriver = Platform.OS !== 'web';

/** The quantity field and ADD TO CART, with the badge that flies up when a line goes in. */
export function QuantityAndAdd({
  quantityText,
  onChangeQuantity,
  onEndQuantity,
  onAdd,
}: QuantityProps) {
  // Created once by the lazy initialiser and kept for the component's life; a new value on each
  // render would cut the badge off from its running animation. It starts at 0, so the badge is
  // hidden until the first press.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(0));

  const add = () => {
    // Returns nothing to wait for, so the badge flies on the press itself.
    onAdd();
    // Both values are put back before the start, since the last flight left them at 0 and -805.
    // Setting a value also stops an animation still running on it, so a quick second press
    // restarts the badge from the button.
    opacity.setValue(1);
    rise.setValue(0);
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: 0,
        duration: FLY_FADE_MS,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(rise, {
        toValue: -FLY_RISE,
        duration: FLY_RISE_MS,
        useNativeDriver: nativeDriver,
      }),
    ]).start();
  };

  // The badge lies over the button as its sibling and ignores touches, so presses reach the button
  // beneath even while the badge is invisible.
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Quantity"
        style={styles.quantity}
        placeholder="QTY"
        keyboardType="number-pad"
        returnKeyType="done"
        selectTextOnFocus
        value={quantityText}
        onChangeText={onChangeQuantity}
        // Leaving the field and the return key both end the edit.
        onBlur={onEndQuantity}
      />
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ADD TO CART"
          onPress={add}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <CartPicture size={iconSize.lg} color={Colors.white} />
          <Text style={styles.addText}>ADD TO CART</Text>
        </Pressable>
        <Animated.View
          pointerEvents="none"
          testID="fly-badge"
          style={[styles.fly, { opacity, transform: [{ translateY: rise }] }]}
        >
          <Text style={styles.flyText}>+</Text>
          <CartPicture size={iconSize.xs} color={Colors.white} />
        </Animated.View>
      </View>
    </View>
  );
}

/** The bell and "Product Limit: …", when the record has a limit. */
export function LimitLine({ product }: { product: Product }) {
  const text = limitText(product);
  // No text means no row at all, so a product without a limit leaves no gap.
  if (!text) return null;
  return (
    <View style={styles.limit}>
      <MaterialCommunityIcons name="bell" size={iconSize.sm} color={Colors.darkGreen} />
      <Text style={styles.limitText}>{text}</Text>
    </View>
  );
}

/** The pale button that stands in for buying: not sold in the app, or no stock online. */
export function NoBuyButton({
  unavailable,
  onFindStore,
}: {
  /**
   * Decides both the wording and the press: when true the button is disabled and `onFindStore`
   * cannot be called from it.
   */
  unavailable: boolean;
  onFindStore: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={unavailable}
      onPress={onFindStore}
      style={styles.noBuy}
    >
      {unavailable ? (
        <Text style={styles.noBuyTitle}>UNAVAILABLE</Text>
      ) : (
        <>
          <Text style={styles.noBuyTitle}>No Stock Online.</Text>
          <Text style={styles.noBuyText}>Find your local store</Text>
        </>
      )}
    </Pressable>
  );
}

/** The quantity box, and the "+ cart" badge that rises from the button. */
const QUANTITY_BOX = { width: 64, height: 46 };
const FLY_HEIGHT = 28;

/**
 * The badge's negative right and top offsets let it stick out past the button's top right corner,
 * where its flight begins.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  quantity: {
    ...QUANTITY_BOX,
    borderWidth: borderWidth.hairline,
    borderColor: Colors.darkGreen,
    borderRadius: radius.md,
    textAlign: 'center',
    fontSize: typeSize.lg,
    color: Colors.text,
    marginRight: spacing.xs,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.brandGreen,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.6 },
  addText: {
    color: Colors.white,
    fontWeight: '700',
    fontSize: typeSize.md,
    marginLeft: spacing.xs,
  },
  fly: {
    position: 'absolute',
    right: -offset.lg,
    top: -offset.md,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.red,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xxs,
    height: FLY_HEIGHT,
  },
  flyText: { color: Colors.white, fontWeight: '700', marginRight: spacing.xxxs },
  limit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  limitText: { marginLeft: spacing.xxs, color: Colors.darkGreen, fontSize: typeSize.sm },
  noBuy: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    marginHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    alignItems: 'center',
    backgroundColor: Colors.paleGreen,
  },
  noBuyTitle: { color: Colors.darkGreen, fontWeight: '700', fontSize: typeSize.md },
  noBuyText: { color: Colors.darkGreen, fontSize: typeSize.sm },
});
