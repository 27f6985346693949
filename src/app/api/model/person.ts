import type { DateText } from './common';
import type { ValueOf } from './enumeration';
import { codeEnum, COUNTRY_CODES, type CountryCode } from './standard-codes';
import type { Company } from './studio';
import type { CompanyUserGroup } from './studio-ops';

/** The sign-in identity of a person. */
export interface LoginUser {
  email: string;
  first_name: string;
  /** May be empty. */
  last_name: string;
  is_active?: boolean;
}

/**
 * One person at one studio: a customer or a dependant. The fields after `type` come only with
 * the signed-in person (`authUserRead`, `authUserUpdate`, `authUserPartialUpdate`).
 */
export interface CompanyUser {
  id: number;
  user: LoginUser;
  /** Never sent back. */
  display_name: string;
  picture: string | null;
  picture_thumbnail: string | null;
  gender: CompanyUser.GenderEnum | null;
  dob: DateText | null;
  /** Check-in code; empty or null when the person has none. */
  code: string | null;
  contacts: Contact[];
  next_of_kin: NextOfKin[];
  addresses: Address[];
  custom_fields: CustomFieldValue[];
  type: CompanyUser.TypeEnum;
  /** On the owner and the sharers of a time pass: what this person has used of it. */
  shared_credits_used?: number;

  organization?: Company;
  /** The dependants, in the server's order; the family is this person followed by them. */
  children?: CompanyUser[];
  /** Non-empty when this account is itself someone's dependant. */
  parents?: CompanyUser[];
  groups?: CompanyUserGroup[];
  penalty_count?: number;
  mandatory_service_agreement_count?: number;
  has_invoices?: boolean;
  /** Absent counts as false. */
  charge_parent?: boolean;
  check_in_out_notification?: boolean;
  email_notification?: boolean;
}
export const CompanyUser = {
  TypeEnum: {
    INSTRUCTOR: 'INSTRUCTOR',
    STUDENT: 'STUDENT',
    STAFF: 'STAFF',
    CHECKIN: 'CHECK_IN',
    CLOCKIN: 'CLOCK_IN',
  },
  GenderEnum: { MALE: 'MALE', FEMALE: 'FEMALE' },
} as const;
export declare namespace CompanyUser {
  type TypeEnum = ValueOf<typeof CompanyUser.TypeEnum>;
  type GenderEnum = ValueOf<typeof CompanyUser.GenderEnum>;
}

/**
 * What `authUserUpdate`, `childrenCreate` and `childrenPartialUpdate` send. Entries of the three
 * lists that exist carry their `id`, new ones `id` null; a deleted entry is left out.
 */
export interface CompanyUserWrite {
  /** Null for a new dependant. */
  id: number | null;
  /** Absent: unchanged; null: removed; else a JPEG data URL. */
  picture?: string | null;
  user: Pick<LoginUser, 'email' | 'first_name' | 'last_name'>;
  gender: CompanyUser.GenderEnum | null;
  dob: DateText | null;
  contacts: Contact[];
  next_of_kin: NextOfKin[];
  addresses: Address[];
  /** Absent when the studio defines no custom fields. */
  custom_fields?: CustomFieldValue[];
}

export interface Contact {
  /** Null on a new entry; absent in a registration. */
  id?: number | null;
  type: Contact.TypeEnum;
  /** The number without the calling code. */
  contact: string;
  /** Calling code as digits, no plus sign. */
  country_code: string;
}
export const Contact = {
  TypeEnum: { HOME: 'HOME', WORK: 'WORK', MOBILE: 'MOBILE' },
} as const;
export declare namespace Contact {
  type TypeEnum = ValueOf<typeof Contact.TypeEnum>;
}

export interface NextOfKin {
  /** Null on a new entry. */
  id: number | null;
  name: string;
  relationship: string;
  /** The phone number as typed. */
  contact: string;
}

export interface Address {
  /** Null on a new entry. */
  id: number | null;
  type: Address.TypeEnum;
  address1: string;
  /** Empty when not given. */
  address2: string;
  /** Empty when not given. */
  postal_code: string;
  country: Address.CountryEnum;
}
export const Address = {
  TypeEnum: { HOME: 'HOME', OFFICE: 'OFFICE' },
  /** ISO 3166-1 alpha-2 codes, each member named by its code. */
  CountryEnum: /* @__PURE__ */ codeEnum(COUNTRY_CODES),
} as const;
export declare namespace Address {
  type TypeEnum = ValueOf<typeof Address.TypeEnum>;
  type CountryEnum = CountryCode;
}

/** A person's answer to one of the studio's custom sign-up fields. */
export interface CustomFieldValue {
  definition_id: number;
  /** Not answered: the key is left out when sent, and may read as null. */
  value?: string | null;
}

export interface Penalty {
  /** Id of the penalised person. */
  company_user: number;
  date: DateText;
  description: string;
  /** In force while today's studio day is not later than `end_date`. */
  privilege_suspension: { end_date: DateText } | null;
}

/** The answer to the studio's terms at sign-up. */
export interface TermsAnswer {
  checked?: boolean | null;
  /** An SVG data URL of the drawn signature. */
  signature?: string | null;
}

/** The body of `authRegistrationCreate`: self sign-up, or a parent with dependants. */
export interface Registration {
  /** Slug of the studio. */
  company: string;
  email: string;
  first_name: string;
  // The four optional person fields follow the studio's `online_signup_fields`.
  last_name?: string;
  gender?: Registration.GenderEnum;
  dob?: DateText;
  contact?: Omit<Contact, 'id'>;
  password1: string;
  password2: string;
  /** Self sign-up only; a dependant sign-up sends them per dependant. */
  custom_fields?: CustomFieldValue[];
  terms_and_conditions: TermsAnswer;
  children?: RegistrationDependant[];
}
export const Registration = {
  GenderEnum: { MALE: 'MALE', FEMALE: 'FEMALE' },
} as const;
export declare namespace Registration {
  type GenderEnum = ValueOf<typeof Registration.GenderEnum>;
}

/** A dependant registered together with the parent. */
export interface RegistrationDependant {
  /** The parent's address with "+<position from 1>" after its local part. */
  email: string;
  first_name: string;
  last_name?: string;
  gender?: Registration.GenderEnum;
  dob?: DateText;
  contact?: Omit<Contact, 'id'>;
  custom_fields?: CustomFieldValue[];
  /** The sign-up page's marker of the entry open for editing; the server ignores it. */
  isEdit: boolean;
}

/** Either a token (signed in at once) or a `detail` asking to confirm the address first. */
export type RegistrationAnswer = { key: string } | { detail: string };

/** The push device record of the phone. */
export interface GcmDevice {
  /** The push token; also the `registrationId` path parameter. */
  registration_id: string;
  cloud_message_type: GcmDevice.CloudMessageTypeEnum;
  /** The build's white-label key; empty in a build for many studios. */
  application_id: string;
}
export const GcmDevice = {
  CloudMessageTypeEnum: { FCM: 'FCM', GCM: 'GCM' },
} as const;
export declare namespace GcmDevice {
  type CloudMessageTypeEnum = ValueOf<typeof GcmDevice.CloudMessageTypeEnum>;
}

// ---- Small bodies of sign-in, password, verification, sign-out and deletion ----

export interface LoginRequest {
  email: string;
  password: string;
  /** Slug of the current studio. */
  company: string;
}

/** A token, as sign-in answers it. */
export interface TokenAnswer {
  key: string;
}

export interface PasswordResetRequest {
  email: string;
  company: string;
}

/** The two values of a reset link. */
export interface PasswordResetVerifyRequest {
  uid: string;
  token: string;
}

export interface PasswordResetConfirmRequest {
  new_password1: string;
  new_password2: string;
  uid: string;
  token: string;
}

export interface PasswordChangeRequest {
  old_password: string;
  new_password1: string;
  new_password2: string;
}

export interface EmailRegisteredRequest {
  email: string;
  company: string;
}

/** A non-empty `detail` means the address is already registered at the studio. */
export interface EmailRegisteredAnswer {
  detail: string;
}

/** The token of an e-mail confirmation link. */
export interface VerifyEmailRequest {
  key: string;
}

export interface ResendVerificationEmailRequest {
  company: string;
  email: string;
}

/** Tokens of the stored accounts to sign out. */
export interface MultipleLogoutRequest {
  token_keys: string[];
}

export interface DeleteAccountRequest {
  password: string;
}

/** One preference switch of the signed-in person, sent with the held identity. */
export type PreferenceUpdate =
  | { user: LoginUser; check_in_out_notification: boolean }
  | { user: LoginUser; email_notification: boolean };
