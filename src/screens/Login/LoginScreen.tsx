import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { Text } from '../../Components/Text';
import type { TextInputHandle } from '../../Components/TextInput';

import { BackArrow, Emblem, Logo } from '../../Assets/Images';
import { Button } from '../../Components';
import type { MainScreenProps } from '../../navigation/types';
import { Colors, spacing, typeSize } from '../../theme';
import { FloatingLabelField } from '../../Components/FloatingLabelField';
import { type MessageLine, messageLines } from './loginRules';
import { useLogin } from './useLogin';

/** Signs a customer in; other screens send customers here when an action needs an account. */
export function LoginScreen({ navigation, route }: MainScreenProps<'Login'>) {
  const { form, setEmail, setPassword, togglePasswordVisible, submit } = useLogin(navigation);
  const lines = messageLines(form.failed, form.errorMsg, route.params);
  const passwordField = useRef<TextInputHandle>(null);

  return (
    <View style={styles.page} testID="login-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back, QUENLOW"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackArrow color={Colors.darkGreen} />
          <Logo width={120} height={40} color={Colors.darkGreen} accent={Colors.brandGreen} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {'Welcome'.toUpperCase()}
        </Text>
        <View style={styles.messages}>
          {lines.map((line, index) => (
            <Text key={index} style={LINE_LOOKS[line.look]}>
              {line.text}
            </Text>
          ))}
        </View>
        <FloatingLabelField
          label="Your Email"
          value={form.email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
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
          accessory={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={form.passwordVisible ? 'Hide password' : 'Show password'}
              onPress={togglePasswordVisible}
              style={styles.eye}
            >
              <Ionicons
                name={form.passwordVisible ? 'eye-outline' : 'eye-off-outline'}
                size={22}
                color={Colors.text}
              />
            </Pressable>
          }
        />
        <Button onPress={submit} style={styles.button}>
          <View style={styles.buttonInner}>
            <Text style={styles.buttonText}>LOGIN</Text>
            {form.loading ? (
              <ActivityIndicator
                testID="login-spinner"
                size="small"
                color={Colors.white}
                style={styles.spinner}
              />
            ) : null}
          </View>
        </Button>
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
        <View style={styles.emblem} pointerEvents="none" accessibilityElementsHidden>
          <Emblem size={90} color={Colors.darkGreen} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.lg,
  },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  title: {
    marginTop: spacing.xl,
    fontSize: typeSize.xxxl,
    fontWeight: 'bold',
    color: Colors.darkGreen,
    textAlign: 'center',
  },
  messages: { marginVertical: spacing.md, gap: spacing.xxs },
  error: { color: Colors.red, textAlign: 'center' },
  bold: { fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  plain: { color: Colors.text, textAlign: 'center' },
  eye: { padding: spacing.xs },
  button: { marginTop: spacing.xl, alignSelf: 'center' },
  buttonInner: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: Colors.white },
  spinner: { marginLeft: spacing.xs },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.md },
  link: { color: Colors.darkGreen, textDecorationLine: 'underline' },
  separator: { color: Colors.text },
  emblem: { marginTop: 'auto', paddingTop: spacing.xl, alignItems: 'center', opacity: 0.4 },
});

const LINE_LOOKS: Record<MessageLine['look'], TextStyle> = {
  error: styles.error,
  bold: styles.bold,
  plain: styles.plain,
};
