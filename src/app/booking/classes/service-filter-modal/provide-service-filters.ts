import type { Provider } from '@angular/core';

import { DataManagerFactory } from '../../../core';
import { FacilityCache } from '../../data/facility.cache';
import { InstructorSelectionCache } from '../../data/instructor-selection.cache';

/**
 * For the route of each area whose lists open the filter sheet: the area's own facility list,
 * instructor choice and paged-list factory.
 */
export function provideServiceFilters(): Provider[] {
  return [FacilityCache, InstructorSelectionCache, DataManagerFactory];
}
