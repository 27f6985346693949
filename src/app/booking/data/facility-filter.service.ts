import { Injectable } from '@angular/core';

import { BaseFilterService, filterForm, SelectionBinding } from './base-filter.service';

const BINDINGS: readonly SelectionBinding[] = [
  { control: 'venue__branch__id__in', selection: 'selectedBranches' },
  { control: 'venue_id__in', selection: 'selectedVenues' },
];

/** The facility list's filters, in memory only; one instance per book tab (see the provider). */
@Injectable()
export class FacilityFilterService extends BaseFilterService {
  constructor() {
    super(filterForm(['venue__branch__id__in', 'venue_id__in']), BINDINGS);
  }
}
