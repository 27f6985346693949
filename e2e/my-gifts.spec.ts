/*
 * Drives the gift card screens: the list reached from the profile, a card's own view, and the
 * address of a gift link that redeems its card on arrival. Both tests sign in first, and the order
 * of their steps matters, since later expectations rest on what earlier visits left behind: the
 * introduction already seen, the segment left open, the pass already redeemed. The accessibility
 * checks come after an expectation has shown the state they are meant for.
 */
import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { signIn } from './helpers';

test('Profile → My Gifts after its introduction: active and history, and a card', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/tabs/user-profile');
  await page.locator('app-profile').getByRole('button', { name: 'My Gifts' }).click();
  // The one-time introduction leads on to the list by itself.
  await expect(page).toHaveURL(/\/tabs\/user-profile\/my-gifts$/);
  // A locator is looked up anew at each use, so this one serves the active list, the history and
  // the list after the second page load.
  const cards = page.getByRole('list', { name: 'Gift cards' });
  await expect(cards.getByRole('button', { name: /Gift card from Lena Quill/ })).toContainText(
    'Balance: $ 20.00',
  );
  await expectAccessible(page, 'my gifts, active');

  await page.locator('ion-segment-button', { hasText: 'History' }).click();
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards.getByRole('button', { name: /Gift card for Lena Quill/ })).toBeVisible();
  // Markup in a name or message stays text.
  const emailed = cards.getByRole('button', { name: /Gift card for Ada <b>Park<\/b>/ });
  await expect(emailed).toBeVisible();
  await expectAccessible(page, 'my gifts, history');

  await emailed.click();
  const view = page.locator('ion-modal');
  await expect(view.getByText('You send Ada <b>Park</b> a gift card')).toBeVisible();
  await expect(view.getByText('<img src=x onerror=alert(1)>Enjoy!')).toBeVisible();
  await expect(view.getByText('Ada <b>Park</b> (ada.park@example.test)')).toBeVisible();
  await expectAccessible(page, 'gift card view');
  await view.getByRole('button', { name: 'Not now' }).click();
  // The closed view has to leave the DOM, not just be hidden, before the test moves on.
  await expect(view).toHaveCount(0);

  // Back on the profile, the row opens the list straight away, on the segment left open.
  await page.goto('/tabs/user-profile');
  await page.locator('app-profile').getByRole('button', { name: 'My Gifts' }).click();
  await expect(page).toHaveURL(/\/my-gifts$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cards).toBeVisible();
  await expectAccessible(page, 'my gifts again');
});

test('a gift link redeems once; a refused one, used or expired, shows its reason', async ({
  page,
}) => {
  const redeems: string[] = [];
  // Listening starts before the visit because the redeem goes out as the page loads, without a
  // tap.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/redeem_gift_card_pass/')) redeems.push(r.url());
  });
  await signIn(page);
  await page.goto('/tabs/user-profile/my-gifts/971');
  await expect(page.getByText('Hi Ari Vendel, Mira Tan sent you a gift card')).toBeVisible();
  expect(redeems).toEqual([
    `${FAKE}/cus/pricing-plans/quillane/giftcard_passes/971/redeem_gift_card_pass/`,
  ]);
  await expectAccessible(page, 'redeemed gift card');
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page).toHaveURL(/\/my-gifts$/);
  // Two cards match this name, so they are counted: a visibility check fails on a locator with
  // more than one match.
  await expect(
    page.getByRole('list', { name: 'Gift cards' }).getByRole('button', { name: /from Mira Tan/ }),
  ).toHaveCount(2);

  // The same address now meets a pass that the first visit used up, so this step needs the one
  // above.
  await page.goto('/tabs/user-profile/my-gifts/971');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This gift card has already been redeemed.');
  await expectAccessible(page, 'refused gift card');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/my-gifts$/);

  await page.goto('/tabs/user-profile/my-gifts/972');
  await expect(alert).toContainText('This gift card has expired.');
  await expectAccessible(page, 'expired gift card');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/my-gifts$/);
});
