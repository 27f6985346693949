import { Overlays } from '../../core';
import { escapeHtml } from '../forms/escape-html';

const TOAST_MS = 5000;

/** Tells that a heart's change did not reach the server; the heart itself stays as it was. */
export async function sayHeartFailed(
  overlays: Overlays,
  name: string,
  adding: boolean,
): Promise<void> {
  const change = adding ? 'added to' : 'removed from';
  const toast = await overlays.toast({
    message: escapeHtml(`${name} could not be ${change} favorites. Please try again.`),
    duration: TOAST_MS,
    buttons: [{ text: 'Done', role: 'cancel' }],
  });
  await toast.present();
}
