/*
 * Draws the cart as one open line with two filled wheels on a 25-unit grid. The viewBox scales
 * that grid, so at size 50 the line of 2 units is drawn 4 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/theme/colors';

type Props = { size?: number; color?: string };

/** The shopping cart of the header's cart button (25 × 25). */
export function CartPicture({ size = 25, color = Colors.white }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25">
      <Path
        d="M1.5 3.5 H4.8 L7.8 15.8 H19.6 L22.5 7 H5.8"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={9.2} cy={20.3} r={1.9} fill={color} />
      <Circle cx={18.4} cy={20.3} r={1.9} fill={color} />
    </Svg>
  );
}
