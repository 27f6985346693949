/*
 * Drives the hosted payment page through a scripted in-app browser and a hand-moved clock, from
 * the confirm step to the check that settles the outcome. A shared render helper builds the page
 * on the checkout harness for a given platform. Most scenarios then queue an answer for
 * `checkCart` before confirming: an unpaid cart with a hosted address opens the page, a paid one
 * ends the flow at once. The number of `checkCart` calls shows whether a return, an exit or a
 * teardown started a further check. The host matching that recognises a return is tested
 * separately as a table.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../api';
import {
  APP_PLATFORM,
  InAppBrowserPort,
  InAppBrowserSession,
  isReturnAddress,
} from '../../checkout/in-app-browser';
import { committedCart, PAID, setupCheckout } from '../../checkout/testing';
import { PaymentCompletePage } from '../payment-complete.page';
import { HitpayPage } from './hitpay.page';

const HOSTED = 'https://pay.test/checkout/abc';
/**
 * The page compares only the host; the `status=completed` part decides nothing, as the outcome
 * comes from `checkCart`.
 */
const RETURN = `https://${environment.hitpayRedirectHost}/payment/return?status=completed`;

/** In-app browser windows that a test drives: navigations, closing by hand. */
class FakeBrowsers extends InAppBrowserPort {
  /**
   * Sessions in the order they were opened; an empty list proves that no in-app browser was used.
   */
  readonly opened: (InAppBrowserSession & {
    url: string;
    closed: boolean;
    navigate(url: string): ReturnType<typeof vi.fn>;
    closeByHand(): void;
  })[] = [];

  open(url: string) {
    // Listeners live outside the session object, so `dispose` can silence both kinds while `close`
    // keeps working.
    let exits: (() => void)[] = [];
    let befores: ((url: string, proceed: () => void) => void)[] = [];
    const session = {
      url,
      closed: false,
      onExit: (l: () => void) => void exits.push(l),
      onBeforeLoad: (l: (u: string, p: () => void) => void) => void befores.push(l),
      close: vi.fn(() => session.closeByHand()),
      dispose: vi.fn(() => {
        // New arrays are assigned instead of emptying the old ones: the page disposes from inside
        // its exit listener, and the loop in `closeByHand` goes on over the array it started with.
        exits = [];
        befores = [];
      }),
      navigate(to: string) {
        // Each navigation gets its own spy, so a test can tell a released navigation from one the
        // page held back.
        const proceed = vi.fn();
        for (const l of befores) l(to, proceed);
        return proceed;
      },
      closeByHand() {
        session.closed = true;
        for (const l of exits) l();
      },
    };
    this.opened.push(session);
    return session;
  }
}

describe('hosted payment page', () => {
  it.each([
    [RETURN, environment.hitpayRedirectHost, true],
    [
      `https://${environment.hitpayRedirectHost.toUpperCase()}/`,
      environment.hitpayRedirectHost,
      true,
    ],
    [`https://${environment.hitpayRedirectHost}.evil.test/`, environment.hitpayRedirectHost, false],
    [
      `https://evil.test/?next=https://${environment.hitpayRedirectHost}/`,
      environment.hitpayRedirectHost,
      false,
    ],
    [`https://${environment.hitpayRedirectHost}@evil.test/`, environment.hitpayRedirectHost, false],
    [`https://${environment.hitpayRedirectHost}:8443/`, environment.hitpayRedirectHost, false],
    ['http://127.0.0.1:4401/tabs/cart', '127.0.0.1:4401', true],
    ['http://127.0.0.1:4402/tabs/cart', '127.0.0.1:4401', false],
    ['not an address', environment.hitpayRedirectHost, false],
  ])('%s is on the return host %s: %s', (address, host, expected) => {
    expect(isReturnAddress(address, host)).toBe(expected);
  });

  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2027-03-01T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  async function render(platform: string, cart = committedCart({ stripe_payment_intent: '' })) {
    const browsers = new FakeBrowsers();
    const harness = setupCheckout([
      { provide: APP_PLATFORM, useValue: platform },
      { provide: InAppBrowserPort, useValue: browsers },
    ]);
    harness.carts.publish(cart);
    const fixture = TestBed.createComponent(HitpayPage);
    fixture.detectChanges();
    // Lets the promises started by `ngOnInit` settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    const page = fixture.componentInstance;
    // Only built here, not published: each test decides when the cart service comes to know the
    // hosted address.
    const unpaid = committedCart({ stripe_payment_intent: '', authorize_uri: HOSTED });
    return { ...harness, fixture, page, browsers, unpaid };
  }

  it('goes straight to the complete page for a cart found paid, opening nothing', async () => {
    const { page, carts, nav, browsers, navigator } = await render('android');
    carts.checkCart.mockResolvedValueOnce(PAID);
    await page.confirm();
    // The check made by `confirm` replaces the root, whereas checks after a return push the page.
    expect(nav.setRoot).toHaveBeenCalledWith(PaymentCompletePage, undefined, {
      direction: 'forward',
    });
    expect(browsers.opened).toEqual([]);
    expect(navigator.open).not.toHaveBeenCalled();
  });

  it('on Android releases other navigations and closes on the return host; one check decides', async () => {
    const { page, carts, nav, browsers, unpaid } = await render('android');
    carts.checkCart.mockResolvedValueOnce(unpaid);
    await page.confirm();
    const [browser] = browsers.opened;
    expect(browser.url).toBe(HOSTED);

    const lookAlike = browser.navigate(`https://${environment.hitpayRedirectHost}.evil.test/`);
    const bank = browser.navigate('https://bank.test/otp');
    expect(lookAlike).toHaveBeenCalledTimes(1);
    expect(bank).toHaveBeenCalledTimes(1);
    expect(browser.close).not.toHaveBeenCalled();

    carts.checkCart.mockResolvedValueOnce(PAID);
    // Closing on the return host runs the exit listener at once, which starts the delayed check:
    // still one call at 999 ms, the second at 1000 ms.
    const back = browser.navigate(RETURN);
    expect(back).not.toHaveBeenCalled();
    expect(browser.close).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(carts.checkCart).toHaveBeenCalledTimes(2);
    expect(nav.push).toHaveBeenCalledWith(PaymentCompletePage);
  });

  it('closing the browser by hand checks once and says when still unpaid', async () => {
    const { page, carts, browsers, unpaid, fixture } = await render('android');
    carts.checkCart.mockResolvedValueOnce(unpaid);
    await page.confirm();
    browsers.opened[0].closeByHand();
    await vi.advanceTimersByTimeAsync(5000);
    // One call from `confirm` and one from the exit, with no repeats during the five seconds.
    expect(carts.checkCart).toHaveBeenCalledTimes(2);
    expect(page.errorMessage()).toBe(
      'Online payment was unsuccessful, please check your payment information.',
    );
    // The error is a signal in an OnPush component, so the view must be refreshed before its text
    // is read.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Online payment was unsuccessful, please check your payment information.',
    );
  });

  it('the time-out closes the browser without a check of its own and tells the customer', async () => {
    const { page, carts, browsers, unpaid, overlays, sheet } = await render('android');
    carts.checkCart.mockResolvedValueOnce(unpaid);
    await page.confirm();
    const [browser] = browsers.opened;
    // Resolves without moving the clock, since the time-out's check has no 1000 ms delay.
    await page.onTimeout();
    expect(browser.dispose).toHaveBeenCalled();
    expect(browser.close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    // Only the time-out's own check ran: closing by the app starts none.
    expect(carts.checkCart).toHaveBeenCalledTimes(2);
    expect(carts.onTimeout).toHaveBeenCalled();
    expect(sheet.close).toHaveBeenCalled();
    expect(overlays.alerts().map((a) => a['header'])).toEqual(['Payment Timeout']);
  });

  it('the end of the page closes the browser and checks nothing afterwards', async () => {
    const { page, carts, browsers, unpaid, fixture } = await render('android');
    carts.checkCart.mockResolvedValueOnce(unpaid);
    await page.confirm();
    const [browser] = browsers.opened;
    fixture.destroy();
    expect(browser.close).toHaveBeenCalled();
    // A late exit finds no listeners left after `dispose`, so the count stays at the single call
    // from `confirm`.
    browser.closeByHand();
    await vi.advanceTimersByTimeAsync(5000);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'web'])('on %s sends the web view to the hosted page', async (platform) => {
    const { page, carts, navigator, browsers, unpaid } = await render(platform);
    // This answer also publishes the unpaid cart, so the returned cart and the service's current
    // one agree on the address.
    carts.checkCart.mockImplementationOnce(async () => {
      carts.publish(unpaid);
      return unpaid;
    });
    await page.confirm();
    expect(navigator.open).toHaveBeenCalledWith(HOSTED);
    expect(browsers.opened).toEqual([]);
  });

  it('on iOS checks when the app is active again, only while the cart has a hosted address', async () => {
    const { carts, device, nav, unpaid } = await render('ios');
    // The cart has no hosted address yet, so becoming active starts nothing, even after 2000 ms.
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(carts.checkCart).not.toHaveBeenCalled();

    carts.publish(unpaid);
    carts.checkCart.mockResolvedValueOnce(PAID);
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.push).toHaveBeenCalledWith(PaymentCompletePage);
    expect(device.remove).toHaveBeenCalled();
  });

  it('watches the app state on iOS only', async () => {
    const { device } = await render('android');
    // Registration would happen in `ngOnInit`, which `render` has already run; on Android the
    // browser's exit listener starts the check instead.
    expect(device.onAppStateChange).not.toHaveBeenCalled();
  });
});
