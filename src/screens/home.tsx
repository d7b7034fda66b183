import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { PurchasedCourse } from '../manage/contract';
import { debugLog } from '../manage/debug_log';
import { useDoubleBack } from '../manage/double_back';
import { rowsIn, textOf, type Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { shareText } from '../manage/share';
import { STM } from '../manage/static_method';
import { serviceUse, useService, useSession } from '../manage/use_service';
import { Colors, Sty } from '../values/styles';
import { useAfterFirstDraw } from '../widgets/after_first_draw';
import { Text } from '../widgets/AppText';
import { BackGuardMessage } from '../widgets/BackGuard';
import { Covered } from '../widgets/Covered';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { useGrowingWindow } from '../widgets/growing_window';
import { LIST, ListItem } from '../widgets/ListItem';
import { showToast } from '../widgets/toast';
import { BirthdayBox } from './home/birthday_box';
import { CourseCard } from './home/course_card';
import { DrawerContent, drawerStyle } from './home/drawer';
import { Greeting } from './home/greeting';
import { feesBalanceText, linkOf, logoOf, totalBalanceText } from './home/home_reply';
import { HomeToolbar } from './home/home_toolbar';
import { LinkCards } from './home/link_cards';
import { MoneyCards } from './home/money_cards';
import { NewsStrip } from './home/news_strip';
import { ReferralCard } from './home/referral_card';
import { courseDetailsRoute } from './shared/course_route';
import {
  DemoExamList,
  showDemoExamPopup,
  showFinalExamPopup,
  type DemoAllowance,
} from './shared/exam_entry';

export const REFERRAL_COPIED = 'Referral code copied to clipboard!';
/** Shown where there is no share sheet and the message went to the clipboard instead. */
export const SHARE_COPIED = 'Message copied to clipboard, paste it to share';

const NO_COURSES: readonly Wire<PurchasedCourse>[] = [];

/**
 * `getHomeAPI`: the whole reply is the dashboard's. Its `success` is not read, but a refused
 * session (revoked or unknown) is answered with a refusal, whose dialog signs out when it says so.
 */
const getHomeAPI = serviceUse('home', {
  params: (session) => ({ userid: session.STUDENT_ID }),
  read: (reply) => reply,
});

/** `getTodayBday`: today's birthdays; only `result` is read. */
const getTodayBday = serviceUse('getTodaysBirthday', {
  params: (session) => ({ institute_id: session.INSTITUTE_ID }),
  success: 'ignored',
});

/** The signed-in student's dashboard, with the drawer and the double-back rule. */
export function Home({ screen }: ScreenProps<'Home'>) {
  const {
    STUDENT_ID: studentId,
    STUDENT_CODE: studentCode,
    INSTITUTE_ID: instituteId,
    PROFILE_PHOTO_PATH: profilePhotoPath,
  } = useSession(screen);
  // The whole body is taken in at once: React draws it in slices between frames, so a slow phone
  // keeps answering touches meanwhile.
  const home = useService(screen, getHomeAPI, { inTransition: true });
  // Once the dashboard's reply is in, without asking for the connection again.
  const todayBirthdays = useService(screen, getTodayBday, { after: home });
  const demoExamReply = useService(screen, DemoExamList, {
    on: 'demand',
    checksConnection: false,
    onAccepted: (reply) => _demoExamPopup(reply),
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The closed drawer's entries are drawn just after the dashboard first is.
  const drawerReady = useAfterFirstDraw() || drawerOpen;

  const homeReply = home.phase === 'filled' ? home.data : undefined;
  const purchaseCourses = rowsIn(homeReply, 'purchase_courses') ?? NO_COURSES;

  const messageShown = useDoubleBack(() => {
    if (drawerOpen) setDrawerOpen(false);
    else if (screen.navigation.canGoBack()) screen.navigation.goBack();
    else return 'exit';
  });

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
  function getDemoInfo(position: number) {
    return demoExamReply.run(textOf(purchaseCourses[position]?.INSTITUTE_COURSE_ID));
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
        <Gap size={12} />
        <Greeting photoPath={profilePhotoPath} name={textOf(homeReply?.student_name)} />
        <Gap />
        <MoneyCards
          feesBalance={feesBalanceText(homeReply)}
          totalBalance={totalBalanceText(homeReply)}
          onWallet={() => STM.redirect2page(screen, { name: 'MyWallet' })}
        />
        <Gap size={8} />
        <LinkCards
          onWebsite={() => void STM.openWeb(linkOf(homeReply, 'websiteLink'))}
          onVerification={() => void STM.openWeb(linkOf(homeReply, 'verificationLink'))}
        />
        <Gap />
        <ReferralCard
          code={studentCode}
          onCopy={screen.guard(async () => {
            await _copyToClipboard(studentCode);
            showToast(REFERRAL_COPIED);
          })}
          onShare={screen.guard(shareMessage)}
        />
        {purchaseCourses.length > 0 ? (
          <>
            <Gap />
            <View {...LIST} aria-label="My courses">
              {courseCards()}
            </View>
          </>
        ) : null}
        <Gap />
        <Text style={styles.heading} role="heading" aria-level={2}>
          {"Today's Birthday List"}
        </Text>
        <Gap size={12} />
        <BirthdayBox birthdays={todayBirthdays.phase === 'filled' ? todayBirthdays.data : []} />
      </>
    );
  }

  function page() {
    switch (home.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
        // Before the reply the body is empty.
        return null;
      case 'empty':
      case 'filled':
        return body();
    }
  }

  return (
    <View style={styles.fill}>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerType="front"
        drawerStyle={drawerStyle}
        renderDrawerContent={() =>
          drawerReady ? (
            <DrawerContent
              ctx={{ screen, homeReply, studentId, instituteId }}
              logoPath={logo.path}
              open={drawerOpen}
            />
          ) : null
        }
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
            {page()}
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
  cardGap: { marginTop: 20 },
  heading: { ...Sty.mediumText, color: Colors.navy, fontWeight: '600', marginHorizontal: 16 },
});
