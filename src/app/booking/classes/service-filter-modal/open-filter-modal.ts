import { EnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import type { FilterModalType, FilterSelectionType } from '../../data/filter.types';

/**
 * Call in a list page's injection context; the function opens the filter sheet, at 60 % of the
 * screen for one filter and 90 % for all. It is built in the page's area, whose facility list
 * and instructor choice it uses; its code loads on first use. A call while the sheet is still
 * opening opens none (and gives nothing), so a double tap opens one.
 */
export function injectFilterModal(): (
  modalType: FilterModalType,
  selectedFilterType?: FilterSelectionType | null,
) => Promise<HTMLIonModalElement | undefined> {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  const opening = new OneAtATime();
  return (modalType, selectedFilterType = null) =>
    opening.run(async () => {
      const { ServiceFilterModalComponent } = await import('./service-filter-modal.component');
      const sheet = await modals.create({
        component: ServiceFilterModalComponent,
        componentProps: { modalType, selectedFilterType },
        cssClass: ['action-sheet', selectedFilterType ? 'filter-single' : 'filter-all'],
        showBackdrop: true,
        injector: area,
      });
      await sheet.present();
      return sheet;
    });
}
