import { addMinutes, format, isValid, subDays, subSeconds } from 'date-fns';

import type {
  Cart,
  CompanyUser,
  CompanyUserGroup,
  Participation,
  ScheduleAnswer,
  ValueOf,
  WaitlistEntry,
} from '../../api/model';
// The records and the date rules alone: the fake platform's checks run these rules outside the app.
import { DateHelpers } from '../../shared/formats/date-helpers';

/** What a schedule reads as for the signed-in family when it cannot be enrolled in online. */
export const EnrollStatus = {
  Enrolled: 'Enrolled',
  InCart: 'In Cart',
  Canceled: 'Canceled',
  Waitlisted: 'Waitlisted',
  JoinWaitlist: 'Join Waitlist',
  Full: 'Full',
  StudioEnroll: 'Studio Enroll',
  EnrolledAndWaitlisted: 'Enrolled and Waitlisted',
} as const;
export type EnrollStatus = ValueOf<typeof EnrollStatus>;

/** What a booking, a wizard run or a list is about; the values also travel in routes. */
export const BookingKind = {
  Klass: 'klass',
  Course: 'course',
  Appointment: 'appointment',
  Facility: 'facility',
} as const;
export type BookingKind = ValueOf<typeof BookingKind>;

/** The class pack that pays for the user's own place. */
export interface BookedWith {
  plan_title: string;
  credit_used: number;
  /** "d MMM yy" */
  validity: string;
  /** "d MMM yy" */
  expiry: string;
}

/** Places left, overall and by gender (null where the class has no places by gender). */
export interface RemainingSlots {
  remaining_slot: number;
  male_remaining_slot: number | null;
  female_remaining_slot: number | null;
}

/** The fields the annotator adds to a schedule. */
export interface ScheduleAnnotations extends RemainingSlots {
  in_cart: boolean;
  /** "d MMM yy" */
  date?: string;
  /** "E, d MMM yyyy" */
  day_date?: string;
  /** "h:mm a" */
  start_time?: string;
  end_time?: string;
  /** "1hr 30min" */
  duration?: string;
  enrollment_opened: boolean;
  enrollment_closed: boolean;
  /** ISO 8601 with the phone's offset: the first minute after the withdrawal grace period. */
  after_grace_datetime?: string;
  is_full: boolean;
  can_join_waitlist: boolean;
  waitlisted: boolean;
  /** Set only while someone is signed in. */
  all_accounts_enrolled?: boolean;
  can_enroll: boolean;
  /** Null exactly when `can_enroll` holds. */
  enroll_status: EnrollStatus | null;
  waitlist_position: string;
  is_unpaid: boolean;
  booked_with: BookedWith | null;
  formatted_remaining_slot: string | null;
}

export type Annotated<T extends ScheduleAnswer = ScheduleAnswer> = T & ScheduleAnnotations;

/** "List" names whoever holds the place; "Detail" speaks to the reader. */
export type WaitlistTextMode = 'List' | 'Detail';

type Draft = ScheduleAnswer & Partial<ScheduleAnnotations>;

interface Context {
  cart: Cart | null | undefined;
  user: CompanyUser | null | undefined;
  /** The family's size: the user and the dependants; 0 with nobody signed in. */
  accounts: number;
  familyIds: Set<number>;
  now: number;
}

const UNPAID = 'UNPAID';
const DURATION = /^(?:(\d+) )?(\d+):(\d+):(\d+(?:\.\d+)?)$/;

/** An early-enrolment duration as days and the rest in seconds; null for an unreadable text. */
function readDuration(text: string): { days: number; seconds: number } | null {
  const m = DURATION.exec(text.trim());
  if (!m) return null;
  const days = m[1] ? Number(m[1]) : 0;
  const seconds = 3600 * Number(m[2]) + 60 * Number(m[3]) + Math.trunc(Number(m[4]));
  return { days, seconds };
}

/** The longest early-enrolment duration among the user's groups (the first of equal ones). */
function longestEarlyEnrolment(groups: readonly CompanyUserGroup[] | undefined) {
  let best: { days: number; seconds: number } | null = null;
  for (const group of groups ?? []) {
    const d = group.early_enrollment_duration
      ? readDuration(group.early_enrollment_duration)
      : null;
    if (!d) continue;
    const total = 86400 * d.days + d.seconds;
    if (!best || total > 86400 * best.days + best.seconds) best = d;
  }
  return best;
}

const instant = (text: string | null | undefined): number | null => {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
};

function annotateInCart(s: Draft, { cart }: Context): void {
  const plans = cart?.checkout?.plans ?? [];
  s.in_cart = plans.some(
    (p) =>
      (p.schedule_descriptors ?? []).includes(s.descriptor) && (p.enrollment ?? []).includes(s.id),
  );
}

function annotateTimes(s: Draft): void {
  if (!s.date) {
    s.date = DateHelpers.formatDate(s.start_datetime);
    s.day_date = DateHelpers.formatDayDate(s.start_datetime);
  }
  s.start_time ??= DateHelpers.formatTime(s.start_datetime);
  s.end_time ??= DateHelpers.formatTime(s.end_datetime);
  s.duration ??= DateHelpers.durationBetween(s.start_datetime, s.end_datetime);
}

function annotateEnrollment(s: Draft, { user, now }: Context): void {
  if (!s.enrollment_start && !s.enrollment_end) {
    s.enrollment_opened = true;
    const start = instant(s.start_datetime);
    s.enrollment_closed = start !== null && now > start;
    return;
  }
  // Always moved from the server's own start, so a second pass moves it no further.
  let opening = instant(s.enrollment_start);
  const early = opening !== null && user ? longestEarlyEnrolment(user.groups) : null;
  if (opening !== null && early) {
    opening = subSeconds(subDays(opening, early.days), early.seconds).getTime();
  }
  const closing = instant(s.enrollment_end);
  s.enrollment_opened = opening !== null && now > opening;
  s.enrollment_closed = closing !== null && now > closing;
  if (!s.enrollment_closed && !s.enrollment_start) s.enrollment_opened = true;
}

/** One minute after the grace end, both read as the studio's wall clock to the minute. */
function annotateWithdrawGrace(s: Draft): void {
  if (!s.withdraw_grace_end) return;
  const end = DateHelpers.wallClock(s.withdraw_grace_end);
  if (!end || !isValid(end)) return;
  const toMinute = new Date(
    end.getFullYear(),
    end.getMonth(),
    end.getDate(),
    end.getHours(),
    end.getMinutes(),
  );
  s.after_grace_datetime = format(addMinutes(toMinute, 1), "yyyy-MM-dd'T'HH:mm:ssxxx");
}

function annotateRemainingSlot(s: Draft): void {
  const limit = s.participant_limit;
  const male = s.male_participant_limit ?? null;
  const female = limit > 0 ? (male === null ? null : limit - male) : 0;
  s.remaining_slot = limit - s.participant_count;
  s.male_remaining_slot = male === null ? null : male - s.male_participant_count;
  s.female_remaining_slot = female === null ? null : female - s.female_participant_count;
}

function annotateWaitlistState(s: Draft, { user, accounts }: Context): void {
  const n = s.participant_count;
  const L = s.participant_limit;
  const w = s.waitlist_count;
  const W = s.waitlist_limit;
  const r = s.remaining_slot ?? L - n;
  const P = s.participants?.length ?? 0;
  const Q = s.waitlist?.length ?? 0;

  // A wait list at its limit holding at least as many as the free places: those are spoken for.
  s.is_full = (n >= L && w >= W) || (w !== 0 && r !== 0 && w === W && w >= r);

  const open = (n >= L && W > 0 && w < W) || (n !== 0 && w !== 0 && w < W && w >= r);
  if (!user) s.can_join_waitlist = open;
  else if (accounts === 1) s.can_join_waitlist = open && Q === 0;
  else s.can_join_waitlist = open && accounts - P !== Q;

  if (!user) s.waitlisted = false;
  else if (accounts === 1) s.waitlisted = Q > 0;
  else s.waitlisted = accounts - P === Q;

  // Left unset for a guest, also on a record annotated earlier for a signed-in family.
  if (user) s.all_accounts_enrolled = P === accounts;
  else delete s.all_accounts_enrolled;
}

function annotateStatus(s: Draft): void {
  const online = !!s.klass?.online_enrollment;
  const windowOpen = !!s.enrollment_opened && !s.enrollment_closed;
  s.can_enroll =
    online &&
    windowOpen &&
    !s.can_join_waitlist &&
    !s.waitlisted &&
    !s.is_full &&
    !s.all_accounts_enrolled &&
    !s.in_cart &&
    !s.canceled;

  const P = s.participants?.length ?? 0;
  if (s.can_enroll) s.enroll_status = null;
  else if (s.all_accounts_enrolled) s.enroll_status = EnrollStatus.Enrolled;
  else if (s.in_cart) s.enroll_status = EnrollStatus.InCart;
  else if (s.canceled) s.enroll_status = EnrollStatus.Canceled;
  else if (s.can_join_waitlist) s.enroll_status = EnrollStatus.JoinWaitlist;
  else if (s.waitlisted && P === 0) s.enroll_status = EnrollStatus.Waitlisted;
  else if (s.waitlisted) s.enroll_status = EnrollStatus.EnrolledAndWaitlisted;
  else if (s.is_full) s.enroll_status = EnrollStatus.Full;
  else s.enroll_status = EnrollStatus.StudioEnroll;
}

function annotateWaitlistPosition(s: Draft, { user }: Context): void {
  const entries = s.waitlist ?? [];
  if (entries.length === 0) s.waitlist_position = '';
  else if (entries.length === 1) {
    s.waitlist_position = formatWaitlistPositionText(entries[0], 'List', user);
  } else {
    const places = entries.map(
      (e) => `${e.company_user.display_name} ${DateHelpers.ordinal(e.waitlist_position)}`,
    );
    const last = places.pop();
    s.waitlist_position = `${places.join(', ')} and ${last} on the waitlist`;
  }
}

function annotatePayment(s: Draft, { user, familyIds }: Context): void {
  const participants: Participation[] = s.participants ?? [];
  // Any unpaid place of the family counts, not only the first dependant's.
  s.is_unpaid =
    !!user && participants.some((p) => familyIds.has(p.company_user?.id) && p.status === UNPAID);

  const own = user ? participants.find((p) => p.company_user?.id === user.id) : undefined;
  const pass = own?.pricing_pass;
  s.booked_with =
    own && pass?.pass_type === 'TimePass'
      ? {
          plan_title: pass.plan_title,
          credit_used: Number(own.time_pass_usage),
          validity: DateHelpers.formatDate(pass.start),
          expiry: DateHelpers.formatDate(pass.end),
        }
      : null;
}

const NO_SLOT_TEXT: readonly (EnrollStatus | null)[] = [
  EnrollStatus.JoinWaitlist,
  EnrollStatus.EnrolledAndWaitlisted,
  EnrollStatus.Full,
];

function annotateFormattedRemainingSlot(s: Draft): void {
  s.formatted_remaining_slot = NO_SLOT_TEXT.includes(s.enroll_status ?? null)
    ? ''
    : formatRemainingSlots(s as RemainingSlots);
}

/**
 * A copy of the schedule annotated for the signed-in family and the open cart. The schedule given
 * is never changed; annotating the copy again with the same cart, user and clock gives the same.
 */
export function annotateAll<T extends ScheduleAnswer>(
  schedule: T,
  cart: Cart | null | undefined,
  user: CompanyUser | null | undefined,
): Annotated<T> {
  const family = user ? [user, ...(user.children ?? [])] : [];
  const context: Context = {
    cart,
    user,
    accounts: family.length,
    familyIds: new Set(family.map((u) => u.id)),
    now: Date.now(),
  };
  const copy = { ...schedule } as Draft;
  annotateInCart(copy, context);
  annotateTimes(copy);
  annotateEnrollment(copy, context);
  annotateWithdrawGrace(copy);
  annotateRemainingSlot(copy);
  annotateWaitlistState(copy, context);
  annotateStatus(copy);
  annotateWaitlistPosition(copy, context);
  annotatePayment(copy, context);
  annotateFormattedRemainingSlot(copy);
  return copy as Annotated<T>;
}

/** The remaining-places text of a schedule or a course date, or null when there is nothing to say. */
export function formatRemainingSlots(record: RemainingSlots): string | null {
  const m = record.male_remaining_slot;
  const f = record.female_remaining_slot;
  const r = record.remaining_slot;
  if (m !== null && f !== null && m > 0 && f > 0) return `${m} male & ${f} female slots remaining`;
  if (m !== null && m > 0 && f === 0)
    return m > 1 ? `${m} male slots remaining` : 'Last slot for male';
  if (f !== null && f > 0 && m === 0) {
    return f > 1 ? `${f} female slots remaining` : 'Last slot for female';
  }
  const none = (x: number | null) => x === null || x === 0;
  if (none(m) && none(f)) {
    if (r > 1) return `${r} slots remaining`;
    if (r === 1) return 'Last slot!';
  }
  return null;
}

/** Where one wait-list entry stands, for a list row ("List") or the schedule detail ("Detail"). */
export function formatWaitlistPositionText(
  entry: Pick<WaitlistEntry, 'waitlist_position' | 'company_user'>,
  mode: WaitlistTextMode = 'List',
  user?: CompanyUser | null,
): string {
  const p = entry.waitlist_position;
  const name = entry.company_user?.display_name;
  if (p === 1) {
    return !user || entry.company_user?.id === user.id
      ? 'You are next on the waitlist'
      : `${name} is next on the waitlist`;
  }
  const place = DateHelpers.ordinal(p);
  return mode === 'List'
    ? `${name} is ${place} on the waitlist`
    : `You are ${place} on the waitlist`;
}

/** The booking rules for one schedule; stateless, reading only the arguments and the clock. */
export const ScheduleAnnotator = {
  annotateAll,
  formatRemainingSlots,
  formatWaitlistPositionText,
} as const;
