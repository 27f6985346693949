import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { CourseFilterService } from '../../data/course-filter.service';
import type { FilterSelectionType } from '../../data/filter.types';
import { FILTER_SCREEN_STYLES, FilterScreen } from './filter-screen';
import { MultiSelectFilterComponent } from './multi-select-filter.component';

/** The course list's branch or category filter. */
@Component({
  selector: 'course-filters',
  imports: [IonButton, IonContent, MultiSelectFilterComponent],
  template: `
    <ion-content>
      @if (isBranchFilter && appearance.branchFilter) {
        <multi-select-filter filterType="branches" resouceType="courses" />
      }
      @if (!isBranchFilter && appearance.categoryFilter) {
        <multi-select-filter filterType="categories" resouceType="courses" />
      }
      <div class="buttons">
        <ion-button fill="outline" (click)="resetAll()">Reset All</ion-button>
        <ion-button (click)="applyFilters()">Apply Filters</ion-button>
      </div>
    </ion-content>
  `,
  styles: [FILTER_SCREEN_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseFiltersComponent extends FilterScreen {
  private readonly filters = inject(CourseFilterService);

  /** Given by the sheet; this screen shows its one filter whatever it says. */
  readonly selectedFilterType = input<FilterSelectionType | null>();

  constructor() {
    super();
    this.filters.initialize();
  }

  resetAll(): void {
    const f = this.filters;
    f.reset();
    this.close(f.storageFiltersApplied ? f.removeStorage() : f.checkAndApplyStorage());
  }

  applyFilters(): void {
    this.filters.apply();
    this.close(this.filters.setStorage());
  }
}
