import { Routes, UrlSegment } from '@angular/router';

import { RequestFormPath, ROUTES, SubmitRequestPath } from '../../core';
import type { RequestScreen } from './pages/request-placeholder.page';

const placeholder = (screen: RequestScreen) => ({
  loadComponent: () =>
    import('./pages/request-placeholder.page').then((m) => m.RequestPlaceholderPage),
  data: { screen },
});

/** A request's segment: its id in digits, or the word that stands for a new request. */
const requestSegment = (segments: UrlSegment[]) => {
  const id = segments[0]?.path ?? '';
  return /^\d+$/.test(id) || id === RequestFormPath.SUBMIT_REQUEST
    ? { consumed: [segments[0]], posParams: { id: segments[0] } }
    : null;
};

/** The request area under the tab shell, which guards it; here only its screens. */
export const REQUEST_FORM_ROUTES: Routes = [
  { path: '', pathMatch: 'full', ...placeholder('list') },
  {
    matcher: requestSegment,
    children: [
      { path: '', pathMatch: 'full', ...placeholder('detail') },
      { path: SubmitRequestPath.SELECT_SUBJECT, ...placeholder('select-subject') },
      { path: SubmitRequestPath.FILL_REQUEST, ...placeholder('fill-request') },
      { path: SubmitRequestPath.EDIT_REQUEST, ...placeholder('edit-request') },
    ],
  },
  // Anything else (an id that is not digits among it) lands on the list.
  { path: '**', redirectTo: ROUTES.REQUEST_FORM_PAGE },
];
