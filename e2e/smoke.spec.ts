import { expect, test } from './fixtures';

test('the app loads, then titles the window with the bound studio', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('<title>Tivora Brisen</title>');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // A white-label build binds its own studio when nobody is signed in.
  await expect(page).toHaveTitle('Quillane Movement Studio');
});
