import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Components/Text';

import { BottleDrawing, DEFAULT_BOTTLE_COLOR } from '../../Assets/Images/BottleDrawing';
import { RatingStars } from '../../Components';
import type { RatingSummary } from '../../services/reviews';
import { offerBadgeText, styleKey } from '../../services/search';
import type { Product } from '../../services/search/types';
import { Colors, useStyleColors } from '../../theme';
import { WinemakerShades } from './shades';
import { cardPrices, originLine, ratingsText, shortRating } from './wineCard';

type Props = {
  product: Product;
  summaries: readonly RatingSummary[];
  /** The widest a card may be: the window's width divided by 2.4. */
  maxWidth: number;
  onPress: (product: Product) => void;
};

/** One of the producer's wines: picture, short rating, price, origin and name. */
export function WineCard({ product, summaries, maxWidth, onPress }: Props) {
  const styleColour = useStyleColors(styleKey(product))?.color;
  const badge = offerBadgeText(product);
  const rating = shortRating(product.sku, summaries);
  const prices = cardPrices(product);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.title}
      onPress={() => onPress(product)}
      style={[styles.card, { maxWidth, borderTopColor: styleColour ?? WinemakerShades.noStyle }]}
    >
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <View style={styles.picture}>
        {product.product_image ? (
          <Image
            source={{ uri: product.product_image }}
            style={styles.bottle}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <BottleDrawing width={50} height={150} color={styleColour ?? DEFAULT_BOTTLE_COLOR} />
        )}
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
            <RatingStars score={rating.average} size={12} />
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

const styles = StyleSheet.create({
  card: {
    minWidth: '40%',
    flexGrow: 1,
    flexBasis: 0,
    margin: 6,
    padding: 8,
    borderTopWidth: 5,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 6,
    zIndex: 1,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  badgeText: { color: Colors.white, fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
  picture: { height: 170, width: '100%', alignItems: 'center', justifyContent: 'center' },
  bottle: { width: '100%', height: 160 },
  rating: { alignItems: 'center', minHeight: 44, marginTop: 6 },
  average: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  count: { fontSize: 10, color: Colors.text, marginTop: 2 },
  price: { fontSize: 16, fontWeight: 'bold', color: Colors.text, marginTop: 4 },
  salePrice: { color: Colors.red },
  former: { fontSize: 12, color: Colors.text, textDecorationLine: 'line-through' },
  origin: { fontSize: 11, color: WinemakerShades.origin, marginTop: 4, textAlign: 'center' },
  title: { fontSize: 13, color: Colors.text, marginTop: 4, textAlign: 'center' },
});
