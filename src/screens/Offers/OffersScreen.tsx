/*
 * Shows the member offers as a scrolling column of cards, with loading and retrying left to
 * useOffers and the touch to useOpenOffer. The failure notice and the cards are drawn
 * independently, so offers already loaded stay visible beneath the notice when a reload fails.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { LoadFailed, PageFrame, ScreenHeader, Text } from '@/Components';
import { listExpiryLabel, OfferCard, useOpenOffer } from '@/Components/Offers';
import type { TabScreenProps } from '@/navigation/types';
import { Colors, spacing } from '@/theme';

import { useOffers } from './useOffers';

/**
 * Taken off the window width: a 390-point window gives 350-point cards, centred with 20 points on
 * either side.
 */
const CARD_INSET = 40;
const PICTURE_HEIGHT = 250;
/** Room under the last card, clear of the loyalty-card strip. */
const LIST_END_SPACE = 100;

export const OFFERS_LOAD_FAILED = 'The offers could not be loaded.';

/** Every current member offer, one card each. */
export function OffersScreen({ navigation }: TabScreenProps<'MY OFFERS' | 'Offers'>) {
  // The hook renders again when the window changes size, so the cards follow a rotation.
  const { width } = useWindowDimensions();
  // While a retry runs, loading marks the failure notice as busy.
  const { offers, failed, loading, retry } = useOffers();
  const openOffer = useOpenOffer(navigation);
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} />}>
      <ScrollView contentContainerStyle={styles.list} testID="offers-list">
        <Text preset="heading" style={styles.title} role="heading">
          Discover all the latest exclusive Quenlow Offers!
        </Text>
        {failed ? <LoadFailed message={OFFERS_LOAD_FAILED} onRetry={retry} busy={loading} /> : null}
        {offers.map((offer) => (
          <OfferCard
            key={offer.id}
            offer={offer}
            width={width - CARD_INSET}
            pictureHeight={PICTURE_HEIGHT}
            expiryLabel={listExpiryLabel}
            roundedTop
            onPress={openOffer}
          />
        ))}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Centring the items is what splits CARD_INSET evenly between the two sides.
 */
const styles = StyleSheet.create({
  list: {
    alignItems: 'center',
    paddingTop: spacing.lg,
    paddingBottom: LIST_END_SPACE,
    gap: spacing.lg,
  },
  title: { color: Colors.darkGreen, textAlign: 'center', paddingHorizontal: spacing.lg },
});
