import { MultiSelectFilterComponent } from './multi-select-filter.component';
import { PersonMultiSelectComponent } from './person-multi-select.component';
import { ServiceFilterModalComponent } from './service-filter-modal.component';
import { TimeFilterComponent } from './time-filter.component';

/** The filter sheet and the parts its screens are built from, for a screen's imports. */
export const ServiceFilterModule = [
  ServiceFilterModalComponent,
  MultiSelectFilterComponent,
  PersonMultiSelectComponent,
  TimeFilterComponent,
] as const;
