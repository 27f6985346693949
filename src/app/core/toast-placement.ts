interface ToastElement extends HTMLElement {
  position?: 'top' | 'bottom' | 'middle';
  positionAnchor?: HTMLElement | string;
  animated?: boolean;
  /** Where the toolkit drew it when presenting; its leave animation starts from there. */
  lastPresentedPosition?: { top: string; bottom: string };
}

/**
 * Every toast at the bottom sits above the tab bar and the screen's footer (where its main
 * button is), so that neither is covered while it shows; a tap beside it reaches the page, as
 * the toolkit lets taps through around a toast. Called once at start-up: the toolkit adds each
 * toast to the app's root before it is presented, and that is where it is placed.
 *
 * The toolkit works out a toast's place once, as it presents it. A sheet that opens or closes
 * while the toast shows, or a rotation, changes what it goes above, so a shown toast is placed
 * again then.
 */
export function placeToasts(doc: Document): void {
  /** Bottom toasts placed here (not by their caller). */
  const ours = new WeakSet<ToastElement>();
  /** Of those, the ones fully presented and not yet leaving: they may move. */
  const shown = new WeakSet<ToastElement>();

  const placeOne = (toast: ToastElement) => {
    if ((toast.position ?? 'bottom') !== 'bottom' || toast.positionAnchor) return;
    ours.add(toast);
    const anchor = toastAnchor(doc);
    if (anchor) toast.positionAnchor = anchor;
  };
  const placeShown = () => {
    doc.querySelectorAll<ToastElement>('ion-toast').forEach((toast) => {
      if (shown.has(toast)) moveToast(toast, toastAnchor(doc), doc);
    });
  };
  const watchApp = (app: Element) => {
    watch.observe(app, { childList: true });
    app.querySelectorAll<ToastElement>(':scope > ion-toast').forEach(placeOne);
  };
  const watch = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeName === 'ION-TOAST') placeOne(node as ToastElement);
        else if (node instanceof Element) {
          const app = node.nodeName === 'ION-APP' ? node : node.querySelector('ion-app');
          if (app) watchApp(app);
        }
      }
    }
  });
  // Moved only once its entrance is over (a sheet may have come meanwhile), never while it leaves.
  doc.addEventListener('ionToastDidPresent', (event) => {
    const toast = event.target as ToastElement;
    if (!ours.has(toast)) return;
    shown.add(toast);
    moveToast(toast, toastAnchor(doc), doc);
  });
  doc.addEventListener('ionToastWillDismiss', (event) =>
    shown.delete(event.target as ToastElement),
  );
  // A closing sheet is no longer presented when it starts to leave: the toast goes down with it.
  for (const name of ['ionModalDidPresent', 'ionModalWillDismiss', 'ionModalDidDismiss']) {
    doc.addEventListener(name, placeShown);
  }
  // A rotation resizes the window.
  doc.defaultView?.addEventListener('resize', placeShown);

  // The toolkit adds overlays to the app's root, or to the body while there is none.
  watch.observe(doc.body, { childList: true });
  const app = doc.querySelector('ion-app');
  if (app) {
    watchApp(app);
    return;
  }
  // The app's root is drawn after start-up, inside the root component.
  const untilApp = new MutationObserver(() => {
    const drawn = doc.querySelector('ion-app');
    if (!drawn) return;
    untilApp.disconnect();
    watchApp(drawn);
  });
  untilApp.observe(doc.body, { childList: true, subtree: true });
}

/**
 * Moves a shown toast to where the toolkit would present it above `anchor` now. Its leave
 * animation starts from `lastPresentedPosition`, so that is set to the new place too; the move is
 * an animation of the toast's box of its own, which the leave animation (started later) overrides.
 */
function moveToast(toast: ToastElement, anchor: HTMLElement | undefined, doc: Document): void {
  const was = toast.lastPresentedPosition;
  const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
  const view = doc.defaultView;
  if (!was || !wrapper || !view) return;
  const bottom = bottomOffset(toast, anchor, view);
  if (bottom === was.bottom) return;
  toast.positionAnchor = anchor;
  toast.lastPresentedPosition = { ...was, bottom };
  wrapper.animate([{ transform: `translateY(${bottom})` }], {
    duration: toast.animated === false ? 0 : MOVE_MS,
    easing: 'ease-out',
    fill: 'forwards',
  });
}

const MOVE_MS = 200;

/**
 * The toolkit's offset of a bottom toast: 8 px (10 in the iOS look) above the anchor's top, or
 * above the bottom safe area when there is no anchor.
 */
function bottomOffset(toast: ToastElement, anchor: HTMLElement | undefined, view: Window): string {
  const gap = toast.classList.contains('ios') ? -10 : -8;
  if (!anchor) return `calc(${gap}px - var(--ion-safe-area-bottom, 0px))`;
  return `${gap - (view.innerHeight - anchor.getBoundingClientRect().top)}px`;
}

/**
 * What a toast goes above: of the tab bar and the footers on screen (the sheet's on top, if one
 * is open, else the page's), the one that reaches highest.
 */
export function toastAnchor(doc: Document): HTMLElement | undefined {
  const sheets = [...doc.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal')];
  const sheet = sheets.filter((el) => el.presented === true).at(-1);
  const scope: ParentNode = sheet ?? doc.querySelector('ion-app') ?? doc.body;
  const bars = [...scope.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar')].filter(
    (el) => (sheet || !el.closest('ion-modal')) && shown(el),
  );
  return bars.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
}

function shown(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  if (box.height === 0 || box.width === 0) return false;
  return el.checkVisibility?.({ visibilityProperty: true }) ?? true;
}
