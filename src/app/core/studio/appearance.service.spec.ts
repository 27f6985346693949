/*
 * Checks how wording, filter switches and special presentation follow the studio that is bound.
 * The cases bind companies through `CurrentCompanyService`, whose `company$` the service under
 * test listens to, and then read its fields. Some bind before the service is created and some
 * after, since both orders have to work. The build flags live on a shared `environment` object, so
 * they are put back after each case.
 */
import { TestBed } from '@angular/core/testing';

import { AppearanceSettings, Company, environment } from '../../api';
import { setupSession, studio } from '../session/testing';
import { AppearanceService, ButtonFill } from './appearance.service';
import { CurrentCompanyService } from './current-company.service';

/**
 * The cast lets a case name just the settings it is about; the others are absent at run time, as
 * they can be in a real answer.
 */
const withWords = (slug: string, words: Partial<AppearanceSettings>): Company =>
  studio(slug, { appearance_settings: words as AppearanceSettings });

describe('AppearanceService', () => {
  let companies: CurrentCompanyService;
  const production = environment.production;
  const whitelabel = environment.whitelabel;

  beforeEach(() => {
    setupSession();
    companies = TestBed.inject(CurrentCompanyService);
  });
  afterEach(() => {
    environment.production = production;
    environment.whitelabel = whitelabel;
  });

  it('holds the defaults before any studio is bound', () => {
    const looks = TestBed.inject(AppearanceService);
    expect(looks).toMatchObject({
      klass: 'Class',
      progressReports: 'Progress Report',
      personal_email_wording: 'What’s your email?',
      personal_contact_number_wording: "What's your mobile number?",
      theme: 'Menu Theme 1',
      locationFilter: 'Venue',
      categoryFilter: false,
      branchFilter: false,
      favoriteKlassFilter: false,
      instructorFilter: false,
      venueFilter: false,
      buttonFill: ButtonFill.OUTLINE,
    });
  });

  // The bind comes before the inject on purpose: `company$` replays its last value, so the
  // constructor's subscription already applies this studio.
  it('takes the bound studio’s words and switches, also when bound before it was created', () => {
    companies.setCurrentCompany(
      withWords('quillane', {
        klass_wording_singular: 'Session',
        student_wording_plural: 'Dancers',
        theme: 'Menu Theme 2',
        location_filter: 'Branch',
        branch_filter: true,
      }),
    );
    const looks = TestBed.inject(AppearanceService);
    expect(looks).toMatchObject({
      klass: 'Session',
      students: 'Dancers',
      theme: 'Menu Theme 2',
      locationFilter: 'Branch',
      branchFilter: true,
      venueFilter: false,
    });
  });

  it('puts the default back for a word that is missing or blank', () => {
    const looks = TestBed.inject(AppearanceService);
    // Studio `a` first moves both words off their defaults; without this step the checks after `b`
    // would pass even if nothing were ever reset.
    companies.setCurrentCompany(
      withWords('a', { enroll_wording: 'Join', klass_wording_plural: 'Sessions' }),
    );
    companies.setCurrentCompany(
      withWords('b', { enroll_wording: ' ', progress_report_wording_plural: '' }),
    );
    expect(looks.enroll).toBe('Enroll');
    expect(looks.klasses).toBe('Classes');
    expect(looks.progressReports).toBe('Progress Report');
  });

  it('keeps the last words when no studio, or one without appearance settings, is bound', () => {
    const looks = TestBed.inject(AppearanceService);
    companies.setCurrentCompany(withWords('a', { instructor_wording_singular: 'Coach' }));
    companies.setCurrentCompany(null);
    companies.setCurrentCompany(studio('b'));
    expect(looks.instructor).toBe('Coach');
  });

  // The key that the build should ignore points the other way in each row. In the second, the
  // white-label key is the listed one, yet a test build looks at the slug alone and stays
  // unlisted.
  it.each<[string, boolean, string, string, boolean]>([
    ['test build, listed slug', false, 'brackwell-test', 'quillane', true],
    ['test build, other slug', false, 'quillane', 'brackwell', false],
    ['production build, listed white-label key', true, 'quillane', 'brackwell', true],
    ['production build, other white-label key', true, 'brackwell-test', 'quillane', false],
  ])('%s', (_, isProduction, slug, key, listed) => {
    // The flags are read each time a company is applied, so both must be set before the bind
    // below.
    environment.production = isProduction;
    environment.whitelabel = key;
    const looks = TestBed.inject(AppearanceService);
    companies.setCurrentCompany(studio(slug));
    expect([looks.buttonFill, looks.perksGifSrc, looks.hideSpecificBrackwellUI]).toEqual(
      listed
        ? ['solid', 'assets/images/perks-gif-dark.gif', true]
        : ['outline', 'assets/images/perks-gif-light.gif', false],
    );
  });
});
