import type { OmiseCard } from '../../src/app/api/model';

// The pages that the providers show outside the app, as local stand-ins.

const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${esc(title)}</title></head><body><h1>${esc(title)}</h1>${body}</body></html>`;
}

/**
 * The bank's confirmation of a new card or a charge: confirming tells the fake, declining tells it
 * at `declinePath` when given; either then goes back to the app.
 */
export function bankPage(
  confirmPath: string,
  lastDigits: string,
  { declinePath }: { declinePath?: string } = {},
): string {
  return page(
    'Confirm your card',
    `<p>Card ending ${esc(lastDigits)}</p>
<button id="confirm">Confirm Card</button> <button id="decline">Decline</button>
<script>
function tell(path) {
  return path ? fetch(path, { method: 'POST' }) : Promise.resolve();
}
document.getElementById('confirm').onclick = function () {
  tell(${JSON.stringify(confirmPath)}).then(function () { history.back(); });
};
document.getElementById('decline').onclick = function () {
  tell(${JSON.stringify(declinePath ?? '')}).then(function () { history.back(); });
};
</script>`,
  );
}

/** The hosted payment page: paying settles the cart; either way it returns to `back`. */
export function hostedPage(payPath: string, back: string, amount: string): string {
  return page(
    'Hosted payment',
    `<p>Amount: $ ${esc(amount)}</p>
<button id="pay">Pay Now</button> <button id="leave">Return without paying</button>
<script>
var back = ${JSON.stringify(back)};
function leave() { if (back) location.assign(back); else history.back(); }
document.getElementById('pay').onclick = function () {
  fetch(${JSON.stringify(payPath)}, { method: 'POST' }).then(leave);
};
document.getElementById('leave').onclick = leave;
</script>`,
  );
}

/** Where the hosted page may send the customer back: the app on this machine only. */
export function safeReturn(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return local && (url.protocol === 'http:' || url.protocol === 'https:')
      ? `${url.origin}/tabs/cart`
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The card behind a token of the card-token stand-in, whose id carries brand, last digits and
 * expiry ("tokn_test_fake_<n>_<brand>_<last4>_<month>_<yy>"); other "tokn_" ids are a test Visa.
 */
export function readToken(value: unknown): Omit<OmiseCard, 'id'> | undefined {
  if (typeof value !== 'string' || !value.startsWith('tokn_')) return undefined;
  const m = /^tokn_test_fake_\d+_([A-Za-z]+)_(\d{4})_(\d{1,2})_(\d{2})$/.exec(value);
  return m
    ? {
        brand: m[1],
        name: 'CARD HOLDER',
        last_digits: m[2],
        expiration_month: Number(m[3]),
        expiration_year: 2000 + Number(m[4]),
      }
    : {
        brand: 'Visa',
        name: 'CARD HOLDER',
        last_digits: '4242',
        expiration_month: 12,
        expiration_year: 2035,
      };
}

/** A small QR-like picture for the PayNow stand-in (21 x 21, grey levels). */
export const QR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABUAAAAVCAAAAACMfPpKAAAAUUlEQVR4nLWRSQoAIAwD5/+fjlBL6xKPSj0klDFEmEeKgdIKnX4oyDtNFqc3T3chq7hFSK7NIJnBmXos/yLYhNXZ9dzWQxK2JpuAiXf9xTvDAIXD8w3Q8S0vAAAAAElFTkSuQmCC';
