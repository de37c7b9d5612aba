import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  ImageCarousel,
  LoadFailed,
  PageFrame,
  type ScreenNavigation,
  ScreenHeader,
  Text,
} from '../../Components';
import { goTo } from '../../Components/navigation';
import type { TabScreenProps } from '../../navigation/types';
import type { HomeElement } from '../../services/backend/home';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCustomer, selectSignedIn } from '../../state/selectors';
import { setLastPushReminder } from '../../state/slices/session';
import { Colors, radius, spacing, typeSize } from '../../theme';
import { greetingFor, greetingName, showsPushPrompt } from './homeRules';
import { OffersStrip } from './OffersStrip';
import { useHomeElements } from './useHomeElements';
import { usePushOptIn } from './usePushOptIn';

/** Closing space, so that the last block scrolls clear of the loyalty-card strip. */
export const HOME_END_SPACE = 150;

export const HOME_LOAD_FAILED = "The shop's latest news and offers could not be loaded.";

/** The first tab: greeting or sign-in invitation, the notification prompt and the content blocks. */
export function HomeScreen({ navigation }: TabScreenProps<'HOME'>) {
  const signedIn = useAppSelector(selectSignedIn);
  const home = useHomeElements();
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} />}>
      <ScrollView contentContainerStyle={styles.content} testID="home-screen">
        {signedIn ? <Greeting /> : <SignedOutBlock navigation={navigation} />}
        <PushPrompt />
        {home.failed ? (
          <LoadFailed message={HOME_LOAD_FAILED} onRetry={home.retry} busy={home.loading} />
        ) : null}
        {home.data?.map((element) => (
          <HomeBlock key={element.id} element={element} navigation={navigation} />
        ))}
        <View style={{ height: HOME_END_SPACE }} />
      </ScrollView>
    </PageFrame>
  );
}

function Greeting() {
  const firstName = greetingName(useAppSelector(selectCustomer));
  const greeting = greetingFor(new Date().getHours());
  return (
    <Text style={styles.greeting} role="heading">
      {`${greeting.toUpperCase()}, `}
      <Text style={styles.greetingName}>{firstName.toUpperCase()}</Text>
    </Text>
  );
}

function SignedOutBlock({ navigation }: { navigation: Pick<ScreenNavigation, 'navigate'> }) {
  return (
    <View style={styles.signedOut}>
      <Ionicons name="log-in-outline" size={ICON} color={Colors.darkGreen} />
      <Text preset="subheading" style={styles.blockTitle} role="heading">
        {"Oops! You're not logged in."}
      </Text>
      <Text style={styles.blockText}>
        {
          "Don't miss out on exclusive member offers and much more. Log in or create your account today! "
        }
      </Text>
      <View style={styles.buttons}>
        <Button
          text="Log In"
          fontSize={typeSize.sm}
          style={styles.halfButton}
          onPress={() => goTo(navigation, 'Login')}
        />
        <Button
          text="Sign Up"
          fontSize={typeSize.sm}
          style={styles.halfButton}
          onPress={() => goTo(navigation, 'Signup')}
        />
      </View>
    </View>
  );
}

function PushPrompt() {
  const dispatch = useAppDispatch();
  const customer = useAppSelector(selectCustomer);
  const lastPushReminder = useAppSelector((state) => state.user.lastPushReminder);
  const { reminderActionLoading, activate } = usePushOptIn();
  const now = useFocusTime();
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
      <Ionicons name="notifications-outline" size={ICON} color={Colors.darkGreen} />
      <Text preset="subheading" style={styles.blockTitle} role="heading">
        {"Don't miss out!"}
      </Text>
      <Text style={styles.blockText}>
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
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(useCallback(() => setNow(Date.now()), []));
  return now;
}

function HomeBlock({
  element,
  navigation,
}: {
  element: HomeElement;
  navigation: Pick<ScreenNavigation, 'navigate'>;
}) {
  if (element.type === 'offers')
    return <OffersStrip navigation={navigation} title={element.title} />;
  return (
    <View style={styles.block}>
      {element.title ? (
        <Text preset="subheading" style={styles.blockHeading} role="heading">
          {element.title}
        </Text>
      ) : null}
      <ImageCarousel
        navigation={navigation}
        images={element.images}
        fullWidth={element.type === 'fullwidth_image'}
      />
    </View>
  );
}

const ICON = 36;

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg },
  greeting: {
    textAlign: 'center',
    fontSize: typeSize.xl,
    color: Colors.darkGreen,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  greetingName: { fontSize: typeSize.xl, color: Colors.darkGreen, fontWeight: 'bold' },
  signedOut: { alignItems: 'center', paddingHorizontal: spacing.lg, marginBottom: spacing.md },
  blockTitle: { color: Colors.darkGreen, textAlign: 'center', marginTop: spacing.xs },
  blockText: { textAlign: 'center', marginTop: spacing.xs, fontSize: typeSize.sm },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xs },
  halfButton: { minWidth: 0, paddingHorizontal: spacing.lg, flex: 1 },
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
  block: { marginTop: spacing.lg },
  blockHeading: {
    color: Colors.darkGreen,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
});
