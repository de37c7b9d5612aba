/*
 * Draws the customer's favourites as a list of cards, or a text with a way to the wines when there
 * are none. The wishlist and its two actions come from useFavourites; nothing here keeps state of
 * its own. The screen binds each card's callbacks to its entry, so a card only reports a press. A
 * removal reaches the screen as a shorter wishlist, and taking out the last entry switches it to
 * the empty view.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Button, PageFrame, ProductPicture, ScreenHeader, Text } from '@/Components';
import { goTo } from '@/Components/navigation';
import type { TabScreenProps } from '@/navigation/types';
import { styleKey } from '@/services/search';
import { Colors, radius, shadows, spacing, typeSize } from '@/theme';

import { type Favourite, isOnSale, originLine } from './favourites';
import { useFavourites } from './useFavourites';

const PICTURE_HEIGHT = 120;
const PICTURE_WIDTH = 60;
const BORDER_WIDTH = 4;
/**
 * Half the picture's width at its full height: the 60 by 120 box gives a bottle of 30 by 120.
 */
const BOTTLE = { width: PICTURE_WIDTH / 2, height: PICTURE_HEIGHT };

/**
 * Exported because the screen's tests recognise the empty view by this title.
 */
export const EMPTY_TITLE = 'Love It? Add To My Favourites';
export const EMPTY_TEXT =
  "My Favourites allows you to keep track of all of your favorites and shopping activity whether you're on your computer, phone, or tablet. You won't have to waste time searching all over again for that item you loved on your phone the other day - it's all here in one place!";

/**
 * The Remove button and the body are siblings, not nested, so a press on Remove does not also open
 * the wine.
 */
function FavouriteCard({
  favourite,
  onOpen,
  onRemove,
}: {
  favourite: Favourite;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const { product } = favourite;
  const key = styleKey(product);
  // No key, or a key without a colour in the theme, ends as undefined. The border then falls back
  // to light grey, while the picture is handed undefined as its bottle colour.
  const styleColour = (key && Colors[key]) || undefined;
  // Decided by the wine's tags alone, not by comparing prices. A tagged wine without a
  // compare_at_price therefore still gets the red price, followed by a bare euro sign.
  const sale = isOnSale(product);
  return (
    <View style={[styles.card, { borderTopColor: styleColour ?? Colors.lightGrey }]}>
      <Pressable accessibilityRole="button" onPress={onRemove} style={styles.removeButton}>
        <Text style={styles.remove}>Remove</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.body}>
        <ProductPicture
          picture={product.product_image}
          style={styles.picture}
          bottle={BOTTLE}
          bottleColor={styleColour}
          testID="favourite-picture"
        />
        <View style={styles.texts}>
          <Text style={[styles.price, sale && styles.sale]}>
            {`€${product.price}`}
            {sale ? (
              <Text style={styles.former}>{` €${product.compare_at_price ?? ''}`}</Text>
            ) : null}
          </Text>
          <Text style={styles.origin}>{originLine(product)}</Text>
          <Text style={styles.name}>{favourite.dt}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The customer's favourite wines, with their current prices. */
export function WishlistScreen({ navigation }: TabScreenProps<'Wishlist'>) {
  // The wishlist is empty before the first card arrives, when signed out and after a failed load,
  // so all of these show the empty view. Removal needs only the entry's epi, but opening needs the
  // whole favourite, since its product's tags decide between the page and an alert.
  const { wishlist, remove, open } = useFavourites(navigation);
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} />}>
      <Text preset="heading" accessibilityRole="header" style={styles.title}>
        My Favourites
      </Text>
      {wishlist.length > 0 ? (
        <FlatList
          data={wishlist}
          keyExtractor={(item) => String(item.epi)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <FavouriteCard
              favourite={item}
              onOpen={() => open(item)}
              onRemove={() => remove(item.epi)}
            />
          )}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
          <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
          <Button text="Continue shopping" onPress={() => goTo(navigation, 'WINES')} />
        </View>
      )}
    </PageFrame>
  );
}

/**
 * The former price is a Text nested in the price and inherits its style, so "former" sets colour
 * and weight again; otherwise it would be bold and red like the sale price. "texts" takes the
 * width left beside the picture, which lets a long name wrap.
 */
const styles = StyleSheet.create({
  title: { color: Colors.darkGreen, textAlign: 'center', marginTop: spacing.lg },
  list: { padding: spacing.md, paddingBottom: spacing.xxxl },
  card: {
    borderTopWidth: BORDER_WIDTH,
    borderRadius: radius.md,
    backgroundColor: Colors.white,
    padding: spacing.sm,
    marginBottom: spacing.sm,
    boxShadow: shadows.button,
  },
  removeButton: { alignSelf: 'flex-end' },
  remove: { color: Colors.red, fontSize: typeSize.sm },
  body: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  texts: { flex: 1, gap: spacing.xxs },
  price: { fontSize: typeSize.lg, fontWeight: 'bold' },
  sale: { color: Colors.red },
  former: { textDecorationLine: 'line-through', color: Colors.text, fontWeight: 'normal' },
  origin: { fontSize: typeSize.sm },
  name: { fontWeight: 'bold', color: Colors.brandGreen },
  empty: { padding: spacing.lg, alignItems: 'center', gap: spacing.sm },
  emptyTitle: { fontWeight: 'bold', fontSize: typeSize.lg },
  emptyText: { textAlign: 'center' },
});
