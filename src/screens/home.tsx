import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import { recordOf, recordsOf, successOf, textOf, type JsonRecord } from '../manage/reply';
import { useOpening, useScreen } from '../manage/screen';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { showToast } from '../manage/toast';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { BackGuardMessage, useDoubleBack } from '../widgets/BackGuard';
import { Frame } from '../widgets/Frame';
import { BirthdayBox } from './home/birthday_box';
import { CourseCard } from './home/course_card';
import { DrawerContent, drawerStyle } from './home/drawer';
import { examEntry } from './home/exam_entry';
import { Greeting } from './home/greeting';
import { HomeToolbar } from './home/home_toolbar';
import { feesBalanceText, linkOf, logoOf, shownText, totalBalanceText } from './home/home_reply';
import { LinkCards } from './home/link_cards';
import { MoneyCards } from './home/money_cards';
import { NewsStrip } from './home/news_strip';
import { ReferralCard } from './home/referral_card';

interface Session {
  studentId: string;
  studentFname: string;
  studentLname: string;
  studentCode: string;
  instituteId: string;
  profilePhotoPath: string;
}

const NO_SESSION: Session = {
  studentId: '',
  studentFname: '',
  studentLname: '',
  studentCode: '',
  instituteId: '',
  profilePhotoPath: '',
};

export const REFERRAL_COPIED = 'Referral code copied to clipboard!';

/** The signed-in student's dashboard, with the drawer and the double-back rule. */
export function Home() {
  const screen = useScreen<'Home'>();
  const [session, setSession] = useState<Session>(NO_SESSION);
  const [isLoaded, setLoaded] = useState(false);
  const [homeReply, setHomeReply] = useState<JsonRecord | undefined>(undefined);
  const [purchaseCourses, setPurchaseCourses] = useState<readonly JsonRecord[]>([]);
  const [todayBirthdays, setTodayBirthdays] = useState<readonly JsonRecord[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const messageShown = useDoubleBack(() => {
    if (drawerOpen) setDrawerOpen(false);
    else if (screen.navigation.canGoBack()) screen.navigation.goBack();
    else return 'exit';
  });

  async function getTodayBday(instituteId: string) {
    const reply = await STM.getcat(
      screen,
      STM.query('getTodaysBirthday', [['institute_id', instituteId]]),
      { service: 'getTodaysBirthday', institute_id: instituteId },
    );
    debugLog('Home => ', reply);
    const result = recordOf(reply)?.result;
    if (Array.isArray(result)) setTodayBirthdays(recordsOf(result));
  }

  async function getHomeAPI(s: Session) {
    const reply = await STM.getcat(screen, STM.query('home', [['userid', s.studentId]]), {
      service: 'home',
      userid: s.studentId,
    });
    debugLog('Home => ', reply);
    const record = recordOf(reply);
    if (!record) return;
    // A refused session (revoked or unknown) is answered this way; an "Inactive" message signs out.
    if (successOf(record) === false) {
      STM.errorDialog(screen, textOf(record.message));
      return;
    }
    setLoaded(true);
    setHomeReply(record);
    setPurchaseCourses(recordsOf(record.purchase_courses));
    void getTodayBday(s.instituteId);
    debugLog('List = ', record);
  }

  async function getSessionData() {
    const store = await SessionStore.open();
    const s: Session = {
      studentId: store.getText('STUDENT_ID'),
      studentFname: store.getText('STUDENT_FNAME'),
      studentCode: store.getText('STUDENT_CODE'),
      studentLname: store.getText('STUDENT_LNAME'),
      instituteId: store.getText('INSTITUTE_ID'),
      profilePhotoPath: store.getText('PROFILE_PHOTO_PATH'),
    };
    setSession(s);
    if (!(await STM.checkInternet(screen))) return;
    await getHomeAPI(s);
  }

  useOpening(() => getSessionData());

  async function _copyToClipboard(text: string) {
    try {
      await Clipboard.setStringAsync(text);
    } catch {
      // No clipboard here: nothing more to do.
    }
  }

  async function shareMessage() {
    const message = textOf(homeReply?.share_msg);
    debugLog('Share Msg = ', message);
    try {
      await Share.share({ message });
    } catch {
      // Without a share sheet (some browsers) there is nothing to open.
    }
  }

  const exams = examEntry({ screen, studentId: session.studentId, purchaseCourses });
  const logo = logoOf(homeReply);

  function courseCards() {
    return purchaseCourses.map((course, position) => (
      <View key={position} style={position > 0 ? styles.cardGap : undefined}>
        <CourseCard
          course={course}
          actions={{
            onOpen: () =>
              STM.redirect2page(screen, {
                name: 'CourseDetails',
                params: {
                  instituteCourseId: textOf(course.INSTITUTE_COURSE_ID),
                  joinedOn: textOf(course.JOINED_ON),
                  studCourseDetailId: textOf(course.STUD_COURSE_DETAIL_ID),
                  courseId: textOf(course.COURSE_ID),
                  instituteId: textOf(course.INSTITUTE_ID),
                },
              }),
            onDemoExam: () => exams.getDemoInfo(position),
            onFinalExam: () => exams._fialExamPopup(position),
            onCertificate: () => void STM.openWeb(textOf(course.CERTIFICATE_PATH)),
            onMarksheet: () => void STM.openWeb(textOf(course.MARKSHEET_PATH)),
          }}
        />
      </View>
    ));
  }

  function body() {
    return (
      <>
        <NewsStrip text={shownText(homeReply?.marquee)} />
        <View style={styles.gap12} />
        <Greeting photoPath={session.profilePhotoPath} name={shownText(homeReply?.student_name)} />
        <View style={styles.gap20} />
        <MoneyCards
          feesBalance={feesBalanceText(homeReply)}
          totalBalance={totalBalanceText(homeReply)}
          onWallet={() => STM.redirect2page(screen, { name: 'MyWallet' })}
        />
        <View style={styles.gap8} />
        <LinkCards
          onWebsite={() => void STM.openWeb(linkOf(homeReply, 'websiteLink'))}
          onVerification={() => void STM.openWeb(linkOf(homeReply, 'verificationLink'))}
        />
        <View style={styles.gap20} />
        <ReferralCard
          code={session.studentCode}
          onCopy={async () => {
            await _copyToClipboard(session.studentCode);
            showToast(REFERRAL_COPIED);
          }}
          onShare={() => void shareMessage()}
        />
        {purchaseCourses.length > 0 ? (
          <>
            <View style={styles.gap20} />
            {courseCards()}
          </>
        ) : null}
        <View style={styles.gap20} />
        <Text style={styles.heading}>{"Today's Birthday List"}</Text>
        <View style={styles.gap12} />
        <BirthdayBox birthdays={todayBirthdays} />
      </>
    );
  }

  return (
    <View style={styles.fill}>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerType="front"
        drawerStyle={drawerStyle}
        renderDrawerContent={() => (
          <DrawerContent
            ctx={{
              screen,
              homeReply,
              studentId: session.studentId,
              instituteId: session.instituteId,
            }}
            logoPath={logo.path}
            open={drawerOpen}
          />
        )}
      >
        <Frame
          toolbar={
            <HomeToolbar
              logoPath={logo.path}
              instituteName={logo.name}
              onMenu={() => setDrawerOpen(true)}
            />
          }
          bottomBar={bottomBarLayout(0)}
          contentStyle={styles.content}
        >
          {isLoaded ? body() : null}
        </Frame>
      </Drawer>
      <BackGuardMessage shown={messageShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  cardGap: { marginTop: 20 },
  heading: { ...Sty.mediumText, color: Colors.navy, fontWeight: '600', marginHorizontal: 16 },
});
