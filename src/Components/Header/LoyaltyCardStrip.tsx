/*
 * Draws a pressable picture pinned to the bottom edge of its parent; `ScreenHeader` renders it
 * unless `qncard` is false, and a press goes to 'QNcard'.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { LoyaltyStripPicture } from '@/Assets/Images';

import { goTo, type ScreenNavigation } from '../navigation';
import { STRIP_HEIGHT } from './placement';

type Props = { navigation: Pick<ScreenNavigation, 'navigate'> };

/** The strip along the bottom of the content, over the page, that opens the loyalty card. */
export function LoyaltyCardStrip({ navigation }: Props) {
  // With only `left` set, an absolutely placed box would shrink to its content, so the strip is
  // given the window's width.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Loyalty card"
      onPress={() => goTo(navigation, 'QNcard')}
      style={[styles.strip, { width }]}
    >
      <LoyaltyStripPicture />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: STRIP_HEIGHT,
    zIndex: 10,
    elevation: 10,
  },
});
