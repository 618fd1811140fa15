// The standard failure dialog of the steps: "Error !" / "Something went wrong." in English.
import { currentStrings } from '../l10n/language';
import { showMessage } from './messageDialog';

export function showErrorDialog(): Promise<void> {
  const strings = currentStrings();
  return showMessage(strings.errorTitle, strings.somethingWentWrong);
}
