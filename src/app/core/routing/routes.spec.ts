/*
 * The tests pin the table of page keys to literal addresses, so a changed path constant shows up
 * as a changed address here. They compare the key sets of `RouteSegments` and `ROUTES`, then check
 * joined constants, keys that are called with ids, and `joinSegments` on raw segment lists.
 */
import { joinSegments, ROUTES, RouteSegments } from './routes';

describe('route table', () => {
  // The two tables share 81 keys and each has one of its own, which makes 82 on both sides.
  // `ROUTES` is built from `RouteSegments`, so a page added there raises both counts and both
  // numbers must be changed together.
  it('has 82 keys in each table, differing only where they should', () => {
    const segs = Object.keys(RouteSegments);
    const routes = Object.keys(ROUTES);
    expect(segs).toHaveLength(82);
    expect(routes).toHaveLength(82);
    expect(segs.filter((k) => !routes.includes(k))).toEqual(['EMAIL_CONFIRMATION_PAGE']);
    expect(routes.filter((k) => !segs.includes(k))).toEqual(['PAID_INVOICE_LIST_PAGE']);
  });

  // The expected texts are spelled out instead of being built from the path constants; otherwise a
  // mistyped constant would agree with itself. The first column only names the case.
  it.each<[string, string, string]>([
    ['LOGIN_PAGE', ROUTES.LOGIN_PAGE, '/auth/login'],
    ['COMPANY_SELECTION_PAGE', ROUTES.COMPANY_SELECTION_PAGE, '/auth/select-company'],
    ['SUB_COMPANY_SELECTION_PAGE', ROUTES.SUB_COMPANY_SELECTION_PAGE, '/auth/select-sub-company'],
    ['REGISTER_PAGE', ROUTES.REGISTER_PAGE, '/auth/register'],
    ['DASHBOARD_PAGE', ROUTES.DASHBOARD_PAGE, '/tabs/dashboard'],
    ['USER_PROFILE_PAGE', ROUTES.USER_PROFILE_PAGE, '/tabs/user-profile'],
    ['NOTIFICATIONS_PAGE', ROUTES.NOTIFICATIONS_PAGE, '/tabs/notifications'],
    ['LOGIN_REDIRECT_PAGE', ROUTES.LOGIN_REDIRECT_PAGE, '/tabs/login-redirect'],
    ['ONLINE_SHOP_GIFTS_PAGE', ROUTES.ONLINE_SHOP_GIFTS_PAGE, '/tabs/dashboard/online-shop/gifts'],
    ['GIFT_REDEEM_PAGE', ROUTES.GIFT_REDEEM_PAGE('g7'), '/tabs/user-profile/my-gifts/g7'],
    ['PLAN_KLASSES_PAGE', ROUTES.PLAN_KLASSES_PAGE, '/tabs/user-profile/membership/plan-klasses'],
    [
      'BRANCH_FLOW_LIST_PAGE',
      ROUTES.BRANCH_FLOW_LIST_PAGE('klass'),
      '/tabs/book/branch-flow/klass',
    ],
    ['FACILITY_DETAIL_PAGE', ROUTES.FACILITY_DETAIL_PAGE(3), '/tabs/book/facilities/3'],
    [
      'REQUEST_FORM_FILL_REQUEST_PAGE',
      ROUTES.REQUEST_FORM_FILL_REQUEST_PAGE,
      '/tabs/request-form/submit-request/fill-request',
    ],
  ])('joins %s to a path with no final "/"', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  // These cases pass segments directly. In the last one the empty segment is skipped and the query
  // is attached without a slash: '/' then '/tabs' then '/tabs?x=1'.
  it.each<[string, readonly string[], string]>([
    [
      'a list key ending in an empty segment',
      RouteSegments.NOTIFICATIONS_PAGE,
      '/tabs/notifications',
    ],
    ['a detail key', RouteSegments.COURSE_DETAIL_PAGE(4), '/tabs/book/courses/4'],
    ['a query attached to the last segment', ['/', 'tabs', '', '?x=1'], '/tabs?x=1'],
  ])('joinSegments: %s', (_, segments, expected) => {
    expect(joinSegments(segments)).toBe(expected);
  });

  // Most of these keys take arguments, and their order need not be the order in the path:
  // `BRANCH_FLOW_DETAIL_PAGE(7, 'klass')` puts the kind first and gives `/klass/7` at its end. The
  // invoice rows show that a missing type leaves no '?' behind.
  it.each<[string, string]>([
    [ROUTES.REGISTER_PAGE, '/auth/register'],
    [ROUTES.CLASS_SCHEDULE_LIST_PAGE, '/tabs/book/schedules'],
    [ROUTES.PAID_INVOICE_LIST_PAGE, '/tabs/dashboard/my-invoices?type=paid'],
    [joinSegments(RouteSegments.MY_INVOICE_LIST_PAGE()), '/tabs/dashboard/my-invoices'],
    [
      joinSegments(RouteSegments.MY_INVOICE_LIST_PAGE('paid')),
      '/tabs/dashboard/my-invoices?type=paid',
    ],
    [ROUTES.RESET_PASSWORD_PAGE(12, 'abc-123'), '/auth/password-reset/12/abc-123'],
    [ROUTES.BRANCH_FLOW_DETAIL_PAGE(7, 'klass'), '/tabs/book/branch-flow/klass/7'],
    [
      ROUTES.BRANCH_FLOW_SCHEDULES_PAGE(7, 'course', 9),
      '/tabs/book/branch-flow/course/7/service/9',
    ],
    [
      ROUTES.REGISTER_VERIFY_PAGE('quillane', 'a@b.test'),
      '/auth/register/verify-email/quillane/a@b.test',
    ],
    [joinSegments(RouteSegments.EMAIL_CONFIRMATION_PAGE), '/auth/register/confirm-email'],
    [ROUTES.MY_PACK_DETAIL_PAGE(5), '/tabs/dashboard/my-packs/5'],
    [ROUTES.REQUEST_FORM_EDIT_REQUEST_PAGE('4'), '/tabs/request-form/4/edit-request'],
  ])('%s is %s', (path, expected) => expect(path).toBe(expected));
});
