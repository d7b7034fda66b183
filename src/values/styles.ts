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
