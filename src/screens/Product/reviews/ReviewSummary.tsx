import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { RatingStars, STAR_SIZE } from '@/Components';
import { Text } from '@/Components/Text';
import type { ReviewData } from '@/services/reviews';
import { Colors, spacing, typeSize } from '@/theme';

import { averageText, reviewCount, reviewWord } from './reviewTexts';

export type ReviewSummaryProps = {
  reviews: ReviewData | undefined;
  loading: boolean;
  /** Pressing the summary: the page scrolls to its reviews. */
  onPress: () => void;
};

/** The rating near the price: the average, its stars and how many reviews it rests on. */
export function ReviewSummary({ reviews, loading, onPress }: ReviewSummaryProps) {
  if (loading) {
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        testID="reviews-loading"
        size="small"
        color={Colors.brandGreen}
      />
    );
  }
  if (!reviews) return null;
  const count = reviewCount(reviews);
  const average = averageText(reviews);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what is written on it, as readers that speak the visible text expect.
      accessibilityHint="Shows the reviews"
      testID="review-summary"
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : undefined]}
    >
      {count > 0 ? <Text style={styles.average}>{average}</Text> : null}
      <View>
        <RatingStars score={average} size={STAR_SIZE.summary} />
        {count > 0 ? (
          <Text style={styles.line}>
            Based On <Text style={styles.bold}>{count}</Text>
            {reviewWord(count)}
          </Text>
        ) : (
          <Text style={styles.line}>Be the first to review!</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  average: {
    fontSize: typeSize.xxxl,
    fontWeight: '600',
    color: Colors.text,
    marginRight: spacing.xs,
  },
  line: { fontSize: typeSize.xs, color: Colors.text, marginTop: spacing.xxxs },
  bold: { fontWeight: 'bold' },
});
