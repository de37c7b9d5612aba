import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow, Wordmark } from '@/Assets/Images';
import { Colors, hitSlop } from '@/theme';

import { goTo, type ScreenNavigation } from '../navigation';
import { CartButton } from './CartButton';
import { LoyaltyCardStrip } from './LoyaltyCardStrip';
import {
  BACK_LEFT,
  cartRight,
  headerOffsets,
  LOGO_HEIGHT,
  LOGO_WIDTH,
  logoLeft,
} from './placement';

export type ScreenHeaderProps = {
  navigation: ScreenNavigation;
  /** Show the back control. */
  backBtn?: boolean;
  /** Replaces what the back control does. */
  backBtnFnc?: () => void;
  /** Show the loyalty-card strip. */
  qncard?: boolean;
};

/**
 * What the back control does: the screen's own action when it has one, else one screen back, else
 * the wine listing (a screen opened first, as by a link, has nothing behind it).
 */
export function goBackFrom(navigation: ScreenNavigation, backBtnFnc?: () => void) {
  if (backBtnFnc) {
    backBtnFnc();
    return;
  }
  if (navigation.canGoBack()) navigation.goBack();
  else goTo(navigation, 'WINES');
}

/**
 * The shared header, floating over the top band: back control, logo (to Home), cart button and,
 * unless turned off, the loyalty-card strip along the bottom. Place it last inside the screen's
 * full-size root (`PageFrame` does) so that it draws over the page.
 */
export function ScreenHeader({
  navigation,
  backBtn = false,
  backBtnFnc,
  qncard = true,
}: ScreenHeaderProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const offsets = headerOffsets(height, undefined, insets.top);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {backBtn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => goBackFrom(navigation, backBtnFnc)}
          style={[styles.back, { top: offsets.back }]}
          hitSlop={hitSlop.md}
        >
          <BackArrow size={BACK_ARROW} color={Colors.white} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => goTo(navigation, 'HOME')}
        style={[styles.logo, { top: offsets.row, left: logoLeft(width) }]}
      >
        <Wordmark width={LOGO_WIDTH} height={LOGO_HEIGHT} color={Colors.white} />
      </Pressable>
      <View style={[styles.cart, { top: offsets.row, right: cartRight(width) }]}>
        <CartButton navigation={navigation} />
      </View>
      {qncard ? <LoyaltyCardStrip navigation={navigation} /> : null}
    </View>
  );
}

/** The back arrow, 35 points square; the row of controls is as high. */
const BACK_ARROW = 35;

const styles = StyleSheet.create({
  back: { position: 'absolute', left: BACK_LEFT },
  logo: { position: 'absolute', height: BACK_ARROW, justifyContent: 'center' },
  cart: { position: 'absolute', height: BACK_ARROW, justifyContent: 'center' },
});
