import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, radius, shadows, spacing } from '@/theme';

import { Text } from './Text';

/** The button's named looks: the brand's green, dark, danger (red), highlight (yellow), quiet (grey). */
export type ButtonPreset = 'default' | 'dark' | 'danger' | 'highlight' | 'quiet';

export type ButtonProps = {
  onPress: () => void;
  /** The label, shown in capitals; without it the button shows its children. */
  text?: string;
  /** One of the named looks; callers choose a preset rather than a colour of their own. */
  preset?: ButtonPreset;
  bgColor?: string;
  textColor?: string;
  fontSize?: number;
  disabled?: boolean;
  /** A request the button started is running: read out as busy while its spinner turns. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A background override, only when a colour is given. */
export const applyBg = (bgColor?: string): ViewStyle | undefined =>
  bgColor ? { backgroundColor: bgColor } : undefined;

/** A label-colour override, only when a colour is given. */
export const applyText = (textColor?: string): TextStyle | undefined =>
  textColor ? { color: textColor } : undefined;

/**
 * The app's push button. Its look is, in this order: the base look, the preset's, the caller's
 * `style`, the `bgColor`, and grey when disabled; it dims while pressed.
 */
export function Button({
  onPress,
  text,
  preset = 'default',
  bgColor,
  textColor,
  fontSize,
  disabled = false,
  busy = false,
  style,
  children,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      // The web reads the busy state from the ARIA property only.
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        viewPresets[preset],
        style,
        applyBg(bgColor),
        disabled ? styles.disabled : undefined,
        pressed ? styles.pressed : undefined,
      ]}
    >
      {text !== undefined ? (
        <Text
          style={[
            styles.label,
            labelPresets[preset],
            applyText(textColor),
            fontSize ? { fontSize } : undefined,
          ]}
        >
          {text.toUpperCase()}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/** The button's fixed look: side padding, least width and margin. */
const BUTTON = { sidePadding: 60, minWidth: 150, margin: 10 } as const;

const styles = StyleSheet.create({
  base: {
    backgroundColor: Colors.brandGreen,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: BUTTON.sidePadding,
    minWidth: BUTTON.minWidth,
    margin: BUTTON.margin,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.button,
  },
  disabled: { backgroundColor: Colors.grey, borderColor: Colors.grey },
  pressed: { opacity: 0.6 },
  label: { color: Colors.white },
});

const viewPresets: Record<ButtonPreset, ViewStyle> = {
  default: {},
  dark: { backgroundColor: Colors.darkGreen },
  danger: { backgroundColor: Colors.red },
  highlight: { backgroundColor: Colors.yellow },
  quiet: { backgroundColor: Colors.quietButton },
};

const labelPresets: Record<ButtonPreset, TextStyle> = {
  default: {},
  dark: {},
  danger: {},
  highlight: { color: Colors.darkGreen },
  quiet: {},
};
