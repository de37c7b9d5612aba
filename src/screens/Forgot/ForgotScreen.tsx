/*
 * Shows the form that asks for a password reset, with one message area above the field. The
 * address, the checks and the request live in useForgotPassword, which gets `navigation` so that
 * it can leave the screen; this component only draws its `form` and passes typing and presses
 * back.
 */
import { StyleSheet } from 'react-native';

import { AuthPage, EmailField, FormButton } from '@/Components/AccountForm';
import { REGISTERED_HINT, REGISTERED_TEXT } from '@/Components/AccountForm/accountTexts';
import { Text } from '@/Components/Text';
import type { MainScreenProps } from '@/navigation/types';
import { Colors, spacing } from '@/theme';

import { useForgotPassword } from './useForgotPassword';

/** Asks the backend to e-mail a link for a new password, then returns to the login screen. */
export function ForgotScreen({ navigation, route }: MainScreenProps<'Forgot'>) {
  const { form, setEmail, submit } = useForgotPassword(navigation);
  // A failure takes the place of the registration hint, so the two never show together. The hint
  // needs `registered` to be exactly true, and route params may be absent altogether.
  return (
    <AuthPage title="Reset your password" onBack={() => navigation.goBack()} testID="forgot-screen">
      <Text style={styles.intro}>We will send you an email to reset your password</Text>
      {form.failed ? (
        <Text style={styles.error}>{form.errorMsg}</Text>
      ) : route.params?.registered === true ? (
        <>
          <Text style={styles.bold}>{REGISTERED_TEXT}</Text>
          <Text style={styles.plain}>{REGISTERED_HINT}</Text>
        </>
      ) : null}
      <EmailField label="Your Email" value={form.email} onChangeText={setEmail} />
      <FormButton
        label="SUBMIT"
        loading={form.loading}
        busyLabel="Sending the reset email"
        onPress={submit}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginTop: spacing.xs, color: Colors.text },
  error: { color: Colors.red, textAlign: 'center', marginTop: spacing.md },
  bold: { fontWeight: 'bold', textAlign: 'center', marginTop: spacing.md },
  plain: { textAlign: 'center', marginTop: spacing.xxs },
});
