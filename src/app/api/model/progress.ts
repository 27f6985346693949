import type { DateText, DateTimeText } from './common';
import type { ValueOf } from './enumeration';
import type { Klass } from './offer';
import type { CompanyUser } from './person';
import type { ScheduleAnswer, ScheduleAppointment } from './schedule';

/** An attachment of a progress report. */
export interface ProgressReportFile {
  file: string;
  file_name: string;
  /** MIME type; "image/..." files are shown as pictures. */
  file_type: string;
}

/** An instructor's report on a student's progress in a class or an appointment. */
export interface ProgressReport {
  id: number;
  created: DateTimeText;
  /** Null when the report is on an appointment. */
  klass: Klass | null;
  /** Null when the report is on a class. */
  appointment: ScheduleAppointment | null;
  company_user: CompanyUser;
  /** HTML. */
  comment: string;
  files: ProgressReportFile[];
  // Video links: null or empty when not set.
  youtube_link_1: string | null;
  youtube_link_2: string | null;
  youtube_link_3: string | null;
  youtube_link_4: string | null;
  youtube_link_5: string | null;
  created_by: CompanyUser;
  /** Read by the signed-in customer when one entry's `company_user.id` is the customer's. */
  report_read_by: { company_user: CompanyUser }[];
}

/** Marks reports read. */
export interface ProgressReportIsReadRequest {
  progress_report: number[];
}

/** A subject a request form can be filed under. */
export interface CustomerRequestType {
  id: number;
  title: string;
  /** HTML; may be empty. */
  description: string;
  /** The form needs at least one document. */
  document_required: boolean;
  /** Not offered from a class occurrence; the form asks for a date without a class. */
  schedule_required: boolean;
}

/** One document of a request, read and sent. */
export interface RequestAttachment {
  /** Sent back for a stored document; absent on a new one. */
  id?: number;
  /** As read, the stored URL; as sent, a base64 data URL for a new document. */
  file: string;
  file_name: string;
  file_type: string;
  /** The size in bytes as digits; always sent, possibly empty; may be absent as read. */
  file_size?: string;
  /** Sent only: true for a newly uploaded picture. */
  is_image?: boolean;
}

/** A request form of one of the family's accounts, as read. */
export interface CustomerRequest {
  id: number;
  type: CustomerRequestType;
  remark: string;
  company_user: CompanyUser;
  created: DateTimeText;
  /** Only a "PENDING" request may be edited or cancelled. */
  status: CustomerRequest.StatusEnum;
  approved: boolean;
  approved_reason: string;
  // Null until the request is completed or cancelled.
  approved_datetime: DateTimeText | null;
  canceled: boolean;
  /** Someone outside the family counts as the studio. */
  canceled_by: CompanyUser | null;
  canceled_reason: string;
  canceled_datetime: DateTimeText | null;
  klass: Klass | null;
  affected_datetime: DateTimeText | null;
  /** The class occurrence a request started from a class's detail concerns. */
  schedule: ScheduleAnswer | null;
  request_attachments: RequestAttachment[];
}
export const CustomerRequest = {
  StatusEnum: {
    PENDING: 'PENDING',
    CANCELED: 'CANCELED',
    REJECTED: 'REJECTED',
    APPROVED: 'APPROVED',
  },
} as const;
export declare namespace CustomerRequest {
  type StatusEnum = ValueOf<typeof CustomerRequest.StatusEnum>;
}

/** A request form as created or updated. */
export interface CustomerRequestWrite {
  /** The empty text on create. */
  id: number | '';
  remark: string;
  /** Id of the `CustomerRequestType`. */
  type: number;
  /** Id of the family account the request is for. */
  company_user: number;
  /** Only on a request created from a class occurrence; never on an edit. */
  schedule?: number;
  klass: number | null;
  affected_datetime: DateText | null;
  /** Only when the subject has `document_required`; entries without a `file` are left out. */
  request_attachments?: RequestAttachment[];
}

/** Cancels a request; the app always sends an empty reason. */
export interface CustomerRequestCancelRequest {
  reason: string;
}
