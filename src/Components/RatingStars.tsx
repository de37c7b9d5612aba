import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme';
import { makeid } from '@/util/makeid';

import { type StarKind, starKinds } from './stars';

type Props = {
  /** The average rating, 0 to 5: a number or a text holding one. */
  score?: number | string | null;
  size?: number;
  cfilled?: string;
  cempty?: string;
};

const STAR =
  'M12 1.8 L14.9 8.6 L22.2 9.2 L16.6 14 L18.3 21.2 L12 17.4 L5.7 21.2 L7.4 14 L1.8 9.2 L9.1 8.6 Z';

function Star({
  kind,
  size,
  filled,
  empty,
  id,
}: {
  kind: StarKind;
  size: number;
  filled: string;
  empty: string;
  id: string;
}) {
  const colour = kind === 'empty' ? empty : filled;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`star-${kind}`}>
      {kind === 'half' ? (
        <>
          <ClipPath id={id}>
            <Rect x={0} y={0} width={12} height={24} />
          </ClipPath>
          <Path d={STAR} fill="none" stroke={colour} strokeWidth={1.6} strokeLinejoin="round" />
          <Path d={STAR} fill={colour} clipPath={`url(#${id})`} />
        </>
      ) : (
        <Path d={STAR} fill={colour} stroke={colour} strokeWidth={1.6} strokeLinejoin="round" />
      )}
    </Svg>
  );
}

/** The star sizes the app draws: on a card, beside one review, in a summary, over the reviews. */
export const STAR_SIZE = { card: 12, review: 15, summary: 20, reviews: 25 } as const;

/** Five stars for an average rating. */
export function RatingStars({
  score = 0,
  size = STAR_SIZE.review,
  cfilled = Colors.starFilled,
  cempty = Colors.starEmpty,
}: Props) {
  // Five short identifiers tell the drawings (and the half star's clip) apart.
  const [ids] = useState(() => Array.from({ length: 5 }, () => makeid(5)));
  const kinds = starKinds(score);
  const label =
    kinds.filter((k) => k === 'full').length + kinds.filter((k) => k === 'half').length / 2;
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel={`${label} of 5 stars`}>
      {kinds.map((kind, i) => (
        <Star
          key={ids[i]}
          id={ids[i] ?? String(i)}
          kind={kind}
          size={size}
          filled={cfilled}
          empty={cempty}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
