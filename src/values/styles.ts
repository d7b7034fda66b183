import type { TextStyle, ViewStyle } from 'react-native';

/** The shared colours, named by role. */
export const Colors = {
  accent: '#D1214A',
  grey: '#8391A1',
  /** Grey for texts that are read, not hinted (labels, dates, notes): 5.4 : 1 on white. */
  secondaryText: '#5F6B7A',
  errorRed: '#B00020',
  successGreen: '#4A8028',
  navy: '#1D114D',
  nearBlack: '#1E232C',
  paleGrey: '#F7F8F9',
  midGrey: '#ABABAB',
  cardBorder: '#E8ECF4',
  black: '#000000',
  white: '#FFFFFF',

  // Status marks: exam results and summaries, attendance days, tickets.
  statusGreen: '#18C07A',
  statusRed: '#FF0000',
  statusAmber: '#D89500',

  // Pieces of particular screens.
  /** The link cards of the dashboard: "Visit Website" and "My Verification". */
  websiteBlue: '#81D0FC',
  verificationOrange: '#ED9C4F',
  /** The dashboard's birthday box. */
  birthdayYellow: '#FFDC8F',
  /** The referral card's border. */
  referralBorder: '#E7E7E7',
  /** A fee receipt's balance strip. */
  balanceBlue: '#4F9FD9',
  /** An online class's link. */
  linkBlue: '#00CCFF',
  /** The exam card's placeholder bars while its instruction is on the way, and its terms card. */
  placeholder: '#EBEBEB',
  termsPink: '#FDEEF1',
  /** The column rule of a result card. */
  rule: '#D9DDE3',
  /** The dashed border of the photo box. */
  dashGrey: '#C4CBD3',
  /** A pressed row (drawer entries, menus, lists), a chosen menu entry, a pressed tab. */
  pressedRow: '#F3F4F6',
  selectedRow: '#FBE9ED',
  accentWash: 'rgba(209,33,74,0.12)',
  /** A greyed-out button: the grey at 20 %, its label white at 70 %. */
  mutedFill: 'rgba(131,145,161,0.2)',
  mutedLabel: 'rgba(255,255,255,0.7)',

  // White and black over pictures and screens.
  /** A card picture darkened under its texts. */
  pictureShade: 'rgba(0,0,0,0.35)',
  /** Labels, rules and veiled buttons over a card picture. */
  onPictureLabel: 'rgba(255,255,255,0.85)',
  onPictureRule: 'rgba(255,255,255,0.6)',
  onPictureDivider: 'rgba(255,255,255,0.35)',
  veil: 'rgba(255,255,255,0.12)',
  veilBorder: 'rgba(255,255,255,0.5)',
  /** The screen under an open dialog: black at 54 %. */
  dialogShade: 'rgba(0,0,0,0.54)',
  /** Around the phone-sized app in a wide browser window. */
  outside: '#EEF0F3',
  /** No fill at all. */
  none: 'transparent',
} as const;

/** The video player's own colours. */
export const PlayerColors = {
  background: '#111111',
  handle: '#F07A95',
  bar: 'rgba(0,0,0,0.55)',
  shade: 'rgba(0,0,0,0.45)',
  track: 'rgba(255,255,255,0.35)',
  button: 'rgba(255,255,255,0.25)',
} as const;

const base = { color: Colors.black, letterSpacing: 0.5, fontFamily: 'Roboto' } as const;

export interface InputDecoration {
  padding: number;
  enabled: { borderColor: string; borderRadius: number; borderWidth: number };
  focused: { borderColor: string; borderRadius: number; borderWidth: number };
  error: { borderColor: string; borderRadius: number; borderWidth: number };
}

/** The style table every screen draws with. */
export const Sty = {
  smallText: { ...base, fontSize: 12 } satisfies TextStyle,
  regularText: { ...base, fontSize: 14 } satisfies TextStyle,
  mediumText: { ...base, fontSize: 16 } satisfies TextStyle,
  boldText: { ...base, fontSize: 16, fontWeight: '700' } satisfies TextStyle,
  titleText: { ...base, fontSize: 22, fontWeight: '700' } satisfies TextStyle,
  inputDecoration: {
    padding: 18,
    enabled: { borderColor: Colors.midGrey, borderRadius: 5, borderWidth: 1 },
    focused: { borderColor: Colors.accent, borderRadius: 5, borderWidth: 1 },
    error: { borderColor: Colors.errorRed, borderRadius: 4, borderWidth: 1 },
  } satisfies InputDecoration,
  buttonStyle: {
    backgroundColor: Colors.accent,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 0,
  } satisfies ViewStyle,
} as const;
