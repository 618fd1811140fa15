// The result dialog of a step that ends after asynchronous work.
import type { HomeScaffoldKey } from '../models/HomeScaffoldKey';
import type { UserStep } from '../models/userStep';
import { showMessage } from './messageDialog';

/**
 * Shows a step's dialog over the home page while one is mounted (so it stays when
 * the page that started the step closes), else over the current screen. Once the
 * step's session has ended it shows nothing and settles at once.
 */
export function showStepMessage(
  step: UserStep,
  scaffoldKey: HomeScaffoldKey | null | undefined,
  title: string,
  message: string,
): Promise<void> {
  if (!step.isLive()) return Promise.resolve();
  const home = scaffoldKey?.currentContext ? scaffoldKey.currentRouteKey : undefined;
  return home !== undefined
    ? showMessage(title, message, { anchorRouteKey: home })
    : showMessage(title, message);
}
