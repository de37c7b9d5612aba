/*
 * Draws an icon, a short text and two equal buttons that lead to the login and sign-up screens. It
 * holds no state and does not check whether anyone is signed in: the parent decides when to show
 * it. Both buttons go through `goTo` with the `navigation` passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button, type ScreenNavigation, Text } from '@/Components';
import { goTo } from '@/Components/navigation';
import { Colors, spacing, typeSize } from '@/theme';

import { BLOCK_ICON, blockStyles } from './homeStyles';

/** The invitation to a visitor: log in or sign up. */
export function SignedOutBlock({ navigation }: { navigation: Pick<ScreenNavigation, 'navigate'> }) {
  // The icon size, title and text styles come from `homeStyles`, which the notification prompt
  // uses too, so a change there alters both blocks.
  return (
    <View style={styles.signedOut}>
      <Ionicons name="log-in-outline" size={BLOCK_ICON} color={Colors.darkGreen} />
      <Text preset="subheading" style={blockStyles.title} role="heading">
        {"Oops! You're not logged in."}
      </Text>
      <Text style={blockStyles.text}>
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

/**
 * `flex: 1` with `minWidth: 0` on both buttons splits the row evenly, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  signedOut: { alignItems: 'center', paddingHorizontal: spacing.lg, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xs },
  halfButton: { minWidth: 0, paddingHorizontal: spacing.lg, flex: 1 },
});
