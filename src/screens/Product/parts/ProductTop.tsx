import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../Components/Text';

import { WineBackground } from '../../../Assets/Images/WineBackground';
import { offerBadgeText, styleKey } from '../../../services/search';
import type { PageRecord, Product } from '../../../services/search/types';
import { Colors, useStyleColors, spacing, typeSize } from '../../../theme';
import { originTexts, priceTexts } from '../productRules';
import { StyleWheel } from './StyleWheel';
import { ProductPicture } from '../../../Components/ProductPicture';

type Props = {
  product: Product;
  winemaker: PageRecord | undefined;
  onStyle: () => void;
  /** The rating summary beside the price. */
  rating?: ReactNode;
};

/** From the offer badge to the price: the head of the product page. */
export function ProductTop({ product, winemaker, onStyle, rating }: Props) {
  const pair = useStyleColors(styleKey(product));
  const offer = offerBadgeText(product);
  const background = winemaker?.meta?.page?.featured_image;
  const origin = originTexts(product);
  const price = priceTexts(product);
  const isCase = product.product_type === 'WINE CASE';
  return (
    <View>
      <View style={styles.hero} testID="product-hero">
        {background ? (
          <Image
            source={{ uri: background }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="product-background"
          />
        ) : (
          <View style={StyleSheet.absoluteFill} testID="product-default-background">
            <WineBackground />
          </View>
        )}
        <View style={[styles.band, { backgroundColor: pair?.color ?? Colors.neutral }]} />
        <View style={styles.wheel}>
          <StyleWheel product={product} onPress={onStyle} />
        </View>
        <View pointerEvents="none" style={styles.bottleBox}>
          <ProductPicture
            picture={product.product_image}
            style={[styles.bottle, isCase && styles.caseBottle]}
            bottle={{ width: isCase ? 60 : 90, height: isCase ? 180 : 260 }}
            testID="product-bottle"
          />
        </View>
        {offer ? (
          <View style={styles.offer} testID="offer-badge">
            <Text style={styles.offerText}>{offer}</Text>
          </View>
        ) : null}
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

const styles = StyleSheet.create({
  hero: { height: 300, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 10 },
  wheel: { position: 'absolute', left: 4, top: 8 },
  bottleBox: { marginBottom: spacing.xxs },
  bottle: { width: 120, height: 270 },
  caseBottle: { width: 140, height: 180 },
  offer: {
    position: 'absolute',
    right: 18,
    top: 60,
    width: 78,
    height: 78,
    borderRadius: 39,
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
