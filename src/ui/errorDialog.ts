// The standard failure dialog of the steps: "Error !" / "Something went wrong." in English.
import { currentStrings } from '../l10n/language';
import type { HomeScaffoldKey } from '../models/HomeScaffoldKey';
import type { UserStep } from '../models/userStep';
import { showStepMessage } from './stepMessage';

/** The failure dialog of `step`, placed as `showStepMessage` places a result. */
export function showErrorDialog(
  step: UserStep,
  scaffoldKey: HomeScaffoldKey | null | undefined,
): Promise<void> {
  const strings = currentStrings();
  return showStepMessage(step, scaffoldKey, strings.errorTitle, strings.somethingWentWrong);
}
