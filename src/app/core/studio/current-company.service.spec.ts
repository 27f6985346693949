/*
 * Covers two sides of binding a studio: which style sheet the page links, and which slugs may
 * reach the API. The theme cases bind company objects directly and then look at the link element
 * in the document. The slug cases go through a fake HTTP backend, where a request stays pending
 * until the test answers it, so each call is started, answered and only then awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BASE_PATH, Company } from '../../api';
import { setupSession, studio } from '../session/testing';
import { CurrentCompanyService } from './current-company.service';
import { eventually } from '../../shared/testing';

/**
 * The `headquarter` value marks a studio as a sub-company, which the service requires before it
 * links a sheet.
 */
const sub = (slug: string) => studio(slug, { headquarter: 'quillane-hq' });
const headOffice = studio('quillane-hq', { is_headquarter: true });

/**
 * Binds the companies in the order given, so a case can show what a later one does to the sheet.
 * It reads the attribute because the `href` property would give a resolved, absolute address. Null
 * means that no link was added.
 */
function bind(...companies: Company[]): string | null {
  setupSession();
  const service = TestBed.inject(CurrentCompanyService);
  for (const company of companies) service.setCurrentCompany(company);
  const link = TestBed.inject(DOCUMENT).getElementById('theme');
  return link?.getAttribute('href') ?? null;
}

describe('studio theme sheet', () => {
  // The link sits in the document's head and would outlast the test that added it, making the
  // cases that expect none fail.
  afterEach(() => TestBed.inject(DOCUMENT).getElementById('theme')?.remove());

  // The first and third rows share a slug, so the missing head office alone explains why the third
  // gets no sheet.
  it.each<[string, Company[], string | null]>([
    ['a sub-company whose sheet ships', [sub('quillane-riverside')], 'quillane-riverside-css.css'],
    ['a sub-company without a sheet', [sub('north')], null],
    ['a studio under no head office', [studio('quillane-riverside')], null],
    [
      'its head office bound afterwards keeps the sheet',
      [sub('quillane-riverside'), headOffice],
      'quillane-riverside-css.css',
    ],
    [
      'a sub-company without a sheet keeps the last one',
      [sub('quillane-riverside'), sub('north')],
      'quillane-riverside-css.css',
    ],
  ])('%s', (_, companies, href) => {
    expect(bind(...companies)).toBe(href);
  });

  // `changeTheme` checks the shape of a name and not whether such a sheet ships, so made-up names
  // will do here.
  it('points the one theme link at the new sheet instead of adding another', () => {
    setupSession();
    const service = TestBed.inject(CurrentCompanyService);
    const document = TestBed.inject(DOCUMENT);
    service.changeTheme('first-css');
    service.changeTheme('second-css');
    const links = document.querySelectorAll('link#theme');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('second-css.css');
  });

  it.each(['../evil-css', 'a/b', 'UPPER', ''])('ignores the name %j', (name) => {
    setupSession();
    TestBed.inject(CurrentCompanyService).changeTheme(name);
    expect(TestBed.inject(DOCUMENT).getElementById('theme')).toBeNull();
  });
});

const BASE = 'https://api.test/cus';

describe('studio slug', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    }),
  );

  it.each(['..', '.', 'a/b', 'quillane?x=1', 'Quillane', 'a b', '%2e%2e'])(
    'refuses the slug %j without a request and keeps the bound studio',
    async (slug) => {
      const companies = TestBed.inject(CurrentCompanyService);
      const http = TestBed.inject(HttpTestingController);
      // The promise is held and not awaited yet: it settles only once the request below is
      // flushed, so awaiting it here would hang.
      const bound = companies.setCurrentCompanySlug('quillane');
      http.expectOne(`${BASE}/company/quillane/`).flush({ id: 1, slug: 'quillane', settings: {} });
      await bound;

      await expect(companies.setCurrentCompanySlug(slug)).rejects.toThrow('Not a studio address.');
      // Fails if a request is still open, which shows that the slug was refused before any call
      // was made.
      http.verify();
      expect(await companies.getCurrentCompanySlug()).toBe('quillane');
    },
  );

  it('reads the bound studio again for its new settings, and keeps the one held when the read fails', async () => {
    const companies = TestBed.inject(CurrentCompanyService);
    const http = TestBed.inject(HttpTestingController);
    const bound = companies.setCurrentCompanySlug('quillane');
    const first = { id: 1, slug: 'quillane', name: 'Quillane', settings: { hitpay: false } };
    http.expectOne(`${BASE}/company/quillane/`).flush(first);
    await bound;
    const published: unknown[] = [];
    // A new subscriber gets the held studio at once, so the list starts with the settings from the
    // first read.
    companies.company$.subscribe((c) => published.push(c?.settings));

    const again = companies.refreshCurrentCompany();
    // The refresh awaits the held studio before it sends its request, so the request is not there
    // yet on the line after the call.
    await eventually(() =>
      http.expectOne(`${BASE}/company/quillane/`).flush({ ...first, settings: { hitpay: true } }),
    );
    expect((await again)?.settings).toEqual({ hitpay: true });
    expect(companies.companySettings).toEqual({ hitpay: true });
    expect(published).toEqual([{ hitpay: false }, { hitpay: true }]);

    const failed = companies.refreshCurrentCompany();
    await eventually(() =>
      http
        .expectOne(`${BASE}/company/quillane/`)
        .flush({ detail: 'Down' }, { status: 503, statusText: 'Unavailable' }),
    );
    // The failed read rejects before anything is published, so the settings from the second read
    // are still the ones held.
    await expect(failed).rejects.toMatchObject({ status: 503 });
    expect((await companies.getCurrentCompany())?.settings).toEqual({ hitpay: true });
  });
});
