import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import EyeClosed from '../../assets/eye_closed.svg';
import EyeOpen from '../../assets/eye_open.svg';
import { Settings } from '../config';
import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { SESSION_TEXT_KEYS_IN_SIGN_IN_ORDER, SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { useServiceForm } from '../manage/use_service_form';
import { showToast } from '../widgets/toast';
import { preloadScreen } from '../navigation/registry';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { InputField } from '../widgets/InputField';
import { PASSWORD_LENGTH, passwordMessage } from './shared/password_rule';

/** The messages shown under the fields when "Login" is pressed; null where a field passes. */
export function validateSignIn(userName: string, password: string) {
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
      validate: ({ userNameField, passwordField }) => {
        const found = validateSignIn(userNameField, passwordField);
        return { userNameField: found.userName, passwordField: found.password };
      },
      params: ({ userNameField, passwordField }) => ({
        uname: userNameField,
        pword: passwordField,
        deviceid: Settings.SignInDeviceId,
      }),
      onAccepted: (reply) => {
        showToast(textOf(reply.message));
        STM.redirect2page(screen, { name: 'Home' });
        SessionStore.setLogin();
        if (typeof reply.token === 'string' && reply.token !== '') {
          SessionStore.setToken(reply.token);
        }
        for (const key of SESSION_TEXT_KEYS_IN_SIGN_IN_ORDER) {
          SessionStore.setText(key, textOf(reply[key]));
        }
      },
    },
  );
  const { userNameField, passwordField } = form.inputs;
  const errors = form.messages;

  function login() {
    preloadHome();
    return form.submit();
  }

  const Eye = hidePassword ? EyeOpen : EyeClosed;
  return (
    <Frame contentStyle={styles.content}>
      <Text style={styles.welcome} role="heading">
        {'Welcome back! Glad to see\nyou, Again!'}
      </Text>
      <View style={styles.gap40} />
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
        returnKeyType="done"
        fill={Colors.paleGrey}
        error={errors?.userNameField}
      />
      <View style={styles.gap20} />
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
      <View style={styles.gap40} />
      <Pressable
        role="button"
        accessibilityLabel="Login"
        style={styles.login}
        onPress={screen.guard(login)}
      >
        <Text style={styles.loginLabel}>Login</Text>
      </Pressable>
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 16 + 110 },
  welcome: { ...Sty.titleText, color: Colors.black, fontSize: 24, fontWeight: '700' },
  gap40: { height: 40 },
  gap20: { height: 20 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  login: {
    height: 50,
    borderRadius: 10,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0.5,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
  },
  loginLabel: { ...Sty.mediumText, color: Colors.white, fontWeight: '400' },
});
