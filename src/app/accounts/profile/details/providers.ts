import { Provider } from '@angular/core';

import { CustomFieldService } from '../../../shared';
import { StudentForm } from './student-form';

/** What the profile area's routes provide for the personal details and child account pages. */
export const PROFILE_DETAILS_PROVIDERS: Provider[] = [StudentForm, CustomFieldService];
