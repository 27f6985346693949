import { expect, test } from './fixtures';

test('the app loads its root page with the product title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tivora Brisen');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
});
