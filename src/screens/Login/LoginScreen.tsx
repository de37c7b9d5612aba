/*
 * Lays out the login form and passes its events on; the form's values, the request and the leaving
 * belong to `useLogin`. On each render the messages above the fields are worked out again from the
 * form's state and the route's parameters. The login button and the return key of the password
 * field call the same `submit`, while return in the e-mail field moves the focus on.
 */
import { useRef } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { AuthPage, EmailField, FormButton, PasswordEye } from '@/Components/AccountForm';
import { FloatingLabelField } from '@/Components/FloatingLabelField';
import { Text } from '@/Components/Text';
import type { TextInputHandle } from '@/Components/TextInput';
import type { MainScreenProps } from '@/navigation/types';
import { Colors, spacing } from '@/theme';

import { type MessageLine, messageLines } from './loginRules';
import { useLogin } from './useLogin';

/** Signs a customer in; other screens send customers here when an action needs an account. */
export function LoginScreen({ navigation, route }: MainScreenProps<'Login'>) {
  // The hook is given `navigation` because it leaves the screen itself after a successful login;
  // nothing in this component reacts to success.
  const { form, setEmail, setPassword, togglePasswordVisible, submit } = useLogin(navigation);
  // Derived rather than stored, so the lines cannot fall out of step with the form. For example, a
  // failed try after `registered: true` swaps the two registration lines for one error line, and a
  // `msg` parameter stays below it.
  const lines = messageLines(form.failed, form.errorMsg, route.params);
  // Lets return in the e-mail field move the focus here. That field's `submitBehavior` of "submit"
  // keeps it from blurring first, so the keyboard stays up in between.
  const passwordField = useRef<TextInputHandle>(null);

  return (
    <AuthPage title="Welcome" onBack={() => navigation.goBack()} testID="login-screen">
      <View style={styles.messages}>
        {lines.map((line, index) => (
          <Text key={index} style={LINE_LOOKS[line.look]}>
            {line.text}
          </Text>
        ))}
      </View>
      <EmailField
        label="Your Email"
        value={form.email}
        onChangeText={setEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <FloatingLabelField
        ref={passwordField}
        label="Password"
        value={form.password}
        onChangeText={setPassword}
        secureTextEntry={!form.passwordVisible}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        // Return signs in, as on any login form.
        returnKeyType="go"
        onSubmitEditing={submit}
        accessory={<PasswordEye visible={form.passwordVisible} onToggle={togglePasswordVisible} />}
      />
      <FormButton
        label="LOGIN"
        busyLabel="Logging in"
        loading={form.loading}
        onPress={submit}
        style={styles.button}
      />
      <View style={styles.links}>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.navigate('Forgot')}
        >
          Forgot Password
        </Text>
        <Text style={styles.separator}>{'\u00a0\u00a0|\u00a0\u00a0'}</Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.navigate('Signup')}
        >
          Sign Up
        </Text>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  messages: { marginVertical: spacing.md, gap: spacing.xxs },
  error: { color: Colors.red, textAlign: 'center' },
  bold: { fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  plain: { color: Colors.text, textAlign: 'center' },
  button: { marginTop: spacing.xl },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.md },
  link: { color: Colors.darkGreen, textDecorationLine: 'underline' },
  separator: { color: Colors.text },
});

/**
 * Ties the looks named by `messageLines` to styles. The `Record` type makes a look added to
 * `MessageLine` a type error until it has a style here. It must come after `styles`, which it
 * reads as the module loads.
 */
const LINE_LOOKS: Record<MessageLine['look'], TextStyle> = {
  error: styles.error,
  bold: styles.bold,
  plain: styles.plain,
};
