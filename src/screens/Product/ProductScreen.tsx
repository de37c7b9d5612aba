/*
 * Draws a product page from three sources: the opening card's preview, the page's own record and
 * the reviews. `useProductPage` supplies the state and handlers, and tells the page when a product
 * is shown so that its reviews are loaded by SKU. The head is drawn from the current state, while
 * the parts below it read deferred copies and may lag a render behind. Both buy boxes share one
 * quantity and one add handler.
 */
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Emblem } from '@/Assets/Images';
import { LoadFailed, PageFrame, ScreenHeader } from '@/Components';
import { Text } from '@/Components/Text';
import type { MainScreenProps } from '@/navigation/types';
import { Colors, spacing, typeSize } from '@/theme';
import { scrollTarget } from '@/util/scroll';

import { ProductGallery } from './gallery/ProductGallery';
import { OfferStrip } from './offers/OfferStrip';
import { LimitLine, NoBuyButton, QuantityAndAdd, type QuantityProps } from './parts/BuyBox';
import { FavouriteButton } from './parts/FavouriteButton';
import { AboutWine, FeatureBadges, InThePress, TastingNotes } from './parts/ProductDetails';
import { ProductTop } from './parts/ProductTop';
import { WinemakerSection } from './parts/WinemakerSection';
import { canBuy, originLine, priceTexts, upperBox } from './productRules';
import { ReviewForm, ReviewsSection, ReviewSummary, useProductReviews } from './reviews';
import { useProductPage } from './useProductPage';

/**
 * One product of the catalogue, where wine goes into the cart. The route is reused when a product
 * is opened over another one's page (a link, a notification, the address bar): a new id draws a
 * new page, so nothing of the previous product's state stays behind.
 */
export function ProductScreen(props: MainScreenProps<'Product'>) {
  // Only the id forms the key: a route change that keeps the id, such as a different `productId`,
  // updates the mounted page instead of replacing it.
  return <ProductPage key={props.route.params?.id ?? ''} {...props} />;
}

function ProductPage({ navigation, route }: MainScreenProps<'Product'>) {
  const reviews = useProductReviews();
  const page = useProductPage({
    id: route.params?.id,
    productId: route.params?.productId,
    navigation,
    // The SKU comes from the product that was found, not from the route, so no reviews are
    // requested for an id that leads to no product.
    onShown: (shownProduct) => reviews.load(shownProduct.sku),
  });
  const { state } = page;
  const [reviewFormOpen, setReviewFormOpen] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // Where the reviews sit in the page's content.
  const reviewsAt = useRef(0);
  // Until the reviews section has been laid out the stored offset is 0, and that is what
  // `scrollTarget` is given.
  const scrollToReviews = () =>
    scroller.current?.scrollTo({ y: scrollTarget(reviewsAt.current), animated: true });
  const { product } = state;
  // Until the page's own record is in, its head is drawn from the card that opened it.
  const head = product ?? state.preview;
  // Compared with `true` itself, so a text value such as 'true' in the route does not count as
  // scanned.
  const scanned = route.params?.scanned === true;
  // One object is spread into the upper and the lower box, so typing in either changes the text of
  // both.
  const quantity: QuantityProps = {
    quantityText: state.quantityText,
    onChangeQuantity: page.changeQuantity,
    onEndQuantity: page.endQuantity,
    onAdd: page.addProductToCart,
  };
  // A preview is not enough to sell from: without the page's own record the box is 'none' and
  // neither a button nor a limit line is drawn.
  const box = product ? upperBox(product, scanned) : 'none';
  // The head of the page (picture, name, price, upper buy box) is drawn first; everything below
  // it follows in a background render, so a reply shows as soon as the head is painted rather than
  // after the whole page has been built.
  // A page opened with its product already whole draws the lower parts in that background render
  // too, not in its first drawing.
  const later = {
    product: useDeferredValue(product ?? null, null) ?? undefined,
    media: useDeferredValue(state.media),
    winemaker: useDeferredValue(state.winemaker),
    offers: useDeferredValue(state.offers),
    reviews: useDeferredValue(reviews.reviews),
  };
  // Computed from the deferred record, like the title and origin beside it, so the lower box does
  // not mix two records while a render is pending. The deferred product starts as null, which is
  // turned into undefined, so the lower parts are absent from the first drawing even when the
  // record is already there.
  const lowerPrice = later.product ? priceTexts(later.product) : undefined;
  // The header does not change with the page's state: it is drawn once, not on every reply.
  const { goBack } = page;
  // The saved element is reused while `navigation` and `goBack` keep their identity; a handler
  // recreated on each render would defeat it.
  const header = useMemo(
    () => <ScreenHeader navigation={navigation} backBtn qncard={false} backBtnFnc={goBack} />,
    [navigation, goBack],
  );
  // The state setter is stable, so the empty dependency list is enough and the deferred sections
  // get the same handler on each render.
  const openReviewForm = useCallback(() => setReviewFormOpen(true), []);
  const closeReviewForm = useCallback(() => setReviewFormOpen(false), []);

  // Three conditions decide what may appear: `head` allows the preview, `product` needs the
  // record, and `later.product` needs its deferred copy. The spinner and the retry message have
  // separate conditions and can show together. The review form is placed outside the ScrollView,
  // so it is not part of the scrolled content.
  return (
    <PageFrame header={header}>
      <ScrollView ref={scroller} contentContainerStyle={styles.content} testID="product-page">
        {state.loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            style={styles.loading}
            color={Colors.brandGreen}
            testID="loading"
          />
        ) : null}
        {state.stalled && !product ? (
          <LoadFailed
            message={state.failed ? PRODUCT_FAILED : PRODUCT_SLOW}
            onRetry={page.retry}
            testID="product-stalled"
          />
        ) : null}
        {head ? (
          <ProductTop
            product={head}
            winemaker={state.winemaker}
            onStyle={page.openStyle}
            favourite={
              product ? (
                <FavouriteButton
                  favourite={state.favourite}
                  busy={state.favouriteBusy}
                  onPress={page.pressFavourite}
                />
              ) : undefined
            }
            rating={
              product ? (
                <ReviewSummary
                  reviews={reviews.reviews}
                  loading={reviews.loading}
                  onPress={scrollToReviews}
                />
              ) : undefined
            }
          />
        ) : null}
        {product ? (
          <>
            {box === 'buy' ? <QuantityAndAdd {...quantity} /> : null}
            {box === 'unavailable' || box === 'noStock' ? (
              <NoBuyButton unavailable={box === 'unavailable'} onFindStore={page.openStore} />
            ) : null}
            {box !== 'none' ? <LimitLine product={product} /> : null}
          </>
        ) : null}
        {later.product ? (
          <>
            <FeatureBadges product={later.product} />
            <AboutWine product={later.product} />
            <TastingNotes product={later.product} />
          </>
        ) : null}
        <ProductGallery media={later.media} navigation={navigation} />
        {later.product && later.reviews ? (
          <View
            onLayout={(event) => {
              // The offset is relative to the parent. It serves as a scroll position because this
              // view is a direct child of the scroll content; an extra wrapper around it would
              // make it wrong. Layout changes above the section fire the event again and refresh
              // the value.
              reviewsAt.current = event.nativeEvent.layout.y;
            }}
            testID="reviews"
          >
            <Text style={styles.reviewsHeading}>What our customers say about this wine...</Text>
            <ReviewsSection
              product={later.product}
              reviews={later.reviews}
              onWriteReview={openReviewForm}
            />
          </View>
        ) : null}
        {later.product ? <InThePress product={later.product} /> : null}
        <WinemakerSection winemaker={later.winemaker} onReadMore={page.openWinemaker} />
        {later.product && canBuy(later.product) ? (
          <View style={styles.lowerBox} testID="lower-buy-box">
            <Text style={styles.lowerTitle}>{later.product.title}</Text>
            <Text style={styles.lowerOrigin}>{originLine(later.product)}</Text>
            <Text style={[styles.lowerPrice, lowerPrice?.onSale && styles.sale]}>
              {lowerPrice?.price}
            </Text>
            {lowerPrice?.former ? <Text style={styles.former}>{lowerPrice.former}</Text> : null}
            <QuantityAndAdd {...quantity} />
            <LimitLine product={later.product} />
          </View>
        ) : null}
        <OfferStrip offers={later.offers} onOpen={page.openProduct} />
        {later.product ? (
          <View style={styles.foot}>
            <Emblem size={EMBLEM_SIZE} color={Colors.brandGreen} />
          </View>
        ) : null}
      </ScrollView>
      {later.product ? (
        <ReviewForm product={later.product} visible={reviewFormOpen} onClose={closeReviewForm} />
      ) : null}
    </PageFrame>
  );
}

/**
 * Read while rendering, after the module has been evaluated, so it may stand below the component
 * that uses it.
 */
const EMBLEM_SIZE = 60;

/**
 * Chosen when the stalled load has reported a failure; a stalled load that has not failed gets the
 * slower wording below.
 */
export const PRODUCT_FAILED = 'This wine could not be loaded.';
export const PRODUCT_SLOW = 'This wine is taking longer than usual to load.';

/**
 * In the lower price the `sale` style follows `lowerPrice` in the array, so its red replaces the
 * green when the product is on sale.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  loading: { marginVertical: spacing.md },
  lowerBox: { alignItems: 'center', marginTop: spacing.lg, paddingHorizontal: spacing.md },
  lowerTitle: {
    fontSize: typeSize.xxl,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'center',
  },
  lowerOrigin: { marginTop: spacing.xxs, color: Colors.darkGreen },
  lowerPrice: {
    marginTop: spacing.xs,
    fontSize: typeSize.xxl,
    fontWeight: '700',
    color: Colors.darkGreen,
  },
  sale: { color: Colors.red },
  former: { fontSize: typeSize.md, color: Colors.text, textDecorationLine: 'line-through' },
  foot: { alignItems: 'center', marginTop: spacing.xl },
  reviewsHeading: {
    fontSize: typeSize.xl,
    fontWeight: '700',
    color: Colors.darkGreen,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginHorizontal: spacing.md,
  },
});
