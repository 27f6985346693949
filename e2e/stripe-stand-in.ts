import type { Page } from '@playwright/test';

/**
 * Our own stand-in for Stripe's browser script, served in its place: `Stripe(key, options)` with a
 * card element (a plain number field) and `confirmCardPayment`. Numbers ending in 0002 are
 * declined; numbers ending in 3220 stand for a bank challenge the customer never answers (the
 * confirmation never ends); any other confirmation asks the fake to settle the cart of that client
 * secret. Each confirmation is recorded on `window.__stripeConfirmations`.
 */
const standIn = (fake: string) => `(function () {
  function Stripe(key, options) {
    return {
      elements: function () {
        return {
          create: function (type, elementOptions) {
            var handlers = [];
            var field;
            return {
              mount: function (target) {
                field = document.createElement('input');
                field.setAttribute('aria-label', 'Card number');
                field.inputMode = 'numeric';
                field.addEventListener('input', function () {
                  var digits = field.value.replace(/\\D/g, '');
                  var error = digits.length > 0 && digits.length < 12 ? { message: 'Your card number is incomplete.' } : undefined;
                  handlers.forEach(function (h) { h({ elementType: type, empty: !digits, complete: digits.length >= 16, error: error }); });
                });
                target.appendChild(field);
              },
              on: function (name, handler) { if (name === 'change') handlers.push(handler); },
              destroy: function () { if (field) field.remove(); },
              digits: function () { return field ? field.value.replace(/\\D/g, '') : ''; },
              options: elementOptions
            };
          }
        };
      },
      confirmCardPayment: function (secret, data) {
        var card = data.payment_method.card;
        window.__stripeConfirmations = (window.__stripeConfirmations || []).concat([{
          key: key, account: options && options.stripeAccount, secret: secret,
          name: data.payment_method.billing_details.name, hidePostalCode: card.options.hidePostalCode
        }]);
        if (/0002$/.test(card.digits())) {
          return Promise.resolve({ error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } });
        }
        if (/3220$/.test(card.digits())) return new Promise(function () {});
        return fetch(${JSON.stringify(fake)} + '/__payments/stripe/confirm', {
          method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ client_secret: secret })
        }).then(function () { return { paymentIntent: { id: secret.split('_secret')[0], status: 'succeeded' } }; });
      }
    };
  }
  Stripe.version = 'endive';
  window.Stripe = Stripe;
})();`;

/** Every request for Stripe's script gets the stand-in; nothing reaches Stripe's host. */
export async function serveStripeStandIn(page: Page, fake: string): Promise<void> {
  const body = standIn(fake);
  await page.route('https://js.stripe.com/**', (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body }),
  );
}

/** What the stand-in was asked to confirm, in order. */
export function stripeConfirmations(page: Page) {
  return page.evaluate(
    () =>
      (
        window as {
          __stripeConfirmations?: {
            key: string;
            account: string;
            secret: string;
            name: string;
            hidePostalCode: boolean;
          }[];
        }
      ).__stripeConfirmations ?? [],
  );
}
