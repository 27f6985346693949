/*
 * Turns the bound studio's settings into plain fields that hold a usable value at any time. The
 * fields start with default texts, which are copied into `defaults` as the service is built; the
 * constructor then subscribes to the current company and hands each studio to `apply`. That method
 * first sets the special presentation, then replaces words, theme and filter switches from
 * `appearance_settings`. The word table drives both the copy and the replacement, so its keys have
 * to match field names on the class.
 */
import { Injectable, inject } from '@angular/core';

import { AppearanceSettings, Company, environment } from '../../api/startup';
import { CurrentCompanyService } from './current-company.service';

/**
 * The object gives the values at run time and the type of the same name is the union of them, so
 * `ButtonFill.SOLID` and a plain 'solid' are the same to the compiler.
 */
export const ButtonFill = { SOLID: 'solid', OUTLINE: 'outline' } as const;
export type ButtonFill = (typeof ButtonFill)[keyof typeof ButtonFill];

/**
 * The one studio that gets each special presentation: matched by the build's white-label key in
 * production builds and by the bound studio's slug in test builds.
 */
const STUDIO_KEYS = {
  buttonFill: { production: 'brackwell', test: 'brackwell-test' },
  perksGifSrc: { production: 'brackwell', test: 'brackwell-test' },
  hideSpecificBrackwellUI: { production: 'brackwell', test: 'brackwell-test' },
} as const;

type StudioKey = (typeof STUDIO_KEYS)[keyof typeof STUDIO_KEYS];

/** Which member of `appearance_settings` replaces each word. */
const WORD_KEYS = {
  student: 'student_wording_singular',
  students: 'student_wording_plural',
  klass: 'klass_wording_singular',
  klasses: 'klass_wording_plural',
  appointment: 'appointment_wording_singular',
  appointments: 'appointment_wording_plural',
  facility: 'facility_wording_singular',
  facilities: 'facility_wording_plural',
  instructor: 'instructor_wording_singular',
  instructors: 'instructor_wording_plural',
  venue: 'venue_wording_singular',
  venues: 'venue_wording_plural',
  progressReport: 'progress_report_wording_singular',
  progressReports: 'progress_report_wording_plural',
  request: 'request_wording_singular',
  requests: 'request_wording_plural',
  achievement: 'achievement_wording_singular',
  achievements: 'achievement_wording_plural',
  requestSubject: 'request_subject_wording',
  submitRequest: 'submit_request_wording',
  studioEnrollButton: 'studio_enroll_button_text',
  studioEnrollPopup: 'studio_enroll_popup_text',
  withdraw: 'withdraw_wording',
  withdrawn: 'withdrawn_wording',
  enroll: 'enroll_wording',
  enrolled: 'enrolled_wording',
  personal_email_wording: 'personal_email_wording',
  personal_first_name_wording: 'personal_first_name_wording',
  personal_last_name_wording: 'personal_last_name_wording',
  personal_gender_wording: 'personal_gender_wording',
  personal_dob_wording: 'personal_dob_wording',
  personal_contact_number_wording: 'personal_contact_number_wording',
  parents_email_wording: 'parents_email_wording',
  parents_first_name_wording: 'parents_first_name_wording',
  parents_last_name_wording: 'parents_last_name_wording',
  parents_gender_wording: 'parents_gender_wording',
  parents_dob_wording: 'parents_dob_wording',
  parents_contact_number_wording: 'parents_contact_number_wording',
  dependent_first_name_wording: 'dependent_first_name_wording',
  dependent_last_name_wording: 'dependent_last_name_wording',
  dependent_gender_wording: 'dependent_gender_wording',
  dependent_dob_wording: 'dependent_dob_wording',
} as const satisfies Record<string, keyof AppearanceSettings>;

/**
 * Each key doubles as a field name of the service. A new entry needs a string field of that name
 * with a default text, placed above `defaults`.
 */
type Word = keyof typeof WORD_KEYS;
/**
 * `Object.keys` is typed as plain strings; the cast holds because the table is a fixed literal
 * with no other keys.
 */
const WORDS = Object.keys(WORD_KEYS) as Word[];

/**
 * Used both for the field's first value and for the fallback in `apply`, so the two cannot drift
 * apart.
 */
const DEFAULT_THEME: AppearanceSettings.ThemeEnum = AppearanceSettings.ThemeEnum._1;
const DEFAULT_LOCATION_FILTER: AppearanceSettings.LocationFilterEnum =
  AppearanceSettings.LocationFilterEnum.Venue;

/** The current studio's own words, home layout and list-filter switches; screens read the fields. */
@Injectable({ providedIn: 'root' })
export class AppearanceService {
  /**
   * These texts have two roles: what shows before a studio is bound, and what a blank studio word
   * returns to later. Changing one changes both.
   */
  student = 'Student';
  students = 'Students';
  klass = 'Class';
  klasses = 'Classes';
  appointment = 'Appointment';
  appointments = 'Appointments';
  facility = 'Facility';
  facilities = 'Facilities';
  instructor = 'Instructor';
  instructors = 'Instructors';
  venue = 'Venue';
  venues = 'Venues';
  progressReport = 'Progress Report';
  // There is no plural default: the singular stands in.
  progressReports = 'Progress Report';
  request = 'Request';
  requests = 'Requests';
  achievement = 'Achievement';
  achievements = 'Achievements';
  requestSubject = 'Subject';
  submitRequest = 'Submit a Request';
  studioEnrollButton = 'Studio Enroll';
  studioEnrollPopup = 'Registration is only available in studio';
  withdraw = 'Withdraw';
  withdrawn = 'Withdrawn';
  enroll = 'Enroll';
  enrolled = 'Enrolled';
  personal_email_wording = 'What’s your email?';
  personal_first_name_wording = 'What’s your first name?';
  personal_last_name_wording = 'What’s your last name?';
  personal_gender_wording = 'Gender';
  personal_dob_wording = 'Date of Birth';
  personal_contact_number_wording = "What's your mobile number?";
  parents_email_wording = "Parent's Email";
  parents_first_name_wording = "Parent's First Name";
  parents_last_name_wording = "Parent's Last Name";
  parents_gender_wording = 'Gender';
  parents_dob_wording = 'Date of Birth';
  parents_contact_number_wording = "Parent's Mobile Number";
  dependent_first_name_wording = 'What’s your dependent first name?';
  dependent_last_name_wording = 'What’s your dependent last name?';
  dependent_gender_wording = 'Gender';
  dependent_dob_wording = 'Date of Birth';

  theme: AppearanceSettings.ThemeEnum = DEFAULT_THEME;
  locationFilter: AppearanceSettings.LocationFilterEnum = DEFAULT_LOCATION_FILTER;
  categoryFilter = false;
  branchFilter = false;
  favoriteKlassFilter = false;
  instructorFilter = false;
  venueFilter = false;

  /**
   * These first values match the unlisted branch in `apply`, so binding an ordinary studio does
   * not change the look.
   */
  buttonFill: ButtonFill = ButtonFill.OUTLINE;
  perksGifSrc = 'assets/images/perks-gif-light.gif';
  hideSpecificBrackwellUI = false;
  readonly giftsAnimationSrc = 'assets/images/gifts-animation.gif';

  // Taken after the word fields above are set: the texts a missing studio word falls back to.
  private readonly defaults = Object.fromEntries(WORDS.map((w) => [w, this[w]])) as Record<
    Word,
    string
  >;

  constructor() {
    // The subject replays its last company, so a studio bound earlier is applied during
    // construction; the field initialisers, `defaults` included, have run by then. A null company
    // is passed over, which leaves the last studio's words on screen after it is unbound.
    inject(CurrentCompanyService).company$.subscribe((company) => {
      if (company) this.apply(company);
    });
  }

  /**
   * The presentation is set before the settings are looked at, so it follows every studio, even
   * one without `appearance_settings`.
   */
  private apply(company: Company): void {
    // Just one of the two keys counts per build. With the white-label key 'brackwell', a
    // production build is listed whatever the slug; a test build needs the slug 'brackwell-test',
    // and 'brackwell' does not match there.
    const listed = (key: StudioKey) =>
      environment.production
        ? environment.whitelabel === key.production
        : company.slug === key.test;
    this.buttonFill = listed(STUDIO_KEYS.buttonFill) ? ButtonFill.SOLID : ButtonFill.OUTLINE;
    this.perksGifSrc = listed(STUDIO_KEYS.perksGifSrc)
      ? 'assets/images/perks-gif-dark.gif'
      : 'assets/images/perks-gif-light.gif';
    this.hideSpecificBrackwellUI = listed(STUDIO_KEYS.hideSpecificBrackwellUI);

    const settings = company.appearance_settings;
    // Words, theme and filter switches all keep the values of the studio applied before. Moving
    // this return above the presentation lines would make those linger as well.
    if (!settings) return;
    // A missing or blank word would leave a button or title without text: its default stands in.
    for (const word of WORDS) {
      // Read as `unknown` so that the check below also covers null or a value that is not a
      // string, whatever the declared type says.
      const value: unknown = settings[WORD_KEYS[word]];
      // The trim serves the test alone: ' ' falls back to the default, while ' Join ' is kept with
      // its spaces. The fallback is the copied default and not the field's present text, which may
      // belong to the studio before.
      this[word] = typeof value === 'string' && value.trim() ? value : this.defaults[word];
    }
    this.theme = settings.theme || DEFAULT_THEME;
    this.locationFilter = settings.location_filter || DEFAULT_LOCATION_FILTER;
    // A switch that is missing becomes false, so a filter turned on by one studio does not carry
    // over to the next one with settings.
    this.categoryFilter = !!settings.category_filter;
    this.branchFilter = !!settings.branch_filter;
    this.favoriteKlassFilter = !!settings.favorite_klass_filter;
    this.instructorFilter = !!settings.instructor_filter;
    this.venueFilter = !!settings.venue_filter;
  }
}
