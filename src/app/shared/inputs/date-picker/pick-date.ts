import type { ModalController } from '@ionic/angular/modal-controller';

import { DateHelpers } from '../../formats/date-helpers';
import type { OneAtATime } from '../../taps/one-at-a-time';

/**
 * Opens the date picker sheet, once for a double tap (`taps` holds until it shows), and answers
 * what the customer confirmed: `{ picked }`, where `picked` is undefined for a day it cannot read;
 * nothing when the tap was ignored or the sheet closed without a choice.
 */
export async function pickDate(
  modals: ModalController,
  taps: OneAtATime,
  componentProps: Record<string, unknown>,
): Promise<{ picked: Date | undefined } | undefined> {
  const sheet = await taps.run(async () => {
    // The picker's code loads with the first tap that needs it.
    const { DatePickerModal } = await import('./date-picker.modal');
    const opened = await modals.create({
      component: DatePickerModal,
      componentProps,
      cssClass: 'action-sheet auto-height',
      showBackdrop: true,
      mode: 'ios',
    });
    await opened.present();
    return opened;
  });
  if (!sheet) return undefined;
  const { data, role } = await sheet.onDidDismiss<Date | string | undefined>();
  if (role !== 'confirm') return undefined;
  return {
    picked:
      data instanceof Date ? data : (DateHelpers.fromDateText(data ?? undefined) ?? undefined),
  };
}
