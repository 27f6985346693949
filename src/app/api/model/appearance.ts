import type { ValueOf } from './enumeration';

/**
 * A studio's wording, home layout and list filters. Every key the app reads is always sent; an
 * empty word stays empty (the app's default words only stand until a studio arrives).
 */
export interface AppearanceSettings {
  student_wording_singular: string;
  student_wording_plural: string;
  klass_wording_singular: string;
  klass_wording_plural: string;
  appointment_wording_singular: string;
  appointment_wording_plural: string;
  facility_wording_singular: string;
  facility_wording_plural: string;
  instructor_wording_singular: string;
  instructor_wording_plural: string;
  venue_wording_singular: string;
  venue_wording_plural: string;
  progress_report_wording_singular: string;
  progress_report_wording_plural: string;
  request_wording_singular: string;
  request_wording_plural: string;
  request_subject_wording: string;
  submit_request_wording: string;
  achievement_wording_singular: string;
  achievement_wording_plural: string;
  studio_enroll_button_text: string;
  studio_enroll_popup_text: string;
  enroll_wording: string;
  enrolled_wording: string;
  withdraw_wording: string;
  withdrawn_wording: string;
  theme: AppearanceSettings.ThemeEnum;
  location_filter: AppearanceSettings.LocationFilterEnum;
  schedule_display?: AppearanceSettings.ScheduleDisplayEnum;
  category_filter: boolean;
  branch_filter: boolean;
  venue_filter: boolean;
  instructor_filter: boolean;
  favorite_klass_filter: boolean;
  personal_email_wording: string;
  personal_first_name_wording: string;
  personal_last_name_wording: string;
  personal_gender_wording: string;
  personal_dob_wording: string;
  personal_contact_number_wording: string;
  parents_email_wording: string;
  parents_first_name_wording: string;
  parents_last_name_wording: string;
  parents_gender_wording: string;
  parents_dob_wording: string;
  parents_contact_number_wording: string;
  dependent_first_name_wording: string;
  dependent_last_name_wording: string;
  dependent_gender_wording: string;
  dependent_dob_wording: string;
}

// Enumerations are plain consts merged with type-only namespaces: a `namespace` block compiles to
// code no bundler drops. This record lives apart from the studio's so that screens reading the
// home layout at start do not pull in the zone and currency lists.
export const AppearanceSettings = {
  ThemeEnum: { _1: 'Menu Theme 1', _2: 'Menu Theme 2' },
  LocationFilterEnum: { Venue: 'Venue', Branch: 'Branch' },
  ScheduleDisplayEnum: { Grid: 'Grid', List: 'List' },
} as const;
export declare namespace AppearanceSettings {
  type ThemeEnum = ValueOf<typeof AppearanceSettings.ThemeEnum>;
  type LocationFilterEnum = ValueOf<typeof AppearanceSettings.LocationFilterEnum>;
  type ScheduleDisplayEnum = ValueOf<typeof AppearanceSettings.ScheduleDisplayEnum>;
}
