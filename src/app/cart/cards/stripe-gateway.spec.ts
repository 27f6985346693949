/*
 * Runs StripeGateway against the test page's own document and plays the part of Stripe's server. A
 * MutationObserver collects each Stripe script tag the gateway appends, and the tests answer a tag
 * by dispatching a load or error event on it, with or without `Stripe` on the window. What counts
 * is the number of tags per attempt, so the tag list is renewed before each test, and the global
 * and the tags are removed after it.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../api';
import { STRIPE_SCRIPT, StripeGateway } from './stripe-gateway';

/**
 * One timer turn: promise callbacks and the observer's deliveries, both microtasks, have run by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('StripeGateway', () => {
  const client = { elements: vi.fn(), confirmCardPayment: vi.fn() };
  const Stripe = Object.assign(
    vi.fn(() => client),
    { version: 'endive' },
  );
  /** Every Stripe script the page was given, in order. */
  let requested: HTMLScriptElement[];

  let watch: MutationObserver;

  beforeEach(() => {
    requested = [];
    watch = new MutationObserver((changes) => {
      for (const node of changes.flatMap((c) => Array.from(c.addedNodes))) {
        if (node instanceof HTMLScriptElement && node.src.startsWith('https://js.stripe.com/')) {
          requested.push(node);
        }
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  afterEach(() => {
    watch.disconnect();
    // The key itself must go: the gateway tests `'Stripe' in window`, which stays true for a key
    // set to undefined and would skip the next test's request.
    delete (window as { Stripe?: unknown }).Stripe;
    document.querySelectorAll('script').forEach((s) => s.remove());
  });

  /** The gateway's client once its script has `answer`ed. */
  async function answered(gateway: StripeGateway, answer: 'load' | 'error' | 'empty') {
    const result = gateway.client('acct_9');
    // client() appends the tag at once, but the observer reports it a microtask later; without
    // this wait `requested` would miss it.
    await settle();
    // The global has to be there before the event, because the load listener looks for it at that
    // moment; 'empty' fires load without it and so ends in failure.
    if (answer === 'load') Object.assign(window, { Stripe });
    requested.at(-1)?.dispatchEvent(new Event(answer === 'error' ? 'error' : 'load'));
    return result;
  }

  it('requests the script once, then builds the client on the studio’s account', async () => {
    const gateway = TestBed.inject(StripeGateway);
    await expect(answered(gateway, 'load')).resolves.toBe(client);
    expect(requested.map((s) => s.src)).toEqual([STRIPE_SCRIPT]);
    expect(Stripe).toHaveBeenCalledWith(environment.stripePublicKey, { stripeAccount: 'acct_9' });
    // The next card step takes the loaded script.
    await expect(gateway.client('acct_9')).resolves.toBe(client);
    expect(requested).toHaveLength(1);
  });

  it.each([
    ['the script fails', 'error'],
    ['the script has no Stripe in it', 'empty'],
  ] as const)(
    'when %s: one request, refused; the next card step requests it once more',
    async (_, answer) => {
      const gateway = TestBed.inject(StripeGateway);
      await expect(answered(gateway, answer)).rejects.toThrow('Stripe.js could not be loaded.');
      await settle();
      // Still one after a further turn, so the failed attempt did not retry by itself.
      expect(requested).toHaveLength(1);
      expect(document.head.querySelector('script[src^="https://js.stripe.com"]')).toBeNull();

      // client() gave up its attempt before awaiting it, so this call finds none and starts a
      // second request.
      await expect(answered(gateway, 'load')).resolves.toBe(client);
      expect(requested).toHaveLength(2);
    },
  );

  it('a step takes the loading prepared for it, even a failed one; the next checkout tries again', async () => {
    const gateway = TestBed.inject(StripeGateway);
    void gateway.prepare();
    // The first attempt is still running and not marked failed, so this call returns the same
    // promise and adds no tag.
    void gateway.prepare();
    await settle();
    expect(requested).toHaveLength(1);
    requested[0].dispatchEvent(new Event('error'));
    await settle();
    // The failed attempt is still held, and client() takes it as it is, rejecting without a new
    // tag. Taking it also clears it, so the prepare() below starts afresh.
    await expect(gateway.client('acct_9')).rejects.toThrow('Stripe.js could not be loaded.');
    expect(requested).toHaveLength(1);

    void gateway.prepare();
    await settle();
    Object.assign(window, { Stripe });
    requested[1].dispatchEvent(new Event('load'));
    await expect(gateway.client('acct_9')).resolves.toBe(client);
    expect(requested).toHaveLength(2);
  });
});
