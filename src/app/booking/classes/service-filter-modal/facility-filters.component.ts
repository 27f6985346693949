/*
 * Shows the facility list's branch or venue chips above the reset and apply buttons. Taps go
 * straight into the working selection of FacilityFilterService, so this component handles only the
 * two button events: it calls the service, then dismisses the sheet.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FacilityFilterService } from '../../data/facility-filter.service';
import type { FilterSelectionType } from '../../data/filter.types';
import { FilterScreen } from './filter-screen';
import { FilterButtonsComponent } from './filter-section.component';
import { MultiSelectFilterComponent } from './multi-select-filter.component';

/** The facility list's branch or venue filter; kept in memory only. */
@Component({
  selector: 'facility-filters',
  imports: [FilterButtonsComponent, IonContent, MultiSelectFilterComponent],
  template: `
    <ion-content>
      @if (appearance.branchFilter) {
        @if (isBranchFilter) {
          <multi-select-filter filterType="branches" resouceType="facilities" />
        } @else {
          <multi-select-filter filterType="venue" resouceType="facilities" />
        }
      }
      <filter-buttons (resetAll)="resetAll()" (apply)="applyFilters()" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacilityFiltersComponent extends FilterScreen {
  private readonly filters = inject(FacilityFilterService);

  /** Given by the sheet; this screen shows its one filter whatever it says. */
  readonly selectedFilterType = input<FilterSelectionType | null>();

  constructor() {
    super();
    // Prepares the selection during construction, ahead of the chip section's ngOnInit, which
    // reads it a single time.
    this.filters.initialize();
  }

  resetAll(): void {
    this.filters.reset();
    this.close();
  }

  applyFilters(): void {
    this.filters.apply();
    // No promise is passed, unlike on the course and class screens, because no storage call
    // follows apply() here.
    this.close();
  }
}
