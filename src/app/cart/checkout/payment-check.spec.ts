/*
 * Drives `PaymentCheck` against the doubles of `setupCheckout`, first in a bare host component and
 * then through the `onTimeout` of three real payment pages. The cart is published before the
 * component exists, a test that needs a particular answer queues it for `checkCart`, and the clock
 * moves only when a test advances it. Results are read from the returned outcome and from the
 * calls recorded on the navigation, the sheet, the alerts and the cart service, often as exact
 * counts, so that a repeated check or cancellation fails the test.
 */
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OMISE_PLUGIN, PhotoAlbum } from '../../shared';
import { CreditCardPage } from '../pages/credit-card/credit-card.page';
import { HitpayPage } from '../pages/hitpay/hitpay.page';
import { PaymentCompletePage } from '../pages/payment-complete.page';
import { PaynowPage } from '../pages/paynow/paynow.page';
import { SCREENSHOT_PLUGIN } from '../plugins/screenshot.plugin';
import { APP_PLATFORM, InAppBrowserPort } from './in-app-browser';
import { PaymentCheck } from './payment-check';
import { committedCart, PAID, setupCheckout } from './testing';

/**
 * Provides the service itself, as the payment pages do, so the check gets this component's
 * `DestroyRef` and ends with it.
 */
@Component({
  selector: 'check-host',
  template: '',
  providers: [PaymentCheck],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CheckHost {
  readonly check = inject(PaymentCheck);
}

/** What each payment page needs beside the checkout stand-ins. */
const pageProviders = [
  {
    provide: OMISE_PLUGIN,
    useValue: {
      setPublicKey: async () => undefined,
      createSource: async () => ({ id: 'src_1' }),
      createToken: async () => ({ id: 'tokn_1' }),
    },
  },
  { provide: SCREENSHOT_PLUGIN, useValue: { take: async () => ({ base64: '' }) } },
  { provide: PhotoAlbum, useValue: { save: async () => undefined } },
  { provide: APP_PLATFORM, useValue: 'web' },
  { provide: InAppBrowserPort, useValue: { open: () => ({}) } },
];

describe('payment check', () => {
  // The delay before a check is a `setTimeout`, so with fake timers it elapses only when a test
  // advances the clock.
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2027-03-01T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  // Publishing comes before creation because `PaymentCheck` reads `carts.cart` during construction
  // as the first value of its `cart` signal.
  function host() {
    const harness = setupCheckout();
    harness.carts.publish(committedCart({ authorize_uri: 'https://bank.test/3ds' }));
    const fixture = TestBed.createComponent(CheckHost);
    return { ...harness, fixture, check: fixture.componentInstance.check };
  }

  // The last column counts pushes of the complete page: `showComplete` pushes once for a receipt,
  // while both pending rows leave the stack alone, even when the answer is a success.
  it.each([
    ['a receipt', PAID, 'paid', 1],
    ['a pending cart (202)', committedCart(), 'pending', 0],
    ['a success without a receipt', committedCart({ receipt: null }), 'pending', 0],
  ] as const)(
    'the complete page follows only a receipt: %s',
    async (_, answer, outcome, pushes) => {
      const { check, carts, nav } = host();
      carts.checkCart.mockResolvedValueOnce(answer);
      await expect(check.check('push')).resolves.toBe(outcome);
      expect(nav.push).toHaveBeenCalledTimes(pushes);
      expect(check.pendingSeen()).toBe(outcome === 'pending');
      // A pending answer neither clears the payment nor starts another check.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(carts.checkCart).toHaveBeenCalledTimes(1);
      expect(carts.onTimeout).not.toHaveBeenCalled();
    },
  );

  it('waits before a delayed check, and a check asked for meanwhile is the same one', async () => {
    const { check, carts } = host();
    const first = check.check('push', 1000);
    // Asks for no delay, yet gets the promise already held in `running`, so it waits out the first
    // call's 1000 ms too.
    const second = check.check('push');
    // One millisecond short of the delay nothing may be sent; the next step makes it 999 + 1 =
    // 1000 and the timer fires.
    await vi.advanceTimersByTimeAsync(999);
    expect(carts.checkCart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
  });

  it('runs one check per return to the app, only while due, and none after the purchase', async () => {
    const { check, carts, device } = host();
    let due = true;
    check.watchReturns(
      () => due,
      () => check.check('push', 1000),
    );
    // Lets the promise of the listener's registration settle before events are sent.
    await vi.advanceTimersByTimeAsync(0);
    // Leaving the app is ignored by the `!active` guard; only the `true` that follows starts a
    // check.
    device.listener?.(false);
    device.listener?.(true);
    expect(check.submitting()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    // `runCheck` restores the value it found, which the watcher had already set to true, so it is
    // the watcher's own `finally` that brings this back to false.
    expect(check.submitting()).toBe(false);

    due = false;
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);

    due = true;
    carts.checkCart.mockResolvedValueOnce(PAID);
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.remove).toHaveBeenCalled();
    // An event that still arrives after the removal is turned away by `paidState`, so the total
    // stays at two: one pending check and one paid.
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(carts.checkCart).toHaveBeenCalledTimes(2);
  });

  it('tells why a check failed, except for the last check at time-out', async () => {
    const { check, carts } = host();
    carts.checkCart.mockRejectedValueOnce({ status: 503 });
    await expect(check.check('push')).resolves.toBe('failed');
    expect(carts.alert).toHaveBeenCalledWith('Why it failed.');

    // The time-out checks quietly, so this rejection adds no failure alert and the count stays at
    // one; a failed check is then treated like an unpaid one and the payment is cleared.
    carts.checkCart.mockRejectedValueOnce({ status: 0 });
    await check.timeout('push', 'Time is up.');
    expect(carts.alert).toHaveBeenCalledTimes(1);
    expect(carts.onTimeout).toHaveBeenCalled();
  });

  it('at time-out a waiting check gives way to one check at once', async () => {
    const { check, carts, nav } = host();
    // Left waiting on its timer, which `timeout` clears; the wait resolves false and this check
    // ends as `stopped` without ever asking the platform.
    const waiting = check.check('push', 1000);
    carts.checkCart.mockResolvedValueOnce(PAID);
    await check.timeout('push', 'Time is up.');
    await expect(waiting).resolves.toBe('stopped');
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(PaymentCompletePage);
    // Goes well past the original 1000 ms to show that the cleared timer sends no second check.
    await vi.advanceTimersByTimeAsync(5000);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
  });

  it('closes the please-wait overlay first, then the sheet by its own reference, at time-out', async () => {
    const { check, overlays, sheet } = host();
    const overlay = { dismiss: vi.fn(async () => true) };
    // The step never settles, so the `finally` of `underOverlay` cannot dismiss the overlay; the
    // single dismissal must come from the time-out.
    void check.underOverlay(overlay, () => new Promise(() => undefined));
    await check.timeout('push', 'Time is up.');
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(sheet.close).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so a lower number means the overlay closed before the
    // sheet.
    expect(overlay.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      sheet.close.mock.invocationCallOrder[0],
    );
    // Whatever is on top is never closed in the sheet's place.
    expect(overlays.dismissTop).not.toHaveBeenCalled();
  });

  it('asks Cancel Payment once for two fast taps, and sends one cancellation', async () => {
    const { check, carts, overlays, sheet } = host();
    overlays.alertRole = 'confirm';
    // The first call marks the step as running before it awaits anything, so the second returns at
    // once without a question.
    await Promise.all([check.cancel(), check.cancel()]);
    expect(overlays.alerts()).toHaveLength(1);
    expect(carts.cancelPayment).toHaveBeenCalledTimes(1);
    expect(sheet.close).toHaveBeenCalledTimes(1);
    // Once it has ended, Cancel Payment asks again.
    overlays.alertRole = 'cancel';
    await check.cancel();
    expect(overlays.alerts()).toHaveLength(2);
  });

  // Each row names a page, how the complete page must follow it, and the exact time-out text, line
  // breaks included.
  describe.each<[string, Type<unknown>, 'push' | 'root', string]>([
    [
      'card payment page',
      CreditCardPage,
      'push',
      'Your payment session has timed out.<br/>Please checkout and try again.<br/>',
    ],
    [
      'PayNow page',
      PaynowPage,
      'root',
      'Your payment session has timed out.<br/>Please checkout and try again.<br/><br/>* Please do not reuse the QR Code for future payments.',
    ],
    [
      'hosted payment page',
      HitpayPage,
      'root',
      'Your payment session has timed out.<br/>Please checkout and try again.',
    ],
  ])('the %s at time-out', (_, page, complete, message) => {
    async function render() {
      const harness = setupCheckout(pageProviders);
      harness.carts.publish(committedCart({ stripe_payment_intent: '' }));
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      return { ...harness, page: fixture.componentInstance as { onTimeout(): Promise<void> } };
    }

    it('checks once, and a receipt still ends on the complete page', async () => {
      const { page, carts, nav, sheet } = await render();
      carts.checkCart.mockResolvedValueOnce(PAID);
      await page.onTimeout();
      expect(carts.checkCart).toHaveBeenCalledTimes(1);
      if (complete === 'push') expect(nav.push).toHaveBeenCalledWith(PaymentCompletePage);
      else
        expect(nav.setRoot).toHaveBeenCalledWith(PaymentCompletePage, undefined, {
          direction: 'forward',
        });
      // A paid outcome returns from `timeout` before the cart is cleared, so the sheet stays open
      // to show the complete page.
      expect(carts.onTimeout).not.toHaveBeenCalled();
      expect(sheet.close).not.toHaveBeenCalled();
    });

    it('checks once, and without a receipt clears the payment, closes the sheet and says so', async () => {
      const { page, carts, nav, sheet, overlays } = await render();
      // No answer is queued, so the setup's default applies; it must carry no receipt for the
      // time-out to run to its end.
      await page.onTimeout();
      expect(carts.checkCart).toHaveBeenCalledTimes(1);
      expect(carts.onTimeout).toHaveBeenCalledTimes(1);
      expect(sheet.close).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
      // Takes the last alert, since the time-out message is shown only after the sheet has closed.
      expect(overlays.alerts().at(-1)).toEqual({
        header: 'Payment Timeout',
        message,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
    });
  });
});
