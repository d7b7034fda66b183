// The demo institute's published texts and pictures.
import type { NewInstitute } from '../data/institutes';

/**
 * Holds the fixed content that seedPeople stores for the demo: one institute record, inserted as
 * it stands, and the advertisements that belong to it. The public institute page places the about,
 * vision and mission texts as markup, so fields ending in _html must be well-formed HTML with
 * entities such as &amp; written out. Name, marquee and contact fields are escaped there and must
 * stay plain text. Picture paths are relative media paths, not full addresses. With website_link
 * null, websiteLink falls back to the service's own institute page.
 */
export const DEMO_INSTITUTE: NewInstitute = {
  name: 'Brightpath Computer Education',
  abbreviation: 'BPCE',
  logo_path: 'institute/logo.png',
  marquee:
    'Admissions open for the new batch of Web Design and Tally Accounting  •  ' +
    'Final exams for the Office Automation batch start next Monday  •  ' +
    'Refer a friend and get a bonus in your wallet',
  website_link: null,
  share_msg:
    'I study at Brightpath Computer Education. Join me and use my referral code {code} ' +
    'when you take admission to get a bonus in your wallet!',
  about_image: 'institute/about.png',
  about_html:
    '<p><b>Brightpath Computer Education</b> has trained young people and working adults in ' +
    'practical computer skills since 2009. Our centres teach office software, accounting, ' +
    'programming and web design in small batches, with a computer for every student.</p>' +
    '<p>Every course ends with an examination and a certificate that employers can verify ' +
    'online with its verification code.</p>',
  vision_image: 'institute/vision.png',
  vision_html:
    '<p>A town where everyone, whatever their background, can use a computer with confidence ' +
    'and find work that uses those skills.</p>',
  mission_image: 'institute/mission.png',
  mission_html:
    '<ul><li>Teach skills that local employers ask for.</li>' +
    '<li>Keep fees fair, with instalments and a prepaid wallet.</li>' +
    '<li>Follow every student from the first class to the certificate.</li></ul>',
  privacy_html:
    '<h3>Privacy Policy</h3>' +
    '<p>We keep the personal details you give at admission (name, date of birth, contact ' +
    'details, photo), your course records, fee payments, attendance and exam results. We use ' +
    'them to teach you, to issue your certificates and to contact you about your courses.</p>' +
    '<p>Your first name and birthday (day and month only) are shown to the other students of ' +
    'your institute in the birthday lists. Nothing else is shared with other students.</p>' +
    '<p>We do not sell your data. Documents such as receipts and certificates are opened ' +
    'through links that expire. Ask your centre to correct or delete your details at any time.</p>',
  terms_html:
    '<h3>Terms &amp; Conditions</h3>' +
    '<ol><li>Fees paid are not refundable once a course has started.</li>' +
    '<li>Money added to the wallet can only be used for courses of the institute.</li>' +
    '<li>A final exam needs a one-time code issued by your centre on the day of the exam.</li>' +
    '<li>Certificates are issued after the result is declared and all fees are paid.</li>' +
    '<li>Keep your password to yourself; you are responsible for what is done with it.</li></ol>',
  contact_name: 'Brightpath Computer Education, Main Centre',
  mobile: '9876501234',
  email: 'help@brightpath.example',
  address: '2nd Floor, Lakeview Complex, Station Road, Nagpur 440001',
};

/**
 * The order matters: seedPeople numbers the entries from 1 as sort_order, so the first here gets 1
 * and the fifth gets 5, and moving an entry renumbers its neighbours. It also adds institute_id,
 * which is why neither field appears here. The anchors in the links (#about, #mission, #contact)
 * are the section ids of the public institute page; renaming a section there means changing them
 * here. Names are plain text, so the ampersand in 'Refer & Earn' is written bare, unlike in the
 * _html fields above.
 */
export const DEMO_ADVERTISEMENTS = [
  {
    name: 'New Batch: Web Design',
    image_path: 'institute/ads/ad-1.png',
    link: '/institute#about',
  },
  { name: 'Tally with GST', image_path: 'institute/ads/ad-2.png', link: '/institute#about' },
  { name: 'Refer & Earn', image_path: 'institute/ads/ad-3.png', link: '/institute#mission' },
  { name: 'Weekend Classes', image_path: 'institute/ads/ad-4.png', link: '/institute#contact' },
  { name: 'Free Typing Test', image_path: 'institute/ads/ad-5.png', link: '/institute#contact' },
] as const;
