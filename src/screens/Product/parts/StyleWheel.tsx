/*
 * Draws a ring with spokes, an arc of coloured dots above it and a pressable badge in the middle.
 * The record's style key picks a colour pair: its main colour fills the badge and is left out of
 * the dots, its text colour goes on the badge. Ring and dots are placed absolutely while the badge
 * is centred by the box, so all three depend on the same box size. The memo comparison decides
 * when any of this is drawn again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { Text } from '@/Components/Text';
import { styleKey } from '@/services/search';
import type { Product } from '@/services/search/types';
import { Colors, offset, spacing, typeSize, useStyleColors } from '@/theme';

import { styleBadgeText, wheelColors } from '../productRules';

const WHEEL = 120;
/**
 * A radius of 42 stays just inside the spokes, whose inner ends lie 44 from the centre.
 */
const BADGE = 84;
const DOT = 12;
const SPOKES = 8;

/** Where dot `index` of seven sits on the arc above the badge, from left to right. */
function dotPosition(index: number) {
  const radius = WHEEL / 2 + 14;
  // Half steps keep the arc symmetric: index 3 gives 1.5 π, straight up, because y grows downwards
  // and the sine is -1 there. With a radius of 74 that dot gets left 74 and top 0, touching the
  // top edge of the box.
  const angle = Math.PI + (Math.PI * (index + 0.5)) / 7;
  return {
    left: WHEEL / 2 + 20 + radius * Math.cos(angle) - DOT / 2,
    top: WHEEL / 2 + 20 + radius * Math.sin(angle) - DOT / 2,
  };
}

/**
 * The handler is compared by identity, so a parent that passes a new function each time makes the
 * wheel draw again.
 */
type Props = { product: Product; onPress: () => void };

/** The parts of the record the wheel draws: a new record with the same style keeps the drawing. */
const sameWheel = (before: Props, after: Props) =>
  before.onPress === after.onPress &&
  before.product.named_tags?.Style === after.product.named_tags?.Style &&
  styleKey(before.product) === styleKey(after.product) &&
  styleBadgeText(before.product) === styleBadgeText(after.product);

/** The style wheel with its seven dots and, in its middle, the badge of the record's style. */
export const StyleWheel = memo(function StyleWheel({ product, onPress }: Props) {
  const pair = useStyleColors(styleKey(product));
  // Without a pair nothing is filtered out and the first palette colours are used. The colours
  // also serve as React keys, so they must differ from each other.
  const dots = wheelColors(pair?.color);
  const text = styleBadgeText(product);
  // A wine case without a style still gets a badge text, but its badge is disabled, grey in its
  // lettering and has no style label.
  const hasStyle = Boolean(product.named_tags?.Style);
  return (
    <View style={styles.box} testID="style-wheel">
      <View style={styles.wheel}>
        <Svg width={WHEEL} height={WHEEL}>
          <Circle
            cx={WHEEL / 2}
            cy={WHEEL / 2}
            r={WHEEL / 2 - 4}
            stroke={Colors.darkGreen}
            strokeWidth={3}
            fill="none"
          />
          {Array.from({ length: SPOKES }, (_, i) => {
            const a = (2 * Math.PI * i) / SPOKES;
            // The same radius as the circle, so the two must change together. For i = 0 the spoke
            // runs from x = 104 to x = 116 at y = 60, ending on the ring.
            const r = WHEEL / 2 - 4;
            return (
              <Line
                key={i}
                x1={WHEEL / 2 + (r - 12) * Math.cos(a)}
                y1={WHEEL / 2 + (r - 12) * Math.sin(a)}
                x2={WHEEL / 2 + r * Math.cos(a)}
                y2={WHEEL / 2 + r * Math.sin(a)}
                stroke={Colors.darkGreen}
                strokeWidth={2}
              />
            );
          })}
        </Svg>
      </View>
      {dots.map((colour, i) => (
        <View
          key={colour}
          testID="wheel-dot"
          aria-hidden
          style={[styles.dot, dotPosition(i), { backgroundColor: colour }]}
        />
      ))}
      {text !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hasStyle ? `Style ${product.named_tags?.Style}` : undefined}
          disabled={!hasStyle}
          onPress={onPress}
          style={[styles.badge, { backgroundColor: pair?.color ?? Colors.neutral }]}
        >
          <Text
            style={[
              styles.badgeText,
              { color: hasStyle ? (pair?.text ?? Colors.darkGreen) : Colors.greyText },
            ]}
          >
            {text}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}, sameWheel);

const styles = StyleSheet.create({
  box: {
    width: WHEEL + 2 * offset.xl,
    height: WHEEL + 2 * offset.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wheel: { position: 'absolute', left: offset.xl, top: offset.xl },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxs,
  },
  badgeText: { fontSize: typeSize.xs, fontWeight: '700', textAlign: 'center' },
});
