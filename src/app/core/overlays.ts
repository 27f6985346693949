import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

/**
 * Alerts, loading indicators and toasts for the start-up services and the sign-in screen. The toolkit's overlay code is loaded
 * on first use, so it stays out of the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  async loading(options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }
}

/**
 * Closes `overlay` from one of its buttons, then runs `next` (a navigation). The toolkit hides the
 * app from assistive technology while an overlay is up and gives it back as the last one goes;
 * two overlays going at once, or a navigation while one goes, can leave the app hidden with
 * nothing open. So `overlay` closes once `before` (another overlay going) is over, and `next` runs
 * once it has gone. The button's handler returns false, so that the toolkit leaves the closing here.
 */
export async function closeThen<T>(
  overlay: { dismiss(data?: unknown, role?: string): Promise<boolean> },
  next: () => Promise<T>,
  before: Promise<unknown> = Promise.resolve(),
): Promise<T> {
  await before.catch(() => undefined);
  await overlay.dismiss();
  return next();
}

/** The overlays during which the toolkit hides the app from assistive technology. */
const HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const CLOSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

interface OverlayElement extends HTMLElement {
  presented?: boolean;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Up, opening or closing, and one that hides the app (a sheet without a backdrop does not). */
function hidesThePage(el: OverlayElement): boolean {
  const up = el.presented === true || !el.classList.contains('overlay-hidden');
  return (
    up && el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * Gives the app back to assistive technology whenever the last overlay has gone. The toolkit does
 * so only when the overlay that starts to close is the only one up: two closing at once (a spinner
 * and a sheet), or one closing as another opens, leave the app hidden with nothing open. Called
 * once at start-up, for every overlay of the app.
 */
export function returnPageAfterOverlays(doc: Document): void {
  const check = () => {
    // The toolkit marks the overlay hidden right after its closing event.
    queueMicrotask(() => {
      if ([...doc.querySelectorAll<OverlayElement>(HIDING_OVERLAYS)].some(hidesThePage)) return;
      const app = doc.querySelector('ion-app') ?? doc.body;
      app
        .querySelector('ion-router-outlet, #ion-view-container-root')
        ?.removeAttribute('aria-hidden');
    });
  };
  for (const closed of CLOSED) doc.addEventListener(closed, check);
}
