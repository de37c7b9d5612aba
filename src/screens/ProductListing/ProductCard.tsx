/*
 * Draws one product of the listing as a pressable card, either a list row or a grid cell.
 * ProductCard works out the sale state, former price, badge, origin and colour from the product
 * record, then lays the pieces out in one of two orders. The rating comes by another road:
 * CardRating looks it up by sku in the session store, so a card can be drawn before its rating has
 * arrived. A press hands the product and its position to the parent through onOpen; the card keeps
 * no state of its own.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RatingStars, STAR_SIZE } from '@/Components';
import { OfferBadge } from '@/Components/OfferBadge';
import { ProductPicture } from '@/Components/ProductPicture';
import { Text } from '@/Components/Text';
import {
  formerPrice,
  offerBadgeText,
  onSaleByPrice,
  onSaleByTag,
  styleKey,
} from '@/services/search/product';
import type { Product } from '@/services/search/types';
import { useAppSelector } from '@/state/hooks';
import {
  borderWidth,
  Colors,
  radius,
  shadows,
  size,
  spacing,
  typeSize,
  useStyleColors,
} from '@/theme';
import { euro } from '@/util/euro';

import { type ListForm, originLine, ratingView } from './listing';

type RatingProps = { sku: string; form: 'long' | 'short' };

/** A card's rating summary, from the session's rating summaries. */
export function CardRating({ sku, form }: RatingProps) {
  // find gives undefined until a summary for this sku is in the store. The selector returns the
  // stored object itself, so as long as that object is kept, other store changes do not redraw
  // this rating.
  const summary = useAppSelector((state) => state.session.reviews.find((r) => r.sku === sku));
  const view = ratingView(summary, form);
  // A missing summary means waiting, not a lack of reviews: a product with zero reviews has a
  // summary and takes the branch below.
  if (view.kind === 'loading') {
    return (
      <ActivityIndicator
        size="small"
        color={Colors.brandGreen}
        testID="rating-loading"
        accessibilityLabel="Loading the rating"
      />
    );
  }
  return (
    <View style={form === 'long' ? styles.ratingLong : styles.ratingShort}>
      {view.average !== undefined ? <Text style={styles.average}>{view.average}</Text> : null}
      <RatingStars score={view.score} size={STAR_SIZE.card} />
      <Text style={styles.ratingCount}>{view.countText}</Text>
    </View>
  );
}

/**
 * The card is memoised, so product and onOpen have to keep their identity between renders for an
 * unchanged card to be skipped.
 */
type CardProps = {
  product: Product;
  position: number;
  form: ListForm;
  onOpen: (product: Product, position: number) => void;
};

/** One product of the listing, as a list row or a grid cell. */
export const ProductCard = memo(function ProductCard({
  product,
  position,
  form,
  onOpen,
}: CardProps) {
  // Can be undefined when no style colour is known; the border then falls back to neutral and the
  // bottle gets no colour from here.
  const style = useStyleColors(styleKey(product));
  const grid = form === 'grid';
  // The two forms go by different tests. A wine at 12 with a former price of 15 and no offer tag
  // is red in the list and plain in the grid.
  const onSale = grid ? onSaleByTag(product) : onSaleByPrice(product);
  // Shown only together with onSale, so a former price by itself strikes nothing through.
  const former = formerPrice(product);
  const badge = offerBadgeText(product);
  const origin = originLine(product.named_tags);
  // A record may hold null or an empty string here. The || turns both into undefined, where ??
  // would pass the empty string on as a picture.
  const picture = product.product_image || undefined;
  // A grid cell is at most half the window wide.
  const halfWindow = useWindowDimensions().width / 2;

  // Built once because both forms use it, in different places: right after the rating in the grid,
  // last in the list.
  const price = (
    <View style={styles.prices}>
      <Text style={[styles.price, onSale && styles.salePrice]}>{euro(product.price)}</Text>
      {onSale && former !== undefined ? <Text style={styles.former}>{euro(former)}</Text> : null}
    </View>
  );

  return (
    <Pressable
      testID={`card-${position}`}
      accessibilityRole="button"
      onPress={() => onOpen(product, position)}
      style={[
        styles.card,
        grid ? styles.gridCard : styles.listCard,
        { borderTopColor: style?.color ?? Colors.neutral },
      ]}
    >
      <View style={grid ? styles.gridPicture : styles.listPicture}>
        <ProductPicture
          picture={picture}
          style={styles.image}
          drawn={grid ? { width: halfWindow, height: GRID_PICTURE_HEIGHT } : LIST_PICTURE}
          bottle={BOTTLE}
          bottleColor={style?.color}
          testID="card-image"
        />
        <OfferBadge text={badge} size={BADGE_SIZE} style={styles.badge} numberOfLines={3} />
      </View>
      {grid ? (
        <View style={styles.gridBody}>
          <CardRating sku={product.sku} form="short" />
          {price}
          {origin ? <Text style={styles.origin}>{origin}</Text> : null}
          <Text style={styles.gridName} numberOfLines={3}>
            {product.title}
          </Text>
        </View>
      ) : (
        <View style={styles.listBody}>
          <View style={styles.listRating}>
            <CardRating sku={product.sku} form="long" />
          </View>
          <Text style={styles.listName} allowFontScaling maxFontSizeMultiplier={0}>
            {product.title}
          </Text>
          {origin ? <Text style={styles.origin}>{origin}</Text> : null}
          {product.named_tags?.WINEMAKER ? (
            <Text style={styles.producer}>{product.named_tags.WINEMAKER}</Text>
          ) : null}
          {price}
        </View>
      )}
    </Pressable>
  );
});

/** The card's pieces, list form and grid form. */
const LIST_CARD_HEIGHT = 140;
/**
 * Like the list height, this is a minimum, so longer content makes the card taller.
 */
const GRID_CARD_HEIGHT = 280;
/**
 * Serves both as the frame's style and as the drawn size given to ProductPicture, which keeps the
 * two equal.
 */
const LIST_PICTURE = { width: 80, height: 120 };
const GRID_PICTURE_HEIGHT = 140;
/**
 * Fits inside both frames: 100 high against 120 in the list and 140 in the grid.
 */
const BOTTLE = { width: 34, height: 100 };
const BADGE_SIZE = 46;

/**
 * Standing below the components is fine, as they read these values only when they render, after
 * the module has been evaluated.
 */
const styles = StyleSheet.create({
  badge: { top: 0, left: 0, borderRadius: radius.lg },
  card: {
    backgroundColor: Colors.white,
    borderTopWidth: borderWidth.thick,
    borderRadius: radius.sm,
    margin: spacing.xxs,
    padding: spacing.xs,
    ...shadows.card,
  },
  listCard: { flexDirection: 'row', minHeight: LIST_CARD_HEIGHT },
  gridCard: { flex: 1, minHeight: GRID_CARD_HEIGHT },
  listPicture: { ...LIST_PICTURE, alignItems: 'center', justifyContent: 'center' },
  gridPicture: { height: GRID_PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  listBody: { flex: 1, paddingLeft: spacing.xs },
  listRating: { alignSelf: 'flex-end', minHeight: size.line },
  gridBody: { marginTop: spacing.xs, gap: spacing.xxxs },
  listName: {
    color: Colors.darkGreen,
    fontSize: typeSize.md,
    fontWeight: '700',
    marginTop: spacing.xxs,
  },
  gridName: { color: Colors.darkGreen, fontSize: typeSize.sm, fontWeight: '700' },
  origin: { color: Colors.text, fontSize: typeSize.xs, marginTop: spacing.xxxs },
  producer: {
    color: Colors.text,
    fontSize: typeSize.xs,
    fontStyle: 'italic',
    marginTop: spacing.xxxs,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs, marginTop: spacing.xxs },
  price: { color: Colors.darkGreen, fontSize: typeSize.lg, fontWeight: '700' },
  salePrice: { color: Colors.red },
  former: { color: Colors.text, fontSize: typeSize.sm, textDecorationLine: 'line-through' },
  ratingLong: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, flexWrap: 'wrap' },
  ratingShort: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  average: { color: Colors.text, fontSize: typeSize.xs, fontWeight: '700' },
  ratingCount: { color: Colors.text, fontSize: typeSize.xs },
});
