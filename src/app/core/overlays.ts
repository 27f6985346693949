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

const KINDS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Popover'];
const eventName = (kind: string, step: 'WillPresent' | 'DidPresent' | 'DidDismiss') =>
  `ion${kind}${step}`;

/** The element that carries an overlay's dialog role: the one a screen reader names and enters. */
function dialogOf(overlay: HTMLElement): HTMLElement {
  return (
    (overlay.shadowRoot ?? overlay).querySelector<HTMLElement>(
      '[role="dialog"], [role="alertdialog"]',
    ) ?? overlay
  );
}

const named = (el: Element) =>
  !!(el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby')?.trim());

/**
 * The toolkit names an alert by its header, a spinner by its message and a sheet only when asked:
 * one without gets the name a screen reader can say. An alert without a header is named by its
 * message, a spinner without a message is "Loading", a sheet the app's code does not name (one a
 * select opens) by its title.
 */
function nameOverlay(overlay: HTMLElement): void {
  const dialog = dialogOf(overlay);
  if (named(dialog)) return;
  const tag = overlay.tagName.toLowerCase();
  if (tag === 'ion-alert') {
    const message = overlay.querySelector('.alert-message[id]');
    if (!message?.textContent?.trim()) return;
    dialog.setAttribute('aria-labelledby', message.id);
    // Said once, as its name.
    dialog.removeAttribute('aria-describedby');
  } else if (tag === 'ion-loading') {
    dialog.setAttribute('aria-label', 'Loading');
  } else if (tag === 'ion-modal') {
    const title = overlay.querySelector('ion-title')?.textContent?.trim();
    if (title) dialog.setAttribute('aria-label', title);
  }
}

/** The element with the focus, inside the shadow roots it sits in. */
function focused(doc: Document): HTMLElement | null {
  let el: Element | null = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el !== doc.body ? el : null;
}

/** `node` and the elements it sits in, out through the shadow roots. */
function* outwards(node: Node): Generator<Node> {
  for (let at: Node | null = node; at;) {
    yield at;
    const root = at.getRootNode();
    at = at.parentNode ?? (root instanceof ShadowRoot ? root.host : null);
  }
}

/** `el` is `within` or inside it, across shadow roots. */
const inside = (within: Node, el: Node) => [...outwards(el)].includes(within);

/** On screen and open to assistive technology: not taken out, hidden or made inert. */
function reachable(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  return [...outwards(el)].every(
    (node) =>
      !(node instanceof Element) ||
      !(
        node.getAttribute('aria-hidden') === 'true' ||
        node.hasAttribute('inert') ||
        node.classList.contains('ion-page-hidden') ||
        node.classList.contains('overlay-hidden')
      ),
  );
}

/** The overlay on top, of those that take the focus while they show. */
function topOverlay(doc: Document, leaving?: Element): HTMLElement | null {
  const up = [...doc.querySelectorAll<OverlayElement>(HIDING_OVERLAYS)].filter(
    (el) => el !== leaving && el.presented === true && !el.classList.contains('overlay-hidden'),
  );
  return up.at(-1) ?? null;
}

const focusOn = (el: HTMLElement) => el.focus({ preventScroll: true });

/**
 * Keeps the focus, and with it a screen reader's place, where the customer can follow it: in the
 * overlay that opens, back on what had it once the overlay has gone, never inside what the toolkit
 * hides. The toolkit itself moves the focus into an overlay and back, but it loses the way back
 * when an overlay opened over a spinner or another overlay on its way out, and it leaves the focus
 * on the control of a page or of a sheet's step that it hides (the router's last page, a sheet's
 * own navigation), where a screen reader no longer reaches it.
 */
function leadFocus(doc: Document): void {
  /** Where the focus goes back to when each overlay has gone. */
  const returns = new Map<HTMLElement, HTMLElement | null>();
  // The toolkit takes the focus off the control that opens an overlay in the same turn in which
  // the overlay starts to open; a control the app let go of earlier is not gone back to.
  let letGo: HTMLElement | null = null;
  doc.addEventListener(
    'focusout',
    (e) => {
      const [target] = e.composedPath();
      if (!(target instanceof HTMLElement)) return;
      letGo = target;
      queueMicrotask(() => {
        if (letGo === target) letGo = null;
      });
    },
    true,
  );
  const opening = (e: Event) => {
    const overlay = e.target as HTMLElement;
    // One taken out without closing (with the page it was opened from) never comes back.
    for (const other of returns.keys()) if (!other.isConnected) returns.delete(other);
    const held = focused(doc);
    returns.set(overlay, letGo ?? (held && !inside(overlay, held) ? held : null));
  };
  const opened = (e: Event) => {
    const overlay = e.target as HTMLElement;
    // After the toolkit's own move: into the dialog itself, which a screen reader announces.
    queueMicrotask(() => {
      if (topOverlay(doc) !== overlay) return;
      const held = focused(doc);
      const dialog = dialogOf(overlay);
      if (!held || !inside(overlay, held) || (held === overlay && dialog !== overlay))
        focusOn(dialog);
    });
  };
  const closed = (e: Event) => {
    const overlay = e.target as HTMLElement;
    const back = returns.get(overlay) ?? null;
    returns.delete(overlay);
    // An overlay that would go back into this one goes back where this one goes.
    for (const [other, target] of returns)
      if (target && inside(overlay, target)) returns.set(other, back);
    // Once the toolkit has taken the overlay out.
    queueMicrotask(() => {
      const held = focused(doc);
      if (held && !inside(overlay, held) && held.isConnected) return;
      const top = topOverlay(doc, overlay);
      if (back && reachable(back) && (!top || inside(top, back))) focusOn(back);
      else if (top) focusOn(dialogOf(top));
    });
  };
  for (const kind of KINDS) {
    doc.addEventListener(eventName(kind, 'WillPresent'), opening);
    doc.addEventListener(eventName(kind, 'DidPresent'), opened);
    doc.addEventListener(eventName(kind, 'DidDismiss'), closed);
  }
  // A page or a step hidden with the focus inside lets it go: into the overlay on top, if any.
  new MutationObserver((records) => {
    const held = focused(doc);
    if (!held) return;
    const hiding = records.some(
      ({ target }) =>
        target instanceof Element &&
        (target.getAttribute('aria-hidden') === 'true' || target.hasAttribute('inert')) &&
        inside(target, held),
    );
    if (!hiding) return;
    const top = topOverlay(doc);
    const dialog = top && dialogOf(top);
    if (dialog && reachable(dialog)) focusOn(dialog);
    else held.blur();
  }).observe(doc, { subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
}

/**
 * What a screen reader needs from every overlay of the app: a name for each alert, spinner and
 * sheet that the toolkit leaves unnamed, and the focus led into each overlay and back, and out of
 * whatever the toolkit hides. Called once at start-up.
 */
export function guideScreenReaders(doc: Document): void {
  for (const kind of KINDS) {
    doc.addEventListener(eventName(kind, 'WillPresent'), (e) =>
      nameOverlay(e.target as HTMLElement),
    );
  }
  leadFocus(doc);
}
