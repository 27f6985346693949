import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from './double-tap';

/** What puts something else under the finger: an overlay opening or closing, a page coming or going. */
const SCREEN_CHANGES = [
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionAlertWillDismiss',
  'ionActionSheetWillDismiss',
  'ionLoadingWillDismiss',
  'ionModalWillDismiss',
  'ionPopoverWillDismiss',
  // A page's own events do not bubble: they are heard on their way down.
  'ionViewWillEnter',
  'ionViewWillLeave',
];

/** While a tap's moment runs, the root carries this attribute (the browser tests wait it out). */
export const TAP_MOMENT_ATTRIBUTE = 'data-tap-moment';

interface Tap {
  at: number;
  x: number;
  y: number;
  /** How many screen changes had happened when it landed. */
  changes: number;
  /** The page's address then: a page change is known by it before the page is drawn. */
  address: string;
}

const installed = new WeakSet<Document>();

/**
 * Holds the second tap of a double tap, and only it: a tap within the double-tap time of the
 * tap before and near where it landed, when that tap has since opened or closed an overlay,
 * changed the page or brought another control under the finger. The toolkit's overlays, the
 * pages and their controls all take taps as clicks, so the tap is stopped before any of them
 * hears it. A tap elsewhere or later acts; the same control, unchanged, takes its own second tap
 * (a stepper counts twice; a write's `OneAtATime` ignores it). Presses, drags and scrolls are
 * never touched, nor a keyboard's activation, which is no tap (its click has no count). Time is
 * the monotonic clock's, so a phone's clock set back holds nothing longer. Once per document.
 */
export function holdSecondTaps(doc: Document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  const win = doc.defaultView;
  if (!win) return;

  let last: Tap | undefined;
  let changes = 0;
  let heldLast = false;
  let momentEnds: ReturnType<typeof setTimeout> | undefined;
  // What the document gained since the last tap: a control among it came after that tap.
  let arrived = new WeakSet<Node>();
  const arrivals = new MutationObserver((records) => note(records));
  const note = (records: MutationRecord[]) => {
    for (const record of records) record.addedNodes.forEach((node) => arrived.add(node));
  };

  const startMoment = (tap: Tap) => {
    last = tap;
    clearTimeout(momentEnds);
    arrivals.disconnect();
    arrived = new WeakSet();
    arrivals.observe(doc.documentElement, { childList: true, subtree: true });
    doc.documentElement.setAttribute(TAP_MOMENT_ATTRIBUTE, '');
    momentEnds = setTimeout(() => {
      arrivals.disconnect();
      doc.documentElement.removeAttribute(TAP_MOMENT_ATTRIBUTE);
    }, DOUBLE_TAP_MS);
  };

  const isSecondTap = (event: MouseEvent, at: number): boolean => {
    if (!last) return false;
    const since = at - last.at;
    if (since < 0 || since >= DOUBLE_TAP_MS) return false;
    if (Math.hypot(event.clientX - last.x, event.clientY - last.y) > DOUBLE_TAP_SLOP_PX) {
      return false;
    }
    if (changes > last.changes || doc.location.href !== last.address) return true;
    note(arrivals.takeRecords());
    return event.composedPath().some((node) => arrived.has(node as Node));
  };

  const onClick = (event: MouseEvent) => {
    heldLast = false;
    // A keyboard's activation and a script's click carry no count: neither is a tap.
    if (event.detail === 0) return;
    // A finger's tap carries the moment it landed, on the monotonic clock: a busy phone may hear
    // it late. A script's click has no such moment but now.
    const at = event.isTrusted ? event.timeStamp : performance.now();
    if (isSecondTap(event, at)) {
      heldLast = true;
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    startMoment({ at, x: event.clientX, y: event.clientY, changes, address: doc.location.href });
  };
  // The window hears a click before the document and every element under it.
  win.addEventListener('click', onClick, { capture: true });
  win.addEventListener(
    'dblclick',
    (event) => {
      if (!heldLast) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
  for (const name of SCREEN_CHANGES) doc.addEventListener(name, () => changes++, { capture: true });
}
