/*
 * The tests drive `holdSecondTaps` with synthetic clicks in a fresh frame under fake timers. A
 * first tap does something, time passes, a second tap lands, and the list of buttons that heard a
 * click tells whether the second was held. One group covers changes after which it must be held,
 * the nested group covers taps that must still act, and the rest check the timing and the single
 * installation.
 */
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from './double-tap';
import { holdSecondTaps, TAP_MOMENT_ATTRIBUTE } from './second-taps';

/**
 * Each test has a document of its own (a frame's), so the rule installed on it meets no other
 * test's, and whatever else the worker installed on the main document does not touch it.
 */
function screen() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const doc = frame.contentDocument!;
  // Installed before any button or page listener exists, so the rule's own listeners are the first
  // ones on this document.
  holdSecondTaps(doc);
  const heard: string[] = [];
  const button = (name: string, act?: (el: HTMLButtonElement) => void) => {
    const el = doc.createElement('button');
    el.textContent = name;
    // The name is recorded before `act` runs, so a tap counts as heard even when its action
    // removes the button.
    el.addEventListener('click', () => {
      heard.push(name);
      act?.(el);
    });
    doc.body.append(el);
    return el;
  };
  /** A finger's tap on `el` at (x, y): its click carries a count and the spot. */
  const tap = (el: Element, x = 100, y = 100, detail = 1) => {
    // A dispatched click is not trusted, so the rule times it with `performance.now()` and not
    // with the event's own stamp; that is what lets the fake clock set the gap between taps.
    const click = new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      detail,
      clientX: x,
      clientY: y,
    });
    el.dispatchEvent(click);
    return click;
  };
  // Stands in for the toolkit by sending only the event's name from a new element. With `bubbles`
  // false the event can be heard above its target only in the capture phase.
  const emit = (tag: string, name: string, bubbles = true) => {
    const el = doc.createElement(tag);
    doc.body.append(el);
    el.dispatchEvent(new CustomEvent(name, { bubbles, composed: bubbles }));
  };
  return { doc, heard, button, tap, emit, done: () => frame.remove() };
}

describe('a double tap’s second tap', () => {
  let s: ReturnType<typeof screen>;
  beforeEach(() => {
    // The fake clock comes first so that everything the rule times, both the gap and the end of
    // the moment, runs on it.
    vi.useFakeTimers();
    s = screen();
  });
  afterEach(() => {
    s.done();
    vi.useRealTimers();
  });

  // Each row makes one kind of screen change during the first tap. The two page rows do not
  // bubble, so they pass only while the rule listens on the way down.
  it.each([
    ['an alert opens', (x: typeof s) => x.emit('ion-alert', 'ionAlertWillPresent')],
    ['a sheet opens', (x: typeof s) => x.emit('ion-modal', 'ionModalWillPresent')],
    [
      'an action sheet opens',
      (x: typeof s) => x.emit('ion-action-sheet', 'ionActionSheetWillPresent'),
    ],
    ['a popover opens', (x: typeof s) => x.emit('ion-popover', 'ionPopoverWillPresent')],
    ['a sheet closes', (x: typeof s) => x.emit('ion-modal', 'ionModalWillDismiss')],
    ['an alert closes', (x: typeof s) => x.emit('ion-alert', 'ionAlertWillDismiss')],
    ['a spinner closes', (x: typeof s) => x.emit('ion-loading', 'ionLoadingWillDismiss')],
    ['a page comes', (x: typeof s) => x.emit('div', 'ionViewWillEnter', false)],
    ['a page goes', (x: typeof s) => x.emit('div', 'ionViewWillLeave', false)],
  ])('is held, whatever it lands on, when the first tap’s %s', async (_, change) => {
    const first = s.button('Checkout', () => change(s));
    const under = s.doc.createElement('input');
    under.type = 'checkbox';
    s.doc.body.append(under);
    // Listeners of the page's own, added after the rule, in both phases.
    const page: string[] = [];
    s.doc.addEventListener('click', () => page.push('capture'), { capture: true });
    s.doc.addEventListener('click', () => page.push('bubble'));

    s.tap(first);
    await vi.advanceTimersByTimeAsync(400);
    // Moves the second tap right by 8 less than the slop and down by 8. The straight-line distance
    // stays within the slop as long as that is at least 8 pixels, so both axes are tested
    // together.
    const second = s.tap(under, 100 + DOUBLE_TAP_SLOP_PX - 8, 108);

    expect(s.heard).toEqual(['Checkout']);
    // One entry per phase, both from the first tap: the second is stopped at the window, above the
    // document these listeners are on.
    expect(page).toEqual(['capture', 'bubble']);
    // Nothing under the finger does what a tap does to it.
    expect(second.defaultPrevented).toBe(true);
    // A click flips a checkbox before its listeners run, and cancelling the click flips it back,
    // so this checks the cancelling as well as the stopping.
    expect(under.checked).toBe(false);
  });

  it('is held once the first tap changed the address, before the new page is drawn', () => {
    // Setting the hash changes `location.href` at once, and no overlay or page event is sent, so
    // the address comparison alone has to hold the second tap.
    const tab = s.button('Profile', () => (s.doc.defaultView!.location.hash = 'profile'));
    s.tap(tab);
    s.tap(tab, 100, 100, 2);
    expect(s.heard).toEqual(['Profile']);
  });

  it('is held on a control that came in place of the one tapped', async () => {
    const next = () => s.button('Cart');
    // The replacement is added while the first click is still being handled. The rule began
    // watching for new nodes earlier in that same click, at the window, so the new button counts
    // as arrived.
    s.button('Add to Cart', (el) => {
      el.remove();
      next();
    });
    s.tap(s.doc.querySelector('button')!);
    await vi.advanceTimersByTimeAsync(400);
    s.tap(s.doc.querySelector('button')!, 102, 99);
    expect(s.heard).toEqual(['Add to Cart']);
  });

  it('holds its double click too', () => {
    const first = s.button('Open', () => s.emit('ion-modal', 'ionModalWillPresent'));
    const dbl: string[] = [];
    s.doc.addEventListener('dblclick', () => dbl.push('dblclick'));
    s.tap(first);
    s.tap(first, 100, 100, 2);
    // The browser sends a double click as an event of its own, which carries no verdict. It is
    // held because the click just before it was.
    first.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, detail: 2 }));
    expect(dbl).toEqual([]);
  });

  describe('acts', () => {
    // Each row breaks one condition and leaves the overlay change in place. The time limit is
    // exclusive, so a gap of exactly `DOUBLE_TAP_MS` acts; the distance is one pixel past the
    // slop; a count of 0 leaves before any comparison.
    it.each([
      ['at the double-tap time', DOUBLE_TAP_MS, 100, 1],
      ['farther than a fingertip', 100, 100 + DOUBLE_TAP_SLOP_PX + 1, 1],
      ['from the keyboard right away', 0, 100, 0],
    ])('%s, after an overlay opened', async (_, after, x, detail) => {
      const first = s.button('Withdraw', () => s.emit('ion-alert', 'ionAlertWillPresent'));
      const cancel = s.button('Cancel');
      s.tap(first);
      await vi.advanceTimersByTimeAsync(after);
      s.tap(cancel, x, 100, detail);
      expect(s.heard).toEqual(['Withdraw', 'Cancel']);
    });

    it('on the same control when nothing changed: a stepper counts twice', () => {
      const plus = s.button('+');
      s.tap(plus);
      // The address and the change count are the same and the button was there before the first
      // tap, so nearness in time and place is not enough to hold it.
      s.tap(plus, 101, 101, 2);
      expect(s.heard).toEqual(['+', '+']);
    });

    it('on a control that was there before, beside the one tapped', () => {
      const plus = s.button('+');
      // Added before the first tap, and the set of arrived nodes is emptied when a tap starts its
      // moment, so this button is not taken for a new one.
      const minus = s.button('−');
      s.tap(plus);
      s.tap(minus, 130, 100);
      expect(s.heard).toEqual(['+', '−']);
    });

    it('never touches a press, a drag or its release', () => {
      const first = s.button('Close', () => s.emit('ion-modal', 'ionModalWillDismiss'));
      const seen: string[] = [];
      for (const type of ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'touchmove']) {
        s.doc.body.addEventListener(type, () => seen.push(type));
      }
      s.tap(first);
      // The closing sheet would make a second click here held, yet the presses and moves get
      // through, because the rule listens for clicks and double clicks only.
      for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
        first.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: 100, clientY: 100 }));
      }
      for (const type of ['touchstart', 'touchmove']) {
        first.dispatchEvent(new Event(type, { bubbles: true }));
      }
      expect(seen).toEqual(['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'touchmove']);
    });
  });

  it('keeps its time on the monotonic clock: a phone’s clock set back holds nothing longer', async () => {
    const first = s.button('Confirm', () => s.emit('ion-alert', 'ionAlertWillDismiss'));
    const tab = s.button('Home');
    s.tap(first);
    // Sets the date back an hour, 3,600,000 ms, without moving the timers, so the moment must
    // still end after `DOUBLE_TAP_MS`.
    vi.setSystemTime(Date.now() - 60 * 60 * 1000);
    expect(s.doc.documentElement.hasAttribute(TAP_MOMENT_ATTRIBUTE)).toBe(true);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(s.doc.documentElement.hasAttribute(TAP_MOMENT_ATTRIBUTE)).toBe(false);
    s.tap(tab);
    expect(s.heard).toEqual(['Confirm', 'Home']);
  });

  it('counts from the tap that acted, not from a held one', async () => {
    const first = s.button('Open', () => s.emit('ion-modal', 'ionModalWillPresent'));
    const row = s.button('Row');
    s.tap(first);
    await vi.advanceTimersByTimeAsync(300);
    s.tap(row);
    // 300 plus the remainder is exactly `DOUBLE_TAP_MS` since the first tap, so the row acts. Had
    // the held tap at 300 started a new moment, this one would fall inside it and be held.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 300);
    s.tap(row);
    expect(s.heard).toEqual(['Open', 'Row']);
  });

  it('is installed once per document', () => {
    const listen = vi.spyOn(s.doc.defaultView!, 'addEventListener');
    const onDocument = vi.spyOn(s.doc, 'addEventListener');
    // `screen` already installed the rule on this document, so the second call must return before
    // it adds a listener to the window or the document; a doubled set would count each screen
    // change twice.
    holdSecondTaps(s.doc);
    expect(listen).not.toHaveBeenCalled();
    expect(onDocument).not.toHaveBeenCalled();
  });
});
