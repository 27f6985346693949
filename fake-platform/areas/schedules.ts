import type { FastifyReply, FastifyRequest } from 'fastify';

import type {
  Branch,
  Company,
  CompanyUser,
  EnrollRequest,
  Facilitator,
  Facility,
  Instructor,
  Klass,
  KlassCategory,
  Participation,
  ParticipationPass,
  Schedule,
  ScheduleDates,
  ServicesSummary,
  Venue,
  WaitlistEntry,
  WaitlistRequest,
  WithdrawRequest,
} from '../../src/app/api/model';
import { API, defineArea, fail, notFound, paged, query, requireUser, tokenOf } from '../kit';
import { db } from '../store';

// ---- Studio time ----
// Asia/Singapore keeps one offset all year, so wall-clock arithmetic needs no zone database.
const OFFSET = '+08:00';
const OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** The studio's wall-clock time of an instant, "yyyy-MM-ddTHH:mm:ss". */
function studioClock(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 19);
}
const wireAt = (ms: number) => `${studioClock(ms)}${OFFSET}`;
const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
const weekday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();

/**
 * A bound from a query as studio wall-clock text. Bounds with an offset are instants and are
 * converted; bounds without one are wall-clock already. A bare day covers the whole day.
 */
function wallBound(text: string, edge: 'from' | 'to'): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text))
    return `${text}T${edge === 'from' ? '00:00:00' : '23:59:59'}`;
  if (/T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) return studioClock(Date.parse(text));
  return text.slice(0, 19);
}

const SLUG = 'quillane';

const branches: Branch[] = [
  { id: 1, name: 'Riverside', image: null, address: '30 River Valley Road, Singapore 179017' },
  { id: 2, name: 'Hillcrest', image: null, address: '8 Bukit Timah Road, Singapore 229838' },
];

const venue = (
  id: number,
  name: string,
  address1: string,
  postal_code: string,
  branch: Branch,
): Venue => ({
  id,
  name,
  address1,
  address2: '',
  postal_code,
  country: 'SG',
  direction: `<p>Take the lift to level 2; ${name} is on your left.</p>`,
  branch,
});

const instructor = (id: number, display_name: string, title: string): Instructor => ({
  id,
  display_name,
  title,
  biography: `<p>${display_name} has taught movement classes for many years.</p>`,
  picture: null,
  picture_thumbnail: null,
  show_on_customer_site: true,
  instagram: '',
  tiktok: '',
  facebook: '',
  youtube: '',
  whatsapp: '',
  telegram: '',
});

/** One weekly timetable entry: the days it runs and what every occurrence looks like. */
interface Slot {
  klass: number;
  days: number[]; // 0 is Sunday
  start: string;
  end: string;
  venue: number;
  instructor: number;
  limit: number;
  waitlist: number;
  maleLimit?: number;
}

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const timetable: Slot[] = [
  {
    klass: 1,
    days: EVERY_DAY,
    start: '07:30',
    end: '08:30',
    venue: 1,
    instructor: 1,
    limit: 16,
    waitlist: 4,
  },
  {
    klass: 3,
    days: EVERY_DAY,
    start: '12:15',
    end: '13:00',
    venue: 2,
    instructor: 2,
    limit: 12,
    waitlist: 0,
  },
  {
    klass: 2,
    days: EVERY_DAY,
    start: '18:30',
    end: '19:30',
    venue: 1,
    instructor: 3,
    limit: 14,
    waitlist: 5,
  },
  {
    klass: 4,
    days: [1, 3, 5],
    start: '19:45',
    end: '20:45',
    venue: 2,
    instructor: 2,
    limit: 8,
    waitlist: 0,
  },
  {
    klass: 5,
    days: [0, 6],
    start: '10:00',
    end: '11:00',
    venue: 2,
    instructor: 4,
    limit: 10,
    waitlist: 3,
    maleLimit: 5,
  },
  {
    klass: 6,
    days: [2, 4],
    start: '19:30',
    end: '20:30',
    venue: 1,
    instructor: 1,
    limit: 10,
    waitlist: 0,
  },
];

const BYWEEKDAY = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

function seed() {
  const now = Date.now();
  const today = studioClock(now).slice(0, 10);
  const venues = [
    venue(1, 'Studio Loft', '30 River Valley Road', '179017', branches[0]),
    venue(2, 'Garden Room', '8 Bukit Timah Road', '229838', branches[1]),
  ];
  const instructors = [
    instructor(1, 'Mara Ellison', 'Yoga lead'),
    instructor(2, 'Tobin Achterberg', 'Strength coach'),
    instructor(3, 'Suri Kalvane', 'Vinyasa teacher'),
    instructor(4, 'Odile Brandt', 'Children’s movement'),
  ];
  const venueOf = (id: number) => venues.find((v) => v.id === id) ?? venues[0];
  const byInstructor = (id: number, is_substitute = false): Facilitator => ({
    instructor: instructors.find((i) => i.id === id) ?? instructors[0],
    is_substitute,
  });

  const klassDefs = [
    { id: 1, title: 'Morning Flow', code: 'YG-MF', is_course: false, category: 1 },
    { id: 2, title: 'Power Yoga', code: 'YG-PW', is_course: false, category: 1 },
    { id: 3, title: 'Core Strength', code: 'ST-CR', is_course: false, category: 2 },
    { id: 4, title: 'Kettlebell Basics', code: 'ST-KB', is_course: false, category: 2 },
    { id: 5, title: 'Kids Movement', code: 'KD-MV', is_course: false, category: 2 },
    { id: 6, title: 'Yoga Foundations Course', code: 'CR-YF', is_course: true, category: 3 },
  ];
  const last = addDays(today, 20);
  const klasses: Klass[] = klassDefs.map((k) => {
    const slot = timetable.find((s) => s.klass === k.id) ?? timetable[0];
    return {
      id: k.id,
      title: k.title,
      code: k.code,
      description: `<p>${k.title}: a ${k.is_course ? 'six-session course' : 'drop-in class'} for every level.</p>`,
      cover_image: null,
      credits_required: '1.00',
      is_course: k.is_course,
      online_enrollment: true,
      recurrences: [
        {
          byweekday: slot.days.map((d) => BYWEEKDAY[d]).join(','),
          start_datetime: `${today}T${slot.start}:00${OFFSET}`,
          end_datetime: `${today}T${slot.end}:00${OFFSET}`,
          dtstart: today,
          until: last,
          venue: venueOf(slot.venue),
          facilitators: [byInstructor(slot.instructor)],
        },
      ],
      prerequisite_conditions: [],
      term: null,
      // Filled per answer from the plans on sale.
      dropin_plans: [],
      course_plans: [],
      time_plans: [],
      subscription_plans: [],
      makeup_plan: null,
      enable_makeup_enrollment: false,
    };
  });
  const categoryOf = new Map(klassDefs.map((k) => [k.id, k.category]));
  const categories: KlassCategory[] = [
    { id: 1, name: 'Yoga', image: null, klass_count: 0 },
    { id: 2, name: 'Strength & Play', image: null, klass_count: 0 },
    { id: 3, name: 'Beginner Courses', image: null, klass_count: 0 },
  ].map((c) => ({ ...c, klass_count: klassDefs.filter((k) => k.category === c.id).length }));

  const facilities: Facility[] = [
    {
      id: 1,
      title: 'Reformer Bay',
      description: '<p>A reformer for your own practice, one person per slot.</p>',
      cover_image: null,
      credits_required: '1.00',
      slot_duration: 3600,
      days: ['MO', 'TU', 'WE', 'TH', 'FR', 'SA'],
      participant_limit: 1,
      venue: venues[0],
      time_plans: [],
    },
  ];

  const schedules: ScheduleRow[] = [];
  for (let i = 0; i < 21; i++) {
    const day = addDays(today, i);
    for (const slot of timetable.filter((s) => s.days.includes(weekday(day)))) {
      const klass = klasses.find((k) => k.id === slot.klass) ?? klasses[0];
      const start = `${day}T${slot.start}:00${OFFSET}`;
      // Every third evening Power Yoga is full; its wait list has one other customer on it.
      const full = slot.klass === 2 && i % 3 === 1;
      const taken = full ? slot.limit : (i * 5 + slot.klass * 3) % slot.limit;
      const male = slot.maleLimit === undefined ? Math.floor(taken / 2) : Math.min(2, taken);
      schedules.push({
        slug: SLUG,
        id: 1000 + schedules.length + 1,
        name: null,
        description: null,
        klass,
        appointment: null,
        facility: null,
        venue: venueOf(slot.venue),
        facilitators: [
          // A substitute stands in on the fifth morning.
          slot.klass === 1 && i === 5 ? byInstructor(4, true) : byInstructor(slot.instructor),
        ],
        start_datetime: start,
        end_datetime: `${day}T${slot.end}:00${OFFSET}`,
        participant_limit: slot.limit,
        participant_count: taken,
        male_participant_limit: slot.maleLimit ?? null,
        male_participant_count: male,
        female_participant_count: taken - male,
        waitlist_limit: slot.waitlist,
        waitlist_count: full ? 1 : 0,
        enrollment_start: null,
        enrollment_end: null,
        withdraw_grace_end: wireAt(Date.parse(start) - DAY_MS),
        canceled: slot.klass === 3 && i === 4,
        descriptor: `${klass.title} - ${day} ${slot.start}`,
      });
    }
  }

  // The demo family's own bookings: the parent, then each dependant, and one wait-list entry.
  const firstOf = (klass: number, from: number, pred: (s: ScheduleRow) => boolean = () => true) =>
    schedules.find(
      (s) => s.klass?.id === klass && s.start_datetime >= `${addDays(today, from)}T` && pred(s),
    );
  const booked = [
    { row: firstOf(1, 1), user: 101 },
    { row: firstOf(5, 1), user: 102 },
    { row: firstOf(3, 2, (s) => !s.canceled), user: 103 },
    { row: firstOf(6, 1), user: 103 },
  ];
  const places: Place[] = [];
  for (const { row, user } of booked) {
    if (!row) continue;
    row.participant_count = Math.max(row.participant_count, 1);
    places.push({
      id: 5000 + places.length + 1,
      schedule: row.id,
      company_user: user,
      pricing_pass: null,
      time_pass_usage: '0.00',
      status: 'PAID',
      enrolled_at: wireAt(now - 3 * DAY_MS),
      classpass_reservation_id: null,
    });
  }
  const queue: QueueEntry[] = [];
  const fullRow = schedules.find((s) => s.waitlist_count > 0);
  if (fullRow) {
    fullRow.waitlist_count += 1;
    queue.push({
      id: 7001,
      schedule: fullRow.id,
      company_user: 101,
      position: fullRow.waitlist_count,
      created: wireAt(now - DAY_MS),
      enrollment_latest_duration: '03:00:00',
      dropin_plan: null,
      course_plan: null,
      time_pass: null,
      subscription_pass: null,
    });
  }

  return {
    branches,
    venues,
    instructors,
    categories,
    categoryOf,
    klasses,
    facilities,
    schedules,
    places,
    queue,
    nextId: 9000,
  };
}

// ---- People, plans and passes of the people area ----

const people = () => db().people;

function person(id: number): CompanyUser | undefined {
  for (const u of people().users) {
    if (u.id === id) return u;
    const child = u.children?.find((c) => c.id === id);
    if (child) return child;
  }
  return undefined;
}

/** The account followed by its dependants. */
export function familyOf(userId: number): number[] {
  return [userId, ...(person(userId)?.children ?? []).map((c) => c.id)];
}

/** The short person record other records nest. */
function personRef(id: number): CompanyUser {
  const p = person(id);
  if (!p) throw new Error(`no person ${id}`);
  const { organization: _o, children: _c, parents: _p, groups: _g, ...fields } = p;
  return fields;
}

function companyOf(slug: string): Company {
  const company = db().studio.companies.find((c) => c.slug === slug);
  if (!company) throw new Error(`no studio ${slug}`);
  return company;
}

/** A class with the plans on sale that pay for it: those naming it, or naming no class. */
function klassView(k: Klass): Klass {
  const plans = people()
    .plans.filter((p) => !p.klasses || p.klasses.some((c) => c.id === k.id))
    .map((p) => ({ ...p, klasses: undefined }));
  return {
    ...k,
    dropin_plans: plans.filter((p) => p.plan_type === 'DropInPlan'),
    course_plans: plans.filter((p) => p.plan_type === 'CoursePlan'),
    time_plans: plans.filter((p) => p.plan_type === 'TimePlan'),
    subscription_plans: plans.filter((p) => p.plan_type === 'SubscriptionPlan'),
  };
}

const store = () => db().schedules;

function placeView(p: Place): Participation {
  const { schedule: _s, company_user, ...rest } = p;
  return { ...rest, company_user: personRef(company_user) };
}

function queueView(q: QueueEntry): WaitlistEntry {
  const { schedule: _s, company_user, position, ...rest } = q;
  return { ...rest, company_user: personRef(company_user), waitlist_position: position };
}

/** A schedule as the caller sees it: studio-wide counts, but only the family's own entries. */
export function scheduleView(row: ScheduleRow, family: readonly number[]): Schedule {
  const { slug, ...rest } = row;
  const mine = <T extends { schedule: number; company_user: number }>(list: T[]) =>
    list.filter((e) => e.schedule === row.id && family.includes(e.company_user));
  return {
    ...rest,
    klass: row.klass && klassView(row.klass),
    company: companyOf(slug),
    participants: mine(store().places).map(placeView),
    waitlist: mine(store().queue).map(queueView),
  };
}

// ---- Filtering and ordering ----

type Query = Record<string, string | undefined>;
const ids = (v: string) => v.split(',').map(Number);
const wall = (dateTime: string) => dateTime.slice(0, 19);

function inTime(at: string, q: Query, field: string): boolean {
  const v = (lookup: string) => q[`${field}__${lookup}`];
  const range = v('range')?.split(',');
  return (
    (v('gte') === undefined || at >= wallBound(v('gte') ?? '', 'from')) &&
    (v('gt') === undefined || at > wallBound(v('gt') ?? '', 'from')) &&
    (v('lte') === undefined || at <= wallBound(v('lte') ?? '', 'to')) &&
    (v('lt') === undefined || at < wallBound(v('lt') ?? '', 'to')) &&
    (range === undefined ||
      (at >= wallBound(range[0] ?? '', 'from') && at <= wallBound(range[1] ?? '', 'to')))
  );
}

function matches(row: ScheduleRow, q: Query): boolean {
  const is = (key: string, value: number | undefined) => {
    const one = q[key];
    const many = q[`${key}__in`];
    return (
      (one === undefined || value === Number(one)) &&
      (many === undefined || (value !== undefined && ids(many).includes(value)))
    );
  };
  const category = row.klass ? store().categoryOf.get(row.klass.id) : undefined;
  const categoryIds = q['klass__category_ids'] ?? q['klass__categories__id'];
  const course = q['klass__is_course'];
  const search = q['search']?.toLowerCase();
  const title = row.name || row.klass?.title || row.appointment?.title || row.facility?.title || '';
  return (
    is('klass', row.klass?.id) &&
    is('venue', row.venue?.id) &&
    is('venue__branch__id', row.venue?.branch?.id) &&
    (q['venue_branch_ids'] === undefined ||
      ids(q['venue_branch_ids']).includes(row.venue?.branch?.id ?? NaN)) &&
    (q['facilitators__instructor'] === undefined ||
      row.facilitators.some((f) => f.instructor.id === Number(q['facilitators__instructor']))) &&
    (categoryIds === undefined ||
      (category !== undefined && ids(categoryIds).includes(category))) &&
    (course === undefined || row.klass?.is_course === (course === 'true')) &&
    (q['is_full'] === undefined ||
      row.participant_count >= row.participant_limit === (q['is_full'] === 'true')) &&
    (search === undefined || title.toLowerCase().includes(search)) &&
    inTime(wall(row.start_datetime), q, 'start_datetime') &&
    inTime(wall(row.end_datetime), q, 'end_datetime')
  );
}

const sortKeys: Record<string, (r: ScheduleRow) => string> = {
  start_datetime: (r) => r.start_datetime,
  end_datetime: (r) => r.end_datetime,
  venue__name: (r) => r.venue?.name ?? '',
};

function ordered(rows: ScheduleRow[], ordering = 'start_datetime'): ScheduleRow[] {
  const keys = ordering
    .split(',')
    .map((k) => ({ desc: k.startsWith('-'), key: sortKeys[k.replace(/^-/, '')] }))
    .filter((k) => k.key !== undefined);
  return [...rows].sort((a, b) => {
    for (const { desc, key } of keys) {
      const [x, y] = [key(a), key(b)];
      if (x !== y) return x < y !== desc ? -1 : 1;
    }
    return a.id - b.id;
  });
}

// ---- Callers ----

/** The caller's family, empty for a guest; undefined once a refused token has had its 401. */
function callerFamily(req: FastifyRequest, reply: FastifyReply): number[] | undefined {
  if (tokenOf(req) === undefined) return [];
  const userId = requireUser(req, reply);
  return userId === undefined ? undefined : familyOf(userId);
}

const knownStudio = (slug: string) => db().studio.companies.some((c) => c.slug === slug);
const rowById = (slug: string, id: string) =>
  store().schedules.find((s) => s.slug === slug && s.id === Number(id));
const holdsEntry = (row: ScheduleRow, family: readonly number[]) =>
  [...store().places, ...store().queue].some(
    (e) => e.schedule === row.id && family.includes(e.company_user),
  );
const started = (row: ScheduleRow) => Date.parse(row.start_datetime) <= Date.now();

function countPlace(row: ScheduleRow, userId: number, by: 1 | -1) {
  row.participant_count += by;
  const gender = person(userId)?.gender;
  if (gender === 'MALE') row.male_participant_count += by;
  if (gender === 'FEMALE') row.female_participant_count += by;
}

/** Why this person cannot take a place in the occurrence, or undefined when they can. */
function refusal(row: ScheduleRow, userId: number): string | undefined {
  if (row.canceled) return 'This class has been canceled.';
  if (started(row)) return 'Enrollment for this class has closed.';
  if (store().places.some((p) => p.schedule === row.id && p.company_user === userId)) {
    return 'This student is already enrolled in this class.';
  }
  const gender = person(userId)?.gender;
  const maleLimit = row.male_participant_limit;
  const genderFull =
    maleLimit !== null &&
    ((gender === 'MALE' && row.male_participant_count >= maleLimit) ||
      (gender === 'FEMALE' && row.female_participant_count >= row.participant_limit - maleLimit));
  if (row.participant_count >= row.participant_limit || genderFull) return 'This class is full.';
  return undefined;
}

const isIdList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((n) => typeof n === 'number');

function isEnrollRequest(b: unknown): b is EnrollRequest {
  if (typeof b !== 'object' || b === null) return false;
  const { student, enrollment } = b as Record<string, unknown>;
  return (
    typeof student === 'number' &&
    Array.isArray(enrollment) &&
    enrollment.every((item: unknown) => {
      if (typeof item !== 'object' || item === null) return false;
      const { pricing_pass, schedules } = item as Record<string, unknown>;
      const pass = pricing_pass as Record<string, unknown> | null | undefined;
      return (
        typeof pass?.['pass_id'] === 'number' &&
        typeof pass['pass_type'] === 'string' &&
        isIdList(schedules)
      );
    })
  );
}

/** The pass a place is paid with, as a place summarises it. */
function passSummary(ref: EnrollRequest['enrollment'][number]['pricing_pass']): ParticipationPass {
  const pass = people().passes.find(
    (p) => p.id === ref.pass_id && (p.pass_type ?? ref.pass_type) === ref.pass_type,
  );
  const dated = pass && 'start' in pass ? pass : undefined;
  return {
    pass_type: ref.pass_type,
    plan_title: pass && 'title' in pass.plan ? pass.plan.title : '',
    start: dated?.start ?? '',
    end: dated?.end ?? '',
    usage_limit: pass && 'usage_limit' in pass ? pass.usage_limit : '0',
  };
}

export const schedules = defineArea({
  seed,
  routes(app) {
    type Slug = { Params: { slug: string } };
    type SlugId = { Params: { slug: string; id: string } };
    type Id = { Params: { id: string } };

    const studioRows = (slug: string, q: Query) =>
      ordered(
        store().schedules.filter((s) => s.slug === slug && matches(s, q)),
        q['ordering'],
      );

    app.get<Slug>(`${API}/schedules/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const family = callerFamily(req, reply);
      if (!family) return reply;
      const page = paged(req, studioRows(req.params.slug, query(req)));
      return { ...page, results: page.results.map((s) => scheduleView(s, family)) };
    });

    app.get<Slug>(`${API}/schedules/:slug/schedule_dates/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const days = studioRows(req.params.slug, query(req)).map((s) =>
        s.start_datetime.slice(0, 10),
      );
      return { results: [...new Set(days)].sort() } satisfies ScheduleDates;
    });

    app.get<SlugId>(`${API}/schedules/:slug/:id/`, (req, reply) => {
      const row = rowById(req.params.slug, req.params.id);
      if (!row) return notFound(reply);
      const family = callerFamily(req, reply);
      return family ? scheduleView(row, family) : reply;
    });

    app.get<SlugId>(`${API}/schedules/:slug/:id/participant_list/`, (req, reply) => {
      const row = rowById(req.params.slug, req.params.id);
      if (!row) return notFound(reply);
      const places = store().places.filter((p) => p.schedule === row.id);
      return paged(req, places.map(placeView));
    });

    app.post<Slug>(`${API}/schedules/:slug/enroll/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const body: unknown = req.body;
      if (!isEnrollRequest(body)) {
        return fail(reply, 400, { non_field_errors: ['Invalid enrollment request.'] });
      }
      if (!familyOf(userId).includes(body.student)) {
        return fail(reply, 400, { student: ['Select a valid student.'] });
      }
      // Check every occurrence first, so a refusal books nothing.
      const wanted = body.enrollment.flatMap((item) =>
        item.schedules.map((id) => ({ row: rowById(req.params.slug, String(id)), item })),
      );
      for (const { row } of wanted) {
        if (!row) return fail(reply, 400, { non_field_errors: ['This class does not exist.'] });
        const why = refusal(row, body.student);
        if (why) return fail(reply, 400, { non_field_errors: [why] });
      }
      for (const { row, item } of wanted) {
        if (!row) continue;
        countPlace(row, body.student, 1);
        store().places.push({
          id: ++store().nextId,
          schedule: row.id,
          company_user: body.student,
          pricing_pass: passSummary(item.pricing_pass),
          time_pass_usage:
            item.pricing_pass.pass_type === 'TimePass' ? (row.klass?.credits_required ?? '0') : '0',
          status: 'PAID',
          enrolled_at: wireAt(Date.now()),
          classpass_reservation_id: null,
        });
      }
      return reply.code(204).send();
    });

    app.get(`${API}/schedules/enrolled/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const q = query(req);
      const member = q['company_user_id'];
      const family =
        member === undefined
          ? familyOf(userId)
          : familyOf(userId).filter((id) => id === Number(member));
      const rows = ordered(
        store().schedules.filter((s) => holdsEntry(s, family) && matches(s, q)),
        q['ordering'],
      );
      const page = paged(req, rows);
      return { ...page, results: page.results.map((s) => scheduleView(s, familyOf(userId))) };
    });

    app.get<Id>(`${API}/schedules/enrolled/:id/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const family = familyOf(userId);
      const row = store().schedules.find((s) => s.id === Number(req.params.id));
      return row && holdsEntry(row, family) ? scheduleView(row, family) : notFound(reply);
    });

    app.post(`${API}/schedules/enrolled/withdraw/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const body = req.body as Partial<WithdrawRequest> | null;
      const family = familyOf(userId);
      const ids = body?.participants;
      const places = isIdList(ids)
        ? ids.map((id) =>
            store().places.find((p) => p.id === id && family.includes(p.company_user)),
          )
        : [];
      if (places.length === 0 || places.some((p) => p === undefined)) {
        return fail(reply, 400, { participants: ['Select a valid enrollment.'] });
      }
      const rows = places.map((p) => store().schedules.find((s) => s.id === p?.schedule));
      if (rows.some((r) => r && started(r))) {
        return fail(reply, 403, { detail: 'You can no longer withdraw from this class.' });
      }
      for (const [i, place] of places.entries()) {
        const row = rows[i];
        if (!place || !row) continue;
        countPlace(row, place.company_user, -1);
        store().places.splice(store().places.indexOf(place), 1);
      }
      return reply.code(204).send();
    });

    app.post(`${API}/waitlist/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const body = req.body as Partial<WaitlistRequest> | null;
      const student = body?.company_user;
      const row = store().schedules.find((s) => s.id === body?.schedule);
      if (typeof student !== 'number' || !familyOf(userId).includes(student)) {
        return fail(reply, 400, { company_user: ['Select a valid student.'] });
      }
      if (!row) return fail(reply, 400, { schedule: ['This class does not exist.'] });
      const why =
        row.waitlist_limit === 0
          ? 'This class has no wait list.'
          : row.waitlist_count >= row.waitlist_limit
            ? 'The wait list is full.'
            : holdsEntry(row, [student])
              ? 'This student is already enrolled or on the wait list.'
              : row.canceled || started(row)
                ? 'This class is no longer open.'
                : undefined;
      if (why) return fail(reply, 400, { non_field_errors: [why] });
      row.waitlist_count += 1;
      const seconds = Number(body?.enrollment_latest_duration);
      const pass = body?.pricing_pass;
      const plan = body?.pricing_plan;
      const entry: QueueEntry = {
        id: ++store().nextId,
        schedule: row.id,
        company_user: student,
        position: row.waitlist_count,
        created: wireAt(Date.now()),
        enrollment_latest_duration:
          seconds > 0 ? `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:00:00` : null,
        dropin_plan: plan?.plan_type === 'DropInPlan' ? plan.plan_id : null,
        course_plan: plan?.plan_type === 'CoursePlan' ? plan.plan_id : null,
        time_pass: pass?.pass_type === 'TimePass' ? pass.pass_id : null,
        subscription_pass: pass?.pass_type === 'SubscriptionPass' ? pass.pass_id : null,
      };
      store().queue.push(entry);
      return reply.code(201).send(queueView(entry));
    });

    app.delete<Id>(`${API}/waitlist/:id/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const queue = store().queue;
      const entry = queue.find(
        (e) => e.id === Number(req.params.id) && familyOf(userId).includes(e.company_user),
      );
      if (!entry) return notFound(reply);
      const row = store().schedules.find((s) => s.id === entry.schedule);
      if (row) row.waitlist_count -= 1;
      for (const e of queue) {
        if (e.schedule === entry.schedule && e.position > entry.position) e.position -= 1;
      }
      queue.splice(queue.indexOf(entry), 1);
      return reply.code(204).send();
    });

    app.get<Slug>(`${API}/services/:slug/summary/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const s = store();
      const offered = s.klasses.filter((k) =>
        s.schedules.some((r) => r.slug === req.params.slug && r.klass?.id === k.id),
      );
      const classes = offered.filter((k) => !k.is_course);
      const courses = offered.filter((k) => k.is_course);
      const categoriesOf = (list: Klass[]) => new Set(list.map((k) => s.categoryOf.get(k.id))).size;
      const throughBranches = (list: Klass[]) =>
        list.filter((k) => s.schedules.some((r) => r.klass?.id === k.id && r.venue?.branch)).length;
      return {
        klass_count: classes.length,
        course_count: courses.length,
        facility_count: req.params.slug === SLUG ? s.facilities.length : 0,
        klass_category_count: categoriesOf(classes),
        course_category_count: categoriesOf(courses),
        branch_klass_count: throughBranches(classes),
        branch_course_count: throughBranches(courses),
      } satisfies ServicesSummary;
    });
  },
});
