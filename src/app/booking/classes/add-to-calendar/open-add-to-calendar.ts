import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { ScheduleAnswer } from '../../../api';

/**
 * Call in an injection context; the function opens the add-to-calendar offer as a centred dialog
 * that only its buttons close. Its code loads on first use.
 */
export function injectAddToCalendarOffer(): (schedule: ScheduleAnswer) => Promise<void> {
  const modals = inject(ModalController);
  return async (schedule) => {
    const { AddToCalendarModal } = await import('./add-to-calendar.modal');
    const sheet = await modals.create({
      component: AddToCalendarModal,
      componentProps: { schedule },
      cssClass: 'add-to-calendar-modal',
      backdropDismiss: false,
    });
    await sheet.present();
  };
}
