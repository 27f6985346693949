import { placeToasts } from './toast-placement';

type Toast = HTMLElement & { position?: string; positionAnchor?: HTMLElement | string };

describe('where toasts sit', () => {
  beforeAll(() => placeToasts(document));
  afterEach(() => (document.body.innerHTML = ''));

  /** Gives `el` a box from `top` down, and `hidden` none (a page the stack keeps out of sight). */
  function at(el: Element | null, top: number, hidden = false) {
    vi.spyOn(el as HTMLElement, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, top, hidden ? 0 : 390, hidden ? 0 : 56),
    );
  }

  /** The tab shell with the page on top (its footer) and a page beneath it in the stack. */
  function tabShell(withFooter: boolean) {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet>' +
      '<div class="page beneath"><ion-footer class="old"></ion-footer></div>' +
      `<div class="page">${withFooter ? '<ion-footer class="main"></ion-footer>' : ''}</div>` +
      '<ion-tab-bar></ion-tab-bar>' +
      '</ion-router-outlet></ion-app>';
    at(document.querySelector('ion-tab-bar'), 788);
    at(document.querySelector('.old'), 0, true);
    if (withFooter) at(document.querySelector('.main'), 720);
  }

  /** A toast the way the toolkit adds one: its options set, then put in the app's root. */
  async function toast(options: { position?: string } = {}): Promise<Toast> {
    const el = Object.assign(document.createElement('ion-toast'), options) as Toast;
    (document.querySelector('ion-app') ?? document.body).append(el);
    // The toolkit waits for the element to be ready before it can be presented.
    await Promise.resolve();
    return el;
  }

  it.each([
    ['above the page footer with its main button', true, '.main'],
    ['above the tab bar on a page without a footer', false, 'ion-tab-bar'],
  ])('sits %s', async (_, withFooter, anchor) => {
    tabShell(withFooter);
    expect((await toast()).positionAnchor).toBe(document.querySelector(anchor));
  });

  it("sits above an open sheet's footer rather than the page's", async () => {
    tabShell(true);
    const sheet = Object.assign(document.createElement('ion-modal'), { presented: true });
    sheet.innerHTML = '<ion-footer class="sheet"></ion-footer>';
    document.querySelector('ion-app')!.append(sheet);
    at(sheet.querySelector('.sheet'), 760);
    expect((await toast()).positionAnchor).toBe(sheet.querySelector('.sheet'));
  });

  it('leaves a toast at the top, or one placed by its caller, where it was put', async () => {
    tabShell(true);
    expect((await toast({ position: 'top' })).positionAnchor).toBeUndefined();
    const own = await toast({ positionAnchor: 'mine' } as object);
    expect(own.positionAnchor).toBe('mine');
  });

  it('places toasts of an app root that arrives after start-up, and none without a bar', async () => {
    expect((await toast()).positionAnchor).toBeUndefined();
    tabShell(false);
    await Promise.resolve();
    expect((await toast()).positionAnchor).toBe(document.querySelector('ion-tab-bar'));
  });
});
