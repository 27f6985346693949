// The one table of page paths: screens navigate to these keys and never spell a path.

export const RootPath = {
  ROOT: '',
  AUTH: 'auth',
  LOGIN: 'auth/login',
  TABS: 'tabs',
  REGISTRATION: 'registration',
} as const;
/**
 * `LIST` is empty because a list page sits at its parent's own address, while `DETAILS` is a
 * pattern for a route definition. Links put a real id in that place through `detail`.
 */
export const ListPath = { LIST: '', ADD: 'add', DETAILS: ':id' } as const;
/**
 * These are relative to `auth`. A value with ':' in it is a pattern to match and not an address to
 * open; `RESET_PASSWORD_PAGE` spells the same shape with real values.
 */
export const AuthPath = {
  COMPANY_SELECTION: 'select-company',
  LOGIN: 'login',
  REGISTER: 'register',
  FORGOT_PASSWORD_SENT: 'forgot-email-sent',
  RESET_PASSWORD: 'password-reset/:id/:token',
  RESET_PASSWORD_CONFIRM: 'reset-confirm',
  TERMS_CONDITIONS: 'terms-conditions',
  SUB_COMPANY_SELECTION: 'select-sub-company',
} as const;
/**
 * These are relative to `auth/register`. `TERMS_CONDITION` here and `TERMS_CONDITIONS` in
 * `AuthPath` lead to different addresses, `/auth/register/terms-condition` and
 * `/auth/terms-conditions`, so the two are not interchangeable.
 */
export const RegisterPath = {
  ACCOUNT: '',
  CHOOSE_ACCOUNT_TYPE: 'choose-account-type',
  PERSONAL_INFO: 'personal-info',
  TERMS_CONDITION: 'terms-condition',
  SIGN: 'sign',
  DEPENDENT_ACCOUNT: 'dependent-account',
  DEPENDENT_ACCOUNT_PERSONAL_INFO: 'dependent-account-personal-info',
  VERIFY_EMAIL: 'verify-email/:company/:email',
  EMAIL_CONFIRMATION: 'confirm-email',
} as const;
/**
 * These are relative to `tabs`, and several of them are the base that the deeper tables below hang
 * from.
 */
export const TabsPath = {
  SCAN_QR: 'scan-code',
  CART: 'cart',
  USER_PROFILE: 'user-profile',
  NOTIFICATIONS: 'notifications',
  DASHBOARD: 'dashboard',
  BOOK: 'book',
  MY_SCHEDULE: 'my-schedule',
  TIME_PASS_SHARE: 'time-pass-share',
  REQUEST_FORM: 'request-form',
  ACHIEVEMENTS: 'achievements',
  LOGIN_REDIRECT: 'login-redirect',
} as const;
export const ProfilePath = {
  PROFILE_DETAILS: 'details',
  PREFERENCES: 'preferences',
  CHANGE_PASSWORD: 'change-password',
  SERVICE_AGREEMENT: 'service-agreement',
  DELETE_ACCOUNT: 'delete-account',
  CHILD_ACCOUNTS: 'child-accounts',
  PAYMENT: 'payment',
  MEMBERSHIP: 'membership',
  MY_GIFTS: 'my-gifts',
} as const;
/**
 * `MY_SCHEDULE` has the same text as the one in `TabsPath`, but the `MY_SCHEDULE_*` keys are built
 * from the latter and open `/tabs/my-schedule`, not an address under the dashboard.
 */
export const DashboardPath = {
  ANNOUNCEMENTS: 'announcements',
  PROGRESS_REPORTS: 'progress-reports',
  MY_PACKS: 'my-packs',
  MY_INVOICES: 'my-invoices',
  MY_SCHEDULE: 'my-schedule',
  ABOUT_US: 'about-us',
  INSTRUCTORS: 'instructors',
  ONLINE_SHOP: 'online-shop',
  MY_FAVORITES: 'my-favorites',
} as const;
export const BookPath = {
  SCHEDULES: 'schedules',
  COURSES: 'courses',
  BRANCH_FLOW: 'branch-flow',
  EXPLORE_CATEGORIES: 'explore-categories',
  FACILITIES: 'facilities',
} as const;
/**
 * `SERVICES` is a fixed word in the address and `SERVICE_DETAIL` the placeholder after it, so
 * service 9 appears as `service/9`.
 */
export const BranchServicePath = { SERVICES: 'service', SERVICE_DETAIL: ':serviceId' } as const;
export const OnlineShopPath = {
  PRODUCTS: 'products',
  PACKAGES: 'packages',
  GIFTS: 'gifts',
} as const;
export const GiftPath = {
  SELECT_GIFT_PAGE: 'select-gift',
  ADD_CONTACT: 'add-contact',
  SELECT_AMOUNT: 'select-amount',
  CUSTOMIZE: 'customize',
} as const;
export const RequestFormPath = { SUBMIT_REQUEST: 'submit-request' } as const;
/**
 * The first two steps sit under `submit-request`, but `EDIT_REQUEST` follows the id of an existing
 * request, as in `/tabs/request-form/4/edit-request`.
 */
export const SubmitRequestPath = {
  SELECT_SUBJECT: 'select-subject',
  FILL_REQUEST: 'fill-request',
  EDIT_REQUEST: 'edit-request',
} as const;
export const MembershipPath = {
  MY_MEMBERSHIP: 'my-membership',
  OTHER_MEMBERSHIP: 'other-membership',
  PARTNER_BENEFIT: 'partner-benefits',
  PLAN_KLASSES: 'plan-klasses',
} as const;

type Id = string | number;

/** Joins segments with one "/" between them; empty segments add nothing and "?..." attaches directly. */
export function joinSegments(segments: readonly string[]): string {
  // An empty list, or one of empty segments only, leaves this as '' and not '/'.
  let path = '';
  for (const seg of segments) {
    // Skipping these keeps list keys free of a final slash: '/', 'tabs', 'notifications', '' gives
    // `/tabs/notifications`.
    if (seg === '') continue;
    // A query must be the last segment that is not empty. A later plain one would be added after a
    // slash and become part of the query's text. The '/' case starts the path afresh, dropping
    // whatever came before, so it belongs at the front.
    if (seg.startsWith('?')) path += seg;
    else if (seg === '/') path = '/';
    else path += path === '' || path.endsWith('/') ? seg : `/${seg}`;
  }
  return path;
}

/**
 * The leading '/' makes every key built on these bases absolute, whatever page is open. Each base
 * spreads its parent into a new array, so the order of the declarations matters: a parent must be
 * initialised before its children.
 */
const AUTH = ['/', RootPath.AUTH];
const REGISTER = [...AUTH, AuthPath.REGISTER];
const TABS = ['/', RootPath.TABS];
const DASHBOARD = [...TABS, TabsPath.DASHBOARD];
const SHOP = [...DASHBOARD, DashboardPath.ONLINE_SHOP];
const GIFTS = [...SHOP, OnlineShopPath.GIFTS];
const PROFILE = [...TABS, TabsPath.USER_PROFILE];
const MEMBERSHIP = [...PROFILE, ProfilePath.MEMBERSHIP];
const BOOK = [...TABS, TabsPath.BOOK];
const REQUESTS = [...TABS, TabsPath.REQUEST_FORM];
const BRANCH_FLOW = [...BOOK, BookPath.BRANCH_FLOW];
/**
 * The empty last segment marks a list page in the array form and disappears when the segments are
 * joined.
 */
const list = (base: string[]) => [...base, ListPath.LIST];
/**
 * Returns a function, so the base is fixed here and the id is given at each call. The id is turned
 * into text because segments are strings: `COURSE_DETAIL_PAGE(4)` ends in '4'.
 */
const detail = (base: string[]) => (id: Id) => [...base, String(id)];

/**
 * Holds each page as segments, the form `router.navigate` takes, either as an array or as a
 * function of the ids in the address. Some keys, such as `DASHBOARD_PAGE` and `BOOK_PAGE`, are the
 * shared base arrays themselves, so a caller that needs to alter a list must copy it first.
 */
export const RouteSegments = {
  COMPANY_SELECTION_PAGE: [...AUTH, AuthPath.COMPANY_SELECTION],
  LOGIN_PAGE: [...AUTH, AuthPath.LOGIN],
  REGISTER_PAGE: [...REGISTER, RegisterPath.ACCOUNT],
  REGISTER_PERSONAL_INFO_PAGE: [...REGISTER, RegisterPath.PERSONAL_INFO],
  TERMS_CONDITION_PAGE: [...REGISTER, RegisterPath.TERMS_CONDITION],
  REGISTER_SIGN_PAGE: [...REGISTER, RegisterPath.SIGN],
  REGISTER_DEPENDENT_ACCOUNT_PAGE: [...REGISTER, RegisterPath.DEPENDENT_ACCOUNT],
  REGISTER_DEPENDENT_ACCOUNT_PERSONAL_INFO_PAGE: [
    ...REGISTER,
    RegisterPath.DEPENDENT_ACCOUNT_PERSONAL_INFO,
  ],
  // The text repeats the shape of `RegisterPath.VERIFY_EMAIL` with values in place of its
  // placeholders. Nothing ties the two together, so a change to the pattern must be made here as
  // well.
  REGISTER_VERIFY_PAGE: (company: string, email: string) => [
    ...REGISTER,
    `verify-email/${company}/${email}`,
  ],
  EMAIL_CONFIRMATION_PAGE: [...REGISTER, RegisterPath.EMAIL_CONFIRMATION],
  REGISTER_CHOOSE_ACCOUNT_TYPE_PAGE: [...REGISTER, RegisterPath.CHOOSE_ACCOUNT_TYPE],
  FORGOT_PASSWORD_SENT: [...AUTH, AuthPath.FORGOT_PASSWORD_SENT],
  // Follows the pattern in `AuthPath.RESET_PASSWORD`, id before token; both have to change
  // together.
  RESET_PASSWORD_PAGE: (id: Id, token: string) => [...AUTH, `password-reset/${id}/${token}`],
  RESET_PASSWORD_CONFIRM: [...AUTH, AuthPath.RESET_PASSWORD_CONFIRM],
  TERMS_CONDITIONS_PAGE: [...AUTH, AuthPath.TERMS_CONDITIONS],
  SUB_COMPANY_SELECTION_PAGE: [...AUTH, AuthPath.SUB_COMPANY_SELECTION],
  TIME_PASS_SHARE_PAGE: [...TABS, TabsPath.TIME_PASS_SHARE],
  DASHBOARD_PAGE: DASHBOARD,
  MY_PACK_LIST_PAGE: list([...DASHBOARD, DashboardPath.MY_PACKS]),
  MY_PACK_DETAIL_PAGE: detail([...DASHBOARD, DashboardPath.MY_PACKS]),
  ANNOUNCEMENTS_PAGE: list([...DASHBOARD, DashboardPath.ANNOUNCEMENTS]),
  ANNOUNCEMENTS_DETAIL_PAGE: detail([...DASHBOARD, DashboardPath.ANNOUNCEMENTS]),
  PROGRESS_REPORTS_PAGE: list([...DASHBOARD, DashboardPath.PROGRESS_REPORTS]),
  // Without a type the last segment is empty and vanishes on joining, giving
  // `/tabs/dashboard/my-invoices`; with 'paid' it becomes `?type=paid`, attached directly to that
  // address.
  MY_INVOICE_LIST_PAGE: (type = '') => [
    ...DASHBOARD,
    DashboardPath.MY_INVOICES,
    ListPath.LIST,
    type ? `?type=${type}` : '',
  ],
  ABOUT_US_PAGE: [...DASHBOARD, DashboardPath.ABOUT_US],
  INSTRUCTORS_LIST_PAGE: list([...DASHBOARD, DashboardPath.INSTRUCTORS]),
  INSTRUCTORS_DETAILS_PAGE: detail([...DASHBOARD, DashboardPath.INSTRUCTORS]),
  ONLINE_SHOP_PAGE: SHOP,
  ONLINE_SHOP_PRODUCT_PAGE: list([...SHOP, OnlineShopPath.PRODUCTS]),
  ONLINE_SHOP_PRODUCT_DETAIL_PAGE: detail([...SHOP, OnlineShopPath.PRODUCTS]),
  ONLINE_SHOP_PACKAGES_PAGE: list([...SHOP, OnlineShopPath.PACKAGES]),
  ONLINE_SHOP_PACKAGES_DETAIL_PAGE: detail([...SHOP, OnlineShopPath.PACKAGES]),
  ONLINE_SHOP_GIFTS_PAGE: list(GIFTS),
  GIFTS_SELECTION_PAGE: [...GIFTS, GiftPath.SELECT_GIFT_PAGE],
  GIFT_ADD_CONTACT_PAGE: [...GIFTS, GiftPath.ADD_CONTACT],
  GIFT_SELECT_AMOUNT_PAGE: [...GIFTS, GiftPath.SELECT_AMOUNT],
  GIFT_CUSTOMIZE_PAGE: [...GIFTS, GiftPath.CUSTOMIZE],
  MEMBERSHIP_PAGE: MEMBERSHIP,
  MY_MEMBERSHIP_PAGE: list([...MEMBERSHIP, MembershipPath.MY_MEMBERSHIP]),
  MY_MEMBERSHIP_PAGE_DETAIL_PAGE: detail([...MEMBERSHIP, MembershipPath.MY_MEMBERSHIP]),
  OTHER_MEMBERSHIP_PAGE: list([...MEMBERSHIP, MembershipPath.OTHER_MEMBERSHIP]),
  OTHER_MEMBERSHIP_PAGE_DETAIL_PAGE: detail([...MEMBERSHIP, MembershipPath.OTHER_MEMBERSHIP]),
  PARTNER_BENEFIT_PAGE: list([...MEMBERSHIP, MembershipPath.PARTNER_BENEFIT]),
  PARTNER_BENEFIT_DETAIL_PAGE: detail([...MEMBERSHIP, MembershipPath.PARTNER_BENEFIT]),
  PLAN_KLASSES_PAGE: [...MEMBERSHIP, MembershipPath.PLAN_KLASSES],
  MY_FAVORITES_PAGE: list([...DASHBOARD, DashboardPath.MY_FAVORITES]),
  ACHIEVEMENT_PAGE: list([...TABS, TabsPath.ACHIEVEMENTS]),
  ACHIEVEMENT_DETAIL_PAGE: detail([...TABS, TabsPath.ACHIEVEMENTS]),
  BOOK_PAGE: BOOK,
  CLASS_SCHEDULE_LIST_PAGE: list([...BOOK, BookPath.SCHEDULES]),
  CLASS_SCHEDULE_DETAIL_PAGE: detail([...BOOK, BookPath.SCHEDULES]),
  COURSE_LIST_PAGE: list([...BOOK, BookPath.COURSES]),
  COURSE_DETAIL_PAGE: detail([...BOOK, BookPath.COURSES]),
  EXPLORE_CATEGORIES_PAGE: [...BOOK, BookPath.EXPLORE_CATEGORIES],
  BRANCH_FLOW_LIST_PAGE: (kind: string) => [...BRANCH_FLOW, kind, ListPath.LIST],
  // The id comes first in the arguments but last in the path. With a numeric id the compiler
  // catches a swap; with two strings it cannot.
  BRANCH_FLOW_DETAIL_PAGE: (id: Id, kind: string) => [...BRANCH_FLOW, kind, String(id)],
  // For id 7, kind 'course' and service 9 the segments join to
  // `/tabs/book/branch-flow/course/7/service/9`.
  BRANCH_FLOW_SCHEDULES_PAGE: (id: Id, kind: string, serviceId: Id) => [
    ...BRANCH_FLOW,
    kind,
    String(id),
    BranchServicePath.SERVICES,
    String(serviceId),
  ],
  FACILITY_LIST_PAGE: list([...BOOK, BookPath.FACILITIES]),
  FACILITY_DETAIL_PAGE: detail([...BOOK, BookPath.FACILITIES]),
  MY_SCHEDULE_LIST_PAGE: list([...TABS, TabsPath.MY_SCHEDULE]),
  MY_SCHEDULE_DETAILS_PAGE: detail([...TABS, TabsPath.MY_SCHEDULE]),
  REQUEST_FORM_PAGE: list(REQUESTS),
  REQUEST_FORM_DETAIL_PAGE: detail(REQUESTS),
  REQUEST_FORM_EDIT_REQUEST_PAGE: (id: Id) => [
    ...REQUESTS,
    String(id),
    SubmitRequestPath.EDIT_REQUEST,
  ],
  REQUEST_FORM_SELECT_SUBJECT_PAGE: [
    ...REQUESTS,
    RequestFormPath.SUBMIT_REQUEST,
    SubmitRequestPath.SELECT_SUBJECT,
  ],
  REQUEST_FORM_FILL_REQUEST_PAGE: [
    ...REQUESTS,
    RequestFormPath.SUBMIT_REQUEST,
    SubmitRequestPath.FILL_REQUEST,
  ],
  USER_PROFILE_PAGE: PROFILE,
  USER_PROFILE_DETAILS_PAGE: [...PROFILE, ProfilePath.PROFILE_DETAILS],
  CHANGE_PASSWORD_PAGE: [...PROFILE, ProfilePath.CHANGE_PASSWORD],
  SERVICE_AGREEMENT_PAGE: [...PROFILE, ProfilePath.SERVICE_AGREEMENT],
  DELETE_ACCOUNT_PAGE: [...PROFILE, ProfilePath.DELETE_ACCOUNT],
  PREFERENCES_PAGE: [...PROFILE, ProfilePath.PREFERENCES],
  CHILD_ACCOUNTS_LIST_PAGE: list([...PROFILE, ProfilePath.CHILD_ACCOUNTS]),
  PAYMENT_LIST_PAGE: list([...PROFILE, ProfilePath.PAYMENT]),
  PAYMENT_DETAIL_PAGE: detail([...PROFILE, ProfilePath.PAYMENT]),
  NOTIFICATIONS_PAGE: list([...TABS, TabsPath.NOTIFICATIONS]),
  NOTIFICATION_DETAIL_PAGE: detail([...TABS, TabsPath.NOTIFICATIONS]),
  MY_GIFTS_PAGE: list([...PROFILE, ProfilePath.MY_GIFTS]),
  // Accepts text only, unlike the keys made by `detail`, which also take numbers; 'g7' is a valid
  // id here.
  GIFT_REDEEM_PAGE: (id: string) => [...PROFILE, ProfilePath.MY_GIFTS, id],
  SCAN_QR_PAGE: [...TABS, TabsPath.SCAN_QR],
  CART_PAGE: [...TABS, TabsPath.CART],
  LOGIN_REDIRECT_PAGE: [...TABS, TabsPath.LOGIN_REDIRECT],
} as const;

type Segs = typeof RouteSegments;
/**
 * Maps a key's segment form to its joined form. A function keeps its parameter list and returns a
 * string instead of segments, and an array becomes a plain string, so callers of `ROUTES` still
 * have their arguments checked.
 */
type Joined<T> = T extends (...args: infer A) => readonly string[]
  ? (...args: A) => string
  : string;

/**
 * Builds the joined twin of the segment table. The two excluded names appear both in this return
 * type and in the loop, and the cast at the end hides any mismatch from the compiler, so both
 * places must be edited together.
 */
function joinAll(): {
  [K in Exclude<keyof Segs, 'EMAIL_CONFIRMATION_PAGE' | 'MY_INVOICE_LIST_PAGE'>]: Joined<Segs[K]>;
} {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(RouteSegments)) {
    // The invoice list is left out because its key is a function here, while `ROUTES` offers it as
    // two ready strings, one without a type and one for 'paid'.
    if (key === 'EMAIL_CONFIRMATION_PAGE' || key === 'MY_INVOICE_LIST_PAGE') continue;
    // Arrays are joined once, when the module loads. Functions are wrapped and joined at each
    // call, since their ids are not known before.
    out[key] =
      typeof value === 'function'
        ? (...args: never[]) => joinSegments((value as (...a: never[]) => string[])(...args))
        : joinSegments(value as readonly string[]);
  }
  return out as never;
}

/**
 * Evaluated at load, so it has to stay below `RouteSegments`. The invoice keys are added after the
 * spread as plain strings, which means they are read and not called.
 */
export const ROUTES = {
  ...joinAll(),
  MY_INVOICE_LIST_PAGE: joinSegments(RouteSegments.MY_INVOICE_LIST_PAGE()),
  PAID_INVOICE_LIST_PAGE: joinSegments(RouteSegments.MY_INVOICE_LIST_PAGE('paid')),
};
