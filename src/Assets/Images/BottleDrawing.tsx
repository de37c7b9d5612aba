import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme/colors';

type Props = { width?: number; height?: number; color?: string };

/** The colour of the stand-in bottle when its wine has no style colour. */
export const DEFAULT_BOTTLE_COLOR = Colors.darkGreenOp;

/** A wine bottle standing in for a missing product picture, filled with one colour. */
export function BottleDrawing({ width = 40, height = 120, color = DEFAULT_BOTTLE_COLOR }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 120" testID="placeholder-bottle">
      <Path
        d="M16 4 H24 V34 C24 40 34 44 34 56 V112 C34 115 32 117 29 117 H11 C8 117 6 115 6 112 V56 C6 44 16 40 16 34 Z"
        fill={color}
      />
      <Rect x={15} y={2} width={10} height={6} rx={1.5} fill={color} />
      <Rect x={9} y={66} width={22} height={26} rx={2} fill={Colors.white} opacity={0.55} />
    </Svg>
  );
}
