/*
 * These specs drive CreditCardPage on fake timers, with `setupCheckout` supplying the fake cart
 * service, overlays, navigation, sheet and device, and StubStep taking the place of the provider's
 * card form. `render` publishes a cart, creates the page and lets the step load; a spec then sets
 * the next answer of `checkCart` or `confirm` and moves the clock by hand. Confirming runs the
 * card step, waits 1000 ms and checks the cart, which leads to the complete page or leaves the
 * payment open. The later specs cover the trip to the bank page, cancelling and the time-out.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import {
  CARD_STEPS,
  CardPaymentComponent,
  CardStepOutcome,
  paymentProcessorOf,
} from '../../checkout/card-payment';
import { AppCloseModal } from '../../checkout/app-close.modal';
import { committedCart, PAID, setupCheckout, studioWith } from '../../checkout/testing';
import { PaymentCompletePage } from '../payment-complete.page';
import { CreditCardPage } from './credit-card.page';

/**
 * A card step without a form. The page fills its two inputs; the specs flip `valid` and queue
 * other outcomes on `confirm`.
 */
@Component({
  selector: 'stub-card-step',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubStep implements CardPaymentComponent {
  readonly stripeAccountId = input<string>();
  readonly paymentIntentClientSecret = input<string>();
  readonly valid = signal(true);
  /**
   * By default the step reports 'done', after which the page does its own check; 'finished' or a
   * rejection stops it before that.
   */
  readonly confirm = vi.fn<() => Promise<CardStepOutcome>>(async () => 'done');
}

describe('card payment page', () => {
  // Omise wins when both are set up, and an empty key counts as no provider.
  it.each([
    ['both providers', { omise_public_key: 'pkey_1', stripe_account_id: 'acct_1' }, 'omise'],
    ['Stripe only', { stripe_account_id: 'acct_1' }, 'stripe'],
    ['no provider', { omise_public_key: '', stripe_account_id: '' }, null],
  ])('with %s the card goes to %s', (_, settings, processor) => {
    expect(paymentProcessorOf(studioWith(settings))).toBe(processor);
  });

  // The date is faked along with the timers, so the clock moves only when a spec advances it.
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2027-03-01T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  // `pendingSeen` stands for a payment the opener already found pending. Any further change to the
  // cart after this must be made on `carts` by the spec.
  async function render(cart = committedCart(), pendingSeen = false) {
    const harness = setupCheckout([
      { provide: CARD_STEPS, useValue: { stripe: async () => StubStep } },
    ]);
    // The cart must be there before the page is created, as the page opens on a committed cart.
    harness.carts.publish(cart);
    const fixture = TestBed.createComponent(CreditCardPage);
    // Set before the first change detection, so the page has the input from its first run.
    if (pendingSeen) fixture.componentRef.setInput('pendingSeen', true);
    fixture.detectChanges();
    // Advancing by 0 ms lets the pending promises settle, among them the one that loads the step;
    // the second change detection then draws it.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Undefined when no step was drawn, which the cast hides from the type checker.
    const step = fixture.debugElement.query(By.directive(StubStep))?.componentInstance as StubStep;
    // A function, so each call reads the text as last drawn.
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return { ...harness, fixture, page, step, text };
  }

  it('shows the amount, the reservation notes and the step with the cart secret', async () => {
    const { step, page, text, carts } = await render();
    expect(text()).toContain('Credit Card');
    expect(text()).toContain('Total Payment');
    expect(text()).toContain('Your items are reserved.');
    expect(text()).not.toContain('If you have made a payment');
    expect(step.stripeAccountId()).toBe('acct_1');
    expect(step.paymentIntentClientSecret()).toBe('pi_1_secret');
    expect(page.canConfirm()).toBe(true);
    // Confirm follows the step's `valid` signal directly; no redraw is needed in between.
    step.valid.set(false);
    expect(page.canConfirm()).toBe(false);
    expect(carts.getCartCurrentCompany).toHaveBeenCalled();
  });

  it.each([
    ['the step arrives', { stripe_account_id: 'acct_1' }, true],
    ['the studio takes no card', {}, false],
  ])('holds the step’s place with a skeleton until %s', async (_, settings, stepShown) => {
    // Set only when the page asks for the Stripe step, so the spec decides when the step arrives.
    let arrive!: (step: typeof StubStep) => void;
    const harness = setupCheckout([
      { provide: CARD_STEPS, useValue: { stripe: () => new Promise((r) => (arrive = r)) } },
    ]);
    // `render` is not used here, because the studio must be replaced before the page is created
    // and the skeleton seen before the step loads.
    harness.carts.company = studioWith(settings);
    harness.carts.publish(committedCart());
    const fixture = TestBed.createComponent(CreditCardPage);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(el.querySelectorAll('.step-skeleton .bone')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    // The call is optional: for a studio that takes no card the loader need not have run, and then
    // there is nothing to resolve.
    arrive?.(StubStep);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(el.querySelector('.step-skeleton')).toBeNull();
    expect(el.querySelector('stub-card-step') !== null).toBe(stepShown);
  });

  it('confirms, waits 1000 ms, checks once and ends on the complete page', async () => {
    const { page, step, carts, overlays, nav, device } = await render();
    carts.checkCart.mockResolvedValueOnce(PAID);
    const done = page.confirm();
    // Enough for the please-wait overlay and the step to run, but the 1000 ms before the check
    // have not begun to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.created[0].options).toEqual({
      component: AppCloseModal,
      cssClass: 'app-close-popup',
      backdropDismiss: false,
    });
    expect(step.confirm).toHaveBeenCalledTimes(1);
    expect(page.submitting()).toBe(true);
    // The 999 ms and then 1 ms pin the wait to exactly 1000 ms: no check before it, one at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(carts.checkCart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(PaymentCompletePage);
    // Once paid, the page no longer listens for the app coming back.
    expect(device.remove).toHaveBeenCalled();
    expect(overlays.created[0].dismiss).toHaveBeenCalled();
    expect(page.submitting()).toBe(false);
  });

  // No answer is queued, so `checkCart` gives the harness's default, which leaves the payment
  // pending.
  it('keeps the payment open with an alert when the check is still pending', async () => {
    const { page, carts, overlays, nav } = await render();
    const done = page.confirm();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(nav.push).not.toHaveBeenCalled();
    expect(carts.onTimeout).not.toHaveBeenCalled();
    expect(overlays.alerts()).toEqual([
      {
        header: 'Error',
        message: 'Online payment was unsuccessful, please check your payment information.',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      },
    ]);
  });

  // The last column is how many more times the card step runs on the second Confirm. A payment
  // that went through meanwhile must not be charged again.
  it.each([
    ['paid meanwhile: the complete page, no second card step', PAID, 0],
    ['still pending: the card step runs again', null, 1],
  ])('after a pending check, Confirm checks first; %s', async (_, answer, secondSteps) => {
    const { page, step, carts, nav } = await render();
    const first = page.confirm();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(step.confirm).toHaveBeenCalledTimes(1);

    // Null stands for the cart as it is, still unpaid.
    carts.checkCart.mockResolvedValueOnce(answer ?? carts.cart);
    const again = page.confirm();
    await vi.advanceTimersByTimeAsync(0);
    // One check from the first Confirm and one now, made at 0 ms: the check ahead of the step does
    // not wait the 1000 ms.
    expect(carts.checkCart).toHaveBeenCalledTimes(2);
    // Needed by the pending row, where the step runs again and its own wait and check follow.
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(step.confirm).toHaveBeenCalledTimes(1 + secondSteps);
    expect(nav.push).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  // The page has made no check of its own yet, so `pendingSeen` alone must make it check first.
  it('reopened on a payment the opener found pending, checks before a new card is charged', async () => {
    const { page, step, carts } = await render(committedCart(), true);
    carts.checkCart.mockResolvedValueOnce(carts.cart);
    const confirmed = page.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    // The counter is shared by all mocks, so the lower number is the earlier call.
    expect(carts.checkCart.mock.invocationCallOrder[0]).toBeLessThan(
      step.confirm.mock.invocationCallOrder[0],
    );
    await vi.advanceTimersByTimeAsync(1000);
    await confirmed;
    expect(step.confirm).toHaveBeenCalledTimes(1);
  });

  it('says a handed-over card waits for the bank, rather than showing a form as if new', async () => {
    const bank = committedCart({ omise_token: 'tokn_1', authorize_uri: 'https://bank.test/3ds' });
    const { text, fixture } = await render(bank, true);
    fixture.detectChanges();
    expect(text()).toContain("Your payment is waiting for your bank's confirmation.");
  });

  it('back from the bank page without finishing: one check, and the same words when pending', async () => {
    const bank = committedCart({ omise_token: 'tokn_1', authorize_uri: 'https://bank.test/3ds' });
    const { text, fixture, carts, device, overlays } = await render(bank);
    fixture.detectChanges();
    // The same cart without `pendingSeen` does not show the words at first; they come only after
    // the check below finds it pending.
    expect(text()).not.toContain('waiting for your bank');
    // Plays the app returning to the foreground.
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    expect(text()).toContain("Your payment is waiting for your bank's confirmation.");
    // Unlike a pending check after Confirm, this one raises no alert; the text on the page says
    // it.
    expect(overlays.alerts()).toEqual([]);
  });

  it('at a time-out during the confirmation closes the please-wait overlay, then the sheet itself', async () => {
    const { page, step, overlays, sheet, carts } = await render();
    // Never settles, so the page is caught inside the card step; this is also why `confirm` is not
    // awaited.
    step.confirm.mockReturnValueOnce(new Promise(() => undefined));
    void page.confirm();
    await vi.advanceTimersByTimeAsync(0);
    const [overlay] = overlays.created;
    expect(overlay.options['component']).toBe(AppCloseModal);
    await page.onTimeout();
    expect(carts.onTimeout).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      sheet.close.mock.invocationCallOrder[0],
    );
    // The page closes its own overlay through its handle; dismissing whatever is on top could hit
    // another one.
    expect(overlays.dismissTop).not.toHaveBeenCalled();
  });

  it('goes to the bank when the cart asks for a confirmation, and checks on the return', async () => {
    const { page, carts, navigator, device, nav } = await render();
    const bank = 'https://bank.test/3ds?cart=1';
    // Changed on the service after the page was drawn, so Confirm has to read the cart as it is
    // after the step, not as first shown.
    carts.cart = committedCart({ authorize_uri: bank });
    // Awaited without moving the clock: this path must end without the 1000 ms wait, or the spec
    // would hang.
    await page.confirm();
    expect(navigator.open).toHaveBeenCalledWith(bank);
    expect(carts.checkCart).not.toHaveBeenCalled();

    carts.checkCart.mockResolvedValueOnce(PAID);
    device.listener?.(true);
    // Busy at once on the return, before the wait has run, so no tap fits in between.
    expect(page.submitting()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.push).toHaveBeenCalledWith(PaymentCompletePage);
    expect(page.submitting()).toBe(false);
  });

  it('says so when the bank address is refused', async () => {
    const { page, carts, navigator, overlays } = await render();
    carts.cart = committedCart({ authorize_uri: 'http://bank.test/3ds' });
    // False means the address was not opened; the page then tells the customer rather than waiting
    // for a return.
    navigator.open.mockResolvedValueOnce(false);
    await page.confirm();
    expect(overlays.alerts().map((a) => a['message'])).toEqual([
      'The payment page could not be opened. Please try again later or contact us for assistance.',
    ]);
  });

  // Each row queues one outcome on the step before Confirm is pressed.
  it.each([
    ['finished by the step', async (s: StubStep) => s.confirm.mockResolvedValueOnce('finished')],
    [
      'failed in the step',
      async (s: StubStep) => s.confirm.mockRejectedValueOnce(new Error('card declined')),
    ],
  ])('stops without a check or a message of its own when %s', async (_, arrange) => {
    const { page, step, carts, overlays } = await render();
    await arrange(step);
    // The failing row makes `confirm` reject, which is the subject of the next spec; here only the
    // clean-up matters.
    const done = page.confirm().catch(() => undefined);
    // Twice the wait, so a check that was wrongly started would have shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(carts.checkCart).not.toHaveBeenCalled();
    expect(overlays.alerts()).toEqual([]);
    expect(overlays.created[0].dismiss).toHaveBeenCalled();
    expect(page.submitting()).toBe(false);
  });

  it('passes a failed step on to the caller', async () => {
    const { page, step } = await render();
    const failure = new Error('card declined');
    step.confirm.mockRejectedValueOnce(failure);
    // The very same error object, not a wrapped one.
    await expect(page.confirm()).rejects.toBe(failure);
  });

  it('starts nothing in the foreground without a bank address, or once paid', async () => {
    const { page, carts, device } = await render();
    // The cart has no bank address yet, so a return to the app has nothing to check.
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(carts.checkCart).not.toHaveBeenCalled();

    carts.cart = committedCart({ authorize_uri: 'https://bank.test/3ds' });
    carts.checkCart.mockResolvedValueOnce(PAID);
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    expect(device.remove).toHaveBeenCalled();
    // Paid by now, so a further return leaves the count at one.
    device.listener?.(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    expect(page.submitting()).toBe(false);
  });

  it('runs one check at a time and none after the page has ended', async () => {
    const { page, carts, fixture } = await render(
      committedCart({ authorize_uri: 'https://b.test/' }),
    );
    const first = page.checkPaymentComplete();
    // Made while the first is still waiting; both promises settle, but the cart is checked once.
    const second = page.checkPaymentComplete();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);

    const third = page.checkPaymentComplete();
    // Destroyed during the wait. The promise must still settle, but the check after it is skipped.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    await third;
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
  });

  it('says why a check failed and puts the busy flag back', async () => {
    const { page, carts } = await render();
    const failure = { status: 500 };
    carts.checkCart.mockRejectedValueOnce(failure);
    const done = page.checkPaymentComplete();
    await vi.advanceTimersByTimeAsync(1000);
    // Does not reject: the failure ends in an alert with the text that `failureMessage` gave for
    // it.
    await done;
    expect(carts.failureMessage).toHaveBeenCalledWith(failure);
    expect(carts.alert).toHaveBeenCalledWith('Why it failed.');
    expect(page.submitting()).toBe(false);
  });

  // The last two columns count the calls that cancel the payment and those that close the sheet.
  it.each([
    ['"Cancel"', 'cancel', 0, 0],
    ['"Confirm"', 'confirm', 1, 1],
  ])('cancels only on %s', async (_, role, cancels, closes) => {
    const { page, carts, overlays, sheet } = await render();
    // The role with which the fake alert is answered, so it must be set before `cancel` opens it.
    overlays.alertRole = role;
    await page.cancel();
    expect(overlays.alerts()[0]).toEqual({
      header: 'Cancel Payment',
      message: 'Are you sure you want to cancel payment?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: 'confirm' },
      ],
    });
    expect(carts.cancelPayment).toHaveBeenCalledTimes(cancels);
    expect(sheet.close).toHaveBeenCalledTimes(closes);
  });

  it('stays open when the cancellation is refused', async () => {
    const { page, carts, overlays, sheet } = await render();
    overlays.alertRole = 'confirm';
    carts.cancelPayment.mockRejectedValueOnce({ status: 400 });
    // Settles in spite of the refusal, with the sheet open and the busy flag back, so the customer
    // can try again.
    await page.cancel();
    expect(sheet.close).not.toHaveBeenCalled();
    expect(page.cancelling()).toBe(false);
  });

  it('ends on the complete page when the last check at time-out finds the receipt', async () => {
    const { page, carts, nav, sheet } = await render();
    carts.checkCart.mockResolvedValueOnce(PAID);
    // Awaited with the clock standing still, so the last check at time-out is made without the
    // 1000 ms wait.
    await page.onTimeout();
    expect(nav.push).toHaveBeenCalledWith(PaymentCompletePage);
    expect(carts.onTimeout).not.toHaveBeenCalled();
    expect(sheet.close).not.toHaveBeenCalled();
  });

  // The answers are functions, so the rejected promise is made only when the page calls for it and
  // not while the table is built, where nothing would handle it.
  it.each([
    ['still pending', async () => committedCart()],
    ['not answered', async () => Promise.reject({ status: 0 })],
  ])(
    'clears the payment, closes and tells the customer when the check is %s',
    async (_, answer) => {
      const { page, carts, overlays, sheet } = await render();
      carts.checkCart.mockImplementationOnce(answer);
      // No answer is treated like a pending one: the session is over in both cases.
      await page.onTimeout();
      expect(carts.onTimeout).toHaveBeenCalled();
      expect(sheet.close).toHaveBeenCalled();
      expect(overlays.alerts()).toEqual([
        {
          header: 'Payment Timeout',
          message: 'Your payment session has timed out.<br/>Please checkout and try again.<br/>',
          buttons: [{ text: 'Ok', role: 'cancel' }],
        },
      ]);
    },
  );

  it('shows no step and keeps Confirm off without a provider', async () => {
    const { carts } = setupCheckout();
    // The studio has no provider at all, so no step is chosen, and without a step nothing can be
    // valid.
    carts.company = studioWith({});
    carts.publish(committedCart());
    const fixture = TestBed.createComponent(CreditCardPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.componentInstance.canConfirm()).toBe(false);
    expect(fixture.debugElement.query(By.directive(StubStep))).toBeNull();
  });
});
