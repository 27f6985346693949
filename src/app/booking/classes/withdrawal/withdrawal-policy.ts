/*
 * Turns a studio's withdrawal settings into the texts a customer sees before withdrawing or while
 * on a wait list. The pass type picks a builder, which chooses short labels for the time during
 * and after grace, adds full sentences for the current phase and finally marks that phase's label
 * with "Now, ". The labels double as lookup keys: sentences are found by exact string match, so
 * they must be attached before the marking rewrites a label. Nothing is stored between calls, and
 * `now` is passed down so that one result is judged at a single moment.
 */
import type { CompanySettings, Participation, Schedule, WaitlistEntry } from '../../../api';
import { DateHelpers } from '../../../shared/formats/date-helpers';
import { formatWaitlistPositionText } from '../../data/schedule-annotator';

/** What a schedule needs for the grace phases: its grace end and the moment after it. */
export type GraceSchedule = Pick<Schedule, 'withdraw_grace_end'> & {
  after_grace_datetime?: string;
};

/**
 * These display texts are also compared as values in `unlimitedWithdrawText` and `policySentence`,
 * so refer to the constants rather than retyping the words.
 */
export const PenaltyOutcome = {
  NoPenalty: 'No Penalty',
  Penalty: 'Penalty Occurred',
} as const;

export const CreditRefundOutcome = {
  NoCreditRefund: 'Credit will not be refunded',
  CreditRefund: 'Credit will be refunded',
} as const;

/**
 * Credit comes first and penalty second. `classPackLabels` returns these joined strings and
 * `policySentence` switches on them, so both must use the same constants.
 */
const REFUND_AND_PENALTY = `${CreditRefundOutcome.CreditRefund} and ${PenaltyOutcome.Penalty}`;
const NO_REFUND_AND_PENALTY = `${CreditRefundOutcome.NoCreditRefund} and ${PenaltyOutcome.Penalty}`;

/** The recognised comma-joined `penalty_policies` values. */
export const PenaltyPolicy = {
  WithdrawAnyTime: 'WITHDRAW ANYTIME,WITHDRAW AFTER GRACE',
  WithdrawAfterGrace: 'WITHDRAW AFTER GRACE',
  NoShow: 'NO SHOW',
  AfterGraceNoShow: 'WITHDRAW AFTER GRACE,NO SHOW',
  ALL: 'WITHDRAW ANYTIME,WITHDRAW AFTER GRACE,NO SHOW',
  OFF: '',
} as const;

/**
 * With both labels set, the grace phase decides which one counts; with only one set, that one
 * applies whatever the phase.
 */
export interface WithdrawPolicyTexts {
  duringGrace?: string;
  afterGrace?: string;
  cancellationPolicy?: string;
  /**
   * Filled only for the two labels that deny the credit back; the other labels yield a policy
   * sentence alone.
   */
  confirmationText?: string;
  /** Set by `markGracePhase` only. */
  isGraceEnd?: boolean;
}

export interface WaitlistPolicyTexts {
  duringGrace?: string;
  afterGrace?: string;
  isGraceEnd?: boolean;
  waitlist_position: string;
}

/** The drop-in refund to name; without a date the sentence names none. */
export interface RefundInfo {
  percent: number;
  date: string | null | undefined;
}

const MINUTE = 60_000;

/**
 * Whether the grace period is over: now is past the grace end's minute. Both are instants, so
 * the device's zone does not move the phase.
 */
export function isGraceOver(schedule: GraceSchedule, now = Date.now()): boolean {
  // A missing or unparsable grace end counts as not over, so callers stay in the during-grace
  // phase.
  if (!schedule.withdraw_grace_end) return false;
  const end = Date.parse(schedule.withdraw_grace_end);
  if (Number.isNaN(end)) return false;
  // Whole minutes are compared, so the grace end's own minute still belongs to grace: with an end
  // of 10:00:30, 10:00:59 is not over and 10:01:00 is.
  return Math.floor(now / MINUTE) > Math.floor(end / MINUTE);
}

/** Whether the studio's grace period lasts at least an hour ("1 02:30:00", "05:00:00"). */
export function hasGracePeriod(settings: CompanySettings | null | undefined): boolean {
  const text = settings?.withdraw_grace_period_end;
  if (!text) return false;
  // Only the part before the first colon counts. "1 02:30:00" gives "1 02", so 24 * 1 + 2 = 26
  // hours; "05:00:00" gives 5; "00:45:00" gives 0 and so no grace period. Text that is not a
  // number gives NaN, which also fails the comparison.
  const words = String(text).split(':')[0].trim().split(/\s+/);
  const hours = words.length === 2 ? 24 * Number(words[0]) + Number(words[1]) : Number(words[0]);
  return hours > 0;
}

export function allowsWithdrawAfterGrace(settings: CompanySettings | null | undefined): boolean {
  return !!settings?.withdraw_after_grace && hasGracePeriod(settings);
}

/**
 * `word` opens the partial label, so it keeps its capital here: 50 with "Withdraw" gives "Withdraw
 * receive 50% refund". `policySentence` matches the two fixed labels literally.
 */
export function refundLabel(percent: number, word: string): string {
  if (percent > 0 && percent < 100) return `${word} receive ${percent}% refund`;
  if (percent === 100) return 'Full Refund';
  return 'No Refund';
}

/**
 * Accepts a list or a comma-joined string; only the string form is trimmed. The order of the names
 * is kept, which matters to `classPackLabels` because it matches the joined text as a whole.
 */
const penaltyNames = (settings: CompanySettings | null | undefined): string[] => {
  const p = settings?.penalty_policies;
  if (!p) return [];
  return Array.isArray(p)
    ? p
    : String(p)
        .split(',')
        .map((s) => s.trim());
};

/** The texts of one family place: what withdrawing costs now and later. */
export function buildWithdrawText(
  schedule: GraceSchedule,
  participant: Pick<Participation, 'pricing_pass'>,
  settings: CompanySettings | null | undefined,
  word: string,
  now = Date.now(),
): WithdrawPolicyTexts {
  const pass = participant.pricing_pass;
  const w = word.toLowerCase();
  const type = pass?.pass_type;
  // A missing pass or limit becomes NaN, which fails both `limit > 0` and `limit === 0` below, so
  // only a real zero counts as unlimited.
  const limit = parseFloat(String((pass as { usage_limit?: unknown } | null)?.usage_limit));
  // The drop-in builder gets the word with its capital because its labels begin with it; the other
  // builders receive the lower-case form for use inside sentences.
  if (type === 'DropInPass') return dropInWithdrawText(schedule, settings, word, now);
  if (type === 'CoursePass' || type === 'MakeUpPass') {
    // These passes get the same text whatever the studio's settings or the grace phase, so neither
    // the sentence lookup nor the marking runs.
    return {
      duringGrace: `${PenaltyOutcome.NoPenalty} & Receive Make-up Credit`,
      cancellationPolicy: `If you ${w}, no penalty will be applied and you will receive make up credits.`,
    };
  }
  // A time pass with uses to count is a class pack. One with a limit of 0 falls through to the
  // unlimited texts, and one without a readable limit ends at "No Refund".
  if (type === 'TimePass' && limit > 0) return classPackWithdrawText(schedule, settings, w, now);
  if (limit === 0 || type === 'SubscriptionPass') {
    return unlimitedWithdrawText(schedule, settings, w, now);
  }
  return { afterGrace: 'No Refund' };
}

export function dropInWithdrawText(
  schedule: GraceSchedule,
  settings: CompanySettings | null | undefined,
  word: string,
  now = Date.now(),
): WithdrawPolicyTexts {
  const during = Number(settings?.withdraw_refund_percentage ?? 0);
  const after = Number(settings?.withdraw_refund_percentage_after_grace ?? 0);
  const afterAllowed = allowsWithdrawAfterGrace(settings);
  // With 50 during, 0 after and late withdrawal allowed, the labels are "Withdraw receive 50%
  // refund" and "No Refund". When late withdrawal is not allowed the after-grace label is left
  // out, and then `markGracePhase` has nothing to mark.
  const texts: WithdrawPolicyTexts =
    during > 0 || (after > 0 && afterAllowed)
      ? {
          duringGrace: refundLabel(during, word),
          ...(afterAllowed ? { afterGrace: refundLabel(after, word) } : {}),
        }
      : { afterGrace: 'No Refund' };
  // After grace the moment to name is past: the sentence names no date then.
  const info: RefundInfo = isGraceOver(schedule, now)
    ? { percent: after, date: null }
    : { percent: during, date: schedule.withdraw_grace_end };
  // The sentences are looked up first because marking turns "Full Refund" into "Now, full refund",
  // which `policySentence` would no longer recognise.
  return markGracePhase(
    schedule,
    attachPolicyTexts(schedule, texts, word.toLowerCase(), info, now),
    now,
  );
}

type Labels = Pick<WithdrawPolicyTexts, 'duringGrace' | 'afterGrace'>;

function classPackLabels(
  policy: string,
  refundDuring: boolean,
  refundAfter: boolean,
  grace: boolean,
): Labels {
  const R = CreditRefundOutcome.CreditRefund;
  const N = CreditRefundOutcome.NoCreditRefund;
  // This pair of settings yields no labels, so no sentence or mark follows. Past this line, no
  // refund during grace also means none after it, which is what the column "none" relies on.
  if (refundAfter && !refundDuring) return {};
  const column = refundDuring ? (refundAfter ? 'both' : 'during') : 'none';
  switch (policy) {
    case PenaltyPolicy.WithdrawAnyTime:
    case PenaltyPolicy.ALL:
      if (column === 'both') return { afterGrace: REFUND_AND_PENALTY };
      if (column === 'during') {
        // Without a grace period there is a single phase, so one label is enough. With one, the
        // penalty applies in both phases and only the credit differs.
        return grace
          ? { duringGrace: REFUND_AND_PENALTY, afterGrace: NO_REFUND_AND_PENALTY }
          : { afterGrace: REFUND_AND_PENALTY };
      }
      return { afterGrace: NO_REFUND_AND_PENALTY };
    case PenaltyPolicy.WithdrawAfterGrace:
    case PenaltyPolicy.AfterGraceNoShow:
      if (column === 'both') {
        // With a grace period this reads "Credit will be refunded" during it and "Credit will be
        // refunded and Penalty Occurred" after it; without one, only the first label remains.
        return { duringGrace: R, ...(grace ? { afterGrace: REFUND_AND_PENALTY } : {}) };
      }
      if (column === 'during') {
        return { duringGrace: R, ...(grace ? { afterGrace: NO_REFUND_AND_PENALTY } : {}) };
      }
      return grace ? { duringGrace: N, afterGrace: NO_REFUND_AND_PENALTY } : { afterGrace: N };
    case PenaltyPolicy.NoShow:
    case PenaltyPolicy.OFF:
      if (column === 'both') return { duringGrace: R };
      if (column === 'during') return { duringGrace: R, ...(grace ? { afterGrace: N } : {}) };
      return { afterGrace: N };
    // The joined names must equal a known value exactly. "NO SHOW,WITHDRAW AFTER GRACE" has the
    // right names in another order and lands here, giving no texts.
    default:
      return {};
  }
}

export function classPackWithdrawText(
  schedule: GraceSchedule,
  settings: CompanySettings | null | undefined,
  w: string,
  now = Date.now(),
): WithdrawPolicyTexts {
  const labels = classPackLabels(
    penaltyNames(settings).join(','),
    !!settings?.withdraw_refund_credit,
    !!settings?.withdraw_refund_credit_after_grace,
    hasGracePeriod(settings),
  );
  return markGracePhase(schedule, attachPolicyTexts(schedule, labels, w, undefined, now), now);
}

/** The penalty during and after grace for an unlimited pass. */
export function penaltyByPolicy(settings: CompanySettings | null | undefined): [string, string] {
  const names = penaltyNames(settings);
  // Tested first because a policy list may hold both withdrawal names, and a penalty at any time
  // covers both phases. Names are looked up singly, so their order does not matter here.
  if (names.includes('WITHDRAW ANYTIME')) return [PenaltyOutcome.Penalty, PenaltyOutcome.Penalty];
  if (names.includes('WITHDRAW AFTER GRACE')) {
    return [PenaltyOutcome.NoPenalty, PenaltyOutcome.Penalty];
  }
  return [PenaltyOutcome.NoPenalty, PenaltyOutcome.NoPenalty];
}

export function unlimitedWithdrawText(
  schedule: GraceSchedule,
  settings: CompanySettings | null | undefined,
  w: string,
  now = Date.now(),
): WithdrawPolicyTexts {
  const [during, after] = penaltyByPolicy(settings);
  let labels: Labels;
  // When both phases have the same outcome a single label is set, which keeps `markGracePhase`
  // from adding "Now, ".
  if (during === PenaltyOutcome.Penalty) labels = { afterGrace: PenaltyOutcome.Penalty };
  else if (after === PenaltyOutcome.NoPenalty) labels = { duringGrace: PenaltyOutcome.NoPenalty };
  else {
    labels = allowsWithdrawAfterGrace(settings)
      ? { duringGrace: during, afterGrace: after }
      : { duringGrace: during };
  }
  return markGracePhase(schedule, attachPolicyTexts(schedule, labels, w, undefined, now), now);
}

/** Sets the sentences for the label of the current phase. */
export function attachPolicyTexts(
  schedule: GraceSchedule,
  texts: WithdrawPolicyTexts,
  w: string,
  info?: RefundInfo,
  now = Date.now(),
): WithdrawPolicyTexts {
  const { duringGrace, afterGrace } = texts;
  // The phase matters only when both labels exist. Without any label the texts go back unchanged,
  // and sentences are added only where `policySentence` has one.
  const current =
    duringGrace && afterGrace
      ? isGraceOver(schedule, now)
        ? afterGrace
        : duringGrace
      : (duringGrace ?? afterGrace);
  if (!current) return texts;
  const cancellationPolicy = policySentence(current, w, 'Policy', info);
  const confirmationText = policySentence(current, w, 'Confirmation', info);
  return {
    ...texts,
    ...(cancellationPolicy ? { cancellationPolicy } : {}),
    ...(confirmationText ? { confirmationText } : {}),
  };
}

export function policySentence(
  label: string,
  w: string,
  kind: 'Policy' | 'Confirmation',
  info?: RefundInfo,
): string | undefined {
  const policy = kind === 'Policy';
  // The two fixed refund labels are handled before `info`, so a full or refused refund gets its
  // own sentence and never a percentage or date.
  if (label === 'Full Refund')
    return policy ? `If you ${w}, you will receive a full refund.` : undefined;
  if (label === 'No Refund')
    return policy ? `If you ${w}, you will not receive a refund.` : undefined;
  // Only drop-in texts pass `info`, and by now the label is a partial refund. The percentage and
  // date come from `info` instead of being read back out of the label.
  if (info) {
    if (!policy) return undefined;
    const until = info.date ? ` until ${DateHelpers.formatDateTime(info.date)}` : '';
    return `You can ${w}${until} and receive ${info.percent}% refund`;
  }
  switch (label) {
    case REFUND_AND_PENALTY:
      return policy
        ? `If you ${w}, there will be a penalty applied and you will receive your credit back.`
        : undefined;
    case NO_REFUND_AND_PENALTY:
      return policy
        ? `If you ${w}, there will be a penalty applied and you will not receive your credits back`
        : `If you ${w} your booking now, there will be a penalty applied and your credit will NOT be refunded.`;
    case CreditRefundOutcome.CreditRefund:
      return policy ? `If you ${w} now, you will receive your credits back` : undefined;
    case CreditRefundOutcome.NoCreditRefund:
      return policy
        ? `If you ${w} now, you will not receive your credits back`
        : `If you ${w} your booking now, your credit will NOT be refunded.`;
    case PenaltyOutcome.Penalty:
      return policy ? `If you ${w}, there will be a penalty applied.` : undefined;
    case PenaltyOutcome.NoPenalty:
      return policy ? `If you ${w}, no penalty will be applied.` : undefined;
    default:
      return undefined;
  }
}

/** Marks the current phase's label with "Now, " when both phases are named. */
export function markGracePhase<
  T extends { duringGrace?: string; afterGrace?: string; isGraceEnd?: boolean },
>(schedule: GraceSchedule, texts: T, now = Date.now()): T {
  // With fewer than two labels or no grace end the same object is returned and `isGraceEnd` stays
  // as it was. Otherwise a copy is made, and the current label is lower-cased as a whole after
  // "Now, ".
  if (!texts.duringGrace || !texts.afterGrace || !schedule.withdraw_grace_end) return texts;
  return isGraceOver(schedule, now)
    ? { ...texts, afterGrace: `Now, ${texts.afterGrace.toLowerCase()}`, isGraceEnd: true }
    : { ...texts, duringGrace: `Now, ${texts.duringGrace.toLowerCase()}`, isGraceEnd: false };
}

/** What the wait list does for one entry, before and after the grace end. */
export function buildWaitlistText(
  schedule: GraceSchedule,
  entry: WaitlistEntry,
  settings: CompanySettings | null | undefined,
  klassWord: string,
  now = Date.now(),
): WaitlistPolicyTexts {
  // `plan` is tested before `pass` below, so an entry holding both is told it will be contacted,
  // not enrolled automatically.
  const plan = !!entry.dropin_plan || !!entry.course_plan;
  const pass = !!entry.subscription_pass || !!entry.time_pass;
  const waitlist_position = formatWaitlistPositionText(entry, 'Detail');
  // Here the wait list closes at the grace end, so both phases are named. An entry with neither
  // plan nor pass has no during-grace text and therefore gets no "Now, " mark.
  if (hasGracePeriod(settings) && !settings?.enroll_waitlist_students_after_grace) {
    const duringGrace = plan
      ? 'We will contact you when the slot is available'
      : pass
        ? 'You will be enrolled automatically when a slot is available'
        : undefined;
    return markGracePhase(
      schedule,
      { duringGrace, afterGrace: 'Closing of the waitlist', waitlist_position },
      now,
    );
  }
  const byHours = settings?.waitlist_enrollment_type === 'HOURS BEFORE CLASS STARTS';
  const duration = entry.enrollment_latest_duration;
  // Reads the first two characters as hours: "02:00:00" gives "2 hours" and "01:00:00" gives "1
  // hour". Unreadable text gives NaN, and `clause` then drops the time limit from the sentence.
  const n = duration ? parseInt(String(duration).slice(0, 2), 10) : NaN;
  const hours = `${n} ${n > 1 ? 'hours' : 'hour'}`;
  const clause = byHours && duration && !Number.isNaN(n);
  const duringGrace = plan
    ? `We will contact you when the slot is available${clause ? ` until ${hours} before the ${klassWord} starts` : ''}`
    : pass
      ? `You will be enrolled automatically when a slot is available${clause ? ` up to ${hours} before the ${klassWord} starts` : ''}`
      : undefined;
  return { ...(duringGrace ? { duringGrace } : {}), waitlist_position };
}
