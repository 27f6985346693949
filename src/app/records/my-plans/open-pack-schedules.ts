/*
 * Fetches the schedules tied to one time pass and shows them in a modal sheet. `read` asks for
 * bookings and wait-list entries, merges them into schedules and annotates each with the cart and
 * the user; the caller then hands that list to `open`, which passes it on to the sheet. The
 * services are injected once, when the factory runs, and both functions share them through the
 * closure.
 */
import { EnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { HqService, ParticipationService, WaitlistedService } from '../../api';
import {
  CartService,
  ScheduleAnnotator,
  type AnnotatedSchedule,
  type ExtendedPricingPass,
} from '../../booking';
import { UserService } from '../../core';
import { packSchedules } from './pack-schedules';

export interface PackSchedules {
  /** The schedules booked and waited on with a time pass, annotated; a failed read rejects. */
  read(pass: ExtendedPricingPass): Promise<AnnotatedSchedule[]>;
  /** Shows them in the schedules sheet; resolves once it has closed. */
  open(pass: ExtendedPricingPass, schedules: AnnotatedSchedule[]): Promise<void>;
}

/** Call in a screen's injection context. */
export function injectPackSchedules(): PackSchedules {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  const participation = inject(ParticipationService);
  const waitlisted = inject(WaitlistedService);
  const hq = inject(HqService);
  const users = inject(UserService);
  const carts = inject(CartService);
  return {
    async read(pass) {
      // Other kinds of pass get an empty list without a request.
      if (pass.pass_type !== 'TimePass') return [];
      const id = String(pass.pass_id);
      // Looked up on each read and used for both requests, so bookings and wait-list entries come
      // from the same side.
      const headOffice = !!users.hqRegistration;
      const booked = headOffice
        ? hq.hqParticipationList({ usedInTimePass: id })
        : participation.participationList({ usedInTimePass: id });
      const waited = headOffice
        ? hq.hqWaitlistedList({ timePass: id, scheduleCanceled: 'false' })
        : waitlisted.waitlistedList({ timePass: id, scheduleCanceled: 'false' });
      // The four run side by side. A failed read of bookings, wait list or user rejects the whole;
      // a failed cart read becomes null, and the schedules are annotated without a cart.
      const [places, entries, user, cart] = await Promise.all([
        firstValueFrom(booked).then((p) => p.results),
        firstValueFrom(waited).then((p) => p.results),
        users.getCurrentUser(),
        carts.getCurrentCart().catch(() => null),
      ]);
      // The merged records hold every field of a schedule; only their nesting is looser.
      return packSchedules(places, entries).map(
        (s) => ScheduleAnnotator.annotateAll(s, cart, user) as AnnotatedSchedule,
      );
    },
    async open(pass, schedules) {
      const { PackSchedulesModal } = await import('./pack-schedules.modal');
      const sheet = await modals.create({
        component: PackSchedulesModal,
        componentProps: { pass, schedules },
        injector: area,
      });
      await sheet.present();
      await sheet.onDidDismiss();
    },
  };
}
