// Rebuilds the whole app from its root: a new key throws the tree below away,
// so the root initialises again and makes fresh models.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

type Restart = () => void;

let mounted: Restart | null = null;

/**
 * Rebuilds the app under the mounted `RestartWrapper`; returns false when none is
 * mounted. On the web the address goes back to "/" first, since the rebuilt
 * navigator starts from the current address.
 */
export function restartFromRoot(): boolean {
  if (!mounted) return false;
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
  mounted();
  return true;
}

export function RestartWrapper({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  useEffect(() => {
    const restart: Restart = () => setKey((previous) => previous + 1);
    mounted = restart;
    return () => {
      if (mounted === restart) mounted = null;
    };
  }, []);
  return <React.Fragment key={key}>{children}</React.Fragment>;
}
