import Svg, { G, Path } from 'react-native-svg';

import { Colors } from '@/theme/colors';

type Props = { width?: number; height?: number; color?: string };

// Each letter is drawn in a 15 × 20 box; the boxes stand 4 apart in a 135 × 30 field.
export const WORDMARK_LETTERS = [
  'M7.5 0 A7.5 10 0 1 0 7.5 20 A7.5 10 0 1 0 7.5 0 M9.5 14 L15 21', // Q
  'M0.5 0 V12.5 A7 7.5 0 0 0 14.5 12.5 V0', // U
  'M13.5 0 H1 V20 H13.5 M1 10 H10.5', // E
  'M1 20 V0 L14 20 V0', // N
  'M1 0 V20 H13.5', // L
  'M7.5 0 A7.5 10 0 1 0 7.5 20 A7.5 10 0 1 0 7.5 0', // O
  'M0 0 L3.8 20 L7.5 6.5 L11.2 20 L15 0', // W
];

/** The retailer's word mark, in one colour; the drawer picks colour and size (135 × 30 in the header). */
export function Wordmark({ width = 135, height = 30, color = Colors.white }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 135 30" accessibilityLabel="Quenlow">
      {WORDMARK_LETTERS.map((d, i) => (
        <G key={d} transform={`translate(${3 + i * 19.2} 5)`}>
          <Path
            d={d}
            stroke={color}
            strokeWidth={3.2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </G>
      ))}
    </Svg>
  );
}
