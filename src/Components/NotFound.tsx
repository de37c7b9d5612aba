import { StyleSheet, View } from 'react-native';

import { Colors, spacing, typeSize } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

type Props = {
  /** What was not found, as the customer reads it ("Offer not found!"). */
  message: string;
  /** Leaves the page: back where the customer came from, or somewhere to go on from. */
  onBack: () => void;
  testID?: string;
};

/**
 * What a page opened for something that does not exist (an old or mistyped link) shows in place
 * of its content: the reason and a way back, so that the page is never a blank end.
 */
export function NotFound({ message, onBack, testID = 'not-found' }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.message} role="alert">
        {message}
      </Text>
      <Button text="Go back" fontSize={typeSize.md} onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  message: {
    color: Colors.darkGreen,
    fontSize: typeSize.lg,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
