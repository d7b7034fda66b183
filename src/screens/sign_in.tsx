/*
 * Shows the sign-in form and, when the service accepts it, opens the dashboard and fills the
 * session store. Typing updates the form's inputs, while checking waits for a submit from the
 * button or the password field's keyboard. Inputs that pass are sent as a `studentLogin` request,
 * and the fields show the messages of those that fail. The password rule and its length limit come
 * from the shared rule, so the check and the input's cap use one source.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import EyeClosed from '../../assets/eye_closed.svg';
import EyeOpen from '../../assets/eye_open.svg';
import { Settings } from '../config';
import { usePageTitle } from '../manage/page_title';
import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { SESSION_TEXT_KEYS_IN_SIGN_IN_ORDER, SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { useServiceForm } from '../manage/use_service_form';
import { preloadScreen } from '../navigation/registry';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { AutofillForm, autofill } from '../widgets/AutofillForm';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { InputField } from '../widgets/InputField';
import { showToast } from '../widgets/toast';
import { PASSWORD_LENGTH, passwordMessage } from './shared/password_rule';

/** The messages shown under the fields when "Login" is pressed; null where a field passes. */
export function validateSignIn(userName: string, password: string) {
  // The user name is compared as typed, so '   ' passes and only '' is refused. The password check
  // needs at least 10 characters while the input stops at 10, so a typed password passes at
  // exactly 10.
  return {
    userName: userName === '' ? 'Please enter a valid username' : null,
    password: passwordMessage(password),
  };
}

export function SignIn({ screen }: ScreenProps<'SignIn'>) {
  const [hidePassword, setHidePassword] = useState(true);

  // The dashboard follows a sign-in: its code is fetched once the student starts on the form.
  const preloadHome = () => void preloadScreen('Home');

  // `sendOtp`: the sign-in; an accepted one opens the dashboard, then writes the session.
  const form = useServiceForm(
    screen,
    { userNameField: '', passwordField: '' },
    {
      service: 'studentLogin',
      // Renames the results to the form's own input names, because messages are read back by those
      // names when the fields are drawn.
      validate: ({ userNameField, passwordField }) => {
        const found = validateSignIn(userNameField, passwordField);
        return { userNameField: found.userName, passwordField: found.password };
      },
      // The request carries these fields in the order written here, and the user name goes out
      // untrimmed.
      params: ({ userNameField, passwordField }) => ({
        uname: userNameField,
        pword: passwordField,
        deviceid: Settings.SignInDeviceId,
      }),
      // Nothing in this handler awaits: the toast, the navigation and all session writes are
      // issued in the same turn.
      onAccepted: (reply) => {
        showToast(textOf(reply.message));
        STM.redirect2page(screen, { name: 'Home' });
        SessionStore.setLogin();
        // A token that is missing, empty or not a string is not stored, though the sign-in still
        // goes through.
        if (typeof reply.token === 'string' && reply.token !== '') {
          SessionStore.setToken(reply.token);
        }
        // Every listed key is written, even one the reply lacks: `textOf` turns 7 into '7' and a
        // missing PROFILE_PHOTO_PATH into 'null'. Keys outside the list are not copied.
        for (const key of SESSION_TEXT_KEYS_IN_SIGN_IN_ORDER) {
          SessionStore.setText(key, textOf(reply[key]));
        }
      },
    },
  );
  const { userNameField, passwordField } = form.inputs;
  const errors = form.messages;

  // Shared by the button and the keyboard's submit. It preloads as well, which covers a press made
  // before anything was typed.
  function login() {
    preloadHome();
    return form.submit();
  }

  usePageTitle('Login');

  // The icon shows what a press will do, not the current state: an open eye while the password is
  // hidden, in step with the 'Show password' label.
  const Eye = hidePassword ? EyeOpen : EyeClosed;
  return (
    <Frame contentStyle={styles.content}>
      <Text style={styles.welcome} role="heading">
        {'Welcome back! Glad to see\nyou, Again!'}
      </Text>
      <Gap size={40} />
      <AutofillForm>
        <InputField
          hint="Username"
          value={userNameField}
          onChangeText={(text) => {
            preloadHome();
            form.set('userNameField')(text);
          }}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          {...autofill('username')}
          returnKeyType="done"
          fill={Colors.paleGrey}
          error={errors?.userNameField}
        />
        <Gap />
        <InputField
          hint="Enter your Password"
          value={passwordField}
          onChangeText={(text) => {
            preloadHome();
            form.set('passwordField')(text);
          }}
          keyboardType="numeric"
          returnKeyType="done"
          maxLength={PASSWORD_LENGTH}
          secureTextEntry={hidePassword}
          {...autofill('current-password')}
          onSubmitEditing={screen.guard(login)}
          fill={Colors.paleGrey}
          error={errors?.passwordField}
          trailing={
            <Pressable
              role="button"
              accessibilityLabel={hidePassword ? 'Show password' : 'Hide password'}
              hitSlop={10}
              style={styles.eye}
              onPress={() => setHidePassword((h) => !h)}
            >
              <Eye width={22} height={22} color={Colors.grey} />
            </Pressable>
          }
        />
        <Gap size={40} />
        <AppButton label="Login" plainLabel onPress={screen.guard(login)} />
      </AutofillForm>
    </Frame>
  );
}

/**
 * `paddingTop` overrides `padding` on that one side, so the content starts 126 points down and
 * keeps 16 on the others.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 16 + 110 },
  welcome: { ...Sty.titleText, color: Colors.black, fontSize: 24, fontWeight: '700' },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
