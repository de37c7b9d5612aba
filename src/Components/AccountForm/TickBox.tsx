/*
 * Draws a tick box that keeps no state: a press calls `onToggle`, and the icon changes once the
 * owner passes a new `checked`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, iconSize, spacing, typeSize } from '@/theme';

import { Text } from '../Text';

type Props = { label: string; checked: boolean; onToggle: () => void };

/** A tick box with its text beside it; a touch anywhere on the row toggles it. */
export function TickBox({ label, checked, onToggle }: Props) {
  // The icon, `accessibilityState` and `aria-checked` all take the same `checked`, so what is read
  // out matches what is drawn.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={iconSize.xl}
        color={Colors.darkGreen}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` holds the label to the width the icon leaves, so long text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md, gap: spacing.xs },
  label: { flex: 1, fontSize: typeSize.sm },
});
