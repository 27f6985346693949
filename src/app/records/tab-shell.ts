// What the tab shell and its home tab take from the records area: a narrow door beside index.ts.

/** The my-schedule tab's routes (tab route "my-schedule"). */
export const loadMyScheduleRoutes = () =>
  import('./my-schedule/my-schedule.routes').then((m) => m.MY_SCHEDULE_ROUTES);

/** The request screens (tab route "request-form"). */
export const loadRequestFormRoutes = () =>
  import('./request-forms/request-form.routes').then((m) => m.REQUEST_FORM_ROUTES);

/** The invoices and receipts screen (dashboard route "my-invoices"). */
export const loadMyInvoicesRoutes = () =>
  import('./invoices/invoices.routes').then((m) => m.MY_INVOICES_ROUTES);

/** My Plans (dashboard route "my-packs"). */
export const loadMyPlansRoutes = () =>
  import('./my-plans/my-plans.routes').then((m) => m.MY_PACKS_ROUTES);

/** Accepting a shared class pack (tab route "time-pass-share"). */
export const loadTimePassSharePage = () =>
  import('./time-pass-share/time-pass-share.page').then((m) => m.TimePassSharePage);
