// What other areas may use of the records area: its route loaders and the invoice pieces.

export {
  loadMyInvoicesRoutes,
  loadMyPlansRoutes,
  loadMyScheduleRoutes,
  loadRequestFormRoutes,
  loadTimePassSharePage,
} from './tab-shell';

/** The service agreements screen (profile route "service-agreement"). */
export const loadServiceAgreementRoutes = () =>
  import('./agreements/agreements.routes').then((m) => m.SERVICE_AGREEMENT_ROUTES);

/** Account deletion (profile route "delete-account"). */
export const loadDeleteAccountRoutes = () =>
  import('./delete-account/delete-account.routes').then((m) => m.DELETE_ACCOUNT_ROUTES);

/** The perks screens (profile route "membership"). */
export const loadMembershipRoutes = () =>
  import('./membership/membership.routes').then((m) => m.MEMBERSHIP_ROUTES);

// The invoice state, list entry and document sheet that the invoice screens share.
export * from './invoices/invoice-annotator';
export * from './invoices/invoices.cache';
export * from './invoices/invoice-list-item.component';
export * from './invoices/open-invoice-document';
export * from './invoices/receipt';

// The request forms: their routes, the flow's state and the way into the account choice.
export * from './request-forms/request-form.cache';
export * from './request-forms/open-select-student';
