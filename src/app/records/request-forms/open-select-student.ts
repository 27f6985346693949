import { EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CompanyUser } from '../../api';
import { ROUTES } from '../../core';
import { RequestFormCache } from './request-form.cache';

/**
 * Call in a screen's injection context. The function it gives starts a request for one of
 * `people`: with several it opens the account choice (which leads on to the subjects), with one
 * it takes that person and goes to the subjects at once. It resolves once the sheet has closed.
 */
export function injectRequestForPerson(): (people: readonly CompanyUser[]) => Promise<void> {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  const cache = inject(RequestFormCache);
  const router = inject(Router);
  return async (people) => {
    if (people.length === 1) {
      cache.selectedStudent = people[0];
      await router.navigateByUrl(ROUTES.REQUEST_FORM_SELECT_SUBJECT_PAGE);
      return;
    }
    if (people.length === 0) return;
    const { SelectStudentModal } = await import('./select-student.modal');
    const sheet = await modals.create({
      component: SelectStudentModal,
      componentProps: { students: [...people] },
      cssClass: 'action-sheet',
      mode: 'ios',
      injector: area,
    });
    await sheet.present();
    await sheet.onDidDismiss();
  };
}
