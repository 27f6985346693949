import { EnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { FacilityBooking, WizardSchedule } from '../../data/enrollment.cache';
import type { BookableService } from '../../data/pricing-offers';
import type { BookingKind } from '../../data/schedule-annotator';

/** What an opener hands the wizard; which inputs it sets depends on what is booked. */
export interface EnrollModalInputs {
  schedule?: WizardSchedule;
  service?: BookableService;
  serviceType: BookingKind;
  facilityTimeSlot?: FacilityBooking[];
}

/**
 * Call in a screen's injection context; the function it gives opens the booking wizard as a
 * bottom sheet. The sheet is built in the screen's area, so the wizard and its steps share the
 * area's wizard state, not the one a screen may hold for its own checks. The wizard's code loads
 * on first use. It resolves once the sheet is shown, with a way to wait for its closing.
 */
export function injectEnrollModal(): (
  inputs: EnrollModalInputs,
) => Promise<{ closed: () => Promise<unknown> }> {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  return async (inputs) => {
    const { EnrollModal } = await import('./enroll-modal.component');
    const sheet = await modals.create({
      component: EnrollModal,
      componentProps: { ...inputs },
      cssClass: 'action-sheet',
      showBackdrop: true,
      injector: area,
    });
    await sheet.present();
    return { closed: () => sheet.onDidDismiss() };
  };
}
