// Locks the screen to portrait, upright and upside down.
import * as ScreenOrientation from 'expo-screen-orientation';

/** A platform that refuses the lock (desktop browsers) is left as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Not lockable here.
  }
}
