/*
 * Shows a card asking the customer to turn on notifications, or nothing when the rule in
 * `homeRules` says so. The rule gets the stored customer, the time of the last reminder and the
 * time of the last focus. Closing the card stores a new reminder time, while the main button
 * starts the opt-in from `usePushOptIn`; the card itself keeps no flag for being open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/Components';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectCustomer } from '@/state/selectors';
import { setLastPushReminder } from '@/state/slices/session';
import { Colors, radius, spacing, typeSize } from '@/theme';

import { showsPushPrompt } from '../homeRules';
import { usePushOptIn } from '../usePushOptIn';
import { BLOCK_ICON, blockStyles } from './homeStyles';

/** The notification opt-in, for a member who has not opted in, at most once a day. */
export function PushPrompt() {
  const dispatch = useAppDispatch();
  const customer = useAppSelector(selectCustomer);
  const lastPushReminder = useAppSelector((state) => state.user.lastPushReminder);
  // The loading flag drives both the button's busy state and the spinner inside it, so they start
  // and stop together.
  const { reminderActionLoading, activate } = usePushOptIn();
  const now = useFocusTime();
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on each render, whether or not the card shows. `now` is fixed at the last focus, so right
  // after Close the stored reminder is normally later than `now`, and the rule must cope with a
  // negative gap.
  if (!showsPushPrompt(customer, lastPushReminder, now)) return null;
  return (
    <View style={styles.prompt} testID="push-prompt">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => dispatch(setLastPushReminder(Date.now()))}
        style={styles.close}
        hitSlop={spacing.xs}
      >
        <Ionicons name="close" size={typeSize.xxl} color={Colors.darkGreen} />
      </Pressable>
      <Ionicons name="notifications-outline" size={BLOCK_ICON} color={Colors.darkGreen} />
      <Text preset="subheading" style={blockStyles.title} role="heading">
        {"Don't miss out!"}
      </Text>
      <Text style={blockStyles.text}>
        Receive notifications for updates on your purchases, exclusive app offers and much more! You
        can opt-out at any time.
      </Text>
      <Button fontSize={typeSize.sm} busy={reminderActionLoading} onPress={() => void activate()}>
        <View style={styles.buttonRow}>
          <Text style={styles.buttonLabel}>ACTIVATE NOTIFICATIONS</Text>
          {reminderActionLoading ? (
            <ActivityIndicator
              accessibilityLabel="Activating notifications"
              size="small"
              color={Colors.white}
              testID="opt-in-spinner"
            />
          ) : null}
        </View>
      </Button>
    </View>
  );
}

/** The time the screen last gained focus, so a prompt closed 24 hours ago comes back. */
function useFocusTime() {
  // The starting value lets the first render judge the prompt before the focus effect has run.
  const [now, setNow] = useState(() => Date.now());
  // `useCallback` is needed here: `useFocusEffect` runs again when its callback changes, so a new
  // function on each render would set a new time, render again and go round without end.
  useFocusEffect(useCallback(() => setNow(Date.now()), []));
  return now;
}

const styles = StyleSheet.create({
  prompt: {
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: Colors.lightGreen,
  },
  close: { position: 'absolute', top: spacing.xs, right: spacing.xs, zIndex: 1 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  buttonLabel: { color: Colors.white, fontSize: typeSize.sm },
});
