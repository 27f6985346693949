import type { Request } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { putInCart, signIn } from './helpers';

const CART_POST = `${FAKE}/cus/payment/cart/quillane/`;
const isCommit = (r: Request) =>
  r.method() === 'POST' &&
  r.url() === CART_POST &&
  (r.postDataJSON() as { commit?: boolean } | null)?.commit === true;

test('"Credit Card": the card step and its provider load while the cart commits', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__payments/settings`, {
    data: { stripe_account_id: 'acct_fake', enroll_online_without_payment: false },
  });
  await signIn(page);
  await putInCart(page, request);
  await page.goto('/tabs/cart');
  await expect(page.getByText('Checkout with:')).toBeVisible();

  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(r.url());
  });
  // The commit is held at the door until the test lets it through.
  let letThrough!: () => void;
  const held = new Promise<void>((r) => (letThrough = r));
  await page.route(CART_POST, async (route) => {
    if (!isCommit(route.request())) return route.fallback();
    seen.push('commit sent');
    await held;
    return route.fallback();
  });

  await page.getByRole('button', { name: 'Credit Card' }).click();
  // Stripe's script comes last in the chain page → step → loader → script: it is asked for
  // while the commit is still unanswered.
  await expect
    .poll(() => seen)
    .toEqual(expect.arrayContaining(['commit sent', 'https://js.stripe.com/endive/stripe.js']));
  letThrough();

  const checkout = page.locator('checkout-modal');
  await expect(checkout.getByRole('textbox', { name: 'Card number' })).toBeVisible();
  await expectAccessible(page, 'card step opened from the cart');
});
