// What both redeem steps share: the user a step takes when it starts, and the
// dialogs they end with, in each kind's own order of overlay and dialog.
import type { RedeemKind } from '../../data/records/RedeemRecord';
import { currentSession, isCurrent } from '../../data/userSession';
import { currentStrings } from '../../l10n/language';
import { currentUser } from '../../models/CurrentUser';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../platform/debugLog';
import { getFirestore } from '../../platform/documents';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showMessage } from '../../ui/messageDialog';
import { shortfallText } from './redeemTexts';
import type { StepUser } from './redeemTransaction';

/** The signed-in user and the database, taken when a step starts; throws without a user id. */
export function takeStepUser(): StepUser {
  const uid = currentUser().userId;
  if (uid === '') throw new Error('No signed-in user');
  return { uid, token: currentSession(), firestore: getFirestore() };
}

/** Shows a dialog unless the step's user has signed out since it started. */
function tell(user: StepUser, title: string, message: string): void {
  if (isCurrent(user.token)) void showMessage(title, message);
}

/**
 * Ends a step with a dialog: a gift card hides the overlay first (awaited), PayPal
 * shows the dialog first; the busy flag is cleared last.
 */
async function endWithDialog(
  controller: RewardsController,
  user: StepUser,
  kind: RedeemKind,
  title: string,
  message: string,
): Promise<void> {
  if (kind === 'google') {
    await hideLoading();
    tell(user, title, message);
  } else {
    tell(user, title, message);
    await hideLoading();
  }
  controller.redeemBusy = false;
}

/** The gift-card steps' error handler. */
export function onRedeemCheckFailed(
  controller: RewardsController,
  user: StepUser,
  error: unknown,
): Promise<void> {
  debugLog('redeem failed:', error);
  const strings = currentStrings();
  return endWithDialog(controller, user, 'google', strings.errorTitle, strings.somethingWentWrong);
}

/** The PayPal steps' error handler. */
export function onRedeemFailed(controller: RewardsController, user: StepUser, error: unknown): Promise<void> {
  debugLog('redeem failed:', error);
  const strings = currentStrings();
  return endWithDialog(controller, user, 'paypal', strings.errorTitle, strings.somethingWentWrong);
}

export function onStepFailed(
  controller: RewardsController,
  user: StepUser,
  kind: RedeemKind,
  error: unknown,
): Promise<void> {
  return kind === 'google'
    ? onRedeemCheckFailed(controller, user, error)
    : onRedeemFailed(controller, user, error);
}

export function showShortfall(
  controller: RewardsController,
  user: StepUser,
  kind: RedeemKind,
  missing: number,
): Promise<void> {
  return endWithDialog(controller, user, kind, currentStrings().errorTitle, shortfallText(missing));
}

/** An e-mail text that is exactly "": the overlay goes, then the dialog. */
export async function rejectEmptyEmail(controller: RewardsController, user: StepUser): Promise<void> {
  await hideLoading();
  const strings = currentStrings();
  tell(user, strings.errorTitle, strings.enterPaypalEmailText);
  controller.redeemBusy = false;
}

/** A step that could not start (no user, no database): the overlay goes, no message. */
export async function abandonStep(controller: RewardsController, error: unknown): Promise<void> {
  debugLog('redeem not started:', error);
  await hideLoading();
  controller.redeemBusy = false;
}

/** The step's user may still see its dialogs and sheets. */
export function stillSignedIn(user: StepUser): boolean {
  return isCurrent(user.token);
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
  body: (user: StepUser) => Promise<void>,
): Promise<false> {
  if (controller.redeemBusy) return false;
  controller.redeemBusy = true;
  showLoading();
  try {
    let user: StepUser;
    try {
      user = takeStepUser();
    } catch (error) {
      await abandonStep(controller, error);
      return false;
    }
    if (kind === 'paypal' && email === '') await rejectEmptyEmail(controller, user);
    else await body(user);
  } finally {
    controller.redeemBusy = false;
  }
  return false;
}
