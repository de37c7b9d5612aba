import { memo } from 'react';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

type Props = { testID?: string };

/**
 * The product page's ground when the producer has no picture of its own: rolling vineyard hills
 * under a dusk sky, in deep wine tones. It stretches to fill whatever box it is drawn in.
 */
export const WineBackground = memo(function WineBackground({ testID }: Props) {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 400 300"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* Gradients may stand anywhere in the drawing; the web build types Defs without children. */}
      <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#3b1424" />
        <Stop offset="0.55" stopColor="#7a2e3b" />
        <Stop offset="1" stopColor="#c46a4a" />
      </LinearGradient>
      <LinearGradient id="far" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#5a2233" />
        <Stop offset="1" stopColor="#3d1724" />
      </LinearGradient>
      <LinearGradient id="near" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#2e101b" />
        <Stop offset="1" stopColor="#1c0910" />
      </LinearGradient>
      <Rect x={0} y={0} width={400} height={300} fill="url(#sky)" />
      <Circle cx={300} cy={150} r={38} fill="#e8a165" opacity={0.55} />
      <Path
        d="M0 170 C70 140 130 150 200 165 C270 180 330 150 400 160 L400 300 L0 300 Z"
        fill="url(#far)"
      />
      <Path
        d="M0 215 C90 185 170 195 250 210 C320 222 360 205 400 200 L400 300 L0 300 Z"
        fill="url(#near)"
      />
      {/* Vine rows running down the near hill. */}
      <Path
        d="M20 300 L120 212 M80 300 L160 208 M150 300 L205 206 M225 300 L250 210 M300 300 L295 214 M370 300 L335 212"
        stroke="#4a1a2a"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
});
