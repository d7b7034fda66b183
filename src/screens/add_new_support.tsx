/*
 * Draws the form for a support ticket and sends it with an optional photo. The three texts live in
 * `useServiceForm`, while the photo sits in the screen's own state, outside what the validator
 * sees. On submit the form hook works from `validateSupport`, the text parameters and the file
 * list it was given here. An accepted reply has its message shown as a toast, and the student is
 * taken to the Help page.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { useServiceForm } from '../manage/use_service_form';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { FieldLabel } from '../widgets/FieldLabel';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { InputField } from '../widgets/InputField';
import { showToast } from '../widgets/toast';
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

/**
 * Mapped from `SupportFields`, so a field added there does not compile until `validateSupport` has
 * an entry for it. Null means the field has no complaint.
 */
type Messages = { [K in keyof SupportFields]: string | null };

/** Each field's message when "Submit" is pressed: only an empty field is refused. */
export function validateSupport(fields: SupportFields): Messages {
  // The comparison is with the exact empty string, so a single space, or a mobile of '12', passes
  // here.
  return {
    description: fields.description === '' ? 'Please enter a valid username' : null,
    mobile: fields.mobile === '' ? 'Please enter a valid number' : null,
    email: fields.email === '' ? 'Please enter a valid email' : null,
  };
}

/** A new ticket for the institute: the problem, how to reach the student, and a photo of it. */
export function AddNewSupp({ screen }: ScreenProps<'AddNewSupp'>) {
  // Undefined until a pick succeeds. The photo box, the note below it and the request's file list
  // read this one value, so they cannot disagree.
  const [pickedPhoto, setPickedPhoto] = useState<PickedPhoto | undefined>(undefined);

  async function _uploadImage() {
    let photo: PickedPhoto | undefined;
    try {
      photo = await pickPhoto();
    } catch {
      // The browser's picker refuses files that are no picture.
      showToast(PHOTO_UNREADABLE);
      // Returning here leaves an earlier photo in place, so a failed second try does not lose the
      // first.
      return;
    }
    // A cancelled picker gives undefined. Storing that would drop a photo already chosen when the
    // student opens the gallery again and backs out.
    if (photo) setPickedPhoto(photo);
  }

  // `addNewSupport`: the photo goes as one more part after the text fields; the service checks
  // its size and type.
  const form = useServiceForm(
    screen,
    { description: '', mobile: '', email: '' },
    {
      service: 'addHelpSupport',
      validate: validateSupport,
      // The two ids are read from the session and the other three values from the inputs, so
      // nothing typed on the page can change whose ticket it is.
      params: (fields, session) => ({
        userid: session.STUDENT_ID,
        inst_id: session.INSTITUTE_ID,
        mobile: fields.mobile,
        email: fields.email,
        description: fields.description,
      }),
      // `PickedPhoto` has no `field`, so the part's name is added here before the uri, name and
      // type are spread in. With no photo the list is empty and the ticket carries its texts
      // alone.
      files: () => (pickedPhoto ? [{ field: 'photo', ...pickedPhoto }] : []),
      onAccepted: (reply) => {
        showToast(textOf(reply.message));
        STM.redirect2page(screen, { name: 'Help' });
      },
    },
  );
  // The messages are read with `?.` below, so a form that has none yet shows its inputs without
  // errors.
  const { inputs: fields, messages: errors, set } = form;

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
        autoCapitalize="words"
        autoComplete="off"
        error={errors?.description}
      />
      <Gap />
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
      <Gap />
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
      <Gap />
      <PhotoBox picked={pickedPhoto !== undefined} onPress={screen.guard(_uploadImage)} />
      {pickedPhoto ? null : <Text style={styles.note}>{PHOTO_NOTE}</Text>}
      <Gap />
      <StatusMarks active />
      <Gap size={44} />
      <AppButton label="Submit" onPress={screen.guard(form.submit)} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  gap: { height: 20 },
  note: { ...Sty.smallText, color: Colors.accent, textAlign: 'right', marginTop: 6 },
});
