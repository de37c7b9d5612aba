/*
 * Shows a winemaker's texts on a dark panel with an optional picture below and a smaller tilted
 * one over it. The texts and the tilted picture come from the record's makers fields, the main
 * picture from its page fields, and each optional part is left out when its value is empty. The
 * link hands the record's handle back to the parent, which decides where to go.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/Components/Text';
import type { PageRecord } from '@/services/search/types';
import { borderWidth, Colors, lineHeight, spacing, typeSize } from '@/theme';
import { htmlCleaner } from '@/util';

/**
 * The memo here compares both props by identity, so a stable callback and record spare a redraw.
 */
type Props = { winemaker: PageRecord | undefined; onReadMore: (handle: string) => void };

/** The producer's introduction, when its content page has page fields. */
export const WinemakerSection = memo(function WinemakerSection({ winemaker, onReadMore }: Props) {
  const page = winemaker?.meta?.page;
  // The page test alone would stop a missing record too; the first test lets the compiler treat
  // the record as present below.
  if (!winemaker || !page) return null;
  // With no makers fields the section still shows: the description becomes empty text, and the
  // preheading and tilted picture drop out.
  const makers = winemaker.meta?.makers ?? {};
  // The tilted picture is nested under this one, so without a featured image neither appears.
  const picture = page.featured_image;
  return (
    <View style={styles.box} testID="winemaker-section">
      <View style={styles.panel}>
        {makers.makers_preheading ? (
          <Text style={styles.preheading}>{makers.makers_preheading}</Text>
        ) : null}
        <Text style={styles.title}>{(winemaker.title ?? '').toUpperCase()}</Text>
        <Text style={styles.description}>{htmlCleaner(makers.makers_description ?? '')}</Text>
        {winemaker.handle ? (
          <Pressable accessibilityRole="link" onPress={() => onReadMore(winemaker.handle ?? '')}>
            <Text style={styles.readMore}>Read More</Text>
          </Pressable>
        ) : null}
      </View>
      {picture ? (
        <View>
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          {makers.makers_floating ? (
            <Image
              source={{ uri: makers.makers_floating }}
              style={styles.floating}
              testID="winemaker-floating"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** The producer's picture under the panel, and the tilted picture laid over it. */
const PICTURE_HEIGHT = 240;
/**
 * The square hangs from the wrapper of the main picture, and its negative top lifts it over the
 * panel's lower edge. It can cover the panel because that wrapper is drawn after it.
 */
const FLOATING_SIZE = 110;

const styles = StyleSheet.create({
  box: { marginTop: spacing.lg },
  panel: {
    backgroundColor: Colors.darkPanel,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  preheading: { fontStyle: 'italic', color: Colors.white, fontSize: typeSize.md },
  title: { color: Colors.white, fontSize: typeSize.xxl, fontWeight: '700', marginTop: spacing.xxs },
  description: {
    color: Colors.white,
    fontSize: typeSize.md,
    lineHeight: lineHeight.md,
    marginTop: spacing.sm,
  },
  readMore: {
    color: Colors.brandGreen,
    fontWeight: '700',
    marginTop: spacing.sm,
    textDecorationLine: 'underline',
  },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  floating: {
    position: 'absolute',
    right: spacing.lg,
    top: -spacing.xxl,
    width: FLOATING_SIZE,
    height: FLOATING_SIZE,
    borderWidth: borderWidth.thick,
    borderColor: Colors.white,
    transform: [{ rotate: '5deg' }],
  },
});
