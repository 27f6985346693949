import { hidesThePage, HIDING_OVERLAYS, type OverlayElement } from './overlays';

/** How long what a tap brought up takes no tap: the second tap of a pair lands within it. */
export const SETTLE_MS = 700;

const OPENING = [
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionModalWillPresent',
  'ionPopoverWillPresent',
];
const CLOSING = [
  'ionAlertWillDismiss',
  'ionActionSheetWillDismiss',
  'ionLoadingWillDismiss',
  'ionModalWillDismiss',
  'ionPopoverWillDismiss',
];

/**
 * The second tap of a pair never acts on what the first one brought up or uncovered: an alert,
 * sheet or popover takes no tap (buttons or backdrop) in its first moment, and when one closes
 * (a spinner too) what it uncovers, the overlay beneath or the page with its tab bar, takes none
 * either. Meanwhile they read as disabled, which also tells the browser tests to wait. Called
 * once at start-up, for every overlay of the app.
 */
export function settleTapsAroundOverlays(doc: Document): void {
  const settling = new Map<Element, ReturnType<typeof setTimeout>>();
  const settle = (el: Element) => {
    clearTimeout(settling.get(el));
    el.setAttribute('aria-disabled', 'true');
    el.setAttribute('data-settling', '');
    settling.set(
      el,
      setTimeout(() => {
        settling.delete(el);
        el.removeAttribute('aria-disabled');
        el.removeAttribute('data-settling');
      }, SETTLE_MS),
    );
  };

  // Capturing on the document runs before any handler of the page, the toolkit's backdrops included.
  doc.addEventListener(
    'click',
    (event) => {
      if (settling.size === 0 || !event.composedPath().some((n) => settling.has(n as Element))) {
        return;
      }
      event.stopImmediatePropagation();
      event.preventDefault();
    },
    { capture: true },
  );
  for (const name of OPENING) {
    doc.addEventListener(name, (event) => settle(event.target as Element));
  }
  for (const name of CLOSING) {
    doc.addEventListener(name, (event) => {
      const beneath = uncovered(doc, event.target as Element);
      if (beneath) settle(beneath);
    });
  }
}

/** What `closing` leaves on top: the newest other overlay that hides the page, else the page. */
function uncovered(doc: Document, closing: Element): Element | null {
  const others = [...doc.querySelectorAll<OverlayElement>(HIDING_OVERLAYS)].filter(
    (el) => el !== closing && el.presented === true && hidesThePage(el),
  );
  const top = others.sort((a, b) => stackIndex(a) - stackIndex(b)).at(-1);
  if (top) return top;
  const app = doc.querySelector('ion-app') ?? doc.body;
  return app.querySelector('ion-router-outlet, #ion-view-container-root');
}

/** The toolkit stacks each new overlay above the last. */
function stackIndex(el: OverlayElement): number {
  return el.overlayIndex ?? 0;
}
