import Svg, { Circle } from 'react-native-svg';

type Props = { size: number; color: string };

/** The compass's background: three fine rings, the outer one on the picture's edge. */
export function WheelLines({ size, color }: Props) {
  const middle = size / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {[0.995, 0.75, 0.5].map((share) => (
        <Circle
          key={share}
          cx={middle}
          cy={middle}
          r={middle * share}
          stroke={color}
          strokeWidth={1}
          fill="none"
        />
      ))}
    </Svg>
  );
}
