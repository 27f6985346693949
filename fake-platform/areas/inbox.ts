import type {
  Announcement,
  AppearanceSettings,
  Company,
  ErrorBody,
  Notification,
  NotificationSummary,
} from '../../src/app/api/model';
import { API, defineArea, fail, notFound, paged, query, requireUser } from '../kit';
import { db } from '../store';
import { studio } from './studio';

const STUDIO_SLUG = 'quillane';
const HOUR = 3_600_000;
const APP = 'https://quillane.test/app';
/** An announcement that a notification still names but that has expired since. */
const EXPIRED_ANNOUNCEMENT = 99;
/** More than one page of the inbox for the demo customer. */
const SEEDED_FILLERS = 24;

interface StoredNotification {
  recipient: number;
  notification: Notification;
}

/** A moment as the platform writes it: the studio's wall-clock time with its offset. */
function wallClock(at: number): string {
  return `${new Date(at + 8 * HOUR).toISOString().slice(0, 19)}+08:00`;
}

function seed() {
  const company = studio.seed().companies.find((c) => c.slug === STUDIO_SLUG);
  if (!company) throw new Error(`The fake has no studio "${STUDIO_SLUG}".`);
  const now = Date.now();
  const at = (hoursAgo: number) => wallClock(now - hoursAgo * HOUR);

  const announcement = (id: number, subject: string, message: string, daysAgo: number) =>
    ({
      id,
      subject,
      message,
      notification_datetime: at(daysAgo * 24),
      company,
    }) satisfies Announcement;
  const announcements: Announcement[] = [
    announcement(
      1,
      'New evening classes',
      '<p>From next month we open <b>two evening slots</b> on Tuesdays and Thursdays.</p>',
      1,
    ),
    announcement(
      2,
      'Studio closed on the public holiday',
      '<p>All classes on the holiday are moved to the following Saturday.</p>',
      6,
    ),
    announcement(
      3,
      'Fresh towels at the front desk',
      '<p>Towels are <i>free</i> for members from this week.</p>',
      12,
    ),
  ];

  let nextId = 1;
  const note = (
    type: Notification['type'],
    title: string,
    link: string,
    hoursAgo: number,
    is_read: boolean,
    action_object_ids: number[] = [],
  ): StoredNotification => ({
    recipient: 101,
    notification: {
      id: nextId++,
      type,
      title,
      message: title,
      link,
      created: at(hoursAgo),
      is_read,
      action_object_ids,
      company,
    },
  });
  // One of every link the inbox opens, newest first; then older reminders fill a second page.
  const notifications: StoredNotification[] = [
    note('ANNOUNCEMENT', 'New evening classes', `${APP}?type=Announcement&ids=1`, 0.5, false, [1]),
    note(
      'ANNOUNCEMENT',
      'Two updates from the studio',
      `${APP}?type=Announcement&ids=1%2C2`,
      3,
      false,
      [1, 2],
    ),
    note(
      'ANNOUNCEMENT',
      'A summer offer',
      `${APP}?type=Announcement&ids=${EXPIRED_ANNOUNCEMENT}`,
      5,
      true,
      [EXPIRED_ANNOUNCEMENT],
    ),
    note(
      'INVOICE_DUE_REMINDER',
      'Invoice INV-1001 is due soon',
      `${APP}?type=Invoice&ids=1001`,
      20,
      false,
      [1001],
    ),
    note(
      'INVOICE_OVERDUE_REMINDER',
      'Two invoices are overdue',
      `${APP}?type=Invoice&ids=1001%2C1002`,
      26,
      true,
      [1001, 1002],
    ),
    note('BIRTHDAY_WISHES', 'Happy birthday!', APP, 28, false, [102]),
    note('CLASS_BOOKING', 'Booking confirmed', `${APP}?type=Schedule&ids=1`, 30, true),
    note(
      'WAITLIST_ENROLLMENT_SUCCESS',
      'You are in from the wait list',
      `${APP}?type=Waitlist&ids=5&detail_id=1`,
      50,
      true,
    ),
    note(
      'UPCOMING_SCHEDULE_REMINDER',
      'Your course session is tomorrow',
      `${APP}?type=EnrollmentSession&ids=7&detail_id=2`,
      60,
      true,
    ),
    note(
      'TIMEPASS_EXPIRY_REMINDER',
      'Your class pack expires soon',
      `${APP}?type=TimePass&ids=301&detail_id=301`,
      72,
      true,
    ),
    note(
      'CUSTOMER_REQUEST_REVIEWED',
      'Your request was answered',
      `${APP}?type=CustomerRequest&ids=4`,
      80,
      true,
    ),
    note(
      'CUSTOMER_ACHIEVEMENT_COMPLETE',
      'You earned a badge',
      `${APP}?type=Achievement&ids=8`,
      90,
      true,
    ),
    note('PROSPECT_FOLLOWUP', 'We miss you', `${APP}?type=Feedback&ids=3`, 100, true),
    note('STUDENT_RETENTION', 'See you soon', '', 110, true),
  ];
  for (let i = 0; i < SEEDED_FILLERS; i++) {
    notifications.push(
      note(
        'CLASSPACK_SCHEDULE_REMINDER',
        `Book your next class (${i + 1})`,
        `${APP}?type=Schedule`,
        120 + 24 * i,
        i % 3 !== 0,
      ),
    );
  }
  // An old wish naming no one of the family: the dashboard shows none for it.
  notifications.push(note('BIRTHDAY_WISHES', 'Happy birthday!', APP, 2000, true, [999]));
  return { announcements, notifications };
}

const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function mine(userId: number): Notification[] {
  return db()
    .inbox.notifications.filter((n) => n.recipient === userId)
    .map((n) => n.notification);
}

/** The notifications a mark request names, or the platform's 400 answer when one is not the user's. */
function marked(userId: number, body: unknown): Notification[] | ErrorBody {
  const ids = asRecord(body)['notification_ids'];
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => Number.isInteger(x))) {
    return { notification_ids: ['A list of notification ids is required.'] };
  }
  const own = mine(userId);
  const found = (ids as number[]).map((id) => own.find((n) => n.id === id));
  const missing = (ids as number[]).find((_, i) => !found[i]);
  if (missing !== undefined) {
    return { notification_ids: [`Invalid pk "${missing}" - object does not exist.`] };
  }
  return found as Notification[];
}

const isError = (v: Notification[] | ErrorBody): v is ErrorBody => !Array.isArray(v);

/** The keys a test may switch on the studio, and what they change. */
interface HomeSettings {
  company?: string;
  theme?: AppearanceSettings['theme'];
  enable_achievements?: boolean;
  show_schedules?: boolean;
  /** Open mandatory agreements of the demo customer (or of `user`). */
  open_agreements?: number;
  user?: number;
}

export const inbox = defineArea({
  seed,
  routes(app) {
    app.get(`${API}/auth/user/notifications/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const q = query(req);
      const types = q['type__in']?.split(',') ?? (q['type'] ? [q['type']] : undefined);
      const list = mine(userId).filter((n) => !types || types.includes(n.type));
      const oldestFirst = q['ordering'] === 'created';
      list.sort((a, b) => (oldestFirst ? 1 : -1) * a.created.localeCompare(b.created));
      return paged(req, list);
    });

    app.get(`${API}/auth/user/notifications/summary/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return {
        unread: mine(userId).filter((n) => !n.is_read).length,
      } satisfies NotificationSummary;
    });

    for (const [path, read] of [
      ['mark_as_read', true],
      ['mark_as_unread', false],
    ] as const) {
      app.post(`${API}/auth/user/notifications/${path}/`, (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const found = marked(userId, req.body);
        if (isError(found)) return fail(reply, 400, found);
        for (const n of found) n.is_read = read;
        return { ok: true };
      });
    }

    // Marks every notification of the user; the body still names one, as the platform asks.
    app.post(`${API}/auth/user/notifications/mark_all_as_read/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const found = marked(userId, req.body);
      if (isError(found)) return fail(reply, 400, found);
      for (const n of mine(userId)) n.is_read = true;
      return { ok: true };
    });

    app.get(`${API}/announcements/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const wanted = query(req)['id__in']?.split(',').map(Number);
      const list = db()
        .inbox.announcements.filter((a) => !wanted || wanted.includes(a.id))
        .sort((a, b) => b.notification_datetime.localeCompare(a.notification_datetime));
      return paged(req, list);
    });

    app.get<{ Params: { id: string } }>(`${API}/announcements/:id/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const found = db().inbox.announcements.find((a) => String(a.id) === req.params.id);
      return found ?? notFound(reply);
    });

    // Test-only: the studio's home switches and a customer's open agreements, until the next reset.
    app.post('/__home-settings', (req, reply) => {
      const body = asRecord(req.body) as HomeSettings;
      const company: Company | undefined = db().studio.companies.find(
        (c) => c.slug === (body.company ?? STUDIO_SLUG),
      );
      if (!company) return notFound(reply);
      if (body.theme !== undefined && company.appearance_settings) {
        company.appearance_settings = { ...company.appearance_settings, theme: body.theme };
      }
      for (const key of ['enable_achievements', 'show_schedules'] as const) {
        if (typeof body[key] === 'boolean') {
          company.settings = { ...company.settings, [key]: body[key] };
        }
      }
      if (typeof body.open_agreements === 'number') {
        const user = db().people.users.find((u) => u.id === (body.user ?? 101));
        if (!user) return notFound(reply);
        user.mandatory_service_agreement_count = body.open_agreements;
      }
      return { settings: company.settings, theme: company.appearance_settings?.theme };
    });
  },
});
