/*
 * Draws one pressable wine card from its props. The rules module turns the product and the review
 * summaries into ready strings, and the component lays them out. The card holds no rating of its
 * own: the parent passes the summaries down, so the spinner gives way to stars once that list
 * gains an entry for the card's sku. The style's colour comes from a hook and tints both the top
 * border and the bottle.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { RatingStars, STAR_SIZE } from '@/Components';
import { OfferBadge } from '@/Components/OfferBadge';
import { ProductPicture } from '@/Components/ProductPicture';
import { Text } from '@/Components/Text';
import type { RatingSummary } from '@/services/reviews';
import { offerBadgeText, styleKey } from '@/services/search';
import type { Product } from '@/services/search/types';
import { borderWidth, Colors, offset, radius, spacing, typeSize, useStyleColors } from '@/theme';

import { cardPrices, originLine, ratingsText, shortRating } from './wineCardRules';

type Props = {
  product: Product;
  /**
   * The list for the whole page, not for this wine; the card picks out its own entry by sku.
   */
  summaries: readonly RatingSummary[];
  /** The widest a card may be: the window's width divided by 2.4. */
  maxWidth: number;
  onPress: (product: Product) => void;
};

/** One of the producer's wines: picture, short rating, price, origin and name. */
export function WineCard({ product, summaries, maxWidth, onPress }: Props) {
  // Undefined while the style has no known colour: the border then falls back to grey, and the
  // bottle receives no colour from here.
  const styleColour = useStyleColors(styleKey(product))?.color;
  const badge = offerBadgeText(product);
  // Undefined means that no summary has come yet and shows the spinner. A count of 0 is an answer:
  // the average is left out and the invitation to review takes the place of the count.
  const rating = shortRating(product.sku, summaries);
  // The sale look follows the product's tag, not a comparison of prices. At 12 with a former price
  // of 15.5, an untagged wine shows only "€12", in the plain colour.
  const prices = cardPrices(product);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(product)}
      style={[styles.card, { maxWidth, borderTopColor: styleColour ?? Colors.grey }]}
    >
      <OfferBadge text={badge} size={BADGE_SIZE} style={styles.badge} />
      <View style={styles.picture}>
        <ProductPicture
          picture={product.product_image}
          style={styles.bottle}
          bottle={BOTTLE}
          bottleColor={styleColour}
        />
      </View>
      <View style={styles.rating}>
        {rating === undefined ? (
          <ActivityIndicator
            testID="rating-loading"
            size="small"
            color={Colors.brandGreen}
            accessibilityLabel="Loading the rating"
          />
        ) : (
          <>
            {rating.count > 0 ? <Text style={styles.average}>{rating.average}</Text> : null}
            <RatingStars score={rating.average} size={STAR_SIZE.card} />
            <Text style={styles.count}>
              {rating.count > 0 ? ratingsText(rating.count) : 'Be the first to Review!'}
            </Text>
          </>
        )}
      </View>
      <Text style={[styles.price, prices.sale ? styles.salePrice : undefined]}>{prices.price}</Text>
      {prices.former ? <Text style={styles.former}>{prices.former}</Text> : null}
      <Text style={styles.origin}>{originLine(product)}</Text>
      <Text style={styles.title}>{product.title}</Text>
    </Pressable>
  );
}

/** The card's own figures: its offer disc, its picture and the rating's room while it loads. */
const BADGE_SIZE = 52;
/**
 * The box is 10 points taller than the picture and centres it, which leaves 5 points above and 5
 * below.
 */
const PICTURE_BOX_HEIGHT = 170;
const PICTURE_HEIGHT = 160;
const BOTTLE = { width: 50, height: 150 };
/**
 * Used as a minimum height, so stars and texts that need more than 44 points can still grow the
 * row.
 */
const RATING_HEIGHT = 44;

/**
 * The 40% minimum lets two cards share a row, while three would need 120% and so wrap; the
 * maxWidth from the props stops a lone last card from filling its row. The badge comes before the
 * picture in the tree, so its zIndex keeps it on top where they overlap.
 */
const styles = StyleSheet.create({
  badge: { top: offset.sm, right: offset.xs, zIndex: 1, borderRadius: radius.xl },
  card: {
    minWidth: '40%',
    flexGrow: 1,
    flexBasis: 0,
    margin: spacing.xxs,
    padding: spacing.xs,
    borderTopWidth: borderWidth.heavy,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  picture: {
    height: PICTURE_BOX_HEIGHT,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottle: { width: '100%', height: PICTURE_HEIGHT },
  rating: { alignItems: 'center', minHeight: RATING_HEIGHT, marginTop: spacing.xxs },
  average: { fontSize: typeSize.md, fontWeight: 'bold', color: Colors.text },
  count: { fontSize: typeSize.xxs, color: Colors.text, marginTop: spacing.xxxs },
  price: { fontSize: typeSize.lg, fontWeight: 'bold', color: Colors.text, marginTop: spacing.xxs },
  salePrice: { color: Colors.red },
  former: { fontSize: typeSize.xs, color: Colors.text, textDecorationLine: 'line-through' },
  origin: {
    fontSize: typeSize.xs,
    color: Colors.originGrey,
    marginTop: spacing.xxs,
    textAlign: 'center',
  },
  title: { fontSize: typeSize.sm, color: Colors.text, marginTop: spacing.xxs, textAlign: 'center' },
});
