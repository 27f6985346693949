/*
 * Tests the address-line function on its own, and the about-us page as a rendered component over a
 * mocked HTTP layer. The page tests share `open`, which signs in a customer of a built studio,
 * draws the page and hands back the HTTP controller with the places request still unanswered. A
 * test then flushes that request with a list or an error and checks the text or elements drawn
 * from it. The URL constants carry the same slug as the studio built in `open`, so the two must
 * change together.
 */
import { TestBed } from '@angular/core/testing';

import type { AppearanceSettings, Branch, Company, Venue } from '../../api';
import { person, studio } from '../../core/session/testing';
import { HtmlSanitizer } from '../../shared';
import { BASE, failWith, pageOf, settle, signedInHome } from '../testing';
import { AboutUsPage } from './pages/about-us.page';
import { venueAddressLines } from './venue-address';

/**
 * The query is part of the match: if the page stopped asking for venues shown on the customer
 * site, `expectOne` would find no request.
 */
const VENUES = `${BASE}/venues/quillane/?show_on_customer_site=true`;
const BRANCHES = `${BASE}/branches/quillane/`;

/**
 * Text fields start empty, so an address line in a result can come only from the fields a test
 * passes in `extra`.
 */
const venue = (id: number, extra: Partial<Venue> = {}): Venue => ({
  id,
  name: `Venue ${id}`,
  address1: '',
  address2: '',
  postal_code: '',
  country: '',
  direction: '',
  branch: null,
  ...extra,
});
const branch = (id: number): Branch => ({ id, name: `Branch ${id}`, image: null, address: '' });

const countries = new Map([['SG', 'Singapore']]);

describe('a venue’s address lines', () => {
  // The comma after a country stays even when no postal code follows it, and a code absent from
  // the map, such as XX, is shown as it is.
  it.each([
    [{ postal_code: '339511' }, ['339511']],
    [{ country: 'SG' }, ['Singapore,']],
    [
      { address1: '12 Kallang Ave', address2: '#03-08', country: 'SG', postal_code: '339510' },
      ['12 Kallang Ave', '#03-08,', 'Singapore, 339510'],
    ],
    [{ address2: 'Level 2', country: 'XX' }, ['Level 2,', 'XX,']],
    [{}, []],
  ])('%j gives %j', (fields, lines) => {
    expect(venueAddressLines(venue(1, fields), countries)).toEqual(lines);
  });
});

describe('the about-us screen', () => {
  async function open(
    company: Partial<Company> = {},
    filter: AppearanceSettings['location_filter'] = 'Venue',
  ) {
    const org = studio('quillane', {
      appearance_settings: { location_filter: filter } as AppearanceSettings,
      ...company,
    });
    const s = await signedInHome(person(101, org));
    // A venue's directions are cleaned by a cleaner loaded on first use: loaded here, so none of
    // it arrives after the test.
    await TestBed.inject(HtmlSanitizer).load();
    // The first `detectChanges` runs `ngOnInit`, which waits for the company before it asks for
    // places; settling afterwards lets that request go out before a test expects it.
    const fixture = TestBed.createComponent(AboutUsPage);
    fixture.detectChanges();
    await settle();
    // Runs of whitespace become one space, so the expected phrases don't depend on line breaks in
    // the template.
    const text = async () => {
      await settle();
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    };
    return { ...s, fixture, page: fixture.componentInstance, text };
  }

  it.each([
    ['Venue' as const, VENUES, [venue(1)], 'Our Locations'],
    ['Branch' as const, BRANCHES, [branch(1)], 'Our Branches'],
  ])('lists places by %s, read once per user', async (filter, url, places, heading) => {
    const { http, text, users } = await open({}, filter);
    http.expectOne(url).flush(pageOf<unknown>(places));
    expect(await text()).toContain(heading);

    // A second visit reads nothing; another customer's first visit reads again.
    TestBed.createComponent(AboutUsPage).detectChanges();
    await settle();
    http.expectNone(url);
    // The new user belongs to the same studio, so the URL is unchanged and a second request can
    // come only from the change of user.
    users.user$.next(person(102, person(101).organization!));
    TestBed.createComponent(AboutUsPage).detectChanges();
    await settle();
    http.expectOne(url).flush(pageOf<unknown>(places));
  });

  it('shows no heading and no divider above the places for an empty list', async () => {
    const { http, text, fixture } = await open({}, 'Branch');
    http.expectOne(BRANCHES).flush(pageOf([]));
    expect(await text()).not.toContain('Our Branches');
    // The one divider left is the one under the places, above the contact.
    expect(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-content > hr'),
    ).toHaveLength(1);
  });

  it('opens a venue to its address and directions, and offers a retry after a failed read', async () => {
    const { http, text, page } = await open();
    http.expectOne(VENUES).flush({ detail: 'Down.' }, failWith(500));
    expect(await text()).toContain('Our Locations could not be loaded.');
    // Not awaited yet: the promise settles only after the response is flushed below, so awaiting
    // it here would hang the test.
    const retry = page.loadPlaces('quillane');
    http
      .expectOne(VENUES)
      .flush(pageOf([venue(3, { postal_code: '339511', direction: '<p>Take the lift.</p>' })]));
    await retry;
    // A place starts closed: its address must be absent until it is toggled.
    expect(await text()).not.toContain('339511');
    page.toggle(page.places()![0]);
    const shown = await text();
    expect(shown).toContain('339511');
    expect(shown).toContain('How to get to the venue');
    expect(shown).toContain('Take the lift.');
  });

  it('offers only the contact and social links that open outside the app', async () => {
    const { http, fixture } = await open({
      phone: '+65 6000 1234',
      email: 'hello@studio.test',
      website: 'javascript:alert(1)',
      facebook: 'https://facebook.test/studio',
      instagram: 'javascript:alert(1)',
      youtube: '',
    });
    http.expectOne(VENUES).flush(pageOf([]));
    await settle();
    await fixture.whenStable();
    // Social links are known by their label and contact links, which have none, by their address.
    // The two `javascript:` values and the empty one yield no link.
    const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')].map(
      (a) => a.getAttribute('aria-label') ?? a.getAttribute('href'),
    );
    expect(links).toEqual(['tel:+65 6000 1234', 'mailto:hello@studio.test', 'Facebook']);
  });

  it('shows neither heading for a studio without contact or social fields', async () => {
    const { http, text } = await open();
    http.expectOne(VENUES).flush(pageOf([]));
    const shown = await text();
    expect(shown).not.toContain('Contact');
    expect(shown).not.toContain('Connect with us');
  });
});
