import { beforeEach, describe, expect, it } from 'vitest';

import type {
  Achievement,
  Cart,
  CheckoutGiftCardLine,
  CustomerRequest,
  Invoice,
  PagedList,
  Schedule,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { cartBody, planLine } from './carts';
import { openClasses } from './open-classes';
// After the server: the area module reaches the store, which registers it.
import { EARNED } from '../areas/achievements';

const DEMO = { authorization: 'Token demo-101' };
const CART = '/cus/payment/cart/quillane/';
const REQUESTS = '/cus/request-form/customer-request/';
const CARD_TOKEN = 'tokn_test_fake_1_Visa_4242_7_31';

/** A text that carries a time of day, not a bare date. */
const DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d/;

/** Every date-time text in an answer, with where it sits. */
function dateTimesIn(
  value: unknown,
  at: string,
  found: [string, string][] = [],
): [string, string][] {
  if (typeof value === 'string') {
    if (DATE_TIME.test(value)) found.push([at, value]);
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => dateTimesIn(v, `${at}[${i}]`, found));
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) dateTimesIn(v, `${at}.${k}`, found);
  }
  return found;
}

// The platform writes every date-time with the studio's offset, and the app shows the studio's
// wall clock by cutting it off: a time written in UTC would show the UTC day.
describe('fake platform: date-times in the studio’s offset', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  /** Every answer of the walk, by what was asked. */
  const answers = new Map<string, unknown>();

  const send = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) => {
    const res = await app.inject({ method, url, headers: DEMO, payload });
    expect(res.statusCode, `${method} ${url}: ${res.body}`).toBeLessThan(300);
    const body: unknown = res.body ? res.json() : null;
    answers.set(`${method} ${url}`, body);
    return body;
  };
  const get = <T>(url: string) => send('GET', url) as Promise<T>;

  /** An open class of this kind tomorrow or later that nobody of the family attends yet. */
  const openClass = (klass: number, skip = 0): Schedule => openClasses(klass, skip + 1)[skip];

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
    answers.clear();
  });

  it('writes every date-time the demo reads after its writes with +08:00, at the studio’s wall clock', async () => {
    await app.inject({
      method: 'POST',
      url: '/__payments/settings',
      payload: {
        enroll_online_without_payment: true,
        omise_public_key: 'pkey_test_fake',
        omise_payment_methods: ['card'],
      },
    });
    const before = Date.now();

    // A redeem, and a booking with the family's pack.
    const redeemed = (await send(
      'POST',
      `/cus/achievements/quillane/achievements/${EARNED.toRedeem}/redeem/`,
    )) as Achievement;
    await send('POST', '/cus/schedules/quillane/enroll/', {
      student: 101,
      enrollment: [
        { pricing_pass: { pass_id: 301, pass_type: 'TimePass' }, schedules: [openClass(1).id] },
      ],
    });
    // A class for Teo to pay later, then its invoice paid by card with a gift for Noa.
    const later = cartBody(103, [planLine(201, 'DropInPlan', [openClass(3).id])]);
    const priced = (await send('POST', CART, later)) as Cart;
    await send('POST', CART, { ...priced, commit: true, pay_later: true });
    const unpaid = await get<PagedList<Invoice>>('/cus/payment/invoices/?status__in=UNPAID');
    const teos = unpaid.results.find((i) => i.company_user.id === 103);
    if (!teos) throw new Error('no invoice to pay later');
    const gift: CheckoutGiftCardLine = {
      pricing_plan: { plan_id: 214, plan_type: 'GiftCardPlan' },
      enrollment: [],
      gift_card_price: '40.00',
      description: 'For Noa',
      recipient: 102,
    };
    const open = (await send(
      'POST',
      CART,
      cartBody(101, [gift], { invoice_ids: [teos.id] }),
    )) as Cart;
    const committed = (await send('POST', CART, { ...open, commit: true })) as Cart;
    await send('PUT', `${CART}${committed.uuid}/`, { omise_token: CARD_TOKEN });
    // A gift redeemed by its link; a request made and one cancelled.
    await send('POST', '/cus/pricing-plans/quillane/giftcard_passes/971/redeem_gift_card_pass/');
    const made = (await send('POST', REQUESTS, {
      id: '',
      remark: 'Away next week',
      type: 1,
      company_user: 102,
      klass: null,
      affected_datetime: null,
    })) as CustomerRequest;
    const cancelled = (await send('POST', `${REQUESTS}${made.id}/cancel/`, {
      reason: '',
    })) as CustomerRequest;
    const after = Date.now();

    for (const url of [
      '/cus/achievements/quillane/achievements/?limit=30',
      '/cus/achievements/quillane/achievement-types/?limit=100',
      '/cus/schedules/enrolled/?limit=100',
      '/cus/waitlisted/?limit=100',
      `/cus/schedules/quillane/${openClass(1, 1).id}/`,
      '/cus/participation/?used_in_time_pass=301',
      '/cus/payment/invoices/?limit=100',
      `/cus/payment/invoices/${teos.id}/`,
      '/cus/payment/cart/server-time/quillane/',
      `${REQUESTS}?limit=100`,
      `${REQUESTS}${made.id}/`,
      '/cus/pricing-plans/quillane/giftcard_passes/active_gift_card_passes/',
      '/cus/pricing-plans/quillane/giftcard_passes/expired_or_used_gift_card_passes/?limit=30',
      '/cus/auth/user/summary/',
      '/cus/auth/user/available_passes/',
      '/cus/auth/user/expired_passes/',
      '/cus/auth/user/available_makeup_passes/',
      '/cus/auth/user/notifications/?limit=100',
      '/cus/announcements/',
      '/cus/progress/?limit=100',
      '/cus/service-agreement/quillane/',
    ]) {
      await get(url);
    }

    const all = [...answers].flatMap(([asked, body]) => dateTimesIn(body, asked));
    expect(all.length).toBeGreaterThan(100);
    expect(all.filter(([, text]) => !text.endsWith('+08:00'))).toEqual([]);

    // What was just written reads as now, not as now shifted by the offset.
    const paid = answers.get(`GET /cus/payment/invoices/${teos.id}/`) as Invoice;
    for (const text of [
      redeemed.redeemed_datetime,
      cancelled.canceled_datetime,
      paid.payments[0]?.payment.payment_date,
    ]) {
      const at = Date.parse(text ?? '');
      expect(at, text ?? 'none').toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
      expect(at, text ?? 'none').toBeLessThanOrEqual(after);
    }
  });
});
