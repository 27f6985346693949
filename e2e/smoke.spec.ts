/*
 * Checks that the served page carries the generic title and that the running app swaps in the
 * studio's on login.
 */
import { expect, test } from './fixtures';

test('the app starts in the sign-in area with the white-label studio bound', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('<title>Tivora Brisen</title>');
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page).toHaveTitle('Quillane Movement Studio');
});
