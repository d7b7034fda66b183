/*
 * Loads the centre the student belongs to and shows its name, phone, e-mail and address, with a
 * button that opens the dialer. The result of `useService` goes whole to `InfoPageBody`, which
 * calls the function given as its child with the centre's record. That function only lays out the
 * record, so no loading or error phase is handled here.
 */
import type { FC } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import LocationIcon from '../../assets/icons/location.svg';
import MailIcon from '../../assets/icons/mail.svg';
import PhoneIcon from '../../assets/icons/phone.svg';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { InfoPageBody } from './shared/info_page';

/**
 * The icon carries no words, so `label` is what tells a screen reader which kind of detail this
 * is.
 */
function Detail({ Icon, text, label }: { Icon: FC<SvgProps>; text: string; label: string }) {
  return (
    <View style={styles.detail} accessibilityLabel={label}>
      <Icon width={24} height={24} color={Colors.accent} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

/** `contactUS`: the student's own centre. */
const contactUS = serviceUse('getInstituteDetails', {
  // No centre id is sent; the request names only the student, and the reply is that student's
  // centre.
  params: (session) => ({ userid: session.STUDENT_ID }),
  success: 'required',
});

/** The student's own centre, with a button that dials it. */
export function ContactUS({ screen }: ScreenProps<'ContactUS'>) {
  // Taken from the hook so that the button follows a rotation or a resized window. Dividing by 1.3
  // makes it 300 wide in a window of 390.
  const { width } = useWindowDimensions();
  const page = useService(screen, contactUS);

  // The number shown and the number dialled are both made from `centre.MOBILE` by `textOf`, so the
  // button calls what the page displays. `void` marks the dialer's result as deliberately not
  // awaited.
  return (
    <Frame
      toolbar={toolbar22Layout('Contact Us')}
      bottomBar={bottomBarLayout(0)}
      contentStyle={styles.content}
    >
      <InfoPageBody page={page}>
        {(centre) => (
          <View style={styles.column}>
            <Text style={styles.heading} role="heading">
              Contact Your Center
            </Text>
            <Text style={styles.name}>{textOf(centre.INSTITUTE_NAME)}</Text>
            <Detail Icon={PhoneIcon} text={textOf(centre.MOBILE)} label="Mobile" />
            <Detail Icon={MailIcon} text={textOf(centre.EMAIL)} label="E-mail" />
            <Detail Icon={LocationIcon} text={textOf(centre.address)} label="Address" />
            <AppButton
              label="Call Us"
              onPress={() => void STM.openDialer(textOf(centre.MOBILE))}
              style={[styles.call, { width: width / 1.3 }]}
            />
          </View>
        )}
      </InfoPageBody>
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  column: { alignItems: 'center', paddingTop: 120 },
  heading: { ...Sty.titleText, fontSize: 24, fontWeight: '600', color: Colors.accent },
  name: {
    ...Sty.mediumText,
    fontWeight: '600',
    color: Colors.accent,
    marginTop: 28,
    textAlign: 'center',
  },
  detail: { alignItems: 'center', marginTop: 16 },
  detailText: { ...Sty.regularText, color: Colors.nearBlack, marginTop: 8, textAlign: 'center' },
  call: { marginTop: 40 },
});
