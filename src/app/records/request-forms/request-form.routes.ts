import { Routes, UrlSegment } from '@angular/router';

import { RequestFormPath, ROUTES, SubmitRequestPath } from '../../core';

const submitRequestPage = () =>
  import('./pages/submit-request/submit-request.page').then((m) => m.SubmitRequestPage);

/** A request's segment: its id in digits, or the word that stands for a new request. */
const requestSegment = (segments: UrlSegment[]) => {
  const id = segments[0]?.path ?? '';
  return /^\d+$/.test(id) || id === RequestFormPath.SUBMIT_REQUEST
    ? { consumed: [segments[0]], posParams: { id: segments[0] } }
    : null;
};

/** The request area under the tab shell, which guards it; here only its screens. */
export const REQUEST_FORM_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./pages/request-form-list/request-form-list.page').then((m) => m.RequestFormListPage),
  },
  {
    matcher: requestSegment,
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('./pages/request-detail/request-detail.page').then((m) => m.RequestDetailPage),
      },
      {
        path: SubmitRequestPath.SELECT_SUBJECT,
        loadComponent: () =>
          import('./pages/select-request-subject/select-request-subject.page').then(
            (m) => m.SelectRequestSubjectPage,
          ),
      },
      { path: SubmitRequestPath.FILL_REQUEST, loadComponent: submitRequestPage },
      { path: SubmitRequestPath.EDIT_REQUEST, loadComponent: submitRequestPage },
    ],
  },
  // Anything else (an id that is not digits among it) lands on the list.
  { path: '**', redirectTo: ROUTES.REQUEST_FORM_PAGE },
];
