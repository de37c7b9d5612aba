/*
 * Draws a sideways row of offer cards, each joining a search record with its rating from the
 * store. The strip reads the review summaries once and hands each card the one with its sku; the
 * card turns record and summary into texts through the product rules. Ratings may arrive after the
 * offers: the store change then redraws the strip, although its props are the same. A press goes
 * back to the owner with the whole record.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RatingStars, STAR_SIZE } from '@/Components';
import { ProductPicture } from '@/Components/ProductPicture';
import { Text } from '@/Components/Text';
import type { RatingSummary } from '@/services/reviews';
import { styleKey } from '@/services/search';
import type { Product } from '@/services/search/types';
import { useAppSelector } from '@/state/hooks';
import { borderWidth, Colors, radius, spacing, typeSize, useStyleColors } from '@/theme';

import { offerOrigin, offerRating, priceTexts } from '../productRules';

type Props = {
  /**
   * One card is drawn per entry, in the order given; nothing is cut or sorted here. The strip is
   * memoised, so a changed list must be a new array to be noticed.
   */
  offers: readonly Product[];
  /**
   * Keep this function's identity stable between renders, or the memo around the strip has no
   * effect.
   */
  onOpen: (offer: Product) => void;
};

/** Up to four wines of the same style on offer, in a row that scrolls sideways. */
export const OfferStrip = memo(function OfferStrip({ offers, onOpen }: Props) {
  // Selected before the empty check below, since hooks must run in the same order on every render,
  // with or without offers.
  const summaries = useAppSelector((state) => state.session.reviews);
  if (offers.length === 0) return null;
  return (
    <View style={styles.strip} testID="offer-strip">
      <Text style={styles.title}>Wines like this currently on offer...</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {offers.map((offer) => (
          <OfferCard
            key={offer.objectID ?? offer.sku}
            offer={offer}
            summary={summaries.find((summary) => summary.sku === offer.sku)}
            onPress={() => onOpen(offer)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * A component of its own because it calls a hook for its colours, which could not be done inside
 * the strip's map over a list of changing length.
 */
function OfferCard({
  offer,
  summary,
  onPress,
}: {
  offer: Product;
  /**
   * Undefined until a summary with the offer's sku is in the store.
   */
  summary: RatingSummary | undefined;
  onPress: () => void;
}) {
  // May give no colours for the offer's style; the border then falls back to neutral.
  const pair = useStyleColors(styleKey(offer));
  // Without a rating the rating box is still drawn, only empty, so the column keeps its three
  // parts and the price stays in place.
  const rating = offerRating(summary);
  const price = priceTexts(offer);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.cardBox}
      testID={`offer-card-${offer.sku}`}
    >
      <View style={[styles.card, { borderColor: pair?.color ?? Colors.neutral }]}>
        <View style={styles.bottle}>
          <ProductPicture
            picture={offer.product_image}
            style={styles.bottleImage}
            drawn={PICTURE}
            bottle={BOTTLE}
          />
        </View>
        <View style={styles.side}>
          <View style={styles.rating}>
            {rating ? (
              <>
                {rating.average ? <Text style={styles.average}>{rating.average}</Text> : null}
                <RatingStars score={rating.stars} size={STAR_SIZE.card} />
                {rating.firstReview ? (
                  <Text style={styles.first}>Be the first to Review!</Text>
                ) : null}
              </>
            ) : null}
          </View>
          <View style={styles.price}>
            <Text style={styles.priceText}>{price.price}</Text>
            {price.former ? <Text style={styles.former}>{price.former}</Text> : null}
          </View>
          <Text style={styles.origin}>{offerOrigin(offer)}</Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {offer.title}
      </Text>
    </Pressable>
  );
}

/** A card's own figures: its box, its picture and its price disc. */
const CARD = { width: 230, height: 150 };
const PICTURE_BOX_WIDTH = 70;
/**
 * Centred in the 70-point box above, a 60-point picture leaves 5 points on each side.
 */
const PICTURE = { width: 60, height: 126 };
const BOTTLE = { width: 40, height: 120 };
/**
 * A minimum height, so the space is held while no rating is known.
 */
const RATING_HEIGHT = 30;
/**
 * Used for width and height, and halved for the corner radius: 64 with a radius of 32 gives a
 * circle.
 */
const PRICE_DISC = 64;

/**
 * Built when the module loads, so the size constants it reads must stay above it.
 */
const styles = StyleSheet.create({
  strip: { marginTop: spacing.lg },
  title: {
    textAlign: 'center',
    color: Colors.brandGreen,
    fontWeight: '700',
    fontSize: typeSize.xl,
    marginHorizontal: spacing.md,
  },
  row: { paddingLeft: spacing.md, paddingRight: spacing.xl, paddingTop: spacing.sm },
  cardBox: { width: CARD.width, marginRight: spacing.sm },
  card: {
    flexDirection: 'row',
    borderWidth: borderWidth.thin,
    borderRadius: radius.lg,
    padding: spacing.xs,
    height: CARD.height,
  },
  bottle: { width: PICTURE_BOX_WIDTH, alignItems: 'center', justifyContent: 'center' },
  bottleImage: PICTURE,
  side: { flex: 1, justifyContent: 'space-between', paddingLeft: spacing.xs },
  rating: { minHeight: RATING_HEIGHT, alignItems: 'flex-start' },
  average: { fontSize: typeSize.sm, fontWeight: '700', color: Colors.text },
  first: { fontSize: typeSize.xxs, color: Colors.text },
  price: {
    width: PRICE_DISC,
    height: PRICE_DISC,
    borderRadius: PRICE_DISC / 2,
    backgroundColor: Colors.offerRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceText: { color: Colors.white, fontWeight: '700', fontSize: typeSize.sm },
  former: { color: Colors.white, fontSize: typeSize.xxs, textDecorationLine: 'line-through' },
  origin: { fontSize: typeSize.xs, color: Colors.text },
  name: { marginTop: spacing.xxs, fontSize: typeSize.sm, fontWeight: '600', color: Colors.text },
});
