import { joinSegments, ROUTES, RouteSegments } from './routes';

describe('route table', () => {
  it('has 82 keys in each table, differing only where they should', () => {
    const segs = Object.keys(RouteSegments);
    const routes = Object.keys(ROUTES);
    expect(segs).toHaveLength(82);
    expect(routes).toHaveLength(82);
    expect(segs.filter((k) => !routes.includes(k))).toEqual(['EMAIL_CONFIRMATION_PAGE']);
    expect(routes.filter((k) => !segs.includes(k))).toEqual(['PAID_INVOICE_LIST_PAGE']);
  });

  it('joins both tables to the same path for every shared key', () => {
    const args = ['7', 'klass', '3'];
    for (const [key, route] of Object.entries(ROUTES)) {
      const seg = (RouteSegments as Record<string, unknown>)[key];
      if (seg === undefined || key === 'MY_INVOICE_LIST_PAGE') continue;
      const joined =
        typeof seg === 'function' ? joinSegments(seg(...args)) : joinSegments(seg as string[]);
      const path =
        typeof route === 'function' ? (route as (...a: string[]) => string)(...args) : route;
      expect(path, key).toBe(joined);
      expect(path, key).not.toMatch(/\/$/);
    }
  });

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
