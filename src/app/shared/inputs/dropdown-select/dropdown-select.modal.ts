/*
 * Hands a caller's inputs on and keeps no state of its own. The title goes to the frame and the
 * other seven inputs go to the list under the same names, so an input added here has no effect
 * until the template binds it too.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { DatasourceConfig } from '../../../core';
import { ModalComponent } from '../../modal';
import { DropdownSearchSelectComponent } from './dropdown-search-select.component';

/** The drop-down's bottom sheet: the modal frame around the searchable list. */
@Component({
  selector: 'dropdown-select-modal',
  imports: [DropdownSearchSelectComponent, ModalComponent],
  template: `
    <modal-component [modalTitle]="modalTitle()">
      <dropdown-search-select
        [datasourceConfig]="datasourceConfig()"
        [searchParam]="searchParam()"
        [resourceName]="resourceName()"
        [idField]="idField()"
        [titleField]="titleField()"
        [selected]="selected()"
        [giveFullRecord]="giveFullRecord()"
      />
    </modal-component>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropdownSelectModal {
  readonly modalTitle = input('');
  /**
   * Required, like `titleField`: without it the template throws on its first read, while the other
   * inputs have a default or may stay undefined.
   */
  readonly datasourceConfig = input.required<DatasourceConfig<object>>();
  readonly searchParam = input('search');
  readonly resourceName = input('');
  readonly idField = input('id');
  readonly titleField = input.required<string>();
  readonly selected = input<unknown>();
  readonly giveFullRecord = input(false);
}
