import type { DateText, Decimal } from './common';
import type { CoursePlan, PricingPlan, TimePlan } from './offer';
import type { CompanyUser, Penalty } from './person';
import type { AvailablePasses, CoursePass, GiftCardPass, TimePass } from './plans';

// Plan and pass dates are studio calendar days: callers pass the studio's "today" (see
// `calendarDayIn`), never the phone's, so a pass lasts to the end of its last day where the studio is.

/** The calendar day "yyyy-MM-dd" that the clocks of `timeZone` (the phone's without one) show at `at`. */
export function calendarDayIn(timeZone: string | undefined, at: Date): DateText {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** A `usage_limit` whose number is 0 ("0", "0.00") means unlimited use. */
export function isUnlimited(usageLimit: Decimal): boolean {
  return Number(usageLimit) === 0;
}

/** Credits or minutes left on a pass; Infinity when its use is unlimited. */
export function creditsLeft(pass: { usage_limit: Decimal; used: Decimal }): number {
  return isUnlimited(pass.usage_limit) ? Infinity : Number(pass.usage_limit) - Number(pass.used);
}

/** Whether a pass still has what a booking takes (credits, or minutes for a "DURATION" pass). */
export function coversCredits(
  pass: { usage_limit: Decimal; used: Decimal },
  needed: Decimal | number,
): boolean {
  return creditsLeft(pass) >= Number(needed);
}

/** Whether a time pass can pay for a booking on `day`: any day while it has no dates, both ends included. */
export function isValidOn(pass: Pick<TimePass, 'start' | 'end'>, day: DateText): boolean {
  if (pass.start === null && pass.end === null) return true;
  return (pass.start === null || day >= pass.start) && (pass.end === null || day <= pass.end);
}

/** Whether a pass is over: only once the studio's day is past its last valid day. */
export function isExpired(pass: { end: DateText | null }, today: DateText): boolean {
  return pass.end !== null && pass.end < today;
}

/** Whether the pass detail offers its sharing link. */
export function shareLinkOffered(
  pass: Pick<TimePass, 'can_share' | 'share_limit' | 'end'> & { shared_with: readonly unknown[] },
  today: DateText,
): boolean {
  if (!pass.can_share || isExpired(pass, today)) return false;
  return pass.share_limit === 0 || pass.shared_with.length < pass.share_limit;
}

/** Offered to customers: published and neither withdrawn nor archived. */
export function isOnSale(plan: Pick<PricingPlan, 'publish' | 'canceled' | 'archived'>): boolean {
  return plan.publish && !plan.canceled && !plan.archived;
}

/** A time plan with a positive limit is a class pack, unless it is a trial. */
export function isClassPack(plan: Pick<TimePlan, 'usage_limit' | 'trial_type'>): boolean {
  return plan.trial_type === null && Number(plan.usage_limit) > 0;
}

/** A customer who already has invoices is offered only "EXISTING" trials; others every plan. */
export function offeredTo(plan: Pick<TimePlan, 'trial_type'>, hasInvoices: boolean): boolean {
  return plan.trial_type === null || !hasInvoices || plan.trial_type === 'EXISTING';
}

/** A course pass priced per schedule is usable only while it has course credits left. */
export function coursePassUsable(
  pass: Pick<CoursePass, 'credits_count'> & {
    plan: Pick<CoursePlan, 'enable_per_schedule_pricing' | 'is_dynamic'>;
  },
): boolean {
  const perSchedule = pass.plan.enable_per_schedule_pricing && pass.plan.is_dynamic;
  return !perSchedule || Number(pass.credits_count) > 0;
}

/** The course passes of an answer that may leave the list out. */
export function coursePasses(passes: AvailablePasses): CoursePass[] {
  return passes.course_passes ?? [];
}

/** The recipient's shown name: the member's, else the name given with an e-mail address. */
export function giftCardRecipientName(
  pass: Pick<GiftCardPass, 'recipient_email' | 'recipient_name'> & {
    recipient: Pick<CompanyUser, 'display_name'> | null;
  },
): string | null {
  if (pass.recipient) return pass.recipient.display_name;
  return pass.recipient_email && pass.recipient_name ? pass.recipient_name : null;
}

/** A day of the month as an ordinal: 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st. */
export function dayOrdinal(day: number): string {
  const tens = day % 100;
  const suffix =
    tens >= 11 && tens <= 13
      ? 'th'
      : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th');
  return `${day}${suffix}`;
}

// ---- People ----

/** The family's accounts: the signed-in person, then the dependants in the server's order. */
export function familyAccounts(user: CompanyUser): CompanyUser[] {
  return [user, ...(user.children ?? [])];
}

/** The penalties that count against a person; the answer may hold other family members' too. */
export function ownPenalties(penalties: Penalty[], userId: number): Penalty[] {
  return penalties.filter((p) => p.company_user === userId);
}

/** A suspension stays in force through its `end_date`. */
export function suspensionInForce(penalty: Penalty, today: DateText): boolean {
  return penalty.privilege_suspension !== null && today <= penalty.privilege_suspension.end_date;
}

/** A dependant's sign-in address: the parent's local part, "+" and `n`, then the parent's domain. */
export function dependantEmail(parentEmail: string, n: number): string {
  const found = parentEmail.lastIndexOf('@');
  const at = found < 0 ? parentEmail.length : found;
  return `${parentEmail.slice(0, at)}+${n}${parentEmail.slice(at)}`;
}
