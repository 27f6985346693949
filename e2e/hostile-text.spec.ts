/*
 * Drives the app in a browser and checks that text typed by a studio or a customer is drawn
 * exactly as typed, and that very long words wrap inside the phone's width. The text reaches the
 * app through a settings hook of the fake server, through the profile form or through answers
 * rewritten on the way. Markup that came alive would set `window.__ran` or fetch from the host
 * `hostile.test`, so the tests of hostile labels read those two signals after the text has been
 * drawn. Settings, routes and request listeners are put in place before the page that depends on
 * them loads.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { signIn } from './helpers';

/** Choice labels a studio could type that would run or load something if read as markup. */
const HOSTILE = [
  'Beginner<img src=x onerror="window.__ran=\'img\'">',
  '<svg onload="window.__ran=\'svg\'"><circle r="4"></circle></svg>Shapes',
  '<iframe srcdoc="<script>parent.__ran=\'frame\'</script>"></iframe>Framed',
  "<script>window.__ran='script'</script>Scripted",
  '<style>@import url("https://hostile.test/sheet.css")</style>Styled',
  '<a href="javascript:window.__ran=\'link\'">Linked</a>',
];

/** One unbroken run of 20,000 characters. */
const LONG = 'Advanced'.padEnd(20_000, 'x');

/** The screen is not wider than the phone, and the open sheet's buttons are within reach. */
async function expectFitsTheScreen(page: Page, sheet: Locator, button?: string) {
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
  // An alert and a popover name their visible box differently; the one selector lets both callers
  // share this check.
  const panel = sheet.locator('.alert-wrapper, .popover-content').first();
  await expect(panel).toBeVisible();
  // Measured once the sheet has grown into its place.
  await panel.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = (await panel.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  if (button) await expect(sheet.getByRole('button', { name: button })).toBeInViewport();
}

/**
 * Replaces the sign-up questions on the fake server, so it has to be awaited before the app reads
 * them. `LONG` comes in as an extra last choice and stays out of `HOSTILE`, so the loops skip it
 * and the tests measure it separately.
 */
const withHostileChoices = (page: Page) =>
  page.request.post(`${FAKE}/__signup-settings`, {
    data: {
      company: 'quillane',
      online_signup_custom_fields: [
        { id: 1, label: 'How did you hear about us?', field_type: 'text' },
        {
          id: 2,
          label: 'Experience level',
          field_type: 'single-choice',
          choices: [...HOSTILE, LONG],
        },
      ],
    },
  });

/** Fails the test on any request to a host a label names. */
function watchOutsideRequests(page: Page): string[] {
  // The listener keeps filling this same array after the return. Callers therefore compare it at
  // their end, when the labels have been drawn; an early look would prove little.
  const outside: string[] = [];
  page.on('request', (r) => {
    // Of the labels, the stylesheet import is the one that names this host. The image's `src=x`
    // resolves against the page's own address and would show up through `__ran` instead.
    if (r.url().includes('hostile.test')) outside.push(r.url());
  });
  return outside;
}

/** The select shows the label as its text, with no element made of it, and nothing has run. */
async function expectShownAsTyped(select: Locator, label: string) {
  // `ion-select` draws its chosen text inside its shadow root, so the text and its child elements
  // are read there. A missing part yields null for the text and so fails the comparison below.
  const shown = await select.evaluate((el) => {
    const text = el.shadowRoot?.querySelector('[part="text"]');
    return {
      text: text?.textContent ?? null,
      tags: [...(text?.querySelectorAll('*') ?? [])].map((e) => e.tagName.toLowerCase()),
      ran: (window as { __ran?: string }).__ran ?? null,
    };
  });
  // One `span` around the text is expected. Had the first label been parsed, the text would shrink
  // to `Beginner` and `img` would join the tags, so either difference fails.
  expect(shown).toEqual({ text: label, tags: ['span'], ran: null });
  // Read out as typed too, never in its escaped form.
  await expect(select.getByRole('button')).toHaveAccessibleName(`Experience level, ${label}`);
}

// Takes the sign-up path, where the select opens an alert with radios and an OK button. Each label
// is chosen in turn and read back from the closed select, so both the open list and the chosen
// value are covered.
test('hostile choice labels read as typed at sign-up and run nothing', async ({ page }) => {
  await withHostileChoices(page);
  const outside = watchOutsideRequests(page);
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await page.getByRole('button', { name: 'Myself' }).click();
  const account = page.locator('app-register-account');
  await account.getByRole('textbox', { name: 'What’s your first name?' }).fill('Lena');
  await account.getByRole('textbox', { name: 'What’s your last name?' }).fill('Hart');
  await account.getByRole('textbox', { name: 'What’s your email?' }).fill('lena@example.test');
  await account.getByRole('textbox', { name: 'What’s your password?' }).fill('Quill-pass-9');
  await account.getByRole('button', { name: 'Next' }).click();

  const info = page.locator('app-register-personal-info');
  const select = info.locator('ion-select').filter({ hasText: 'Experience level' });
  for (const label of HOSTILE) {
    await select.click();
    const alert = page.locator('ion-alert');
    // The exact name makes the choice list part of the check: a label that lost its markup or
    // showed it escaped would find no radio, and the click would time out.
    await alert.getByRole('radio', { name: label, exact: true }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Waits until the alert has left the page; otherwise the next round could find the closing one
    // or tap its backdrop.
    await expect(alert).toHaveCount(0);
    await expectShownAsTyped(select, label);
  }
  await select.click();
  const alert = page.locator('ion-alert');
  await expectFitsTheScreen(page, alert, 'OK');
  await alert.getByRole('radio', { name: LONG, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectShownAsTyped(select, LONG);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
  expect(outside).toEqual([]);
});

// In personal details the select opens a popover that closes on the tap of a radio, so there is no
// OK step. The last label is then saved and read again after a reload.
test('hostile choice labels read as typed in personal details, also once saved', async ({
  page,
}) => {
  await withHostileChoices(page);
  const outside = watchOutsideRequests(page);
  await signIn(page);
  await page.goto('/tabs/user-profile/details');
  const select = page.locator('ion-select').filter({ hasText: 'Experience level' });
  for (const label of HOSTILE) {
    await select.click();
    const popover = page.locator('ion-popover');
    await popover.getByRole('radio', { name: label, exact: true }).click();
    await expect(popover).toHaveCount(0);
    await expectShownAsTyped(select, label);
  }
  await select.click();
  await expectFitsTheScreen(page, page.locator('ion-popover'));
  await page
    .locator('ion-popover')
    .getByRole('radio', { name: HOSTILE.at(-1)!, exact: true })
    .click();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Profile updated.');
  // A reload throws away what the form held in memory, so the label read below has been through
  // the save and a fresh load.
  await page.reload();
  await expectShownAsTyped(
    page.locator('ion-select').filter({ hasText: 'Experience level' }),
    HOSTILE.at(-1)!,
  );
  expect(outside).toEqual([]);
});

test('the host page applies its styles and refuses injected inline handlers', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/auth/login');
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  // The global sheet, loaded by the build's own hashed loader, applies.
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary'),
      ),
    )
    .not.toBe('');

  const refused = await page.evaluate(async () => {
    const seen: string[] = [];
    // Has to listen before the markup goes in, because a violation event is not replayed for later
    // listeners.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    // Script elements inserted this way do not run in any case, so event handler attributes are
    // used. `data:,` holds no image, which makes the `img` raise its error event.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<img src="data:," onerror="window.__ran=\'img\'"><svg onload="window.__ran=\'svg\'"></svg>',
    );
    // Gives the error event and the reports time to arrive; right after the insertion, an empty
    // `__ran` would say nothing.
    await new Promise((r) => setTimeout(r, 300));
    return { ran: (window as { __ran?: string }).__ran ?? null, seen: [...new Set(seen)].sort() };
  });
  expect(refused.ran).toBeNull();
  // A handler attribute falls under `script-src-attr`. Repeated reports are folded by the set, and
  // a refusal of another kind, such as the image source, would add a second entry and fail.
  expect(refused.seen).toEqual(['script-src-attr']);
  // The refusals above are the browser's own reports, expected here.
  expect(consoleErrors.every((e) => /Content Security Policy/.test(e))).toBe(true);
  consoleErrors.length = 0;
});

test('a very long unbroken name wraps on the profile instead of widening the screen', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/tabs/user-profile/details');
  await page.getByRole('textbox', { name: 'First Name' }).fill(LONG);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Profile updated.');
  await page.goto('/tabs/user-profile');
  const name = page.getByRole('heading', { level: 1 });
  await expect(name).toContainText('Advancedxxx');
  const width = page.viewportSize()!.width;
  const box = (await name.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
});

test('a hostile variant type name reads as typed in the purchase sheet and runs nothing', async ({
  page,
}) => {
  // Joins the image, frame and stylesheet labels. The plain `&` catches double escaping, which
  // would show the entity in its place.
  const name = `${HOSTILE[0]}${HOSTILE[2]}${HOSTILE[4]} & Co`;
  const outside = watchOutsideRequests(page);
  await page.route('**/cus/product-group/quillane/501/', async (route) => {
    const response = await route.fetch();
    const group = await response.json();
    group.variant_types[1].name = name;
    await route.fulfill({ response, json: group });
  });
  await signIn(page);
  await page.goto('/tabs/dashboard/online-shop/products/501');
  await page
    .locator('ion-footer')
    .last()
    .getByRole('button', { name: 'Purchase this product' })
    .click();
  const purchase = page.locator('ion-modal').filter({ hasText: 'Purchase a Product' });
  const select = purchase.locator('ion-select');
  await expect(select).toBeVisible();
  const drawn = await select.evaluate((el) => {
    const part = (selector: string) => {
      const found = el.shadowRoot?.querySelector(selector);
      return {
        text: found?.textContent ?? null,
        tags: [...(found?.querySelectorAll('*') ?? [])].map((e) => e.tagName.toLowerCase()),
      };
    };
    return { label: part('.label-text-wrapper'), placeholder: part('[part="placeholder"]') };
  });
  expect(drawn).toEqual({
    // The label's own box is the only element.
    label: { text: name, tags: ['div'] },
    placeholder: { text: `Select ${name}`, tags: [] },
  });
  await purchase.getByRole('button', { name: 'White' }).click();
  await select.click();
  const sizes = page.locator('ion-alert');
  await expect(sizes.getByRole('heading', { name: `Select ${name}`, exact: true })).toBeVisible();
  await sizes.getByRole('button', { name: 'Cancel' }).click();
  await expect(sizes).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran ?? null)).toBeNull();
  expect(outside).toEqual([]);
});

test('a membership name of one very long word wraps on Perks and Other memberships', async ({
  page,
}) => {
  const word = 'Platinum'.padEnd(3_000, 'x');
  await page.route('**/cus/company_user_group/quillane/?*', async (route) => {
    const response = await route.fetch();
    const list = await response.json();
    for (const group of list.results) group.name = `${word}${group.id}`;
    await route.fulfill({ response, json: list });
  });
  const width = page.viewportSize()!.width;
  /** The name is drawn whole within the phone's width, and its screen does not scroll sideways. */
  const fits = async (name: Locator) => {
    await expect(name).toContainText('Platinumxxx');
    const box = (await name.boundingBox())!;
    expect([box.x >= 0, box.x + box.width <= width]).toEqual([true, true]);
    const sideways = await name.evaluate((el) => {
      // Ionic scrolls a screen inside `ion-content`, in its shadow root, so the document's own
      // width would not reveal the overflow. Content 420 wide in a scroller of 390 gives 30 and
      // fails; 0 passes.
      const content = el.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
      return content ? content.scrollWidth - content.clientWidth : 0;
    });
    expect(sideways).toBeLessThanOrEqual(0);
  };
  await signIn(page);
  await page.goto('/tabs/user-profile/membership/my-membership');
  const card = page.locator('app-membership').getByRole('article').first();
  const name = card.getByRole('heading');
  await fits(name);
  // Not under the banner in the card's corner either.
  const banner = (await card.locator('.member-banner').boundingBox())!;
  // A heading's box can be wider than its words, so a range around the contents measures the text.
  // For wrapped text the right side is that of the line reaching furthest.
  const textEnd = await name.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    return text.getBoundingClientRect().right;
  });
  expect(textEnd).toBeLessThanOrEqual(banner.x);
  await expectAccessible(page, 'perks with a long name');

  await card.getByRole('button', { name: 'View other perks' }).click();
  await expect(page).toHaveURL(/\/membership\/other-membership$/);
  const first = page.locator('app-other-membership').locator('li.group').first();
  await first.getByRole('button').click();
  await expect(first.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  await fits(first.locator('.name'));
  await expectAccessible(page, 'other memberships with a long name');
});
