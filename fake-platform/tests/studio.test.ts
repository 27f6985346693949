/*
 * Checks how the fake platform describes studios: one by its slug, the sub-companies of a head
 * office, a search over studios, and the venues and branches of one. The requests carry no token,
 * so all of this must be open to guests. Both suites build and reset a server before each test.
 * Only the last test changes anything, switching a setting through a control route and reading it
 * back from the ordinary company endpoint.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Branch, Company, PagedList, Venue } from '../../src/app/api/model';
import { buildServer } from '../server';

describe('fake platform: studio', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  it('answers the demo studio by slug and 404 for another', async () => {
    const ok = await app.inject({ method: 'GET', url: '/cus/company/quillane/' });
    expect(ok.statusCode).toBe(200);
    // Only the fields named here are fixed; toMatchObject lets the answer hold more. A studio
    // without a head office has null in headquarter, not a missing key.
    expect(ok.json()).toMatchObject({
      slug: 'quillane',
      name: 'Quillane Movement Studio',
      is_headquarter: false,
      headquarter: null,
      settings: { currency: 'SGD', currency_decimal_precision: 2, customer_login: true },
      appearance_settings: { theme: 'Menu Theme 1', klass_wording_singular: 'Class' },
    });
    const missing = await app.inject({ method: 'GET', url: '/cus/company/nowhere/' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ detail: 'Not found.' });
  });

  it('lists a head office’s sub-companies as a page, on the path without a final slash', async () => {
    // The path has no slash at its end, unlike the other company routes. inject does not follow
    // redirects, so the route must answer this exact form.
    const res = await app.inject({ method: 'GET', url: '/cus/company/quillane-hq/sub-companies' });
    expect(res.statusCode).toBe(200);
    const page = res.json<PagedList<Company>>();
    expect(page).toMatchObject({ count: 2, next: null, previous: null });
    // A sub-company points to its head office by slug, not by an id or a nested object.
    expect(page.results.map((c) => [c.slug, c.headquarter])).toEqual([
      ['quillane-riverside', 'quillane-hq'],
      ['quillane-hillcrest', 'quillane-hq'],
    ]);
    const hq = await app.inject({ method: 'GET', url: '/cus/company/quillane-hq/' });
    expect(hq.json()).toMatchObject({ is_headquarter: true });
  });

  // Each row gives the query, the expected count and the part that next must contain, or null when
  // there is no further page. The upper-case row shows that the search ignores case. With limit=1
  // the count stays 2, because it is the total of matches and not the length of the page.
  it.each([
    ['search=hill', 1, null],
    ['search=RIVER', 1, null],
    ['search=nothing', 0, null],
    ['limit=1', 2, 'offset=1'],
  ])('sub-companies with %s: count %i', async (q, count, next) => {
    const res = await app.inject({
      method: 'GET',
      url: `/cus/company/quillane-hq/sub-companies?${q}`,
    });
    const page = res.json<PagedList<Company>>();
    expect(page.count).toBe(count);
    if (next === null) expect(page.next).toBeNull();
    else expect(page.next).toMatch(new RegExp(`^http://.*/sub-companies\\?.*${next}`));
  });

  // A known studio without sub-companies is an empty page with 200, while a slug that matches no
  // studio is 404. A caller can tell the two apart by status.
  it.each([
    ['a studio that is no head office', '/cus/company/quillane/sub-companies', 200],
    ['an unknown slug', '/cus/company/nowhere/sub-companies', 404],
  ])('sub-companies of %s', async (_, url, status) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json()).toMatchObject({ count: 0, results: [] });
  });
});

describe('fake platform: studio search', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  // Returns the whole page and not just slugs, so callers can also read count and next. The query
  // is inserted as it stands, so a caller must encode it first.
  const slugs = async (q: string) => {
    const res = await app.inject({ method: 'GET', url: `/cus/company/?${q}` });
    expect(res.statusCode).toBe(200);
    return res.json<PagedList<Company>>();
  };

  // The plain search finds four studios, exclude_hq takes away the head office to leave three, and
  // is_headquarter keeps only that one. The order of the slugs is part of the check.
  it.each([
    ['search=quillane&exclude_hq=true', ['quillane', 'quillane-riverside', 'quillane-hillcrest']],
    ['search=QUILLANE', ['quillane', 'quillane-hq', 'quillane-riverside', 'quillane-hillcrest']],
    ['search=quillane&is_headquarter=true', ['quillane-hq']],
    ['search=harbour&exclude_hq=true', ['harbour-open']],
    ['search=nothing-like-it', []],
  ])('%s finds %j', async (q, expected) => {
    const page = await slugs(q);
    expect(page.results.map((c) => c.slug)).toEqual(expected);
    // No row sets a limit, so each result fits on one page and the count must equal its length.
    expect(page.count).toBe(expected.length);
  });

  it('pages the studios with absolute links', async () => {
    // Three studios match, so a limit of 2 leaves one for the second page.
    const first = await slugs('search=quillane&exclude_hq=true&limit=2');
    expect(first.results).toHaveLength(2);
    expect(first.next).toMatch(/^http:\/\/.*\/cus\/company\/\?.*offset=2/);
    const next = new URL(first.next!);
    // Only the query of the link is reused, so the link must keep the filters. If it lost
    // exclude_hq, offset 2 of the four studios would give riverside and hillcrest, and the next
    // check would fail.
    const rest = await slugs(next.searchParams.toString());
    expect(rest.results.map((c) => c.slug)).toEqual(['quillane-hillcrest']);
    expect(rest.next).toBeNull();
  });

  it('holds a guest-only studio and one that refuses the app', async () => {
    const open = await app.inject({ method: 'GET', url: '/cus/company/harbour-open/' });
    // Neither studio offers customer login, so show_schedules is what separates them: one can
    // still be browsed by a guest, the other cannot.
    expect(open.json<Company>().settings).toMatchObject({
      customer_login: false,
      show_schedules: true,
    });
    const closed = await app.inject({ method: 'GET', url: '/cus/company/marlow-private/' });
    expect(closed.json<Company>().settings).toMatchObject({
      customer_login: false,
      show_schedules: false,
    });
  });

  it('answers the about-us picture, contact and social links, venues and branches', async () => {
    const company = (
      await app.inject({ method: 'GET', url: '/cus/company/quillane/' })
    ).json<Company>();
    // Only the presence of a picture matters here, so its address may change without breaking the
    // test.
    expect(company.about_us?.company_image).toBeTruthy();
    expect(company).toMatchObject({
      phone: '+65 6000 1234',
      email: 'hello@quillane.test',
      website: 'https://quillane.test',
      facebook: expect.stringMatching(/^https:/),
      // The hostile one the app must not offer.
      instagram: expect.stringMatching(/^javascript:/),
    });
    const venues = (
      await app.inject({ method: 'GET', url: '/cus/venues/quillane/?show_on_customer_site=true' })
    ).json<PagedList<Venue>>().results;
    expect(venues.map((v) => v.name)).toEqual(['Studio Loft', 'Garden Room', 'Rooftop Deck']);
    // The parts of the address that are not filled in are empty strings, not null, and only the
    // postal code has a value. Code that joins these parts has to skip the blanks.
    expect(venues[2]).toMatchObject({
      address1: '',
      address2: '',
      country: '',
      postal_code: '339511',
      direction: '',
    });
    expect(venues[0].direction).toContain('Take the lift');
    const branches = (await app.inject({ method: 'GET', url: '/cus/branches/quillane/' })).json<
      PagedList<Branch>
    >().results;
    // A branch has its address as one finished line, while a venue splits it into separate fields.
    expect(branches.map((b) => b.address)).toEqual([
      '30 River Valley Road, Singapore 179017',
      '8 Bukit Timah Road, Singapore 229838',
    ]);
  });

  it('lists places by branch once the studio is switched to it', async () => {
    await app.inject({
      method: 'POST',
      url: '/__home-settings',
      payload: { location_filter: 'Branch' },
    });
    const company = (
      await app.inject({ method: 'GET', url: '/cus/company/quillane/' })
    ).json<Company>();
    // The control route's own answer is not checked, so this read is what proves that the switch
    // took effect.
    expect(company.appearance_settings?.location_filter).toBe('Branch');
  });
});
