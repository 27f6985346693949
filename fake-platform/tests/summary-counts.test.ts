/*
 * Checks that the totals in the account summary agree with the lists they stand for: plans, unpaid
 * invoices, progress reports and make-up credits. One helper reads the summary and all four lists
 * and returns them side by side, paging through the long ones. The tests compare the two sides on
 * the seeded data, with added reports, and after each step of a purchase, a deferred payment and a
 * withdrawal.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { AvailablePasses, Cart, PagedList, UserSummary } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';
import { cartBody, type CartRequest, planLine } from './carts';

const DEMO = { authorization: 'Token demo-101' };
const CART = '/cus/payment/cart/quillane/';

describe('the summary’s counts against the lists their tiles open', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  const get = async <T>(url: string) =>
    (await app.inject({ method: 'GET', url, headers: DEMO })).json<T>();
  // Requests are signed as the demo customer unless other headers are given. The payment settings
  // call passes an empty object to send no token.
  const post = (url: string, payload: object, headers: Record<string, string> = DEMO) =>
    app.inject({ method: 'POST', url, payload, headers });

  /** Every row of a paged list, following its absolute `next` links. */
  async function allRows(url: string): Promise<unknown[]> {
    const rows: unknown[] = [];
    // Runs until a page has no next link. An empty list still takes one request and gives an empty
    // array.
    for (let next: string | null = url; next;) {
      // inject needs a path, so the scheme and host are removed. The first address is already a
      // path, and the replace leaves it unchanged.
      const page: PagedList<unknown> = await get(next.replace(/^https?:\/\/[^/]+/, ''));
      rows.push(...page.results);
      next = page.next;
    }
    return rows;
  }

  /** Each count beside the length of the list the app reads for its screen. */
  async function figures() {
    // Everything is read anew on each call, so a test has to call this again after a change;
    // earlier figures do not update.
    const summary = await get<UserSummary>('/cus/auth/user/summary/?start_datetime=');
    const passes = await get<AvailablePasses>('/cus/auth/user/available_passes/');
    // Both halves use the same four keys, so a test can compare them whole with a single toEqual.
    return {
      counts: {
        plans: summary.available_passes_count,
        unpaid: summary.unpaid_invoices_count,
        reports: summary.progress_report_count,
        makeUp: summary.available_makeup_passes.length,
      },
      lists: {
        // My Plans → Active: the memberships and the packs, course and drop-in passes aside.
        plans: passes.subscription_passes.length + passes.time_passes.length,
        unpaid: (await allRows('/cus/payment/invoices/?limit=30&status__in=PARTIAL,UNPAID')).length,
        reports: (await allRows('/cus/progress/?limit=30&ordering=-created')).length,
        makeUp: (await allRows('/cus/auth/user/available_makeup_passes/?limit=30')).length,
      },
    };
  }

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('counts for the demo family what My Plans, the unpaid invoices and the credits list', async () => {
    const { counts, lists } = await figures();
    // Agreement alone would also hold if both sides were wrong in the same way, for example both
    // empty, so the next check fixes the real numbers.
    expect(counts).toEqual(lists);
    // A membership and four packs of the family's own, and the pack a friend shares with Teo.
    expect(counts).toEqual({ plans: 6, unpaid: 2, reports: 0, makeUp: 2 });
  });

  // Two reports fit on one page. With 33 and a limit of 30 the list needs a second page, 30 + 3,
  // so a count taken from the first page alone would fail.
  it.each([2, 33])('counts the %i progress reports the reports screen pages', async (n) => {
    await post('/__home-settings', { progress_reports: n });
    const { counts, lists } = await figures();
    expect(counts.reports).toBe(n);
    expect(lists.reports).toBe(n);
  });

  it('keeps each count with its list after a purchase, a pay-later and a withdrawal', async () => {
    const cart = (over: Partial<CartRequest>) => cartBody(101, [planLine(202, 'TimePlan')], over);
    // A pack paid in full by a gift card.
    const open = (await post(CART, cart({ gift_card_passes_ids: [952] }))).json<Cart>();
    // The first post only prices the cart. Its answer is sent back whole with commit added, and
    // the uuid from that second answer names the cart in the PUT that follows.
    const committed = (await post(CART, { ...open, commit: true })).json<Cart>();
    await app.inject({
      method: 'PUT',
      url: `${CART}${committed.uuid}/`,
      headers: DEMO,
      payload: {},
    });
    let now = await figures();
    expect(now.counts).toEqual(now.lists);
    // The six plans of the seed and the new pack make 7.
    expect(now.counts.plans).toBe(7);

    // The studio must allow enrolling without payment before the cart below is committed with
    // pay_later.
    await post('/__payments/settings', { enroll_online_without_payment: true }, {});
    const later = (await post(CART, cart({}))).json<Cart>();
    expect((await post(CART, { ...later, commit: true, pay_later: true })).statusCode).toBe(200);
    now = await figures();
    expect(now.counts).toEqual(now.lists);
    // Two unpaid invoices come from the seed and the deferred purchase adds the third. The gift
    // card purchase added none.
    expect(now.counts.unpaid).toBe(3);

    // Noa's course date withdrawn: a make-up credit in its place.
    const date = db().schedules.schedules.find(
      (s) =>
        s.klass?.is_course &&
        Date.parse(s.start_datetime) > Date.now() &&
        s.participants.some((p) => p.company_user.id === 102),
    );
    const place = date?.participants.find((p) => p.company_user.id === 102);
    // Stops with a clear failure if the seed holds no future course date for student 102, before
    // the id is read from place.
    expect(place).toBeDefined();
    const withdrawn = await post('/cus/schedules/enrolled/withdraw/', {
      participants: [place!.id],
    });
    expect(withdrawn.statusCode).toBe(204);
    now = await figures();
    // No fixed number this time: the check is that count and list still agree after the
    // withdrawal.
    expect(now.counts).toEqual(now.lists);
  });
});
