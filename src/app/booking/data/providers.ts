import type { Provider } from '@angular/core';

import { FacilityCache } from './facility.cache';
import { FacilityFilterService } from './facility-filter.service';
import { InstructorSelectionCache } from './instructor-selection.cache';

/** The facility filters of the book tab, shared by every list under it. */
export function provideFacilityFilters(): Provider[] {
  return [FacilityFilterService];
}

/** What each area with a filter screen holds for itself: its facility list and instructor choice. */
export function provideFilterCaches(): Provider[] {
  return [FacilityCache, InstructorSelectionCache];
}

/** The book tab's own facility list and filters. */
export function provideBookTabData(): Provider[] {
  return [...provideFacilityFilters(), FacilityCache];
}
