/*
 * Frames the filter sheet: it picks the screen for the list's type, gives it a title and hosts it
 * in a navigation element. The opener sets the two inputs as component properties, and everything
 * else is computed from them. The chosen screen does the filtering and closes the sheet itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Type,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { AppearanceService } from '../../../core';
import { ModalComponent } from '../../../shared/modal/modal.component';
import { FilterModalType, FilterSelectionType } from '../../data/filter.types';
import { CourseFiltersComponent } from './course-filters.component';
import { FacilityFiltersComponent } from './facility-filters.component';
import { ScheduleFiltersComponent } from './schedule-filters.component';

/**
 * The Record type makes the compiler demand a screen for every modal type, so a new type must be
 * added here too.
 */
const SCREENS: Record<FilterModalType, Type<unknown>> = {
  schedules: ScheduleFiltersComponent,
  facilities: FacilityFiltersComponent,
  courses: CourseFiltersComponent,
};

/** The sheet in which a list's filters are chosen; it hands nothing back to the list. */
@Component({
  selector: 'service-filter-modal',
  imports: [IonNav, ModalComponent],
  template: `
    <modal-component [modalTitle]="modalTitle()">
      <ion-nav [root]="rootPage()" [rootParams]="rootParams()" [swipeGesture]="false" />
    </modal-component>
  `,
  // The sheet heights style the toolkit's modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.action-sheet.filter-single {
      --height: 60%;
      --max-height: 60%;
    }
    ion-modal.action-sheet.filter-all {
      --height: 90%;
      --max-height: 90%;
    }
    service-filter-modal ion-nav {
      display: block;
      position: relative;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceFilterModalComponent {
  private readonly appearance = inject(AppearanceService);

  readonly modalType = input<FilterModalType>(FilterModalType.SCHEDULES);
  readonly selectedFilterType = input<FilterSelectionType | null>(null);

  /**
   * The fallback covers a value outside the map at run time, which then opens the class list's
   * screen.
   */
  readonly rootPage = computed(() => SCREENS[this.modalType()] ?? ScheduleFiltersComponent);
  /**
   * The key must match the selectedFilterType input that each screen declares, since the
   * navigation sets it by name.
   */
  readonly rootParams = computed(() => ({ selectedFilterType: this.selectedFilterType() }));
  readonly modalTitle = computed(() => {
    switch (this.selectedFilterType()) {
      case FilterSelectionType.Multiple_BRANCHES:
        return 'Filter by Branch';
      case FilterSelectionType.Multiple_CATEGORIES:
        return 'Filter by Category';
      case FilterSelectionType.Multiple_VENUES:
        return `Filter by ${this.appearance.venue}`;
      // Reached when no single filter was asked for, and for any selection type without a title of
      // its own.
      default:
        return `Filter ${this.appearance.klasses}`;
    }
  });
}
