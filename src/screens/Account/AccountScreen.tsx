/*
 * Draws the account page as one scrolling view with a details form, a password form and a link to
 * the account deletion page. The component holds no state: useAccount supplies the values, and
 * edits, ticks and presses go back through its setField, toggle and submit functions. The forms
 * read separate flags, failed, errorMsg and loading for the details, and the same names ending in
 * 2 for the password, so a refusal or a spinner in one does not show in the other.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageFrame, ScreenHeader, Text } from '@/Components';
import {
  EmailField,
  FormButton,
  PasswordEye,
  StorePicker,
  TickBox,
} from '@/Components/AccountForm';
import { FloatingLabelField } from '@/Components/FloatingLabelField';
import type { TabScreenProps } from '@/navigation/types';
import { Colors, spacing, typeSize } from '@/theme';

import { useAccount } from './useAccount';

/** The password form's two fields: the same control, told apart for the password managers. */
const PASSWORD_FIELDS = [
  {
    field: 'current',
    label: 'Current Password',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  {
    field: 'password',
    label: 'New Password',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
] as const;

/** The signed-in customer's details, store, preferences and password. */
export function AccountScreen({ navigation }: TabScreenProps<'Account'>) {
  // The submit functions in this object close over the state of the current render. They must be
  // taken from it afresh on each render, as below, since one kept from an earlier render would
  // send old values.
  const page = useAccount();
  const { state } = page;
  // One element serves both password fields. They share passwordVisible, so a press on either eye
  // uncovers or hides both.
  const eye = (
    <PasswordEye visible={state.passwordVisible} onToggle={() => page.toggle('passwordVisible')} />
  );
  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard. The names in PASSWORD_FIELDS double as state keys, so they must
  // match AccountState. Their values are undefined until typed into and again after a successful
  // change, and the fallback to '' is what then shows the fields empty.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} qncard={false} />}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="account-screen"
      >
        <Text preset="heading" accessibilityRole="header" style={styles.title}>
          My Account
        </Text>
        <FloatingLabelField
          label="First Name"
          value={state.fname}
          onChangeText={(value) => page.setField('fname', value)}
        />
        <FloatingLabelField
          label="Last Name"
          value={state.lname}
          onChangeText={(value) => page.setField('lname', value)}
        />
        <EmailField
          label="Email"
          value={state.email}
          onChangeText={(value) => page.setField('email', value)}
        />
        <Text style={styles.caption}>Your Local Store</Text>
        <StorePicker
          emptyLabel=""
          accessibilityLabel="Your Local Store"
          stores={state.stores}
          value={state.localStore}
          onChange={(value) => page.setField('localStore', value)}
        />
        <TickBox
          label="Enable Email Notifications"
          checked={state.newsletter}
          onToggle={() => page.toggle('newsletter')}
        />
        <TickBox
          label="Enable App Push Notifications"
          checked={state.push}
          onToggle={() => page.toggle('push')}
        />
        {state.failed ? <Text style={styles.error}>{state.errorMsg}</Text> : null}
        <FormButton
          label="Update Account Details"
          loading={state.loading}
          busyLabel="Updating account details"
          onPress={page.submitDetails}
        />

        <Text preset="heading" accessibilityRole="header" style={styles.title}>
          Account Password
        </Text>
        {PASSWORD_FIELDS.map((entry) => (
          <FloatingLabelField
            key={entry.field}
            label={entry.label}
            value={state[entry.field] ?? ''}
            onChangeText={(value) => page.setField(entry.field, value)}
            secureTextEntry={!state.passwordVisible}
            autoCapitalize="none"
            autoComplete={entry.autoComplete}
            textContentType={entry.textContentType}
            accessory={eye}
          />
        ))}
        {state.failed2 ? <Text style={styles.error}>{state.errorMsg2}</Text> : null}
        <FormButton
          label="Update Password"
          loading={state.loading2}
          busyLabel="Updating password"
          onPress={page.submitPassword}
        />

        <View style={styles.delete}>
          <Text preset="label">Want to delete your Quenlow Account? No problem.</Text>
          <Text accessibilityRole="link" onPress={page.openDeletePage} style={styles.small}>
            {
              'You can request to delete your account and all your stored data, including your digital receipts '
            }
            <Text style={[styles.small, styles.here]}>here</Text>.
          </Text>
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The error style serves both red lines, and the screen's test compares its colour with
 * Colors.red. The here style just colours a word: the press handler sits on the outer text, so the
 * whole sentence is the link.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  title: { color: Colors.darkGreen, marginTop: spacing.md },
  caption: { marginTop: spacing.md, fontSize: typeSize.xs },
  error: { color: Colors.red, textAlign: 'center', marginTop: spacing.md },
  delete: { marginTop: spacing.xl, gap: spacing.xs },
  small: { fontSize: typeSize.sm },
  here: { color: Colors.brandGreen },
});
