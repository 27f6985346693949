/*
 * Checks how a booked place is given up on the fake platform, by plain withdrawal or in exchange
 * for a make-up credit, along with leaving a wait-list, paging class categories and switching
 * booking settings. Tests prepare their state through control routes, act through the customer
 * API, and then look at the answer or straight into the store. The server is reset before each
 * test, and requests are signed as customer 101.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Company, KlassCategory, MakeUpPass, PagedList } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';

const DEMO = { authorization: 'Token demo-101' };
/**
 * Prefix of the customer API. The control routes that begin with two underscores are called
 * without it.
 */
const API = '/cus';

describe('withdrawal, make-up credits, wait-list leave and the book tab switches', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => {
    const res = await app.inject({ method, url, headers: DEMO, payload });
    // A 204 has no body and parsing an empty string as JSON would throw, so body is undefined in
    // that case.
    return { status: res.statusCode, body: res.body ? res.json() : undefined };
  };
  // Sets up a place and returns the ids of its schedule and participant, which later requests and
  // store lookups need.
  const book = async (fields: object) =>
    (await call('POST', '/__book-place', fields)).body as {
      schedule: number;
      participant: number;
    };
  // Reads the server's own record from the store. The tests depend on it being live: one sees the
  // counts change after a request, and it also moves the start time by writing to the record.
  const scheduleOf = (id: number) => db().schedules.schedules.find((s) => s.id === id)!;

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('books a place with the given pass and lets it be withdrawn until the start', async () => {
    const placed = await book({ company_user: 102, days: 2, pass_id: 301 });
    const s = scheduleOf(placed.schedule);
    const place = s.participants.find((p) => p.id === placed.participant)!;
    expect(place.pricing_pass).toMatchObject({ pass_type: 'TimePass', usage_limit: '10.00' });
    // Kept as a number before the request, because the withdrawal changes the same record that s
    // refers to.
    const count = s.participant_count;
    const done = await call('POST', `${API}/schedules/enrolled/withdraw/`, {
      participants: [placed.participant],
    });
    expect(done.status).toBe(204);
    expect(s.participant_count).toBe(count - 1);
    // The count and the participant list are separate fields, so both are checked to make sure
    // they change together.
    expect(s.participants.some((p) => p.id === placed.participant)).toBe(false);

    const late = await book({ company_user: 101, days: 2 });
    // The place was booked two days ahead, so its start is moved to one minute ago (60,000 ms) to
    // put it past the time for withdrawal.
    scheduleOf(late.schedule).start_datetime = new Date(Date.now() - 60_000).toISOString();
    const refused = await call('POST', `${API}/schedules/enrolled/withdraw/`, {
      participants: [late.participant],
    });
    // The wording may change; only the status and the presence of a text detail are fixed.
    expect(refused).toMatchObject({ status: 403, body: { detail: expect.any(String) } });
  });

  it('turns a place into a new make-up credit of the same person', async () => {
    const placed = await book({ company_user: 102, days: 3 });
    const res = await call(
      'POST',
      `${API}/participation/${placed.participant}/makeup_schedule/`,
      {},
    );
    expect(res.status).toBe(201);
    const credit = res.body as MakeUpPass;
    expect(credit).toMatchObject({ pass_type: 'MakeUpPass', company_user: { id: 102 } });
    // The credit keeps a reference to the schedule it was issued from, although the place itself
    // is gone from there.
    expect(credit.issued_from.schedule.id).toBe(placed.schedule);
    expect(scheduleOf(placed.schedule).participants.some((p) => p.id === placed.participant)).toBe(
      false,
    );
    // The first exchange removed the place, so repeating it finds nothing and answers 404. One
    // place cannot yield two credits.
    const again = await call(
      'POST',
      `${API}/participation/${placed.participant}/makeup_schedule/`,
      {},
    );
    expect(again.status).toBe(404);
  });

  it('removes a wait-list entry once; an unknown entry is 404', async () => {
    // Entry 7001 comes from the seed. The first call removes it, so the second meets an id that no
    // longer exists.
    expect((await call('DELETE', `${API}/waitlist/7001/`)).status).toBe(204);
    expect((await call('DELETE', `${API}/waitlist/7001/`)).status).toBe(404);
  });

  it('pages a studio with more class categories than one page', async () => {
    await call('POST', '/__more-categories', { count: 45 });
    const first = (
      await call(
        'GET',
        `${API}/klass-categories/quillane/?limit=30&is_course=false&ordering=order&search=`,
      )
    ).body as PagedList<KlassCategory>;
    expect(first.results).toHaveLength(30);
    expect(first.next).toBeTruthy();
    // Keeps the path and the query of the link and drops its host, so the filters and the offset
    // carry over to the second page.
    const rest = (await call('GET', new URL(first.next!).pathname + new URL(first.next!).search))
      .body as PagedList<KlassCategory>;
    // The first page is full at 30 and the second holds the other 14, which makes 44.
    expect(first.results.length + rest.results.length).toBe(44);
    expect(rest.next).toBeNull();
    const found = (
      await call('GET', `${API}/klass-categories/quillane/?is_course=false&search=category 4`)
    ).body as PagedList<KlassCategory>;
    // The search ignores case and matches part of a name, so "category 4" finds the six names from
    // Category 40 to Category 45, in that order.
    expect(found.results.map((c) => c.name)).toEqual(
      ['40', '41', '42', '43', '44', '45'].map((n) => `Category ${n}`),
    );
  });

  it('switches the branch-first flow and the withdrawal terms of the studio', async () => {
    await call('POST', '/__booking-settings', {
      use_branch_enrollment_flow: true,
      penalty_policies: ['WITHDRAW AFTER GRACE'],
      withdraw_refund_credit_after_grace: true,
    });
    // Reads the settings back through the company endpoint that customers use, so the switch is
    // proven where the app would see it.
    const studio = (await call('GET', `${API}/company/quillane/`)).body as Company;
    expect(studio.settings).toMatchObject({
      use_branch_enrollment_flow: true,
      penalty_policies: ['WITHDRAW AFTER GRACE'],
      withdraw_refund_credit_after_grace: true,
    });
  });
});
