/*
 * Tests how a checkout starts and how an interrupted one is picked up again. Starting means
 * committing the cart, reading the clock and opening the payment sheet, while the card provider's
 * code loads alongside. Resuming means checking a started cart once and then choosing between the
 * complete page, a payment page or nothing. Cart answers are queued per test, and the result is
 * read from the recorded overlays and call counts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { Cart } from '../../api';
import { StripeGateway } from '../cards/stripe-gateway';
import { CreditCardPage } from '../pages/credit-card/credit-card.page';
import { HitpayPage } from '../pages/hitpay/hitpay.page';
import { PaynowPage } from '../pages/paynow/paynow.page';
import { PaymentCompletePage } from '../pages/payment-complete.page';
import { CARD_STEP_LOADERS } from './card-steps';
import { CheckoutModal } from './checkout.modal';
import { CheckoutOpener } from './checkout-opener';
import { committedCart, PAID, setupCheckout, studioWith } from './testing';
import { eventually } from '../../shared/testing';

describe('checkout opener', () => {
  // Publishes the given cart before the opener is injected. The Stripe gateway is replaced by a
  // bare `prepare`, so no script is requested, and the clock's sync succeeds unless a test makes
  // it reject.
  function setup(cart: Cart | null) {
    const stripe = { prepare: vi.fn(async () => undefined) };
    const harness = setupCheckout([{ provide: StripeGateway, useValue: stripe }]);
    harness.carts.publish(cart);
    const clock = harness.clock();
    const sync = vi.spyOn(clock, 'sync').mockResolvedValue(undefined);
    const opener = TestBed.inject(CheckoutOpener);
    /** Root pages of the sheets opened, in order. */
    const sheets = () =>
      harness.overlays.created
        .map((o) => o.options)
        .filter((o) => o['component'] === CheckoutModal)
        .map((o) => (o['componentProps'] as { rootPage: unknown }).rootPage);
    // Spinners are recognised by `animated: false`, the option that tells them apart from sheets
    // and alerts here; a change to the spinner's options would empty this list.
    const loadings = () => harness.overlays.created.filter((o) => o.options['animated'] === false);
    return { ...harness, opener, sync, sheets, loadings, stripe };
  }

  it('commits, reads the clock under one spinner and opens the card page as a fixed sheet', async () => {
    const { opener, carts, sync, overlays, sheets, loadings } = setup(committedCart({ id: null }));
    carts.payCart.mockResolvedValueOnce(committedCart());
    await opener.checkout('card');
    expect(carts.payCart).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(1);
    // A single spinner spans both the commit and the clock read, so it does not flicker between
    // them.
    expect(loadings()).toHaveLength(1);
    expect(loadings()[0].dismiss).toHaveBeenCalled();
    expect(sheets()).toEqual([CreditCardPage]);
    const sheet = overlays.created.find((o) => o.options['component'] === CheckoutModal);
    // The backdrop does not close the sheet, so a stray tap cannot drop a payment under way.
    expect(sheet?.options).toMatchObject({ cssClass: 'action-sheet', backdropDismiss: false });
    expect(sheet?.present).toHaveBeenCalled();
  });

  // Columns: provider, chosen method, studio settings, the step expected to load, whether Stripe's
  // script is prepared too. With `omise_public_key` and 'card', the omise loader runs once and
  // prepare() not at all; with 'paynow', a studio that has a Stripe account loads neither.
  it.each([
    ['Stripe', 'card', { stripe_account_id: 'acct_1' }, 'stripe', true],
    ['the card-token provider', 'card', { omise_public_key: 'pkey_1' }, 'omise', false],
    ['no card provider', 'card', {}, null, false],
    ['PayNow', 'paynow', { stripe_account_id: 'acct_1' }, null, false],
  ] as const)(
    "with %s, %s starts the provider's step and its code before the commit answers",
    async (_, method, settings, step, script) => {
      const { opener, carts, stripe } = setup(committedCart({ id: null }));
      carts.company = studioWith(settings);
      // Spies on the shared loader record, so that calls are counted without importing the real
      // card components.
      const loads = {
        omise: vi.spyOn(CARD_STEP_LOADERS, 'omise').mockResolvedValue(class {} as never),
        stripe: vi.spyOn(CARD_STEP_LOADERS, 'stripe').mockResolvedValue(class {} as never),
      };
      let commit!: (c: Cart | null) => void;
      // The commit stays unanswered, so whatever has loaded by the assertions was started without
      // waiting for it.
      carts.payCart.mockReturnValueOnce(new Promise((r) => (commit = r)));
      const done = opener.checkout(method);
      await eventually(() => expect(carts.payCart).toHaveBeenCalled());
      // A full timer turn gives a wrongly started load time to show, without which the expected
      // zero counts would prove little.
      await new Promise((r) => setTimeout(r));
      expect(loads.stripe).toHaveBeenCalledTimes(step === 'stripe' ? 1 : 0);
      expect(loads.omise).toHaveBeenCalledTimes(step === 'omise' ? 1 : 0);
      expect(stripe.prepare).toHaveBeenCalledTimes(script ? 1 : 0);
      // A null answer is a refused commit, which lets the run end without opening a sheet.
      commit(null);
      await done;
      // The loader record belongs to the module and outlives the test, so the spies must be taken
      // off before the next row.
      loads.omise.mockRestore();
      loads.stripe.mockRestore();
    },
  );

  it('ignores a second press while the first commit runs', async () => {
    const { opener, carts } = setup(committedCart({ id: null }));
    let commit!: (c: Cart) => void;
    carts.payCart.mockReturnValueOnce(new Promise((r) => (commit = r)));
    const first = opener.checkout('card');
    // Returns although the first commit is still pending: the second press is ignored, not lined
    // up behind it.
    await opener.checkout('card');
    commit(committedCart());
    await first;
    expect(carts.payCart).toHaveBeenCalledTimes(1);
  });

  // Columns: case, the commit's answer, whether the clock read fails. The first stops before the
  // clock is read; the second has a committed cart but still opens no sheet. In both, checkout()
  // resolves instead of rejecting, and the spinner is closed.
  it.each([
    ['a refused commit', async () => null, false],
    ['a failed clock read', async () => committedCart(), true],
  ])('opens nothing after %s', async (_, answer, failSync) => {
    const { opener, carts, sync, sheets, loadings } = setup(committedCart({ id: null }));
    carts.payCart.mockImplementationOnce(answer);
    if (failSync) sync.mockRejectedValueOnce({ status: 0 });
    await opener.checkout('card');
    expect(sheets()).toEqual([]);
    expect(loadings()[0].dismiss).toHaveBeenCalled();
    expect(sync).toHaveBeenCalledTimes(failSync ? 1 : 0);
  });

  // Columns: case, changes to the committed cart, studio settings, queued check answers, pages
  // opened, number of checks. For 'a card token still pending' the cart holds `tokn_1`, its one
  // check returns it unpaid, and the card page opens. Rows with an empty answer list but one check
  // rely on the harness's default answer, which the expected pages show to be unpaid.
  it.each<
    [string, Partial<Cart>, Record<string, unknown>, (Cart | typeof PAID)[], unknown[], number]
  >([
    ['no payment started', { id: null }, {}, [], [], 0],
    ['a receipt', { receipt: { id: 1 } }, { hitpay: true }, [PAID], [PaymentCompletePage], 1],
    ['a receipt the check does not confirm', { receipt: { id: 1 } }, {}, [committedCart()], [], 1],
    // Every started cart is checked once, whatever its provider.
    ['a Stripe intent still pending', {}, { hitpay: true }, [], [CreditCardPage], 1],
    ['a Stripe intent paid meanwhile', {}, {}, [PAID], [PaymentCompletePage], 1],
    [
      'a card token paid meanwhile',
      { omise_token: 'tokn_1' },
      {},
      [PAID],
      [PaymentCompletePage],
      1,
    ],
    [
      'a card token still pending',
      { omise_token: 'tokn_1' },
      {},
      [committedCart({ omise_token: 'tokn_1' })],
      [CreditCardPage],
      1,
    ],
    [
      'a bank confirmation paid meanwhile',
      { authorize_uri: 'https://b.test/' },
      {},
      [PAID],
      [PaymentCompletePage],
      1,
    ],
    [
      'a PayNow source on the PayNow page',
      { omise_source: 'src_1', stripe_payment_intent: '' },
      {},
      [],
      [PaynowPage],
      1,
    ],
    [
      'a hosted-payment studio on the hosted page',
      { stripe_payment_intent: '' },
      { hitpay: true },
      [],
      [HitpayPage],
      1,
    ],
    [
      'a hosted payment still unpaid after its return',
      { stripe_payment_intent: '', authorize_uri: 'https://pay.test/p/1' },
      { hitpay: true },
      [committedCart({ stripe_payment_intent: '', authorize_uri: 'https://pay.test/p/1' })],
      [HitpayPage],
      1,
    ],
    ['no method at all', { stripe_payment_intent: '' }, {}, [], [], 1],
  ])('resumes %s with one sheet at most', async (_, over, settings, answers, opened, checks) => {
    const { opener, carts, sheets } = setup(committedCart(over));
    for (const a of answers) carts.checkCart.mockResolvedValueOnce(a);
    await opener.resume(studioWith(settings));
    expect(sheets()).toEqual(opened);
    expect(carts.checkCart).toHaveBeenCalledTimes(checks);
    // Going on to a payment page calls payCart once more, whereas the complete page, or no page at
    // all, must not commit anything. 'A PayNow source' therefore expects 1 and 'a receipt' 0.
    expect(carts.payCart).toHaveBeenCalledTimes(
      opened.length && opened[0] !== PaymentCompletePage ? 1 : 0,
    );
  });

  it('hands a pending check over to the card page, so its Confirm checks before a new card', async () => {
    const { opener, overlays } = setup(committedCart({ omise_token: 'tokn_1' }));
    // No check answer is queued, so the harness's default applies and the token counts as still
    // pending, which is what `pendingSeen` passes on.
    await opener.resume(studioWith({}));
    const [sheet] = overlays.created.filter((o) => o.options['component'] === CheckoutModal);
    expect(sheet.options['componentProps']).toMatchObject({
      rootPage: CreditCardPage,
      rootParams: { pendingSeen: true },
    });
  });

  it('tells a refused charge with its reason and opens the card page for another card', async () => {
    const { opener, carts, overlays } = setup(
      committedCart({ omise_token: 'tokn_1', authorize_uri: 'https://bank.test/c/1' }),
    );
    const refusal = new HttpErrorResponse({
      status: 400,
      error: { non_field_errors: ['Your bank declined this payment.'] },
    });
    // The check rejects with the bank's reason instead of returning an unpaid cart; that
    // difference decides both the alert and the value of `pendingSeen`.
    carts.checkCart.mockRejectedValueOnce(refusal);
    carts.failureMessage.mockReturnValueOnce('Your bank declined this payment.');
    await opener.resume(studioWith({}));
    expect(carts.failureMessage).toHaveBeenCalledWith(refusal);
    expect(overlays.alerts()).toMatchObject([
      { header: 'Error', message: 'Your bank declined this payment.' },
    ]);
    // The sheet opens once the alert is closed.
    const created = overlays.created.map((o) => o.options);
    // Compares positions in the creation list. A missing sheet would give -1 and fail the
    // comparison, and the alert is known to exist from the assertion before.
    expect(created.findIndex((o) => o['header'] === 'Error')).toBeLessThan(
      created.findIndex((o) => o['component'] === CheckoutModal),
    );
    const [sheet] = overlays.created.filter((o) => o.options['component'] === CheckoutModal);
    // False here because the check ended in a refusal: no charge is left pending for the card page
    // to look up before it takes another card.
    expect(sheet.options['componentProps']).toMatchObject({
      rootPage: CreditCardPage,
      rootParams: { pendingSeen: false },
    });
  });

  it('opens nothing when the check of a handed-over card fails', async () => {
    const { opener, carts, sheets } = setup(committedCart({ omise_token: 'tokn_1' }));
    // Unlike a refusal that carries a reason, a plain server failure leaves the charge's fate
    // unknown. Opening the card page then could invite a second payment, so no sheet may appear.
    carts.checkCart.mockRejectedValueOnce({ status: 500 });
    await opener.resume(null);
    expect(sheets()).toEqual([]);
  });
});
