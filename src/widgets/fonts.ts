import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { TextStyle } from 'react-native';

/** Loaded font faces; "Roboto" in a style resolves to one of these by weight. */
export const RobotoFaces = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
} as const;

/** The faces the sign-in screen draws with; the two others are first needed after sign-in. */
export const SIGN_IN_FACES = { Roboto_400Regular, Roboto_700Bold } as const;
export const LATER_FACES = { Roboto_500Medium, Roboto_600SemiBold } as const;

function faceFor(weight: TextStyle['fontWeight']): keyof typeof RobotoFaces {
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
