import type { TextStyle } from 'react-native';

/**
 * The Roboto faces, one family name each; "Roboto" in a style resolves to one of these by weight.
 * The phone builds load them from the font package (src/load_fonts.ts); the browser page declares
 * them itself (scripts/web-fonts.mjs, under the same names).
 */
export type RobotoFace =
  'Roboto_400Regular' | 'Roboto_500Medium' | 'Roboto_600SemiBold' | 'Roboto_700Bold';

/** The faces the sign-in screen draws with; the two others are first needed after sign-in. */
export const SIGN_IN_FACES: readonly RobotoFace[] = ['Roboto_400Regular', 'Roboto_700Bold'];
export const LATER_FACES: readonly RobotoFace[] = ['Roboto_500Medium', 'Roboto_600SemiBold'];

function faceFor(weight: TextStyle['fontWeight']): RobotoFace {
  const w = typeof weight === 'number' ? weight : Number(weight === 'bold' ? 700 : (weight ?? 400));
  if (w >= 700) return 'Roboto_700Bold';
  if (w >= 600) return 'Roboto_600SemiBold';
  if (w >= 500) return 'Roboto_500Medium';
  return 'Roboto_400Regular';
}

/**
 * Phones pick a custom font face by family name only, so "Roboto" plus a weight becomes the face
 * of that weight (the weight itself is kept for the browser, where it is harmless).
 */
export function resolveFont(style: TextStyle): TextStyle {
  if (style.fontFamily !== undefined && style.fontFamily !== 'Roboto') return style;
  return { ...style, fontFamily: faceFor(style.fontWeight) };
}
