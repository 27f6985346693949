import { EnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { HqService, ParticipationService, WaitlistedService } from '../../api';
import { CartService, ScheduleAnnotator, type ExtendedPricingPass } from '../../booking';
import { UserService } from '../../core';
import { packSchedules } from './pack-schedules';

/**
 * Call in a screen's injection context; the function it gives reads the schedules booked and
 * waited on with a time pass (a failed read counts as none), and shows them in the schedules
 * sheet unless there are none. Resolves with whether a sheet was shown, once it has closed.
 */
export function injectPackSchedulesModal(): (pass: ExtendedPricingPass) => Promise<boolean> {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  const participation = inject(ParticipationService);
  const waitlisted = inject(WaitlistedService);
  const hq = inject(HqService);
  const users = inject(UserService);
  const carts = inject(CartService);
  return async (pass) => {
    const id = String(pass.pass_id);
    const headOffice = !!users.hqRegistration;
    const booked = headOffice
      ? hq.hqParticipationList({ usedInTimePass: id })
      : participation.participationList({ usedInTimePass: id });
    const waited = headOffice
      ? hq.hqWaitlistedList({ timePass: id, scheduleCanceled: 'false' })
      : waitlisted.waitlistedList({ timePass: id, scheduleCanceled: 'false' });
    const [places, entries, user, cart] = await Promise.all([
      firstValueFrom(booked).then(
        (p) => p.results,
        () => [],
      ),
      firstValueFrom(waited).then(
        (p) => p.results,
        () => [],
      ),
      users.getCurrentUser(),
      carts.getCurrentCart().catch(() => null),
    ]);
    const schedules = packSchedules(places, entries).map((s) =>
      ScheduleAnnotator.annotateAll(s, cart, user),
    );
    if (schedules.length === 0) return false;
    const { PackSchedulesModal } = await import('./pack-schedules.modal');
    const sheet = await modals.create({
      component: PackSchedulesModal,
      componentProps: { pass, schedules },
      injector: area,
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return true;
  };
}
