import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, spacing } from '../../theme';

const EYE_SIZE = 22;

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
        size={EYE_SIZE}
        color={Colors.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ eye: { padding: spacing.xs } });
