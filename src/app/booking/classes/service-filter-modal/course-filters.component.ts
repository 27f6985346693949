/*
 * Shows either the branch or the category chips of the course list, depending on the studio's
 * location setting, above the reset and apply buttons. The chips edit the working selection held
 * by CourseFilterService, and the buttons clear or commit it there before the sheet is dismissed
 * without a result.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CourseFilterService } from '../../data/course-filter.service';
import type { FilterSelectionType } from '../../data/filter.types';
import { FilterScreen } from './filter-screen';
import { FilterButtonsComponent } from './filter-section.component';
import { MultiSelectFilterComponent } from './multi-select-filter.component';

/** The course list's branch or category filter. */
@Component({
  selector: 'course-filters',
  imports: [FilterButtonsComponent, IonContent, MultiSelectFilterComponent],
  template: `
    <ion-content>
      @if (isBranchFilter && appearance.branchFilter) {
        <multi-select-filter filterType="branches" resouceType="courses" />
      }
      @if (!isBranchFilter && appearance.categoryFilter) {
        <multi-select-filter filterType="categories" resouceType="courses" />
      }
      <filter-buttons (resetAll)="resetAll()" (apply)="applyFilters()" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseFiltersComponent extends FilterScreen {
  private readonly filters = inject(CourseFilterService);

  /** Given by the sheet; this screen shows its one filter whatever it says. */
  readonly selectedFilterType = input<FilterSelectionType | null>();

  constructor() {
    super();
    // Must run before the chip section's ngOnInit, which reads the selection once to mark its
    // chips.
    this.filters.initialize();
  }

  resetAll(): void {
    const f = this.filters;
    f.reset();
    // The flag is read after reset() and picks the storage call. close() takes the promise only to
    // swallow a rejection; the sheet is dismissed meanwhile.
    this.close(f.storageFiltersApplied ? f.removeStorage() : f.checkAndApplyStorage());
  }

  applyFilters(): void {
    this.filters.apply();
    this.close(this.filters.setStorage());
  }
}
