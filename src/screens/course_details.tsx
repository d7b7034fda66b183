/*
 * Loads one course and its fee receipts through two service calls and draws them as two tabs once
 * the course call has filled. The course reply decides whether there is a body at all, while the
 * receipts merely feed the second tab. Taps in the tabs come back here through callbacks, so
 * navigation and web links are handled in this component. The demo exam needs one more service
 * call, whose accepted reply opens its popup; the final exam popup opens without one.
 */
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { CourseContent } from '../manage/contract';
import { debugLog } from '../manage/debug_log';
import { textOf, type Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import type { RootStackParamList } from '../navigation/routes';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Frame } from '../widgets/Frame';
import {
  courseView,
  headerDate,
  materialOf,
  pdfRows,
  receiptRows,
  videoRows,
} from './course_details/course_reply';
import { CourseTabs } from './course_details/course_tabs';
import { DetailsTab } from './course_details/details_tab';
import { FeesTab } from './course_details/fees_tab';
import {
  DemoExamList,
  showDemoExamPopup,
  showFinalExamPopup,
  type DemoAllowance,
} from './shared/exam_entry';

type Args = RootStackParamList['CourseDetails'];

/** `getCoursesById`: the course's content; only its first record is used. */
const getCoursesById = serviceUse('getCoursesById', {
  params: (session, route: Args) => ({
    inst_courseid: route.instituteCourseId,
    userid: session.STUDENT_ID,
    inst_id: route.instituteId,
  }),
  success: 'required',
});

/** `feeHistory`: the enrolment's fee receipts. */
const feeHistory = serviceUse('studentFeesHistory', {
  params: (session, route: Args) => ({
    userid: session.STUDENT_ID,
    stud_course_details_id: route.studCourseDetailId,
  }),
  success: 'required',
});

/** One bought course: its content and exams on the first page, its fee receipts on the second. */
export function CourseDetails({ screen }: ScreenProps<'CourseDetails'>) {
  const { instituteCourseId, joinedOn, courseId } = screen.params;
  // Side by side: the fee receipts do not wait for the course.
  const courseInfo = useService(screen, getCoursesById);
  const feeReceipts = useService(screen, feeHistory);
  // Nothing is requested on opening the screen: getDemoInfo starts this call, and an accepted
  // reply goes to _demoExamPopup.
  const demoExamReply = useService(screen, DemoExamList, {
    on: 'demand',
    checksConnection: false,
    onAccepted: (reply) => _demoExamPopup(reply),
  });

  // Undefined in every phase but 'filled', hence the optional access in _fialExamPopup.
  const course = courseInfo.phase === 'filled' ? courseInfo.data[0] : undefined;
  // Receipts still loading, refused or failed read as an empty list, so the fees tab then shows
  // its header with a blank date and no rows, and the course page stays usable.
  const receipts = feeReceipts.phase === 'filled' ? feeReceipts.data : [];

  // The exam card's entries. The demo portal gets this screen's own identifiers; the final one
  // the course record's course_id and this screen's courseId.
  function getDemoInfo() {
    return demoExamReply.run(instituteCourseId);
  }

  function _demoExamPopup(reply: DemoAllowance) {
    // The redirect sits in a callback, so showDemoExamPopup decides when this screen is left.
    showDemoExamPopup(screen, reply, () => {
      debugLog('InstID = ', instituteCourseId);
      STM.redirect2page(screen, {
        name: 'DemoExamPortal',
        params: { instituteCourseId, courseId },
      });
    });
  }

  function _fialExamPopup() {
    showFinalExamPopup(screen, () => {
      STM.redirect2page(screen, {
        name: 'OnlineExamPortal',
        params: { instituteCourseId: textOf(course?.course_id), courseId },
      });
    });
  }

  function body() {
    // There is no default case: a new phase needs its own branch here, or body() would return
    // undefined for it.
    switch (courseInfo.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
      // Without a course record the body stays empty, as before the reply.
      case 'empty':
        return null;
      case 'filled':
        return tabs(courseInfo.data[0]);
    }
  }

  function tabs(course: Wire<CourseContent>) {
    // The view is built once and serves both tabs, which keeps the course name the same on each.
    const view = courseView(course);
    const { pdfFiles, videos } = materialOf(course);
    return (
      <CourseTabs
        details={
          <DetailsTab
            view={view}
            pdfFiles={pdfRows(pdfFiles)}
            videos={videoRows(videos)}
            joinedOn={joinedOn}
            actions={{
              // The result of openWeb is discarded with void; nothing here waits for the page to
              // open.
              onLink: (url) => void STM.openWeb(url),
              onDemoExam: screen.guard(getDemoInfo),
              onFinalExam: screen.guard(_fialExamPopup),
              onVideoFullScreen: (videoUrl) =>
                STM.redirect2page(screen, { name: 'VideossWidget', params: { videoUrl } }),
              onVideoReady: () => debugLog('Ready'),
            }}
          />
        }
        fees={
          <FeesTab
            courseName={view.name}
            date={headerDate(receipts)}
            receipts={receiptRows(receipts)}
            onReceipt={(url) => void STM.openWeb(url)}
          />
        }
      />
    );
  }

  return (
    <Frame
      toolbar={toolbar22Layout('Course Details')}
      bottomBar={bottomBarLayout(1)}
      scroll={false}
    >
      {body()}
    </Frame>
  );
}
