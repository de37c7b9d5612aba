/*
 * Draws the tab bar's icons as vector shapes in a colour given by the caller. The three icons with
 * a single size use a 24 by 24 drawing space, so their line widths grow and shrink with the size;
 * the dots have a wider space and take width and height separately.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { size: number; color: string };

export function HouseIcon({ size, color }: IconProps) {
  // `fill="none"` is inherited by the path, leaving only the outline. At size 28 the 1.8 stroke is
  // drawn 2.1 wide (1.8 × 28 / 24).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 11 L12 3.5 L21 11 M5.5 9 V20.5 H10 V14.5 H14 V20.5 H18.5 V9"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A rosette badge holding a wine glass. */
export function OfferBadgeIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2 l2.2 1.6 2.7 -.2 .9 2.6 2.3 1.4 -.6 2.7 1.2 2.4 -2 1.9 -.3 2.7 -2.7 .6 -1.6 2.2 -2.5 -1 -2.5 1 -1.6 -2.2 -2.7 -.6 -.3 -2.7 -2 -1.9 1.2 -2.4 -.6 -2.7 2.3 -1.4 .9 -2.6 2.7 .2 z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path
        d="M9.5 7.5 h5 c0 2.8 -.9 4.4 -2.5 4.7 c-1.6 -.3 -2.5 -1.9 -2.5 -4.7 z M12 12.2 v3.3 M10.3 15.7 h3.4"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A scan frame crossed by a horizontal line. */
export function ScanIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 8 V4.5 A1.5 1.5 0 0 1 4.5 3 H8 M16 3 H19.5 A1.5 1.5 0 0 1 21 4.5 V8 M21 16 V19.5 A1.5 1.5 0 0 1 19.5 21 H16 M8 21 H4.5 A1.5 1.5 0 0 1 3 19.5 V16 M2 12 H22"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function MoreDotsIcon({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  // The drawing is scaled evenly and centred. In a 38 by 33 box the scale is the smaller of 38/30
  // and 33/12, about 1.27, so each dot's radius is about 3.8.
  return (
    <Svg width={width} height={height} viewBox="0 0 30 12">
      <Circle cx={5} cy={6} r={3} fill={color} />
      <Circle cx={15} cy={6} r={3} fill={color} />
      <Circle cx={25} cy={6} r={3} fill={color} />
    </Svg>
  );
}
