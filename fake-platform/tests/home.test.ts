/*
 * Checks what the home screen reads: favourites, instructors, studio settings and the birthday
 * wish. The tests change state by request or through the /__home-settings hook, then fetch the
 * summary, company or user again to see the effect. A reset undoes the switches, so it runs before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Company, CompanyUser, PagedList, UserSummary } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const TOKEN = { authorization: 'Token demo-101' };

describe('the home screen’s summary and switches', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  const get = async <T>(url: string, headers: Record<string, string> = TOKEN) =>
    (await app.inject({ method: 'GET', url, headers })).json<T>();
  const post = (url: string, payload: object = {}) =>
    app.inject({ method: 'POST', url, headers: TOKEN, payload });
  const summary = () =>
    get<UserSummary>('/cus/auth/user/summary/?start_datetime=2020-01-01T00:00:00');

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('lists the favourites as they change, classes and courses before instructors', async () => {
    // An entry without a class is labelled by its instructor, so the labels show both the kind and
    // the order.
    const names = (s: UserSummary) =>
      s.favorites.map((f) => (f.klass ? `klass ${f.klass.id}` : `instructor ${f.instructor.id}`));
    expect(names(await summary())).toEqual(['klass 2', 'instructor 1']);
    await post('/cus/klasses/quillane/6/add_to_favorite/');
    await post('/cus/instructors/quillane/1/remove_from_favorite/');
    // Removing the instructor leaves only classes, with the new one after the seeded one.
    expect(names(await summary())).toEqual(['klass 2', 'klass 6']);
  });

  it('gives a guest at most the asked number of instructors, of more than the strip holds', async () => {
    const all = await get<PagedList<unknown>>('/cus/instructors/quillane/?limit=30', {});
    const guest = await get<PagedList<unknown>>('/cus/instructors/quillane/?limit=7', {});
    // There must be more than 7 instructors in all, or a result of 7 would not show that the limit
    // was applied.
    expect(all.count).toBeGreaterThan(7);
    expect(guest.results).toHaveLength(7);
  });

  it('switches the layouts’ settings and counts until the next reset', async () => {
    await post('/__home-settings', {
      theme: 'Menu Theme 2',
      show_invoices: false,
      enable_customer_request: false,
      progress_reporting: false,
      progress_reports: 3,
    });
    const studio = await get<Company>('/cus/company/quillane/');
    expect(studio.appearance_settings?.theme).toBe('Menu Theme 2');
    expect(studio.settings).toMatchObject({
      show_invoices: false,
      enable_customer_request: false,
      progress_reporting: false,
    });
    expect((await summary()).progress_report_count).toBe(3);
    await app.inject({ method: 'POST', url: '/__reset' });
    // The token is registered again after the reset, since the summary below is requested with it.
    tokens.set('demo-101', 101);
    expect((await summary()).progress_report_count).toBe(0);
  });

  it('moves a dependant’s birthday and the studio’s wish to today', async () => {
    await post('/__home-settings', { birthday_today: true });
    const user = await get<CompanyUser>('/cus/auth/user/');
    // Characters 5 to 10 are month and day. The year is left out because a date of birth holds the
    // year of birth.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(5, 10);
    // If child 102 or its birthday were missing, the chain would give undefined and the comparison
    // would fail.
    expect(user.children?.find((c) => c.id === 102)?.dob?.slice(5)).toBe(today);
    const [wish] = (await summary()).birthday_notifications;
    expect(wish.created.slice(5, 10)).toBe(today);
  });
});
