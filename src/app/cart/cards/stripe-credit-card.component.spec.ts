/*
 * Checks the Stripe card step with a fake gateway, element and client in place of the provider's
 * script. setup takes the client as a promise, so a test can let loading succeed or fail; started
 * waits until the element is mounted. The change handler registered by the step is captured, which
 * lets a test speak as the element.
 */
import { TestBed } from '@angular/core/testing';

import { StripeCreditCardComponent, CARD_FORM_UNAVAILABLE } from './stripe-credit-card.component';
import { StripeGateway } from './stripe-gateway';

describe('Stripe card step', () => {
  function setup(client: Promise<unknown>) {
    // Does nothing until the step registers its handler through element.on.
    let change: (event: { error?: { message: string } }) => void = () => undefined;
    const element = {
      on: vi.fn((_: string, handler: typeof change) => (change = handler)),
      mount: vi.fn(),
      destroy: vi.fn(),
    };
    const create = vi.fn(() => element);
    const confirmCardPayment = vi.fn(async () => ({}) as { error?: { message?: string } });
    const gateway = { client: vi.fn(() => client) };
    TestBed.configureTestingModule({ providers: [{ provide: StripeGateway, useValue: gateway }] });
    const fixture = TestBed.createComponent(StripeCreditCardComponent);
    fixture.componentRef.setInput('stripeAccountId', 'acct_9');
    fixture.componentRef.setInput('paymentIntentClientSecret', 'pi_9_secret');
    return {
      fixture,
      step: fixture.componentInstance,
      element,
      create,
      confirmCardPayment,
      gateway,
      // Wrapped in a function because the variable is replaced later; returning it directly would
      // hand out the empty starting handler.
      change: (e: { error?: { message: string } }) => change(e),
    };
  }

  async function started() {
    // The client must exist before setup returns its mocks, so it calls through this holder, which
    // is pointed at the real mocks afterwards and before the first render.
    const parts = { create: vi.fn(), confirmCardPayment: vi.fn() };
    const s = setup(
      Promise.resolve({
        elements: () => ({ create: (...a: unknown[]) => parts.create(...a) }),
        confirmCardPayment: (...a: unknown[]) => parts.confirmCardPayment(...a),
      }),
    );
    parts.create.mockImplementation(s.create);
    parts.confirmCardPayment.mockImplementation(s.confirmCardPayment);
    s.fixture.detectChanges();
    await s.fixture.whenStable();
    // A real timer turn lets the awaits inside start finish, so the element is mounted before the
    // test goes on.
    await new Promise((r) => setTimeout(r));
    return s;
  }

  it('mounts the card element on the studio’s account, without the postal code', async () => {
    const { gateway, create, element, fixture } = await started();
    expect(gateway.client).toHaveBeenCalledWith('acct_9');
    expect(create).toHaveBeenCalledWith(
      'card',
      expect.objectContaining({
        hidePostalCode: true,
        style: expect.objectContaining({ base: expect.objectContaining({ fontSize: '17px' }) }),
      }),
    );
    expect(element.mount).toHaveBeenCalledWith(
      (fixture.nativeElement as HTMLElement).querySelector('.card-element'),
    );
  });

  // The name needs more than 3 characters: 'Ada' has 3 and fails, 'Adam' has 4 and passes. A
  // message from the element blocks even a long name.
  it.each([
    ['a name of 3 characters', 'Ada', undefined, false],
    ['a name of 4 characters', 'Adam', undefined, true],
    ['a message of the element', 'Ada Lovelace', 'Your card number is incomplete.', false],
  ])('with %s, valid is %s', async (_, name, message, valid) => {
    const { step, change } = await started();
    step.name.set(name);
    change(message ? { error: { message } } : {});
    expect(step.valid()).toBe(valid);
    // An event without an error must empty the text again, or the step would stay blocked after a
    // correction.
    change({});
    expect(step.stripeErrorMessage()).toBe('');
  });

  it('confirms the intent with the name in upper case and ends done', async () => {
    const { step, confirmCardPayment, element } = await started();
    step.name.set('Ada Lovelace');
    await expect(step.confirm()).resolves.toBe('done');
    expect(confirmCardPayment).toHaveBeenCalledWith('pi_9_secret', {
      payment_method: { card: element, billing_details: { name: 'ADA LOVELACE' } },
    });
  });

  it('shows the provider’s refusal and fails with it', async () => {
    const { step, confirmCardPayment, fixture } = await started();
    step.name.set('Ada Lovelace');
    confirmCardPayment.mockResolvedValueOnce({ error: { message: 'Your card was declined.' } });
    await expect(step.confirm()).rejects.toThrow('Your card was declined.');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Your card was declined.');
    // The refusal text itself blocks valid, though the name is long enough and the element is
    // mounted.
    expect(step.valid()).toBe(false);
  });

  it('says so and is never valid when the provider’s script cannot load', async () => {
    const s = setup(Promise.reject(new Error('Failed to load Stripe.js')));
    s.fixture.detectChanges();
    await s.fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    s.step.name.set('Ada Lovelace');
    expect(s.step.stripeErrorMessage()).toBe(CARD_FORM_UNAVAILABLE);
    expect(s.step.valid()).toBe(false);
    // No client was ever stored, so confirm throws before it reaches the provider.
    await expect(s.step.confirm()).rejects.toThrow();
  });

  it('removes the element when the step ends', async () => {
    const { fixture, element } = await started();
    fixture.destroy();
    expect(element.destroy).toHaveBeenCalled();
  });
});
