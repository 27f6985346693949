import { returnPageAfterOverlays } from './overlays';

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
    const el = Object.assign(document.createElement(tag), { presented: state !== 'gone' }, fields);
    if (state !== 'up') el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  }
  const close = async (el: HTMLElement, event: string) => {
    Object.assign(el, { presented: false });
    el.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));
    // Right after the event the toolkit marks it hidden and takes it out.
    el.classList.add('overlay-hidden');
    el.remove();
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
    const alert = overlay('ion-alert', 'opening');
    await close(sheet, 'ionModalDidDismiss');
    expect(hidden()).toBe('true');
    Object.assign(alert, { presented: false });
    await close(alert, 'ionAlertDidDismiss');
    expect(hidden()).toBeNull();
  });

  it('does not wait for a toast or a sheet without a backdrop, which hide nothing', async () => {
    overlay('ion-toast', 'up');
    overlay('ion-modal', 'up', { showBackdrop: false });
    overlay('ion-modal', 'up', { backdropBreakpoint: 0.5 });
    await close(overlay('ion-alert', 'up'), 'ionAlertDidDismiss');
    expect(hidden()).toBeNull();
  });
});
