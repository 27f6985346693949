import { Routes } from '@angular/router';

import { DeleteAccountForm } from './delete-account.form';

/** Account deletion (profile route "delete-account"), with its own password form. */
export const DELETE_ACCOUNT_ROUTES: Routes = [
  {
    path: '',
    providers: [DeleteAccountForm],
    loadComponent: () => import('./pages/delete-account.page').then((m) => m.DeleteAccountPage),
  },
];
