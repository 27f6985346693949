import type { ModalController } from '@ionic/angular/modal-controller';

import type { MakeUpPass } from '../../../api';

/** Opens the choice of a make-up session for the credit as a bottom sheet; resolves once it closes. */
export async function openScheduleMakeUpModal(
  modals: ModalController,
  makeUpPass: MakeUpPass,
): Promise<void> {
  const { ScheduleMakeUpStandIn } = await import('./schedule-make-up.stand-in');
  const sheet = await modals.create({
    component: ScheduleMakeUpStandIn,
    componentProps: { makeUpPass },
    cssClass: 'action-sheet',
    mode: 'ios',
  });
  await sheet.present();
  await sheet.onDidDismiss();
}
