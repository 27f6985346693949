import type { DateTimeText } from './common';
import type { ValueOf } from './enumeration';
import type { CompanyUser } from './person';
import type { Company } from './studio';

/** A studio's terms, waiver or policy that its customers read, tick or sign. */
export interface ServiceAgreement {
  id: number;
  name: string;
  /** HTML. */
  content: string;
  response_type: ServiceAgreement.ResponseTypeEnum;
  /** Only `name` is read. */
  company: Company;
}
export const ServiceAgreement = {
  ResponseTypeEnum: {
    Read: 'read',
    Checkbox: 'checkbox',
    Signature: 'signature',
  },
} as const;
export declare namespace ServiceAgreement {
  type ResponseTypeEnum = ValueOf<typeof ServiceAgreement.ResponseTypeEnum>;
}

/** One person's answer to one agreement, as read. */
export interface ServiceAgreementResponse {
  /** Only `id` is read. */
  service_agreement: ServiceAgreement;
  /** The bound person: the signed-in customer or a dependant; `id` and `display_name` are read. */
  company_user: CompanyUser;
  checked: boolean | null;
  /** An SVG data URL; show it only through `safeSignatureSrc`. */
  signature: string | null;
  agreed_on: DateTimeText | null;
  created: DateTimeText;
  created_by: CompanyUser | null;
}

/** One answer as `serviceAgreementResponseBulkCreate` sends it: ids in place of records. */
export interface ServiceAgreementResponseWrite {
  service_agreement: number;
  company_user: number;
  /** True for a "checkbox" agreement, else null. */
  checked: boolean | null;
  /** The drawn signature for a "signature" agreement, else null. */
  signature: string | null;
}

const SVG_DATA_URL = /^data:image\/svg\+xml(;base64)?,/i;

/**
 * A stored signature as an image source, or null when it is not one we may show. Only SVG data
 * URLs and https addresses pass: anything else (script URLs, other data types, markup) is refused
 * rather than rendered.
 */
export function safeSignatureSrc(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (SVG_DATA_URL.test(value)) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  // The text itself must name the host the parser found: no blanks, userinfo or extra slashes
  // that the parser would quietly repair.
  const origin = `https://${url.host}`;
  const named = value.slice(0, origin.length).toLowerCase() === origin.toLowerCase();
  return url.protocol === 'https:' && url.hostname !== '' && named ? value : null;
}
