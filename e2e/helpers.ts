import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE } from './fixtures';

/** The demo customer of "quillane". */
export const DEMO = { email: 'demo@quillane.test', password: 'quillane-demo-1' };

/** Types into the login form on the open page. */
export async function fillLogin(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
}

/** Signs the demo customer in on the open login page and waits for the dashboard. */
export async function logIn(page: Page, password = DEMO.password) {
  await fillLogin(page, DEMO.email, password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

/** Opens the login page and signs the demo customer in. */
export async function signIn(page: Page, password = DEMO.password) {
  await page.goto('/auth/login');
  await logIn(page, password);
}

/** Signs in with these credentials on the login page and waits for the dashboard. */
export async function signInAs(page: Page, email: string, password: string) {
  await page.goto('/auth/login');
  await fillLogin(page, email, password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

/** The day strip's entries, today first. */
export const days = (page: Page) => page.getByRole('group', { name: 'Days' }).getByRole('button');

/** Opens the class list from the Book tab and picks the day `ahead` days from today. */
export async function openClassList(page: Page, ahead = 1) {
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: 'Discover All Classes' }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
  await days(page).nth(ahead).click();
  await expect(days(page).nth(ahead)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('app-schedules schedule-list ion-item-sliding').first()).toBeVisible();
}

/** From the class row, through the wizard (for `student` when given), into the cart. */
export async function buyForClass(page: Page, row: Locator, plan: RegExp, student?: RegExp) {
  await swipe(page, row);
  await row.getByRole('button', { name: 'Enroll' }).click();
  const sheet = page.locator('ion-modal enroll-modal');
  if (student) await sheet.getByRole('button', { name: student }).click();
  await expect(sheet.getByText('Select a plan to purchase')).toBeVisible();
  await expectAccessible(page, 'plans to purchase');
  await sheet.getByRole('button', { name: plan }).first().click();
  await expect(sheet.getByText('Purchase a Plan')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(sheet.getByRole('status')).toHaveText('Added to Cart');
  await sheet.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByRole('banner').filter({ hasText: 'Cart Summary' })).toBeVisible();
  await expect(page.getByText('Amount Due')).toBeVisible();
  await expectAccessible(page, 'cart');
}

/** The list item of the class at this start time. */
export function item(page: Page, title: string, start: string): Locator {
  return page
    .locator('app-schedules schedule-list ion-item-sliding')
    .filter({ has: page.getByRole('heading', { name: title }) })
    .filter({ hasText: start })
    .first();
}

/** Swipes the item to the left, far enough to show its option but not to run it. */
export async function swipe(page: Page, row: Locator) {
  await gestureReady(row);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.up();
}

/** Puts a value into the app's device store (IndexedDB "tivora"/"keyvalue") of the open page. */
export function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tivora');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(v, k);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** What the fake answers for a committed cart (the fields the tests read). */
export interface CommittedCart {
  uuid: string;
  id: number;
  created: string;
  expiry: string;
  amount_due: string;
  stripe_payment_intent?: string;
}

/**
 * Commits a cart of one time plan for the demo customer at the fake, as the app's checkout
 * would, and stores its uuid under "cartUuid" + slug in the open page's device store: the app
 * finds it at its next start. With `commit` false the cart only holds the line, unpaid.
 */
export async function commitCart(
  page: Page,
  request: APIRequestContext,
  slug = 'quillane',
  commit = true,
): Promise<CommittedCart> {
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { email: DEMO.email, password: DEMO.password, company: slug },
  });
  const { key } = (await login.json()) as { key: string };
  const headers = { Authorization: `Token ${key}` };
  const plans = (await (
    await request.get(`${FAKE}/cus/pricing-plans/${slug}/?limit=100`, { headers })
  ).json()) as { results: { id: number; plan_type: string; type?: string }[] };
  const plan = plans.results.find((p) => p.plan_type === 'TimePlan' && p.type !== 'TERM');
  if (!plan) throw new Error('The fake sells no time plan.');
  const answer = await request.post(`${FAKE}/cus/payment/cart/${slug}/`, {
    headers,
    data: {
      checkout_data: {
        company_user: 101,
        plans: [
          {
            pricing_plan: { plan_id: plan.id, plan_type: 'TimePlan' },
            enrollment: [],
            term_id: null,
          },
        ],
        products: [],
      },
      checkout: null,
      invoice_ids: [],
      gift_card_passes_ids: [],
      use_credit_notes: false,
      commit,
    },
  });
  expect(answer.status()).toBe(200);
  const cart = (await answer.json()) as CommittedCart;
  await writeStore(page, `cartUuid${slug}`, cart.uuid);
  return cart;
}

const GREETING = 'Good (morning|afternoon|evening)';

/** The home screen's greeting of a signed-in customer, by first name (any name without one). */
export function greetingOf(page: Page, firstName?: string) {
  const name = firstName ?? '.+';
  return page.getByRole('heading', { name: new RegExp(`^${GREETING}, ${name}!$`) });
}

/** The home screen of a guest at the named studio: the greeting alone, the studio as the title. */
export async function expectGuestHome(page: Page, studio: string) {
  await expect(page.getByRole('heading', { name: new RegExp(`^${GREETING}$`) })).toBeVisible();
  await expect(page).toHaveTitle(studio);
}

/** What a test puts into the demo customer's cart at the fake. */
export interface CartContent {
  /** Request lines; by default one time plan. */
  plans?: unknown[];
  /** No request at all: the cart only pays these invoices. */
  invoicesOnly?: boolean;
  invoice_ids?: number[];
  discount_codes?: string[];
}

/**
 * Puts lines into the demo customer's cart at the fake (priced, not committed) and stores its
 * uuid in the open page's device store, where the app finds it at its next start.
 */
export async function putInCart(
  page: Page,
  request: APIRequestContext,
  content: CartContent = {},
  slug = 'quillane',
): Promise<{ uuid: string; amount_due: string }> {
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { email: DEMO.email, password: DEMO.password, company: slug },
  });
  const { key } = (await login.json()) as { key: string };
  const headers = { Authorization: `Token ${key}` };
  let plans = content.plans;
  if (!plans && !content.invoicesOnly) {
    const list = (await (
      await request.get(`${FAKE}/cus/pricing-plans/${slug}/?limit=100`, { headers })
    ).json()) as { results: { id: number; plan_type: string; type?: string; price: string }[] };
    const plan = list.results.find(
      (p) => p.plan_type === 'TimePlan' && p.type !== 'TERM' && Number(p.price) > 0,
    );
    if (!plan) throw new Error('The fake sells no time plan.');
    plans = [
      { pricing_plan: { plan_id: plan.id, plan_type: 'TimePlan' }, enrollment: [], term_id: null },
    ];
  }
  const answer = await request.post(`${FAKE}/cus/payment/cart/${slug}/`, {
    headers,
    data: {
      checkout_data: content.invoicesOnly
        ? null
        : {
            company_user: 101,
            plans,
            products: [],
            ...(content.discount_codes ? { discount_codes: content.discount_codes } : {}),
          },
      checkout: null,
      invoice_ids: content.invoice_ids ?? [],
      gift_card_passes_ids: [],
      use_credit_notes: false,
      commit: false,
    },
  });
  expect(answer.status()).toBe(200);
  const cart = (await answer.json()) as { uuid: string; amount_due: string };
  await writeStore(page, `cartUuid${slug}`, cart.uuid);
  return cart;
}

/**
 * Draws a stroke on the pad in `region` until `confirm` takes it: the pad loads with its page, and
 * a stroke drawn before it is ready leaves nothing.
 */
export async function drawSignature(page: Page, region: Locator, confirm: Locator) {
  const pad = region.getByRole('img', { name: 'Signature pad' });
  await expect(async () => {
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 90, box.y + 70, { steps: 8 });
    await page.mouse.move(box.x + 160, box.y + 35, { steps: 8 });
    await page.mouse.up();
    await expect(confirm).toBeEnabled({ timeout: 500 });
  }).toPass();
}

/**
 * Pulls `content` down from `from` (a point inside it) by `distance`, and lets go only once its
 * refresher has read the pull far enough to refresh: it reads moves once a frame, and a release
 * before that frame would end a pull it never saw.
 */
export async function pullToRefresh(
  page: Page,
  content: Locator,
  from: { x: number; y: number },
  distance = 300,
) {
  type Refresher = HTMLElement & { refreshed?: boolean; getProgress(): Promise<number> };
  const refresher = content.locator('ion-refresher');
  await gestureReady(refresher);
  await refresher.evaluate((el: Refresher) => {
    el.refreshed = false;
    el.addEventListener('ionRefresh', () => (el.refreshed = true), { once: true });
  });
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  await page.mouse.move(box.x + from.x, box.y + from.y + distance, { steps: 20 });
  // The drawn refresher refreshes on its own once pulled past its limit, the platform-style
  // one on release past 0.4 of its travel.
  await expect
    .poll(() =>
      refresher.evaluate(async (el: Refresher) => {
        if (el.refreshed) return true;
        const progress = await el.getProgress();
        return el.classList.contains('refresher-native') ? progress > 0.4 : progress >= 1;
      }),
    )
    .toBe(true);
  await page.mouse.up();
}

/**
 * Waits until a toolkit element that follows drags (a swipeable row, a refresher) has set its
 * gesture up: it does so after it is drawn, and a drag before that does nothing.
 */
export async function gestureReady(el: Locator): Promise<void> {
  await expect
    .poll(() => el.evaluate((e) => (e as { gesture?: unknown }).gesture !== undefined))
    .toBe(true);
}

/** The studio takes cards with the card-token provider instead of registering carts unpaid. */
export const cardStudio = (request: APIRequestContext) =>
  request.post(`${FAKE}/__payments/settings`, {
    data: {
      enroll_online_without_payment: false,
      omise_public_key: 'pkey_test_fake',
      omise_payment_methods: ['card'],
    },
  });

/** Pays the open cart by card in the checkout sheet, up to "Payment complete.". */
export async function payByCard(page: Page) {
  await page.getByRole('button', { name: 'Credit Card' }).click();
  const sheet = page.locator('checkout-modal');
  await sheet.getByRole('textbox', { name: 'Name on Card' }).fill('Rae Tamsin');
  await sheet.getByRole('textbox', { name: 'Card Number' }).fill('4242424242424242');
  await sheet.getByRole('textbox', { name: 'Expiry month' }).fill('12');
  await sheet.getByRole('textbox', { name: 'Expiry year' }).fill('35');
  await sheet.getByRole('textbox', { name: 'Security code' }).fill('123');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet.getByText('Payment complete.')).toBeVisible();
  await expectAccessible(page, 'payment complete');
}

/** From the request list, a new request for one of the family, on to the form of `subject`. */
export async function startRequest(page: Page, person: RegExp, subject: string) {
  await page.getByRole('button', { name: 'New Request' }).click();
  await page.locator('ion-modal').getByRole('button', { name: person }).click();
  await page
    .locator('app-select-request-subject')
    .getByRole('button', { name: subject, exact: true })
    .click();
}

/** The invoice sheet draws its document into a closed shadow root: opened for the test to read. */
export async function openDocumentShadowRoot(page: Page) {
  await page.addInitScript(() => {
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      return attach.call(
        this,
        this.classList.contains('document') ? { ...init, mode: 'open' } : init,
      );
    };
  });
}

/** How a person's two taps on one control come: back to back, or the second 400 ms later. */
export interface TwoTaps {
  name: string;
  /** The second tap comes 400 ms after the first instead of at once. */
  late: boolean;
}

export const TWO_TAPS: TwoTaps[] = [
  { name: 'a double tap', late: false },
  { name: 'a second tap 400 ms later', late: true },
];

/** The middle of the control, where a finger lands; it waits until the control takes taps. */
export async function fingerOn(control: Locator): Promise<Spot> {
  await control.click({ trial: true, timeout: 10_000 });
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A spot on the screen, in CSS pixels. */
export interface Spot {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * A finger's tap on `spot`, landing at `at` (seconds since the epoch, the runner's clock). The
 * browser gives the tap that moment, and the app reads a tap's own moment: a busy runner that
 * sends it late does not move it, so taps timed against each other keep their gap. Returns `at`.
 */
export async function tapAt(page: Page, spot: Spot, at = Date.now() / 1000): Promise<number> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)));
  const cdp = await session;
  const input = { ...spot, button: 'left', clickCount: 1, timestamp: at } as const;
  await cdp.send('Input.dispatchMouseEvent', { ...input, type: 'mouseMoved' });
  await cdp.send('Input.dispatchMouseEvent', { ...input, type: 'mousePressed' });
  await cdp.send('Input.dispatchMouseEvent', { ...input, type: 'mouseReleased' });
  return at;
}

/** A tap on `spot` `ms` after the tap that landed at `since` (as `tapAt` returned it). */
export async function tapAfter(page: Page, spot: Spot, since: number, ms: number): Promise<void> {
  const at = since + ms / 1000;
  // The person's pace, not a wait for the app; and never before its moment, as the browser takes
  // a tap when it is sent.
  const wait = at * 1000 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await tapAt(page, spot, at);
}

/**
 * Taps the control twice at the one spot, as a finger does: whatever the first tap brought there
 * by the second one is what the second one lands on.
 */
export async function tapTwice(page: Page, control: Locator, taps: TwoTaps): Promise<void> {
  const spot = await fingerOn(control);
  if (!taps.late) {
    await page.mouse.dblclick(spot.x, spot.y);
    return;
  }
  await tapAfter(page, spot, await tapAt(page, spot), 400);
}

/** Sheets the page shows now (an inline sheet stays in the page, hidden, while closed). */
export const openSheets = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/**
 * The toast's drawn box (inside its shadow root) overlaps none of the targets: each one still
 * takes a tap while the toast shows.
 */
export async function expectClearOf(toast: Locator, ...targets: Locator[]): Promise<void> {
  const drawn = await toast.locator('.toast-wrapper').boundingBox();
  if (!drawn) throw new Error('the toast is not on screen');
  for (const target of targets) {
    const box = await target.boundingBox();
    if (!box) throw new Error('the target is not on screen');
    const apart =
      drawn.y + drawn.height <= box.y ||
      box.y + box.height <= drawn.y ||
      drawn.x + drawn.width <= box.x ||
      box.x + box.width <= drawn.x;
    expect(apart, `the toast ${JSON.stringify(drawn)} over ${JSON.stringify(box)}`).toBe(true);
  }
}

/**
 * Waits until the app's last tap moment is over, and a frame more: whatever a tap started (a
 * sheet, a popover, a page) is under way by then, so a walk can tell that a tap started none.
 */
export async function tapsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-tap-moment'));
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * The middle of the control once it is drawn, stays put and takes taps there, without waiting
 * out the app's tap moment as a walk's click does: for a tap timed against the one before it,
 * so it looks again every frame rather than every so often.
 */
export async function spotOf(control: Locator): Promise<Spot> {
  await control.waitFor();
  const spot = await control.evaluate(async (el) => {
    const frame = () => new Promise((next) => requestAnimationFrame(next));
    const sides = ['x', 'y', 'width', 'height'] as const;
    const end = performance.now() + 10_000;
    let before = el.getBoundingClientRect();
    while (performance.now() < end) {
      await frame();
      const box = el.getBoundingClientRect();
      const still = sides.every((side) => before[side] === box[side]);
      before = box;
      if (!still || box.width === 0) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // What a finger there lands on, through the shadow roots, is the control or inside it
      // as drawn (a slotted label is inside the button of the shadow root it is slotted in).
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      // A toolkit button's own button is in its shadow root, which the host stands for.
      const root = el.getRootNode();
      if (root instanceof ShadowRoot && root.host === hit) return { x, y };
      for (let node: Node | null = hit; node;) {
        if (node === el) return { x, y };
        node =
          node instanceof ShadowRoot
            ? node.host
            : ((node as Element).assignedSlot ?? node.parentNode);
      }
    }
    return null;
  });
  if (!spot) throw new Error('the control does not take taps where it is drawn');
  return spot;
}

/**
 * A finger laid on `from` and drawn `dy` pixels down (up when negative) and lifted, as touches:
 * what scrolls under it scrolls. It starts at once, whatever the app's tap moment.
 */
export async function dragBy(page: Page, from: Spot, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x: from.x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from.y) });
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(from.y + (dy * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
