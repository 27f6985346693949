import { AlertController } from '@ionic/angular/alert-controller';

/** Warns that a PayNow code shown once must not be paid again. */
export const QR_REUSE_WARNING = '* Please do not reuse the QR Code for future payments.';
export const TIMEOUT_MESSAGE =
  'Your payment session has timed out.<br/>Please checkout and try again.';

/** The Cancel Payment question; true when the customer confirms. */
export async function confirmCancel(alerts: AlertController, warning?: string): Promise<boolean> {
  const alert = await alerts.create({
    header: 'Cancel Payment',
    message: `Are you sure you want to cancel payment?${warning ? `<br/><br/>${warning}` : ''}`,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Confirm', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** An alert with one "Ok" button; `message` is the app's own markup. */
export async function showOk(
  alerts: AlertController,
  header: string,
  message: string,
): Promise<void> {
  const alert = await alerts.create({ header, message, buttons: [{ text: 'Ok', role: 'cancel' }] });
  await alert.present();
}
