import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../manage/debug_log';
import { textOf } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { showToast } from '../widgets/toast';
import { BackArrow, TOOLBAR_HEIGHT } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { InputField } from '../widgets/InputField';
import { openQuestions } from './shared/exam_questions';
import { countdownText, RESEND_WAIT_MS, useCountdown } from './otp_exam/countdown';

export const EXAM_CODE_LENGTH = 8;

/** The message under the code field when "Submit" is pressed; null when the code may be sent. */
export function validateExamCode(code: string): string | null {
  return code === '' ? 'Please enter four digit OTP' : null;
}

function Countdown({ onEnd }: { onEnd: () => void }) {
  const remaining = useCountdown(RESEND_WAIT_MS, onEnd);
  return (
    <Text style={styles.accent} role="timer">
      {countdownText(remaining)}
    </Text>
  );
}

/** Asks for the exam code the institute gave the student before a final exam's questions. */
export function OTPExam({ screen }: ScreenProps<'OTPExam'>) {
  const { sessionId, examId, instituteCourseId } = screen.params;
  const [studentId, setStudentId] = useState('');
  const [otpField, setOtpField] = useState('');
  const [otpError, setOtpError] = useState<string | null>(null);
  const [canResend, setCanResend] = useState(false);
  const insets = useSafeAreaInsets();

  async function getSessionData() {
    const store = await SessionStore.open();
    setStudentId(store.getText('STUDENT_ID'));
    // The screen stays usable offline; "Submit" asks again.
    await STM.checkInternet(screen);
  }

  useOpening(() => getSessionData());

  async function getFinalExam() {
    const reply = await STM.call(screen, 'GetFinalExam', {
      userid: studentId,
      session_id: sessionId,
    });
    openQuestions(screen, reply, { sessionId, examId, examType: 'Final', instituteCourseId });
    debugLog('Exam ID = ', examId);
  }

  async function verifyFinalExamOTP() {
    const reply = await STM.call(screen, 'verifyFinalExamOTP', {
      inst_course_id: instituteCourseId,
      userid: studentId,
      otp: otpField,
    });
    if (!reply) return;
    if (STM.showRefusal(screen, reply)) {
      debugLog('object');
      return;
    }
    if (reply.success !== true) return;
    showToast(textOf(reply.message));
    await getFinalExam();
  }

  async function submit() {
    const error = validateExamCode(otpField);
    setOtpError(error);
    if (error) return;
    if (!(await STM.checkInternet(screen))) return;
    debugLog('api call');
    await verifyFinalExamOTP();
  }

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
          value={otpField}
          onChangeText={setOtpField}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          maxLength={EXAM_CODE_LENGTH}
          fill={Colors.white}
          error={otpError}
          onSubmitEditing={screen.guard(submit)}
        />
        <Pressable
          role="button"
          accessibilityLabel="Submit"
          style={styles.submit}
          onPress={screen.guard(submit)}
        >
          <Text style={styles.submitLabel}>Submit</Text>
        </Pressable>
        <View style={styles.resendRow}>
          <Text style={styles.resendText}>{'Didnt received code? '}</Text>
          {canResend ? (
            <Pressable
              role="button"
              accessibilityLabel="Resend"
              style={styles.resend}
              onPress={() => setCanResend(false)}
            >
              <Text style={styles.accent}>Resend</Text>
            </Pressable>
          ) : (
            <Countdown onEnd={() => setCanResend(true)} />
          )}
        </View>
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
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
  submit: {
    height: 50,
    borderRadius: 10,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
  },
  submitLabel: { ...Sty.mediumText, color: Colors.white, fontWeight: '600' },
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
  resend: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
