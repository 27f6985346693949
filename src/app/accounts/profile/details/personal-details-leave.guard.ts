/*
 * Lets the page go at once while the form is missing or has no changes, and otherwise leaves the
 * decision to an alert, where every closing role but `confirm` keeps the user on the page.
 */
import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { StudentForm } from './student-form';

/** Asks before unsaved personal details are dropped; leaving rebuilds the form from the record. */
export const PersonalDetailsLeaveGuard: CanDeactivateFn<unknown> = async () => {
  // Both `inject` calls must stay ahead of the first `await`, since the injection context does not
  // last beyond it.
  const studentForm = inject(StudentForm);
  const alerts = inject(AlertController);
  if (!studentForm.form?.dirty) return true;
  const alert = await alerts.create({
    header: 'Leave Page',
    message:
      'You have unsaved changes.<br>Are you sure you want to leave this page and discard all unsaved changes?',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Confirm', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role !== 'confirm') return false;
  await studentForm.initialize();
  return true;
};
