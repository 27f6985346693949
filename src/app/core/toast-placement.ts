interface ToastElement extends HTMLElement {
  position?: 'top' | 'bottom' | 'middle';
  positionAnchor?: HTMLElement | string;
}

/**
 * Every toast at the bottom sits above the tab bar and the screen's footer (where its main
 * button is), so that neither is covered while it shows; a tap beside it reaches the page, as
 * the toolkit lets taps through around a toast. Called once at start-up: the toolkit adds each
 * toast to the app's root before it is presented, and that is where it is placed.
 */
export function placeToasts(doc: Document): void {
  const placeOne = (toast: ToastElement) => {
    if ((toast.position ?? 'bottom') !== 'bottom' || toast.positionAnchor) return;
    const anchor = toastAnchor(doc);
    if (anchor) toast.positionAnchor = anchor;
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
