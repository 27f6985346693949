/*
 * Plays the gift card side of the platform: cards received and sent, redeeming by link, designs
 * for sale, recipient lookup, purchase settings and pickup places. The seed builds passes around
 * the demo customer, with end dates relative to the studio's current day. Active and history lists
 * are worked out from those passes on each request, so a redeemed card shows up without being
 * moved anywhere. Redeeming also updates a separate count in the people area. Plans sold by the
 * people area are joined with the designs held here.
 */
import type {
  CompanyUser,
  GiftCardPass,
  GiftCardPlan,
  GiftCardSettings,
  GiftCardType,
  PickupLocation,
} from '../../src/app/api/model';
import { familyAccounts, isExpired } from '../../src/app/api/model/pass-rules';
import {
  API,
  cardPicture,
  defineArea,
  fail,
  notFound,
  paged,
  requireUser,
  studioDay,
} from '../kit';
import { people } from './people';
import { studio } from './studio';

/**
 * Base for the other designs, and the plan of each seeded pass. The passes share this one object,
 * so changing it would show in all of them.
 */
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

/**
 * The seed picks types by position, so reordering this list would give the designs other types.
 */
const TYPES: GiftCardType[] = [
  { id: 1, name: 'Classic' },
  { id: 2, name: 'Birthday' },
  { id: 3, name: 'Thank You' },
  { id: 4, name: 'Seasonal' },
  { id: 5, name: 'Corporate' },
];

/** A design of gift card of this type; the first of "Classic" is the studio's plan 214. */
function design(id: number, type: GiftCardType, title: string, publish = true): GiftCardPlan {
  // The spread comes first so that the later fields win. What is not overridden stays as in the
  // base, so each design costs 50.00.
  return {
    ...DESIGN,
    id,
    title,
    description: `${title} card`,
    image: cardPicture(title),
    type,
    publish,
  };
}

/** A person as a gift card names them. */
function named(id: number, display_name: string): CompanyUser {
  // Only these two fields exist at run time; the cast hides that the rest of CompanyUser is
  // absent.
  return { id, display_name } as CompanyUser;
}

function seed() {
  // Takes the demo customer from a fresh people seed, not from that area's live data, so the
  // result does not depend on earlier changes there.
  const { users } = people.seed();
  const demo = users.find((u) => u.id === 101);
  // Fails at once, since the passes below need this person's id and name.
  if (!demo) throw new Error('The fake has no demo customer.');
  const friend = named(150, 'Lena Quill');
  const aunt = named(151, 'Mira Tan');
  // Builds a claimed card addressed to the demo customer; the two helpers below start from it and
  // override fields. The total is set to the remaining amount, so the spent card 953 has a total
  // of 0.00 as well. Amounts are decimal strings and must be converted before comparing.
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
    end_date: studioDay(endInDays),
    created: studioDay(-20),
    message,
    descriptor: 'Studio Gift Card',
    redeemed: true,
  });
  const me = named(demo.id, demo.display_name);
  // A null recipient keeps the card out of the active list until the redeem route fills it in. The
  // e-mail and name only describe whom it was meant for.
  const unclaimed = (id: number, endInDays: number): GiftCardPass => ({
    ...received(id, aunt, '30.00', endInDays, 'See you on the mat'),
    recipient: null,
    recipient_email: 'demo@quillane.test',
    recipient_name: demo.display_name,
    redeemed: false,
  });
  // Spreads `to` last, so a caller can replace the empty recipient fields or the redeemed flag.
  // Card 961 names a member that way; card 962 has only an e-mail address and a name.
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
    types: TYPES,
    /**
     * Designs beside plan 214 (a "Classic" one, sold with the studio's plans): seven "Classic"
     * ones in all, so a strip has a further page; none published for "Corporate".
     */
    designs: [
      ...['Sunrise', 'Lotus', 'Wave', 'Pebble', 'Fern', 'Ember'].map((t, i) =>
        design(231 + i, TYPES[0], t),
      ),
      design(241, TYPES[1], 'Confetti'),
      design(242, TYPES[1], 'Balloons'),
      design(251, TYPES[2], 'Grateful'),
      design(261, TYPES[3], 'Winter'),
      design(262, TYPES[3], 'Spring'),
      design(263, TYPES[3], 'Harvest'),
      design(271, TYPES[4], 'Office Draft', false),
    ],
    /**
     * Who the recipient lookups find: one member by each phone number but 92220000, which two
     * accounts share, and by e-mail address.
     */
    members: [
      { person: friend, contact: '91110000', country_code: '65', email: 'lena@quillane.test' },
      { person: aunt, contact: '92220000', country_code: '65', email: 'mira@quillane.test' },
      {
        person: named(152, 'Mira Tan Junior'),
        contact: '92220000',
        country_code: '65',
        email: 'mira.jr@quillane.test',
      },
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

/** Every gift card design of the studio, published or not. */
export function giftDesigns(): GiftCardPlan[] {
  // The type predicate narrows the filtered plans to GiftCardPlan. Sold plans come first, so plan
  // 214 can be listed without a second entry among the designs.
  const sold = people.data.plans.filter((p): p is GiftCardPlan => p.plan_type === 'GiftCardPlan');
  return [...sold, ...gifts.data.designs];
}

/** The gift card pass of that id, if the fake holds one. */
export function giftCardPassOf(id: unknown): GiftCardPass | undefined {
  // Compares strictly, so the text "951" finds nothing and path parameters must go through Number
  // first. The stored object itself is returned, so a caller's changes to it last.
  return gifts.data.giftCardPasses.find((p) => p.id === id);
}

/**
 * Account ids whose cards count as the user's own. A user id with no record stands for itself
 * alone.
 */
function family(userId: number): Set<number> {
  const user = people.data.users.find((u) => u.id === userId);
  return new Set(user ? familyAccounts(user).map((u) => u.id) : [userId]);
}

const known = (slug: string) => studio.data.companies.some((c) => c.slug === slug);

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
        // Taken once per request, so all cards are judged against the same day.
        const today = studioDay(0);
        // The null test must come first, as unclaimed cards have no recipient id to read. Of the
        // demo customer's seeded cards, 951 and 952 pass, while 953 fails on its 0.00 balance.
        const active = gifts.data.giftCardPasses.filter(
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
        const today = studioDay(0);
        // A card received in the family is judged only by balance and end date, even if a relative
        // sent it. Any other card counts when its sender is in the family, whatever its balance:
        // 961 and 962 are listed for the demo customer though 40.00 is left on each.
        const history = gifts.data.giftCardPasses.filter((p) =>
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
        // A wrong studio and a wrong card id end in the same 404.
        const pass = known(req.params.slug) ? giftCardPassOf(Number(req.params.id)) : undefined;
        if (!pass) return notFound(reply);
        // Tested before the end date, so a card that was redeemed and has since run out is
        // reported as redeemed.
        if (pass.redeemed) {
          return fail(reply, 400, { detail: 'This gift card has already been redeemed.' });
        }
        if (isExpired({ end: pass.end_date }, studioDay(0))) {
          return fail(reply, 400, { detail: 'This gift card has expired.' });
        }
        const user = people.data.users.find((u) => u.id === userId);
        pass.recipient = named(userId, user?.display_name ?? '');
        // Nothing is awaited between the check above and this line, so two requests for the same
        // card cannot both succeed.
        pass.redeemed = true;
        // The summary stores its own count of active cards, which must rise here to stay in step
        // with the list. A user without a summary is skipped.
        const summary = people.data.summaries.get(userId);
        if (summary) summary.gifts.active_gift_cards_count += 1;
        return pass;
      },
    );

    app.get<{ Params: { slug: string } }>(`${API}/gift-card-settings/:slug/`, (req, reply) => {
      // Unlike the pass lists, the settings, card types and designs are served without sign-in.
      if (!known(req.params.slug)) return notFound(reply);
      return gifts.data.settings;
    });

    app.get<{ Params: { slug: string } }>(
      `${API}/pricing-plans/:slug/giftcard_plans/gift_card_types/`,
      (req, reply) => {
        if (!known(req.params.slug)) return notFound(reply);
        return paged(req, gifts.data.types);
      },
    );

    app.get<{ Params: { slug: string }; Querystring: Record<string, string | undefined> }>(
      `${API}/pricing-plans/:slug/giftcard_plans/`,
      (req, reply) => {
        if (!known(req.params.slug)) return notFound(reply);
        const { publish, type } = req.query;
        // Query values are text, so both sides are compared as strings, and a filter left out lets
        // every design through. With type=4 and publish=true, the designs seeded here give 261,
        // 262 and 263.
        const list = giftDesigns().filter(
          (d) =>
            (publish === undefined || String(d.publish) === publish) &&
            (type === undefined || String(d.type.id) === type),
        );
        return paged(req, list);
      },
    );

    // 400 when several accounts hold the number, 404 when nobody does.
    app.post<{ Params: { slug: string } }>(
      `${API}/pricing-plans/:slug/giftcard_passes/get_user_by_contact/`,
      (req, reply) => {
        if (!known(req.params.slug)) return notFound(reply);
        const body = (req.body ?? {}) as Record<string, unknown>;
        // Collects both fields before answering, so one 400 can name each missing one. A number
        // instead of a string counts as missing.
        const missing = ['contact', 'country_code'].filter(
          (k) => typeof body[k] !== 'string' || body[k] === '',
        );
        if (missing.length) {
          return fail(
            reply,
            400,
            Object.fromEntries(missing.map((k) => [k, ['This field is required.']])),
          );
        }
        // Both parts must match exactly, without trimming. 91110000 with 65 finds Lena Quill;
        // 92220000 with 65 finds two people and gets the 400 below.
        const found = gifts.data.members.filter(
          (m) => m.contact === body['contact'] && m.country_code === body['country_code'],
        );
        if (found.length > 1) {
          return fail(reply, 400, {
            non_field_errors: ['More than one account has this contact number.'],
          });
        }
        return found[0]?.person ?? notFound(reply);
      },
    );

    app.post<{ Params: { slug: string } }>(
      `${API}/pricing-plans/:slug/giftcard_passes/get_user_by_email/`,
      (req, reply) => {
        if (!known(req.params.slug)) return notFound(reply);
        // The optional chaining lets a request without a body reach the "required" answer instead
        // of throwing.
        const email = (req.body as Record<string, unknown> | null)?.['email'];
        if (typeof email !== 'string' || email === '') {
          return fail(reply, 400, { email: ['This field is required.'] });
        }
        const found = gifts.data.members.find(
          (m) => m.email.toLowerCase() === email.trim().toLowerCase(),
        );
        return found?.person ?? notFound(reply);
      },
    );

    app.get<{ Params: { slug: string } }>(`${API}/pickup-location/:slug/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      return paged(req, gifts.data.pickupLocations);
    });

    // ---- Test-only hooks ----

    // Changes the gift card settings until the next reset (`allow_purchase`, amounts, range).
    app.post('/__gifts/settings', (req, reply) => {
      const body = (req.body ?? {}) as Partial<GiftCardSettings>;
      // The current settings define which keys are allowed. One unknown key rejects the whole
      // request before anything is changed.
      const keys = Object.keys(gifts.data.settings);
      const unknown = Object.keys(body).filter((k) => !keys.includes(k));
      if (unknown.length)
        return fail(reply, 400, { detail: `Unknown settings: ${unknown.join(', ')}` });
      // Merges one level deep: keys not sent keep their value, while a sent `default_prices`
      // replaces the whole list.
      gifts.data.settings = { ...gifts.data.settings, ...body };
      return gifts.data.settings;
    });

    // Keeps only the first `count` pickup places of the studio.
    app.post('/__gifts/pickup-locations', (req, reply) => {
      const count = Number((req.body as { count?: unknown } | null)?.count);
      // A missing count becomes NaN and is refused here, as are fractions and negative numbers.
      if (!Number.isInteger(count) || count < 0) return fail(reply, 400, { detail: 'count' });
      // Zero empties the list, and a count above its length keeps everything. Places cut off do
      // not return with a later, larger count, because the shortened list replaces the stored one.
      gifts.data.pickupLocations = gifts.data.pickupLocations.slice(0, count);
      return gifts.data.pickupLocations;
    });
  },
});
