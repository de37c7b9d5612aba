import { ActivityIndicator, StyleSheet } from 'react-native';

import { Colors, spacing } from '@/theme';

type Props = {
  /** What is on its way, as the spinner is read out ("Loading the wine styles"). */
  label: string;
  testID?: string;
};

/** A screen's spinner while its first content is on its way, in the place that content will take. */
export function PageSpinner({ label, testID }: Props) {
  return (
    <ActivityIndicator
      accessibilityLabel={label}
      color={Colors.darkGreen}
      style={styles.spinner}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.lg },
});
