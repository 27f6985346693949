import type { AppearanceSettings } from './appearance';
import type { DurationText } from './common';
import type { ValueOf } from './enumeration';
import {
  codeEnum,
  CURRENCY_CODES,
  TIME_ZONES,
  type CountryCode,
  type CurrencyCode,
  type TimeZoneName,
} from './standard-codes';

/**
 * One studio, possibly a head office. List items and nested `company` records are read only for
 * their `id`, `slug`, `name` and address; the full record carries `appearance_settings` too.
 */
export interface Company {
  id: number;
  slug: string;
  name: string;
  logo?: string;
  logo_thumbnail?: string;
  banner?: string;
  is_headquarter: boolean;
  /** Slug of the head office of a sub-company. */
  headquarter: string | null;
  address1?: string;
  address2?: string;
  postal_code?: string;
  country?: CountryCode;
  timezone?: Company.TimeZoneEnum;
  phone?: string;
  email?: string;
  website?: string;
  facebook?: string;
  instagram?: string;
  twitter?: string;
  whatsapp?: string;
  telegram?: string;
  youtube?: string;
  about_us?: { company_image?: string; description?: string };
  settings: CompanySettings;
  appearance_settings?: AppearanceSettings;
}

/** Wire values of the three penalty policies. */
type PenaltyPolicyName = 'WITHDRAW ANYTIME' | 'WITHDRAW AFTER GRACE' | 'NO SHOW';

/**
 * A studio's switches and values. Only the first four keys are always there; any other may be
 * missing or null, and a missing, null, false, 0 or empty value means off.
 */
export interface CompanySettings {
  currency: Company.CurrencyEnum;
  currency_decimal_precision: number;
  online_signup_fields: Company.OnlineSignupFieldsEnum[];
  online_signup_custom_fields: CustomFieldDefinition[];

  tax_active?: boolean | null;
  tax_name?: string | null;

  withdraw_from_schedules?: boolean | null;
  withdraw_after_grace?: boolean | null;
  withdraw_grace_period_end?: DurationText | null;
  withdraw_refund_percentage?: number | null;
  withdraw_refund_percentage_after_grace?: number | null;
  withdraw_refund_credit?: boolean | null;
  withdraw_refund_credit_after_grace?: boolean | null;
  /** The policies in force, in the order above; read as their comma-joined text ("" for none). */
  penalty_policies?: PenaltyPolicyName[] | string | null;
  suspension_penalty_streak?: number | null;
  suspension_penalty_streak_time_frame?: DurationText | null;
  suspension_duration?: DurationText | null;
  makeup_course_schedules?: boolean | null;
  makeup_participants_per_schedule?: number | null;
  service_credit_consumption?: boolean | null;
  variable_service_credit_per_plan?: boolean | null;
  show_remaining_slots?: boolean | null;
  show_remaining_4_slots?: boolean | null;
  show_enrolled_students_list?: boolean | null;
  customer_add_to_calendar?: boolean | null;

  enroll_waitlist_students_after_grace?: boolean | null;
  waitlist_enrollment_type?: Company.WaitlistEnrollmentTypeEnum | null;
  show_waitlist_count?: boolean | null;

  stripe_account_id?: string | null;
  omise_public_key?: string | null;
  /** Present whenever `omise_public_key` is set. */
  omise_payment_methods?: string[];
  omise_save_card?: boolean | null;
  omise_auto_charge?: boolean | null;
  hitpay?: boolean | null;
  enroll_online_without_payment?: boolean | null;
  enroll_online_without_payment_policy?: string | null;
  allow_credit_note_payment?: boolean | null;
  invoice_footer?: string | null;
  receipt_footer?: string | null;
  invoice_qr_image?: string | null;

  customer_login?: boolean | null;
  show_schedules?: boolean | null;
  online_signup?: boolean | null;
  children_signup?: boolean | null;
  /** Id of the sign-up terms (a service agreement). */
  terms_and_conditions?: number | null;
  child_terms_and_conditions_id?: number | null;
  edit_profile?: boolean | null;
  edit_profile_picture?: boolean | null;
  check_in?: boolean | null;

  hq_registration?: boolean | null;
  hq_service_agreement?: boolean | null;

  use_branch_enrollment_flow?: boolean | null;
  enable_achievements?: boolean | null;
  enable_customer_request?: boolean | null;
  progress_reporting?: boolean | null;
  show_invoices?: boolean | null;
  allow_online_product_purchase?: boolean | null;
  online_products_sale_banner?: string | null;
}

/** A studio's own sign-up and profile field; answers travel as `CustomFieldValue`s. */
export interface CustomFieldDefinition {
  id: number;
  label: string;
  field_type: 'text' | 'textarea' | 'single-choice' | 'singapore-school';
  /** Options of a "single-choice" field, each both label and value. */
  choices?: string[];
}

// A zone's member name: the name cut at "/", "_" and "-", each piece capitalised, joined
// ("America/Port-au-Prince" is `AmericaPortAuPrince`).
type Slashed<S extends string> = S extends `${infer H}_${infer T}`
  ? Slashed<`${H}/${T}`>
  : S extends `${infer H}-${infer T}`
    ? Slashed<`${H}/${T}`>
    : S;
type Joined<S extends string> = S extends `${infer H}/${infer T}`
  ? `${Capitalize<H>}${Joined<T>}`
  : Capitalize<S>;
type ZoneMemberName<Z extends string> = Joined<Slashed<Z>>;

const zoneMemberName = (zone: string) =>
  zone
    .split(/[/_-]/)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join('');
const zoneEnum = () =>
  Object.fromEntries(TIME_ZONES.map((zone) => [zoneMemberName(zone), zone])) as {
    readonly [Z in TimeZoneName as ZoneMemberName<Z>]: Z;
  };

export const Company = {
  OnlineSignupFieldsEnum: {
    LastName: 'last_name',
    Gender: 'gender',
    Dob: 'dob',
    Contact: 'contact',
  },
  WaitlistEnrollmentTypeEnum: {
    ANYTIMEBEFORECLASSSTARTS: 'ANYTIME BEFORE CLASS STARTS',
    HOURSBEFORECLASSSTARTS: 'HOURS BEFORE CLASS STARTS',
  },
  TimeZoneEnum: /* @__PURE__ */ zoneEnum(),
  CurrencyEnum: /* @__PURE__ */ codeEnum(CURRENCY_CODES),
} as const;
export declare namespace Company {
  type OnlineSignupFieldsEnum = ValueOf<typeof Company.OnlineSignupFieldsEnum>;
  type WaitlistEnrollmentTypeEnum = ValueOf<typeof Company.WaitlistEnrollmentTypeEnum>;
  type TimeZoneEnum = TimeZoneName;
  type CurrencyEnum = CurrencyCode;
}
