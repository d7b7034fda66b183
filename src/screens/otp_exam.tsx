/*
 * Takes the exam code and, once the service accepts it, fetches the session's questions and opens
 * the final exam. A submit goes through local validation, the verification request, a toast and
 * the question request, whose accepted list is handed to `openQuestions`. The route's ids are used
 * along that path, while the resend countdown runs beside the form and shares no state with it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '../manage/page_title';
import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { serviceUse, useConnectionCheck, useService } from '../manage/use_service';
import { useServiceForm } from '../manage/use_service_form';
import type { RootStackParamList } from '../navigation/routes';
import { BackArrow, TOOLBAR_HEIGHT } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { InputField } from '../widgets/InputField';
import { showToast } from '../widgets/toast';
import { countdownText, RESEND_WAIT_MS, useCountdown } from './otp_exam/countdown';
import { openQuestions } from './shared/exam_questions';

/**
 * An upper limit applied by the input field, not a required length: `validateExamCode` turns away
 * only an empty code, and the service judges the rest.
 */
export const EXAM_CODE_LENGTH = 8;

/** The message under the code field when "Submit" is pressed; null when the code may be sent. */
export function validateExamCode(code: string): string | null {
  return code === '' ? 'Please enter four digit OTP' : null;
}

/**
 * The start time belongs to one mount, so removing this component and drawing it again begins a
 * fresh minute. Being separate, it also keeps the change every second from redrawing the whole
 * form.
 */
function Countdown({ onEnd }: { onEnd: () => void }) {
  const remaining = useCountdown(RESEND_WAIT_MS, onEnd);
  return (
    <Text style={styles.accent} role="timer">
      {countdownText(remaining)}
    </Text>
  );
}

type Args = RootStackParamList['OTPExam'];

/** `getFinalExam`: the session's questions, sent once the code is verified. */
const getFinalExam = serviceUse('GetFinalExam', {
  // The user comes from the stored session and the exam session from the route. The reply is
  // itself the question list, so `read` passes it on whole.
  params: (session, route: Args) => ({ userid: session.STUDENT_ID, session_id: route.sessionId }),
  read: (reply) => reply,
});

/** Asks for the exam code the institute gave the student before a final exam's questions. */
export function OTPExam({ screen }: ScreenProps<'OTPExam'>) {
  const { sessionId, examId, instituteCourseId } = screen.params;
  // False at first, so a countdown runs as soon as the screen opens; its end sets this to true and
  // swaps the text for the button.
  const [canResend, setCanResend] = useState(false);
  const insets = useSafeAreaInsets();

  // The screen stays usable offline; "Submit" asks again.
  useConnectionCheck(screen);

  // Waits for `run` instead of fetching when the screen opens, because the code has to be accepted
  // first.
  const questions = useService(screen, getFinalExam, {
    on: 'demand',
    checksConnection: false,
    onAccepted: (list) =>
      openQuestions(screen, list, { sessionId, examId, examType: 'Final', instituteCourseId }),
  });

  // `verifyFinalExamOTP`: the code as typed; its accepted message is a toast before the questions.
  const otp = useServiceForm(
    screen,
    { otpField: '' },
    {
      service: 'verifyFinalExamOTP',
      // A null message lets the form send; a text stops it and appears under the field through
      // `otp.messages`.
      validate: ({ otpField }) => ({ otpField: validateExamCode(otpField) }),
      params: ({ otpField }, session, route: Args) => ({
        inst_course_id: route.instituteCourseId,
        userid: session.STUDENT_ID,
        otp: otpField,
      }),
      // Reached only when the code is accepted. Awaiting the fetch keeps this callback pending
      // until the question request is done. If the questions are refused the student stays here,
      // and the next submit verifies the code again before it fetches.
      onAccepted: async (reply) => {
        showToast(textOf(reply.message));
        await questions.run();
      },
    },
  );
  // The button and the keyboard's done key share this handler, so both ways of submitting pass the
  // same guard.
  const submit = screen.guard(otp.submit);

  usePageTitle('Exam Code');
  // No toolbar is given to the frame, so the top inset is added here to keep the back arrow clear
  // of the status bar.
  return (
    <Frame contentStyle={[styles.content, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <BackArrow style={styles.back} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} role="heading">
          Exam Code
        </Text>
        <Text style={styles.intro}>
          Enter the OTP send to your institute, Contact Institute to get OTP.
        </Text>
        <InputField
          hint="Enter Exam Code"
          value={otp.inputs.otpField}
          onChangeText={otp.set('otpField')}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          maxLength={EXAM_CODE_LENGTH}
          fill={Colors.white}
          error={otp.messages?.otpField}
          onSubmitEditing={submit}
        />
        <AppButton label="Submit" onPress={submit} style={styles.submit} />
        <View style={styles.resendRow}>
          <Text style={styles.resendText}>{'Didnt received code? '}</Text>
          {canResend ? (
            <AppButton label="Resend" look="text" onPress={() => setCanResend(false)} />
          ) : (
            <Countdown onEnd={() => setCanResend(true)} />
          )}
        </View>
      </View>
    </Frame>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen and still grow past a short one; `flexWrap` lets
 * the resend row break in two when large text does not fit.
 */
const styles = StyleSheet.create({
  submit: { marginTop: 28 },
  content: { flexGrow: 1 },
  topBar: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  back: { marginLeft: 12 },
  body: { paddingHorizontal: 22, paddingTop: 12 },
  title: { ...Sty.titleText, color: Colors.black, fontSize: 30, fontWeight: '700' },
  intro: {
    ...Sty.regularText,
    color: Colors.nearBlack,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 28,
    lineHeight: 21,
  },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 28,
    minHeight: 44,
  },
  resendText: { ...Sty.regularText, color: Colors.nearBlack },
  accent: { ...Sty.regularText, color: Colors.accent, fontWeight: '600' },
});
