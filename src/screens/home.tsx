import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import type { HomeReply, PurchasedCourse, TodayBirthday } from '../../contract';
import { rowsIn, textOf, type Wire } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { shareText } from '../manage/share';
import { showToast } from '../widgets/toast';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { BackGuardMessage } from '../widgets/BackGuard';
import { useDoubleBack } from '../manage/double_back';
import { Covered } from '../widgets/Covered';
import { Frame } from '../widgets/Frame';
import { LIST, ListItem } from '../widgets/ListItem';
import { BirthdayBox } from './home/birthday_box';
import { CourseCard } from './home/course_card';
import { courseDetailsRoute } from './shared/course_route';
import { DrawerContent, drawerStyle } from './home/drawer';
import {
  fetchDemoAllowance,
  showDemoExamPopup,
  showFinalExamPopup,
  type DemoAllowance,
} from './shared/exam_entry';
import { Greeting } from './home/greeting';
import { HomeToolbar } from './home/home_toolbar';
import { feesBalanceText, linkOf, logoOf, totalBalanceText } from './home/home_reply';
import { LinkCards } from './home/link_cards';
import { MoneyCards } from './home/money_cards';
import { NewsStrip } from './home/news_strip';
import { ReferralCard } from './home/referral_card';
import { useGrowingWindow } from '../widgets/growing_window';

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
/** Shown where there is no share sheet and the message went to the clipboard instead. */
export const SHARE_COPIED = 'Message copied to clipboard, paste it to share';

/** The signed-in student's dashboard, with the drawer and the double-back rule. */
export function Home({ screen }: ScreenProps<'Home'>) {
  const [session, setSession] = useState<Session>(NO_SESSION);
  const [isLoaded, setLoaded] = useState(false);
  const [homeReply, setHomeReply] = useState<Wire<HomeReply> | undefined>(undefined);
  const [purchaseCourses, setPurchaseCourses] = useState<readonly Wire<PurchasedCourse>[]>([]);
  const [todayBirthdays, setTodayBirthdays] = useState<readonly Wire<TodayBirthday>[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, setDemoExamReply] = useState<DemoAllowance | undefined>(undefined);

  const messageShown = useDoubleBack(() => {
    if (drawerOpen) setDrawerOpen(false);
    else if (screen.navigation.canGoBack()) screen.navigation.goBack();
    else return 'exit';
  });

  async function getTodayBday(instituteId: string) {
    const reply = await STM.call(screen, 'getTodaysBirthday', { institute_id: instituteId });
    debugLog('Home => ', reply);
    const list = STM.resultOf(reply);
    if (list) setTodayBirthdays(list);
  }

  async function getHomeAPI(s: Session) {
    const record = await STM.call(screen, 'home', { userid: s.studentId });
    debugLog('Home => ', record);
    if (!record) return;
    // A refused session (revoked or unknown) is answered this way; an "Inactive" message signs out.
    if (STM.showRefusal(screen, record)) return;
    setLoaded(true);
    setHomeReply(record);
    setPurchaseCourses(rowsIn(record, 'purchase_courses') ?? []);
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
    await shareText(message, SHARE_COPIED);
  }

  // The exam entries of a course card, by the card's position in purchaseCourses.
  async function getDemoInfo(position: number) {
    const instituteCourseId = textOf(purchaseCourses[position]?.INSTITUTE_COURSE_ID);
    debugLog('Inst Course ID : ', instituteCourseId);
    const reply = await fetchDemoAllowance(screen, session.studentId, instituteCourseId);
    if (!reply) return;
    setDemoExamReply(reply);
    debugLog('Appear Demo = ', reply);
    _demoExamPopup(reply);
  }

  // The demo portal takes its identifiers from the allowance reply, not from the card.
  function _demoExamPopup(reply: DemoAllowance) {
    showDemoExamPopup(screen, reply, () => {
      const instituteCourseId = textOf(reply.INSTITUTE_COURSE_ID);
      debugLog('InstID = ', instituteCourseId);
      STM.redirect2page(screen, {
        name: 'DemoExamPortal',
        params: { instituteCourseId, courseId: textOf(reply.COURSE_ID) },
      });
    });
  }

  function _fialExamPopup(position: number) {
    showFinalExamPopup(screen, () => {
      // The card's record as the current reply has it.
      const course = rowsIn(homeReply, 'purchase_courses')?.[position];
      STM.redirect2page(screen, {
        name: 'OnlineExamPortal',
        params: {
          instituteCourseId: textOf(course?.INSTITUTE_COURSE_ID),
          courseId: textOf(course?.COURSE_ID),
        },
      });
    });
  }

  const logo = logoOf(homeReply);
  const cardsWindow = useGrowingWindow(purchaseCourses.length);

  function courseCards() {
    return purchaseCourses.slice(0, cardsWindow.shown).map((course, position) => (
      <ListItem key={position} style={position > 0 ? styles.cardGap : undefined}>
        <CourseCard
          course={course}
          actions={{
            onOpen: () => STM.redirect2page(screen, courseDetailsRoute(course)),
            onDemoExam: screen.guard(() => getDemoInfo(position)),
            onFinalExam: screen.guard(() => _fialExamPopup(position)),
            onCertificate: () => void STM.openWeb(textOf(course.CERTIFICATE_PATH)),
            onMarksheet: () => void STM.openWeb(textOf(course.MARKSHEET_PATH)),
          }}
        />
      </ListItem>
    ));
  }

  function body() {
    return (
      <>
        <NewsStrip text={textOf(homeReply?.marquee)} />
        <View style={styles.gap12} />
        <Greeting photoPath={session.profilePhotoPath} name={textOf(homeReply?.student_name)} />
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
          onCopy={screen.guard(async () => {
            await _copyToClipboard(session.studentCode);
            showToast(REFERRAL_COPIED);
          })}
          onShare={screen.guard(shareMessage)}
        />
        {purchaseCourses.length > 0 ? (
          <>
            <View style={styles.gap20} />
            <View {...LIST} aria-label="My courses">
              {courseCards()}
            </View>
          </>
        ) : null}
        <View style={styles.gap20} />
        <Text style={styles.heading} role="heading" aria-level={2}>
          {"Today's Birthday List"}
        </Text>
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
        {/* The open drawer covers the dashboard as a dialog would. */}
        <Covered covered={drawerOpen} style={styles.fill}>
          <Frame
            toolbar={
              <HomeToolbar
                logoPath={logo.path}
                instituteName={logo.name}
                menuOpen={drawerOpen}
                onMenu={() => setDrawerOpen(true)}
              />
            }
            bottomBar={bottomBarLayout(0)}
            contentStyle={styles.content}
            scrollProps={cardsWindow.scrollProps}
          >
            {isLoaded ? body() : null}
          </Frame>
        </Covered>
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
