import { randomBytes } from 'node:crypto';

import type {
  AvailablePasses,
  Company,
  CompanyUser,
  ErrorBody,
  GiftCardsSummary,
  GroupsSummary,
  Klass,
  Pass,
  Penalty,
  PricingPlan,
  TimePass,
  TimePlan,
} from '../../src/app/api/model';
import { isExpired } from '../../src/app/api/model/pass-rules';
import { API, defineArea, fail, paged, requireUser, studioDay, tokenOf, tokens } from '../kit';
import { bookingPasses, bookingPlans, onSale, time } from './booking-plans';
import { studio } from './studio';

const STUDIO_SLUG = 'quillane';

function homeStudio(companies: Company[], slug = STUDIO_SLUG): Company {
  const home = companies.find((c) => c.slug === slug);
  if (!home) throw new Error(`The fake has no studio "${slug}".`);
  return home;
}

/** A customer of another studio, for adding a second account. */
const SECOND_STUDIO_SLUG = 'quillane-riverside';

type Person = Pick<CompanyUser, 'id' | 'gender' | 'dob'> & {
  first: string;
  last: string;
  email: string;
};

function customer({ id, first, last, email, gender, dob }: Person): CompanyUser {
  return {
    id,
    user: { email, first_name: first, last_name: last, is_active: true },
    display_name: `${first} ${last}`,
    picture: null,
    picture_thumbnail: null,
    gender,
    dob,
    code: `Q${id}`,
    contacts: [],
    next_of_kin: [],
    addresses: [],
    custom_fields: [],
    type: 'STUDENT',
  };
}

/** `base` as a login holds it: with its dependants and a fresh account's counters. */
export function accountHolder(base: CompanyUser, children: CompanyUser[]): CompanyUser {
  return {
    ...base,
    children,
    parents: [],
    groups: [],
    penalty_count: 0,
    mandatory_service_agreement_count: 0,
    has_invoices: false,
    charge_parent: false,
    check_in_out_notification: true,
    email_notification: true,
  };
}

/** A person as other records nest it: the person fields only. */
export function nested(u: CompanyUser, sharedCreditsUsed?: number): CompanyUser {
  const { id, user, display_name, picture, picture_thumbnail, gender, dob, code, type } = u;
  const short: CompanyUser = {
    id,
    user,
    display_name,
    picture,
    picture_thumbnail,
    gender,
    dob,
    code,
    contacts: u.contacts,
    next_of_kin: u.next_of_kin,
    addresses: u.addresses,
    custom_fields: u.custom_fields,
    type,
  };
  return sharedCreditsUsed === undefined
    ? short
    : { ...short, shared_credits_used: sharedCreditsUsed };
}

/**
 * A person as other records nest them: without the signed-in-only fields. Not `nested`, which
 * keeps the person fields alone: places and requests keep the rest of the account.
 */
export function shortPerson(u: CompanyUser): CompanyUser {
  const { organization: _o, children: _c, parents: _p, groups: _g, ...fields } = u;
  return fields;
}

export function findPerson(users: CompanyUser[], id: number): CompanyUser | undefined {
  return (
    users.find((u) => u.id === id) ??
    users.flatMap((u) => u.children ?? []).find((c) => c.id === id)
  );
}

/** A customer or a dependant of one, by id. */
export const person = (id: number) => findPerson(people.data.users, id);

/** The account followed by its dependants. */
export function familyOf(userId: number): number[] {
  return [userId, ...(person(userId)?.children ?? []).map((c) => c.id)];
}

const planFields = { ...onSale, description: '' } as const;

function seedPlans() {
  const packs = { id: 1, name: 'Class Packs', description: '', pricing_plan_count: 2 };
  const memberships = { id: 2, name: 'Memberships', description: '', pricing_plan_count: 1 };
  // The seeded packs run three months and sit under "Class Packs".
  const timePlan = (fields: Parameters<typeof time>[0]): TimePlan =>
    time({ plan_category: packs, duration: 3, ...fields });
  const tenPack = timePlan({
    id: 202,
    title: '10-Class Pack',
    description: '<p>Ten classes of your choice within three months.</p>',
    price: '220.00',
    price_after_tax: '220.00',
    usage_limit: '10.00',
  });
  const unlimited = timePlan({
    id: 203,
    title: 'Unlimited 30 Days',
    price: '180.00',
    price_after_tax: '180.00',
    duration: 30,
    duration_unit: 'DAY',
  });
  const plans: PricingPlan[] = [
    {
      ...planFields,
      plan_type: 'DropInPlan',
      id: 201,
      title: 'Drop-in Class',
      price: '28.00',
      price_after_tax: '28.00',
      plan_category: null,
    },
    tenPack,
    unlimited,
    {
      ...planFields,
      plan_type: 'SubscriptionPlan',
      id: 204,
      title: 'Monthly Membership',
      price: '150.00',
      price_after_tax: '150.00',
      plan_category: memberships,
      type: 'FIXED',
      fixed_type: 'MONTHLY',
      fixed_start: 1,
      relative_duration: 1,
      relative_duration_unit: 'MONTH',
      usage_limit: '8.00',
      usage_limit_type: 'CREDIT',
    },
    {
      ...planFields,
      plan_type: 'CoursePlan',
      id: 205,
      title: 'Ballet Foundations Term',
      price: '360.00',
      price_after_tax: '360.00',
      plan_category: null,
      enable_per_schedule_pricing: false,
      is_dynamic: false,
      // A course plan is sold for the course, never for a plain class.
      klasses: [{ id: 6 } as Klass],
    },
    {
      ...planFields,
      plan_type: 'CoursePlan',
      id: 206,
      title: 'Yoga Foundations by Session',
      price: '30.00',
      price_after_tax: '30.00',
      plan_category: null,
      enable_per_schedule_pricing: true,
      is_dynamic: true,
      // Sold for the foundations course alone; classes are named by id here.
      klasses: [{ id: 6 } as Klass],
    },
  ];
  return { plans: [...plans, ...bookingPlans(tenPack)], tenPack, unlimited };
}

function seed() {
  const kids = [
    customer({
      id: 102,
      first: 'Noa',
      last: 'Vendel',
      email: 'demo+1@quillane.test',
      gender: 'FEMALE',
      dob: '2016-05-14',
    }),
    customer({
      id: 103,
      first: 'Teo',
      last: 'Vendel',
      email: 'demo+2@quillane.test',
      gender: 'MALE',
      dob: '2019-09-02',
    }),
  ];
  const demoPerson: CompanyUser = {
    ...customer({
      id: 101,
      first: 'Ari',
      last: 'Vendel',
      email: 'demo@quillane.test',
      gender: 'FEMALE',
      dob: '1988-02-11',
    }),
    contacts: [{ id: 1, type: 'MOBILE', contact: '81234567', country_code: '65' }],
    next_of_kin: [{ id: 1, name: 'Sam Vendel', relationship: 'Partner', contact: '+65 8765 4321' }],
    addresses: [
      {
        id: 1,
        type: 'HOME',
        address1: '21 Tanjong Road',
        address2: '#05-12',
        postal_code: '437012',
        country: 'SG',
      },
    ],
    custom_fields: [
      { definition_id: 1, value: 'A friend' },
      { definition_id: 2, value: 'Beginner' },
    ],
  };
  // The same objects as in `users`, so a change to a dependant shows in both.
  const demo = accountHolder(demoPerson, kids);
  const second = accountHolder(
    customer({
      id: 201,
      first: 'Mira',
      last: 'Osei',
      email: 'second@riverside.test',
      gender: 'FEMALE',
      dob: '1992-07-23',
    }),
    [],
  );
  // Suspended from new bookings after three penalties; the suspension runs a few days more.
  const suspended = accountHolder(
    customer({
      id: 401,
      first: 'Lio',
      last: 'Marsh',
      email: 'suspended@quillane.test',
      gender: 'MALE',
      dob: '1990-03-08',
    }),
    [],
  );
  // A new customer without passes: every booking starts with a plan to buy.
  const newcomer = accountHolder(
    customer({
      id: 402,
      first: 'Rae',
      last: 'Tamsin',
      email: 'new@quillane.test',
      gender: 'FEMALE',
      dob: '1995-11-20',
    }),
    [],
  );
  // A customer of the demo studio whom the demo customer can share a class pack with.
  const friend = accountHolder(
    customer({
      id: 403,
      first: 'Juno',
      last: 'Park',
      email: 'friend@quillane.test',
      gender: 'FEMALE',
      dob: '1993-04-17',
    }),
    [],
  );
  const company = homeStudio(studio.seed().companies);
  const { plans, tenPack, unlimited } = seedPlans();
  const timePass = (
    id: number,
    owner: CompanyUser,
    plan: TimePlan,
    start: string,
    end: string,
    used: string,
  ): TimePass => ({
    pass_type: 'TimePass',
    id,
    plan,
    company_user: nested(owner, Number(used)),
    start,
    end,
    usage_limit: plan.usage_limit,
    used,
    usage_limit_type: plan.usage_limit_type,
    can_share: true,
    share_limit: 2,
    shared_with: [],
    company,
  });
  const passes: Pass[] = [
    timePass(301, demo, tenPack, studioDay(-20), studioDay(70), '3.00'),
    timePass(302, kids[0], tenPack, studioDay(-120), studioDay(-30), '8.00'),
    timePass(303, demo, unlimited, studioDay(-29), studioDay(0), '0'),
    timePass(390, suspended, tenPack, studioDay(-10), studioDay(60), '0.00'),
    ...bookingPasses({ parent: nested(demo), kids: kids.map((k) => nested(k)), company, plans }),
  ];
  return {
    users: [demo, ...kids, second, suspended, newcomer, friend],
    credentials: [
      {
        email: 'demo@quillane.test',
        password: 'quillane-demo-1',
        userId: 101,
        company: STUDIO_SLUG,
      },
      {
        email: 'second@riverside.test',
        password: 'riverside-demo-1',
        userId: 201,
        company: SECOND_STUDIO_SLUG,
      },
      {
        email: 'suspended@quillane.test',
        password: 'quillane-suspended-1',
        userId: 401,
        company: STUDIO_SLUG,
      },
      {
        email: 'new@quillane.test',
        password: 'quillane-new-1',
        userId: 402,
        company: STUDIO_SLUG,
      },
      {
        email: 'friend@quillane.test',
        password: 'quillane-friend-1',
        userId: 403,
        company: STUDIO_SLUG,
      },
    ],
    /** Reset links as the e-mail would carry them ("MTAx" is user 101 in base64). */
    resetLinks: [{ uid: 'MTAx', token: 'set-pw-token', userId: 101, used: false }],
    /** Every password e-mail asked for, for tests to read. */
    resetRequests: [] as { email: string; company: string }[],
    plans,
    passes,
    penalties: [
      {
        company_user: 201,
        date: studioDay(-12),
        description: 'No show: Morning Flow',
        privilege_suspension: null,
      },
      {
        company_user: 201,
        date: studioDay(-4),
        description: 'Late withdrawal: Barre Basics',
        privilege_suspension: null,
      },
      ...[-9, -6, -2].map((day, i) => ({
        company_user: 401,
        date: studioDay(day),
        description: `No show: Morning Flow (${i + 1})`,
        privilege_suspension: i === 2 ? { end_date: studioDay(5) } : null,
      })),
    ] as Penalty[],
    /** What the perks and gifts entries of each customer's profile are drawn from. */
    summaries: new Map<number, { groups: GroupsSummary; gifts: GiftCardsSummary }>([
      [
        101,
        {
          // Gold Circle and Silver Friends (areas/membership.ts).
          groups: {
            available_groups_count: 2,
            published_groups_exist: true,
            other_published_groups_exist: true,
          },
          gifts: {
            active_gift_cards_count: 1,
            expired_or_used_gift_cards_count: 1,
            gift_card_plans_count: 2,
          },
        },
      ],
      [
        201,
        {
          groups: {
            available_groups_count: 0,
            published_groups_exist: true,
            other_published_groups_exist: true,
          },
          gifts: {
            active_gift_cards_count: 0,
            expired_or_used_gift_cards_count: 0,
            gift_card_plans_count: 0,
          },
        },
      ],
      [
        402,
        {
          // In no group, while the studio publishes some.
          groups: {
            available_groups_count: 0,
            published_groups_exist: true,
            other_published_groups_exist: true,
          },
          gifts: NO_SUMMARY_GIFTS,
        },
      ],
    ]),
    /** Requests a test asked to fail, each once (see `POST /__fail-next`). */
    failures: [] as Failure[],
    /** Requests a test asked to hold back, each once (see `POST /__delay-next`). */
    delays: [] as { method: string; path: string; ms: number }[],
  };
}

/** A request that is to fail once: the first one with this method and path. */
interface Failure {
  method: string;
  path: string;
  status: number;
  /** The answer's body instead of the platform's error text; a string goes out as HTML. */
  body?: unknown;
}

const NO_SUMMARY_GIFTS: GiftCardsSummary = {
  active_gift_cards_count: 0,
  expired_or_used_gift_cards_count: 0,
  gift_card_plans_count: 0,
};
const NO_SUMMARY = {
  groups: {
    available_groups_count: 0,
    published_groups_exist: false,
    other_published_groups_exist: false,
  },
  gifts: NO_SUMMARY_GIFTS,
};

/** The end of the suspension from new bookings that still runs for this person, if one does. */
export function suspendedUntil(personId: number): string | undefined {
  const today = studioDay(0);
  return people.data.penalties
    .filter((p) => p.company_user === personId)
    .map((p) => p.privilege_suspension?.end_date)
    .find((end) => end !== undefined && end >= today);
}

/** The penalties of a customer and the customer's dependants, as the platform lists them. */
function familyPenalties(userId: number): Penalty[] {
  const family = new Set(familyOf(userId));
  return people.data.penalties.filter((p) => family.has(p.company_user));
}

/** The signed-in customer as `/auth/user/` answers: with the studio and the own penalty count. */
function signedInUser(userId: number): CompanyUser | undefined {
  const user = people.data.users.find((u) => u.id === userId);
  if (!user) return undefined;
  const home = people.data.credentials.find((c) => c.userId === userId)?.company;
  return {
    ...user,
    penalty_count: people.data.penalties.filter((p) => p.company_user === userId).length,
    organization: homeStudio(studio.data.companies, home),
  };
}

function ownerOf(pass: Pass): number {
  return typeof pass.company_user === 'number' ? pass.company_user : pass.company_user.id;
}

/** The family's passes (own, dependants', and those shared with them), grouped by kind. */
function familyPasses(userId: number, keep: (p: Pass) => boolean): AvailablePasses {
  const family = new Set(familyOf(userId));
  const mine = people.data.passes.filter(
    (p) =>
      keep(p) &&
      (family.has(ownerOf(p)) ||
        ('shared_with' in p && p.shared_with.some((s) => family.has(s.id)))),
  );
  const answer: Required<AvailablePasses> = {
    course_passes: [],
    subscription_passes: [],
    time_passes: [],
    dropin_passes: [],
  };
  for (const p of mine) {
    if (p.pass_type === 'TimePass') answer.time_passes.push(p);
    else if (p.pass_type === 'SubscriptionPass') answer.subscription_passes.push(p);
    else if (p.pass_type === 'CoursePass') answer.course_passes.push(p);
    else if (p.pass_type === 'DropInPass') answer.dropin_passes.push(p);
  }
  return answer;
}

const endOf = (p: Pass) => ('end' in p ? p.end : null);

/** A pass still usable on the studio's today: one not past its end. */
const isActivePass = (p: Pass, today: string) => !isExpired({ end: endOf(p) }, today);

/** The family's passes still usable, as the available passes list answers them. */
export function activePasses(userId: number): AvailablePasses {
  const today = studioDay();
  return familyPasses(userId, (p) => isActivePass(p, today));
}

/**
 * The plans My Plans lists as active: the family's usable memberships and packs. Its course and
 * drop-in passes pay bookings but are no plans there, so the summary's count leaves them out too.
 */
export function activePlans(userId: number): Pass[] {
  const passes = activePasses(userId);
  return [...passes.subscription_passes, ...passes.time_passes];
}

/** Field errors for the keys of `body` that are missing or blank, DRF-style. */
function fieldErrors(body: Record<string, unknown>, keys: string[]): ErrorBody | undefined {
  const errors: ErrorBody = {};
  for (const k of keys) {
    const v = body[k];
    if (v === undefined || v === null) errors[k] = ['This field is required.'];
    else if (v === '') errors[k] = ['This field may not be blank.'];
  }
  return Object.keys(errors).length ? errors : undefined;
}

const asRecord = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

/** Why a new password and its repeat are refused, if they are. */
function newPasswordError(password: string, repeat: unknown): ErrorBody | undefined {
  if (password !== repeat) return { new_password2: ['The two password fields didn’t match.'] };
  if (password.length < 8) {
    return {
      new_password2: ['This password is too short. It must contain at least 8 characters.'],
    };
  }
  return undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_LINK: ErrorBody = { token: ['Invalid value'] };

/** The unused reset link with this uid and token. */
function resetLinkOf(body: Record<string, unknown>) {
  return people.data.resetLinks.find(
    (l) => !l.used && l.uid === body['uid'] && l.token === body['token'],
  );
}

export const people = defineArea({
  seed,
  routes(app) {
    app.post(`${API}/auth/login/`, (req, reply) => {
      const body = asRecord(req.body);
      const missing = fieldErrors(body, ['email', 'password', 'company']);
      if (missing) return fail(reply, 400, missing);
      const email = String(body['email']).trim().toLowerCase();
      const found = people.data.credentials.find(
        (c) => c.email.toLowerCase() === email && c.password === body['password'],
      );
      if (!found || body['company'] !== found.company) {
        return fail(reply, 400, {
          non_field_errors: ['Unable to log in with provided credentials.'],
        });
      }
      const key = randomBytes(20).toString('hex');
      tokens.set(key, found.userId);
      return { key };
    });

    // Like the platform, signing out answers the same with or without a valid token.
    app.post(`${API}/auth/logout/`, (req) => {
      const token = tokenOf(req);
      if (token) tokens.delete(token);
      return { detail: 'Successfully logged out.' };
    });

    app.post(`${API}/auth/multiple_logout/`, (req, reply) => {
      const keys = asRecord(req.body)['token_keys'];
      if (!Array.isArray(keys))
        return fail(reply, 400, { token_keys: ['This field is required.'] });
      for (const k of keys) if (typeof k === 'string') tokens.delete(k);
      return { detail: 'Successfully logged out.' };
    });

    app.get(`${API}/auth/user/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return signedInUser(userId) ?? fail(reply, 401, { detail: 'Invalid token.' });
    });

    // Only the two notification switches change here; the identity sent along is the held one.
    app.patch(`${API}/auth/user/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const user = people.data.users.find((u) => u.id === userId);
      if (!user) return fail(reply, 401, { detail: 'Invalid token.' });
      const body = asRecord(req.body);
      const switches = ['email_notification', 'check_in_out_notification'] as const;
      const errors: ErrorBody = {};
      for (const key of switches) {
        if (key in body && typeof body[key] !== 'boolean')
          errors[key] = ['Must be a valid boolean.'];
      }
      if (Object.keys(errors).length) return fail(reply, 400, errors);
      for (const key of switches) if (typeof body[key] === 'boolean') user[key] = body[key];
      return signedInUser(userId);
    });

    app.post(`${API}/auth/password/change/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const body = asRecord(req.body);
      const missing = fieldErrors(body, ['old_password', 'new_password1', 'new_password2']);
      if (missing) return fail(reply, 400, missing);
      const credentials = people.data.credentials.filter((c) => c.userId === userId);
      if (!credentials.some((c) => c.password === body['old_password'])) {
        return fail(reply, 400, {
          old_password: ['Your old password was entered incorrectly. Please enter it again.'],
        });
      }
      const password = String(body['new_password1']);
      const refused = newPasswordError(password, body['new_password2']);
      if (refused) return fail(reply, 400, refused);
      for (const c of credentials) c.password = password;
      return { detail: 'New password has been saved.' };
    });

    // Deletes the signed-in person once the password is right: the login and every token of it go.
    app.post(`${API}/auth/user/delete_account/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const body = asRecord(req.body);
      const missing = fieldErrors(body, ['password']);
      if (missing) return fail(reply, 400, missing);
      const store = people.data;
      if (!store.credentials.some((c) => c.userId === userId && c.password === body['password'])) {
        return fail(reply, 400, { password: ['The password is incorrect.'] });
      }
      store.users = store.users.filter((u) => u.id !== userId);
      store.credentials = store.credentials.filter((c) => c.userId !== userId);
      for (const [key, owner] of [...tokens]) if (owner === userId) tokens.delete(key);
      return reply.code(204).send();
    });

    app.get(`${API}/auth/user/penalties/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return paged(req, familyPenalties(userId));
    });

    app.get(`${API}/auth/user/groups_summary/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return (people.data.summaries.get(userId) ?? NO_SUMMARY).groups;
    });

    app.get(`${API}/auth/user/gift_cards_summary/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return (people.data.summaries.get(userId) ?? NO_SUMMARY).gifts;
    });

    // Test-only: the next request with this method and path answers `status` (500 unless given)
    // with the platform's error body, once; a browser test uses it to watch the app recover.
    app.post(`/__fail-next`, (req, reply) => {
      const body = asRecord(req.body);
      const { method, path } = body;
      const status = body['status'] ?? 500;
      if (typeof method !== 'string' || typeof path !== 'string' || typeof status !== 'number') {
        return fail(reply, 400, { detail: 'Give the method, the path and optionally a status.' });
      }
      people.data.failures.push({ method: method.toUpperCase(), path, status, body: body['body'] });
      return { ok: true };
    });

    // Test-only: the next request with this method and path is answered `ms` later, once; a
    // browser test uses it to let a later answer overtake an earlier one.
    app.post(`/__delay-next`, (req, reply) => {
      const { method, path, ms } = asRecord(req.body);
      if (typeof method !== 'string' || typeof path !== 'string' || typeof ms !== 'number') {
        return fail(reply, 400, { detail: 'Give the method, the path and the delay in ms.' });
      }
      people.data.delays.push({ method: method.toUpperCase(), path, ms: Math.min(ms, 10_000) });
      return { ok: true };
    });

    app.addHook('onRequest', async (req, reply) => {
      const path = req.url.split('?')[0];
      const delays = people.data.delays;
      const held = delays.findIndex((d) => d.method === req.method && d.path === path);
      if (held >= 0) {
        const [delay] = delays.splice(held, 1);
        await new Promise((done) => setTimeout(done, delay.ms));
      }
      const failures = people.data.failures;
      const at = failures.findIndex((f) => f.method === req.method && f.path === path);
      if (at < 0) return;
      const [failure] = failures.splice(at, 1);
      if (typeof failure.body === 'string') {
        return reply.code(failure.status).type('text/html').send(failure.body);
      }
      if (failure.body !== undefined) return reply.code(failure.status).send(failure.body);
      const detail = failure.status === 429 ? 'Request was throttled.' : 'A server error occurred.';
      return reply.code(failure.status).send({ detail });
    });

    // Like the platform, the answer does not tell whether the address has an account.
    app.post(`${API}/auth/password/reset/`, (req, reply) => {
      const body = asRecord(req.body);
      const missing = fieldErrors(body, ['email', 'company']);
      if (missing) return fail(reply, 400, missing);
      const email = String(body['email']).trim();
      if (!EMAIL.test(email)) return fail(reply, 400, { email: ['Enter a valid email address.'] });
      const company = String(body['company']);
      if (!studio.data.companies.some((c) => c.slug === company)) {
        return fail(reply, 400, { company: [`Object with slug=${company} does not exist.`] });
      }
      people.data.resetRequests.push({ email, company });
      return { detail: 'Password reset e-mail has been sent.' };
    });

    app.post(`${API}/auth/password/reset/verify/`, (req, reply) => {
      const body = asRecord(req.body);
      const missing = fieldErrors(body, ['uid', 'token']);
      if (missing) return fail(reply, 400, missing);
      if (!resetLinkOf(body)) return fail(reply, 400, INVALID_LINK);
      return reply.code(200).send();
    });

    app.post(`${API}/auth/password/reset/confirm/`, (req, reply) => {
      const body = asRecord(req.body);
      const missing = fieldErrors(body, ['new_password1', 'new_password2', 'uid', 'token']);
      if (missing) return fail(reply, 400, missing);
      const link = resetLinkOf(body);
      if (!link) return fail(reply, 400, INVALID_LINK);
      const password = String(body['new_password1']);
      const refused = newPasswordError(password, body['new_password2']);
      if (refused) return fail(reply, 400, refused);
      for (const c of people.data.credentials) if (c.userId === link.userId) c.password = password;
      link.used = true;
      return { detail: 'Password has been reset with the new password.' };
    });

    app.get(`${API}/auth/user/available_passes/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return activePasses(userId);
    });

    app.get(`${API}/auth/user/expired_passes/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const today = studioDay();
      return familyPasses(userId, (p) => !isActivePass(p, today));
    });
  },
});
