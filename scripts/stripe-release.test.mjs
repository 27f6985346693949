import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The card step adds the provider's script itself and the loader takes the page's copy, which must
// be of the release the loader was built for: the two move together on an upgrade.
describe('the card provider script', () => {
  it('is the release the installed loader expects', () => {
    const loader = readFileSync('node_modules/@stripe/stripe-js/dist/pure.mjs', 'utf8');
    const release = /var RELEASE_TRAIN = '([a-z]+)';/.exec(loader)?.[1];
    const gateway = readFileSync('src/app/cart/cards/stripe-gateway.ts', 'utf8');
    const script = /STRIPE_SCRIPT = '([^']+)'/.exec(gateway)?.[1];
    expect(release).toBeTruthy();
    expect(script).toBe(`https://js.stripe.com/${release}/stripe.js`);
  });
});
