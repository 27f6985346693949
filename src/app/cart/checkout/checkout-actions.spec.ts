/*
 * Tests the two ways out of the cart that show no payment page: committing a cart with nothing to
 * pay, and registering one as unpaid. The cart service's answers are set per test, and the
 * overlays that get created are recorded, so the outcome is read from which sheets, alerts and
 * spinners appeared and in what order. Several tests hold a promise open to look at the moment
 * between two steps.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { Cart, Purchase } from '../../api';
import { ROUTES } from '../../core';
import { PaymentCompletePage } from '../pages/payment-complete.page';
import { CheckoutActions } from './checkout-actions';
import { CheckoutModal } from './checkout.modal';
import { committedCart, PAID, setupCheckout } from './testing';
import { eventually } from '../../shared/testing';

describe('checkout actions without a payment page', () => {
  // Builds the harness with a cart that has no id yet and nothing due, which sends proceed() to
  // the commit rather than straight to the check. Both commit calls answer null by default,
  // meaning refused, so a test that wants success has to queue its own answer.
  function setup() {
    const navigate = vi.fn(async () => true);
    const harness = setupCheckout([{ provide: Router, useValue: { navigate } }]);
    const carts = Object.assign(harness.carts, {
      payZeroAmountCart: vi.fn<() => Promise<Cart | Purchase | null>>(async () => null),
      payCartLater: vi.fn<() => Promise<Cart | null>>(async () => null),
      alert: vi.fn(async () => undefined),
    });
    carts.publish(committedCart({ id: null, amount_due: '0.00' }));
    const actions = TestBed.inject(CheckoutActions);
    // Root pages of the checkout sheets in opening order; spinners and alerts land in the same
    // list and are filtered out.
    const sheets = () =>
      harness.overlays.created
        .filter((o) => o.options['component'] === CheckoutModal)
        .map((o) => (o.options['componentProps'] as { rootPage: unknown }).rootPage);
    return { ...harness, carts, actions, sheets, navigate };
  }

  // Columns: case, the commit's answer, the answers of the checks that follow, the pages opened,
  // the alerts shown. In the second row the commit returns a cart without a receipt, one check
  // returns PAID, and so one complete page opens with no alert.
  it.each<[string, Cart | Purchase | null, (Cart | Purchase | null)[], unknown[], string[]]>([
    ['the commit carries the receipt', PAID, [], [PaymentCompletePage], []],
    ['one check finds it', committedCart({ receipt: null }), [PAID], [PaymentCompletePage], []],
    [
      'the check finds it still pending',
      committedCart({ receipt: null }),
      [committedCart()],
      [],
      ['Online payment was unsuccessful, please check your payment information.'],
    ],
    ['the commit is refused', null, [], [], []],
  ])(
    'Proceed: the complete page opens once at most, only on a receipt: %s',
    async (_c, answer, checks, pages, alerts) => {
      const { actions, carts, sheets } = setup();
      carts.payZeroAmountCart.mockResolvedValueOnce(answer);
      for (const c of checks) carts.checkCart.mockResolvedValueOnce(c);
      await actions.proceed();
      expect(sheets()).toEqual(pages);
      // The queued answers double as the expected number of checks: none when the commit brings
      // the receipt or is refused, otherwise exactly one.
      expect(carts.checkCart).toHaveBeenCalledTimes(checks.length);
      expect(carts.alert.mock.calls.map((c) => (c as unknown[])[0])).toEqual(alerts);
    },
  );

  it('Proceed after a commit left pending checks the committed cart again, never commits it twice', async () => {
    const { actions, carts, sheets } = setup();
    // The commit answered without its receipt and the check still found it pending.
    carts.payZeroAmountCart.mockImplementationOnce(async () => {
      // Publishing the committed cart gives the current cart an id, as a real commit would; the
      // second proceed() branches on that id.
      carts.publish(committedCart({ amount_due: '0.00' }));
      return carts.cart;
    });
    carts.checkCart.mockResolvedValueOnce(committedCart({ amount_due: '0.00' }));
    await actions.proceed();
    expect(sheets()).toEqual([]);

    carts.checkCart.mockResolvedValueOnce(PAID);
    await actions.proceed();
    expect(carts.payZeroAmountCart).toHaveBeenCalledTimes(1);
    // One check from each proceed(): the first follows the commit, the second replaces it.
    expect(carts.checkCart).toHaveBeenCalledTimes(2);
    expect(sheets()).toEqual([PaymentCompletePage]);
  });

  it('ignores a second Proceed while the first commit runs', async () => {
    const { actions, carts, sheets } = setup();
    let answer!: (v: Purchase) => void;
    carts.payZeroAmountCart.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = actions.proceed();
    // This await returns while the first commit is still held open, which shows that the second
    // press is dropped and not queued; a queued one would hang here.
    await actions.proceed();
    answer(PAID);
    await first;
    expect(carts.payZeroAmountCart).toHaveBeenCalledTimes(1);
    expect(sheets()).toHaveLength(1);
  });

  it('Pay offline: the alert shows over the spinner; OK closes it once the spinner is gone, then opens the invoices', async () => {
    const { actions, carts, overlays, navigate } = setup();
    let answer!: (cart: Cart) => void;
    carts.payCartLater.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const done = actions.registerAsUnpaid();
    await eventually(() => expect(overlays.created).toHaveLength(1));
    let spinnerGone!: () => void;
    // Holds the spinner's closing open, so that the test can tap OK while the spinner is still on
    // its way out.
    overlays.created[0].dismiss.mockReturnValueOnce(
      new Promise((r) => (spinnerGone = () => r(true))),
    );
    answer(committedCart({ id: null, pay_later: true }));
    await eventually(() => expect(overlays.created).toHaveLength(2));
    const [spinner, alert] = overlays.created;
    expect(alert.options).toMatchObject({
      header: 'Invoice created',
      message: 'Your invoice has been created and you will be redirected to the invoice page.',
    });
    await eventually(() => expect(spinner.dismiss).toHaveBeenCalled());
    // The alert is presented inside the work the spinner covers, so the customer never sees the
    // bare cart between the two.
    expect(alert.present.mock.invocationCallOrder[0]).toBeLessThan(
      spinner.dismiss.mock.invocationCallOrder[0],
    );
    // Tapped while the spinner still goes: the toolkit keeps the alert, nothing moves yet.
    const [ok] = alert.options['buttons'] as { text: string; handler: () => unknown }[];
    expect(ok.text).toBe('OK');
    // Returning false stops Ionic from closing the alert on the tap; the handler closes it itself
    // once the spinner has gone.
    expect(ok.handler()).toBe(false);
    await Promise.resolve();
    expect(alert.dismiss).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    // With the spinner's dismissal finished, registerAsUnpaid() reaches its `finally` and resolves
    // the promise the OK handler waits on.
    spinnerGone();
    await done;
    await eventually(() =>
      expect(navigate).toHaveBeenCalledWith([ROUTES.MY_INVOICE_LIST_PAGE], {
        queryParams: { refresh: true },
      }),
    );
    // The alert has to go before the route changes, otherwise it could remain over the invoice
    // page.
    expect(alert.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      navigate.mock.invocationCallOrder[0],
    );
  });

  it('Pay offline refused: no alert of its own, the spinner closes', async () => {
    const { actions, overlays } = setup();
    // payCartLater answers null by default, the refused case, so the step for the alert is skipped
    // while the spinner still has to close.
    await actions.registerAsUnpaid();
    expect(overlays.alerts()).toEqual([]);
    expect(overlays.created[0].dismiss).toHaveBeenCalled();
  });
});
