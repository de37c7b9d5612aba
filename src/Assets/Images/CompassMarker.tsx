import Svg, { Circle, Path } from 'react-native-svg';

type Props = { width: number; height: number; color: string };

/** The compass marker: an arrowhead pointing up above a small disc, in one colour. */
export function CompassMarker({ width, height, color }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 18">
      <Path d="M6 0 L12 8 H0 Z" fill={color} />
      <Circle cx={6} cy={13} r={4.5} fill={color} />
    </Svg>
  );
}
