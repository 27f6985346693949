import { EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CompanyUser, Schedule } from '../../api';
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

/**
 * Whom a request about a booked schedule can be for: the family's participants in the schedule's
 * order, or, when the family only waits for a place, those on the wait list.
 */
export function requestPeopleOf(
  schedule: Partial<Pick<Schedule, 'participants' | 'waitlist'>>,
): CompanyUser[] {
  const participants = (schedule.participants ?? []).map((p) => p.company_user);
  const people = participants.length
    ? participants
    : (schedule.waitlist ?? []).map((w) => w.company_user);
  return people.filter((p, i) => !!p && people.findIndex((q) => q?.id === p.id) === i);
}
