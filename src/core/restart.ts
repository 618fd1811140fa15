// The app's restart from its root, for code anywhere: the root's restart wrapper
// registers how to rebuild the tree while it is mounted.
import { Platform } from 'react-native';

type Restart = () => void;

let mounted: Restart | null = null;

/** Registers the mounted wrapper's rebuild; returns what unregisters it. */
export function registerRestart(restart: Restart): () => void {
  mounted = restart;
  return () => {
    if (mounted === restart) mounted = null;
  };
}

/**
 * Rebuilds the app under the mounted restart wrapper; returns false when none is
 * mounted. On the web the address goes back to "/" first, since the rebuilt
 * navigator starts from the current address.
 */
export function restartFromRoot(): boolean {
  if (!mounted) return false;
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
  mounted();
  return true;
}
