import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, iconSize, spacing } from '@/theme';

/** The eye at a password field's end: open while the text shows, struck while it is hidden. */
export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      onPress={onToggle}
      style={styles.eye}
    >
      <Ionicons
        name={visible ? 'eye-outline' : 'eye-off-outline'}
        size={iconSize.lg}
        color={Colors.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ eye: { padding: spacing.xs } });
