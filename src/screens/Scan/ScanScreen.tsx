/*
 * Draws the scanner from two flags kept by useScanner: cameraOn mounts the camera with its marker
 * and bands, and errorShown lays a dimmed message box on top. Codes the camera reads go straight
 * to the hook's onRead, and the buttons in the box call the same hook, so what is drawn next
 * follows from its new state. With both flags set, the camera stays mounted but inactive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow, NotFoundPicture, ScanFrame, Wordmark } from '@/Assets/Images';
import { Button, Text } from '@/Components';
import { goTo } from '@/Components/navigation';
import type { TabScreenProps } from '@/navigation/types';
import { CodeScanner } from '@/platform/camera';
import { Colors, radius, spacing, typeSize } from '@/theme';

import { NOT_FOUND } from './readRules';
import { useScanner } from './useScanner';

/** The marker and the not-found box are this much narrower than the window. */
const FRAME_MARGIN = 50;
const PICTURE_SIZE = 96;
const ICON_SIZE = 28;
/**
 * The wordmark takes width and height separately, so changing one alone alters its proportions.
 */
const LOGO_WIDTH = 110;
const LOGO_HEIGHT = 24;

/** The bottle scanner: the camera under two bands, the marker, and the not-found overlay. */
export function ScanScreen({ navigation }: TabScreenProps<'Scan' | 'SCAN'>) {
  const { width } = useWindowDimensions();
  // The top inset is added to the upper band's padding: the band's colour reaches the screen edge
  // while its contents stay below the status bar.
  const insets = useSafeAreaInsets();
  // One figure sizes both the marker and the message box: a window 390 wide gives 340. For the box
  // it is the width and the minimum height, so a long message can make it taller than square.
  const frame = width - FRAME_MARGIN;
  // The link that calls searchCode needs both the NOT_FOUND message and a non-empty code. The
  // message is compared by its text, so the hook must set that very constant for the link to
  // appear.
  const { state, onRead, scanAgain, findSimilar, searchCode } = useScanner(navigation);
  // With no earlier screen in the history, the arrow leads to HOME instead of doing nothing.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : goTo(navigation, 'HOME'));

  // Sibling order matters, since later layers are drawn over earlier ones. The marker fills the
  // screen above the camera but lets touches through; the bands follow it, and the dimmed layer
  // comes last, covering the back arrow as well, so the box's own buttons are the way on.
  return (
    <View style={styles.fill} testID="scanner-screen">
      {state.cameraOn ? (
        <>
          <CodeScanner
            active={!state.errorShown}
            onCodeScanned={onRead}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.marker} pointerEvents="none">
            <ScanFrame size={frame} color={Colors.brandGreen} />
          </View>
          <View style={[styles.band, styles.top, { paddingTop: insets.top + spacing.sm }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={goBack}
              style={styles.back}
            >
              <BackArrow color={Colors.white} />
            </Pressable>
            <Wordmark width={LOGO_WIDTH} height={LOGO_HEIGHT} color={Colors.darkGreen} />
            <Text preset="subheading" style={styles.title} accessibilityRole="header">
              {'Wine Scanner'.toUpperCase()}
            </Text>
          </View>
          <View style={[styles.band, styles.bottom]}>
            <Text style={styles.hint}>
              For more information, position the scanner over the barcode or QR code.
            </Text>
            <View style={styles.icons}>
              <Ionicons name="qr-code-outline" size={ICON_SIZE} color={Colors.darkGreen} />
              <Ionicons name="barcode-outline" size={ICON_SIZE} color={Colors.darkGreen} />
            </View>
          </View>
        </>
      ) : null}
      {state.errorShown ? (
        <View style={styles.dim}>
          <View style={[styles.box, { width: frame, minHeight: frame }]} accessibilityRole="alert">
            <NotFoundPicture
              size={PICTURE_SIZE}
              color={Colors.darkGreen}
              accent={Colors.brandGreen}
            />
            <Text preset="subheading" style={styles.message}>
              {state.errorMessage}
            </Text>
            <Button text="Find something similar" onPress={findSimilar} style={styles.button} />
            {state.errorMessage === NOT_FOUND && state.code ? (
              <Pressable accessibilityRole="button" onPress={searchCode} style={styles.link}>
                <Text style={styles.linkText}>Search for this code</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={scanAgain} style={styles.link}>
              <Text style={styles.linkText}>Scan another bottle</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The back arrow is positioned absolutely so that it takes no room in the band, leaving the
 * wordmark and title centred. The fill colour is what shows while the camera is off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.darkBlue },
  marker: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    backgroundColor: Colors.scannerBand,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  top: { top: 0, gap: spacing.xs },
  back: { position: 'absolute', left: spacing.md, bottom: spacing.sm, padding: spacing.xs },
  title: { color: Colors.darkGreen },
  bottom: { bottom: 0, paddingTop: spacing.sm, gap: spacing.xs },
  hint: { textAlign: 'center', color: Colors.darkGreen, fontSize: typeSize.sm },
  icons: { flexDirection: 'row', gap: spacing.lg },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.scannerDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: Colors.white,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  message: { textAlign: 'center', color: Colors.darkGreen },
  button: { alignSelf: 'stretch' },
  link: { padding: spacing.xs },
  linkText: { color: Colors.darkGreen, textDecorationLine: 'underline' },
});
