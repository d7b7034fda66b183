import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { textOf } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { showToast } from '../widgets/toast';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { FieldLabel } from '../widgets/FieldLabel';
import { Frame } from '../widgets/Frame';
import { InputField } from '../widgets/InputField';
import { PhotoBox } from './add_new_support/photo_box';
import { pickPhoto, type PickedPhoto } from './add_new_support/pick_photo';
import { StatusMarks } from './shared/status_marks';

export const PHOTO_NOTE = 'Please Upload Issues Photos Here';
export const PHOTO_UNREADABLE = 'This file cannot be used as a photo.';

export interface SupportFields {
  description: string;
  mobile: string;
  email: string;
}

type Messages = { [K in keyof SupportFields]: string | null };

/** Each field's message when "Submit" is pressed: only an empty field is refused. */
export function validateSupport(fields: SupportFields): Messages {
  return {
    description: fields.description === '' ? 'Please enter a valid username' : null,
    mobile: fields.mobile === '' ? 'Please enter a valid number' : null,
    email: fields.email === '' ? 'Please enter a valid email' : null,
  };
}

/** A new ticket for the institute: the problem, how to reach the student, and a photo of it. */
export function AddNewSupp({ screen }: ScreenProps<'AddNewSupp'>) {
  const [studentId, setStudentId] = useState('');
  const [instituteId, setInstituteId] = useState('');
  const [fields, setFields] = useState<SupportFields>({ description: '', mobile: '', email: '' });
  const [pickedPhoto, setPickedPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [errors, setErrors] = useState<Messages | null>(null);

  async function getSessionData() {
    const store = await SessionStore.open();
    setStudentId(store.getText('STUDENT_ID'));
    setInstituteId(store.getText('INSTITUTE_ID'));
  }

  useOpening(() => getSessionData());

  async function _uploadImage() {
    let photo: PickedPhoto | undefined;
    try {
      photo = await pickPhoto();
    } catch {
      // The browser's picker refuses files that are no picture.
      showToast(PHOTO_UNREADABLE);
      return;
    }
    if (photo) setPickedPhoto(photo);
  }

  async function addNewSupport() {
    // The photo goes as one more part after the text fields; the service checks its size and type.
    const reply = await STM.call(
      screen,
      'addHelpSupport',
      {
        userid: studentId,
        inst_id: instituteId,
        mobile: fields.mobile,
        email: fields.email,
        description: fields.description,
      },
      { files: pickedPhoto ? [{ field: 'photo', ...pickedPhoto }] : [] },
    );
    if (!reply || STM.showRefusal(screen, reply) || reply.success !== true) return;
    showToast(textOf(reply.message));
    STM.redirect2page(screen, { name: 'Help' });
  }

  async function submit() {
    const found = validateSupport(fields);
    setErrors(found);
    if (found.description || found.mobile || found.email) return;
    if (!(await STM.checkInternet(screen))) return;
    await addNewSupport();
  }

  const set = (key: keyof SupportFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  return (
    <Frame
      toolbar={toolbar22Layout('Add New Support')}
      bottomBar={bottomBarLayout(0)}
      contentStyle={styles.content}
    >
      <FieldLabel>Description</FieldLabel>
      <InputField
        hint="Enter description "
        accessibilityLabel="Description"
        value={fields.description}
        onChangeText={set('description')}
        autoCapitalize="sentences"
        autoComplete="off"
        error={errors?.description}
      />
      <View style={styles.gap} />
      <FieldLabel>Mobile Number</FieldLabel>
      <InputField
        hint="Enter mobile number"
        accessibilityLabel="Mobile Number"
        value={fields.mobile}
        onChangeText={set('mobile')}
        keyboardType="number-pad"
        maxLength={10}
        error={errors?.mobile}
      />
      <View style={styles.gap} />
      <FieldLabel>Email ID</FieldLabel>
      <InputField
        hint="Enter email id"
        accessibilityLabel="Email ID"
        value={fields.email}
        onChangeText={set('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        error={errors?.email}
      />
      <View style={styles.gap} />
      <PhotoBox picked={pickedPhoto !== undefined} onPress={screen.guard(_uploadImage)} />
      {pickedPhoto ? null : <Text style={styles.note}>{PHOTO_NOTE}</Text>}
      <View style={styles.gap} />
      <StatusMarks active />
      <View style={styles.gap44} />
      <AppButton label="Submit" onPress={screen.guard(submit)} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  gap: { height: 20 },
  gap44: { height: 44 },
  note: { ...Sty.smallText, color: Colors.accent, textAlign: 'right', marginTop: 6 },
});
