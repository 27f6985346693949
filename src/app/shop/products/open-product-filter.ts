import { EnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneAtATime } from '../../shared/taps/one-at-a-time';

/**
 * Call in a shop page's injection context; the function opens the product filter sheet at 60 %
 * of the screen, built in the shop so it shares the product state. Its code loads on first use.
 * A call while the sheet is still opening opens none (and gives nothing).
 */
export function injectProductFilterModal(): () => Promise<HTMLIonModalElement | undefined> {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  const opening = new OneAtATime();
  return () =>
    opening.run(async () => {
      const { ProductFilterModal } = await import('./product-filter.modal');
      const sheet = await modals.create({
        component: ProductFilterModal,
        cssClass: ['action-sheet', 'filter-single'],
        showBackdrop: true,
        injector: area,
      });
      await sheet.present();
      return sheet;
    });
}
