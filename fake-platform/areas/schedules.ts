import type { FastifyReply, FastifyRequest } from 'fastify';

import type {
  AvailabilityDates,
  AvailabilityRequest,
  AvailabilitySlots,
  BookSlotsRequest,
  Branch,
  Company,
  CompanySettings,
  CompanyUser,
  Decimal,
  EnrollRequest,
  Facilitator,
  Facility,
  FacilitySlot,
  Instructor,
  Klass,
  KlassCategory,
  MakeUpPass,
  Participation,
  ParticipationPass,
  Pass,
  PricingPlan,
  Schedule,
  ScheduleDates,
  ServiceCreditPerPlan,
  ServicesSummary,
  Venue,
  WaitlistEntry,
  WaitlistRequest,
  WithdrawRequest,
} from '../../src/app/api/model';
import { coversCredits, isValidOn } from '../../src/app/api/model/pass-rules';
import {
  API,
  defineArea,
  fail,
  notFound,
  occurrenceText,
  paged,
  query,
  requireUser,
  STUDIO_OFFSET,
  studioClock,
  studioDateTime,
  studioDay,
  tokenOf,
} from '../kit';
import { bookingClassDetails } from './booking-plans';
import { familyOf, findPerson, people, person, shortPerson, suspendedUntil } from './people';
import { studio } from './studio';

// ---- Studio time ----
const DAY_MS = 86_400_000;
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

type SocialLinks = Partial<
  Pick<Instructor, 'instagram' | 'tiktok' | 'facebook' | 'youtube' | 'whatsapp' | 'telegram'>
>;

const instructor = (
  id: number,
  display_name: string,
  title: string,
  links: SocialLinks = {},
): Instructor => ({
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
  ...links,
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

/** The days from today that the studio's timetable has schedules on. */
const SCHEDULE_DAYS = 21;
const BYWEEKDAY = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/** The classes that make-up plan 1 offers. */
const MAKE_UP_KLASSES = [4, 5];
/** The course whose places become make-up credits of plan 1. */
const MAKE_UP_COURSE = 6;
/** The course-date pass of the dependant Noa. */
const NOA_COURSE_PASS = { id: 317, plan: 206 };

/** A schedule as one family sees it: studio-wide counts, but only the family's own entries. */
export function familyView(s: Schedule, family: readonly number[]): Schedule {
  return {
    ...s,
    participants: s.participants.filter((p) => family.includes(p.company_user.id)),
    waitlist: s.waitlist.filter((w) => family.includes(w.company_user.id)),
  };
}

// ---- Seed ----

function seed() {
  const now = Date.now();
  const today = studioClock(now).slice(0, 10);
  // Other areas' seeds, for the records nested here; no area's data is ready while seeding.
  const company = studio.seed().companies.find((c) => c.slug === SLUG);
  if (!company) throw new Error(`no studio ${SLUG}`);
  const { users, plans } = people.seed();

  const branches: Branch[] = [
    { id: 1, name: 'Riverside', image: null, address: '30 River Valley Road, Singapore 179017' },
    { id: 2, name: 'Hillcrest', image: null, address: '8 Bukit Timah Road, Singapore 229838' },
  ];
  const venues = [
    venue(1, 'Studio Loft', '30 River Valley Road', '179017', branches[0]),
    venue(2, 'Garden Room', '8 Bukit Timah Road', '229838', branches[1]),
    // A place of no branch, known only by its postal code and without directions.
    {
      ...venue(3, 'Rooftop Deck', '', '339511', branches[0]),
      country: '',
      direction: '',
      branch: null,
    },
  ];
  const instructors = [
    // One of each social link; a studio's stray script value that must never become a link.
    instructor(1, 'Mara Ellison', 'Yoga lead', {
      instagram: 'https://instagram.quillane.test/mara',
      tiktok: 'https://tiktok.quillane.test/@mara',
      facebook: 'https://facebook.quillane.test/mara.ellison',
      youtube: 'https://youtube.quillane.test/@mara',
      whatsapp: 'https://wa.quillane.test/6590000001',
      telegram: 'https://t.quillane.test/mara',
    }),
    instructor(2, 'Tobin Achterberg', 'Strength coach'),
    instructor(3, 'Suri Kalvane', 'Vinyasa teacher', {
      instagram: 'javascript:alert(document.domain)',
      facebook: 'https://facebook.quillane.test/suri',
    }),
    instructor(4, 'Odile Brandt', 'Children’s movement'),
    // More than the home screen's strip shows at once.
    instructor(5, 'Paz Quintero', 'Pilates teacher'),
    instructor(6, 'Lior Halvorsen', 'Mobility coach'),
    instructor(7, 'Ines Marchetti', 'Barre teacher'),
    instructor(8, 'Kwame Osei', 'Boxing coach'),
  ];
  const venueOf = (id: number) => venues.find((v) => v.id === id) ?? venues[0];
  const byInstructor = (id: number, is_substitute = false): Facilitator => ({
    instructor: instructors.find((i) => i.id === id) ?? instructors[0],
    is_substitute,
  });

  // A class is paid by the plans that name it, or that name no class; nested without their lists.
  const onSale = (id: number): PricingPlan[] =>
    plans
      .filter((p) => !p.klasses || p.klasses.some((k) => k.id === id))
      .map((p) => ({ ...p, klasses: undefined }));

  const klassDefs = [
    { id: 1, title: 'Morning Flow', code: 'YG-MF', is_course: false, category: 1 },
    { id: 2, title: 'Power Yoga', code: 'YG-PW', is_course: false, category: 1 },
    { id: 3, title: 'Core Strength', code: 'ST-CR', is_course: false, category: 2 },
    { id: 4, title: 'Kettlebell Basics', code: 'ST-KB', is_course: false, category: 2 },
    { id: 5, title: 'Kids Movement', code: 'KD-MV', is_course: false, category: 2 },
    { id: 6, title: 'Yoga Foundations Course', code: 'CR-YF', is_course: true, category: 3 },
  ];
  const klasses: Klass[] = klassDefs.map((k) => {
    const slot = timetable.find((s) => s.klass === k.id) ?? timetable[0];
    const sale = onSale(k.id);
    // The recurrence spans the days its schedules below fall on, not the whole three weeks.
    const meets = Array.from({ length: SCHEDULE_DAYS }, (_, i) => addDays(today, i)).filter((d) =>
      slot.days.includes(weekday(d)),
    );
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
          start_datetime: `${today}T${slot.start}:00${STUDIO_OFFSET}`,
          end_datetime: `${today}T${slot.end}:00${STUDIO_OFFSET}`,
          dtstart: meets[0],
          until: meets[meets.length - 1],
          venue: venueOf(slot.venue),
          facilitators: [byInstructor(slot.instructor)],
        },
      ],
      prerequisite_conditions: [],
      term: null,
      dropin_plans: sale.filter((p) => p.plan_type === 'DropInPlan'),
      course_plans: sale.filter((p) => p.plan_type === 'CoursePlan'),
      time_plans: sale.filter((p) => p.plan_type === 'TimePlan'),
      subscription_plans: sale.filter((p) => p.plan_type === 'SubscriptionPlan'),
      makeup_plan: null,
      enable_makeup_enrollment: k.id === MAKE_UP_COURSE,
    };
  });
  // Make-up plan 1 names the weekend kids' class and the kettlebell basics; the course's places
  // turn into its credits.
  const planOne = {
    id: 1,
    eligible_klasses: klasses.filter((k) => MAKE_UP_KLASSES.includes(k.id)).map((k) => ({ ...k })),
  };
  for (const k of klasses) {
    if ([...MAKE_UP_KLASSES, MAKE_UP_COURSE].includes(k.id)) k.makeup_plan = planOne;
  }
  // The course also meets at the other branch, where a substitute teaches.
  const course = klasses.find((k) => k.id === MAKE_UP_COURSE);
  if (course) {
    const [first] = course.recurrences;
    course.recurrences.push({
      ...first,
      byweekday: 'SA',
      venue: venueOf(2),
      facilitators: [byInstructor(1), byInstructor(4, true)],
    });
  }
  bookingClassDetails(klasses);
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
      time_plans: plans.filter((p) => p.plan_type === 'TimePlan'),
    },
  ];

  const schedules: Schedule[] = [];
  for (let i = 0; i < SCHEDULE_DAYS; i++) {
    const day = addDays(today, i);
    for (const slot of timetable.filter((s) => s.days.includes(weekday(day)))) {
      const klass = klasses.find((k) => k.id === slot.klass) ?? klasses[0];
      const start = `${day}T${slot.start}:00${STUDIO_OFFSET}`;
      // Every third evening Power Yoga is full, with one other customer on its wait list.
      const full = slot.klass === 2 && i % 3 === 1;
      const taken = full ? slot.limit : (i * 5 + slot.klass * 3) % slot.limit;
      const male = slot.maleLimit === undefined ? Math.floor(taken / 2) : Math.min(2, taken);
      schedules.push({
        id: 1000 + schedules.length + 1,
        name: null,
        description: null,
        klass,
        appointment: null,
        facility: null,
        company,
        venue: venueOf(slot.venue),
        facilitators: [
          // A substitute stands in on the fifth morning.
          slot.klass === 1 && i === 5 ? byInstructor(4, true) : byInstructor(slot.instructor),
        ],
        start_datetime: start,
        end_datetime: `${day}T${slot.end}:00${STUDIO_OFFSET}`,
        participant_limit: slot.limit,
        participant_count: taken,
        male_participant_limit: slot.maleLimit ?? null,
        male_participant_count: male,
        female_participant_count: taken - male,
        waitlist_limit: slot.waitlist,
        waitlist_count: full ? 1 : 0,
        enrollment_start: null,
        enrollment_end: null,
        withdraw_grace_end: studioDateTime(Date.parse(start) - DAY_MS),
        canceled: slot.klass === 3 && i === 4,
        descriptor: `${klass.title} - ${occurrenceText(`${day}T${slot.start}`)}`,
        participants: [],
        waitlist: [],
      });
    }
  }

  // The course's second date is full without a wait list, its third full with room to wait.
  const courseDates = schedules.filter((s) => s.klass?.is_course);
  for (const [at, waitlist_limit, waitlist_count] of [
    [1, 0, 0],
    [2, 3, 1],
  ]) {
    const s = courseDates[at];
    if (!s) continue;
    Object.assign(s, { participant_count: s.participant_limit, waitlist_limit, waitlist_count });
    s.female_participant_count = s.participant_limit - s.male_participant_count;
  }

  // The demo family's own bookings (the parent and each dependant) and one wait-list entry.
  const firstOf = (klass: number, from: number) =>
    schedules.find(
      (s) => s.klass?.id === klass && !s.canceled && s.start_datetime >= `${addDays(today, from)}T`,
    );
  const demo = (id: number) => {
    const p = findPerson(users, id);
    if (!p) throw new Error(`no person ${id}`);
    return shortPerson(p);
  };
  let placeId = 5000;
  // Today's early class lies behind the family for most of the day: a past booking.
  for (const [klass, from, user] of [
    [1, 0, 101],
    [1, 1, 101],
    [5, 1, 102],
    [3, 2, 103],
    [6, 1, 103],
  ]) {
    const s = firstOf(klass, from);
    if (!s) continue;
    s.participant_count = Math.max(s.participant_count, 1);
    s.participants.push({
      id: ++placeId,
      company_user: demo(user),
      pricing_pass: null,
      time_pass_usage: '0.00',
      status: 'PAID',
      enrolled_at: studioDateTime(now - 3 * DAY_MS),
      classpass_reservation_id: null,
    });
  }
  // Noa holds the first two open course dates at least two days ahead, paid by her course pass.
  const coursePlan = plans.find((p) => p.id === NOA_COURSE_PASS.plan);
  const noaDates = schedules
    .filter(
      (s) =>
        s.klass?.id === MAKE_UP_COURSE &&
        s.start_datetime >= `${addDays(today, 2)}T` &&
        s.participant_count < s.participant_limit,
    )
    .slice(0, 2);
  for (const s of noaDates) {
    countPlace(s, 'FEMALE', 1);
    s.participants.push({
      id: ++placeId,
      company_user: demo(102),
      pricing_pass: {
        pass_type: 'CoursePass',
        plan_title: coursePlan?.title ?? '',
        start: '',
        end: '',
        usage_limit: '0',
      },
      time_pass_usage: '0.00',
      status: 'PAID',
      enrolled_at: studioDateTime(now - 3 * DAY_MS),
      classpass_reservation_id: null,
    });
  }
  // The Kids Movement after the one the dependant attends is full.
  const kids = schedules.filter((s) => s.klass?.id === 5 && !s.canceled);
  const attended = kids.findIndex((s) => s.participants.some((p) => p.company_user.id === 102));
  const fullKids = attended >= 0 ? kids[attended + 1] : undefined;
  if (fullKids) {
    fullKids.participant_count = fullKids.participant_limit;
    fullKids.male_participant_count = fullKids.male_participant_limit ?? 0;
    fullKids.female_participant_count =
      fullKids.participant_limit - fullKids.male_participant_count;
  }
  const queued = schedules.find((s) => s.waitlist_count > 0);
  if (queued) {
    queued.waitlist_count += 1;
    queued.waitlist.push({
      id: 7001,
      company_user: demo(101),
      waitlist_position: queued.waitlist_count,
      created: studioDateTime(now - DAY_MS),
      enrollment_latest_duration: '03:00:00',
      dropin_plan: null,
      course_plan: null,
      time_pass: null,
      subscription_pass: null,
    });
  }

  // Relief teachers stand in at times: the filters offer them, the studio's own page does not.
  // With them the instructor choice runs to a second page.
  const relief = Array.from({ length: 30 }, (_, i) => ({
    ...instructor(101 + i, `Relief Teacher ${String(i + 1).padStart(2, '0')}`, 'Relief teacher'),
    show_on_customer_site: false,
  }));

  return {
    branches,
    venues,
    instructors: [...instructors, ...relief],
    categories,
    /** Class id to category id; records do not carry their categories. */
    categoryOf,
    /** Each account's favourite classes. */
    favoriteKlasses: new Map<number, number[]>([[101, [2]]]),
    klasses,
    /** Credits a booking costs under each plan, per class; classes not named cost their own. */
    creditPerPlan: new Map<number, ServiceCreditPerPlan[]>([
      [
        2,
        [
          { time_plan: 202, credits_required: '2.00' },
          { subscription_plan: 204, credits_required: '2.00' },
        ],
      ],
    ]),
    facilities,
    schedules,
    /** Make-up credits given for withdrawn places. */
    issuedMakeUps: [] as MakeUpPass[],
    /** Make-up credits used up by a booking. */
    spentMakeUps: [] as number[],
    /** Facility slots booked with a pass: facility id, start instant, who. */
    slotBookings: [] as { facility: number; start: number; company_user: number }[],
    /** Places paid with a time pass: a place's summary does not name its pass. */
    passPlaces: [] as { place: number; pass: number }[],
    /** Places of a slot taken by other customers: facility id and start instant as a key. */
    slotTakenByOthers: new Map<string, number>(),
    /** Calendar months ("yyyy-MM") in which a facility has no open day, by facility id. */
    closedMonths: new Map<number, string[]>(),
    nextId: 9000,
  };
}

const store = () => schedules.data;

/**
 * The family's unused make-up credits: the dependant 102 holds one from a withdrawn Kids Movement
 * class under make-up plan 1; the parent 101 holds one whose plan is gone.
 */
export function familyMakeUpPasses(family: ReadonlySet<number>): MakeUpPass[] {
  const from = store().schedules.find((s) => s.klass?.id === 5);
  const klass = store().klasses.find((k) => k.id === 5);
  if (!from || !klass) return [];
  const account = (id: number) => {
    const found = people.data.users
      .flatMap((u) => [u, ...(u.children ?? [])])
      .find((c) => c.id === id);
    return found && shortPerson(found);
  };
  const credit = (id: number, holder: number, plan: MakeUpPass['plan'] | null) => {
    const student = account(holder);
    if (!student || !family.has(holder) || store().spentMakeUps.includes(id)) return [];
    const pass: MakeUpPass = {
      pass_type: 'MakeUpPass',
      id,
      // The platform sends null for a credit whose plan was removed.
      plan: plan as MakeUpPass['plan'],
      company_user: student,
      company: from.company,
      issued_from: { schedule: { ...from, participants: [], waitlist: [] } },
    };
    return [pass];
  };
  const issued = store().issuedMakeUps.filter(
    (p) => family.has(p.company_user.id) && !store().spentMakeUps.includes(p.id),
  );
  return [
    ...credit(8001, 102, { id: 1, eligible_klasses: [klass] }),
    ...credit(8002, 101, null),
    ...issued,
  ];
}

/** Marks make-up credits as used by a booking. */
export function spendMakeUpPasses(ids: readonly number[]): void {
  store().spentMakeUps.push(...ids);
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

// Start windows of the time-of-day filter, studio wall clock.
const DAY_TIMES: Record<string, [string, string]> = {
  morning: ['05:00:00', '10:59:59'],
  lunch: ['11:00:00', '14:59:59'],
  evening: ['15:00:00', '22:00:00'],
};

function matches(s: Schedule, q: Query, favorites: readonly number[] = []): boolean {
  const is = (key: string, value: number | undefined) => {
    const one = q[key];
    const many = q[`${key}__in`];
    return (
      (one === undefined || value === Number(one)) &&
      (many === undefined || (value !== undefined && ids(many).includes(value)))
    );
  };
  const category = s.klass ? store().categoryOf.get(s.klass.id) : undefined;
  const categoryIds = q['klass__category_ids'] ?? q['klass__categories__id'];
  const course = q['klass__is_course'];
  const search = q['search']?.toLowerCase();
  const title = s.name || s.klass?.title || s.appointment?.title || s.facility?.title || '';
  return (
    is('klass', s.klass?.id) &&
    is('venue', s.venue?.id) &&
    is('venue__branch__id', s.venue?.branch?.id) &&
    (q['venue_branch_ids'] === undefined ||
      ids(q['venue_branch_ids']).includes(s.venue?.branch?.id ?? NaN)) &&
    (q['facilitators__instructor'] === undefined ||
      s.facilitators.some((f) => f.instructor.id === Number(q['facilitators__instructor']))) &&
    (categoryIds === undefined ||
      (category !== undefined && ids(categoryIds).includes(category))) &&
    (course === undefined || s.klass?.is_course === (course === 'true')) &&
    (q['is_full'] === undefined ||
      s.participant_count >= s.participant_limit === (q['is_full'] === 'true')) &&
    (search === undefined || title.toLowerCase().includes(search)) &&
    (q['participants__company_user__in'] === undefined ||
      s.participants.some((p) =>
        ids(q['participants__company_user__in'] ?? '').includes(p.company_user.id),
      )) &&
    (q['facilitators__instructor__in'] === undefined ||
      s.facilitators.some((f) =>
        ids(q['facilitators__instructor__in'] ?? '').includes(f.instructor.id),
      )) &&
    (q['favorite_klass'] !== 'true' || favorites.includes(s.klass?.id ?? NaN)) &&
    inDayTime(wall(s.start_datetime), q['day_time']) &&
    inTime(wall(s.start_datetime), q, 'start_datetime') &&
    (!instructorsNext(q) || wall(s.start_datetime) >= studioClock()) &&
    inTime(wall(s.end_datetime), q, 'end_datetime')
  );
}

/** An instructor's schedules asked for without a time bound: the ones still to start. */
const instructorsNext = (q: Query) =>
  q['facilitators__instructor'] !== undefined &&
  !Object.keys(q).some((key) => key.startsWith('start_datetime__'));

function inDayTime(at: string, dayTime: string | undefined): boolean {
  const window = dayTime === undefined ? undefined : DAY_TIMES[dayTime];
  if (!window) return true;
  const time = at.slice(11, 19);
  return time >= window[0] && time <= window[1];
}

const sortKeys: Record<string, (s: Schedule) => string> = {
  start_datetime: (s) => s.start_datetime,
  end_datetime: (s) => s.end_datetime,
  venue__name: (s) => s.venue?.name ?? '',
};

function ordered(list: Schedule[], ordering = 'start_datetime'): Schedule[] {
  const keys = ordering
    .split(',')
    .map((k) => ({ desc: k.startsWith('-'), key: sortKeys[k.replace(/^-/, '')] }))
    .filter((k) => k.key !== undefined);
  return [...list].sort((a, b) => {
    for (const { desc, key } of keys) {
      const [x, y] = [key(a), key(b)];
      if (x !== y) return x < y !== desc ? -1 : 1;
    }
    return a.id - b.id;
  });
}

// ---- Bookings ----

/** The caller's family, empty for a guest; undefined once a refused token has had its 401. */
function callerFamily(req: FastifyRequest, reply: FastifyReply): number[] | undefined {
  if (tokenOf(req) === undefined) return [];
  const userId = requireUser(req, reply);
  return userId === undefined ? undefined : familyOf(userId);
}

const knownStudio = (slug: string) => studio.data.companies.some((c) => c.slug === slug);
const byId = (slug: string, id: string | number) =>
  store().schedules.find((s) => s.company.slug === slug && s.id === Number(id));
const holdsEntry = (s: Schedule, family: readonly number[]) =>
  [...s.participants, ...s.waitlist].some((e) => family.includes(e.company_user.id));
const started = (s: Schedule) => Date.parse(s.start_datetime) <= Date.now();

// ---- Branches ----

/** The branch flow's class pages: the platform's own page size, shorter than the app's 30. */
const BRANCH_KLASS_PAGE = 2;

const branchOf = (slug: string, id: string) =>
  knownStudio(slug) && /^\d+$/.test(id)
    ? store().branches.find((b) => b.id === Number(id))
    : undefined;

const byName = <T>(list: T[], name: (x: T) => string) =>
  [...list].sort((a, b) => name(a).localeCompare(name(b)));

/** The classes (or courses) taught at one of the branch's venues, by title. */
function branchKlasses(branchId: number, isCourse?: string): Klass[] {
  const taught = new Set(
    store()
      .schedules.filter((s) => s.venue?.branch?.id === branchId && !s.canceled)
      .map((s) => s.klass?.id),
  );
  return byName(
    store().klasses.filter(
      (k) => taught.has(k.id) && (isCourse === undefined || String(k.is_course) === isCourse),
    ),
    (k) => k.title,
  );
}

/** The categories of those classes, in the studio's order, each counting its classes there. */
function branchCategories(branchId: number, isCourse?: string): KlassCategory[] {
  const here = branchKlasses(branchId, isCourse);
  return store()
    .categories.map((c) => ({
      ...c,
      klass_count: here.filter((k) => store().categoryOf.get(k.id) === c.id).length,
    }))
    .filter((c) => c.klass_count > 0);
}

function countPlace(s: Schedule, gender: CompanyUser['gender'] | undefined, by: 1 | -1) {
  s.participant_count += by;
  if (gender === 'MALE') s.male_participant_count += by;
  if (gender === 'FEMALE') s.female_participant_count += by;
}

/** What pays a place: the pass the studio keeps (none for a make-up credit) and its summary. */
export interface PaidWith {
  pass?: Pass;
  summary: ParticipationPass | null;
}

/**
 * The credits one place costs on a pass with credits: the facility's, the class's own, or the
 * plan's price for the class where the studio prices credits per plan. Other passes count none.
 */
export function creditsFor(
  s: Pick<Schedule, 'klass' | 'facility' | 'company'>,
  pass: Pass | undefined,
): number {
  if (pass?.pass_type !== 'TimePass' && pass?.pass_type !== 'SubscriptionPass') return 0;
  if (s.facility) return Number(s.facility.credits_required ?? 0);
  const klass = s.klass;
  if (!klass) return 0;
  const key = pass.pass_type === 'SubscriptionPass' ? 'subscription_plan' : 'time_plan';
  const company = studio.data.companies.find((c) => c.slug === s.company.slug);
  const perPlan = company?.settings?.variable_service_credit_per_plan
    ? store()
        .creditPerPlan.get(klass.id)
        ?.find((c) => c[key] === pass.plan.id)
    : undefined;
  return Number(perPlan?.credits_required ?? klass.credits_required ?? 0);
}

export const twoPlaces = (n: number): Decimal => n.toFixed(2);

/**
 * Counts a place on the pass that pays it (`by` 1) or gives it back (`by` -1): a time pass or
 * subscription by its credits, a course pass sold per date by one date.
 */
function chargePass(pass: Pass | undefined, credits: number, by: 1 | -1): void {
  if (pass?.pass_type === 'CoursePass') {
    pass.credits_count = twoPlaces(Math.max(0, Number(pass.credits_count) - by));
  } else if (pass && 'used' in pass) {
    pass.used = twoPlaces(Math.max(0, Number(pass.used) + by * credits));
  }
}

/** Gives the person a place in the occurrence, spent on the pass that pays it (or owed, "UNPAID"). */
export function bookPlace(
  s: Schedule,
  student: CompanyUser,
  paid: PaidWith,
  status: 'PAID' | 'UNPAID',
): Participation {
  countPlace(s, student.gender, 1);
  const credits = creditsFor(s, paid.pass);
  const place: Participation = {
    id: ++store().nextId,
    company_user: shortPerson(student),
    pricing_pass: paid.summary,
    time_pass_usage: twoPlaces(credits),
    status,
    enrolled_at: studioDateTime(Date.now()),
    classpass_reservation_id: null,
  };
  s.participants.push(place);
  chargePass(paid.pass, credits, 1);
  if (paid.pass) store().passPlaces.push({ place: place.id, pass: paid.pass.id });
  return place;
}

function homeStudio(): Company {
  const company = studio.data.companies.find((c) => c.slug === SLUG);
  if (!company) throw new Error(`no studio ${SLUG}`);
  return company;
}

/** The occurrence of one facility slot, made when its first place is booked. */
function slotSchedule(facility: Facility, start: number): Schedule {
  const found = store().schedules.find(
    (s) => s.facility?.id === facility.id && Date.parse(s.start_datetime) === start,
  );
  if (found) return found;
  const company = homeStudio();
  const at = studioClock(start);
  const taken = store().slotTakenByOthers.get(`${facility.id}@${start}`) ?? 0;
  const s: Schedule = {
    id: ++store().nextId,
    name: null,
    description: null,
    klass: null,
    appointment: null,
    facility,
    company,
    venue: facility.venue,
    facilitators: [],
    start_datetime: studioDateTime(start),
    end_datetime: studioDateTime(start + (facility.slot_duration ?? 3600) * 1000),
    participant_limit: facility.participant_limit,
    participant_count: taken,
    male_participant_limit: null,
    male_participant_count: 0,
    female_participant_count: 0,
    waitlist_limit: 0,
    waitlist_count: 0,
    enrollment_start: null,
    enrollment_end: null,
    withdraw_grace_end: studioDateTime(start - DAY_MS),
    canceled: false,
    descriptor: `${facility.title} - ${at.slice(0, 10)} ${at.slice(11, 16)}`,
    participants: [],
    waitlist: [],
  };
  store().schedules.push(s);
  return s;
}

/** Books the person into a facility slot: a place among the person's schedules, like a class's. */
export function bookSlot(
  facility: Facility,
  start: number,
  student: CompanyUser,
  paid: PaidWith,
  status: 'PAID' | 'UNPAID',
): Participation {
  store().slotBookings.push({ facility: facility.id, start, company_user: student.id });
  return bookPlace(slotSchedule(facility, start), student, paid, status);
}

/** The places of these ids are paid now: the invoice that billed them was. */
export function settlePlaces(ids: readonly number[]): void {
  for (const s of store().schedules) {
    for (const p of s.participants) if (ids.includes(p.id)) p.status = 'PAID';
  }
}

/** Hours of the studio's grace period: "1 02:30:00" is 26; minutes and seconds do not count. */
function graceHours(length: string | null | undefined): number {
  const words = (length ?? '').split(':')[0].trim().split(' ');
  const hours = words.length === 2 ? 24 * Number(words[0]) + Number(words[1]) : Number(words[0]);
  return Number.isFinite(hours) ? hours : 0;
}

/**
 * Whether withdrawing now gives a pass's credits back, by the studio's rules: within the grace
 * period (to the end of its last minute) the during-grace flag decides, after it the after-grace
 * flag; without a grace period every withdrawal counts as within it.
 */
function refundsCredits(s: Schedule): boolean {
  const settings = studio.data.companies.find((c) => c.slug === s.company.slug)?.settings;
  if (!settings) return false;
  const end = s.withdraw_grace_end ? Date.parse(s.withdraw_grace_end) : NaN;
  const over =
    graceHours(settings.withdraw_grace_period_end) > 0 &&
    Number.isFinite(end) &&
    Date.now() >= Math.floor(end / 60_000) * 60_000 + 60_000;
  return over ? !!settings.withdraw_refund_credit_after_grace : !!settings.withdraw_refund_credit;
}

/** Gives up a place: the count, the slot it held, and the credits where the studio gives them back. */
function withdrawPlace(s: Schedule, place: Participation): void {
  countPlace(s, place.company_user.gender, -1);
  s.participants = s.participants.filter((p) => p !== place);
  if (s.facility) {
    const slots = store().slotBookings;
    const at = slots.findIndex(
      (b) =>
        b.facility === s.facility?.id &&
        b.start === Date.parse(s.start_datetime) &&
        b.company_user === place.company_user.id,
    );
    if (at >= 0) slots.splice(at, 1);
  }
  const link = store().passPlaces.find((p) => p.place === place.id);
  const pass = link && people.data.passes.find((p) => p.id === link.pass);
  // Only a pass with a limit has credits to give back; a course place becomes a make-up credit.
  if (pass && 'usage_limit' in pass && Number(pass.usage_limit) > 0 && refundsCredits(s)) {
    chargePass(pass, Number(place.time_pass_usage), -1);
  }
}

/** The platform's refusal for a person suspended from new bookings, if the person is. */
function suspended(personId: number): { detail: string } | undefined {
  const until = suspendedUntil(personId);
  return until
    ? { detail: `You are suspended from making any new enrollment until ${until}.` }
    : undefined;
}

/** A facility's slots start on the hour, three a day. */
const SLOT_HOURS = ['09', '10', '11'];

/** The starts of the slots a facility holds on a studio day, begun or not. */
function slotStarts(facility: Facility, day: string): number[] {
  const closed = store().closedMonths.get(facility.id) ?? [];
  if (!facility.days.includes(BYWEEKDAY[weekday(day)]) || closed.includes(day.slice(0, 7))) {
    return [];
  }
  return SLOT_HOURS.map((h) => Date.parse(`${day}T${h}:00:00${STUDIO_OFFSET}`));
}

/**
 * Whether the slot starting at `start` can still be booked: one the facility holds, not yet
 * begun. The listing offers only such slots and the booking refuses any other, so that nothing
 * offered is then refused.
 */
function slotOpen(facility: Facility, start: number): boolean {
  if (!Number.isFinite(start) || start <= Date.now()) return false;
  return slotStarts(facility, studioClock(start).slice(0, 10)).includes(start);
}

/** The day's slots that can still be booked. */
const openSlots = (facility: Facility, day: string) =>
  slotStarts(facility, day).filter((start) => slotOpen(facility, start));

/** Places of a facility slot already taken; the 10:00 slot is always full. */
function slotCount(facility: Facility, start: number): number {
  if (studioClock(start).slice(11, 13) === '10') return facility.participant_limit;
  const booked = store().slotBookings.filter(
    (b) => b.facility === facility.id && b.start === start,
  ).length;
  return booked + (store().slotTakenByOthers.get(`${facility.id}@${start}`) ?? 0);
}

/**
 * Test-only: the studio's further facilities, titled "Practice Room 02" onwards up to `count`
 * facilities in all. The second is a "Sauna Pod" of 30-minute slots for four people, open every
 * day but for the whole of next month, whose 11:00 slot has three places taken each day.
 */
function addFacilities(count: number): Facility[] {
  const list = store().facilities;
  const venues = store().venues;
  for (let id = list.length + 1; id <= count; id++) {
    const sauna = id === 2;
    list.push({
      id,
      title: sauna ? 'Sauna Pod' : `Practice Room ${String(id).padStart(2, '0')}`,
      description: '',
      cover_image: null,
      credits_required: '0.00',
      slot_duration: sauna ? 1800 : 3600,
      days: sauna ? [...BYWEEKDAY] : ['MO', 'WE', 'FR'],
      participant_limit: sauna ? 4 : 2,
      venue: venues[sauna ? 1 : 0],
      time_plans: list[0].time_plans,
    });
    if (sauna) {
      const today = studioClock().slice(0, 10);
      const next = addDays(`${today.slice(0, 8)}28`, 7).slice(0, 7);
      store().closedMonths.set(id, [next]);
      for (let i = 0; i < 200; i++) {
        store().slotTakenByOthers.set(
          `${id}@${Date.parse(`${addDays(today, i)}T11:00:00${STUDIO_OFFSET}`)}`,
          3,
        );
      }
    }
  }
  return list;
}

/** The booking switches a test may change: calendar offer and the ways to pay online. */
const BOOKING_KEYS = [
  'customer_add_to_calendar',
  'stripe_account_id',
  'omise_public_key',
  'omise_payment_methods',
  'hitpay',
  'enroll_online_without_payment',
  'enroll_waitlist_students_after_grace',
  'waitlist_enrollment_type',
  'use_branch_enrollment_flow',
  'withdraw_after_grace',
  'withdraw_grace_period_end',
  'withdraw_refund_percentage',
  'withdraw_refund_percentage_after_grace',
  'withdraw_refund_credit',
  'withdraw_refund_credit_after_grace',
  'penalty_policies',
  'show_enrolled_students_list',
] as const;

/** Why this person cannot take a place in the occurrence, or undefined when they can. */
function refusal(s: Schedule, userId: number): string | undefined {
  if (s.canceled) return 'This class has been canceled.';
  if (started(s)) return 'Enrollment for this class has closed.';
  if (s.participants.some((p) => p.company_user.id === userId)) {
    return 'This student is already enrolled in this class.';
  }
  const gender = person(userId)?.gender;
  const maleLimit = s.male_participant_limit;
  const genderFull =
    maleLimit !== null &&
    ((gender === 'MALE' && s.male_participant_count >= maleLimit) ||
      (gender === 'FEMALE' && s.female_participant_count >= s.participant_limit - maleLimit));
  if (s.participant_count >= s.participant_limit || genderFull) return 'This class is full.';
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

type PassRef = EnrollRequest['enrollment'][number]['pricing_pass'];

/** The pass a booking names, as the studio keeps it. */
const heldPass = (ref: PassRef) =>
  people.data.passes.find(
    (p) => p.id === ref.pass_id && (p.pass_type ?? ref.pass_type) === ref.pass_type,
  );

/**
 * Why the pass cannot pay for a place on the occurrence: a course pass pays for the places of a
 * course only (a plain class's place could never be withdrawn with it, as that turns a course
 * place into a make-up credit); a dated pass only on its days; a pass with a limit only while
 * its credits cover `credits`, what the request takes from it in all.
 */
function passRefusal(
  s: Pick<Schedule, 'klass' | 'facility' | 'company' | 'start_datetime'>,
  ref: PassRef,
  credits: number,
): string | undefined {
  if (ref.pass_type === 'CoursePass' && !s.klass?.is_course) {
    return 'A course pass can only be used for its course.';
  }
  const pass = heldPass(ref);
  if (
    pass &&
    'start' in pass &&
    !isValidOn(pass, studioClock(Date.parse(s.start_datetime)).slice(0, 10))
  ) {
    return 'This pass is not valid on the date of this booking.';
  }
  if (pass && 'used' in pass && !coversCredits(pass, credits)) {
    return 'This pass does not have enough credits for this booking.';
  }
  return undefined;
}

/** What each pass of a request is asked for in all, so that two places cannot share one credit. */
function creditsAsked(
  wanted: readonly { s: Pick<Schedule, 'klass' | 'facility' | 'company'>; ref: PassRef }[],
): Map<number, number> {
  const asked = new Map<number, number>();
  for (const { s, ref } of wanted) {
    asked.set(ref.pass_id, (asked.get(ref.pass_id) ?? 0) + creditsFor(s, heldPass(ref)));
  }
  return asked;
}

/** The pass a place is paid with, as a place summarises it. */
function passSummary(ref: PassRef): ParticipationPass {
  const pass = heldPass(ref);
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

    // A booked facility slot is a schedule of its customers, not one of the studio's timetable.
    const studioList = (slug: string, q: Query, favorites: readonly number[] = []) =>
      ordered(
        store().schedules.filter(
          (s) => s.company.slug === slug && !s.facility && matches(s, q, favorites),
        ),
        q['ordering'],
      );

    app.get<Slug>(`${API}/schedules/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const family = callerFamily(req, reply);
      if (!family) return reply;
      const favorites = family.length ? (store().favoriteKlasses.get(family[0]) ?? []) : [];
      const page = paged(req, studioList(req.params.slug, query(req), favorites));
      return { ...page, results: page.results.map((s) => familyView(s, family)) };
    });

    // From the studio's today on, also when the seed was dated on a day that has passed.
    app.get<Slug>(`${API}/schedules/:slug/schedule_dates/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const today = studioDay();
      const days = studioList(req.params.slug, query(req))
        .map((s) => s.start_datetime.slice(0, 10))
        .filter((day) => day >= today);
      return { results: [...new Set(days)].sort() } satisfies ScheduleDates;
    });

    app.get<SlugId>(`${API}/schedules/:slug/:id/`, (req, reply) => {
      const s = byId(req.params.slug, req.params.id);
      if (!s) return notFound(reply);
      const family = callerFamily(req, reply);
      return family ? familyView(s, family) : reply;
    });

    app.get<SlugId>(`${API}/schedules/:slug/:id/participant_list/`, (req, reply) => {
      const s = byId(req.params.slug, req.params.id);
      return s ? paged(req, s.participants) : notFound(reply);
    });

    app.post<Slug>(`${API}/schedules/:slug/enroll/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const body: unknown = req.body;
      if (!isEnrollRequest(body)) {
        return fail(reply, 400, { non_field_errors: ['Invalid enrollment request.'] });
      }
      const student = familyOf(userId).includes(body.student) ? person(body.student) : undefined;
      if (!student) return fail(reply, 400, { student: ['Select a valid student.'] });
      const suspension = suspended(student.id);
      if (suspension) return fail(reply, 403, suspension);
      // Check every occurrence first, so a refusal books nothing.
      const wanted = body.enrollment.flatMap((item) =>
        item.schedules.map((id) => ({ s: byId(req.params.slug, id), item })),
      );
      // A make-up credit pays for one place and is then used up.
      const credits = body.enrollment
        .filter((item) => item.pricing_pass.pass_type === 'MakeUpPass')
        .map((item) => item.pricing_pass.pass_id);
      if (credits.length) {
        const held = familyMakeUpPasses(new Set(familyOf(userId))).map((p) => p.id);
        const onePlaceEach = body.enrollment.every(
          (item) => item.pricing_pass.pass_type !== 'MakeUpPass' || item.schedules.length === 1,
        );
        const unknown = credits.some((id, i) => !held.includes(id) || credits.indexOf(id) !== i);
        if (unknown || !onePlaceEach) {
          return fail(reply, 400, { detail: 'This make-up credit is no longer available.' });
        }
      }
      const found: { s: Schedule; ref: PassRef }[] = [];
      for (const { s, item } of wanted) {
        if (!s) return fail(reply, 400, { non_field_errors: ['This class does not exist.'] });
        found.push({ s, ref: item.pricing_pass });
      }
      const asked = creditsAsked(found);
      for (const { s, ref } of found) {
        const why = refusal(s, student.id) ?? passRefusal(s, ref, asked.get(ref.pass_id) ?? 0);
        if (why) return fail(reply, 400, { non_field_errors: [why] });
      }
      for (const { s, ref } of found) {
        bookPlace(s, student, { pass: heldPass(ref), summary: passSummary(ref) }, 'PAID');
      }
      spendMakeUpPasses(credits);
      return reply.code(204).send();
    });

    app.get(`${API}/schedules/enrolled/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const q = query(req);
      const family = familyOf(userId);
      const member = q['company_user_id'];
      const whose = member === undefined ? family : family.filter((id) => id === Number(member));
      const list = ordered(
        store().schedules.filter((s) => holdsEntry(s, whose) && matches(s, q)),
        q['ordering'],
      );
      const page = paged(req, list);
      return { ...page, results: page.results.map((s) => familyView(s, family)) };
    });

    app.get<Id>(`${API}/schedules/enrolled/:id/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const family = familyOf(userId);
      const s = store().schedules.find((x) => x.id === Number(req.params.id));
      return s && holdsEntry(s, family) ? familyView(s, family) : notFound(reply);
    });

    app.post(`${API}/schedules/enrolled/withdraw/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const family = familyOf(userId);
      const wanted = (req.body as Partial<WithdrawRequest> | null)?.participants;
      const found = (isIdList(wanted) ? wanted : []).map((id) => {
        const s = store().schedules.find((x) =>
          x.participants.some((p) => p.id === id && family.includes(p.company_user.id)),
        );
        return s && { s, place: s.participants.find((p) => p.id === id) };
      });
      if (found.length === 0 || found.some((f) => !f?.place)) {
        return fail(reply, 400, { participants: ['Select a valid enrollment.'] });
      }
      if (found.some((f) => f && started(f.s))) {
        return fail(reply, 403, { detail: 'You can no longer withdraw from this class.' });
      }
      for (const f of found) {
        if (f?.place) withdrawPlace(f.s, f.place);
      }
      return reply.code(204).send();
    });

    app.post(`${API}/waitlist/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const body = req.body as Partial<WaitlistRequest> | null;
      const student =
        typeof body?.company_user === 'number' && familyOf(userId).includes(body.company_user)
          ? person(body.company_user)
          : undefined;
      if (!student) return fail(reply, 400, { company_user: ['Select a valid student.'] });
      const suspension = suspended(student.id);
      if (suspension) return fail(reply, 403, suspension);
      const s = store().schedules.find((x) => x.id === body?.schedule);
      if (!s) return fail(reply, 400, { schedule: ['This class does not exist.'] });
      const why =
        s.waitlist_limit === 0
          ? 'This class has no wait list.'
          : s.waitlist_count >= s.waitlist_limit
            ? 'The wait list is full.'
            : holdsEntry(s, [student.id])
              ? 'This student is already enrolled or on the wait list.'
              : s.canceled || started(s)
                ? 'This class is no longer open.'
                : undefined;
      if (why) return fail(reply, 400, { non_field_errors: [why] });
      s.waitlist_count += 1;
      const hours = Math.floor(Number(body?.enrollment_latest_duration) / 3600);
      const pass = body?.pricing_pass;
      const plan = body?.pricing_plan;
      const entry: WaitlistEntry = {
        id: ++store().nextId,
        company_user: shortPerson(student),
        waitlist_position: s.waitlist_count,
        created: studioDateTime(Date.now()),
        enrollment_latest_duration: hours > 0 ? `${String(hours).padStart(2, '0')}:00:00` : null,
        dropin_plan: plan?.plan_type === 'DropInPlan' ? plan.plan_id : null,
        course_plan: plan?.plan_type === 'CoursePlan' ? plan.plan_id : null,
        time_pass: pass?.pass_type === 'TimePass' ? pass.pass_id : null,
        subscription_pass: pass?.pass_type === 'SubscriptionPass' ? pass.pass_id : null,
      };
      s.waitlist.push(entry);
      return reply.code(201).send(entry);
    });

    app.delete<Id>(`${API}/waitlist/:id/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const family = familyOf(userId);
      const id = Number(req.params.id);
      const s = store().schedules.find((x) =>
        x.waitlist.some((w) => w.id === id && family.includes(w.company_user.id)),
      );
      const entry = s?.waitlist.find((w) => w.id === id);
      if (!s || !entry) return notFound(reply);
      s.waitlist_count -= 1;
      s.waitlist = s.waitlist
        .filter((w) => w !== entry)
        .map((w) =>
          w.waitlist_position > entry.waitlist_position
            ? { ...w, waitlist_position: w.waitlist_position - 1 }
            : w,
        );
      return reply.code(204).send();
    });

    // A course place given up for a make-up credit: the place goes, the credit is new.
    app.post<Id>(`${API}/participation/:id/makeup_schedule/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const family = familyOf(userId);
      const id = Number(req.params.id);
      const s = store().schedules.find((x) =>
        x.participants.some((p) => p.id === id && family.includes(p.company_user.id)),
      );
      const place = s?.participants.find((p) => p.id === id);
      if (!s || !place) return notFound(reply);
      if (started(s)) {
        return fail(reply, 403, { detail: 'You can no longer withdraw from this class.' });
      }
      countPlace(s, place.company_user.gender, -1);
      s.participants = s.participants.filter((p) => p !== place);
      const credit: MakeUpPass = {
        pass_type: 'MakeUpPass',
        id: ++store().nextId,
        plan: s.klass?.makeup_plan ?? { id: 1, eligible_klasses: s.klass ? [s.klass] : [] },
        company_user: place.company_user,
        company: s.company,
        issued_from: { schedule: { ...s, participants: [], waitlist: [] } },
      };
      store().issuedMakeUps.push(credit);
      return reply.code(201).send(credit);
    });

    // Test-only: books a family member into the first open class at least `days` ahead, paid
    // with the pass `pass_id` (none without it); answers the class and the place.
    app.post('/__book-place', (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const who = person(Number(body['company_user']));
      const days = Number(body['days'] ?? 2);
      const from = `${addDays(studioDay(), days)}T`;
      const s = store().schedules.find(
        (x) =>
          !x.canceled &&
          x.klass?.is_course === false &&
          x.start_datetime >= from &&
          x.participant_count < x.participant_limit &&
          !holdsEntry(x, who ? [who.id] : []),
      );
      const pass = people.data.passes.find((p) => p.id === Number(body['pass_id']));
      if (!who || !s) return fail(reply, 400, { detail: 'No such person or no open class.' });
      countPlace(s, who.gender, 1);
      const place = {
        id: ++store().nextId,
        company_user: shortPerson(who),
        pricing_pass: pass
          ? passSummary({ pass_id: pass.id, pass_type: pass.pass_type } as never)
          : null,
        time_pass_usage: '1.00',
        status: 'PAID',
        enrolled_at: studioDateTime(Date.now() - DAY_MS),
        classpass_reservation_id: null,
      };
      s.participants.push(place);
      return { schedule: s.id, participant: place.id, start: s.start_datetime };
    });

    packPlaceRoutes(app);

    // Test-only: fills a day (`ahead` days from the first seeded one) with `count` more classes,
    // copies of its first open class (of class `klass` if given) numbered "Long List 0001"..., a
    // second apart, for long lists.
    app.post('/__more-classes', (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const count = Number(body['count'] ?? 3000);
      const ahead = Number(body['ahead'] ?? 1);
      const klass = body['klass'] === undefined ? undefined : Number(body['klass']);
      const list = store().schedules;
      const days = [...new Set(list.map((s) => s.start_datetime.slice(0, 10)))].sort();
      const model = list.find(
        (s) =>
          s.start_datetime.startsWith(days[ahead] ?? '') &&
          !s.canceled &&
          s.klass?.is_course === false &&
          (klass === undefined || s.klass?.id === klass) &&
          s.participant_count < s.participant_limit,
      );
      if (!model) return reply.code(404).send({ detail: 'No open class that day.' });
      const base = Date.parse(model.start_datetime);
      const length = Date.parse(model.end_datetime) - base;
      for (let i = 1; i <= count; i++) {
        list.push({
          ...structuredClone(model),
          id: 50_000 + list.length,
          name: `Long List ${String(i).padStart(4, '0')}`,
          start_datetime: studioDateTime(base + i * 1000),
          end_datetime: studioDateTime(base + i * 1000 + length),
          participant_count: 0,
          male_participant_count: 0,
          female_participant_count: 0,
          waitlist_count: 0,
          participants: [],
          waitlist: [],
        });
      }
      return { count: list.length };
    });

    // Test-only: adds class categories (each with one class) until the studio has `count`.
    app.post('/__more-categories', (req) => {
      const count = Number(((req.body ?? {}) as Record<string, unknown>)['count'] ?? 45);
      const list = store().categories;
      for (let i = list.length + 1; i <= count; i++) {
        list.push({
          id: 100 + i,
          name: `Category ${String(i).padStart(2, '0')}`,
          image: null,
          klass_count: 1,
        });
      }
      return { count: list.length };
    });

    // Test-only: adds courses (in two course categories) until the studio has `count`.
    app.post('/__more-courses', (req) => {
      const count = Number(((req.body ?? {}) as Record<string, unknown>)['count'] ?? 35);
      const { klasses, categories, categoryOf } = store();
      const model = klasses.find((k) => k.id === MAKE_UP_COURSE);
      if (!categories.some((c) => c.id === 4)) {
        categories.push({ id: 4, name: 'Course Series', image: null, klass_count: 0 });
      }
      let courses = klasses.filter((k) => k.is_course).length;
      for (let i = 1; model && courses < count; i++, courses++) {
        const id = 200 + i;
        const title = `Course Series ${String(i).padStart(2, '0')}`;
        klasses.push({
          ...model,
          id,
          title,
          code: `CS-${i}`,
          makeup_plan: null,
          enable_makeup_enrollment: false,
        });
        categoryOf.set(id, i % 2 ? 4 : 3);
      }
      for (const c of categories) {
        c.klass_count = klasses.filter((k) => categoryOf.get(k.id) === c.id).length;
      }
      return { count: courses };
    });

    // ---- A course's dates, students, branches, venues and facilities ----

    // One entry per place on the course's dates: a student of several dates is listed again.
    app.get<SlugId>(`${API}/klasses/:slug/:id/course_enrolled_student_list/`, (req, reply) => {
      const klass = store().klasses.find((k) => k.id === Number(req.params.id) && k.is_course);
      if (!knownStudio(req.params.slug) || !klass) return notFound(reply);
      const places = ordered(store().schedules.filter((s) => s.klass?.id === klass.id)).flatMap(
        (s) => s.participants.map((p) => p.company_user),
      );
      return paged(req, places);
    });

    app.get<SlugId>(`${API}/klasses/:slug/:id/upcoming_schedules/`, (req, reply) => {
      const klass = store().klasses.find((k) => k.id === Number(req.params.id));
      if (!knownStudio(req.params.slug) || !klass) return notFound(reply);
      const family = callerFamily(req, reply);
      if (!family) return reply;
      const coming = ordered(
        store().schedules.filter((s) => s.klass?.id === klass.id && !started(s)),
      );
      return { results: coming.map((s) => familyView(s, family)) };
    });

    app.get<Slug>(`${API}/branches/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const q = query(req);
      const search = q['search']?.toLowerCase();
      // "order" is the studio's own order, which the store keeps.
      const list = store().branches.filter(
        (b) =>
          (search === undefined || b.name.toLowerCase().includes(search)) &&
          (q['has_categories'] !== 'true' || branchCategories(b.id).length > 0),
      );
      return paged(req, q['ordering'] === 'name' ? byName(list, (b) => b.name) : list);
    });

    // ---- The branch-first flow: a branch's categories and its classes in one category ----

    app.get<SlugId>(`${API}/branches/:slug/:id/klass_categories/`, (req, reply) => {
      const branch = branchOf(req.params.slug, req.params.id);
      if (!branch) return notFound(reply);
      const q = query(req);
      return paged(req, branchCategories(branch.id, q['is_course']));
    });

    // Short pages, as the platform's own size applies: a category runs to a second page.
    app.get<SlugId>(`${API}/branches/:slug/:id/branch_klasses/`, (req, reply) => {
      const branch = branchOf(req.params.slug, req.params.id);
      if (!branch) return notFound(reply);
      const q = query(req);
      const category = q['category_id'];
      const list = branchKlasses(branch.id, q['is_course']).filter(
        (k) => category === undefined || store().categoryOf.get(k.id) === Number(category),
      );
      return paged(req, list, BRANCH_KLASS_PAGE);
    });

    // Test-only: Morning Flow also meets at Hillcrest's Garden Room at 09:00 on each of its days,
    // so that it is taught in both branches.
    app.post('/__two-branch-class', () => {
      const list = store().schedules;
      const room = store().venues.find((v) => v.id === 2);
      const mornings = list.filter((s) => s.klass?.id === 1 && s.venue?.id === 1 && !s.canceled);
      for (const s of mornings) {
        const day = s.start_datetime.slice(0, 10);
        if (
          list.some(
            (o) => o.klass?.id === 1 && o.venue?.id === 2 && o.start_datetime.startsWith(day),
          )
        )
          continue;
        list.push({
          ...s,
          id: ++store().nextId,
          venue: room ?? s.venue,
          start_datetime: `${day}T09:00:00${STUDIO_OFFSET}`,
          end_datetime: `${day}T10:00:00${STUDIO_OFFSET}`,
          withdraw_grace_end: studioDateTime(
            Date.parse(`${day}T09:00:00${STUDIO_OFFSET}`) - DAY_MS,
          ),
          participant_count: 0,
          male_participant_count: 0,
          female_participant_count: 0,
          participants: [],
          waitlist: [],
          waitlist_count: 0,
        });
      }
      return { count: list.filter((s) => s.klass?.id === 1 && s.venue?.id === 2).length };
    });

    app.get<Slug>(`${API}/venues/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const search = query(req)['search']?.toLowerCase();
      return paged(
        req,
        store().venues.filter((v) => search === undefined || v.name.toLowerCase().includes(search)),
      );
    });

    const facilityOf = (slug: string, id: string) =>
      knownStudio(slug) ? store().facilities.find((f) => f.id === Number(id)) : undefined;

    app.get<Slug>(`${API}/facilities/:slug/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const q = query(req);
      const search = q['search']?.toLowerCase();
      const branches = q['venue__branch__id__in'];
      const venues = q['venue_id__in'];
      const list = store().facilities.filter(
        (f) =>
          (search === undefined || f.title.toLowerCase().includes(search)) &&
          (branches === undefined || ids(branches).includes(f.venue?.branch?.id ?? NaN)) &&
          (venues === undefined || ids(venues).includes(f.venue?.id ?? NaN)),
      );
      return paged(req, list);
    });

    app.get<SlugId>(`${API}/facilities/:slug/:id/`, (req, reply) => {
      return facilityOf(req.params.slug, req.params.id) ?? notFound(reply);
    });

    /** The facility's open days in the asked range, or a 400 answer. */
    const openDays = (req: FastifyRequest<SlugId>, reply: FastifyReply, facility: Facility) => {
      const body = req.body as Partial<AvailabilityRequest> | null;
      const day = /^\d{4}-\d{2}-\d{2}$/;
      const errors: Record<string, string[]> = {};
      for (const key of ['start_date', 'end_date'] as const) {
        if (!day.test(body?.[key] ?? '')) errors[key] = ['Date has wrong format. Use yyyy-MM-dd.'];
      }
      if (Object.keys(errors).length || !body?.start_date || !body.end_date) {
        void fail(reply, 400, errors);
        return undefined;
      }
      const days: string[] = [];
      // A day is open while one of its slots is: never before the studio's today, and today
      // only until its last slot begins.
      const from = body.start_date < studioDay() ? studioDay() : body.start_date;
      for (let d = from; d <= body.end_date && days.length < 400; d = addDays(d, 1)) {
        if (openSlots(facility, d).length) days.push(d);
      }
      return days;
    };

    app.post<SlugId>(`${API}/facilities/:slug/:id/availability_dates/`, (req, reply) => {
      const facility = facilityOf(req.params.slug, req.params.id);
      if (!facility) return notFound(reply);
      const days = openDays(req, reply, facility);
      return days ? ({ results: days } satisfies AvailabilityDates) : reply;
    });

    // Books slots with owned passes; one refused slot books none of them.
    app.post<SlugId>(`${API}/facilities/:slug/:id/book_slots/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const facility = facilityOf(req.params.slug, req.params.id);
      if (!facility) return notFound(reply);
      const bookings = (req.body as Partial<BookSlotsRequest> | null)?.bookings;
      if (!Array.isArray(bookings) || bookings.length === 0) {
        return fail(reply, 400, { bookings: ['Select at least one slot.'] });
      }
      const family = familyOf(userId);
      for (const b of bookings) {
        if (!family.includes(b.company_user)) {
          return fail(reply, 400, { company_user: ['Select a valid student.'] });
        }
        const suspension = suspended(b.company_user);
        if (suspension) return fail(reply, 403, suspension);
        const start = Date.parse(b.slot_start);
        if (!slotOpen(facility, start)) {
          return fail(reply, 400, { non_field_errors: ['This slot is not open.'] });
        }
        if (slotCount(facility, start) >= facility.participant_limit) {
          return fail(reply, 400, { non_field_errors: ['This slot has just been taken.'] });
        }
      }
      const company = homeStudio();
      const wanted = bookings.map((b) => ({
        b,
        ref: { pass_id: b.pass_id, pass_type: b.pass_type } as PassRef,
        s: { klass: null, facility, company, start_datetime: b.slot_start },
      }));
      const asked = creditsAsked(wanted);
      for (const { s, ref } of wanted) {
        const why = passRefusal(s, ref, asked.get(ref.pass_id) ?? 0);
        if (why) return fail(reply, 400, { non_field_errors: [why] });
      }
      for (const { b, ref } of wanted) {
        const student = person(b.company_user);
        if (!student) continue;
        const paid = { pass: heldPass(ref), summary: passSummary(ref) };
        bookSlot(facility, Date.parse(b.slot_start), student, paid, 'PAID');
      }
      return reply.code(204).send();
    });

    // Test-only: more facilities (see `addFacilities`) and, with `enrol`, that person's place in
    // the first Saturday's 10:00 Kids Movement, which overlaps that day's 10:00 facility slots.
    app.post('/__facilities', (req) => {
      const body = (req.body ?? {}) as { count?: unknown; enrol?: unknown };
      const list = addFacilities(typeof body.count === 'number' ? body.count : 2);
      let enrolled: number | undefined;
      const who = typeof body.enrol === 'number' ? person(body.enrol) : undefined;
      const saturday = store().schedules.find(
        (s) => s.klass?.id === 5 && !started(s) && weekday(s.start_datetime.slice(0, 10)) === 6,
      );
      if (who && saturday) {
        saturday.participants.push({
          id: ++store().nextId,
          company_user: shortPerson(who),
          pricing_pass: null,
          time_pass_usage: '0.00',
          status: 'PAID',
          enrolled_at: studioDateTime(Date.now() - DAY_MS),
          classpass_reservation_id: null,
        });
        saturday.participant_count += 1;
        enrolled = saturday.id;
      }
      return { count: list.length, enrolled, day: saturday?.start_datetime.slice(0, 10) };
    });

    // Test-only: changes the home studio's booking switches until the next reset.
    app.post('/__booking-settings', (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const company = studio.data.companies.find((c) => c.slug === SLUG);
      if (!company) return notFound(reply);
      const changes = Object.fromEntries(
        BOOKING_KEYS.filter((k) => k in body).map((k) => [k, body[k]]),
      );
      company.settings = { ...company.settings, ...changes } as CompanySettings;
      return company.settings;
    });

    // The slots that can still be booked; the 10:00 slot is always taken.
    app.post<SlugId>(`${API}/facilities/:slug/:id/availability_slots/`, (req, reply) => {
      const facility = facilityOf(req.params.slug, req.params.id);
      if (!facility) return notFound(reply);
      const days = openDays(req, reply, facility);
      if (!days) return reply;
      const results: FacilitySlot[] = days.flatMap((d) =>
        openSlots(facility, d).map((start) => ({
          slot_start: studioDateTime(start),
          slot_end: studioDateTime(start + (facility.slot_duration ?? 3600) * 1000),
          participant_limit: facility.participant_limit,
          participant_count: Math.min(facility.participant_limit, slotCount(facility, start)),
        })),
      );
      return { results } satisfies AvailabilitySlots;
    });

    app.get<Slug>(`${API}/services/:slug/summary/`, (req, reply) => {
      if (!knownStudio(req.params.slug)) return notFound(reply);
      const here = store().schedules.filter((s) => s.company.slug === req.params.slug);
      const offered = (course: boolean) =>
        store().klasses.filter(
          (k) => k.is_course === course && here.some((s) => s.klass?.id === k.id),
        );
      const categoryCount = (list: Klass[]) =>
        new Set(list.map((k) => store().categoryOf.get(k.id))).size;
      const throughBranches = (list: Klass[]) =>
        list.filter((k) => here.some((s) => s.klass?.id === k.id && s.venue?.branch)).length;
      const [classes, courses] = [offered(false), offered(true)];
      return {
        klass_count: classes.length,
        course_count: courses.length,
        facility_count: req.params.slug === SLUG ? store().facilities.length : 0,
        klass_category_count: categoryCount(classes),
        course_category_count: categoryCount(courses),
        branch_klass_count: throughBranches(classes),
        branch_course_count: throughBranches(courses),
      } satisfies ServicesSummary;
    });
  },
});

// ---- What one time pass paid for: its places and the wait-list places it holds ----

/** The coming occurrences on which these people hold a place paid with the time pass. */
export function futurePassPlaces(
  pass: number,
  people: readonly number[],
): { s: Schedule; place: Participation }[] {
  const paid = new Set(
    store()
      .passPlaces.filter((p) => p.pass === pass)
      .map((p) => p.place),
  );
  return store().schedules.flatMap((s) =>
    s.canceled || started(s)
      ? []
      : s.participants
          .filter((p) => paid.has(p.id) && people.includes(p.company_user.id))
          .map((place) => ({ s, place })),
  );
}

/** Gives up those places, as a withdrawal would. */
export function withdrawFuturePassPlaces(pass: number, people: readonly number[]): void {
  for (const { s, place } of futurePassPlaces(pass, people)) withdrawPlace(s, place);
}

function packPlaceRoutes(app: Parameters<Parameters<typeof defineArea>[0]['routes']>[0]) {
  const passOf = (q: Query, key: string) => (q[key] && /^\d+$/.test(q[key]) ? Number(q[key]) : NaN);

  app.get(`${API}/participation/`, (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === undefined) return reply;
    const family = familyOf(userId);
    const pass = passOf(query(req), 'used_in_time_pass');
    const paid = new Set(
      store()
        .passPlaces.filter((p) => p.pass === pass)
        .map((p) => p.place),
    );
    const places = store().schedules.flatMap((s) =>
      s.participants
        .filter((p) => paid.has(p.id) && family.includes(p.company_user.id))
        .map((p) => ({ ...p, schedule: familyView(s, family) })),
    );
    return paged(req, places);
  });

  app.get(`${API}/waitlisted/`, (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === undefined) return reply;
    const q = query(req);
    const family = familyOf(userId);
    const pass = passOf(q, 'time_pass');
    const entries = store().schedules.flatMap((s) =>
      q['schedule__canceled'] === 'false' && s.canceled
        ? []
        : s.waitlist
            .filter((w) => w.time_pass === pass && family.includes(w.company_user.id))
            .map((w) => ({
              ...w,
              waitlist_count: s.waitlist_count,
              schedule: familyView(s, family),
            })),
    );
    return paged(req, entries);
  });

  // Test-only: with the time pass `pass_id`, books the demo customer and a dependant into one
  // open class, spending the pass as an enrolment does, and puts the demo customer on the wait
  // list of a later one.
  app.post('/__pack-places', (req, reply) => {
    const pass = Number(((req.body ?? {}) as Record<string, unknown>)['pass_id']);
    const demo = person(101);
    const kid = person(102);
    const open = store().schedules.filter(
      (s) =>
        !s.canceled &&
        s.klass?.is_course === false &&
        Date.parse(s.start_datetime) > Date.now() &&
        s.participant_count + 2 <= s.participant_limit &&
        !holdsEntry(s, [101, 102]),
    );
    const [booked, waited] = [open[0], open[open.length - 1]];
    if (!demo || !kid || !booked || !waited || booked === waited || !Number.isInteger(pass))
      return fail(reply, 400, { detail: 'No pass, people or open classes.' });
    const ref: PassRef = { pass_id: pass, pass_type: 'TimePass' };
    const why = passRefusal(booked, ref, 2 * creditsFor(booked, heldPass(ref)));
    if (why) return fail(reply, 400, { detail: why });
    for (const who of [demo, kid]) {
      bookPlace(booked, who, { pass: heldPass(ref), summary: passSummary(ref) }, 'PAID');
    }
    waited.waitlist_count += 1;
    waited.waitlist.push({
      id: ++store().nextId,
      company_user: shortPerson(demo),
      waitlist_position: waited.waitlist_count,
      created: studioDateTime(Date.now() - DAY_MS),
      enrollment_latest_duration: '03:00:00',
      dropin_plan: null,
      course_plan: null,
      time_pass: pass,
      subscription_pass: null,
    });
    return { booked: booked.id, waited: waited.id };
  });
}
