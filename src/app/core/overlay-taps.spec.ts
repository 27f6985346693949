import { SETTLE_MS, settleTapsAroundOverlays } from './overlay-taps';

describe('taps around overlays', () => {
  let outlet: HTMLElement;
  let tab: HTMLElement;
  let taps: string[];

  beforeAll(() => settleTapsAroundOverlays(document));
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<ion-app><ion-router-outlet><ion-tab-bar><button id="tab">Home</button></ion-tab-bar>' +
      '</ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
    tab = document.getElementById('tab')!;
    taps = [];
    tab.addEventListener('click', () => taps.push('tab'));
  });
  afterEach(async () => {
    // Lets every settling end, so that no test leaves the next one a settled page.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    vi.useRealTimers();
  });
  afterAll(() => (document.body.innerHTML = ''));

  /** An overlay as the toolkit builds it: its buttons and backdrop in a shadow root. */
  function overlay(tag: string, index: number) {
    const el = Object.assign(document.createElement(tag), { presented: true, overlayIndex: index });
    const root = el.attachShadow({ mode: 'open' });
    root.innerHTML = '<ion-backdrop></ion-backdrop><button class="confirm">Confirm</button>';
    const inner = (selector: string) => root.querySelector<HTMLElement>(selector)!;
    inner('ion-backdrop').addEventListener('click', () => taps.push(`${tag} backdrop`));
    inner('.confirm').addEventListener('click', () => taps.push(`${tag} confirm`));
    document.querySelector('ion-app')!.append(el);
    return { el, backdrop: inner('ion-backdrop'), confirm: inner('.confirm') };
  }
  const emit = (el: HTMLElement, name: string) =>
    el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  const close = (el: HTMLElement, name: string) => {
    Object.assign(el, { presented: false });
    emit(el, name);
  };

  it.each([
    ['ion-alert', 'ionAlertWillPresent'],
    ['ion-action-sheet', 'ionActionSheetWillPresent'],
    ['ion-modal', 'ionModalWillPresent'],
    ['ion-popover', 'ionPopoverWillPresent'],
  ])(
    'an %s opening takes no tap on its backdrop or buttons in its first moment',
    async (tag, opening) => {
      const { el, backdrop, confirm } = overlay(tag, 1);
      emit(el, opening);
      backdrop.click();
      confirm.click();
      expect(taps).toEqual([]);
      expect(el.getAttribute('aria-disabled')).toBe('true');

      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(el.hasAttribute('aria-disabled')).toBe(false);
      confirm.click();
      backdrop.click();
      expect(taps).toEqual([`${tag} confirm`, `${tag} backdrop`]);
    },
  );

  it.each([
    ['ion-alert', 'ionAlertWillDismiss'],
    ['ion-action-sheet', 'ionActionSheetWillDismiss'],
    ['ion-loading', 'ionLoadingWillDismiss'],
    ['ion-modal', 'ionModalWillDismiss'],
    ['ion-popover', 'ionPopoverWillDismiss'],
  ])('an %s closing leaves the page and its tab bar still for a moment', async (tag, closing) => {
    const { el } = overlay(tag, 1);
    close(el, closing);
    tab.click();
    expect(taps).toEqual([]);
    expect(outlet.getAttribute('aria-disabled')).toBe('true');

    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    tab.click();
    expect(taps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    tab.click();
    expect(taps).toEqual(['tab']);
    expect(outlet.hasAttribute('aria-disabled')).toBe(false);
  });

  it('an alert closing over a sheet leaves the sheet still, not the page beneath it', async () => {
    const sheet = overlay('ion-modal', 1);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    const alert = overlay('ion-alert', 2);
    // A toast is up too: it hides nothing and is not what the alert uncovers.
    overlay('ion-toast', 3);
    close(alert.el, 'ionAlertWillDismiss');
    sheet.confirm.click();
    expect(taps).toEqual([]);
    expect(sheet.el.getAttribute('aria-disabled')).toBe('true');
    expect(outlet.hasAttribute('aria-disabled')).toBe(false);
  });

  it('lets a tap elsewhere through while an overlay settles', () => {
    const { el } = overlay('ion-alert', 1);
    emit(el, 'ionAlertWillPresent');
    const toast = overlay('ion-toast', 2);
    toast.confirm.click();
    tab.click();
    expect(taps).toEqual(['ion-toast confirm', 'tab']);
  });

  it('counts its moment from the latest closing when two come one after the other', async () => {
    const first = overlay('ion-loading', 1);
    close(first.el, 'ionLoadingWillDismiss');
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 100);
    const second = overlay('ion-alert', 2);
    close(second.el, 'ionAlertWillDismiss');
    await vi.advanceTimersByTimeAsync(100);
    tab.click();
    expect(taps).toEqual([]);
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 100);
    tab.click();
    expect(taps).toEqual(['tab']);
  });
});
