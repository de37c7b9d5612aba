/*
 * Draws a product's review block from review data handed in by the parent: stars and average, a
 * paged row of cards with dots, and a button that calls back to the parent. It loads nothing
 * itself, and draws nothing until data arrives. The figures come from the helpers in reviewTexts,
 * which turn absent or unreadable values into 0. The one piece of interaction kept here is the
 * active dot: scroll offsets pass through nextActiveDot, and the resulting index picks which dot
 * is coloured.
 */
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Button, RatingStars, STAR_SIZE } from '@/Components';
import { Text } from '@/Components/Text';
import type { ProductReview, ReviewData } from '@/services/reviews';
import type { Product } from '@/services/search/types';
import { Colors, radius, size, spacing, typeSize } from '@/theme';

import { nextActiveDot, averageText, reviewCount, reviewWord } from './reviewTexts';

export type ReviewsSectionProps = {
  product: Pick<Product, 'sku'>;
  /**
   * Undefined hides the whole section, the write button included; data with an empty list still
   * shows the stars and the button.
   */
  reviews: ReviewData | undefined;
  /** Opens the review form. */
  onWriteReview: () => void;
};

/** The reviews under the description: the average, a carousel of reviews and the write button. */
export function ReviewsSection({ product, reviews, onWriteReview }: ReviewsSectionProps) {
  const { width } = useWindowDimensions();
  const [active, setActive] = useState(0);
  // New review data draws a new carousel, which starts at its first card.
  const [drawn, setDrawn] = useState(reviews);
  // The comparison is by reference, so a new object with equal contents also resets the dot. State
  // is set during rendering here, which React allows because the condition turns false on the next
  // pass; without the condition it would loop.
  if (drawn !== reviews) {
    setDrawn(reviews);
    setActive(0);
  }
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!reviews) return null;
  // The count comes from review_count rather than the list's length, so the figure and the number
  // of cards can differ.
  const count = reviewCount(reviews);
  const average = averageText(reviews);
  // Anything but an array counts as no reviews, which leaves out the carousel and its dots.
  const list = Array.isArray(reviews.reviews) ? reviews.reviews : [];
  // The scroll view and each card share this width, because paging moves by the scroll view's own
  // width. A 390 wide window gives 350.
  const cardWidth = width - 40;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // The updater form compares against the newest index even when several scroll events arrive
    // before a redraw. With cards 350 wide, offset 665 is 1.9 cards and selects index 2, while
    // offset 175 is 0.5 cards, too far from a whole card, and leaves the dot alone.
    setActive((current) => nextActiveDot(offset, cardWidth, current));
  };

  return (
    <View style={styles.section}>
      <View style={styles.centre}>
        <RatingStars score={average} size={STAR_SIZE.reviews} />
        {count > 0 ? (
          <Text style={styles.line}>
            <Text style={styles.bold}>{average}</Text> Based On{' '}
            <Text style={styles.bold}>{count}</Text>
            {reviewWord(count)}
          </Text>
        ) : null}
      </View>
      {list.length > 0 ? (
        <View style={styles.panel}>
          <ScrollView
            key={product.sku}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={{ width: cardWidth }}
            // Reachable from the keyboard, so that its cards can be scrolled without a pointer.
            focusable
            accessibilityLabel="Reviews"
            testID="reviews-carousel"
          >
            {list.map((review, index) => (
              <ReviewCard
                key={`${review.date_created}-${index}`}
                review={review}
                width={cardWidth}
              />
            ))}
          </ScrollView>
          <View style={styles.dots}>
            {list.map((review, index) => (
              <View
                key={`${review.date_created}-${index}`}
                testID={index === active ? 'review-dot-active' : 'review-dot'}
                style={[styles.dot, index === active ? styles.activeDot : undefined]}
              />
            ))}
          </View>
        </View>
      ) : null}
      <Button
        text="Write a review for this wine"
        preset="quiet"
        fontSize={typeSize.sm}
        onPress={onWriteReview}
        style={styles.write}
      />
    </View>
  );
}

/**
 * The name is drawn even when empty, so that the row keeps two children and the stars stay at its
 * right edge. An absent or empty location takes no line.
 */
function ReviewCard({ review, width }: { review: ProductReview; width: number }) {
  return (
    <View style={[styles.card, { width }]}>
      <View style={styles.author}>
        <Text style={styles.name}>{review.author?.name ?? ''}</Text>
        <RatingStars score={review.rating} size={STAR_SIZE.review} />
      </View>
      {review.author?.location ? (
        <Text style={styles.location}>{review.author.location}</Text>
      ) : null}
      <Text style={styles.comments}>{review.comments ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', marginTop: spacing.xs },
  centre: { alignItems: 'center' },
  line: { fontSize: typeSize.md, color: Colors.text, marginTop: spacing.xxs },
  bold: { fontWeight: 'bold' },
  panel: {
    backgroundColor: Colors.lightGrey,
    borderRadius: radius.lg,
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  card: { paddingHorizontal: spacing.md },
  author: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: typeSize.md, fontWeight: '600', color: Colors.text, marginRight: spacing.xs },
  location: { fontSize: typeSize.xs, color: Colors.starEmpty, marginTop: spacing.xxxs },
  comments: { fontSize: typeSize.md, color: Colors.text, marginTop: spacing.xs },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.sm },
  dot: {
    width: size.dot,
    height: size.dot,
    borderRadius: radius.xs,
    marginHorizontal: spacing.xxxs,
    backgroundColor: Colors.white,
  },
  activeDot: { backgroundColor: Colors.brandGreen },
  write: { marginTop: spacing.md },
});
