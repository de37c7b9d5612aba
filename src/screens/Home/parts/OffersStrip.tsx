/*
 * Loads a few offers when mounted and lays them out as cards in a sideways list that snaps from
 * card to card. The effect and the retry control share `ask`, which numbers its requests so that a
 * late reply cannot overwrite a newer one. A failure shows a retry message above whatever offers
 * are already held.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadFailed, type ScreenNavigation, Text } from '@/Components';
import { goTo } from '@/Components/navigation';
import { OfferCard, stripExpiryLabel, useOpenOffer } from '@/Components/Offers';
import { log } from '@/platform/log';
import { fetchOffers, type Offer } from '@/services/backend/offers';
import { describeFailure } from '@/services/result';
import { Colors, spacing, typeSize } from '@/theme';

/** Room left beside a card, so the next one peeks in. */
const CARD_INSET = 80;
/**
 * Used both as the space between cards and in the snap interval. The two must agree, or the
 * snapping drifts further from the card edges with each card.
 */
const CARD_GAP = 15;
const PICTURE_HEIGHT = 220;
const STRIP_LIMIT = 3;

export const STRIP_LOAD_FAILED = 'These offers could not be loaded.';

type Props = { navigation: Pick<ScreenNavigation, 'navigate'>; title: string };

/** A horizontal strip of the first offers; it loads them once, when it is first shown. */
export function OffersStrip({ navigation, title }: Props) {
  const { width } = useWindowDimensions();
  // On a window 390 wide the card is 390 - 80 = 310, and the list snaps every 310 + 15 = 325. A
  // rotation changes `width`, and both follow.
  const cardWidth = width - CARD_INSET;
  const [offers, setOffers] = useState<Offer[]>([]);
  const [failed, setFailed] = useState(false);
  const openOffer = useOpenOffer(navigation);
  // Only the newest request counts, and none once the strip has gone.
  const latest = useRef(0);

  // The empty dependency list keeps `ask` the same function between renders. Otherwise the effect
  // below would clean up and load again after each render.
  const ask = useCallback(() => {
    // The number is taken before the request starts. If a retry raises `latest` from 1 to 2, the
    // reply to request 1 no longer matches and is dropped.
    const request = ++latest.current;
    void fetchOffers(STRIP_LIMIT).then((result) => {
      if (request !== latest.current) return;
      if (!result.ok) {
        log.warn(`Offers strip: ${describeFailure(result.failure)}`);
        // `offers` is left alone, so cards from an earlier success would stay under the message.
        setFailed(true);
        return;
      }
      // The message goes once a reply succeeds, not when the retry is pressed, so it stays up
      // during the new attempt.
      setFailed(false);
      setOffers(result.data);
    });
  }, []);

  useEffect(() => {
    ask();
    return () => {
      // Moving the counter on makes a reply still on its way fail the check in `ask`, so no state
      // is set after unmounting.
      latest.current += 1;
    };
  }, [ask]);

  return (
    <View style={styles.strip}>
      <View style={styles.head}>
        <Text preset="subheading" style={styles.title} role="heading">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View all"
          onPress={() => goTo(navigation, 'MY OFFERS')}
          hitSlop={spacing.xs}
        >
          <Text style={styles.viewAll}>View all</Text>
        </Pressable>
      </View>
      {failed ? <LoadFailed message={STRIP_LOAD_FAILED} onRetry={ask} /> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + CARD_GAP}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.row}
        testID="offers-strip"
      >
        {offers.map((offer) => (
          <OfferCard
            key={offer.id}
            offer={offer}
            width={cardWidth}
            pictureHeight={PICTURE_HEIGHT}
            expiryLabel={stripExpiryLabel}
            onPress={openOffer}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: spacing.lg },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  title: { flexShrink: 1, color: Colors.darkGreen },
  viewAll: { color: Colors.darkGreen, fontSize: typeSize.sm, textDecorationLine: 'underline' },
  row: { paddingHorizontal: spacing.lg, gap: CARD_GAP },
});
