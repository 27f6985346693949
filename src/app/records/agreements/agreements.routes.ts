import { Routes } from '@angular/router';

import { ServiceAgreementForm } from './service-agreement.form';

/** The service agreements screen; its sheets share the screen's one answer form. */
export const SERVICE_AGREEMENT_ROUTES: Routes = [
  {
    path: '',
    providers: [ServiceAgreementForm],
    loadComponent: () =>
      import('./pages/service-agreement/service-agreement.page').then(
        (m) => m.ServiceAgreementPage,
      ),
  },
];
