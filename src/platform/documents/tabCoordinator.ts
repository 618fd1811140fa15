// On a phone the app runs in one process: nothing else writes its storage.
import type { TabCoordinator } from './coordinator';

export function createTabCoordinator(): TabCoordinator | null {
  return null;
}
