import type { CompanyUser, MakeUpPass } from '../../api';

/** What the make-up sheet may be given; both are optional. */
export interface MakeUpSheetInputs {
  students?: CompanyUser[];
  makeUpPass?: MakeUpPass;
}

/**
 * Opens the make-up booking sheet and resolves once it has closed. The services area provides it
 * with the tab shell, so the booking screens open the sheet without importing it.
 */
export abstract class MakeUpSheetOpener {
  abstract open(inputs: MakeUpSheetInputs): Promise<void>;
}
