/*
 * Shows the descriptive sections of the product page, each read straight from the product record.
 * The sections share no state and can be placed in any order; those for features, tasting notes
 * and press draw nothing when their data is missing, while the about section is always drawn. Each
 * is memoised on the product object, so a change must come as a new object: editing the record in
 * place would not redraw them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '@/Components/Text';
import { tagList } from '@/services/search';
import type { Product } from '@/services/search/types';
import { Colors, iconSize, lineHeight, radius, spacing, typeSize } from '@/theme';

import { featureBadgeUrl, tagCells } from '../productRules';

/** One 60-point picture per feature of the record. */
export const FeatureBadges = memo(function FeatureBadges({ product }: { product: Product }) {
  // Each tag serves as React key, spoken label and source of the picture's address, so the tags in
  // one record need to be distinct.
  const features = tagList(product.named_tags?.FEATURES);
  // Leaves out the whole row, with its top margin, rather than an empty frame.
  if (features.length === 0) return null;
  return (
    <View style={styles.features}>
      {features.map((feature) => (
        <Image
          key={feature}
          // The web build gives the label to a plain frame until the picture has loaded; the
          // role keeps it an image meanwhile.
          accessibilityRole="image"
          accessibilityLabel={feature}
          source={{ uri: featureBadgeUrl(feature) }}
          style={styles.feature}
        />
      ))}
    </View>
  );
});

/** "About this Wine" and the description, then the grapes, alcohol and food cells. */
export const AboutWine = memo(function AboutWine({ product }: { product: Product }) {
  // One call gives the texts of all three cells below, which are drawn whatever the texts hold.
  const cells = tagCells(product);
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>About this Wine</Text>
      <Text style={styles.body}>{product.body_html_safe ?? ''}</Text>
      <View style={styles.cells}>
        <Cell icon="fruit-grapes" text={cells.grapes} />
        <Cell icon="glass-wine" text={cells.abv} />
        <Cell icon="silverware-fork-knife" text={cells.food} />
      </View>
    </View>
  );
});

/**
 * The name also ends the cell's testID, as in tag-cell-glass-wine, so changing an icon here
 * changes what tests look for.
 */
type IconName = 'fruit-grapes' | 'glass-wine' | 'silverware-fork-knife';

/**
 * Cells grow equally, so the three share the row's width evenly whatever the length of their
 * texts.
 */
function Cell({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.cell} testID={`tag-cell-${icon}`}>
      <MaterialCommunityIcons name={icon} size={iconSize.xxl} color={Colors.darkGreen} />
      <Text style={styles.cellText}>{text}</Text>
    </View>
  );
}

/**
 * The note under its own heading, or nothing when the record has none.
 */
export const TastingNotes = memo(function TastingNotes({ product }: { product: Product }) {
  const note = product.meta?.NAV?.tasting_note;
  // An empty note counts as missing too, so the heading never stands alone.
  if (!note) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Tasting Notes</Text>
      <Text style={styles.body}>{note}</Text>
    </View>
  );
});

/** The press quote, when the record has one. */
export const InThePress = memo(function InThePress({ product }: { product: Product }) {
  const nav = product.meta?.NAV;
  // The quote alone decides: a title or author without one shows nothing. The wave above the
  // heading is drawn 300 units wide and stretched to the page, its height staying 8. Its first
  // half bends towards (75, 0); the T command mirrors that point about (150, 4) to (225, 8), so
  // the line rises to y 2, then dips to y 6.
  if (!nav?.press_quote) return null;
  return (
    <View style={styles.section}>
      <Svg width="100%" height={8} viewBox="0 0 300 8" preserveAspectRatio="none">
        <Path
          d="M0 4 Q75 0 150 4 T300 4"
          stroke={Colors.brandGreen}
          strokeWidth={1.5}
          fill="none"
        />
      </Svg>
      <Text style={styles.heading}>In The Press</Text>
      {nav.press_title ? <Text style={styles.pressTitle}>{nav.press_title}</Text> : null}
      <Text style={styles.body}>{nav.press_quote}</Text>
      <Text style={styles.author}>{`- ${nav.press_author ?? ''}`}</Text>
    </View>
  );
});

/** A feature badge's picture, square. */
const FEATURE_BADGE = 60;

/**
 * `section` sets the same side padding and top margin for the about, tasting and press blocks, so
 * a change there moves all three.
 */
const styles = StyleSheet.create({
  features: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: spacing.md,
    gap: spacing.xs,
  },
  feature: { width: FEATURE_BADGE, height: FEATURE_BADGE },
  section: { paddingHorizontal: spacing.lg, marginTop: spacing.md },
  heading: {
    fontSize: typeSize.xxl,
    fontWeight: '700',
    color: Colors.darkGreen,
    marginBottom: spacing.xs,
  },
  body: { fontSize: typeSize.md, lineHeight: lineHeight.md, color: Colors.text },
  cells: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    gap: spacing.xs,
  },
  cell: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: Colors.cell,
  },
  cellText: {
    marginTop: spacing.xxs,
    fontSize: typeSize.xs,
    textAlign: 'center',
    color: Colors.text,
  },
  pressTitle: {
    fontSize: typeSize.md,
    fontWeight: '600',
    color: Colors.text,
    marginBottom: spacing.xxs,
  },
  author: { marginTop: spacing.xxs, fontStyle: 'italic', color: Colors.text },
});
