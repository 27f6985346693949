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
 * The second tap of a pair never acts on what the first one brought up or uncovered: when an
 * alert, sheet or popover opens, or one closes (a spinner too), within a moment of a tap, the
 * screen takes no tap until that moment is over, so neither the new overlay's backdrop and
 * buttons nor the page and tab bar it uncovers answer the second tap. A clear shield over the
 * screen takes those taps; the browser tests' clicks, which wait until nothing covers their
 * target, wait for it too. Called once at start-up, for every overlay of the app.
 */
export function settleTapsAroundOverlays(doc: Document): void {
  const shield = doc.createElement('div');
  shield.setAttribute('aria-hidden', 'true');
  shield.className = 'tap-shield';
  // Above every overlay the toolkit stacks.
  shield.style.cssText = 'position: fixed; inset: 0; z-index: 2147483647; display: none;';
  let lastTap = -Infinity;
  let until = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    const now = Date.now();
    const end = lastTap + SETTLE_MS;
    if (end <= now || end <= until) return;
    until = end;
    clearTimeout(timer);
    if (!shield.isConnected) doc.body.append(shield);
    shield.style.display = 'block';
    shield.setAttribute('data-settling', '');
    timer = setTimeout(() => {
      shield.style.display = 'none';
      shield.removeAttribute('data-settling');
    }, end - now);
  };
  doc.addEventListener('click', () => (lastTap = Date.now()), { capture: true, passive: true });
  for (const name of [...OPENING, ...CLOSING]) doc.addEventListener(name, settle);
}
