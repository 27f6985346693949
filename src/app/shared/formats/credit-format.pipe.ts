/*
 * Turns the credit counters of a pass and the terms of a plan into display values. `creditFormat`
 * picks or computes one counter, while `descriptorFormat` joins a credit text and a validity text
 * built by two private helpers. Both send minute-based limits through `DateHelpers.formatMinutes`,
 * and the two pipes only pass template arguments on to these functions.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { DateHelpers } from './date-helpers';

/**
 * The `string` member widens the union to any text, so the compiler does not check the comparisons
 * with 'DURATION' for misspellings.
 */
type LimitType = 'CREDIT' | 'DURATION' | string;

/** The counters of a pass as records that carry one hold them (decimal texts). */
export interface PassCounters {
  usage_limit?: string | number | null;
  used?: string | number | null;
  credits_deducted?: string | number | null;
  usage_limit_type?: LimitType | null;
}

export type CreditKind = 'credits' | 'creditsDeducted' | 'used' | 'balance';

/** The fields of any plan kind that its credit and validity texts read. */
export interface DescribedPlan {
  plan_type?: string;
  type?: string | { name: string };
  usage_limit?: string | number | null;
  usage_limit_type?: LimitType | null;
  trial_type?: string | null;
  start?: string | null;
  end?: string | null;
  duration?: number | string | null;
  duration_unit?: string | null;
  activation_policy?: string | null;
  fixed_type?: string | null;
  fixed_start?: number | null;
  relative_duration?: number | string | null;
  relative_duration_unit?: string | null;
}

/** A pass counter by kind; minute-counting passes give a duration text. */
export function creditFormat(
  record: { pass?: PassCounters | null } | null | undefined,
  kind: CreditKind,
  hoursLabel?: string,
  minutesLabel?: string,
): string | number | null {
  const pass = record?.pass;
  if (!pass) return null;
  // A missing counter counts as 0, so a pass without `used` has its whole limit as balance.
  const n = (v: string | number | null | undefined) => Number(v ?? 0);
  // The entries are functions so that just the requested kind is computed.
  const raw = {
    credits: () => n(pass.usage_limit),
    creditsDeducted: () => n(pass.credits_deducted),
    used: () => n(pass.used),
    balance: () => n(pass.usage_limit) - n(pass.used),
  }[kind]();
  // Decimal texts subtract with binary noise (10 - 9.7); six places keep every real digit.
  const value = Number(raw.toFixed(6));
  // Minutes become text, for example 120 - 30 = 90 gives "1hr 30min"; a value of 0 gives an empty
  // text, not "0".
  if (pass.usage_limit_type === 'DURATION') {
    return DateHelpers.formatMinutes(value, { hoursLabel, minutesLabel });
  }
  return value;
}

/** "10 Credit(s) - Valid 3 Month(s) from date of purchase" and its two halves. */
export function descriptorFormat(
  plan: DescribedPlan | null | undefined,
  mode = 'both',
  hoursLabel?: string,
  minutesLabel?: string,
): string {
  if (!plan) return '';
  const credit = creditText(plan, hoursLabel, minutesLabel);
  if (mode === 'credit') return credit;
  const validity = validityText(plan);
  // Any mode other than 'credit' and 'both' ends here with the bare validity, without the word
  // "Valid".
  if (mode !== 'both') return validity;
  // A plan kind without a validity rule (a term plan) shows its credits alone.
  if (!validity) return credit;
  return `${credit ? `${credit} - ` : ''}Valid ${validity}`;
}

function creditText(plan: DescribedPlan, hoursLabel?: string, minutesLabel?: string): string {
  // An undefined limit becomes NaN, which fails both comparisons below and gives an empty text;
  // null becomes 0 and is treated like a zero limit.
  const limit = Number(plan.usage_limit);
  if (limit > 0) {
    const amount =
      plan.usage_limit_type === 'DURATION'
        ? DateHelpers.formatMinutes(plan.usage_limit ?? 0, { hoursLabel, minutesLabel })
        : String(limit);
    return `${amount} Credit(s)`;
  }
  // A zero limit shows a dash, except on a trial, where the credit half is left out.
  if (limit === 0 && !plan.trial_type) return '-';
  return '';
}

function validityText(plan: DescribedPlan): string {
  const { capitalize, ordinal } = DateHelpers;
  // Subscriptions must be handled first: they share the type names 'FIXED' and 'RELATIVE' with
  // other plans but keep their terms in different fields.
  if (plan.plan_type === 'SubscriptionPlan') {
    if (plan.type !== 'FIXED') {
      return `${plan.relative_duration} ${capitalize(plan.relative_duration_unit ?? '')}(s) from purchase date.`;
    }
    return plan.fixed_type === 'MONTHLY'
      ? `Monthly, starting on the ${ordinal(Number(plan.fixed_start))}`
      : 'Unknown';
  }
  // Missing or unreadable dates give an empty range, and the caller then shows the credits alone.
  if (plan.type === 'FIXED') return DateHelpers.dateRange(plan.start, plan.end);
  if (plan.type === 'RELATIVE') {
    const from =
      plan.activation_policy === 'SCHEDULE'
        ? 'first enrollment'
        : plan.activation_policy === 'PURCHASE'
          ? 'date of purchase'
          : 'selected date';
    return `${plan.duration} ${capitalize(plan.duration_unit ?? '')}(s) from ${from}`;
  }
  return '';
}

@Pipe({ name: 'creditFormat' })
export class CreditFormatPipe implements PipeTransform {
  transform(
    record: { pass?: PassCounters | null } | null | undefined,
    kind: CreditKind,
    hoursLabel?: string,
    minutesLabel?: string,
  ): string | number | null {
    return creditFormat(record, kind, hoursLabel, minutesLabel);
  }
}

@Pipe({ name: 'descriptorFormat' })
export class DescriptorFormatPipe implements PipeTransform {
  transform(
    plan: DescribedPlan | null | undefined,
    mode?: string,
    hoursLabel?: string,
    minutesLabel?: string,
  ): string {
    // An omitted `mode` arrives as undefined, which lets the function's default 'both' apply.
    return descriptorFormat(plan, mode, hoursLabel, minutesLabel);
  }
}

export const CreditFormatModule = [CreditFormatPipe, DescriptorFormatPipe] as const;
