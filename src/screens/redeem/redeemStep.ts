// What both redeem steps share: the user a step takes when it starts, and the
// dialogs they end with, in each kind's own order of overlay and dialog.
import type { RedeemKind } from '../../data/records/RedeemRecord';
import { currentStrings } from '../../l10n/language';
import type { RewardsController } from '../../models/RewardsController';
import { startStepFor, type UserStep } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { getFirestore } from '../../platform/documents';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showStepMessage } from '../../ui/stepMessage';
import { shortfallText } from './redeemTexts';

/** The signed-in user and the database, taken when a step starts; throws without either. */
export function takeStepUser(): UserStep {
  const step = startStepFor();
  if (step.uid === '') throw new Error('No signed-in user');
  getFirestore(); // throws when there is no database yet
  return step;
}

/**
 * A dialog of a redeem step: over the home page while it lives, and none once the
 * step's user has signed out.
 */
export function tellRedeem(
  controller: RewardsController,
  user: UserStep,
  title: string,
  message: string,
): void {
  void showStepMessage(user, controller.homeScaffoldKey, title, message);
}

/**
 * Ends a step with a dialog: a gift card hides the overlay first (awaited), PayPal
 * shows the dialog first; the busy flag is cleared last.
 */
async function endWithDialog(
  controller: RewardsController,
  user: UserStep,
  kind: RedeemKind,
  title: string,
  message: string,
): Promise<void> {
  if (kind === 'google') {
    await hideLoading();
    tellRedeem(controller, user, title, message);
  } else {
    tellRedeem(controller, user, title, message);
    await hideLoading();
  }
  controller.setBusy('redeemBusy', false);
}

/** The error handler of both steps: "Error !" / "Something went wrong." in the kind's order. */
export function onStepFailed(
  controller: RewardsController,
  user: UserStep,
  kind: RedeemKind,
  error: unknown,
): Promise<void> {
  debugLog('redeem failed:', error);
  const strings = currentStrings();
  return endWithDialog(controller, user, kind, strings.errorTitle, strings.somethingWentWrong);
}

/** The gift-card steps' error handler: the overlay goes, then the dialog. */
export function onRedeemCheckFailed(
  controller: RewardsController,
  user: UserStep,
  error: unknown,
): Promise<void> {
  return onStepFailed(controller, user, 'google', error);
}

/** The PayPal steps' error handler: the dialog, then the overlay goes. */
export function onRedeemFailed(controller: RewardsController, user: UserStep, error: unknown): Promise<void> {
  return onStepFailed(controller, user, 'paypal', error);
}

export function showShortfall(
  controller: RewardsController,
  user: UserStep,
  kind: RedeemKind,
  missing: number,
): Promise<void> {
  return endWithDialog(controller, user, kind, currentStrings().errorTitle, shortfallText(missing));
}

/** An e-mail text that is exactly "": the overlay goes, then the dialog. */
export async function rejectEmptyEmail(controller: RewardsController, user: UserStep): Promise<void> {
  await hideLoading();
  const strings = currentStrings();
  tellRedeem(controller, user, strings.errorTitle, strings.enterPaypalEmailText);
  controller.setBusy('redeemBusy', false);
}

/** A step that could not start (no user, no database): the overlay goes, no message. */
export async function abandonStep(controller: RewardsController, error: unknown): Promise<void> {
  debugLog('redeem not started:', error);
  await hideLoading();
  controller.setBusy('redeemBusy', false);
}

/**
 * The frame of both steps: a tap while a step runs is ignored; otherwise the busy
 * flag is held and the overlay shown, the user is taken, an empty PayPal e-mail
 * ends the step, and `body` runs. The flag is false when the step ends, whatever path it took.
 */
export async function runRedeemStep(
  controller: RewardsController,
  kind: RedeemKind,
  email: string,
  body: (user: UserStep) => Promise<void>,
): Promise<false> {
  if (controller.redeemBusy) return false;
  controller.setBusy('redeemBusy', true);
  showLoading();
  try {
    let user: UserStep;
    try {
      user = takeStepUser();
    } catch (error) {
      await abandonStep(controller, error);
      return false;
    }
    if (kind === 'paypal' && email === '') await rejectEmptyEmail(controller, user);
    else await body(user);
  } finally {
    controller.setBusy('redeemBusy', false);
  }
  return false;
}
