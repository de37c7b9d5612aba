/*
 * Draws the registration form from the state that useSignup returns, and sends each edit back
 * through setField or one of the toggles. The component holds no state itself, so a failed attempt
 * leaves the typed values where they are and only adds the message on top. Submitting, the privacy
 * page and the way to the login also come from the hook; the back control alone uses navigation
 * directly.
 */
import { StyleSheet, View } from 'react-native';

import {
  AuthPage,
  EmailField,
  FormButton,
  PasswordEye,
  StorePicker,
  TickBox,
} from '@/Components/AccountForm';
import { FloatingLabelField } from '@/Components/FloatingLabelField';
import { Text } from '@/Components/Text';
import type { MainScreenProps } from '@/navigation/types';
import { Colors, spacing, typeSize } from '@/theme';

import { useSignup } from './useSignup';

/**
 * The same words name the picker for screen readers, fill its empty entry and form the caption
 * above it. The caption is drawn only when localStore is not empty; before that the picker's empty
 * entry already shows the words, and they would stand there twice.
 */
export const STORE_CAPTION = 'Your Local Store';
/**
 * One tick answers for both channels: useSignup sends form.marketing as newsletter and again as
 * pushConsent. The tests also find the checkbox by this text.
 */
export const CONSENT_TEXT =
  'Tick here to receive emails and push notifications with exclusive discounts, offers, new launches and more.';

/** Registers a new customer, who then signs in on the login screen. */
export function SignupScreen({ navigation }: MainScreenProps<'Signup'>) {
  // The hook needs navigation because a successful registration leaves this screen from inside
  // submit, not from the JSX below.
  const page = useSignup(navigation);
  const { form } = page;
  return (
    <AuthPage title="Sign Up" onBack={() => navigation.goBack()} testID="signup-screen">
      {form.failed ? <Text style={styles.error}>{form.errorMsg}</Text> : null}
      <FloatingLabelField
        label="First Name*"
        value={form.fname}
        onChangeText={(value) => page.setField('fname', value)}
        autoComplete="given-name"
      />
      <FloatingLabelField
        label="Last Name*"
        value={form.lname}
        onChangeText={(value) => page.setField('lname', value)}
        autoComplete="family-name"
      />
      <EmailField
        label="Email*"
        value={form.email}
        onChangeText={(value) => page.setField('email', value)}
      />
      <FloatingLabelField
        label="Password*"
        value={form.password}
        onChangeText={(value) => page.setField('password', value)}
        secureTextEntry={!form.passwordVisible}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        accessory={
          <PasswordEye visible={form.passwordVisible} onToggle={page.togglePasswordVisible} />
        }
      />
      <View style={styles.store}>
        {form.localStore !== '' ? <Text style={styles.caption}>{STORE_CAPTION}</Text> : null}
        <StorePicker
          emptyLabel={STORE_CAPTION}
          accessibilityLabel={STORE_CAPTION}
          stores={form.stores}
          value={form.localStore}
          onChange={(value) => page.setField('localStore', value)}
        />
      </View>
      <TickBox label={CONSENT_TEXT} checked={form.marketing} onToggle={page.toggleMarketing} />
      <Text accessibilityRole="link" style={styles.link} onPress={page.openPrivacy}>
        View our Privacy Policy here
      </Text>
      <FormButton
        label="Register"
        loading={form.loading}
        busyLabel="Registering"
        onPress={page.submit}
      />
      <Text accessibilityRole="link" style={[styles.link, styles.centred]} onPress={page.openLogin}>
        Already have an account?
      </Text>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  error: { color: Colors.red, textAlign: 'center', marginTop: spacing.md },
  store: { marginTop: spacing.md },
  caption: { fontSize: typeSize.xs, color: Colors.text },
  link: {
    marginTop: spacing.md,
    color: Colors.darkGreen,
    textDecorationLine: 'underline',
  },
  centred: { textAlign: 'center' },
});
