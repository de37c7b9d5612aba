import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WineBackground } from '@/Assets/Images/WineBackground';
import { ProductPicture } from '@/Components/ProductPicture';
import { Text } from '@/Components/Text';
import { offerBadgeText, styleKey } from '@/services/search';
import type { PageRecord, Product } from '@/services/search/types';
import { Colors, spacing, useStyleColors, typeSize } from '@/theme';

import { originTexts, priceTexts } from '../productRules';
import { StyleWheel } from './StyleWheel';

type Props = {
  product: Product;
  winemaker: PageRecord | undefined;
  onStyle: () => void;
  /** The rating summary beside the price. */
  rating?: ReactNode;
  /** The favourite button, at the top right of the picture: it scrolls with the page. */
  favourite?: ReactNode;
};

/** A producer's picture is a wide banner; this is its shape until the picture gives its own. */
const BANNER_ASPECT = 2;
/** The narrowest window with room for wheel, bottle and offer badge side by side. */
const OFFER_BESIDE_WIDTH = 375;
/** How far the bottle stands up into the bottom of the picture. */
const BOTTLE_OVERLAP = 56;

type Size = { width?: number; height?: number };

/**
 * The size a loaded picture reports: the phones give it as the event's `source`; the web build
 * hands over the browser's load event, whose target is the image element.
 */
function loadedSize(event: unknown): Size | undefined {
  const loaded = event as {
    source?: Size;
    target?: { naturalWidth?: number; naturalHeight?: number };
  } | null;
  if (loaded?.source) return loaded.source;
  const image = loaded?.target;
  return image ? { width: image.naturalWidth, height: image.naturalHeight } : undefined;
}

/** The width-to-height ratio a loaded picture reports, kept within sane bounds. */
export function pictureAspect(size: Size | undefined): number {
  const ratio = Number(size?.width) / Number(size?.height);
  if (!Number.isFinite(ratio) || ratio <= 0) return BANNER_ASPECT;
  return Math.min(4, Math.max(1, ratio));
}

/**
 * From the picture to the price: the head of the product page. The producer's picture is shown
 * whole across the page, never cropped, with nothing over it but the favourite button; below it
 * the style wheel (and the offer badge) stand beside the bottle, which rises into the picture.
 */
export function ProductTop({ product, winemaker, onStyle, rating, favourite }: Props) {
  const pair = useStyleColors(styleKey(product));
  const offer = offerBadgeText(product);
  const background = winemaker?.meta?.page?.featured_image;
  const [aspect, setAspect] = useState(BANNER_ASPECT);
  const origin = originTexts(product);
  const price = priceTexts(product);
  const isCase = product.product_type === 'WINE CASE';
  // Wide enough, the offer badge stands right of the bottle; narrower, it goes under the wheel.
  const offerBeside = useWindowDimensions().width >= OFFER_BESIDE_WIDTH;
  const offerBadge = (
    <View style={styles.offer} testID="offer-badge">
      <Text style={styles.offerText}>{offer}</Text>
    </View>
  );
  return (
    <View>
      <View style={styles.hero} testID="product-hero">
        <View style={[styles.picture, { aspectRatio: aspect }]} testID="product-picture">
          {background ? (
            <Image
              source={{ uri: background }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onLoad={(event) => setAspect(pictureAspect(loadedSize(event.nativeEvent)))}
              testID="product-background"
            />
          ) : (
            <View style={StyleSheet.absoluteFill} testID="product-default-background">
              <WineBackground />
            </View>
          )}
          <View style={[styles.band, { backgroundColor: pair?.color ?? Colors.neutral }]} />
        </View>
        <View style={styles.stage} pointerEvents="box-none">
          <View style={styles.side} pointerEvents="box-none">
            <StyleWheel product={product} onPress={onStyle} />
            {offer && !offerBeside ? offerBadge : null}
          </View>
          <View pointerEvents="none" style={styles.bottleBox} testID="product-bottle-box">
            <ProductPicture
              picture={product.product_image}
              style={isCase ? CASE_STYLE : BOTTLE_STYLE}
              bottle={isCase ? CASE_DRAWING : BOTTLE_DRAWING}
              testID="product-bottle"
            />
          </View>
          {offer && offerBeside ? <View style={styles.otherSide}>{offerBadge}</View> : null}
        </View>
        {favourite ? <View style={styles.favourite}>{favourite}</View> : null}
      </View>
      <View style={styles.origin}>
        <Text style={styles.originText}>{origin.place}</Text>
        {origin.vintage ? <Text style={styles.originText}>{origin.vintage}</Text> : null}
      </View>
      <Text style={styles.title}>{product.title}</Text>
      <View style={styles.priceRow}>
        <View style={styles.rating}>{rating}</View>
        <View style={styles.prices}>
          <Text style={[styles.price, price.onSale && styles.sale]}>{price.price}</Text>
          {price.former ? <Text style={styles.former}>{price.former}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/** The bottle's picture (a case is drawn smaller), the stand-in drawings, the style band, the offer disc. */
const BOTTLE = { width: 120, height: 270 };
const CASE = { width: 140, height: 180 };
const BOTTLE_DRAWING = { width: 90, height: 260 };
const CASE_DRAWING = { width: 60, height: 180 };
const BAND_HEIGHT = 10;
const OFFER_DISC = 78;

const styles = StyleSheet.create({
  hero: { overflow: 'hidden' },
  picture: { width: '100%' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT },
  favourite: { position: 'absolute', right: spacing.md, top: spacing.sm },
  stage: { flexDirection: 'row', marginTop: -BOTTLE_OVERLAP },
  // The wheel starts below the picture; only the bottle rises into it.
  side: { paddingTop: BOTTLE_OVERLAP, paddingLeft: spacing.xxs, alignItems: 'center' },
  otherSide: { paddingTop: BOTTLE_OVERLAP, paddingRight: spacing.md },
  bottleBox: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bottle: BOTTLE,
  caseBottle: CASE,
  offer: {
    marginTop: spacing.xs,
    width: OFFER_DISC,
    height: OFFER_DISC,
    borderRadius: OFFER_DISC / 2,
    backgroundColor: Colors.offerRed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxs,
  },
  offerText: { color: Colors.white, fontWeight: '700', fontSize: typeSize.xs, textAlign: 'center' },
  origin: { alignItems: 'center', marginTop: spacing.sm },
  originText: { color: Colors.darkGreen, fontSize: typeSize.md },
  title: {
    textAlign: 'center',
    fontSize: typeSize.xxl,
    fontWeight: '700',
    color: Colors.text,
    marginHorizontal: spacing.md,
    marginTop: spacing.xxs,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
  },
  rating: { flex: 1 },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: typeSize.xxl, fontWeight: '700', color: Colors.darkGreen },
  sale: { color: Colors.red },
  former: { fontSize: typeSize.md, color: Colors.text, textDecorationLine: 'line-through' },
});

// The same style objects on every drawing, so the picture is not drawn again for nothing.
const BOTTLE_STYLE = [styles.bottle];
const CASE_STYLE = [styles.bottle, styles.caseBottle];
