import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { EnrollmentCache } from '../../../data/enrollment.cache';

// The course-date step and the summary are built apart; until then these pages hold their places
// in the wizard's stack and show what has been chosen so far.

@Component({
  selector: 'app-course-date-select',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <p class="stand-in">Course dates</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseDateSelectStandIn {}

@Component({
  selector: 'enrollment-summary',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <p class="stand-in">Summary</p>
      <p>{{ wizard.student?.display_name }}</p>
      <p>{{ wizard.pricing_pass?.title ?? wizard.pricing_plan?.title }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentSummaryStandIn {
  protected readonly wizard = inject(EnrollmentCache);
}
