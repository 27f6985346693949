/*
 * Puts together the class list's filter screen: the time filter comes first, followed by either
 * the single section that was asked for or every section the studio's switches allow. The sections
 * and the favourite toggle edit ScheduleFilterService directly, so only the button events pass
 * through this component. Applying commits the working selection and then stores it, while
 * resetting clears one filter or all of them; both dismiss the sheet.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { UserService } from '../../../core';
import { FilterSelectionType } from '../../data/filter.types';
import { ScheduleFilterService } from '../../data/schedule-filter.service';
import { FILTER_SCREEN_STYLES, FilterScreen } from './filter-screen';
import { FilterButtonsComponent } from './filter-section.component';
import { MultiSelectFilterComponent } from './multi-select-filter.component';
import { PersonMultiSelectComponent } from './person-multi-select.component';
import { TimeFilterComponent } from './time-filter.component';

/** The class list's filters, all of them or the one the list's title opened. */
@Component({
  selector: 'schedule-filters',
  imports: [
    FilterButtonsComponent,
    IonContent,
    IonToggle,
    MultiSelectFilterComponent,
    PersonMultiSelectComponent,
    TimeFilterComponent,
  ],
  template: `
    <ion-content>
      @let a = appearance;
      @let single = selectedFilterType();
      <app-time-filter />
      <hr class="separator" />
      @if (single) {
        @if (isBranchFilter && a.branchFilter && single === 'multiple-branches') {
          <multi-select-filter filterType="branches" resouceType="schedules" />
        }
        @if (!isBranchFilter && a.categoryFilter && single === 'multiple-categories') {
          <multi-select-filter filterType="categories" resouceType="schedules" />
        }
      } @else {
        @if (isBranchFilter && a.branchFilter) {
          <multi-select-filter filterType="branches" resouceType="schedules" title="Branches" />
        }
        @if (isBranchFilter && a.categoryFilter && a.branchFilter) {
          <hr class="separator" />
        }
        @if (a.categoryFilter) {
          <multi-select-filter filterType="categories" resouceType="schedules" title="Categories" />
        }
        @if (a.instructorFilter) {
          <hr class="separator" />
          <person-multi-select userType="instructor" [title]="a.instructor" />
        }
        @if (!isBranchFilter && a.venueFilter) {
          <hr class="separator" />
          <multi-select-filter filterType="venue" resouceType="schedules" [title]="a.venue" />
        }
        @if (a.favoriteKlassFilter || showStudents) {
          <hr class="separator" />
        }
        @if (showStudents) {
          <person-multi-select userType="student" title="Display" />
        }
        @if (a.favoriteKlassFilter) {
          <div class="favourite">
            <ion-toggle
              [checked]="filters.isFavorite"
              (ionChange)="filters.isFavorite = $event.detail.checked"
              justify="space-between"
              >Display my favourite {{ klassWord }} only</ion-toggle
            >
          </div>
        }
      }
      <filter-buttons (resetAll)="resetAll()" (apply)="applyFilters()" />
    </ion-content>
  `,
  styles: [
    FILTER_SCREEN_STYLES,
    `
      .favourite {
        padding: 8px 16px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleFiltersComponent extends FilterScreen {
  /**
   * Protected rather than private because the template reads and writes isFavorite on it.
   */
  protected readonly filters = inject(ScheduleFilterService);

  /**
   * Arrives through the navigation's root parameters. Null or undefined shows all sections; a
   * value whose section the studio's settings exclude leaves just the time filter and the buttons.
   */
  readonly selectedFilterType = input<FilterSelectionType | null>();
  /**
   * Worked out once at creation. One account leaves nothing to choose between, so the section
   * needs at least two; missing accounts count as none.
   */
  readonly showStudents = (inject(UserService).getAllAccounts() ?? []).length > 1;
  protected readonly klassWord = this.appearance.klass.toLowerCase();

  /**
   * Construction precedes the ngOnInit of the child sections, which copy their checked marks from
   * the service and would otherwise read it before initialize().
   */
  constructor() {
    super();
    // The screen starts from what is applied; edits left without Apply Filters are gone.
    this.filters.initialize();
  }

  resetAll(): void {
    const f = this.filters;
    const single = this.selectedFilterType();
    // A sheet opened for one filter hands just that filter to the service, and the full sheet
    // resets them all.
    if (single) f.resetSingleFilter(single);
    else f.reset();
    // Checked after the reset, so the flag's value at that point decides which storage call runs.
    // The sheet closes without waiting for it.
    this.close(f.storageFiltersApplied ? f.removeStorage() : f.checkAndApplyStorage());
  }

  applyFilters(): void {
    this.filters.apply();
    // Called after apply(), so storing starts from the applied state. A failed write is swallowed
    // in close() and does not keep the sheet open.
    this.close(this.filters.setStorage());
  }
}
