// What other areas may use of the records area: its route loaders and the invoice pieces.

/** The my-schedule tab's routes (tab route "my-schedule"). */
export const loadMyScheduleRoutes = () =>
  import('./my-schedule/my-schedule.routes').then((m) => m.MY_SCHEDULE_ROUTES);

/** The service agreements screen (profile route "service-agreement"). */
export const loadServiceAgreementRoutes = () =>
  import('./agreements/agreements.routes').then((m) => m.SERVICE_AGREEMENT_ROUTES);

/** The invoices and receipts screen (dashboard route "my-invoices"). */
export const loadMyInvoicesRoutes = () =>
  import('./invoices/invoices.routes').then((m) => m.MY_INVOICES_ROUTES);

/** My Plans (dashboard route "my-packs"). */
export const loadMyPlansRoutes = () =>
  import('./my-plans/my-plans.routes').then((m) => m.MY_PACKS_ROUTES);

/** Accepting a shared class pack (tab route "time-pass-share"). */
export const loadTimePassSharePage = () =>
  import('./time-pass-share/time-pass-share.page').then((m) => m.TimePassSharePage);

/** Account deletion (profile route "delete-account"). */
export const loadDeleteAccountRoutes = () =>
  import('./delete-account/delete-account.routes').then((m) => m.DELETE_ACCOUNT_ROUTES);

// The invoice state, list entry and document sheet that the invoice screens share.
export * from './invoices/invoice-annotator';
export * from './invoices/invoices.cache';
export * from './invoices/invoice-list-item.component';
export * from './invoices/open-invoice-document';
export * from './invoices/receipt';

// The request forms: their routes, the flow's state and the way into the account choice.
/** The request screens (tab route "request-form"). */
export const loadRequestFormRoutes = () =>
  import('./request-forms/request-form.routes').then((m) => m.REQUEST_FORM_ROUTES);
export * from './request-forms/request-form.cache';
export * from './request-forms/open-select-student';

/** The perks screens (profile route "membership"). */
export const loadMembershipRoutes = () =>
  import('./membership/membership.routes').then((m) => m.MEMBERSHIP_ROUTES);
