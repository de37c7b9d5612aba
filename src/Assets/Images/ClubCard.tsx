import Svg, { Circle, G, Path } from 'react-native-svg';

import { Colors } from '@/theme/colors';

import { WORDMARK_LETTERS } from './Wordmark';

type Props = { width?: number; height?: number; color?: string };

// The club's letters in the retailer's lettering, each in a 15 × 20 box.
const CLUB = [
  'M15 3 A7.5 10 0 1 0 15 17', // C
  'M1 0 V20 H13.5', // L
  'M0.5 0 V12.5 A7 7.5 0 0 0 14.5 12.5 V0', // U
  'M1 20 V0 H9 A4.5 5 0 0 1 9 10 H1 M9 10 A5 5 0 0 1 9 20 H1', // B
];
const LETTERS = [...WORDMARK_LETTERS, ...CLUB];

/** The club's word mark, one colour (250 × 40 on the card). */
export function ClubWordmark({ width = 250, height = 40, color = Colors.darkGreen }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 250 40" accessibilityLabel="Quenlow Club">
      {LETTERS.map((d, i) => (
        <G key={`${i}-${d}`} transform={`translate(${4 + i * 22 + (i >= 7 ? 12 : 0)} 10)`}>
          <Path
            d={d}
            stroke={color}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </G>
      ))}
    </Svg>
  );
}

/** The card's background pattern: rings spreading from one corner, drawn at low opacity. */
export function ClubCardBackground({ width = 350, height = 200, color = Colors.white }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 350 200" preserveAspectRatio="none">
      {[40, 90, 140, 190, 240, 290, 340].map((r) => (
        <Circle key={r} cx={350} cy={200} r={r} stroke={color} strokeWidth={10} fill="none" />
      ))}
    </Svg>
  );
}
