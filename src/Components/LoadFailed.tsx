import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, spacing, typeSize } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

type Props = {
  /** What could not be loaded, as a sentence. */
  message: string;
  onRetry: () => void;
  /** The retry is on its way. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What a screen shows in place of content it could not load: the reason and a way to ask again. */
export function LoadFailed({
  message,
  onRetry,
  busy = false,
  style,
  testID = 'load-failed',
}: Props) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.message} role="alert">
        {message}
      </Text>
      <Button text="Try again" fontSize={typeSize.sm} busy={busy} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  message: { color: Colors.darkGreen, fontSize: typeSize.md, textAlign: 'center' },
});
