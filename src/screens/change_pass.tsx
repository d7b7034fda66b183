/*
 * Shows the change-password page and sends the change to the service. `useServiceForm` holds the
 * three texts and their messages, runs `validateChangePass` on submit and builds the request from
 * the fields and the session. An accepted reply ends the session first and then shows a dialog
 * that leads to sign-in. Whether each field is readable is separate local state, passed down to
 * `PasswordField`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import EyeClosed from '../../assets/eye_closed.svg';
import EyeOpen from '../../assets/eye_open.svg';
import { usePageTitle } from '../manage/page_title';
import { textOf } from '../manage/reply';
import { useBackRule, type ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { useSession } from '../manage/use_service';
import { useServiceForm } from '../manage/use_service_form';
import { BackArrow } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import type { AutofillName } from '../widgets/autofill_types';
import { AutofillForm, autofill } from '../widgets/AutofillForm';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { InputField } from '../widgets/InputField';
import { PASSWORD_LENGTH, passwordMessage } from './shared/password_rule';

/**
 * These keys are also the names given to `set` and read from `errors`. The service uses different
 * names, which `params` maps.
 */
export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

/**
 * Mapped from the fields, so a field added to `PasswordFields` stops `validateChangePass` from
 * compiling until it has a message too.
 */
type Messages = { [K in keyof PasswordFields]: string | null };

/** Each field's message when "Update" is pressed; null where it passes. */
export function validateChangePass(fields: PasswordFields): Messages {
  // Each value is judged alone and the new password is not compared with its confirmation:
  // `1111111111` and `2222222222` both pass here and are both sent.
  return {
    current: passwordMessage(fields.current),
    next: passwordMessage(fields.next),
    confirm: passwordMessage(fields.confirm),
  };
}

/**
 * Keeps no state of its own; the text and the hidden flag belong to `ChangePass`, so flipping one
 * eye leaves the other fields as they are. The hint also goes into the eye button's label, which
 * gives each button a distinct name such as "Show New Password".
 */
function PasswordField({
  hint,
  value,
  onChange,
  hidden,
  onFlip,
  error,
  autofillAs,
}: {
  hint: string;
  /** What a password manager fills in or saves here. */
  autofillAs: AutofillName;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onFlip: () => void;
  /**
   * A string is shown as the message and null means the field passed; undefined arrives while the
   * form holds no messages at all.
   */
  error: string | null | undefined;
}) {
  // The icon stands for what a press will do, not for the current state: a hidden field shows the
  // open eye, in step with its "Show" label.
  const Eye = hidden ? EyeOpen : EyeClosed;
  return (
    <InputField
      hint={hint}
      value={value}
      onChangeText={onChange}
      keyboardType="numeric"
      maxLength={PASSWORD_LENGTH}
      secureTextEntry={hidden}
      {...autofill(autofillAs)}
      fill={Colors.paleGrey}
      error={error}
      trailing={
        <Pressable
          role="button"
          accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${hint}`}
          hitSlop={10}
          style={styles.eye}
          onPress={onFlip}
        >
          <Eye width={22} height={22} color={Colors.grey} />
        </Pressable>
      }
    />
  );
}

/** A full page of its own: the current password, the new one twice, and "Update". */
export function ChangePass({ screen }: ScreenProps<'ChangePass'>) {
  // The account the password belongs to, for password managers in the browser (AutofillForm).
  const { STUDENT_CODE: userName } = useSession(screen);
  // All three fields start hidden. The flips below use the updater form, so each press works from
  // the latest value.
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);

  // The system back opens the dashboard over this page; only the arrow closes it.
  useBackRule(() => STM.redirect2page(screen, { name: 'Home' }));

  // `changePass`: nothing is asked on opening; the student's id is only needed at "Update".
  const form = useServiceForm(
    screen,
    { current: '', next: '', confirm: '' },
    {
      service: 'changePassword',
      validate: validateChangePass,
      // The order of these keys is the order in which the fields are sent, and a test compares it.
      params: (fields, session) => ({
        curr_password: fields.current,
        user_id: session.STUDENT_ID,
        new_password: fields.next,
        confirm_password: fields.confirm,
      }),
      loadingText: 'Updating …',
      onAccepted: (reply) => {
        // The session is gone before the dialog shows; its OK only changes the screen.
        STM.endSession();
        // OK drops every page below as well: a stack of SignIn, Home, ChangePass becomes SignIn
        // alone, so no page of the ended session is left to go back to.
        STM.successDialogWithAffinity(screen, textOf(reply.message), { name: 'SignIn' });
      },
    },
  );
  // `set` takes a field name and returns that input's change handler. `errors` may be absent,
  // hence the optional reads in the fields below.
  const { inputs: fields, messages: errors, set } = form;

  usePageTitle('Change Password');

  return (
    <Frame contentStyle={styles.content}>
      <BackArrow />
      <Gap size={52 - 10} />
      <Text style={styles.title} role="heading">
        Change Password
      </Text>
      <Text style={styles.subtitle}>
        {"Don't worry! It occurs. Please enter the current password."}
      </Text>
      <Gap size={40} />
      <AutofillForm userName={userName}>
        <PasswordField
          hint="Current Password"
          autofillAs="current-password"
          value={fields.current}
          onChange={set('current')}
          hidden={hideCurrent}
          onFlip={() => setHideCurrent((h) => !h)}
          error={errors?.current}
        />
        <Gap />
        <PasswordField
          hint="New Password"
          autofillAs="new-password"
          value={fields.next}
          onChange={set('next')}
          hidden={hideNew}
          onFlip={() => setHideNew((h) => !h)}
          error={errors?.next}
        />
        <Gap />
        <PasswordField
          hint="Confirm Password"
          autofillAs="new-password"
          value={fields.confirm}
          onChange={set('confirm')}
          hidden={hideConfirm}
          onFlip={() => setHideConfirm((h) => !h)}
          error={errors?.confirm}
        />
        <Gap size={40} />
        <AppButton label="Update" onPress={screen.guard(form.submit)} />
      </AutofillForm>
      <Gap size={28} />
      <Pressable
        role="link"
        accessibilityLabel="Remember Password? Login"
        style={styles.loginLine}
        onPress={() => STM.redirect2page(screen, { name: 'SignIn' })}
      >
        <Text style={styles.remember}>
          {'Remember Password? '}
          <Text style={styles.login}>Login</Text>
        </Text>
      </Pressable>
    </Frame>
  );
}

/**
 * The eye icon is 22 wide inside a box of 44 by 44, and the login line is at least 44 high, so
 * both are larger to touch than what they draw.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 16 + 20 },
  title: { ...Sty.titleText, color: Colors.black, fontSize: 24, fontWeight: '700' },
  subtitle: { ...Sty.regularText, color: Colors.secondaryText, marginTop: 10, lineHeight: 20 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  loginLine: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  remember: { ...Sty.regularText, color: Colors.nearBlack, textAlign: 'center' },
  login: { ...Sty.regularText, color: Colors.accent, fontWeight: '600' },
});
