import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/colors';

type Props = { size?: number; color?: string };

/** An arrow pointing left, in one colour (35 × 35 in the header). */
export function BackArrow({ size = 35, color = Colors.white }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 35 35">
      <Path
        d="M21.5 7 L11 17.5 L21.5 28"
        stroke={color}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
