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
 * The second tap of a pair never acts on what the first one brought up or uncovered: while an
 * alert, sheet or popover opens, and after one closes (a spinner too), the screen takes no tap
 * for a moment, so neither the new overlay's backdrop and buttons nor the page and tab bar it
 * uncovers answer it. A clear shield over the screen takes those taps; the browser tests'
 * clicks, which wait until nothing covers their target, wait for it too. Called once at
 * start-up, for every overlay of the app.
 */
export function settleTapsAroundOverlays(doc: Document): void {
  const shield = doc.createElement('div');
  shield.setAttribute('aria-hidden', 'true');
  shield.className = 'tap-shield';
  // Above every overlay the toolkit stacks.
  shield.style.cssText = 'position: fixed; inset: 0; z-index: 2147483647; display: none;';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(timer);
    if (!shield.isConnected) doc.body.append(shield);
    shield.style.display = 'block';
    shield.setAttribute('data-settling', '');
    timer = setTimeout(() => {
      shield.style.display = 'none';
      shield.removeAttribute('data-settling');
    }, SETTLE_MS);
  };
  for (const name of OPENING) doc.addEventListener(name, settle);
  for (const name of CLOSING) doc.addEventListener(name, settle);
}
