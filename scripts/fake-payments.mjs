// Turns one payment road on for the demo studio of a running fake (`npm start` or `npm run fake`):
//   npm run fake:payments -- card|paynow|hosted|stripe|desk
// The setting lasts until the fake restarts or is reset.
//   npm run fake:payments -- paid
// pays the newest cart waiting for a PayNow scan or the hosted page, as the customer's bank would.
const ROADS = {
  // The card-token provider's card form; cards can be kept on file.
  card: {
    omise_public_key: 'pkey_test_fake',
    omise_payment_methods: ['card'],
    omise_save_card: true,
  },
  // The same provider's PayNow QR code.
  paynow: { omise_public_key: 'pkey_test_fake', omise_payment_methods: ['paynow'] },
  // The hosted payment page.
  hosted: { hitpay: true },
  // Stripe's card field (Stripe's own script: needs network).
  stripe: { stripe_account_id: 'acct_fake' },
  // No online payment: "Pay offline" registers the cart unpaid (the seed's setting).
  desk: { enroll_online_without_payment: true },
};
const OFF = {
  omise_public_key: '',
  omise_payment_methods: [],
  omise_save_card: false,
  hitpay: false,
  stripe_account_id: '',
  enroll_online_without_payment: false,
};

const road = process.argv[2];
const verbs = [...Object.keys(ROADS), 'paid'];
if (!verbs.includes(road ?? '')) {
  console.error(`Usage: npm run fake:payments -- ${verbs.join('|')}`);
  process.exit(2);
}
const fake = `http://127.0.0.1:${process.env['FAKE_PORT'] ?? '4300'}`;
const post = (path, body = {}) =>
  fetch(`${fake}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
try {
  if (road === 'paid') {
    const answer = await post('/__payments/pay-waiting');
    if (answer.status === 404) {
      console.error((await answer.json()).detail);
      process.exit(1);
    }
    if (!answer.ok) throw new Error(`the fake answered ${answer.status}`);
    console.log(
      'Paid. Tap "Complete Payment" (PayNow) or come back from the payment page to see it.',
    );
  } else {
    const answer = await post('/__payments/settings', { ...OFF, ...ROADS[road] });
    if (!answer.ok) throw new Error(`the fake answered ${answer.status}`);
    console.log(`The demo studio now takes payments by "${road}". Reload the app to see it.`);
  }
} catch (err) {
  console.error(`Could not reach the fake at ${fake} (is \`npm start\` running?): ${err.message}`);
  process.exit(1);
}
