/*
 * Draws the card shared by the member's view and the invitation: a faint pattern filling the box,
 * with the wordmark centred over it.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ClubCardBackground, ClubWordmark } from '@/Assets/Images';
import { Colors, spacing } from '@/theme';

const CARD_HEIGHT = 200;
const CARD_RADIUS = 20;
const WORDMARK = { width: 250, height: 40 };

/** The club card's face, as wide as the window allows. */
export function CardFace() {
  const { width } = useWindowDimensions();
  const cardWidth = width - 2 * spacing.md;
  return (
    <View style={[styles.card, { width: cardWidth }]} testID="club-card">
      <View style={styles.cardPattern} pointerEvents="none">
        <ClubCardBackground width={cardWidth} height={CARD_HEIGHT} />
      </View>
      <ClubWordmark width={WORDMARK.width} height={WORDMARK.height} color={Colors.darkGreen} />
    </View>
  );
}

/**
 * In both views the panel follows the card and slides up beneath it; as a later sibling it would
 * cover the card without the zIndex and elevation. The hidden overflow clips the pattern to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    borderRadius: CARD_RADIUS,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    zIndex: 2,
    elevation: 12,
    boxShadow: '0px 12px 24px rgba(0, 0, 0, 0.45)',
  },
  cardPattern: { ...StyleSheet.absoluteFill, opacity: 0.15 },
});
