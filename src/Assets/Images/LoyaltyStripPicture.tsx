import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme/colors';

/**
 * The loyalty-card strip: a dark band stretched to whatever box it is given, with a member card
 * (a QR code on it) drawn at its own proportions in the middle.
 */
export function LoyaltyStripPicture() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" viewBox="0 0 100 50" preserveAspectRatio="none">
        <Rect x={0} y={0} width={100} height={50} fill={Colors.darkGreen} />
        <Rect x={0} y={0} width={100} height={4} fill={Colors.brandGreen} />
      </Svg>
      <View style={styles.centre}>
        <Svg width={54} height={34} viewBox="0 0 54 34">
          <Rect x={1} y={1} width={52} height={32} rx={5} fill={Colors.brandGreen} />
          <Rect x={6} y={7} width={20} height={20} rx={2} fill={Colors.white} />
          <Path
            d="M8 9 h6 v6 h-6 z M18 9 h6 v6 h-6 z M8 19 h6 v6 h-6 z M18 19 h2 v2 h-2 z M22 23 h2 v2 h-2 z"
            fill={Colors.darkGreen}
          />
          <Rect x={31} y={10} width={17} height={3} rx={1.5} fill={Colors.white} />
          <Rect x={31} y={17} width={12} height={3} rx={1.5} fill={Colors.white} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
