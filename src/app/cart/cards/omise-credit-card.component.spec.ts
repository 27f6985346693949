/*
 * Drives the Omise card step against a mocked plugin, card cache and cart, and checks what is
 * offered, what is sent and in which order. render builds the step for given company settings and
 * a given saved card, then hands back the mocks with helpers that fill the entry and read the
 * text. Token, removal and cart update push their names into one shared list, which is how a test
 * proves their order. The clock stands at 1 March 2027, so expiry does not depend on the day of
 * the run.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { OmiseCard } from '../../api';
import { OMISE_PLUGIN } from '../../shared';
import { committedCart, PAID, setupCheckout, studioWith } from '../checkout/testing';
import { PaymentCompletePage } from '../pages/payment-complete.page';
import { OmiseCardCache } from '../saved-card/omise-card.cache';
import { CreditCardInputComponent } from './credit-card-input.component';
import { OmiseCreditCardComponent } from './omise-credit-card.component';

/**
 * Valid until December 2035, well after the fixed clock; a test overrides single fields, such as
 * expiration_year 2026 for an expired card.
 */
const card = (over: Partial<OmiseCard> = {}): OmiseCard => ({
  id: 5,
  brand: 'Visa',
  name: 'ADA',
  last_digits: '4242',
  expiration_month: 12,
  expiration_year: 2035,
  ...over,
});

describe('card-token card step', () => {
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2027-03-01T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  // Company and cart are put in place before the component is created, because the first
  // detectChanges runs ngOnInit, which asks for the company. A null saved card means the cache
  // finds none.
  async function render(settings: Record<string, unknown>, saved: OmiseCard | null = null) {
    const calls: string[] = [];
    const omise = {
      setPublicKey: vi.fn(async () => undefined),
      createToken: vi.fn(async () => {
        calls.push('token');
        return { id: 'tokn_1' };
      }),
      createSource: vi.fn(),
    };
    const cache = {
      getOmiseCard: vi.fn(async () => saved),
      removeOmiseCard: vi.fn(async () => {
        calls.push('remove');
        return true;
      }),
    };
    const harness = setupCheckout([
      { provide: OMISE_PLUGIN, useValue: omise },
      { provide: OmiseCardCache, useValue: cache },
    ]);
    harness.carts.company = studioWith({ omise_public_key: 'pkey_1', ...settings });
    harness.carts.publish(committedCart());
    // Answers with the cart as it stands, which does not count as paid, so a new-card payment ends
    // 'done' here and not 'finished'.
    harness.carts.updateCart.mockImplementation(async () => {
      calls.push('update');
      return harness.carts.cart;
    });
    const fixture = TestBed.createComponent(OmiseCreditCardComponent);
    fixture.componentRef.setInput('omisePublicKey', 'pkey_1');
    fixture.detectChanges();
    // Advancing by 0 ms lets the awaits in ngOnInit settle under the fake clock; the second
    // detectChanges then replaces the skeleton with the entry or the card list.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const step = fixture.componentInstance;
    // Looked up afresh on each call, since the template creates and drops the entry; undefined
    // while the saved card is chosen.
    const entry = () =>
      fixture.debugElement.query(By.directive(CreditCardInputComponent))?.componentInstance as
        CreditCardInputComponent | undefined;
    const fill = () => {
      const e = entry()!;
      e.change('name', 'Ada Lovelace');
      // Sixteen digits become '4242 4242 4242 4242', 19 characters, and pass the Luhn test, so the
      // entry does not flag the number and can become valid.
      e.change('number', '4242424242424242');
      e.change('expiration_month', '12');
      e.change('expiration_year', '35');
      e.change('security_code', '123');
      fixture.detectChanges();
    };
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return { ...harness, fixture, step, omise, cache, calls, entry, fill, text };
  }

  // After the title come the settings, the card on file, whether it is offered, and how often the
  // cache is read. Without omise_save_card the cache is left alone even though the mock holds a
  // card; an expired card is read once and then passed over.
  it.each([
    ['the studio keeps no cards', {}, card(), false, 0],
    [
      'the saved card has expired',
      { omise_save_card: true },
      card({ expiration_year: 2026 }),
      false,
      1,
    ],
    ['a saved card is on file', { omise_save_card: true }, card(), true, 1],
  ])('when %s, offers the saved card: %s', async (_, settings, saved, offered, reads) => {
    const { step, cache, omise, text } = await render(settings, saved);
    expect(omise.setPublicKey).toHaveBeenCalledWith({ publicKey: 'pkey_1' });
    expect(cache.getOmiseCard).toHaveBeenCalledTimes(reads);
    expect(text().includes('Select your card')).toBe(offered);
    expect(text().includes('xxxx xxxx xxxx 4242')).toBe(offered);
    // A saved card that is offered counts as chosen; otherwise the entry must be complete first.
    expect(step.valid()).toBe(offered);
    // The toggle needs the setting on and no card offered. One read implies the setting is on, so
    // of these rows only the expired card expects the toggle.
    expect(text().includes('Save Card')).toBe(!offered && reads === 1);
  });

  it('with Save Card on, asks for the token before the card on file is removed', async () => {
    const { step, fill, calls, carts } = await render({ omise_save_card: true });
    fill();
    step.saveOmiseCard.set(true);
    await expect(step.confirm()).resolves.toBe('done');
    expect(calls).toEqual(['token', 'remove', 'update']);
    expect(carts.updateCart).toHaveBeenCalledWith({ omise_token: 'tokn_1', save_omise_card: true });
  });

  it('keeps the card on file when the provider refuses the new card, and shows its message', async () => {
    const { step, fill, omise, cache, carts, fixture, text } = await render({
      omise_save_card: true,
    });
    fill();
    step.saveOmiseCard.set(true);
    // The rejection is a plain object and not an Error; its message must still travel through
    // errorMessage into the entry.
    omise.createToken.mockRejectedValueOnce({
      object: 'error',
      message: 'Your card was declined.',
    });
    await expect(step.confirm()).rejects.toBeDefined();
    fixture.detectChanges();
    expect(cache.removeOmiseCard).not.toHaveBeenCalled();
    expect(carts.updateCart).not.toHaveBeenCalled();
    expect(text()).toContain('Your card was declined.');
  });

  it.each([
    [
      'the server’s reason',
      {
        status: 400,
        message: 'Http failure response for https://api…',
        error: { non_field_errors: ['Card refused by the studio.'] },
      },
      'Card refused by the studio.',
    ],
    [
      'a fixed text, never the HTTP client’s',
      {
        status: 0,
        message: 'Http failure response for https://api…: 0 Unknown Error',
        error: null,
      },
      'We are unable to process your request at this time. Please try again later',
    ],
  ])('a refused update shows %s', async (_, failure, shown) => {
    const { step, fill, carts } = await render({});
    fill();
    carts.updateCart.mockRejectedValueOnce(failure);
    // toBe compares identity: confirm sets the text for the customer and rethrows the very same
    // failure.
    await expect(step.confirm()).rejects.toBe(failure);
    expect(step.errorMessage()).toBe(shown);
    expect(carts.updateCart).toHaveBeenCalledWith({
      omise_token: 'tokn_1',
      save_omise_card: false,
    });
  });

  it('pays with the saved card: the receipt closes the overlay and shows the complete page', async () => {
    // Nothing is filled in or chosen, because existingCard starts as true and a card on file is
    // therefore preselected.
    const { step, carts, overlays, nav, omise } = await render({ omise_save_card: true }, card());
    carts.paymentUsingExistingOmiseCard.mockResolvedValueOnce(PAID);
    await expect(step.confirm()).resolves.toBe('finished');
    expect(carts.paymentUsingExistingOmiseCard).toHaveBeenCalledWith({ use_saved_card: true });
    expect(omise.createToken).not.toHaveBeenCalled();
    expect(overlays.dismissTop).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(PaymentCompletePage);
  });

  it('says so when the saved card is refused, and ends finished without a check', async () => {
    const { step, carts, nav } = await render({ omise_save_card: true }, card());
    // The mock's default answer is present but not paid, which is the case that raises the alert;
    // the step still ends 'finished'.
    await expect(step.confirm()).resolves.toBe('finished');
    expect(carts.alert).toHaveBeenCalledWith('Amount paid failed', '');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('choosing another card asks for the entry and turns back to the saved card without Save Card', async () => {
    const { step, fixture, entry } = await render({ omise_save_card: true }, card());
    step.onExistingCardChange(false);
    fixture.detectChanges();
    expect(entry()).toBeDefined();
    expect(step.valid()).toBe(false);
    // Set directly on the signal, because the template draws no toggle while a card on file is
    // offered.
    step.saveOmiseCard.set(true);
    step.onExistingCardChange(true);
    expect(step.saveOmiseCard()).toBe(false);
    expect(step.valid()).toBe(true);
  });

  it('stays on its skeleton and is never valid when the provider’s script cannot load', async () => {
    const omiseFailure = new Error('The Omise script failed to load.');
    const { step, omise } = await render({});
    // This rejection meets the second ngOnInit, called by hand below; the first one ran inside
    // render and has already succeeded.
    omise.setPublicKey.mockRejectedValueOnce(omiseFailure);
    step.showLoading.set(true);
    await step.ngOnInit();
    expect(step.showLoading()).toBe(true);
    expect(step.valid()).toBe(false);
  });
});
