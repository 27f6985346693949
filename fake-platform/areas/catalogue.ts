/*
 * Serves the catalogue side of a fake booking platform over HTTP: classes, categories,
 * instructors, plans, a parent's dependants, push devices and agreement answers. Its own state
 * comes from `seed` and is reached through `store()`, while people, classes, plans and studios are
 * read from, and sometimes changed in, the data of the neighbouring areas. List routes check the
 * studio slug, filter by the query and hand the result to `paged`, some after sorting it. Routes
 * that write for a customer resolve the signed-in user, turn the body into a record or field
 * errors, and change state only once the body is accepted. Two test-only routes alter the shared
 * state to set up special cases.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  GcmDevice,
  safeSignatureSrc,
  ServiceAgreement,
  type Address,
  type Company,
  type CompanyUser,
  type Contact,
  type CustomFieldValue,
  type ErrorBody,
  type Instructor,
  type Klass,
  type KlassCategory,
  type NextOfKin,
  type PlanCategory,
  type PricingPlan,
  type ServiceAgreementResponse,
  type ServiceAgreementResponseWrite,
} from '../../src/app/api/model';
import { API, defineArea, fail, notFound, paged, query, requireUser, studioDateTime } from '../kit';
import { familyOf, nested, people } from './people';
import { schedules } from './schedules';
import { shop } from './shop';
import { studio } from './studio';

/**
 * The studio that owns the seeded agreements and the one open agreements are counted for. The
 * routes accept other slugs too, as long as the studio area knows them.
 */
const SLUG = 'quillane';

type Query = Record<string, string | undefined>;
type Slug = { Params: { slug: string } };
type SlugId = { Params: { slug: string; id: string } };

/**
 * '3,7' gives [3, 7]. A part that is not a number becomes NaN, which matches no stored id.
 */
const ids = (v: string) => v.split(',').map(Number);
/**
 * Ignores case, and an empty `part` matches every text.
 */
const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());
const knownStudio = (slug: string) => studio.data.companies.some((c) => c.slug === slug);

/**
 * Arrays and null also have typeof 'object', so they are ruled out by hand. Callers fall back to
 * an empty record, which turns a malformed body into field errors instead of an exception.
 */
const asRecord = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
/**
 * Checks only that the value is an array. The element type is the caller's claim and is not
 * verified.
 */
const asList = <T>(v: unknown): T[] | undefined => (Array.isArray(v) ? (v as T[]) : undefined);

const REQUIRED = ['This field is required.'];

/**
 * Builds new arrays and a new Map on each call, so entries pushed by earlier requests do not carry
 * over. The company comes from `studio.seed()` rather than `studio.data`, so the result does not
 * depend on the studio area's live state.
 */
function seed() {
  const company: Company | undefined = studio.seed().companies.find((c) => c.slug === SLUG);
  // An agreement without a company could not be found later, because lookups compare the slug of
  // its company.
  if (!company) throw new Error(`The fake has no studio "${SLUG}".`);
  const agreements: ServiceAgreement[] = [
    {
      id: 1,
      name: 'Studio Waiver',
      content:
        '<p>I take part at my own risk and tell the instructor about any injury before class.</p>',
      response_type: ServiceAgreement.ResponseTypeEnum.Checkbox,
      company,
    },
    {
      id: 2,
      name: 'Membership Terms',
      content: '<p>Bookings are personal; cancel at least 12 hours before the class starts.</p>',
      response_type: ServiceAgreement.ResponseTypeEnum.Signature,
      company,
    },
  ];
  return {
    agreements,
    /** Newest first. */
    agreementResponses: [] as ServiceAgreementResponse[],
    agreementHooks: {
      /** Customers whose open-agreement count the fake keeps from their answers. */
      counted: [] as number[],
      /** The status every bulk answer fails with, or none. */
      refuseBulk: null as 400 | 500 | null,
    },
    devices: [] as GcmDevice[],
    /** Which account each push token was registered by. */
    deviceOwners: new Map<string, number>(),
    /** Ids of new contacts, next of kin and addresses. */
    nextEntryId: 1000,
    /** Instructors whose user account the studio has closed. */
    inactiveInstructors: [] as number[],
  };
}

/**
 * Must stay a function: `catalogue` is a const declared further down, so reading it while the
 * module loads would throw.
 */
const store = () => catalogue.data;

// ---- People ----

const users = () => people.data.users;
const userById = (id: number) => users().find((u) => u.id === id);

/** Gives new entries (id null) an id; kept entries keep theirs. */
function withIds<T extends { id?: number | null }>(entries: T[]): T[] {
  // The counter is shared by contacts, next of kin and addresses, so new entries of different
  // kinds never get the same number: the first gets 1000, the next 1001. An entry with no id at
  // all counts as new, like one with null.
  return entries.map((e) => (typeof e.id === 'number' ? e : { ...e, id: store().nextEntryId++ }));
}

/**
 * Leaves out what the form may not set: id, code and type belong to the record, and `applyForm`
 * derives the display name.
 */
type PersonForm = Omit<CompanyUser, 'id' | 'display_name' | 'code' | 'type'>;

/** The write form read into person fields, or the field errors of the platform. */
function readPersonForm(
  body: unknown,
  selfId: number | undefined,
): { form: PersonForm; picture?: string | null } | { errors: ErrorBody } {
  // A body that is not an object is read as an empty one, so it ends in the "required" error for
  // `user`.
  const b = asRecord(body) ?? {};
  const user = asRecord(b['user']);
  const userErrors: ErrorBody = {};
  // A value of blanks only counts as missing, because it is trimmed before the test.
  for (const key of ['email', 'first_name']) {
    const v = user?.[key];
    if (typeof v !== 'string' || v.trim() === '') userErrors[key] = REQUIRED;
  }
  // Stays empty when no usable email was sent, which skips the duplicate check and leaves the
  // "required" error in place. The comparison ignores case. `selfId` keeps a person's own email
  // from counting as taken on an update; on creation it is undefined and everyone is compared.
  const email = typeof user?.['email'] === 'string' ? user['email'].trim() : '';
  if (
    email &&
    users().some((u) => u.id !== selfId && u.user.email.toLowerCase() === email.toLowerCase())
  ) {
    userErrors['email'] = ['A user with that email already exists.'];
  }
  // User errors are returned before gender is looked at, so a form wrong in both places reports
  // only the user part first.
  if (!user || Object.keys(userErrors).length)
    return { errors: { user: user ? userErrors : REQUIRED } };
  // Null and absent are both accepted and stored as null. Other values must match exactly, so
  // 'male' is refused.
  const gender = b['gender'];
  if (gender !== null && gender !== undefined && gender !== 'MALE' && gender !== 'FEMALE') {
    return { errors: { gender: [`"${String(gender)}" is not a valid choice.`] } };
  }
  const picture = b['picture'];
  // Built only after the checks have passed, so a refused form uses up no numbers from the entry
  // id counter.
  const form: PersonForm = {
    user: {
      email,
      first_name: String(user['first_name']).trim(),
      last_name: typeof user['last_name'] === 'string' ? user['last_name'] : '',
      is_active: true,
    },
    picture: typeof picture === 'string' ? picture : null,
    picture_thumbnail: typeof picture === 'string' ? picture : null,
    gender: gender ?? null,
    dob: typeof b['dob'] === 'string' && b['dob'] ? b['dob'] : null,
    contacts: withIds(asList<Contact>(b['contacts']) ?? []),
    next_of_kin: withIds(asList<NextOfKin>(b['next_of_kin']) ?? []),
    addresses: withIds(asList<Address>(b['addresses']) ?? []),
    custom_fields: asList<CustomFieldValue>(b['custom_fields']) ?? [],
  };
  // `form.picture` is null both for an absent picture and for a removed one. The separate
  // `picture` key keeps them apart: it is missing when nothing was sent, and null when the picture
  // is to go.
  return picture === undefined ? { form } : { form, picture: form.picture };
}

/**
 * Changes `target` in place, so every list holding that same object sees the update. The name is
 * trimmed because the last name may be empty: 'Ann' and '' give 'Ann', not 'Ann '.
 */
function applyForm(target: CompanyUser, form: PersonForm, picture: string | null | undefined) {
  // The picture fields are taken out first, since their null may only mean "not sent" and
  // assigning them would wipe the stored picture.
  const { picture: _p, picture_thumbnail: _t, ...fields } = form;
  Object.assign(target, fields, {
    display_name: `${form.user.first_name} ${form.user.last_name}`.trim(),
  });
  // An absent picture leaves the stored one; null removes it.
  if (picture !== undefined) Object.assign(target, { picture, picture_thumbnail: picture });
}

// ---- Classes, categories, instructors ----

const categoryOf = (k: Klass) => schedules.data.categoryOf.get(k.id);

/** A class with the plans on sale that pay for it: those naming it, or naming no class. */
function klassView(k: Klass): Klass {
  // "No class" means a plan without a `klasses` list; an empty list matches nothing. The list is
  // blanked in the copies so that a class does not carry plans that carry classes again.
  const plans = people.data.plans
    .filter((p) => !p.klasses || p.klasses.some((c) => c.id === k.id))
    .map((p) => ({ ...p, klasses: undefined }));
  // Returns a copy, so the stored class keeps its own plan lists. A plan of a type outside these
  // four appears in none of them.
  return {
    ...k,
    dropin_plans: plans.filter((p) => p.plan_type === 'DropInPlan'),
    course_plans: plans.filter((p) => p.plan_type === 'CoursePlan'),
    time_plans: plans.filter((p) => p.plan_type === 'TimePlan'),
    subscription_plans: plans.filter((p) => p.plan_type === 'SubscriptionPlan'),
  };
}

/**
 * 'true' keeps classes whose list is empty; any other value keeps those whose list has entries.
 */
const isnull = (v: string, list: unknown[]) => (v === 'true') === (list.length === 0);

// The filters the app sends; other keys are ignored, as unknown filters are by the platform.
const klassFilters: Record<string, (k: Klass, v: string) => boolean> = {
  // Compares text, so only the lower-case words 'true' and 'false' can match.
  is_course: (k, v) => String(k.is_course) === v,
  search: (k, v) => contains(k.title, v) || contains(k.code, v),
  title__icontains: (k, v) => contains(k.title, v),
  id__in: (k, v) => ids(v).includes(k.id),
  // A class without a category is given -1, so it matches no ordinary category id.
  category_ids: (k, v) => ids(v).includes(categoryOf(k) ?? -1),
  // One recurrence at a listed branch is enough, even when the others take place elsewhere.
  branch_ids__in: (k, v) => k.recurrences.some((r) => ids(v).includes(r.venue?.branch?.id ?? -1)),
  time_plans__id: (k, v) => k.time_plans.some((p) => p.id === Number(v)),
  // The classes a make-up plan's credits book: those it names, not the ones it is issued for.
  makeup_plans__id: (k, v) =>
    schedules.data.klasses.some(
      (o) =>
        o.makeup_plan?.id === Number(v) &&
        o.makeup_plan.eligible_klasses.some((e) => e.id === k.id),
    ),
  dropin_plans__id__isnull: (k, v) => isnull(v, k.dropin_plans),
  course_plans__id__isnull: (k, v) => isnull(v, k.course_plans),
};

/**
 * An item must pass all filters that apply. With `search=yoga&page=2` only `search` has an entry,
 * so `page` removes nothing here and is left to the paging.
 */
function filtered<T>(items: T[], q: Query, filters: Record<string, (x: T, v: string) => boolean>) {
  return items.filter((x) =>
    Object.entries(q).every(([key, v]) => v === undefined || !filters[key] || filters[key](x, v)),
  );
}

/** Sorted by one field, "-" first for descending; unknown fields keep the stored order. */
function ordered<T>(
  items: T[],
  ordering: string | undefined,
  fields: Record<string, (x: T) => string | number>,
) {
  // '-title' sets `desc` and looks up 'title'. With no ordering the lookup key is an empty string,
  // which finds no field, so the items come back as they were.
  const desc = ordering?.startsWith('-') ?? false;
  const key = fields[ordering?.replace(/^-/, '') ?? ''];
  if (!key) return items;
  // Sorts a copy because `sort` reorders its array in place. Equal keys keep their stored order in
  // both directions, as the sort is stable and a negated zero still means equal.
  return [...items].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    const order = x < y ? -1 : x > y ? 1 : 0;
    return desc ? -order : order;
  });
}

/**
 * One course among its classes makes a category a course category; a category without classes is
 * not one.
 */
const categoryIsCourse = (c: KlassCategory) =>
  schedules.data.klasses.some((k) => categoryOf(k) === c.id && k.is_course);

/** Whether the instructor's user account is open; closed ones leave the lists that ask. */
export const activeInstructor = (i: Pick<Instructor, 'id'>) =>
  !catalogue.data.inactiveInstructors.includes(i.id);

/**
 * `search` accepts part of a name, while `display_name` needs the whole name with the same case.
 * Closed accounts are left out only when `user__is_active=true` is sent.
 */
export const instructorFilters: Record<string, (i: Instructor, v: string) => boolean> = {
  search: (i, v) => contains(i.display_name, v),
  display_name: (i, v) => i.display_name === v,
  user__is_active: (i, v) => (v === 'true') === activeInstructor(i),
};

/**
 * This id goes to the instructor with the closed account. The active guests start one higher, at
 * 202, because their counter starts at 1.
 */
const MORE_INSTRUCTORS_FROM = 201;
/**
 * Spread over a copied instructor so that the copy does not show the model's social profiles.
 */
const NO_LINKS = {
  instagram: '',
  tiktok: '',
  facebook: '',
  youtube: '',
  whatsapp: '',
  telegram: '',
} satisfies Partial<Instructor>;

// ---- Plans ----

// The booking plans and the packages the shop adds.
const plansOf = (): PricingPlan[] => [...people.data.plans, ...shop.data.packages];

const planFilters: Record<string, (p: PricingPlan, v: string) => boolean> = {
  search: (p, v) => contains(p.title, v),
  // An id that is not a number becomes NaN, which equals nothing, so the list comes out empty.
  plan_category: (p, v) => p.plan_category?.id === Number(v),
  plan_category__isnull: (p, v) => (v === 'true') === (p.plan_category === null),
};

/**
 * Categories are collected from the plans themselves, so one without plans is not listed. The Map
 * keeps one entry per id in order of first appearance. The count spans both sources: two booking
 * plans and one package in a category give 3.
 */
function planCategories(): PlanCategory[] {
  const byId = new Map<number, PlanCategory>();
  for (const p of plansOf()) if (p.plan_category) byId.set(p.plan_category.id, p.plan_category);
  return [...byId.values()].map((c) => ({
    ...c,
    pricing_plan_count: plansOf().filter((p) => p.plan_category?.id === c.id).length,
  }));
}

// ---- Agreements ----

const agreementById = (slug: string, id: unknown) =>
  store().agreements.find((a) => a.company.slug === slug && a.id === Number(id));

/** One sent answer checked against its agreement; the stored record or the element's errors. */
function readResponse(
  slug: string,
  userId: number,
  element: unknown,
): { response: ServiceAgreementResponse } | { errors: ErrorBody } {
  // An element that is not an object is read as an empty one and collects the errors for the
  // missing agreement and person.
  const e = asRecord(element) ?? {};
  // The type is only assumed here, which is why the ids below go through Number and `checked` is
  // compared strictly with true.
  const sent: Partial<ServiceAgreementResponseWrite> = e;
  const errors: ErrorBody = {};
  const agreement = agreementById(slug, sent.service_agreement);
  // The person must belong to the signed-in customer's family. An outsider gets the same message
  // as an id that does not exist.
  const person = familyOf(userId).includes(Number(sent.company_user))
    ? userById(Number(sent.company_user))
    : undefined;
  if (!agreement)
    errors['service_agreement'] = [
      `Invalid pk "${String(sent.service_agreement)}" - object does not exist.`,
    ];
  if (!person)
    errors['company_user'] = [`Invalid pk "${String(sent.company_user)}" - object does not exist.`];
  // A signature is stored only when it is an image we may show back.
  const signature = sent.signature ? safeSignatureSrc(sent.signature) : null;
  // Applies to every kind of agreement: a signature that was sent but cannot be used is refused
  // even where none is needed.
  if (sent.signature && !signature) errors['signature'] = ['Enter a valid signature image.'];
  if (
    agreement?.response_type === ServiceAgreement.ResponseTypeEnum.Checkbox &&
    sent.checked !== true
  ) {
    errors['checked'] = ['This agreement must be accepted.'];
  }
  if (agreement?.response_type === ServiceAgreement.ResponseTypeEnum.Signature && !signature) {
    // `??=` keeps the message about an invalid image when one was sent; this one is for a
    // signature that was not sent.
    errors['signature'] ??= ['A signature is required.'];
  }
  const signedIn = userById(userId);
  if (!agreement || !person || !signedIn || Object.keys(errors).length) return { errors };
  // Read once so that `agreed_on` and `created` are identical.
  const now = studioDateTime();
  // The record is only built here. Storing it is left to the caller, which lets the bulk route
  // check all elements before it keeps one.
  return {
    response: {
      service_agreement: agreement,
      company_user: nested(person),
      checked: sent.checked === true ? true : null,
      signature,
      agreed_on: now,
      created: now,
      created_by: nested(signedIn),
    },
  };
}

/** An agreement read only, never answered; added with the mandatory set. */
const READ_ONLY_AGREEMENT = {
  id: 3,
  name: 'House Rules',
  content: '<p>Arrive ten minutes early and keep the studio tidy.</p>',
  response_type: ServiceAgreement.ResponseTypeEnum.Read,
};

/** The agreements still to answer by the family: one per person and answerable agreement. */
function openAgreementCount(userId: number): number {
  // Read-only agreements are never answered, so counting them would keep the total from reaching
  // zero.
  const answerable = store().agreements.filter(
    (a) => a.company.slug === SLUG && a.response_type !== ServiceAgreement.ResponseTypeEnum.Read,
  );
  // Repeated answers by one person to one agreement count once. For a signature agreement, only an
  // answer that holds a signature counts.
  const answered = (personId: number, a: ServiceAgreement) =>
    store().agreementResponses.some(
      (r) =>
        r.service_agreement.id === a.id &&
        r.company_user.id === personId &&
        (a.response_type !== ServiceAgreement.ResponseTypeEnum.Signature || !!r.signature),
    );
  // A family of two with two answerable agreements starts at 4; when one person accepts the
  // waiver, it drops to 3.
  return familyOf(userId).reduce(
    (sum, personId) => sum + answerable.filter((a) => !answered(personId, a)).length,
    0,
  );
}

/** After answers, a counted customer's open count is what is still unanswered. */
function recount(userId: number): void {
  // Must run after the answers are stored, since it counts from them. Customers not in `counted`
  // keep the number they already have. The total covers the family but is written on this user
  // only.
  const user = userById(userId);
  if (user && store().agreementHooks.counted.includes(userId)) {
    user.mandatory_service_agreement_count = openAgreementCount(userId);
  }
}

export const catalogue = defineArea({
  seed,
  routes(app) {
    // ---- Classes and courses ----

    app.get<Slug>(`${API}/klasses/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const q = query(req);
      // `klassView` has to run before the filters, because the plan filters look at the plan lists
      // it fills in.
      const list = filtered(schedules.data.klasses.map(klassView), q, klassFilters);
      return paged(
        req,
        ordered(list, q['ordering'], { title: (k) => k.title, code: (k) => k.code }),
      );
    });

    app.get<SlugId>(`${API}/klasses/:slug/:id/`, (req, reply) => {
      // An unknown studio and an unknown class end in the same not-found answer.
      const k = knownStudio(req.params.slug)
        ? schedules.data.klasses.find((x) => x.id === Number(req.params.id))
        : undefined;
      return k ? klassView(k) : notFound(reply);
    });

    app.get<Slug>(`${API}/klass-categories/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const q = query(req);
      return paged(
        req,
        filtered(schedules.data.categories, q, {
          is_course: (c, v) => String(categoryIsCourse(c)) === v,
          search: (c, v) => contains(c.name, v),
          id__in: (c, v) => ids(v).includes(c.id),
        }),
      );
    });

    app.get<SlugId>(`${API}/klass-categories/:slug/:id/`, (req, reply) => {
      const c = knownStudio(req.params.slug)
        ? schedules.data.categories.find((x) => x.id === Number(req.params.id))
        : undefined;
      return c ?? notFound(reply);
    });

    // 'selection_list/' does not clash with the `:id` route below: Fastify prefers a fixed path
    // segment to a parameter, whatever the order of registration.
    for (const path of ['', 'selection_list/']) {
      app.get<Slug>(`${API}/instructors/:slug/${path}`, (req, reply) => {
        if (!knownStudio(req.params.slug)) return notFound(reply);
        const q = query(req);
        // The studio's own list shows only those it presents; the filters' choice has them all.
        const all = schedules.data.instructors;
        const shown = path ? all : all.filter((i) => i.show_on_customer_site);
        const list = filtered(shown, q, instructorFilters);
        return paged(req, ordered(list, q['ordering'], { display_name: (i) => i.display_name }));
      });
    }

    // Test-only: adds instructors the studio presents until `count` of them are active, and one
    // whose account is closed, so the instructor grid runs to a second page.
    app.post('/__more-instructors', (req) => {
      const count = Number(((req.body ?? {}) as Record<string, unknown>)['count'] ?? 35);
      const list = schedules.data.instructors;
      // A function, not a value, because the loop below has to count again after each instructor
      // it adds.
      const shown = () => list.filter((i) => i.show_on_customer_site && activeInstructor(i));
      const [model] = list;
      // With 5 shown and a count of 35, 30 guests are added, with ids 202 to 231. The copies
      // inherit `show_on_customer_site` from the first instructor, so that one must have it set
      // for the count to rise. An empty list adds nobody.
      for (let n = 1; model && shown().length < count; n++) {
        const id = MORE_INSTRUCTORS_FROM + n;
        // Guests from an earlier call are passed over, so calling again only tops the list up.
        if (list.some((i) => i.id === id)) continue;
        const display_name = `Guest Teacher ${String(n).padStart(2, '0')}`;
        list.push({
          ...model,
          ...NO_LINKS,
          id,
          display_name,
          title: 'Guest teacher',
          biography: `<p>${display_name} visits the studio now and then.</p>`,
        });
      }
      const closed = MORE_INSTRUCTORS_FROM;
      // The same check guards both pushes, so a repeated call adds neither the instructor nor the
      // closed mark twice. The instructor goes into the schedules data, the mark into this area's
      // state.
      if (model && !list.some((i) => i.id === closed)) {
        list.push({ ...model, ...NO_LINKS, id: closed, display_name: 'Former Teacher', title: '' });
        store().inactiveInstructors.push(closed);
      }
      return { count: shown().length };
    });

    app.get<SlugId>(`${API}/instructors/:slug/:id/`, (req, reply) => {
      const i = knownStudio(req.params.slug)
        ? schedules.data.instructors.find((x) => x.id === Number(req.params.id))
        : undefined;
      return i ?? notFound(reply);
    });

    // ---- Plans and packages ----

    app.get<Slug>(`${API}/pricing-plans/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const q = query(req);
      const list = filtered(plansOf(), q, planFilters);
      // Prices are compared as numbers; as text, '100' would come before '20'.
      return paged(
        req,
        ordered(list, q['ordering'], { price: (p) => Number(p.price), title: (p) => p.title }),
      );
    });

    app.get<Slug>(`${API}/pricing-plans/:slug/plan_categories/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      return paged(
        req,
        filtered(planCategories(), query(req), { search: (c, v) => contains(c.name, v) }),
      );
    });

    // Maps the path segment to the plan type it serves; each entry becomes a route below. An id
    // that exists under another type is not found there.
    const kinds = {
      time_plans: 'TimePlan',
      subscription_plans: 'SubscriptionPlan',
      bundle_plans: 'BundlePlan',
    } as const;
    for (const [path, planType] of Object.entries(kinds)) {
      app.get<SlugId>(`${API}/pricing-plans/:slug/${path}/:id/`, (req, reply) => {
        const plan = knownStudio(req.params.slug)
          ? plansOf().find((p) => p.plan_type === planType && p.id === Number(req.params.id))
          : undefined;
        return plan ?? notFound(reply);
      });
    }

    // ---- Dependants of the signed-in parent ----

    app.post(`${API}/children/`, (req, reply) => {
      const userId = requireUser(req, reply);
      // Undefined means `requireUser` has already answered through `reply`, so the handler only
      // passes it back.
      if (userId === undefined) return reply;
      const parent = userById(userId);
      if (!parent) return fail(reply, 401, { detail: 'Invalid token.' });
      const read = readPersonForm(req.body, undefined);
      if ('errors' in read) return fail(reply, 400, read.errors);
      // The new id is the highest existing one plus one: with 101 and 140 in use it is 141. The
      // empty display name is a placeholder until `applyForm` runs.
      const child: CompanyUser = {
        id: Math.max(...users().map((u) => u.id)) + 1,
        display_name: '',
        code: null,
        type: 'STUDENT',
        ...read.form,
      };
      applyForm(child, read.form, read.picture);
      users().push(child);
      // The same object goes into the user list and the parent's list, so a later change through
      // one shows in the other. The array is rebuilt because the parent may have none yet.
      parent.children = [...(parent.children ?? []), child];
      return reply.code(201).send(child satisfies CompanyUser);
    });

    // Looks only among the signed-in user's own children, so another family's child is reported as
    // not found.
    const updateChild = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const child = userById(userId)?.children?.find((c) => c.id === Number(req.params.id));
      if (!child) return notFound(reply);
      // Passing the child's id lets the form repeat the child's current email without a duplicate
      // error.
      const read = readPersonForm(req.body, child.id);
      if ('errors' in read) return fail(reply, 400, read.errors);
      applyForm(child, read.form, read.picture);
      return child satisfies CompanyUser;
    };
    app.patch<{ Params: { id: string } }>(`${API}/children/:id/`, updateChild);
    app.put<{ Params: { id: string } }>(`${API}/children/:id/`, updateChild);

    // `id` is the parent's own: whether the dependants' purchases go on the parent's card.
    app.post<{ Params: { id: string } }>(
      `${API}/children/:id/update_charge_parent/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const parent = Number(req.params.id) === userId ? userById(userId) : undefined;
        if (!parent) return notFound(reply);
        const value = asRecord(req.body)?.['charge_parent'];
        // Only a real boolean is accepted; the text 'true' or the number 1 is refused.
        if (typeof value !== 'boolean') return fail(reply, 400, { charge_parent: REQUIRED });
        parent.charge_parent = value;
        return { charge_parent: value };
      },
    );

    // ---- Push devices of the signed-in account ----

    app.get<{ Params: { registrationId: string } }>(
      `${API}/notification/gcm_devices/:registrationId/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const id = req.params.registrationId;
        const device = store().devices.find((d) => d.registration_id === id);
        // A token registered by another account gets the same answer as an unknown one.
        return device && store().deviceOwners.get(id) === userId ? device : notFound(reply);
      },
    );

    app.post(`${API}/notification/gcm_devices/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const b = asRecord(req.body) ?? {};
      const errors: ErrorBody = {};
      const id = b['registration_id'];
      const type = b['cloud_message_type'];
      const appId = b['application_id'];
      if (typeof id !== 'string' || id === '') errors['registration_id'] = REQUIRED;
      if (!Object.values<unknown>(GcmDevice.CloudMessageTypeEnum).includes(type)) {
        errors['cloud_message_type'] = [`"${String(type)}" is not a valid choice.`];
      }
      if (appId !== undefined && typeof appId !== 'string') {
        errors['application_id'] = ['Not a valid string.'];
      }
      // Errors for all three fields are gathered before answering. The extra typeof test is for
      // the compiler, which cannot tell from `errors` that `id` is a string.
      if (Object.keys(errors).length || typeof id !== 'string') return fail(reply, 400, errors);
      const device: GcmDevice = {
        registration_id: id,
        cloud_message_type: type as GcmDevice.CloudMessageTypeEnum,
        application_id: typeof appId === 'string' ? appId : '',
      };
      // A phone that signs in to another account moves its token there.
      store().devices = [...store().devices.filter((d) => d.registration_id !== id), device];
      // List and owner map have to change together, because the lookup above reads both. `set`
      // replaces the earlier owner, whose account then gets not found for this token.
      store().deviceOwners.set(id, userId);
      return reply.code(201).send(device);
    });

    // ---- Agreements and the family's answers ----

    app.get<Slug>(`${API}/service-agreement/:slug/`, (req, reply) =>
      knownStudio(req.params.slug)
        ? paged(
            req,
            store().agreements.filter((a) => a.company.slug === req.params.slug),
          )
        : notFound(reply),
    );

    // Needs no separate studio check, since the lookup compares the slug as well as the id.
    app.get<SlugId>(`${API}/service-agreement/:slug/:id/`, (req, reply) => {
      return agreementById(req.params.slug, req.params.id) ?? notFound(reply);
    });

    app.get<Slug>(`${API}/service-agreement-response/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      // The list holds answers about anyone in the family, not just those about the signed-in
      // person.
      const family = familyOf(userId);
      return paged(
        req,
        store().agreementResponses.filter(
          (r) =>
            r.service_agreement.company.slug === req.params.slug &&
            family.includes(r.company_user.id),
        ),
      );
    });

    app.post<Slug>(`${API}/service-agreement-response/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const read = readResponse(req.params.slug, userId, req.body);
      if ('errors' in read) return fail(reply, 400, read.errors);
      // Added at the front to keep the newest first, and before `recount`, which reads this list.
      store().agreementResponses.unshift(read.response);
      recount(userId);
      return reply.code(201).send(read.response);
    });

    // All or nothing: one error object per element when any element is refused.
    app.post<Slug>(`${API}/service-agreement-response/:slug/bulk_create/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const list = asList<unknown>(req.body);
      if (!list) return fail(reply, 400, { non_field_errors: ['Expected a list of items.'] });
      // Checked before the elements are read, so while the hook is set even a faultless list is
      // refused and nothing is stored.
      const refusal = store().agreementHooks.refuseBulk;
      if (refusal === 400)
        return fail(reply, 400, { non_field_errors: ['These agreements could not be saved.'] });
      if (refusal) return reply.code(refusal).send({ detail: 'Server error.' });
      const read = list.map((e) => readResponse(req.params.slug, userId, e));
      // The error list lines up with the sent one: if only the second of three elements is
      // refused, the answer is an empty object, its errors, and an empty object.
      if (read.some((r) => 'errors' in r)) {
        return reply
          .code(400)
          .send(read.map((r) => ('errors' in r ? r.errors : {})) satisfies ErrorBody[]);
      }
      const results = read.flatMap((r) => ('response' in r ? [r.response] : []));
      // The batch keeps its sent order in front of the older answers: A and B sent onto X give A,
      // B, X.
      store().agreementResponses.unshift(...results);
      recount(userId);
      return reply.code(201).send({ results });
    });

    // Test-only, until the next reset. `mandatory`: the customer (the demo one unless `user`)
    // must answer every agreement for the whole family, and a read-only one joins the list;
    // `refuse_bulk`: every bulk answer fails with that status (400 or 500; null ends it).
    app.post('/__agreements', (req, reply) => {
      const body = asRecord(req.body) ?? {};
      const userId = typeof body['user'] === 'number' ? body['user'] : 101;
      // Tests for the key rather than the value, because null is a meaningful value that ends the
      // refusals. Without the key the current setting stays.
      if ('refuse_bulk' in body) {
        const status = body['refuse_bulk'];
        if (status !== null && status !== 400 && status !== 500)
          return fail(reply, 400, { detail: 'refuse_bulk: 400, 500 or null' });
        store().agreementHooks.refuseBulk = status;
      }
      if (body['mandatory'] === true) {
        const user = userById(userId);
        const company = studio.data.companies.find((c) => c.slug === SLUG);
        if (!user || !company) return notFound(reply);
        // Added once only, however often the route is called. It does not raise the open count,
        // which skips read-only agreements.
        if (!store().agreements.some((a) => a.id === READ_ONLY_AGREEMENT.id))
          store().agreements.push({ ...READ_ONLY_AGREEMENT, company });
        // Must come before `recount`, which ignores customers not listed here.
        store().agreementHooks.counted.push(userId);
        recount(userId);
      }
      // The count is worked out afresh, so it is reported even for a customer whose stored count
      // is not being kept.
      return {
        open: openAgreementCount(userId),
        refuse_bulk: store().agreementHooks.refuseBulk,
      };
    });
  },
});
