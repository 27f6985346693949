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

/**
 * A studio's wording, home layout and list filters. Every key the app reads is always sent; an
 * empty word stays empty (the app's default words only stand until a studio arrives).
 */
export interface AppearanceSettings {
  student_wording_singular: string;
  student_wording_plural: string;
  klass_wording_singular: string;
  klass_wording_plural: string;
  appointment_wording_singular: string;
  appointment_wording_plural: string;
  facility_wording_singular: string;
  facility_wording_plural: string;
  instructor_wording_singular: string;
  instructor_wording_plural: string;
  venue_wording_singular: string;
  venue_wording_plural: string;
  progress_report_wording_singular: string;
  progress_report_wording_plural: string;
  request_wording_singular: string;
  request_wording_plural: string;
  request_subject_wording: string;
  submit_request_wording: string;
  achievement_wording_singular: string;
  achievement_wording_plural: string;
  studio_enroll_button_text: string;
  studio_enroll_popup_text: string;
  enroll_wording: string;
  enrolled_wording: string;
  withdraw_wording: string;
  withdrawn_wording: string;
  theme: AppearanceSettings.ThemeEnum;
  location_filter: AppearanceSettings.LocationFilterEnum;
  schedule_display?: AppearanceSettings.ScheduleDisplayEnum;
  category_filter: boolean;
  branch_filter: boolean;
  venue_filter: boolean;
  instructor_filter: boolean;
  favorite_klass_filter: boolean;
  personal_email_wording: string;
  personal_first_name_wording: string;
  personal_last_name_wording: string;
  personal_gender_wording: string;
  personal_dob_wording: string;
  personal_contact_number_wording: string;
  parents_email_wording: string;
  parents_first_name_wording: string;
  parents_last_name_wording: string;
  parents_gender_wording: string;
  parents_dob_wording: string;
  parents_contact_number_wording: string;
  dependent_first_name_wording: string;
  dependent_last_name_wording: string;
  dependent_gender_wording: string;
  dependent_dob_wording: string;
}

// The enumerations are plain consts merged with type-only namespaces rather than `namespace`
// blocks: a namespace compiles to code no bundler drops, and Company's carries the zone and
// currency lists.
export const AppearanceSettings = {
  ThemeEnum: { _1: 'Menu Theme 1', _2: 'Menu Theme 2' },
  LocationFilterEnum: { Venue: 'Venue', Branch: 'Branch' },
  ScheduleDisplayEnum: { Grid: 'Grid', List: 'List' },
} as const;
export declare namespace AppearanceSettings {
  type ThemeEnum = ValueOf<typeof AppearanceSettings.ThemeEnum>;
  type LocationFilterEnum = ValueOf<typeof AppearanceSettings.LocationFilterEnum>;
  type ScheduleDisplayEnum = ValueOf<typeof AppearanceSettings.ScheduleDisplayEnum>;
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
