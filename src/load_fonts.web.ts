import type { RouteName } from './navigation/routes';
import { LATER_FACES, SIGN_IN_FACES, type RobotoFace } from './widgets/fonts';

// The page declares the faces (scripts/web-fonts.mjs) and asks for sign-in's two with itself; a
// face is fetched once text needs it, or once it is asked for here.

/** A face that cannot be loaded is drawn in the fallback font: no reason to keep the app shut. */
const load = (faces: readonly RobotoFace[]) =>
  typeof document === 'undefined' || !document.fonts
    ? Promise.resolve()
    : Promise.all(faces.map((face) => document.fonts.load(`16px ${face}`))).then(
        () => undefined,
        () => undefined,
      );

/** Sign-in's two faces first, then the others; the dashboard as first screen waits for all four. */
export async function loadFonts(first: Promise<RouteName>): Promise<void> {
  await load(SIGN_IN_FACES);
  const later = load(LATER_FACES);
  if ((await first) !== 'SignIn') await later;
}
