// Rebuilds the whole app from its root: a new key throws the tree below away,
// so the root initialises again and makes fresh models. `restartFromRoot`
// (core/restart) asks the mounted wrapper.
import React, { useEffect, useState, type ReactNode } from 'react';

import { registerRestart } from '../core/restart';

export function RestartWrapper({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  useEffect(() => registerRestart(() => setKey((previous) => previous + 1)), []);
  return <React.Fragment key={key}>{children}</React.Fragment>;
}
