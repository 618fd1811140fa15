// App-lifecycle changes from AppState: 'resumed' when the app comes back to the
// foreground, 'paused' when it goes to the background.
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleEvent = 'resumed' | 'paused';

export interface Lifecycle {
  onLifecycleChange(callback: (event: LifecycleEvent) => void): () => void;
}

/** Calls back once per change between foreground and background; returns the unsubscribe. */
export function onLifecycleChange(callback: (event: LifecycleEvent) => void): () => void {
  let wasActive = AppState.currentState !== 'background';
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    // 'inactive' (iOS, a passing system overlay) is neither.
    if (state === 'active' && !wasActive) {
      wasActive = true;
      callback('resumed');
    } else if (state === 'background' && wasActive) {
      wasActive = false;
      callback('paused');
    }
  });
  return () => subscription.remove();
}

export const lifecycle: Lifecycle = { onLifecycleChange };
