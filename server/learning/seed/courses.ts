// The demo catalogue: courses, their prices at the demo institute, material and exam banks.
import type { BankName } from './questions';

/**
 * One record drives everything seeded for a course. seedCatalogue turns it into catalogue input,
 * with units and eligibility rendered to HTML by the functions below and file paths built from the
 * code, and then cuts a demo and a final exam from the named bank. The history seed buys against
 * these prices, so a change here can make a seeded purchase fail.
 */
export interface SeedCourse {
  /**
   * Identifies the course across the seed: it is looked up by this code after the import, keys the
   * record seedCatalogue returns, and is lower-cased into the media paths. Two codes differing
   * only in case would therefore point at the same files.
   */
  code: string;
  name: string;
  duration: string;
  /** Units of the syllabus, each a title and its topics; also printed into the syllabus PDF. */
  units: readonly { title: string; topics: readonly string[] }[];
  /**
   * Placed into HTML unescaped by eligibilityHtml, so a line holding an ampersand or angle bracket
   * must already be written as HTML.
   */
  eligibility: readonly string[];
  /**
   * Whole paise, so 1_200_000 is ₹12,000. The catalogue seed converts it to rupee text, because
   * the importer takes amounts in that form.
   */
  feesPaise: number;
  /**
   * Goes into the import as the offer's listPrice; the entries below keep it above the fee.
   */
  mrpPaise: number;
  /**
   * The least a purchase may pay. It must not exceed feesPaise: buyCourse refuses amounts below
   * the minimum and above the fee, so otherwise no amount would be accepted.
   */
  minAmountPaise: number;
  /** Colours of the generated pictures: [start, end] of the gradient. */
  colours: readonly [string, string];
  /**
   * seedCatalogue copies these entries one by one, so the importer never receives the PLAYER_INTRO
   * object that several courses share.
   */
  videos: readonly { title: string; link: string }[];
  /**
   * The demo exam takes questions 0 to 9 of this bank and the final takes 10 to 19, so it needs at
   * least twenty; a shorter bank would give a smaller exam without an error here. Courses naming
   * the same bank, such as DCA, ADCA and CCC, get the same questions.
   */
  bank: BankName;
  /**
   * Applies to both the demo and the final exam of the course.
   */
  examMinutes: number;
}

const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;
/**
 * Built while the module loads, so watch has to be declared above it.
 */
const PLAYER_INTRO = { title: 'How the video lessons work', link: watch('M7lc1UVf-VE') };

/**
 * The learning seed picks DCA, ADCA, TALLY, WEB and PY by code, so removing or renaming one of
 * them breaks it; CCC is only offered. Fees are tied to the seeded payments too: the DCA payments
 * of ₹3,000, ₹4,500 and ₹4,500 add up to exactly its ₹12,000. TALLY has prices with odd paise,
 * ₹7,499.50 and ₹1,500.50, so the demo data also covers amounts that are not whole rupees.
 */
export const SEED_COURSES: readonly SeedCourse[] = [
  {
    code: 'DCA',
    name: 'Diploma in Computer Applications (DCA)',
    duration: '6 Months',
    units: [
      {
        title: 'Computer Fundamentals',
        topics: [
          'Parts of a computer',
          'Input and output devices',
          'Memory and storage',
          'Number systems',
        ],
      },
      {
        title: 'Operating System',
        topics: ['Windows desktop', 'Files and folders', 'Control panel and settings'],
      },
      { title: 'MS Word', topics: ['Typing and formatting', 'Tables and pictures', 'Mail merge'] },
      {
        title: 'MS Excel',
        topics: ['Cells, rows and columns', 'Formulas and functions', 'Charts'],
      },
      { title: 'MS PowerPoint', topics: ['Slides and layouts', 'Animations', 'Presenting'] },
      {
        title: 'Internet and E-mail',
        topics: ['Browsing safely', 'E-mail', 'Online forms and payments'],
      },
    ],
    eligibility: ['10th pass or above', 'No earlier computer knowledge needed'],
    feesPaise: 1_200_000,
    mrpPaise: 1_500_000,
    minAmountPaise: 300_000,
    colours: ['#1d114d', '#d1214a'],
    videos: [PLAYER_INTRO],
    bank: 'fundamentals',
    examMinutes: 30,
  },
  {
    code: 'ADCA',
    name: 'Advanced Diploma in Computer Applications (ADCA)',
    duration: '12 Months',
    units: [
      {
        title: 'Computer Fundamentals',
        topics: ['Hardware and software', 'Memory and storage', 'Networks'],
      },
      { title: 'Office Automation', topics: ['MS Word', 'MS Excel', 'MS PowerPoint', 'MS Access'] },
      { title: 'Accounting with Tally', topics: ['Ledgers and vouchers', 'GST basics', 'Reports'] },
      { title: 'Desktop Publishing', topics: ['Page layout', 'Photo editing basics'] },
      {
        title: 'Internet and Web Basics',
        topics: ['E-mail and cloud storage', 'HTML basics', 'Cyber safety'],
      },
    ],
    eligibility: ['12th pass or above', 'Basic reading of English'],
    feesPaise: 1_800_000,
    mrpPaise: 2_200_000,
    minAmountPaise: 450_000,
    colours: ['#0d3b66', '#1aa6b7'],
    videos: [PLAYER_INTRO, { title: 'HTML for absolute beginners', link: watch('UB1O30fR-EE') }],
    bank: 'fundamentals',
    examMinutes: 30,
  },
  {
    code: 'TALLY',
    name: 'Tally Prime with GST',
    duration: '3 Months',
    units: [
      {
        title: 'Accounting Basics',
        topics: ['Golden rules of accounting', 'Journal and ledger', 'Trial balance'],
      },
      { title: 'Tally Prime', topics: ['Company creation', 'Ledgers and groups', 'Vouchers'] },
      { title: 'Inventory', topics: ['Stock items and groups', 'Godowns', 'Stock summary'] },
      { title: 'GST', topics: ['CGST, SGST and IGST', 'GST invoices', 'GST returns'] },
      {
        title: 'Reports',
        topics: ['Profit and loss account', 'Balance sheet', 'Bank reconciliation'],
      },
    ],
    eligibility: ['10th pass or above', 'Commerce students preferred'],
    feesPaise: 749_950,
    mrpPaise: 900_000,
    minAmountPaise: 150_050,
    colours: ['#14532d', '#65a30d'],
    videos: [PLAYER_INTRO],
    bank: 'accounting',
    examMinutes: 25,
  },
  {
    code: 'WEB',
    name: 'Web Design (HTML, CSS, JavaScript)',
    duration: '4 Months',
    units: [
      { title: 'HTML', topics: ['Tags and elements', 'Links, images and tables', 'Forms'] },
      {
        title: 'CSS',
        topics: ['Selectors and colours', 'Box model', 'Flexbox and responsive pages'],
      },
      { title: 'JavaScript', topics: ['Variables and functions', 'The DOM', 'Events'] },
      { title: 'Project', topics: ['A personal web site', 'Publishing a site'] },
    ],
    eligibility: ['12th pass or above', 'Basic computer knowledge'],
    feesPaise: 900_000,
    mrpPaise: 1_100_000,
    minAmountPaise: 200_000,
    colours: ['#4c1d95', '#db2777'],
    videos: [
      { title: 'HTML crash course', link: watch('UB1O30fR-EE') },
      { title: 'CSS crash course', link: watch('yfoY53QXEnI') },
      { title: 'JavaScript in one hour', link: watch('W6NZfCO5SIk') },
    ],
    bank: 'programming',
    examMinutes: 30,
  },
  {
    code: 'PY',
    name: 'Python Programming',
    duration: '3 Months',
    units: [
      {
        title: 'Getting Started',
        topics: ['Installing Python', 'The interpreter', 'Variables and types'],
      },
      { title: 'Control Flow', topics: ['if, elif and else', 'for and while loops', 'Functions'] },
      { title: 'Data', topics: ['Lists and tuples', 'Dictionaries', 'Files'] },
      { title: 'Project', topics: ['A small command-line program'] },
    ],
    eligibility: ['12th pass or above', 'Basic computer knowledge'],
    feesPaise: 800_000,
    mrpPaise: 1_000_000,
    minAmountPaise: 200_000,
    colours: ['#1e3a8a', '#f59e0b'],
    videos: [
      { title: 'Python for beginners', link: watch('_uQrJ0TkZlc') },
      { title: 'Python full course', link: watch('rfscVS0vtbw') },
    ],
    bank: 'programming',
    examMinutes: 30,
  },
  {
    code: 'CCC',
    name: 'Course on Computer Concepts (CCC)',
    duration: '3 Months',
    units: [
      { title: 'Introduction to Computers', topics: ['What a computer is', 'Input and output'] },
      { title: 'Operating System', topics: ['Desktop and windows', 'Files and folders'] },
      {
        title: 'Word Processing and Spreadsheets',
        topics: ['Writing a letter', 'A simple budget'],
      },
      {
        title: 'Internet and Digital Services',
        topics: ['E-mail', 'Digital payments', 'Online government services'],
      },
    ],
    eligibility: ['8th pass or above'],
    feesPaise: 350_000,
    mrpPaise: 450_000,
    minAmountPaise: 100_000,
    colours: ['#7c2d12', '#ea580c'],
    videos: [PLAYER_INTRO],
    bank: 'fundamentals',
    examMinutes: 20,
  },
];

/**
 * The path is relative to MEDIA_DIR, which seedCatalogue passes as the base folder. DCA gives
 * learning/courses/dca.png, so the file name must be lower-case where the file system tells case
 * apart.
 */
export const picturePath = (code: string) => `learning/courses/${code.toLowerCase()}.png`;
export const cardPath = (code: string) => `learning/cards/${code.toLowerCase()}.png`;
export const syllabusPdfPath = (code: string) => `learning/pdf/${code.toLowerCase()}-syllabus.pdf`;
export const guidePdfPath = (code: string) => `learning/pdf/${code.toLowerCase()}-exam-guide.pdf`;
/**
 * seedClasses deals these out in turn by the position of the class, so the list may grow or shrink
 * but must not become empty. The first path is also the value of DEFAULT_CLASS_CARD.
 */
export const CLASS_CARDS = [
  'learning/classes/live-1.png',
  'learning/classes/live-2.png',
  'learning/classes/live-3.png',
] as const;

/**
 * Unit numbers come from the position in the list, so reordering units renumbers them: MS Word,
 * third in DCA, becomes Unit 3. Titles and topics are inserted unescaped, and a course without
 * units gives an empty string.
 */
export function syllabusHtml(course: SeedCourse): string {
  // Both joins use an empty separator; without them the arrays would turn into text with commas
  // between the items.
  return course.units
    .map(
      (unit, i) =>
        `<h4>Unit ${i + 1}: ${unit.title}</h4><ul>${unit.topics.map((t) => `<li>${t}</li>`).join('')}</ul>`,
    )
    .join('');
}

/**
 * With no lines this still returns an empty list element, unlike syllabusHtml, which returns an
 * empty string.
 */
export function eligibilityHtml(course: SeedCourse): string {
  return `<ul>${course.eligibility.map((line) => `<li>${line}</li>`).join('')}</ul>`;
}
