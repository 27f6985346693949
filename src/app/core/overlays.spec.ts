/*
 * Drives the overlay helpers with hand-built elements and synthetic toolkit events on the real
 * test document, so no toolkit code runs. The first suite checks when the router outlet loses
 * `aria-hidden`; the second checks dialog names and where the focus lands. Both install their
 * listeners on `document` once, and these outlast the body markup that is rebuilt before each
 * test. The helpers here copy the toolkit's order of steps, since the code under test defers work
 * to microtasks and depends on what happens in the same turn.
 */
import { guideScreenReaders, returnPageAfterOverlays } from './overlays';

describe('the page after overlays close', () => {
  let outlet: HTMLElement;

  beforeAll(() => returnPageAfterOverlays(document));
  beforeEach(() => {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
  });
  afterAll(() => (document.body.innerHTML = ''));

  /** An overlay element in the state the toolkit leaves it in. */
  function overlay(tag: string, state: 'up' | 'opening' | 'gone', fields: object = {}) {
    // An opening overlay is already `presented` but still carries `overlay-hidden`; either
    // `presented` or a missing class is enough for it to count as up.
    const el = Object.assign(document.createElement(tag), { presented: state !== 'gone' }, fields);
    if (state !== 'up') el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  }
  const close = async (el: HTMLElement, event: string) => {
    // Without the class this overlay would still count as up, even with `presented` false. The
    // listener's check waits in a microtask, so it runs only after the class and the removal
    // below, which must stay in the same turn as the event.
    Object.assign(el, { presented: false });
    el.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));
    // Right after the event the toolkit marks it hidden and takes it out.
    el.classList.add('overlay-hidden');
    el.remove();
    // Lets that queued check run before the caller reads the outlet.
    await Promise.resolve();
  };
  const hidden = () => outlet.getAttribute('aria-hidden');

  it.each<[string, string]>([
    ['ion-alert', 'ionAlertDidDismiss'],
    ['ion-action-sheet', 'ionActionSheetDidDismiss'],
    ['ion-loading', 'ionLoadingDidDismiss'],
    ['ion-modal', 'ionModalDidDismiss'],
    ['ion-popover', 'ionPopoverDidDismiss'],
  ])('an %s closing last gives the page back', async (tag, event) => {
    await close(overlay(tag, 'up'), event);
    expect(hidden()).toBeNull();
  });

  it('keeps the page hidden while another overlay is up or opening, until the last has gone', async () => {
    const spinner = overlay('ion-loading', 'up');
    const sheet = overlay('ion-modal', 'up');
    await close(spinner, 'ionLoadingDidDismiss');
    expect(hidden()).toBe('true');
    // The alert is not drawn yet when the sheet goes, so only its `presented` flag keeps the page
    // hidden.
    const alert = overlay('ion-alert', 'opening');
    await close(sheet, 'ionModalDidDismiss');
    expect(hidden()).toBe('true');
    Object.assign(alert, { presented: false });
    await close(alert, 'ionAlertDidDismiss');
    expect(hidden()).toBeNull();
  });

  // The toast is not among the tags looked up. The two sheets are, but `showBackdrop: false` rules
  // out one and a breakpoint of 0.5, being above 0, the other.
  it('does not wait for a toast or a sheet without a backdrop, which hide nothing', async () => {
    overlay('ion-toast', 'up');
    overlay('ion-modal', 'up', { showBackdrop: false });
    overlay('ion-modal', 'up', { backdropBreakpoint: 0.5 });
    await close(overlay('ion-alert', 'up'), 'ionAlertDidDismiss');
    expect(hidden()).toBeNull();
  });
});

describe('what a screen reader gets from overlays', () => {
  beforeAll(() => guideScreenReaders(document));
  beforeEach(() => {
    document.body.innerHTML = `
      <ion-app><ion-router-outlet>
        <div class="ion-page" id="page"><button id="opener">Pickup at</button><button>Other</button></div>
      </ion-router-outlet></ion-app>`;
  });
  afterAll(() => (document.body.innerHTML = ''));

  // A timer fires after all queued microtasks, so the deferred focus moves and the mutation
  // observer's callback are over by then.
  const flush = () => new Promise<void>((done) => setTimeout(done));
  const fire = (el: HTMLElement, kind: string, step: string) =>
    el.dispatchEvent(new CustomEvent(`ion${kind}${step}`, { bubbles: true, composed: true }));
  const KIND: Record<string, string> = {
    'ion-alert': 'Alert',
    'ion-loading': 'Loading',
    'ion-modal': 'Modal',
  };

  /** An overlay as the toolkit draws it: a sheet's dialog in its shadow root, an alert's inside. */
  function overlay(tag: 'ion-alert' | 'ion-loading' | 'ion-modal', html = '') {
    const el = Object.assign(document.createElement(tag), { presented: false });
    el.classList.add('overlay-hidden');
    if (tag === 'ion-modal') {
      // The root is open so that the code can look for the dialog inside it. Slotted content stays
      // in the sheet's light DOM, where `getElementById` still finds it; `tabindex="-1"` lets a
      // script focus the dialog.
      el.attachShadow({ mode: 'open' }).innerHTML =
        '<div role="dialog" aria-modal="true" tabindex="-1"><slot></slot></div>';
      el.innerHTML = html;
    } else if (tag === 'ion-alert') {
      el.innerHTML = `<div class="alert-wrapper" role="alertdialog" tabindex="0">${html}</div>`;
    } else {
      // The spinner's host is itself the dialog and has to be focusable. An alert's host gets no
      // `tabindex`, so focusing it does nothing and only its inner wrapper can take the focus.
      Object.assign(el, { tabIndex: -1 });
      el.setAttribute('role', 'dialog');
    }
    document.querySelector('ion-app')!.append(el);
    return el;
  }
  const dialog = (el: HTMLElement) =>
    (el.shadowRoot ?? el).querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? el;

  /** The toolkit's steps: the opener loses the focus, the overlay shows and takes it. */
  async function present(el: HTMLElement) {
    // The blur and the WillPresent event must share one turn: the control let go of is remembered
    // only until the next microtask. An `await` between them would lose the way back.
    (document.activeElement as HTMLElement | null)?.blur();
    Object.assign(el, { presented: true });
    const kind = KIND[el.tagName.toLowerCase()];
    fire(el, kind, 'WillPresent');
    el.classList.remove('overlay-hidden');
    await flush();
    fire(el, kind, 'DidPresent');
    // Runs before the microtask queued by DidPresent, so the code under test has the last word on
    // where the focus goes.
    (el.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]') ?? el).focus();
    await flush();
  }
  async function dismiss(el: HTMLElement) {
    Object.assign(el, { presented: false });
    // The way back is read during this event, but the focus moves in a microtask, when the overlay
    // is already hidden and removed.
    fire(el, KIND[el.tagName.toLowerCase()], 'DidDismiss');
    el.classList.add('overlay-hidden');
    el.remove();
    await flush();
  }
  /** The focused element, inside shadow roots. */
  const focus = () => {
    // For a focus inside a shadow root `document.activeElement` gives only the host, so the loop
    // steps down to the real element.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el;
  };
  const byId = (id: string) => document.getElementById(id)!;

  describe('names', () => {
    it.each<[string, () => HTMLElement, string, string | null]>([
      [
        'an alert without a header is named by its message, said once',
        () => {
          const el = overlay(
            'ion-alert',
            '<div class="alert-message" id="m">Not Enough Credit.</div>',
          );
          dialog(el).setAttribute('aria-describedby', 'm');
          return el;
        },
        'aria-labelledby',
        'm',
      ],
      [
        'a spinner without a message is "Loading"',
        () => overlay('ion-loading'),
        'aria-label',
        'Loading',
      ],
      [
        'a sheet a select opens is named by its title',
        () => overlay('ion-modal', '<ion-title>Country</ion-title>'),
        'aria-label',
        'Country',
      ],
    ])('%s', async (_, make, attribute, name) => {
      // Built here and not in the table, because the table is evaluated before `beforeEach` has
      // put an `ion-app` on the page.
      const el = make();
      await present(el);
      expect(dialog(el).getAttribute(attribute)).toBe(name);
      expect(dialog(el).hasAttribute('aria-describedby')).toBe(false);
    });

    // Each overlay also holds text that would otherwise become its name, the message "Sure?" and
    // the title "Pick Up Location", so a lost check for an existing name would show.
    it('keeps the name an overlay has', async () => {
      const alert = overlay(
        'ion-alert',
        '<h2 id="h">Confirmation</h2><div class="alert-message" id="m">Sure?</div>',
      );
      dialog(alert).setAttribute('aria-labelledby', 'h');
      const sheet = overlay('ion-modal', '<ion-title>Pick Up Location</ion-title>');
      dialog(sheet).setAttribute('aria-label', 'Pickup places');
      await present(alert);
      await present(sheet);
      expect(dialog(alert).getAttribute('aria-labelledby')).toBe('h');
      expect(dialog(sheet).getAttribute('aria-label')).toBe('Pickup places');
    });
  });

  describe('the focus', () => {
    it('goes into an alert’s own dialog, and back to the control that opened it', async () => {
      byId('opener').focus();
      const alert = overlay('ion-alert', '<button>Ok</button>');
      await present(alert);
      expect(focus()).toBe(dialog(alert));
      await dismiss(alert);
      expect(focus()).toBe(byId('opener'));
    });

    it('goes back to the control a spinner opened from, when a sheet opened as the spinner closed', async () => {
      byId('opener').focus();
      const spinner = overlay('ion-loading');
      await present(spinner);
      // As this sheet opens, the spinner has the focus and is recorded as the sheet's way back.
      // When the spinner goes, that record is rewritten to the spinner's own way back, the opener.
      const sheet = overlay('ion-modal', '<button id="place">East Studio</button>');
      await present(sheet);
      await dismiss(spinner);
      // The spinner's closing must not pull the focus out of the sheet that now holds it.
      expect(focus()).toBe(dialog(sheet));
      byId('place').focus();
      await dismiss(sheet);
      expect(focus()).toBe(byId('opener'));
    });

    it('goes back into the sheet when an alert over it closes, or to the sheet if its control went', async () => {
      const sheet = overlay('ion-modal', '<button id="confirm">Confirm</button>');
      await present(sheet);
      byId('confirm').focus();
      const first = overlay('ion-alert', '<button>Ok</button>');
      await present(first);
      await dismiss(first);
      expect(focus()).toBe(byId('confirm'));
      const second = overlay('ion-alert', '<button>Ok</button>');
      await present(second);
      // A removed control is no longer reachable, so the focus falls back to the dialog of the
      // overlay on top.
      byId('confirm').remove();
      await dismiss(second);
      expect(focus()).toBe(dialog(sheet));
    });

    it('does not go back to a control the app let go of before the overlay opened', async () => {
      byId('opener').focus();
      byId('opener').blur();
      const sheet = overlay('ion-modal');
      // One microtask turn makes the code forget the blurred control; without it the blur would
      // look like the toolkit's own and the opener would get the focus back.
      await Promise.resolve();
      await present(sheet);
      await dismiss(sheet);
      expect(focus()).toBe(document.body);
    });

    it('leaves a page the toolkit hides: dropped, or into the sheet on top', async () => {
      byId('opener').focus();
      // No overlay is up here, so the control is simply blurred and the focus falls to the body.
      byId('page').setAttribute('aria-hidden', 'true');
      await flush();
      expect(focus()).toBe(document.body);

      const sheet = overlay(
        'ion-modal',
        '<div class="ion-page" id="step"><button id="next">Acknowledge</button></div>',
      );
      await present(sheet);
      byId('next').focus();
      // Only the step inside the sheet is hidden. The sheet's dialog sits in the shadow root,
      // outside that step, so it is still reachable and takes the focus.
      byId('step').setAttribute('aria-hidden', 'true');
      await flush();
      expect(focus()).toBe(dialog(sheet));
    });
  });
});
