import { inject } from '@angular/core';

import type { CompanyUser } from '../../api';
import { MakeUpSheetOpener } from '../../booking';

/** Opens the make-up booking sheet, for the given accounts or, without them, from the credits. */
export type MakeUpSheetOpenerFn = (students?: CompanyUser[]) => Promise<void>;

/** The dashboard's one way into the make-up sheet, which the tab shell provides. */
export function injectMakeUpSheet(): MakeUpSheetOpenerFn {
  const opener = inject(MakeUpSheetOpener);
  return (students) => opener.open(students ? { students } : {});
}
