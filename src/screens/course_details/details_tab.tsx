/*
 * Draws the first tab as one scrolling page from values that were already turned into display
 * text, so no reply is read here. PDF buttons and videos share a single growing window: the scroll
 * view's props drive it, and its count is spent on the PDFs first and on the videos with what
 * remains. Every tap leaves through the actions object, which the screen supplies.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { useGrowingWindow } from '../../widgets/growing_window';
import { HtmlView } from '../../widgets/HtmlView';
import { LIST, ListItem } from '../../widgets/ListItem';
import { NetworkImage } from '../../widgets/NetworkImage';
import type { CourseView, PdfRow, VideoRow } from './course_reply';
import { DownloadButton } from './download_button';
import { ExamCard } from './exam_card';
import { VideoItem } from './video_item';

/**
 * Used both as the page's side padding and in the HTML width, so the two cannot drift apart.
 */
const PAGE_PADDING = 16;

export interface DetailsActions {
  /**
   * Serves links inside both HTML blocks as well as the PDF buttons, which pass the row's file.
   */
  onLink: (url: string) => void;
  onDemoExam: () => void;
  onFinalExam: () => void;
  /**
   * Receives the link of the video whose item asked for full screen.
   */
  onVideoFullScreen: (link: string) => void;
  onVideoReady: () => void;
}

/**
 * The label takes the free width and the value has a minimum of 96, so the colons of the rows line
 * up as long as the values fit into that width.
 */
function TermRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.termRow}>
      <Text style={styles.termLabel}>{label}</Text>
      <Text style={styles.termColon}>:</Text>
      <Text style={styles.termValue}>{value}</Text>
    </View>
  );
}

/**
 * The role and level let a screen reader announce the text as a second-level heading; children is
 * typed as a string, so other elements are not accepted.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

/** The "Course Details" page: terms, syllabus, PDF files, eligibility, exams and videos. */
export function DetailsTab({
  view,
  pdfFiles,
  videos,
  joinedOn,
  actions,
}: {
  view: CourseView;
  pdfFiles: readonly PdfRow[];
  videos: readonly VideoRow[];
  joinedOn: string;
  actions: DetailsActions;
}) {
  const { width } = useWindowDimensions();
  // Padding is taken off both sides: a 360 wide window leaves 360 - 2 * 16 = 328 for the HTML.
  const htmlWidth = width - 2 * PAGE_PADDING;
  // The PDF buttons and then the videos, drawn a window at a time.
  const listWindow = useGrowingWindow(pdfFiles.length + videos.length);
  const shownPdfs = pdfFiles.slice(0, listWindow.shown);
  // With 3 PDFs and 10 videos, a window of 5 shows all 3 PDFs and 2 videos. A window of 2 shows 2
  // PDFs and, through Math.max, no video; without it slice(0, -1) would return 9 videos while PDFs
  // are still held back.
  const shownVideos = videos.slice(0, Math.max(0, listWindow.shown - pdfFiles.length));
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      testID="course-details-page"
      {...listWindow.scrollProps}
    >
      <NetworkImage
        uri={view.picture}
        fallback="placeholder"
        style={styles.picture}
        accessibilityLabel="Course picture"
      />
      <View style={styles.terms}>
        <TermRow label="Course Duration" value={view.duration} />
        <TermRow label="Course Fees" value={view.fees} />
        <TermRow label="Minimum Amount To Pay" value={view.minimum} />
      </View>
      <Heading>Course Syllabus :</Heading>
      <HtmlView html={view.syllabus} width={htmlWidth} onLink={actions.onLink} />
      {pdfFiles.length > 0 ? (
        <View style={styles.pdfs} {...LIST}>
          {shownPdfs.map((pdf, i) => (
            <ListItem key={i}>
              <DownloadButton label={pdf.label} onPress={() => actions.onLink(pdf.file)} />
            </ListItem>
          ))}
        </View>
      ) : null}
      <View style={styles.divider} />
      <Heading>Course Eligibiity :</Heading>
      <HtmlView html={view.eligibility} width={htmlWidth} onLink={actions.onLink} />
      <View style={styles.divider} />
      {view.examsOpen ? (
        <View style={styles.examCard}>
          <ExamCard
            courseName={view.name}
            joinedOn={joinedOn}
            onDemoExam={actions.onDemoExam}
            onFinalExam={actions.onFinalExam}
          />
        </View>
      ) : null}
      <Heading>Course Material Videos :</Heading>
      <View {...LIST}>
        {shownVideos.map((video, i) => (
          <ListItem key={i}>
            <VideoItem
              video={video}
              onFullScreen={() => actions.onVideoFullScreen(video.link)}
              onReady={actions.onVideoReady}
            />
          </ListItem>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: PAGE_PADDING, paddingBottom: 24 },
  picture: { height: 190, borderRadius: 10, backgroundColor: Colors.cardBorder },
  terms: {
    marginTop: 16,
    padding: 14,
    gap: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.white,
  },
  termRow: { flexDirection: 'row', alignItems: 'center' },
  termLabel: { ...Sty.regularText, color: Colors.nearBlack, flex: 1 },
  termColon: { ...Sty.regularText, color: Colors.nearBlack, marginHorizontal: 8 },
  termValue: { ...Sty.regularText, color: Colors.accent, fontWeight: '600', minWidth: 96 },
  heading: { ...Sty.boldText, color: Colors.navy, marginTop: 20, marginBottom: 8 },
  pdfs: { marginTop: 16, gap: 20 },
  divider: { height: 1, backgroundColor: Colors.cardBorder, marginTop: 20 },
  examCard: { marginTop: 20 },
});
