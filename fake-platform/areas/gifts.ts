import type {
  CompanyUser,
  GiftCardPass,
  GiftCardPlan,
  GiftCardSettings,
  PickupLocation,
} from '../../src/app/api/model';
import { calendarDayIn, familyAccounts, isExpired } from '../../src/app/api/model/pass-rules';
import { API, defineArea, fail, notFound, paged, requireUser } from '../kit';
import { db } from '../store';
import { people } from './people';

const STUDIO_ZONE = 'Asia/Singapore';
const DAY = 86_400_000;
const dayFromNow = (days: number) => calendarDayIn(STUDIO_ZONE, new Date(Date.now() + days * DAY));

const DESIGN: GiftCardPlan = {
  plan_type: 'GiftCardPlan',
  id: 214,
  title: 'Studio Gift Card',
  description: 'A gift for any class or pack',
  image: '/assets/icon/gift-icon.svg',
  price: '50.00',
  price_after_tax: '50.00',
  plan_category: null,
  type: { id: 1, name: 'Classic' },
} as GiftCardPlan;

/** A person as a gift card names them. */
function named(id: number, display_name: string): CompanyUser {
  return { id, display_name } as CompanyUser;
}

function seed() {
  const { users } = people.seed();
  const demo = users.find((u) => u.id === 101);
  if (!demo) throw new Error('The fake has no demo customer.');
  const friend = named(150, 'Lena Quill');
  const aunt = named(151, 'Mira Tan');
  const received = (
    id: number,
    from: CompanyUser,
    remaining: string,
    endInDays: number,
    message: string,
  ): GiftCardPass => ({
    pass_type: 'GiftCardPass',
    id,
    plan: DESIGN,
    company_user: from,
    recipient: named(demo.id, demo.display_name),
    recipient_email: null,
    recipient_name: null,
    total_amount: remaining,
    remaining_amount: remaining,
    end_date: dayFromNow(endInDays),
    created: dayFromNow(-20),
    message,
    descriptor: 'Studio Gift Card',
    redeemed: true,
  });
  const me = named(demo.id, demo.display_name);
  const unclaimed = (id: number, endInDays: number): GiftCardPass => ({
    ...received(id, aunt, '30.00', endInDays, 'See you on the mat'),
    recipient: null,
    recipient_email: 'demo@quillane.test',
    recipient_name: demo.display_name,
    redeemed: false,
  });
  const sent = (id: number, to: Partial<GiftCardPass>, message: string): GiftCardPass => ({
    ...received(id, me, '40.00', 90, message),
    recipient: null,
    recipient_email: null,
    recipient_name: null,
    redeemed: false,
    ...to,
  });
  return {
    /**
     * The demo customer's gift cards: a small one, one that pays any cart, a spent one; two sent
     * (to a member, and by e-mail to someone who is not one); two sent by link and not yet
     * redeemed, the second past its end.
     */
    giftCardPasses: [
      received(951, friend, '20.00', 120, 'Happy stretching!'),
      received(952, aunt, '1000.00', 200, 'For a year of classes'),
      received(953, friend, '0.00', 60, 'All used up'),
      sent(961, { recipient: friend, redeemed: true }, 'For your birthday'),
      sent(
        962,
        { recipient_email: 'ada.park@example.test', recipient_name: 'Ada <b>Park</b>' },
        '<img src=x onerror=alert(1)>Enjoy!',
      ),
      unclaimed(971, 90),
      unclaimed(972, -1),
    ],
    settings: {
      allow_purchase: true,
      default_prices: ['20.00', '50.00', '100.00'],
      use_custom_price: true,
      custom_price_min: '10.00',
      custom_price_max: '500.00',
      duration: 12,
      duration_unit: 'months',
    } as GiftCardSettings,
    pickupLocations: [
      { id: 61, name: 'Quillane Front Desk', address: '12 Riverside Walk, #01-02' },
      { id: 62, name: 'Quillane East Studio', address: '88 Harbour Road, #03-11' },
    ] as PickupLocation[],
  };
}

/** The gift card pass of that id, if the fake holds one. */
export function giftCardPassOf(id: unknown): GiftCardPass | undefined {
  return db().gifts.giftCardPasses.find((p) => p.id === id);
}

function family(userId: number): Set<number> {
  const user = db().people.users.find((u) => u.id === userId);
  return new Set(user ? familyAccounts(user).map((u) => u.id) : [userId]);
}

const known = (slug: string) => db().studio.companies.some((c) => c.slug === slug);

export const gifts = defineArea({
  seed,
  routes(app) {
    // Active: received by the family, with money left and not past its end.
    app.get<{ Params: { slug: string } }>(
      `${API}/pricing-plans/:slug/giftcard_passes/active_gift_card_passes/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        if (!known(req.params.slug)) return notFound(reply);
        const members = family(userId);
        const today = dayFromNow(0);
        const active = db().gifts.giftCardPasses.filter(
          (p) =>
            p.recipient !== null &&
            members.has(p.recipient.id) &&
            Number(p.remaining_amount) > 0 &&
            !isExpired({ end: p.end_date }, today),
        );
        return paged(req, active);
      },
    );

    // History: cards the family received that are spent or past their end, and those it sent.
    app.get<{ Params: { slug: string } }>(
      `${API}/pricing-plans/:slug/giftcard_passes/expired_or_used_gift_card_passes/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        if (!known(req.params.slug)) return notFound(reply);
        const members = family(userId);
        const today = dayFromNow(0);
        const history = db().gifts.giftCardPasses.filter((p) =>
          p.recipient !== null && members.has(p.recipient.id)
            ? Number(p.remaining_amount) <= 0 || isExpired({ end: p.end_date }, today)
            : members.has(p.company_user.id),
        );
        return paged(req, history);
      },
    );

    // A card sent by link becomes the signed-in person's: once, and only while it runs.
    app.post<{ Params: { slug: string; id: string } }>(
      `${API}/pricing-plans/:slug/giftcard_passes/:id/redeem_gift_card_pass/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const pass = known(req.params.slug) ? giftCardPassOf(Number(req.params.id)) : undefined;
        if (!pass) return notFound(reply);
        if (pass.redeemed) {
          return fail(reply, 400, { detail: 'This gift card has already been redeemed.' });
        }
        // The platform refuses a card past its end without saying why.
        if (isExpired({ end: pass.end_date }, dayFromNow(0))) return fail(reply, 400, {});
        const user = db().people.users.find((u) => u.id === userId);
        pass.recipient = named(userId, user?.display_name ?? '');
        pass.redeemed = true;
        const summary = db().people.summaries.get(userId);
        if (summary) summary.gifts.active_gift_cards_count += 1;
        return pass;
      },
    );

    app.get<{ Params: { slug: string } }>(`${API}/gift-card-settings/:slug/`, (req, reply) => {
      if (!known(req.params.slug)) return notFound(reply);
      return db().gifts.settings;
    });

    app.get<{ Params: { slug: string } }>(`${API}/pickup-location/:slug/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      return paged(req, db().gifts.pickupLocations);
    });

    // ---- Test-only hooks ----

    // Keeps only the first `count` pickup places of the studio.
    app.post('/__gifts/pickup-locations', (req, reply) => {
      const count = Number((req.body as { count?: unknown } | null)?.count);
      if (!Number.isInteger(count) || count < 0) return fail(reply, 400, { detail: 'count' });
      db().gifts.pickupLocations = db().gifts.pickupLocations.slice(0, count);
      return db().gifts.pickupLocations;
    });
  },
});
