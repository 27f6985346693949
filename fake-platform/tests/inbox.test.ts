/*
 * Covers the customer's inbox: notifications, announcements and progress reports, with their
 * paging, read marks and limits on who sees what. Reads go through a helper that insists on status
 * 200, while requests expected to fail are injected directly. After a change the tests read the
 * count or list again instead of relying on the answer to the change itself. The outer setup
 * resets the server and registers the token, and the progress report suite adds its own reports on
 * top.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  Announcement,
  CompanyUser,
  Notification,
  NotificationSummary,
  PagedList,
  ProgressReport,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const auth = { authorization: 'Token demo-token' };
const INBOX = '/cus/auth/user/notifications/';
/** The announcement a seeded notification names after it was withdrawn. */
const EXPIRED_ANNOUNCEMENT = 99;

describe('fake platform: inbox', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  // The URL is passed as the assertion's message, so a failure names the request that caused it.
  const get = async <T>(url: string) => {
    const res = await app.inject({ method: 'GET', url, headers: auth });
    expect(res.statusCode, url).toBe(200);
    return res.json<T>();
  };
  const post = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, headers: auth, payload });
  // The count comes from the summary endpoint and not from the list, so the tests show that the
  // two stay in step.
  const unread = async () => (await get<NotificationSummary>(`${INBOX}summary/`)).unread;
  const firstPage = () => get<PagedList<Notification>>(`${INBOX}?limit=30`);

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-token', 101);
  });

  it('pages more than 30 notifications with a link of every kind and birthday wishes', async () => {
    const first = await firstPage();
    expect(first.count).toBeGreaterThan(30);
    expect(first.results).toHaveLength(30);
    // The next link is absolute, and only its path and query are needed to inject the request.
    const rest = await get<PagedList<Notification>>(
      new URL(first.next!).pathname + new URL(first.next!).search,
    );
    expect(rest.next).toBeNull();
    const all = [...first.results, ...rest.results];
    // Some notifications may have no link, and new URL() throws on an empty string. The fallback
    // address has no type parameter, so it adds just null to the set.
    const linked = new Set(
      all.map((n) => new URL(n.link || 'https://x.test/').searchParams.get('type')),
    );
    for (const type of [
      'Invoice',
      'Schedule',
      'Waitlist',
      'EnrollmentSession',
      'TimePass',
      'Announcement',
      'CustomerRequest',
      'Achievement',
    ]) {
      expect(linked, type).toContain(type);
    }
    // One for a dependant, one naming someone outside the family.
    expect(all.filter((n) => n.type === 'BIRTHDAY_WISHES')).toHaveLength(2);
  });

  it('marks one read and unread, then all read, and the unread count follows', async () => {
    const before = await unread();
    // The target must be unread, or marking it as read would not lower the count by one.
    const target = (await firstPage()).results.find((n) => !n.is_read)!;
    const ids = { notification_ids: [target.id] };

    expect((await post(`${INBOX}mark_as_read/`, ids)).statusCode).toBe(200);
    expect(await unread()).toBe(before - 1);
    expect((await post(`${INBOX}mark_as_unread/`, ids)).statusCode).toBe(200);
    expect(await unread()).toBe(before);

    // The body names a single notification, yet all of them become read. A valid list is still
    // required, as the test of refused marks shows.
    expect((await post(`${INBOX}mark_all_as_read/`, ids)).statusCode).toBe(200);
    expect(await unread()).toBe(0);
    // This looks at the first page only. The unread count of 0 above covers the remaining ones.
    expect((await firstPage()).results.every((n) => n.is_read)).toBe(true);
  });

  // The cases are an unknown id, a value that is not a list and a list without entries. The three
  // endpoints must refuse each of them.
  it.each([
    ['an id of nobody', { notification_ids: [9999] }],
    ['no list', { notification_ids: 'all' }],
    ['an empty list', { notification_ids: [] }],
  ])('refuses a mark naming %s and changes nothing', async (_, body) => {
    const before = await unread();
    for (const path of ['mark_as_read', 'mark_as_unread', 'mark_all_as_read']) {
      const res = await post(`${INBOX}${path}/`, body);
      expect(res.statusCode).toBe(400);
      // The error is keyed by the field at fault, in the manner of a form error.
      expect(res.json()).toHaveProperty('notification_ids');
    }
    expect(await unread()).toBe(before);
  });

  it('keeps each customer to their own notifications', async () => {
    // Customer 102 belongs to the family of 101, but the inbox is personal, so an id from one
    // inbox is refused in the other just like an unknown id.
    tokens.set('other-token', 102);
    const mineId = (await firstPage()).results[0]!.id;
    const res = await app.inject({
      method: 'POST',
      url: `${INBOX}mark_as_read/`,
      headers: { authorization: 'Token other-token' },
      payload: { notification_ids: [mineId] },
    });
    expect(res.statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: INBOX })).statusCode).toBe(401);
  });

  it('filters announcements by id__in and reads one, a withdrawn one answering 404', async () => {
    const all = await get<PagedList<Announcement>>('/cus/announcements/?limit=30');
    expect(all.count).toBeGreaterThan(2);
    // %2C is an encoded comma, so the filter receives the two ids 1 and 2.
    const two = await get<PagedList<Announcement>>('/cus/announcements/?limit=30&id__in=1%2C2');
    expect(two.results.map((a) => a.id).sort()).toEqual([1, 2]);

    const one = await get<Announcement>('/cus/announcements/1/?notification_id=1');
    expect(one.subject).toBe('New evening classes');
    // Injected directly because get() would fail on any status other than 200.
    const gone = await app.inject({
      method: 'GET',
      url: `/cus/announcements/${EXPIRED_ANNOUNCEMENT}/?notification_id=3`,
      headers: auth,
    });
    expect(gone.statusCode).toBe(404);
    expect(gone.json()).toEqual({ detail: 'Not found.' });
  });

  it('switches the home settings and open agreements until the next reset', async () => {
    // The hook needs no token. Its fields end up in different places: the agreements on the user,
    // the theme under the appearance settings and the remaining switches under the organization's
    // settings.
    const res = await app.inject({
      method: 'POST',
      url: '/__home-settings',
      payload: {
        theme: 'Menu Theme 2',
        enable_achievements: true,
        show_schedules: false,
        open_agreements: 2,
      },
    });
    expect(res.statusCode).toBe(200);
    const user = await get<CompanyUser>('/cus/auth/user/');
    expect(user.mandatory_service_agreement_count).toBe(2);
    expect(user.organization?.appearance_settings?.theme).toBe('Menu Theme 2');
    expect(user.organization?.settings).toMatchObject({
      enable_achievements: true,
      show_schedules: false,
    });

    await app.inject({ method: 'POST', url: '/__reset' });
    // Registered again because the user is read with this token after the reset.
    tokens.set('demo-token', 101);
    const again = await get<CompanyUser>('/cus/auth/user/');
    expect(again.mandatory_service_agreement_count).toBe(0);
    expect(again.organization?.appearance_settings?.theme).toBe('Menu Theme 1');
  });

  describe('progress reports', () => {
    const LIST = '/cus/progress/?limit=30&ordering=-created';
    const markRead = (payload: object) =>
      post('/cus/progress/update_progress_report_is_read/', payload);
    // Gives the ids of the customers who have read a report, in stored order. A report missing
    // from the first page gives undefined, which does not equal an empty list, so the check for no
    // readers also proves that the report was found.
    const readers = async (id: number) => {
      const first = await get<PagedList<ProgressReport>>(LIST);
      return first.results.find((r) => r.id === id)?.report_read_by.map((m) => m.company_user.id);
    };

    // Runs after the outer setup, so the reset cannot wipe the reports. With 33 of them and a page
    // of 30, three are left for the second page.
    beforeEach(async () => {
      await post('/__home-settings', { progress_reports: 33 });
    });

    it('pages the family’s reports newest first, with pictures, a PDF and both kinds of video', async () => {
      const first = await get<PagedList<ProgressReport>>(LIST);
      expect(first.count).toBeGreaterThan(30);
      expect(first.results).toHaveLength(30);
      const rest = await get<PagedList<ProgressReport>>(
        new URL(first.next!).pathname + new URL(first.next!).search,
      );
      const all = [...first.results, ...rest.results];
      // The dates are compared with a sorted and reversed copy across both pages, so the order
      // must also hold where one page ends and the next begins.
      expect(all.map((r) => r.created)).toEqual([...all.map((r) => r.created)].sort().reverse());
      expect(new Set(all.map((r) => r.company_user.id))).toEqual(new Set([101, 102, 103]));

      const [newest] = first.results;
      expect(newest.files.map((f) => f.file_type)).toEqual([
        'image/png',
        'application/pdf',
        'image/jpeg',
      ]);
      // The second field holds a YouTube address and the fourth one on another host, so a reader
      // of these fields cannot assume YouTube from their names.
      expect([newest.youtube_link_2, newest.youtube_link_4]).toEqual([
        'https://www.youtube.com/watch?v=Qm7hTk2vLpA',
        'https://videos.quillane.test/watch/term-1',
      ]);
      // Stored files answer at the absolute address given.
      const picture = await app.inject({
        method: 'GET',
        url: new URL(newest.files[0].file).pathname,
      });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      const pdf = await app.inject({ method: 'GET', url: new URL(newest.files[1].file).pathname });
      expect(pdf.headers['content-type']).toBe('application/pdf');
    });

    it('shows no other family’s reports', async () => {
      // Customer 402 is outside the family of 101, so the count is 0 although 33 reports exist.
      tokens.set('new-token', 402);
      const res = await app.inject({
        method: 'GET',
        url: LIST,
        headers: { authorization: 'Token new-token' },
      });
      expect(res.json<PagedList<ProgressReport>>().count).toBe(0);
    });

    it('marks a report read once for the signed-in customer and refuses unknown ids', async () => {
      expect(await readers(1)).toEqual([]);
      expect((await markRead({ progress_report: [1] })).statusCode).toBe(200);
      // Marking the same report twice succeeds both times but records the reader once.
      expect((await markRead({ progress_report: [1] })).statusCode).toBe(200);
      expect(await readers(1)).toEqual([101]);
      // Read by a dependant only, then by Ari too.
      await markRead({ progress_report: [4] });
      // The new reader is added after the existing one, so earlier marks are kept.
      expect(await readers(4)).toEqual([102, 101]);

      // A missing list, an empty one and one with an unknown id are refused alike. In the last
      // case the valid id 1 beside 999 does not save the request.
      for (const body of [{}, { progress_report: [] }, { progress_report: [1, 999] }]) {
        expect((await markRead(body)).statusCode, JSON.stringify(body)).toBe(400);
      }
    });
  });
});
