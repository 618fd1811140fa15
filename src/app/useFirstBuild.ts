// Runs work during a page object's first build only; rebuilds of the same page do not repeat it.
import { useState } from 'react';

export function useFirstBuild(work: () => void): void {
  useState(() => {
    work();
    return true;
  });
}
