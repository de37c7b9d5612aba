/*
 * Draws an outlined bottle and a question mark over a disc; `accent` only tints the disc, at a
 * fifth of full strength. The bottle spans x 26 to 54, which leaves room for the mark centred at x
 * = 70.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

type Props = { size: number; color: string; accent: string };

/** The scanner's not-found picture: a bottle beside a question mark. */
export function NotFoundPicture({ size, color, accent }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="Not found">
      <Circle cx={50} cy={50} r={46} fill={accent} opacity={0.2} />
      <Path
        d="M34 18 h12 v14 c6 4 8 9 8 15 v35 h-28 v-35 c0 -6 2 -11 8 -15 z"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <SvgText x={70} y={62} fill={color} fontSize={36} fontWeight="bold" textAnchor="middle">
        ?
      </SvgText>
    </Svg>
  );
}
