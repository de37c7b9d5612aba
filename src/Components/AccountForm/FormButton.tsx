import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, spacing, typeSize } from '@/theme';

import { Button } from '../Button';
import { Text } from '../Text';

type Props = {
  label: string;
  loading: boolean;
  /** What the spinner is read out as: the request in progress ("Registering"). */
  busyLabel: string;
  onPress: () => void;
  /** Placement beside the form's fields, over the usual space above the button. */
  style?: StyleProp<ViewStyle>;
};

/** The forms' button: a white label and, while a request runs, a small white spinner beside it. */
export function FormButton({ label, loading, busyLabel, onPress, style }: Props) {
  return (
    <Button onPress={onPress} busy={loading} style={[styles.button, style]}>
      <View style={styles.inner}>
        <Text style={styles.label}>{label}</Text>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={busyLabel}
            size="small"
            color={Colors.white}
            style={styles.spinner}
          />
        ) : null}
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.lg, alignSelf: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.white, fontSize: typeSize.md },
  spinner: { marginLeft: spacing.xs },
});
