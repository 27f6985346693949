/*
 * Drives the fake server through in-process requests, so no port is opened. Each test gets a newly
 * built server, a reset store and a token for customer 101, who is also the buyer in the cart
 * bodies. Carts start as an uncommitted POST, and later requests carry the uuid from its answer.
 * The last test reads the studio's schedules page by page and passes them through the app's own
 * annotator, which ties the fake data to the code that consumes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  Cart,
  CompanySettings,
  CompanyUser,
  PagedList,
  Schedule,
} from '../../src/app/api/model';
import { annotateAll, EnrollStatus } from '../../src/app/booking/data/schedule-annotator';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';
import { cartBody, planLine, timePlanOnSale } from './carts';

const auth = { authorization: 'Token demo-token' };
const CART = '/cus/payment/cart/quillane/';

describe('fake platform: the cart as the booking area uses it', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  // Builds the body on call, since the plan is looked up in the store and has to be read after the
  // reset.
  const body = () => cartBody(101, [planLine(timePlanOnSale().id, 'TimePlan')]);
  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, headers: auth, ...(payload ? { payload } : {}) });

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-token', 101);
  });

  it('keeps one uuid through pricing and commit, and answers it by uuid until cancelled', async () => {
    const open = (await send('POST', CART, body())).json<Cart>();
    // Posting the priced cart back with its uuid reprices that same cart instead of opening a
    // second one.
    const again = (await send('POST', CART, { ...open, commit: false })).json<Cart>();
    expect(again.uuid).toBe(open.uuid);
    expect((await send('GET', `${CART}${open.uuid}/`)).json<Cart>().uuid).toBe(open.uuid);

    // Nothing to cancel before the payment has started.
    const early = await send('DELETE', `${CART}${open.uuid}/`);
    expect(early.statusCode).toBe(400);
    expect(early.json().non_field_errors).toEqual(['This cart is not checked out.']);

    const committed = (await send('POST', CART, { ...again, commit: true })).json<Cart>();
    expect(committed.id).toEqual(expect.any(Number));
    expect((await send('DELETE', `${CART}${open.uuid}/`)).statusCode).toBe(204);
    expect((await send('GET', `${CART}${open.uuid}/`)).statusCode).toBe(404);
    expect((await send('GET', `${CART}no-such-cart/`)).statusCode).toBe(404);
  });

  it('fails a cart read once when a test asks, then answers it again', async () => {
    const open = (await send('POST', CART, body())).json<Cart>();
    const path = `${CART}${open.uuid}/`;
    await app.inject({
      method: 'POST',
      url: '/__fail-next',
      payload: { method: 'GET', path, status: 503 },
    });
    expect((await send('GET', path)).statusCode).toBe(503);
    // The requested failure is used up by one matching read, so the same path answers normally
    // straight after.
    expect((await send('GET', path)).statusCode).toBe(200);
  });

  it("gives a sub-company's settings to a signed-in customer, and only for a sub-company", async () => {
    const url = (slug: string) => `/cus/hq/sub-company-settings/${slug}/`;
    const sub = await send('GET', url('quillane-riverside'));
    expect(sub.statusCode).toBe(200);
    expect(sub.json<CompanySettings>()).toEqual(
      db().studio.companies.find((c) => c.slug === 'quillane-riverside')?.settings,
    );
    expect((await send('GET', url('quillane'))).statusCode).toBe(404);
    // The same slug succeeded above, so the 401 can only come from the missing token.
    expect((await app.inject({ method: 'GET', url: url('quillane-riverside') })).statusCode).toBe(
      401,
    );
  });

  it('annotates every schedule of the studio, for a guest and for the demo family', async () => {
    const user = (await send('GET', '/cus/auth/user/')).json<CompanyUser>();
    for (const [who, headers, signedIn] of [
      ['guest', {}, null],
      ['family', auth, user],
    ] as const) {
      const all: Schedule[] = [];
      let url: string | null = '/cus/schedules/quillane/?limit=100';
      while (url) {
        const page: PagedList<Schedule> = (
          await app.inject({ method: 'GET', url, headers })
        ).json();
        all.push(...page.results);
        // `next` is an absolute URL, while the injected request needs just path and query. A null
        // `next` ends the loop.
        url = page.next ? new URL(page.next).pathname + new URL(page.next).search : null;
      }
      // Without this an empty list would skip the loop below and pass with nothing checked.
      expect(all.length, who).toBeGreaterThan(0);
      for (const s of all) {
        const once = annotateAll(s, null, signedIn);
        expect(once.can_enroll, `${who} ${s.id}`).toBe(once.enroll_status === null);
        if (once.enroll_status) expect(Object.values(EnrollStatus)).toContain(once.enroll_status);
        // Annotating an already annotated schedule must change nothing, so the result can safely
        // be fed back in.
        expect(annotateAll(once, null, signedIn)).toEqual(once);
      }
    }
  });
});
