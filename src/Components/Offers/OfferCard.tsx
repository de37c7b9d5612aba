/*
 * Draws one offer as a pressable card whose size, expiry wording and press action all come from
 * the caller, so the same card can serve differently worded lists. The offer's end date is turned
 * into days left, which `expiryLabel` turns into the text laid over the picture. A press hands the
 * whole offer back through `onPress`, the shape of function that `useOpenOffer` returns.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Offer } from '@/services/backend/offers';
import { Colors, radius, spacing, typeSize } from '@/theme';
import { getDaysRemaining } from '@/util';

import { RemotePicture } from '../RemotePicture';
import { Text } from '../Text';

type Props = {
  offer: Offer;
  /**
   * Sets the card's width and is also the drawn width given to `RemotePicture`.
   */
  width: number;
  /**
   * Fixed by the caller: the picture is stretched to this height, whatever its own proportions.
   */
  pictureHeight: number;
  /** The expiry label for the days left. */
  expiryLabel: (days: number) => string;
  /** Round the picture's top corners (the offers list). */
  roundedTop?: boolean;
  onPress: (offer: Offer) => void;
};

/** An offer's card: picture with its expiry label, name, title and subtitle. */
export function OfferCard({
  offer,
  width,
  pictureHeight,
  expiryLabel,
  roundedTop,
  onPress,
}: Props) {
  // Without an end date `expiryLabel` isn't called and no label is drawn. With 5 days left,
  // `listExpiryLabel` would give "Expires in 5 day(s)" and `stripExpiryLabel` "Expires in 5 days".
  const label = offer.end_date ? expiryLabel(getDaysRemaining(offer.end_date)) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its texts, read in order.
      onPress={() => onPress(offer)}
      style={({ pressed }) => [styles.card, { width }, pressed ? styles.pressed : undefined]}
    >
      <View
        style={[
          styles.picture,
          { height: pictureHeight },
          roundedTop ? styles.roundedTop : undefined,
        ]}
      >
        <RemotePicture
          // Stretched over the box: asked at its width, the host keeps its proportions.
          uri={offer.image}
          drawn={{ width }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          testID="offer-card-picture"
        />
        {label ? (
          <View style={styles.expiry}>
            <Ionicons name="time-outline" size={typeSize.sm} color={Colors.white} />
            <Text style={styles.expiryText}>{label}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        {offer.name ? <Text style={styles.name}>{offer.name.toUpperCase()}</Text> : null}
        {offer.title ? <Text style={styles.title}>{offer.title.toUpperCase()}</Text> : null}
        {offer.subtitle ? <Text style={styles.subtitle}>{offer.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture fills its box absolutely, so `overflow: 'hidden'` on the box is what clips it to the
 * rounded top corners. The box's grey shows wherever no picture covers it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  pressed: { opacity: 0.8 },
  picture: { width: '100%', backgroundColor: Colors.grey, overflow: 'hidden' },
  roundedTop: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  expiry: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderRadius: radius.md,
    backgroundColor: Colors.darkGreen,
  },
  expiryText: { color: Colors.white, fontSize: typeSize.xs, fontWeight: '600' },
  texts: { paddingVertical: spacing.xs, gap: spacing.xxxs },
  name: { fontSize: typeSize.xs, color: Colors.darkGreen },
  title: { fontSize: typeSize.lg, fontWeight: 'bold', color: Colors.darkGreen },
  subtitle: { fontSize: typeSize.sm, color: Colors.text },
});
