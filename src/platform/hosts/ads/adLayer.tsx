// Where the shown full-screen ad is drawn: in the app's root, above the app.
import React, { type ReactNode } from 'react';

export function AdLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
