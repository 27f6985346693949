/*
 * Checks the parts of the fake platform around a customer's account and the studio's offer:
 * dependants, push devices, agreements, classes and plans. Every test signs in through the login
 * route on a reset server and sends the returned key with its requests, while public reads leave
 * it out on purpose. Writes are mostly verified by a second read, such as the user's children or
 * the count of open agreements, so an answer that looks right but stores nothing would fail. The
 * mandatory agreements are switched on by a hook route, which holds until the next reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  CompanyUser,
  CompanyUserWrite,
  GcmDevice,
  Klass,
  PagedList,
  PricingPlan,
  ServiceAgreement,
  ServiceAgreementResponse,
  ServiceAgreementResponseWrite,
  TokenAnswer,
} from '../../src/app/api/model';
import { buildServer } from '../server';

const demo = { email: 'demo@quillane.test', password: 'quillane-demo-1', company: 'quillane' };
const SIGNATURE =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';

describe('catalogue', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  let authorization: string;
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    // Login has to follow the reset, because the key must belong to the state the test then works
    // on.
    const login = await app.inject({ method: 'POST', url: '/cus/auth/login/', payload: demo });
    authorization = `Token ${login.json<TokenAnswer>().key}`;
  });

  // Passing false for `auth` sends no header at all, which is how the tests read as a guest.
  const get = (url: string, auth = true) =>
    app.inject({ method: 'GET', url, headers: auth ? { authorization } : {} });
  // The payload is `unknown` so that tables of broken bodies and bare arrays can be sent; the cast
  // only satisfies the type of inject.
  const send = (method: 'POST' | 'PATCH', url: string, payload: unknown) =>
    app.inject({ method, url, headers: { authorization }, payload: payload as object });

  describe('dependants', () => {
    // The valid starting form. Tests spread it and replace single fields, so a refusal can be
    // traced to the one field that differs.
    const form: CompanyUserWrite = {
      id: null,
      user: { email: 'demo+3@quillane.test', first_name: 'Ilse', last_name: 'Vendel' },
      gender: 'FEMALE',
      dob: '2021-03-08',
      contacts: [],
      next_of_kin: [{ id: null, name: 'Ari Vendel', relationship: 'Parent', contact: '81234567' }],
      addresses: [],
    };

    it('adds a dependant that the parent then lists among its children', async () => {
      const created = await send('POST', '/cus/children/', form);
      expect(created.statusCode).toBe(201);
      const child = created.json<CompanyUser>();
      expect(child).toMatchObject({ display_name: 'Ilse Vendel', dob: '2021-03-08' });
      // The contact was sent with a null id, so a number here shows that the server assigned one.
      expect(child.next_of_kin[0].id).toEqual(expect.any(Number));

      const me = (await get('/cus/auth/user/')).json<CompanyUser>();
      // Both the ids and their order count: the two existing children come first and the new one
      // last.
      expect(me.children?.map((c) => c.id)).toEqual([102, 103, child.id]);
    });

    it('changes a dependant by the whole form and refuses one that is not the parent’s', async () => {
      const edited = await send('PATCH', '/cus/children/102/', {
        ...form,
        id: 102,
        user: { ...form.user, email: 'demo+1@quillane.test', first_name: 'Noa' },
      });
      expect(edited.statusCode).toBe(200);
      expect(edited.json<CompanyUser>()).toMatchObject({ id: 102, dob: '2021-03-08' });
      // 101 is the signed-in parent, not one of the children, so even the customer's own id is not
      // found on this route.
      expect((await send('PATCH', '/cus/children/101/', form)).statusCode).toBe(404);
    });

    it.each<[string, unknown, unknown]>([
      [
        'a blank first name',
        { ...form, user: { ...form.user, first_name: ' ' } },
        { user: { first_name: ['This field is required.'] } },
      ],
      [
        'an address already taken',
        { ...form, user: { ...form.user, email: 'DEMO@quillane.test' } },
        { user: { email: ['A user with that email already exists.'] } },
      ],
    ])('refuses %s', async (_, payload, errors) => {
      // The taken address differs from the demo login only in capitals, so the comparison has to
      // ignore case. The blank name is a single space, so a check for an empty text alone would
      // let it through.
      const res = await send('POST', '/cus/children/', payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(errors);
    });
  });

  describe('push devices', () => {
    const device: GcmDevice = {
      registration_id: 'fcm:AB/cd-12',
      cloud_message_type: 'FCM',
      application_id: 'quillane',
    };
    // The token holds a colon and a slash. Encoded it becomes fcm%3AAB%2Fcd-12 and stays one path
    // segment; a raw slash would split it in two and miss the route.
    const url = `/cus/notification/gcm_devices/${encodeURIComponent(device.registration_id)}/`;

    it('answers 404 for an unknown token, then reads the device once registered', async () => {
      expect((await get(url)).statusCode).toBe(404);
      const created = await send('POST', '/cus/notification/gcm_devices/', device);
      expect(created.statusCode).toBe(201);
      const read = await get(url);
      expect(read.statusCode).toBe(200);
      expect(read.json()).toEqual(device);
    });

    it('refuses an unknown message type and a missing sign-in', async () => {
      const res = await send('POST', '/cus/notification/gcm_devices/', {
        ...device,
        cloud_message_type: 'APNS',
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ cloud_message_type: ['"APNS" is not a valid choice.'] });
      // Nothing was registered in this test, so a signed-in read would give 404. Getting 401 shows
      // that the sign-in is checked before the device is looked up.
      expect((await get(url, false)).statusCode).toBe(401);
    });
  });

  describe('agreements', () => {
    const R = '/cus/service-agreement-response/quillane';

    it('lists the two agreements waiting for a tick and a signature', async () => {
      const page = (await get('/cus/service-agreement/quillane/', false)).json<
        PagedList<ServiceAgreement>
      >();
      expect(page.results.map((a) => [a.id, a.response_type])).toEqual([
        [1, 'checkbox'],
        [2, 'signature'],
      ]);
      expect((await get('/cus/service-agreement/quillane/2/', false)).json()).toMatchObject({
        name: 'Membership Terms',
      });
    });

    it('records an accept-all for a dependant and lists it for the family', async () => {
      const sent: ServiceAgreementResponseWrite[] = [
        { company_user: 102, service_agreement: 1, checked: true, signature: null },
        { company_user: 102, service_agreement: 2, checked: null, signature: SIGNATURE },
      ];
      const created = await send('POST', `${R}/bulk_create/`, sent);
      expect(created.statusCode).toBe(201);
      expect(created.json<{ results: ServiceAgreementResponse[] }>().results).toHaveLength(2);

      // Reuses the first row for the parent, so the single route and the bulk route are tested
      // with the same kind of answer.
      const single = await send('POST', `${R}/`, { ...sent[0], company_user: 101 });
      expect(single.statusCode).toBe(201);

      const page = (await get(`${R}/`)).json<PagedList<ServiceAgreementResponse>>();
      // The parent's row was saved last yet is expected first, so the list does not follow the
      // order of saving.
      expect(
        page.results.map((r) => [r.company_user.id, r.service_agreement.id, r.signature]),
      ).toEqual([
        [101, 1, null],
        [102, 1, null],
        [102, 2, SIGNATURE],
      ]);
      expect(page.results[0]).toMatchObject({
        created_by: { id: 101 },
        agreed_on: expect.stringMatching(/\+08:00$/),
      });
    });

    it.each<[string, Partial<ServiceAgreementResponseWrite>, Record<string, string[]>]>([
      [
        'a script URL as signature',
        { service_agreement: 2, signature: 'javascript:alert(1)' },
        { signature: ['Enter a valid signature image.'] },
      ],
      [
        'an HTML data URL as signature',
        { service_agreement: 2, signature: 'data:text/html,<script>alert(1)</script>' },
        { signature: ['Enter a valid signature image.'] },
      ],
      [
        'a signature agreement without one',
        { service_agreement: 2 },
        { signature: ['A signature is required.'] },
      ],
      [
        'a checkbox agreement without the tick',
        { service_agreement: 1, checked: null },
        { checked: ['This agreement must be accepted.'] },
      ],
      [
        'someone outside the family',
        { service_agreement: 1, checked: true, company_user: 999 },
        { company_user: ['Invalid pk "999" - object does not exist.'] },
      ],
    ])('refuses the whole list for %s', async (_, fields, errors) => {
      // A valid row goes first so that the refusal can be seen to cover it too.
      const good = { company_user: 101, service_agreement: 1, checked: true, signature: null };
      // `fields` is spread last, so a case can override the defaults, as the one with company_user
      // 999 does.
      const res = await send('POST', `${R}/bulk_create/`, [
        good,
        { company_user: 101, checked: null, signature: null, ...fields },
      ]);
      expect(res.statusCode).toBe(400);
      // Errors line up with the rows sent: the empty object stands for the valid first row, the
      // second holds the messages.
      expect(res.json()).toEqual([{}, errors]);
      // A count of 0 proves the list is saved as a whole or not at all, since the valid row was
      // not kept either.
      expect((await get(`${R}/`)).json<PagedList<unknown>>().count).toBe(0);
    });
  });

  describe('mandatory agreements', () => {
    const R = '/cus/service-agreement-response/quillane';
    const hook = (data: object) =>
      app.inject({ method: 'POST', url: '/__agreements', payload: data });
    // Reads the user afresh on each call, because the count is worked out by the server and
    // changes with every saved answer.
    const openCount = async () =>
      (await get('/cus/auth/user/')).json<CompanyUser>().mandatory_service_agreement_count;
    const tick = (person: number) => ({
      company_user: person,
      service_agreement: 1,
      checked: true,
      signature: null,
    });

    it('makes the family answer both kinds, lists a read-only one, and counts down', async () => {
      // Three people (101, 102 and 103) times two agreements to answer gives 6. The read-only
      // agreement is listed below but adds nothing to the count.
      expect((await hook({ mandatory: true })).json()).toEqual({ open: 6, refuse_bulk: null });
      expect(await openCount()).toBe(6);
      const list = (await get('/cus/service-agreement/quillane/', false)).json<
        PagedList<ServiceAgreement>
      >();
      expect(list.results.map((a) => a.response_type)).toEqual(['checkbox', 'signature', 'read']);

      await send('POST', `${R}/bulk_create/`, [
        tick(102),
        { company_user: 102, service_agreement: 2, checked: null, signature: SIGNATURE },
      ]);
      // Both answers of 102 are in, so 6 goes down to 4. The parent's tick then makes it 3: one
      // signature for 101 and both answers for 103.
      expect(await openCount()).toBe(4);
      await send('POST', `${R}/`, tick(101));
      expect(await openCount()).toBe(3);
    });

    // The hook is not called here, so the count stays at 0 after an answer and does not drop below
    // it.
    it('leaves a customer outside the hook with the count the studio set', async () => {
      await send('POST', `${R}/bulk_create/`, [tick(101)]);
      expect(await openCount()).toBe(0);
    });

    it.each([
      [400, { non_field_errors: ['These agreements could not be saved.'] }],
      [500, { detail: 'Server error.' }],
    ])('refuses every bulk answer with %s until told otherwise', async (status, body) => {
      await hook({ mandatory: true, refuse_bulk: status });
      const refused = await send('POST', `${R}/bulk_create/`, [tick(101)]);
      expect([refused.statusCode, refused.json()]).toEqual([status, body]);
      // The refused tick must not be stored, so all 6 are still open.
      expect(await openCount()).toBe(6);

      // Only the refusal is lifted. `mandatory` is left out and keeps its value, which is why the
      // next tick brings the count from 6 to 5 and not to 0.
      await hook({ refuse_bulk: null });
      expect((await send('POST', `${R}/bulk_create/`, [tick(101)])).statusCode).toBe(201);
      expect(await openCount()).toBe(5);
    });

    it('takes only 400, 500 or null as a refusal', async () => {
      expect((await hook({ refuse_bulk: 418 })).statusCode).toBe(400);
    });
  });

  describe('classes and plans', () => {
    it('lists the packages of a category by price, and the uncategorised ones', async () => {
      const packs = (
        await get('/cus/pricing-plans/quillane/?plan_category=1&ordering=-price&limit=30', false)
      ).json<PagedList<PricingPlan>>();
      // The minus in `ordering=-price` asks for the highest price first, so this order is part of
      // the check.
      expect(packs.results.map((p) => p.title)).toEqual(['10-Class Pack', 'Unlimited 30 Days']);
      const other = (
        await get('/cus/pricing-plans/quillane/?plan_category__isnull=true', false)
      ).json<PagedList<PricingPlan>>();
      expect(other.results.every((p) => p.plan_category === null)).toBe(true);
      // `every` is true for an empty list, so the count makes sure there was something to test.
      expect(other.count).toBeGreaterThan(0);
      const cats = (await get('/cus/pricing-plans/quillane/plan_categories/', false)).json<
        PagedList<{ name: string; pricing_plan_count: number }>
      >();
      // The number and order of the categories are fixed, while fields other than name and plan
      // count may vary.
      expect(cats.results).toEqual([
        expect.objectContaining({ name: 'Class Packs', pricing_plan_count: 2 }),
        expect.objectContaining({ name: 'Memberships', pricing_plan_count: 1 }),
        expect.objectContaining({ name: 'Intro Offers', pricing_plan_count: 2 }),
      ]);
    });

    // Plan 202 is a time plan. Asking for the same id under another kind gives 404, so the kind in
    // the path is not ignored.
    it('reads a plan by its kind only', async () => {
      expect((await get('/cus/pricing-plans/quillane/time_plans/202/', false)).statusCode).toBe(
        200,
      );
      expect(
        (await get('/cus/pricing-plans/quillane/subscription_plans/202/', false)).statusCode,
      ).toBe(404);
    });

    it('lists the courses with the plans that pay for them, and reads one class', async () => {
      const courses = (await get('/cus/klasses/quillane/?is_course=true&limit=30', false)).json<
        PagedList<Klass>
      >();
      expect(courses.results.length).toBeGreaterThan(0);
      expect(courses.results.every((k) => k.is_course)).toBe(true);
      const pack = (
        await get('/cus/klasses/quillane/?time_plans__id=202&ordering=title', false)
      ).json<PagedList<Klass>>();
      const titles = pack.results.map((k) => k.title);
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself.
      expect(titles).toEqual([...titles].sort());
      const one = await get(`/cus/klasses/quillane/${pack.results[0].id}/`, false);
      // Checks the filter from the other side: a class found through plan 202 has to name that
      // plan among its own.
      expect(one.json<Klass>().time_plans.map((p) => p.id)).toContain(202);
      expect((await get('/cus/klasses/quillane/9999/', false)).statusCode).toBe(404);
    });
  });
});
