/*
 * Builds one centred heading from the device's clock and the stored customer, and puts both parts
 * in capitals at the point of display. The clock is read while rendering and no timer runs here,
 * so a greeting on show changes when something renders the component again.
 */
import { StyleSheet } from 'react-native';

import { Text } from '@/Components';
import { useAppSelector } from '@/state/hooks';
import { selectCustomer } from '@/state/selectors';
import { Colors, spacing, typeSize } from '@/theme';

import { greetingFor, greetingName } from '../homeRules';

/** "GOOD MORNING, ANN": the greeting of the hour and the customer's first name. */
export function Greeting() {
  const firstName = greetingName(useAppSelector(selectCustomer));
  // `getHours` gives the local hour, 0 to 23, not UTC.
  const greeting = greetingFor(new Date().getHours());
  return (
    <Text style={styles.greeting} role="heading">
      {`${greeting.toUpperCase()}, `}
      <Text style={styles.greetingName}>{firstName.toUpperCase()}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  greeting: {
    textAlign: 'center',
    fontSize: typeSize.xl,
    color: Colors.darkGreen,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  greetingName: { fontSize: typeSize.xl, color: Colors.darkGreen, fontWeight: 'bold' },
});
