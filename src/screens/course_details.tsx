import { useState } from 'react';

import type { CourseContent, FeeReceipt } from '../../contract';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import { successOf, textOf, type Wire } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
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
  fetchDemoAllowance,
  showDemoExamPopup,
  showFinalExamPopup,
  type DemoAllowance,
} from './shared/exam_entry';

/** One bought course: its content and exams on the first page, its fee receipts on the second. */
export function CourseDetails({ screen }: ScreenProps<'CourseDetails'>) {
  const { instituteCourseId, joinedOn, studCourseDetailId, courseId, instituteId } = screen.params;
  const [studentId, setStudentId] = useState('');
  const [courseInfo, setCourseInfo] = useState<readonly Wire<CourseContent>[]>([]);
  const [feeReceipts, setFeeReceipts] = useState<readonly Wire<FeeReceipt>[]>([]);
  const [, setDemoExamReply] = useState<DemoAllowance | undefined>(undefined);

  async function getCoursesById(userid: string) {
    debugLog('Inst Course ID : ', instituteCourseId);
    const reply = await STM.call(screen, 'getCoursesById', {
      inst_courseid: instituteCourseId,
      userid,
      inst_id: instituteId,
    });
    if (!reply || STM.showRefusal(screen, reply) || successOf(reply) !== true) return;
    const list = STM.resultOf(reply);
    if (!list) return;
    setCourseInfo(list);
    debugLog('ResultList = ', list);
  }

  async function feeHistory(userid: string) {
    const reply = await STM.call(screen, 'studentFeesHistory', {
      userid,
      stud_course_details_id: studCourseDetailId,
    });
    if (!reply || STM.showRefusal(screen, reply) || successOf(reply) !== true) return;
    const list = STM.resultOf(reply);
    if (list) setFeeReceipts(list);
  }

  async function getSessionData() {
    const store = await SessionStore.open();
    const id = store.getText('STUDENT_ID');
    setStudentId(id);
    if (!(await STM.checkInternet(screen))) return;
    // Side by side: the fee receipts do not wait for the course.
    await Promise.all([getCoursesById(id), feeHistory(id)]);
  }

  useOpening(() => getSessionData());

  const course = courseInfo[0];

  // The exam card's entries. The demo portal gets this screen's own identifiers; the final one
  // the course record's course_id and this screen's courseId.
  async function getDemoInfo() {
    debugLog('Course ID : ', instituteCourseId);
    const reply = await fetchDemoAllowance(screen, studentId, instituteCourseId);
    if (!reply) return;
    setDemoExamReply(reply);
    debugLog('Appear Demo = ', reply);
    _demoExamPopup(reply);
  }

  function _demoExamPopup(reply: DemoAllowance) {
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
    if (!course) return null;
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
            date={headerDate(feeReceipts)}
            receipts={receiptRows(feeReceipts)}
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
