/*
 * Draws a glass over a faint disc, with the name as text below. The accent fills disc and bowl;
 * the main colour draws outline, stem and letters.
 */
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { Colors } from '@/theme/colors';

type Props = { width?: number; height?: number; color?: string; accent?: string };

/** The Quenlow wordmark under a wine glass; drawn at any size with its proportions kept. */
export function Logo({
  width = 200,
  height = 200,
  color = Colors.white,
  accent = Colors.darkGreen,
}: Props) {
  // SVG fits the square viewBox inside the given size and centres it: at 300 × 100 the drawing is
  // 100 × 100 with empty sides.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200" accessibilityLabel="Quenlow">
      <G>
        <Circle cx={100} cy={78} r={56} fill={accent} opacity={0.18} />
        <Path
          d="M78 40 h44 c0 28 -6 46 -22 50 c-16 -4 -22 -22 -22 -50 z"
          fill={accent}
          stroke={color}
          strokeWidth={4}
          strokeLinejoin="round"
        />
        <Path d="M100 90 v30 M84 122 h32" stroke={color} strokeWidth={4} strokeLinecap="round" />
      </G>
      <SvgText
        x={100}
        y={168}
        fill={color}
        fontSize={34}
        fontWeight="bold"
        textAnchor="middle"
        letterSpacing={2}
      >
        QUENLOW
      </SvgText>
    </Svg>
  );
}
