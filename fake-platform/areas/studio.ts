/*
 * Holds the demo studios and answers the routes that find and describe them. Each studio is built
 * from shared default settings and wordings, with overrides where it must behave differently. A
 * head office and its branches are linked by slug alone: a branch names its head office in
 * headquarter, and the sub-company routes follow that text. The handlers read studio.data on each
 * request, so they follow a reset, and the shop area reads the same list to check its slugs.
 */
import type { AppearanceSettings, Company, CompanySettings } from '../../src/app/api/model';
import { API, defineArea, notFound, paged, query, requireUser } from '../kit';

/**
 * Overrides replace whole top-level fields, so passing an array drops the default one instead of
 * adding to it. Each call makes new arrays and objects, so changing one studio's settings leaves
 * the others alone.
 */
const settings = (overrides: Partial<CompanySettings> = {}): CompanySettings => ({
  currency: 'SGD',
  currency_decimal_precision: 2,
  online_signup_fields: ['last_name', 'gender', 'dob', 'contact'],
  online_signup_custom_fields: [
    { id: 1, label: 'How did you hear about us?', field_type: 'text' },
    {
      id: 2,
      label: 'Experience level',
      field_type: 'single-choice',
      choices: ['Beginner', 'Intermediate', 'Advanced'],
    },
  ],
  tax_active: false,
  tax_name: '',
  withdraw_from_schedules: true,
  withdraw_after_grace: true,
  withdraw_grace_period_end: '1 00:00:00',
  withdraw_refund_percentage: 100,
  withdraw_refund_percentage_after_grace: 0,
  withdraw_refund_credit: true,
  withdraw_refund_credit_after_grace: false,
  penalty_policies: ['NO SHOW'],
  suspension_penalty_streak: 3,
  suspension_penalty_streak_time_frame: '30 00:00:00',
  suspension_duration: '7 00:00:00',
  makeup_course_schedules: true,
  makeup_participants_per_schedule: 2,
  service_credit_consumption: true,
  variable_service_credit_per_plan: false,
  show_remaining_slots: true,
  show_remaining_4_slots: false,
  show_enrolled_students_list: false,
  customer_add_to_calendar: true,
  enroll_waitlist_students_after_grace: true,
  waitlist_enrollment_type: 'HOURS BEFORE CLASS STARTS',
  show_waitlist_count: true,
  stripe_account_id: '',
  omise_public_key: '',
  hitpay: false,
  // No card provider in the fake: carts are registered unpaid and settled at the studio.
  enroll_online_without_payment: true,
  enroll_online_without_payment_policy: '<p>Pay at the front desk before your first class.</p>',
  allow_credit_note_payment: true,
  invoice_footer: '<p>Thank you for moving with us.</p>',
  receipt_footer: '',
  customer_login: true,
  show_schedules: true,
  online_signup: true,
  children_signup: true,
  terms_and_conditions: null,
  child_terms_and_conditions_id: null,
  edit_profile: true,
  edit_profile_picture: true,
  check_in: true,
  hq_registration: false,
  hq_service_agreement: false,
  use_branch_enrollment_flow: false,
  enable_achievements: false,
  enable_customer_request: true,
  progress_reporting: true,
  show_invoices: true,
  allow_online_product_purchase: true,
  ...overrides,
});

/**
 * A function rather than a constant, so each studio gets its own object and a new one on every
 * reset.
 */
const appearance = (): AppearanceSettings => ({
  student_wording_singular: 'Student',
  student_wording_plural: 'Students',
  klass_wording_singular: 'Class',
  klass_wording_plural: 'Classes',
  appointment_wording_singular: 'Appointment',
  appointment_wording_plural: 'Appointments',
  facility_wording_singular: 'Facility',
  facility_wording_plural: 'Facilities',
  instructor_wording_singular: 'Instructor',
  instructor_wording_plural: 'Instructors',
  venue_wording_singular: 'Venue',
  venue_wording_plural: 'Venues',
  progress_report_wording_singular: 'Progress Report',
  progress_report_wording_plural: 'Progress Reports',
  request_wording_singular: 'Request',
  request_wording_plural: 'Requests',
  request_subject_wording: 'Subject',
  submit_request_wording: 'Submit a Request',
  achievement_wording_singular: 'Achievement',
  achievement_wording_plural: 'Achievements',
  studio_enroll_button_text: 'Studio Enroll',
  studio_enroll_popup_text: 'Registration is only available in studio',
  enroll_wording: 'Enroll',
  enrolled_wording: 'Enrolled',
  withdraw_wording: 'Withdraw',
  withdrawn_wording: 'Withdrawn',
  theme: 'Menu Theme 1',
  location_filter: 'Venue',
  schedule_display: 'List',
  category_filter: true,
  branch_filter: false,
  venue_filter: true,
  instructor_filter: true,
  favorite_klass_filter: true,
  personal_email_wording: 'What’s your email?',
  personal_first_name_wording: 'What’s your first name?',
  personal_last_name_wording: 'What’s your last name?',
  personal_gender_wording: 'Gender',
  personal_dob_wording: 'Date of Birth',
  personal_contact_number_wording: "What's your mobile number?",
  parents_email_wording: "Parent's Email",
  parents_first_name_wording: "Parent's First Name",
  parents_last_name_wording: "Parent's Last Name",
  parents_gender_wording: 'Gender',
  parents_dob_wording: 'Date of Birth',
  parents_contact_number_wording: "Parent's Mobile Number",
  dependent_first_name_wording: 'What’s your dependent first name?',
  dependent_last_name_wording: 'What’s your dependent last name?',
  dependent_gender_wording: 'Gender',
  dependent_dob_wording: 'Date of Birth',
});

/**
 * Serves both as the head office's own slug and as the headquarter value of its branches. The two
 * must stay equal, or the sub-companies route finds none.
 */
const HQ = 'quillane-hq';

/**
 * Builds a branch with the default settings. The non-null headquarter is what makes it a
 * sub-company for the routes below; is_headquarter plays no part in that. satisfies checks the
 * shape against Company without widening the type.
 */
const subCompany = (id: number, slug: string, name: string, address1: string, postal: string) =>
  ({
    id,
    slug,
    name,
    is_headquarter: false,
    headquarter: HQ,
    address1,
    address2: '',
    postal_code: postal,
    country: 'SG',
    timezone: 'Asia/Singapore',
    email: `${slug}@quillane.test`,
    settings: settings(),
    appearance_settings: appearance(),
  }) satisfies Company;

export const studio = defineArea({
  // The return type is spelled out so the list is typed as plain Company objects, not as a union
  // of the exact literals. The order here is the order in which the search and the sub-companies
  // route return them.
  seed: (): { companies: Company[] } => ({
    companies: [
      {
        id: 1,
        slug: 'quillane',
        name: 'Quillane Movement Studio',
        is_headquarter: false,
        headquarter: null,
        address1: '12 Kallang Avenue',
        address2: '#03-08',
        postal_code: '339510',
        country: 'SG',
        timezone: 'Asia/Singapore',
        phone: '+65 6000 1234',
        email: 'hello@quillane.test',
        website: 'https://quillane.test',
        about_us: {
          company_image: '/assets/images/announcement-banner.svg',
          description: '<p>Small classes in dance, yoga and movement for all ages.</p>',
        },
        facebook: 'https://facebook.quillane.test/studio',
        // A link the studio mistyped into markup: the app must not offer it.
        instagram: 'javascript:document.title="ran"',
        twitter: '',
        whatsapp: 'https://wa.quillane.test/6560001234',
        telegram: 'https://t.quillane.test/quillane',
        youtube: 'https://www.youtube.com/@quillane',
        // Sign-up asks for the studio waiver, accepted with a tick.
        settings: settings({ terms_and_conditions: 1 }),
        appearance_settings: appearance(),
      } satisfies Company,
      {
        id: 10,
        slug: HQ,
        name: 'Quillane Studios',
        is_headquarter: true,
        headquarter: null,
        address1: '1 Marina Walk',
        postal_code: '018989',
        country: 'SG',
        timezone: 'Asia/Singapore',
        email: 'hq@quillane.test',
        settings: settings(),
        appearance_settings: appearance(),
      } satisfies Company,
      subCompany(11, 'quillane-riverside', 'Quillane Riverside', '30 River Valley Road', '179017'),
      subCompany(12, 'quillane-hillcrest', 'Quillane Hillcrest', '8 Bukit Timah Road', '229838'),
      {
        // Guests may browse its schedules, but customers cannot sign in in the app.
        id: 20,
        slug: 'harbour-open',
        name: 'Harbour Open Studio',
        is_headquarter: false,
        headquarter: null,
        address1: '5  Harbour  Front Walk',
        address2: '#02-11',
        postal_code: '098585',
        country: 'SG',
        timezone: 'Asia/Singapore',
        email: 'hello@harbour-open.test',
        settings: settings({
          customer_login: false,
          show_schedules: true,
          online_signup: false,
          children_signup: false,
        }),
        appearance_settings: appearance(),
      } satisfies Company,
      {
        // Neither sign-in nor guest browsing: the app refuses access.
        id: 21,
        slug: 'marlow-private',
        name: 'Marlow Private Studio',
        is_headquarter: false,
        headquarter: null,
        country: 'GB',
        timezone: 'Europe/London',
        settings: settings({ customer_login: false, show_schedules: false }),
        appearance_settings: appearance(),
      } satisfies Company,
    ],
  }),
  routes(app) {
    // Matches the slug exactly, case included, and gives undefined when there is none, which each
    // caller must handle.
    const bySlug = (slug: string) => studio.data.companies.find((c) => c.slug === slug);

    // The studio search: by name, optionally without head offices, a page at a time.
    app.get(`${API}/company/`, (req) => {
      const q = query(req);
      // No search becomes the empty string, which every name includes, so the filter below lets
      // all names through.
      const search = q['search']?.trim().toLowerCase() ?? '';
      // Gives three results: undefined when the parameter is absent, true for exactly 'true', and
      // false for anything else, '1' included. The is_headquarter filter needs the absent case to
      // tell "don't filter" from "no head offices".
      const flag = (key: string) => (q[key] === undefined ? undefined : q[key] === 'true');
      const isHq = flag('is_headquarter');
      // The conditions add up. With exclude_hq=true the six studios become five, as id 10 drops
      // out; is_headquarter=true leaves id 10 alone; both together leave nothing. exclude_hq=false
      // filters nothing, unlike is_headquarter=false.
      const found = studio.data.companies.filter(
        (c) =>
          c.name.toLowerCase().includes(search) &&
          !(flag('exclude_hq') && c.is_headquarter) &&
          (isHq === undefined || c.is_headquarter === isHq),
      );
      // Paging comes after filtering, so count and the next link describe the matches, not all
      // studios.
      return paged(req, found);
    });

    app.get<{ Params: { slug: string } }>(`${API}/company/:slug/`, (req, reply) => {
      // Finds head offices and branches as well as single studios, since all are in one list.
      return bySlug(req.params.slug) ?? notFound(reply);
    });

    // The settings of one sub-company, for a customer registered at its head office.
    app.get<{ Params: { slug: string } }>(`${API}/hq/sub-company-settings/:slug/`, (req, reply) => {
      // requireUser has already sent the 401 when it gives undefined, so the handler hands back
      // the reply and must not answer again. Comparing with undefined, not testing for truth,
      // keeps a user id of 0 valid.
      if (requireUser(req, reply) === undefined) return reply;
      const sub = bySlug(req.params.slug);
      // An unknown slug and a studio without a head office both get a 404, so id 10 itself has no
      // settings here while ids 11 and 12 do. A branch with no settings would answer with an empty
      // object.
      return sub?.headquarter ? (sub.settings ?? {}) : notFound(reply);
    });

    // The platform's path has no final slash here.
    app.get<{ Params: { slug: string } }>(`${API}/company/:slug/sub-companies`, (req, reply) => {
      const hq = bySlug(req.params.slug);
      // Only an unknown slug is a 404. A known studio without branches goes on and gets an empty
      // page.
      if (!hq) return notFound(reply);
      const search = query(req)['search']?.toLowerCase() ?? '';
      // The term may be in the name, either address line or the postal code: 'river' finds id 11,
      // '229838' finds id 12, and 'road' finds both through their address. An absent field gives
      // undefined and counts as no match. An empty term matches any field that is present, so it
      // lists every branch.
      const subs = studio.data.companies.filter(
        (c) =>
          c.headquarter === hq.slug &&
          [c.name, c.address1, c.address2, c.postal_code].some((t) =>
            t?.toLowerCase().includes(search),
          ),
      );
      return paged(req, subs);
    });
  },
});
