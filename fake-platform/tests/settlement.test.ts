/*
 * Takes carts through pricing, commitment and payment on the fake platform, then checks what was
 * recorded: passes, class places, facility slots, stock, gift cards and invoices. A cart is posted
 * once to be priced, posted again with `commit`, and then paid by a PUT or by one of the control
 * hooks, unless it is left to pay later. Results are read both from the store and from the routes
 * a client would use. Each test starts from a reset server, with tokens for a newcomer and a
 * parent and the card key set.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  AvailablePasses,
  Cart,
  CheckoutPlanEntry,
  GiftCardPass,
  Invoice,
  PagedList,
  Participation,
  Schedule,
  UserSummary,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';
import { cartBody, planLine } from './carts';
import { openClasses } from './open-classes';

const CART = '/cus/payment/cart/quillane/';
/** The newcomer without passes, and the demo parent. */
const NEW = { authorization: 'Token new-token' };
const DEMO = { authorization: 'Token demo-token' };
const TOKEN = 'tokn_test_fake_1_Visa_4242_7_31';

type Headers = typeof NEW;

/** A slot of the reformer bay, which is closed on Sundays, two or three studio days ahead. */
function reformerSlot(time: string): string {
  // Two consecutive days cannot both be Sunday, so `find` always succeeds and the `!` holds. On a
  // studio Friday the first candidate is a Sunday and is skipped, leaving Monday. Adding eight
  // hours before `toISOString` yields the studio's date, and a date-only string parses as UTC
  // midnight, so `getUTCDay` gives that date's weekday.
  return [2, 3]
    .map((n) => new Date(Date.now() + n * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10))
    .map((day) => `${day}T${time}:00+08:00`)
    .find((at) => new Date(at.slice(0, 10)).getUTCDay() !== 0)!;
}

describe('fake platform: a settled cart records what it holds', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  // Sends no authorization header; it serves the control routes that reset, configure and confirm.
  const hook = (url: string, payload: object = {}) => app.inject({ method: 'POST', url, payload });
  const get = async <T>(url: string, headers: Headers = NEW) =>
    (await app.inject({ method: 'GET', url, headers })).json<T>();
  // One route both prices and commits: the same body with `commit: true` added turns an open cart
  // into a committed one.
  const post = (payload: object, headers: Headers = NEW) =>
    app.inject({ method: 'POST', url: CART, headers, payload });
  // With a card token this pays a committed cart; with an empty body it only asks for
  // confirmation.
  const put = (uuid: string, payload: object, headers: Headers = NEW) =>
    app.inject({ method: 'PUT', url: `${CART}${uuid}/`, headers, payload });

  // A pass stores its owner either as a bare id or as a user object, so both forms are reduced to
  // the id before comparing.
  const passesOf = (owner: number) =>
    db().people.passes.filter(
      (p) => (typeof p.company_user === 'number' ? p.company_user : p.company_user.id) === owner,
    );
  // Looks the schedule up in the store again by id, so the place is seen as recorded and not as
  // filtered for a reader. Gives undefined when the person has none.
  const placeOf = (s: Schedule, who: number) =>
    db()
      .schedules.schedules.find((x) => x.id === s.id)
      ?.participants.find((p) => p.company_user.id === who);

  /** Prices the cart for the newcomer, commits it and pays it by card. */
  async function buyByCard(body: object, headers: Headers = NEW): Promise<Cart> {
    const open = (await post(body, headers)).json<Cart>();
    expect(open.checkout).not.toBeNull();
    // The whole priced cart goes back, so the commit carries the uuid and checkout that the server
    // just returned.
    const committed = (await post({ ...open, commit: true }, headers)).json<Cart>();
    expect((await put(committed.uuid, { omise_token: TOKEN }, headers)).statusCode).toBe(200);
    // A bare confirmation after the token has been sent must still be accepted.
    expect((await put(committed.uuid, {}, headers)).statusCode).toBe(200);
    return committed;
  }

  beforeEach(async () => {
    app = await buildServer();
    await hook('/__reset');
    tokens.set('new-token', 402);
    tokens.set('demo-token', 101);
    // Set after the reset, so each test starts with the card key in place. Tests that need another
    // road to payment post their own settings on top.
    await hook('/__payments/settings', { omise_public_key: 'pkey_test_fake' });
  });

  // `line` builds the cart line from the classes found, `klass` says which class to look for and
  // `dates` how many of its schedules, one by default. `passes` is the complete list the buyer
  // must own afterwards, and `place` is what each booked place must show.
  it.each([
    {
      kind: 'a drop-in: its place, used up by it',
      // The place names its drop-in pass, but the empty `passes` means that none is left among the
      // buyer's own.
      line: (s: Schedule[]) => planLine(201, 'DropInPlan', [s[0].id]),
      klass: 3,
      passes: [],
      place: { pass_type: 'DropInPass', plan_title: 'Drop-in Class', time_pass_usage: '0.00' },
    },
    {
      kind: 'a class pack: a time pass paying both places with its credits',
      // Two places at 1.00 each leave 2.00 of the 10.00 credits used.
      line: (s: Schedule[]) =>
        planLine(
          202,
          'TimePlan',
          s.map((x) => x.id),
        ),
      klass: 3,
      dates: 2,
      passes: [{ pass_type: 'TimePass', usage_limit: '10.00', used: '2.00' }],
      place: { pass_type: 'TimePass', plan_title: '10-Class Pack', time_pass_usage: '1.00' },
    },
    {
      kind: 'a pack where the studio prices the class at two credits under it',
      perPlan: true,
      // One place only, yet 2.00 credits go, both on the pass and on the place. `perPlan` switches
      // on the studio setting that this price depends on.
      line: (s: Schedule[]) => planLine(202, 'TimePlan', [s[0].id]),
      klass: 2,
      passes: [{ pass_type: 'TimePass', used: '2.00' }],
      place: { pass_type: 'TimePass', time_pass_usage: '2.00' },
    },
    {
      kind: 'a subscription',
      line: (s: Schedule[]) => planLine(204, 'SubscriptionPlan', [s[0].id]),
      klass: 1,
      passes: [{ pass_type: 'SubscriptionPass', used: '1.00', usage_limit: '8.00' }],
      place: { pass_type: 'SubscriptionPass', plan_title: 'Monthly Membership' },
    },
    {
      kind: 'a course sold per date: its chosen dates, the credits spent',
      // The credits cover just the chosen dates, so two bookings bring the count down to 0.00.
      line: (s: Schedule[]) =>
        planLine(
          206,
          'CoursePlan',
          s.map((x) => x.id),
        ),
      klass: 6,
      dates: 2,
      passes: [{ pass_type: 'CoursePass', credits_count: '0.00' }],
      place: { pass_type: 'CoursePass', plan_title: 'Yoga Foundations by Session' },
    },
    {
      kind: 'a bundle: the pack it holds pays the place',
      // The cart sells plan 211, but the pass that results must belong to plan 202, the pack
      // inside the bundle.
      line: (s: Schedule[]) => planLine(211, 'BundlePlan', [s[0].id]),
      klass: 3,
      passes: [{ pass_type: 'TimePass', used: '1.00', plan: expect.objectContaining({ id: 202 }) }],
      place: { pass_type: 'TimePass', plan_title: '10-Class Pack' },
    },
  ])('$kind', async ({ line, klass, dates = 1, passes, place, perPlan = false }) => {
    const schedules = openClasses(klass, dates);
    const studio = db().studio.companies.find((c) => c.slug === 'quillane');
    // Written for each row, true or false, and before the cart is priced, so the credit price
    // follows the row's own setting.
    if (studio)
      studio.settings = { ...studio.settings, variable_service_credit_per_plan: perPlan } as never;
    // Copied as numbers first, because `schedules` are the store's live records and their counts
    // rise with the purchase.
    const counts = schedules.map((s) => s.participant_count);
    await buyByCard(cartBody(402, [line(schedules)]));

    // The list must match in length and order while each pass is compared only on the fields
    // given, so an extra pass fails the test.
    expect(passesOf(402)).toEqual(passes.map((p) => expect.objectContaining(p)));
    for (const [i, s] of schedules.entries()) {
      // The credits used are recorded on the place itself, the other fields on its pass, so they
      // are split before matching.
      const { time_pass_usage, ...pass } = place;
      expect(placeOf(s, 402)).toMatchObject({
        status: 'PAID',
        pricing_pass: pass,
        ...(time_pass_usage ? { time_pass_usage } : {}),
      });
      expect(s.participant_count).toBe(counts[i] + 1);
    }
    // A new time pass lists the places it paid, as its plan detail reads them.
    const time = passesOf(402).find((p) => p.pass_type === 'TimePass');
    // Applies to the packs and the bundle; the drop-in, subscription and course rows leave no time
    // pass.
    if (time) {
      const paid = await get<PagedList<Participation>>(
        `/cus/participation/?used_in_time_pass=${time.id}`,
      );
      expect(paid.results.map((p) => p.schedule?.id)).toEqual(schedules.map((s) => s.id));
    }
  });

  it('books facility slots with the pass sold, takes stock off and sends a gift card', async () => {
    const slot = reformerSlot('09:00');
    // The pack is sold without any class enrolment, so the credit it has spent at the end can only
    // come from the facility slot.
    const lines: CheckoutPlanEntry[] = [
      {
        pricing_plan: { plan_id: 202, plan_type: 'TimePlan' },
        enrollment: [],
        bookings: [{ service_id: 1, service_type: 'Facility', slot_start: slot }],
      },
      {
        pricing_plan: { plan_id: 801, plan_type: 'Product' },
        enrollment: [],
        quantity: 2,
        description: '',
      },
      {
        pricing_plan: { plan_id: 214, plan_type: 'GiftCardPlan' },
        enrollment: [],
        gift_card_price: '40.00',
        description: 'For Noa',
        recipient: 102,
      },
    ];
    await buyByCard(cartBody(101, lines), DEMO);

    // Compares the entire list, so a slot booked twice fails. The start is kept as epoch
    // milliseconds, hence the `Date.parse`.
    expect(db().schedules.slotBookings).toEqual([
      { facility: 1, start: Date.parse(slot), company_user: 101 },
    ]);
    // Two are bought, so the seeded stock has to be 25 for 23 to remain.
    expect(db().offers.products.find((p) => p.id === 801)?.stock).toBe(23);
    const card = db().gifts.giftCardPasses.at(-1);
    expect(card).toMatchObject<Partial<GiftCardPass>>({
      recipient: expect.objectContaining({ id: 102 }),
      remaining_amount: '40.00',
      message: 'For Noa',
    });
    expect(db().people.passes.at(-1)).toMatchObject({ pass_type: 'TimePass', used: '1.00' });
  });

  it('takes a discount code once per family', async () => {
    const s = openClasses(3, 2);
    const withCode = (id: number) =>
      cartBody(402, [planLine(201, 'DropInPlan', [id])], {}, { discount_codes: ['WELCOME10'] });
    await buyByCard(withCode(s[0].id));
    // Uses a different class, so the refusal cannot come from a double booking. It comes at
    // pricing, before any commit.
    const refused = await post(withCode(s[1].id));
    expect(refused.statusCode).toBe(400);
    expect(JSON.stringify(refused.json())).toContain('has already been used');
  });

  it('books a cart to pay later with unpaid places and one unpaid invoice', async () => {
    await hook('/__payments/settings', { enroll_online_without_payment: true });
    const [s] = openClasses(3);
    const open = (await post(cartBody(402, [planLine(202, 'TimePlan', [s.id])]))).json<Cart>();
    // No PUT follows: with `pay_later` the commit itself does the booking.
    expect((await post({ ...open, commit: true, pay_later: true })).statusCode).toBe(200);

    expect(placeOf(s, 402)).toMatchObject({ status: 'UNPAID' });
    const unpaid = await get<PagedList<Invoice>>('/cus/payment/invoices/?status__in=UNPAID');
    expect(unpaid.results.map((i) => i.total)).toEqual(['220.00']);
    const summary = await get<UserSummary>('/cus/auth/user/summary/');
    // The pass counts as available even though its invoice is still open.
    expect(summary).toMatchObject({ available_passes_count: 1, unpaid_invoices_count: 1 });
    expect(summary.upcoming_schedules.map((x) => x.id)).toEqual([s.id]);
  });

  it('settles the places an invoice paid later booked once it is paid, and only those', async () => {
    await hook('/__payments/settings', { enroll_online_without_payment: true });
    const [paidLater, leftUnpaid] = openClasses(3, 2);
    const slot = reformerSlot('10:00');
    const payLater = async (lines: CheckoutPlanEntry[]) => {
      // The parent's token orders for user 103, so the invoices below belong to 103 while the
      // parent pays.
      const open = (await post(cartBody(103, lines), DEMO)).json<Cart>();
      expect((await post({ ...open, commit: true, pay_later: true }, DEMO)).statusCode).toBe(200);
    };
    await payLater([
      planLine(201, 'DropInPlan', [paidLater.id]),
      {
        ...planLine(202, 'TimePlan'),
        bookings: [{ service_id: 1, service_type: 'Facility', slot_start: slot }],
      },
    ]);
    // Read before the second cart is placed, while 103 has just the invoice from the first. Later
    // there would be two to choose from.
    const [invoice] = (
      await get<PagedList<Invoice>>('/cus/payment/invoices/?status__in=UNPAID', DEMO)
    ).results.filter((i) => i.company_user.id === 103);
    await payLater([planLine(201, 'DropInPlan', [leftUnpaid.id])]);

    // This cart has no lines of its own; it holds only the invoice to be paid.
    const paying = (
      await post(cartBody(101, [], { invoice_ids: [invoice.id] }), DEMO)
    ).json<Cart>();
    const committed = (await post({ ...paying, commit: true }, DEMO)).json<Cart>();
    expect((await put(committed.uuid, { omise_token: TOKEN }, DEMO)).statusCode).toBe(200);

    const mine = await get<PagedList<Schedule>>('/cus/schedules/enrolled/?limit=100', DEMO);
    const teos = (s: Pick<Schedule, 'id'> | undefined) =>
      mine.results.find((x) => x.id === s?.id)?.participants.find((p) => p.company_user.id === 103)
        ?.status;
    // A booked slot appears among the enrolled schedules with its facility. It is matched by
    // instant and not by text, so the way the time is written does not matter.
    const slotted = mine.results.find(
      (x) => x.facility?.id === 1 && Date.parse(x.start_datetime) === Date.parse(slot),
    );
    // The last entry shows that paying one invoice leaves the places of another untouched.
    expect([teos(paidLater), teos(slotted), teos(leftUnpaid)]).toEqual(['PAID', 'PAID', 'UNPAID']);
  });

  it.each([
    ['the card token', 'token'],
    ['the bank page', 'bank'],
    ['PayNow', 'paynow'],
    ['the hosted page', 'hosted'],
    ['Stripe', 'stripe'],
    ['a gift card that pays it all', 'free'],
  ])('books through %s, once however often it is confirmed', async (_road, road) => {
    // The Stripe row clears the other card key, and only the hosted row turns `hitpay` on, so each
    // row has its own road available.
    await hook('/__payments/settings', {
      omise_public_key: road === 'stripe' ? '' : 'pkey_test_fake',
      stripe_account_id: road === 'stripe' ? 'acct_fake' : '',
      hitpay: road === 'hosted',
    });
    const [s] = openClasses(3);
    const before = s.participant_count;
    // In the free row the gift card covers the whole total, so an empty PUT is enough to settle.
    const body = cartBody(101, [planLine(202, 'TimePlan', [s.id])], {
      gift_card_passes_ids: road === 'free' ? [952] : [],
    });
    const open = (await post(body, DEMO)).json<Cart>();
    const committed = (await post({ ...open, commit: true }, DEMO)).json<Cart>();
    // Functions, so that only the chosen road runs and can be run again. The bank road sends its
    // token and then confirms the charge, and repeats both steps on the second call.
    const confirm = {
      token: () => put(committed.uuid, { omise_token: TOKEN }, DEMO),
      bank: async () => {
        await put(committed.uuid, { omise_token: 'tokn_test_fake_2_Visa_3220_7_31' }, DEMO);
        return hook(`/__bank/charges/${committed.uuid}/confirm`);
      },
      paynow: () => hook(`/__payments/carts/${committed.uuid}/pay`),
      hosted: () => hook(`/__hitpay/${committed.uuid}/pay`),
      stripe: () =>
        hook('/__payments/stripe/confirm', {
          client_secret: committed.stripe_payment_intent_client_secret,
        }),
      free: () => put(committed.uuid, {}, DEMO),
    }[road];
    // An unknown road stops the test instead of going on with no confirmation.
    if (!confirm) throw new Error(road);
    await confirm();
    // The repeat is the point of the test. Its answer is not checked, only that the records below
    // still show a single purchase.
    await confirm();
    expect((await put(committed.uuid, {}, DEMO)).json()).toHaveProperty('receipt');

    const places = db()
      .schedules.schedules.find((x) => x.id === s.id)
      ?.participants.filter((p) => p.company_user.id === 101);
    expect(places).toHaveLength(1);
    expect(s.participant_count).toBe(before + 1);
    const available = await get<AvailablePasses>('/cus/auth/user/available_passes/', DEMO);
    // Only passes with ids above 400 are looked at. Exactly one may remain with 1.00 used, so the
    // second confirmation neither sold another pass nor spent another credit.
    expect(available.time_passes.filter((p) => p.company_user.id === 101 && p.id > 400)).toEqual([
      expect.objectContaining({ used: '1.00' }),
    ]);
  });

  it('leaves the newcomer’s summary to follow the records', async () => {
    // Read before buying too, which shows that the pass counted afterwards comes from this
    // purchase.
    const empty = await get<UserSummary>('/cus/auth/user/summary/');
    expect(empty).toMatchObject({ available_passes_count: 0, unpaid_invoices_count: 0 });
    const [s] = openClasses(3);
    await buyByCard(cartBody(402, [planLine(202, 'TimePlan', [s.id])]));
    const after = await get<UserSummary>('/cus/auth/user/summary/');
    expect(after.available_passes_count).toBe(1);
    expect(after.upcoming_schedules.map((x) => x.id)).toEqual([s.id]);
  });
});
