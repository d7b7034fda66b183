/*
 * Draws the student's profile as a read-only form under a photo, with a button that opens the
 * résumé link. A single getProfile request runs through useService, and its phase decides whether
 * the form or nothing stands between the toolbar and the bottom bar. The form is built from
 * PROFILE_ROWS, and the values taken from the reply pass through textOf, so an absent key reads
 * "null" instead of failing. The screen holds no state of its own besides that request.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { ProfileReply } from '../manage/contract';
import { textOf, type Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { FieldLabel } from '../widgets/FieldLabel';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { InputField } from '../widgets/InputField';
import { NetworkImage } from '../widgets/NetworkImage';

/**
 * Keys a row may name. Naming success, message or STUDENT_LNAME in PROFILE_ROWS is a compile
 * error.
 */
type ProfileKey = Exclude<keyof ProfileReply, 'success' | 'message' | 'STUDENT_LNAME'>;

/** The form's rows, top to bottom: label, the reply key shown, and the sample hint. */
export const PROFILE_ROWS: readonly { label: string; key: ProfileKey; hint: string }[] = [
  { label: 'Student Name', key: 'STUDENT_FNAME', hint: 'ANIL KUMAR SHARMA' },
  { label: 'Institute Name', key: 'INSTITUTE_NAME', hint: 'CITY COMPUTER INSTITUTE' },
  { label: 'Student Code', key: 'STUDENT_CODE', hint: 'CCI24A07' },
  { label: 'Username', key: 'STUDENT_CODE', hint: 'student@example.com' },
  { label: 'Date of birth', key: 'STUDENT_DOB', hint: '01-01-2000' },
  { label: 'Mobile Number', key: 'STUDENT_MOBILE', hint: '9876543210' },
  { label: 'Email ID', key: 'STUDENT_EMAIL', hint: 'student@example.com' },
  { label: 'Address', key: 'STUDENT_PER_ADD', hint: 'Pune' },
];

/**
 * Drawn on a 24-unit grid scaled to 20, so the 1.8 stroke comes out 1.5 wide (1.8 × 20 / 24). The
 * two ticks run from y 3 to 7 and cross the box's top edge at 5.
 */
function CalendarIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="calendar-icon">
      <Rect
        x={3.5}
        y={5}
        width={17}
        height={15.5}
        rx={2}
        fill="none"
        stroke={Colors.grey}
        strokeWidth={1.8}
      />
      <Path
        d="M3.5 10h17M8 3v4M16 3v4"
        stroke={Colors.grey}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * `getMyProfile`: the whole reply is the profile. Neither success nor message is looked at: a
 * refusal is drawn with whatever keys it has (every value is read by key and may be absent). An
 * ended session alone is no profile to show; it signs the student out, as on every screen.
 */
const getMyProfile = serviceUse('getProfile', {
  params: (session) => ({ userid: session.STUDENT_ID }),
  success: 'ignoredUnlessSessionEnded',
  // Hands on the reply untouched, so the form can read any of its keys, the photo and résumé link
  // included.
  read: (reply) => reply,
});

/** The student's record as the institute holds it, read-only, and the generated résumé. */
export function MyProfile({ screen }: ScreenProps<'MyProfile'>) {
  const profileData = useService(screen, getMyProfile);

  // Two rows read STUDENT_CODE, so the label, not the reply key, has to identify a row to React;
  // labels must stay unique.
  function form(profile: Wire<ProfileReply>) {
    return (
      <>
        <View style={styles.ring}>
          <NetworkImage
            uri={textOf(profile.PROFILE_PHOTO_PATH)}
            fallback="placeholder"
            style={styles.photo}
            accessibilityLabel="Student photo"
          />
        </View>
        {PROFILE_ROWS.map((row) => (
          <View key={row.label} style={styles.row}>
            <FieldLabel>{row.label}</FieldLabel>
            <InputField
              hint={row.hint}
              accessibilityLabel={row.label}
              value={textOf(profile[row.key])}
              editable={false}
              numberOfLines={1}
              leading={row.key === 'STUDENT_DOB' ? <CalendarIcon /> : undefined}
              fill={Colors.white}
            />
          </View>
        ))}
        <Gap size={40} />
        <AppButton
          label="Generate Resume"
          look="outline"
          onPress={() => void STM.openWeb(textOf(profile.resume_link))}
        />
      </>
    );
  }

  // An "empty" reply is drawn like a filled one: with only success and message in it, the form
  // still appears and its fields read "null".
  function body() {
    switch (profileData.phase) {
      case 'waiting':
      case 'offline':
      case 'failed':
      // An ended session.
      case 'refused':
        return null;
      case 'empty':
      case 'filled':
        return form(profileData.data);
    }
  }

  return (
    <Frame
      toolbar={toolbar22Layout('My Profile')}
      bottomBar={bottomBarLayout(3)}
      contentStyle={styles.content}
    >
      {body()}
    </Frame>
  );
}

/**
 * The radii make circles and depend on the sizes: the photo is 140 wide, so 70; the ring adds 3
 * padding and 1 border on both sides, 140 + 6 + 2 = 148, so 74. Change one and the others must
 * follow.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  ring: {
    alignSelf: 'center',
    padding: 3,
    borderRadius: 74,
    borderWidth: 1,
    borderColor: Colors.midGrey,
    marginBottom: 12,
  },
  photo: { width: 140, height: 140, borderRadius: 70 },
  row: { marginTop: 16 },
});
