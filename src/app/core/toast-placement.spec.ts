import { placeToasts } from './toast-placement';

type Toast = HTMLElement & {
  position?: string;
  positionAnchor?: HTMLElement | string;
  lastPresentedPosition?: { top: string; bottom: string };
};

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

  describe('a toast that shows is placed again', () => {
    const height = Object.getOwnPropertyDescriptor(window, 'innerHeight')!;
    const screen = (px: number) => Object.defineProperty(window, 'innerHeight', { value: px });
    beforeEach(() => screen(844));
    afterEach(() => Object.defineProperty(window, 'innerHeight', height));

    /**
     * A toast as the toolkit draws it: placed on arrival, its box in its shadow root, its place
     * worked out from its anchor as it presents (`gap` px above it). `presented` ends its entrance.
     */
    async function drawn(options: object, gap = 8) {
      const el = await toast(options);
      if (gap === 10) el.classList.add('ios');
      const box = el.attachShadow({ mode: 'open' }).appendChild(document.createElement('div'));
      box.className = 'toast-wrapper';
      const animate = vi.fn();
      box.animate = animate;
      const anchor = el.positionAnchor;
      const at =
        anchor instanceof HTMLElement
          ? `${-gap - (844 - anchor.getBoundingClientRect().top)}px`
          : `${-gap}px`;
      el.lastPresentedPosition = { top: at, bottom: at };
      const presented = () =>
        el.dispatchEvent(new CustomEvent('ionToastDidPresent', { bubbles: true }));
      return { el, animate, presented };
    }

    /** Opens a sheet with its footer at `top`, as the toolkit announces it once it is up. */
    function openSheet(top: number) {
      const sheet = Object.assign(document.createElement('ion-modal'), { presented: true });
      sheet.innerHTML = '<ion-footer></ion-footer>';
      document.querySelector('ion-app')!.append(sheet);
      at(sheet.querySelector('ion-footer'), top);
      sheet.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
      return sheet;
    }

    /** Where it is drawn now: what it goes above, the place its leave starts from, its move. */
    function expectAt(el: Toast, animate: ReturnType<typeof vi.fn>, anchor: Element, y: string) {
      expect(el.positionAnchor).toBe(anchor);
      expect(el.lastPresentedPosition?.bottom).toBe(y);
      expect(animate).toHaveBeenLastCalledWith(
        [{ transform: `translateY(${y})` }],
        expect.objectContaining({ fill: 'forwards' }),
      );
    }

    it.each([
      ['', 8, '-252px', '-132px'],
      [' in the iOS look', 10, '-254px', '-134px'],
    ])(
      'above a sheet that opens while it shows, and back when it closes%s',
      async (_, gap, aboveSheet, abovePage) => {
        tabShell(true);
        const { el, animate, presented } = await drawn({}, gap);
        presented();
        // Where the toolkit put it: nothing to move.
        expect(animate).not.toHaveBeenCalled();

        const sheet = openSheet(600);
        expectAt(el, animate, sheet.querySelector('ion-footer')!, aboveSheet);

        // The toolkit marks a sheet not presented as it starts to close.
        sheet.presented = false;
        sheet.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
        expectAt(el, animate, document.querySelector('.main')!, abovePage);
      },
    );

    it('after a rotation, above the footer where it now is', async () => {
      tabShell(true);
      const { el, animate, presented } = await drawn({});
      presented();
      screen(390);
      at(document.querySelector('ion-tab-bar'), 334);
      at(document.querySelector('.main'), 300);
      window.dispatchEvent(new Event('resize'));
      expectAt(el, animate, document.querySelector('.main')!, '-98px');
    });

    it('once its entrance is over, when a sheet came meanwhile; never as it leaves', async () => {
      tabShell(true);
      const { el, animate, presented } = await drawn({});
      const sheet = openSheet(600);
      expect(animate).not.toHaveBeenCalled();
      presented();
      expectAt(el, animate, sheet.querySelector('ion-footer')!, '-252px');

      el.dispatchEvent(new CustomEvent('ionToastWillDismiss', { bubbles: true }));
      sheet.presented = false;
      sheet.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
      expect(animate).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['at the top', { position: 'top' }],
      ['placed by its caller', { positionAnchor: 'mine' }],
    ])('not a toast %s', async (_, options) => {
      tabShell(true);
      const { el, animate, presented } = await drawn(options);
      presented();
      openSheet(600);
      expect(animate).not.toHaveBeenCalled();
      expect(el.positionAnchor).toBe((options as { positionAnchor?: string }).positionAnchor);
    });
  });
});
