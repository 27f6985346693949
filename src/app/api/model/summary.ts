import type { Announcement } from './achievements';
import type { DateTimeText } from './common';
import type { ValueOf } from './enumeration';
import type { Instructor, Klass } from './offer';
import type { MakeUpPass } from './plans';
import type { Schedule } from './schedule';
import type { Company } from './studio';

/** What the home dashboard shows for the signed-in family, as of a given moment. */
export interface UserSummary {
  available_passes_count: number;
  unpaid_invoices_count: number;
  progress_report_count: number;
  announcements: Announcement[];
  /** Not read. */
  today_schedules: unknown[];
  /** Each carries only the family's own participants and wait-list entries. */
  upcoming_schedules: Schedule[];
  birthday_notifications: Notification[];
  available_makeup_passes: MakeUpPass[];
  instructors: Instructor[];
  favorites: FavoriteEntry[];
}

/** A favourite class or course, or a favourite instructor: exactly one of the two. */
export type FavoriteEntry =
  { klass: Klass; instructor?: never } | { instructor: Instructor; klass?: never };

/** The signed-in user's standing in the studio's membership groups. */
export interface GroupsSummary {
  available_groups_count: number;
  published_groups_exist: boolean;
  other_published_groups_exist: boolean;
}

/** The signed-in user's gift cards, and whether the studio sells any. */
export interface GiftCardsSummary {
  active_gift_cards_count: number;
  expired_or_used_gift_cards_count: number;
  gift_card_plans_count: number;
}

export interface NotificationSummary {
  unread: number;
}

/** One in-app notification of the signed-in user. */
export interface Notification {
  id: number;
  type: Notification.TypeEnum;
  title: string;
  message: string;
  /** Its query names the screen the notification leads to (`type`, `ids`, `detail_id` ...). */
  link: string;
  created: DateTimeText;
  is_read: boolean;
  /** In a birthday notification: the one id of the family member whose birthday it is. */
  action_object_ids: number[];
  company: Company;
}
export const Notification = {
  TypeEnum: {
    CLASSPACKSCHEDULEREMINDER: 'CLASSPACK_SCHEDULE_REMINDER',
    TIMEPASSEXPIRYREMINDER: 'TIMEPASS_EXPIRY_REMINDER',
    INVOICEDUEREMINDER: 'INVOICE_DUE_REMINDER',
    INVOICEOVERDUEREMINDER: 'INVOICE_OVERDUE_REMINDER',
    UPCOMINGSCHEDULEREMINDER: 'UPCOMING_SCHEDULE_REMINDER',
    MARKATTENDANCEREMINDER: 'MARK_ATTENDANCE_REMINDER',
    PROSPECTFOLLOWUP: 'PROSPECT_FOLLOWUP',
    BIRTHDAYWISHES: 'BIRTHDAY_WISHES',
    STUDENTRETENTION: 'STUDENT_RETENTION',
    ABSENTPARTICIPANT: 'ABSENT_PARTICIPANT',
    WAITLISTENROLLMENTSUCCESS: 'WAITLIST_ENROLLMENT_SUCCESS',
    WAITLISTENROLLMENTFAILED: 'WAITLIST_ENROLLMENT_FAILED',
    WAITLISTHASEXPIRED: 'WAITLIST_HAS_EXPIRED',
    JOINEDWAITLIST: 'JOINED_WAITLIST',
    LOWSTOCKTHRESHOLD: 'LOW_STOCK_THRESHOLD',
    NEWORDER: 'NEW_ORDER',
    ORDERREADYFORSELFPICKUP: 'ORDER_READY_FOR_SELF_PICKUP',
    ORDERPICKEDUP: 'ORDER_PICKED_UP',
    CLASSBOOKING: 'CLASS_BOOKING',
    FACILITYBOOKING: 'FACILITY_BOOKING',
    ANNOUNCEMENT: 'ANNOUNCEMENT',
    PROSPECTCREATE: 'PROSPECT_CREATE',
    CHECKINOUTNOTIFICATION: 'CHECK_IN_OUT_NOTIFICATION',
    PARTICIPANTWITHDRAW: 'PARTICIPANT_WITHDRAW',
    SCHEDULENOTE: 'SCHEDULE_NOTE',
    NEWREGISTEREDSTUDENT: 'NEW_REGISTERED_STUDENT',
    NEWCUSTOMERREQUEST: 'NEW_CUSTOMER_REQUEST',
    CUSTOMERREQUESTREVIEWED: 'CUSTOMER_REQUEST_REVIEWED',
    CUSTOMERACHIEVEMENTPROGRESS: 'CUSTOMER_ACHIEVEMENT_PROGRESS',
    CUSTOMERACHIEVEMENTCOMPLETE: 'CUSTOMER_ACHIEVEMENT_COMPLETE',
    EMPLOYEECUSTOMERACHIEVEMENTPROGRESS: 'EMPLOYEE_CUSTOMER_ACHIEVEMENT_PROGRESS',
    EMPLOYEECUSTOMERACHIEVEMENTCOMPLETE: 'EMPLOYEE_CUSTOMER_ACHIEVEMENT_COMPLETE',
  },
  RecipientTypeEnum: {
    INSTRUCTOR: 'INSTRUCTOR',
    STUDENT: 'STUDENT',
    STAFF: 'STAFF',
    CHECKIN: 'CHECK_IN',
    CLOCKIN: 'CLOCK_IN',
  },
} as const;
export declare namespace Notification {
  type TypeEnum = ValueOf<typeof Notification.TypeEnum>;
  type RecipientTypeEnum = ValueOf<typeof Notification.RecipientTypeEnum>;
}

/** The body of the mark-as-read, mark-as-unread and mark-all-as-read operations. */
export interface NotificationMarkRequest {
  notification_ids: number[];
}
