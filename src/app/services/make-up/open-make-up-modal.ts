import { EnvironmentInjector, inject, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { MakeUpSheetOpener, type MakeUpSheetInputs } from '../../booking/tab-shell';

/**
 * Call in a screen's injection context; the function it gives opens the make-up sheet and
 * resolves once the sheet has closed. The sheet's code loads on first use.
 */
export function injectScheduleMakeUpModal(): (inputs: MakeUpSheetInputs) => Promise<void> {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  return async (inputs) => {
    const { ScheduleMakeUpModal } = await import('./schedule-make-up.modal');
    const sheet = await modals.create({
      component: ScheduleMakeUpModal,
      componentProps: { ...inputs },
      cssClass: 'action-sheet',
      mode: 'ios',
      injector: area,
    });
    await sheet.present();
    await sheet.onDidDismiss();
  };
}

/** The booking screens' way to the make-up sheet, for the routes that host them. */
export function provideMakeUpSheetOpener(): Provider {
  return {
    provide: MakeUpSheetOpener,
    useFactory: (): MakeUpSheetOpener => ({ open: injectScheduleMakeUpModal() }),
  };
}
