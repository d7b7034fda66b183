/*
 * Tests the exam code screen against a fake service: what a submit sends, what the student sees
 * and where navigation ends. `openOtp` installs the replies, renders the screen over the sign-in
 * page and returns the recorded requests for comparison. The countdown group reroutes animation
 * frames through `setTimeout` and switches to a fake clock once the screen is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ExamQuestion } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderOver, seedSession, settle, stackNames } from '../testing/render_app';
import { heldQuestions } from './shared/exam_questions';

/**
 * Serves both as the body of the questions reply and as the list the quiz page is expected to
 * find.
 */
const questions: ExamQuestion[] = [
  {
    question_id: 11,
    question: 'Q',
    option_a: 'a',
    option_b: 'b',
    option_c: 'c',
    option_d: 'd',
    correct_ans: '',
  },
];

/**
 * The returned array is a live record: requests made by later submits show up in it.
 */
async function openOtp(table: FakeTable = {}) {
  const requests = installFakeService(table);
  await renderOver({
    name: 'OTPExam',
    params: { sessionId: '9001', examId: '33', instituteCourseId: '104' },
  });
  return requests;
}

const field = () => screen.getByLabelText('Enter Exam Code');
/**
 * Settles twice because one submit can run two requests in a row: the verification, then the
 * questions fetched from its accepted callback.
 */
const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
  await settle();
};

// The old session is cleared before a new one is seeded; the `userid` of 7 in the expected
// requests comes from the seeded one.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
});

describe('OTPExam: the exam code', () => {
  it('an empty code shows its message and sends nothing', async () => {
    const requests = await openOtp();
    await submit();
    expect(screen.getByText('Please enter four digit OTP')).toBeTruthy();
    // Validation fails on the device, before the form reaches the service.
    expect(requests).toHaveLength(0);
  });

  it('a wrong code is refused in the error dialog and stays in the field', async () => {
    const requests = await openOtp({
      verifyFinalExamOTP: { body: { success: false, message: 'The exam OTP is not valid.' } },
    });
    fireEvent.changeText(field(), '1234');
    await submit();
    // Fields are compared as ordered pairs, so their order counts as well as their values.
    expect(requests.map((r) => r.fields)).toEqual([
      [
        ['inst_course_id', '104'],
        ['service', 'verifyFinalExamOTP'],
        ['userid', '7'],
        ['otp', '1234'],
      ],
    ]);
    expect(screen.getByText('The exam OTP is not valid.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(field().props.value).toBe('1234');
    // A refusal by the service goes to the dialog; the text under the field belongs to local
    // validation.
    expect(screen.queryByText('Please enter four digit OTP')).toBeNull();
    expect(stackNames()).toEqual(['SignIn', 'OTPExam']);
  });

  it('a verified code shows the message, fetches the questions and opens the final exam', async () => {
    const push = jest.spyOn(STM, 'redirect2page');
    const requests = await openOtp({
      verifyFinalExamOTP: { body: { success: true, message: 'Exam OTP verified.' } },
      GetFinalExam: { body: questions },
    });
    // Eight digits just fill the field, and the leading zeros show that the code travels as text:
    // as a number it would shrink to 481516.
    fireEvent.changeText(field(), '00481516');
    await submit();
    // The verification carries its data in the fields and has an empty query, while the question
    // fetch puts its parameters in the query.
    expect(requests.map((r) => r.query)).toEqual([
      '',
      '?service=GetFinalExam&userid=7&session_id=9001',
    ]);
    expect(requests[0].fields.at(-1)).toEqual(['otp', '00481516']);
    expect(screen.getByText('Exam OTP verified.')).toBeTruthy();
    expect(push).toHaveBeenLastCalledWith(expect.anything(), {
      name: 'quizPage',
      params: {
        sessionId: '9001',
        examId: '33',
        examType: 'Final',
        instituteCourseId: '104',
      },
    });
    // The questions are not route parameters; they are held under the session id for the quiz
    // page.
    expect(heldQuestions('9001')).toEqual(questions);
    expect(stackNames()).toEqual(['SignIn', 'OTPExam', 'quizPage']);
  });

  it('questions refused after a verified code: the student stays, and a new submit verifies again', async () => {
    const requests = await openOtp({
      verifyFinalExamOTP: { body: { success: true, message: 'Exam OTP verified.' } },
      GetFinalExam: {
        body: { success: false, message: 'Please enter the exam OTP from your institute first.' },
      },
    });
    fireEvent.changeText(field(), '481516');
    await submit();
    expect(screen.getByText('Please enter the exam OTP from your institute first.')).toBeTruthy();
    expect(stackNames()).toEqual(['SignIn', 'OTPExam']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The code is still in the field, so no typing is needed. The earlier verification is not
    // remembered, so both requests run again.
    await submit();
    expect(requests.map((r) => r.service)).toEqual([
      'verifyFinalExamOTP',
      'GetFinalExam',
      'verifyFinalExamOTP',
      'GetFinalExam',
    ]);
  });

  it('every control has a role, a name and its state', async () => {
    await openOtp();
    expectEveryControlTold();
  });
});

describe('OTPExam: the resend countdown', () => {
  // Frames every 16 ms on whatever clock is current (the test environment's own frames come at once).
  const realFrame = global.requestAnimationFrame;
  // Kept while the clock is real, because one wait below must pass in real time after the global
  // has been replaced.
  const realSetTimeout = global.setTimeout;
  beforeEach(() => {
    // `setTimeout` is looked up at each call, so frames move to the fake clock as soon as it is
    // installed.
    global.requestAnimationFrame = (cb) =>
      setTimeout(() => cb(Date.now()), 16) as unknown as number;
  });
  afterEach(() => {
    jest.useRealTimers();
    global.requestAnimationFrame = realFrame;
  });

  // Frames set React state, so the clock moves inside `act`, which applies the updates before the
  // next expectation.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('ends in "Resend", which restarts the count from 1:0 without padding and sends nothing', async () => {
    const requests = await openOtp();
    // Both texts are right: the first draw shows the full minute, and the first frame after it
    // already rounds down to 59 seconds.
    expect(screen.getByText(/^Resend in 0:59$|^Resend in 1:0$/)).toBeTruthy();
    jest.useFakeTimers();
    // The frame asked for before the clock was faked comes in real time; later ones on the fake clock.
    await act(() => new Promise((r) => realSetTimeout(r, 40)));
    advance(60_000);
    expect(screen.queryByText(/Resend in/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    expect(screen.getByText('Resend in 1:0')).toBeTruthy();
    // The waits add up to 1, 30, 55, 59 and 59.8 seconds. At 59.8 about 200 ms are left, which
    // reads 0:0 while the count still runs; the last 200 ms bring the button. A minute is exactly
    // 3750 frames of 16 ms, so the final frame falls on the end.
    const steps: [number, string][] = [
      [1000, 'Resend in 0:59'],
      [29_000, 'Resend in 0:30'],
      [25_000, 'Resend in 0:5'],
      [4_000, 'Resend in 0:1'],
      [800, 'Resend in 0:0'],
    ];
    for (const [ms, text] of steps) {
      advance(ms);
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
    advance(200);
    expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
