import type { CompanyUser } from '../../api';

/** Opens the make-up booking sheet, for the given accounts or, without them, from the credits. */
export type MakeUpSheetOpener = (students?: CompanyUser[]) => Promise<void>;

/** The dashboard's one way into the make-up sheet; the sheet is not in the app yet. */
export function injectMakeUpSheet(): MakeUpSheetOpener {
  return async () => undefined;
}
