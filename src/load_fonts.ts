import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

import type { RouteName } from './navigation/routes';
import { LATER_FACES, SIGN_IN_FACES, type RobotoFace } from './widgets/fonts';

const FILES: Record<RobotoFace, number> = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
};

/** A face that cannot be loaded is drawn in the platform's font: no reason to keep the app shut. */
const load = (faces: readonly RobotoFace[]) =>
  Font.loadAsync(Object.fromEntries(faces.map((f) => [f, FILES[f]]))).catch(() => undefined);

/**
 * The fonts, one pair after the other so that on a slow line the pair sign-in needs is not held up
 * by the other two; the dashboard waits for all four.
 */
export async function loadFonts(first: Promise<RouteName>): Promise<void> {
  await load(SIGN_IN_FACES);
  const later = load(LATER_FACES);
  if ((await first) !== 'SignIn') await later;
}
