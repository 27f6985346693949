import type {
  Announcement,
  AppearanceSettings,
  Company,
  CompanyUser,
  ErrorBody,
  Klass,
  Notification,
  NotificationSummary,
  ProgressReport,
  ProgressReportFile,
} from '../../src/app/api/model';
import {
  API,
  defineArea,
  fail,
  notFound,
  paged,
  query,
  requireUser,
  studioDateTime,
  studioDay,
} from '../kit';
import { familyOf, people, person } from './people';
import { studio } from './studio';

const STUDIO_SLUG = 'quillane';
const HOUR = 3_600_000;
const APP = 'https://quillane.test/app';
/** An announcement that a notification still names but that has expired since. */
const EXPIRED_ANNOUNCEMENT = 99;
/** More than one page of the inbox for the demo customer. */
const SEEDED_FILLERS = 24;
/** More than one page of progress reports over the demo family. */
const SEEDED_REPORTS = 33;
const REPORT_MEDIA = '/media/progress/';
/** A video on a host the app embeds, and one it must open outside. */
const EMBEDDABLE_VIDEO = 'https://www.youtube.com/watch?v=Qm7hTk2vLpA';
const OUTSIDE_VIDEO = 'https://videos.quillane.test/watch/term-1';

interface StoredNotification {
  recipient: number;
  notification: Notification;
}

function seed() {
  const company = studio.seed().companies.find((c) => c.slug === STUDIO_SLUG);
  if (!company) throw new Error(`The fake has no studio "${STUDIO_SLUG}".`);
  const now = Date.now();
  const at = (hoursAgo: number) => studioDateTime(now - hoursAgo * HOUR);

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
  /** How many of the seeded reports, newest first, the family holds; a test switch sets it. */
  const progressReports = 0;
  return { announcements, notifications, progressReports, reports: seedReports(now) };
}

const who = (id: number, display_name: string) =>
  ({ id, display_name, picture_thumbnail: null }) as unknown as CompanyUser;

/**
 * The demo family's reports, newest first: the first with two pictures, a PDF and two video
 * links (one embeddable, one not) and read by nobody; the second already read by Ari; then
 * plain ones, for Ari and the dependants in turn.
 */
function seedReports(now: number): ProgressReport[] {
  const ARI = who(101, 'Ari Vendel');
  const NOA = who(102, 'Noa Vendel');
  const TEO = who(103, 'Teo Vendel');
  const COACH = who(900, 'Mara Ellison');
  const file = (id: number, file_name: string, file_type: string): ProgressReportFile => ({
    file: `${REPORT_MEDIA}${id}/${encodeURIComponent(file_name)}`,
    file_name,
    file_type,
  });
  const report = (id: number, over: Partial<ProgressReport>): ProgressReport => ({
    id,
    created: studioDateTime(now - id * 2 * 24 * HOUR),
    klass: { id: 1, title: 'Morning Flow' } as Klass,
    appointment: null,
    company_user: ARI,
    comment: `<p>Report ${id}: steady progress.</p>`,
    files: [],
    youtube_link_1: null,
    youtube_link_2: '',
    youtube_link_3: null,
    youtube_link_4: null,
    youtube_link_5: null,
    created_by: COACH,
    report_read_by: [],
    ...over,
  });
  const reports = [
    report(1, {
      comment:
        "<p>Great <b>balance</b> this term.</p><p>Keep practising the turns.</p><script>document.title='ran'</script>",
      files: [
        file(1, 'warm-up.png', 'image/png'),
        file(2, 'assessment-term-1.pdf', 'application/pdf'),
        file(3, 'final-pose.jpg', 'image/jpeg'),
      ],
      youtube_link_2: EMBEDDABLE_VIDEO,
      youtube_link_4: OUTSIDE_VIDEO,
    }),
    report(2, {
      klass: null,
      appointment: { title: 'Private Coaching', description: '', credits_required: '1' },
      company_user: NOA,
      report_read_by: [{ company_user: ARI }],
    }),
  ];
  for (let id = 3; id <= SEEDED_REPORTS; id++) {
    reports.push(
      report(id, {
        company_user: [ARI, NOA, TEO][id % 3],
        // Read by someone else only: still unread for Ari.
        report_read_by: id % 4 === 0 ? [{ company_user: NOA }] : [],
      }),
    );
  }
  return reports;
}

/**
 * The family's progress reports, newest first: the list the reports screen pages and the summary
 * counts. The family holds as many of the seeded reports as the test switch gives it.
 */
export function familyReports(userId: number): ProgressReport[] {
  const family = familyOf(userId);
  return [...inbox.data.reports]
    .sort((a, b) => b.created.localeCompare(a.created))
    .slice(0, inbox.data.progressReports)
    .filter((r) => family.includes(r.company_user.id));
}

/** Moves the first dependant's birthday to today and dates the studio's wish today. */
function birthdayToday(): void {
  const today = studioDay().slice(5);
  for (const person of people.data.users.flatMap((u) => [u, ...(u.children ?? [])])) {
    if (person.id === 102) person.dob = `2016-${today}`;
  }
  for (const n of inbox.data.notifications) {
    if (n.notification.type === 'BIRTHDAY_WISHES') n.notification.created = studioDateTime();
  }
}

const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function mine(userId: number): Notification[] {
  return inbox.data.notifications.filter((n) => n.recipient === userId).map((n) => n.notification);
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

/** A small picture and PDF for the reports' stored files to answer. */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="85" height="102"><rect width="85" height="102" fill="#7a9e9f"/></svg>';
const PDF = Buffer.from('%PDF-1.1\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

const isError = (v: Notification[] | ErrorBody): v is ErrorBody => !Array.isArray(v);

/** The keys a test may switch on the studio, and what they change. */
interface HomeSettings {
  company?: string;
  theme?: AppearanceSettings['theme'];
  /** How the studio lists its places: by venue or by branch. */
  location_filter?: AppearanceSettings['location_filter'];
  enable_achievements?: boolean;
  show_schedules?: boolean;
  show_invoices?: boolean;
  enable_customer_request?: boolean;
  progress_reporting?: boolean;
  use_branch_enrollment_flow?: boolean;
  /** How many progress reports the demo family holds, the newest first (see `familyReports`). */
  progress_reports?: number;
  /** The demo's first dependant has a birthday today, and the studio's wish is from today. */
  birthday_today?: boolean;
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
      const list = inbox.data.announcements
        .filter((a) => !wanted || wanted.includes(a.id))
        .sort((a, b) => b.notification_datetime.localeCompare(a.notification_datetime));
      return paged(req, list);
    });

    app.get<{ Params: { id: string } }>(`${API}/announcements/:id/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const found = inbox.data.announcements.find((a) => String(a.id) === req.params.id);
      return found ?? notFound(reply);
    });

    // The family's progress reports, newest first, with absolute addresses for their files.
    app.get(`${API}/progress/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
      const list = familyReports(userId).map((r) => ({
        ...r,
        files: r.files.map((f) => (f.file.startsWith('/') ? { ...f, file: origin + f.file } : f)),
      }));
      return paged(req, list);
    });

    app.post(`${API}/progress/update_progress_report_is_read/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const ids = asRecord(req.body)['progress_report'];
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => Number.isInteger(x))) {
        return fail(reply, 400, { progress_report: ['A list of report ids is required.'] });
      }
      const held = familyReports(userId);
      const found = (ids as number[]).map((id) => held.find((r) => r.id === id));
      const missing = (ids as number[]).find((_, i) => !found[i]);
      if (missing !== undefined) {
        return fail(reply, 400, {
          progress_report: [`Invalid pk "${missing}" - object does not exist.`],
        });
      }
      const me = person(userId);
      for (const r of found as ProgressReport[]) {
        if (!r.report_read_by.some((m) => m.company_user.id === userId)) {
          r.report_read_by.push({ company_user: who(userId, me?.display_name ?? '') });
        }
      }
      return { ok: true };
    });

    // The stored files of the reports: a picture for an image, else a small PDF.
    app.get<{ Params: { id: string; name: string } }>(`${REPORT_MEDIA}:id/:name`, (req, reply) => {
      const stored = inbox.data.reports
        .flatMap((r) => r.files)
        .find((f) => f.file.startsWith(`${REPORT_MEDIA}${req.params.id}/`));
      if (!stored) return notFound(reply);
      return stored.file_type.startsWith('image')
        ? reply.type('image/svg+xml').send(PICTURE)
        : reply.type('application/pdf').send(PDF);
    });

    // Test-only: the studio's home switches and a customer's open agreements, until the next reset.
    app.post('/__home-settings', (req, reply) => {
      const body = asRecord(req.body) as HomeSettings;
      const company: Company | undefined = studio.data.companies.find(
        (c) => c.slug === (body.company ?? STUDIO_SLUG),
      );
      if (!company) return notFound(reply);
      if (body.theme !== undefined && company.appearance_settings) {
        company.appearance_settings = { ...company.appearance_settings, theme: body.theme };
      }
      if (body.location_filter !== undefined && company.appearance_settings) {
        company.appearance_settings = {
          ...company.appearance_settings,
          location_filter: body.location_filter,
        };
      }
      for (const key of [
        'enable_achievements',
        'show_schedules',
        'show_invoices',
        'enable_customer_request',
        'progress_reporting',
        'use_branch_enrollment_flow',
      ] as const) {
        if (typeof body[key] === 'boolean') {
          company.settings = { ...company.settings, [key]: body[key] };
        }
      }
      if (typeof body.progress_reports === 'number') {
        inbox.data.progressReports = body.progress_reports;
      }
      if (body.birthday_today) birthdayToday();
      if (typeof body.open_agreements === 'number') {
        const user = people.data.users.find((u) => u.id === (body.user ?? 101));
        if (!user) return notFound(reply);
        user.mandatory_service_agreement_count = body.open_agreements;
      }
      return { settings: company.settings, theme: company.appearance_settings?.theme };
    });
  },
});
