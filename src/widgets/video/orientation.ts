import * as ScreenOrientation from 'expo-screen-orientation';

// Requests run one after the other, so a page left while its landscape request is still under way
// ends with every orientation allowed, not in landscape. A platform that cannot lock (a desktop
// browser) refuses: the page then simply stays as it is.
let queue: Promise<void> = Promise.resolve();

function request(lock: ScreenOrientation.OrientationLock): Promise<void> {
  queue = queue.then(async () => {
    try {
      await ScreenOrientation.lockAsync(lock);
    } catch {
      // No orientation control here.
    }
  });
  return queue;
}

/** Landscape only, either way round. */
export function allowLandscapeOnly(): Promise<void> {
  return request(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** All four orientations again. */
export function allowAllOrientations(): Promise<void> {
  return request(ScreenOrientation.OrientationLock.ALL);
}
