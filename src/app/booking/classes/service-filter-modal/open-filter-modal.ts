import { EnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { FilterModalType, FilterSelectionType } from '../../data/filter.types';

/**
 * Call in a list page's injection context; the function opens the filter sheet, at 60 % of the
 * screen for one filter and 90 % for all. It is built in the page's area, whose facility list
 * and instructor choice it uses; its code loads on first use.
 */
export function injectFilterModal(): (
  modalType: FilterModalType,
  selectedFilterType?: FilterSelectionType | null,
) => Promise<HTMLIonModalElement> {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  return async (modalType, selectedFilterType = null) => {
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
  };
}
