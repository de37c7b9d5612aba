/*
 * Draws a closed ring, a tail and a short inner curve on a 100-unit grid. They are stroked without
 * fill, so the background shows through.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/colors';

type Props = { size?: number; color?: string };

/** The retailer's monogram: a capital Q whose tail runs out into a flourish. One colour. */
export function Emblem({ size = 60, color = Colors.darkGreen }: Props) {
  // At the default size a unit is 0.6, so the ring's line of 7 is 4.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="Quenlow emblem">
      <Path
        d="M50 14 C29 14 16 30 16 50 C16 70 29 84 50 84 C71 84 84 70 84 50 C84 30 71 14 50 14 Z"
        stroke={color}
        strokeWidth={7}
        fill="none"
      />
      <Path
        d="M56 66 C64 76 72 86 84 88 C90 89 94 86 95 81 C96 76 91 73 87 77"
        stroke={color}
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M42 34 C50 30 60 36 58 46"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
