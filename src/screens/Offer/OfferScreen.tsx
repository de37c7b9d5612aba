/*
 * Renders one offer from the state that useOffer derives from the route parameters. Loading, not
 * found and the offer itself are drawn as separate blocks, so a reload can show its spinner above
 * the offer already on screen, and a failed load that was not a refusal leaves just the header.
 * Fields of the offer that are empty drop their part of the page. The description is wrapped into
 * an HTML document for a web view, whose links are handed to the system opener, while the button
 * passes the offer to followOffer together with navigation and dispatch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button, PageFrame, RemotePicture, ScreenHeader, Text } from '@/Components';
import { goBackOr } from '@/Components/navigation';
import { NotFound } from '@/Components/NotFound';
import { dayWord, formatEndDate } from '@/Components/Offers';
import type { MainScreenProps } from '@/navigation/types';
import { urlOpener } from '@/platform/linking';
import { log } from '@/platform/log';
import { AppWebView } from '@/platform/webview';
import { useAppDispatch } from '@/state/hooks';
import { Colors, spacing, typeSize } from '@/theme';
import { getDaysRemaining } from '@/util';

import { followOffer, offerButtonText, offerDetailsDocument } from './offerPage';
import { useOffer } from './useOffer';

/**
 * The picture is stretched to the full width at this fixed height, so its proportions are not
 * kept.
 */
const PICTURE_HEIGHT = 280;

/**
 * A failed opening is logged and goes no further; without the catch it would become an unhandled
 * rejection, since the web view's callback awaits nothing.
 */
const openOutside = (url: string) =>
  void urlOpener.openURL(url).catch((error: unknown) => log.warn('Opening a link:', error));

/** One offer: picture, texts, expiry, details and the way into the shop. */
export function OfferScreen({ navigation, route }: MainScreenProps<'Offer'>) {
  // Needed by followOffer alone, which passes it on when the offer leads to a screen of the app.
  const dispatch = useAppDispatch();
  // The hook sets notFound only while it has no offer, so the message and the page do not appear
  // together.
  const { loading, offer, notFound } = useOffer(route.params);
  // Fields are tested for truthiness, so an empty string counts as missing: an end_date of ''
  // draws no band and a route of '' no button.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} backBtn qncard={false} />}>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={Colors.darkGreen}
          style={styles.spinner}
          testID="offer-loading"
        />
      ) : null}
      {notFound ? (
        <NotFound message="Offer not found!" onBack={() => goBackOr(navigation, 'MY OFFERS')} />
      ) : null}
      {offer ? (
        <ScrollView contentContainerStyle={styles.page} testID="offer-page">
          <RemotePicture uri={offer.image} style={styles.picture} resizeMode="stretch" />
          <View style={styles.texts}>
            {offer.name ? <Text style={styles.name}>{offer.name}</Text> : null}
            {offer.title ? (
              <Text preset="heading" style={styles.title} role="heading">
                {offer.title}
              </Text>
            ) : null}
            {offer.subtitle ? <Text style={styles.subtitle}>{offer.subtitle}</Text> : null}
          </View>
          {offer.end_date ? <ExpiryBand endDate={offer.end_date} /> : null}
          {offer.description ? (
            <View style={styles.details}>
              <Text preset="subheading" style={styles.detailsHeading}>
                Offer Details:
              </Text>
              <AppWebView
                testID="offer-details"
                source={{ html: offerDetailsDocument(offer.description) }}
                autoHeight
                scrollEnabled={false}
                untrustedHtml={{ onOpenLink: openOutside }}
                style={styles.webView}
              />
            </View>
          ) : null}
          {offer.route ? (
            <Button
              text={offerButtonText(offer)}
              fontSize={typeSize.md}
              onPress={() => followOffer(offer, navigation, dispatch)}
              style={styles.button}
            />
          ) : null}
        </ScrollView>
      ) : null}
    </PageFrame>
  );
}

/**
 * Mounted only for a non-empty end date, so it has no empty case of its own.
 */
function ExpiryBand({ endDate }: { endDate: string }) {
  // The count feeds both the number and the word beside it: 4 reads "4 days", while 0 and 1 take
  // "day".
  const days = getDaysRemaining(endDate);
  return (
    <View style={styles.band} testID="offer-expiry">
      <Ionicons name="time-outline" size={typeSize.lg} color={Colors.darkGreen} />
      <Text style={styles.bandText}>
        {'Expires in '}
        <Text style={styles.bold}>{`${days} ${dayWord(days)}`}</Text>
        {' on '}
        <Text style={styles.bold}>{formatEndDate(endDate)}</Text>
      </Text>
    </View>
  );
}

/**
 * Defined after the components that use it, which works because they read it when rendering, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  page: { paddingBottom: spacing.xxl },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  texts: { padding: spacing.lg, gap: spacing.xxs },
  name: { fontWeight: '600', color: Colors.darkGreen },
  title: { color: Colors.darkGreen },
  subtitle: { color: Colors.text },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: Colors.lightGrey,
  },
  bandText: { fontSize: typeSize.sm, color: Colors.text },
  bold: { fontSize: typeSize.sm, fontWeight: 'bold', color: Colors.text },
  details: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  detailsHeading: { color: Colors.darkGreen, marginBottom: spacing.xs },
  webView: { width: '100%', minHeight: spacing.xs },
  button: { alignSelf: 'center', marginTop: spacing.lg },
});
