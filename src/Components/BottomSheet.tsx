import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { Colors, hitSlop, offset, typeSize } from '@/theme';

import { Text } from './Text';

type Props = {
  /** Whether the sheet is open; only its owner changes it. */
  visible: boolean;
  /** Called with false when the sheet asks to be closed. */
  parentState: (open: boolean) => void;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  /** What the sheet is for, as assistive technology names the layer ("Select an Option"). */
  label?: string;
  children?: ReactNode;
};

export const CLOSE_MS = 300;
export const HIDE_AFTER_MS = 200;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A panel rising from the bottom over a dimmed screen. Touching the dimmed part or "Close" asks
 * the owner to close it; the sheet never closes itself.
 */
export function BottomSheet({ visible, parentState, height, style, label, children }: Props) {
  const window = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(visible ? 1 : 0));
  // After `visible` turns false the layer lingers a moment while the panel shrinks.
  const [lingering, setLingering] = useState(false);
  const [seenVisible, setSeenVisible] = useState(visible);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    setLingering(!visible);
  }

  useEffect(() => {
    if (visible) {
      Animated.spring(scale, { toValue: 1, useNativeDriver, friction: 8, tension: 60 }).start();
      return undefined;
    }
    Animated.timing(scale, { toValue: 0, duration: CLOSE_MS, useNativeDriver }).start();
    const hide = setTimeout(() => setLingering(false), HIDE_AFTER_MS);
    return () => clearTimeout(hide);
  }, [visible, scale]);

  const close = () => parentState(false);

  return (
    <Modal
      visible={visible || lingering}
      transparent
      animationType="none"
      onRequestClose={close}
      // The web's dialog layer takes its name from here; native modals ignore it.
      {...(label ? { 'aria-label': label } : {})}
    >
      <KeyboardAvoidingView
        style={styles.layer}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close the sheet"
          testID="sheet-backdrop"
        />
        <Animated.View
          testID="sheet-panel"
          style={[
            styles.panel,
            { height: height ?? window.height, maxHeight: window.height * 0.8 },
            style,
            { transform: [{ scale }] },
          ]}
        >
          <Pressable
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            hitSlop={hitSlop.lg}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The panel's rounded top corners and inner margin. */
const PANEL_RADIUS = 30;
const PANEL_MARGIN = 30;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.backdrop,
  },
  panel: {
    width: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    padding: PANEL_MARGIN,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: offset.lg, right: offset.xl, zIndex: 1 },
  closeText: { color: Colors.red, fontSize: typeSize.lg },
});
