/*
 * Draws four separate corner brackets whose coordinates are computed from `size`, so the arms grow
 * with the frame while the stroke keeps its thickness.
 */
import Svg, { Path } from 'react-native-svg';

type Props = { size: number; color: string };

/** The scanner's marker: four corner brackets around a square. */
export function ScanFrame({ size, color }: Props) {
  const arm = size / 6;
  // Half the stroke width: the lines run this far inside the picture, so their outer side just
  // touches its edge and is not cut off.
  const edge = 3;
  const far = size - edge;
  const corners = [
    `M${edge} ${edge + arm} V${edge} H${edge + arm}`,
    `M${far - arm} ${edge} H${far} V${edge + arm}`,
    `M${far} ${far - arm} V${far} H${far - arm}`,
    `M${edge + arm} ${far} H${edge} V${far - arm}`,
  ];
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {corners.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={color}
          strokeWidth={edge * 2}
          fill="none"
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}
