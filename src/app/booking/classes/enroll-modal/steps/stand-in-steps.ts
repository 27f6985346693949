import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

// The course-date step is built apart; until then this page holds its place in the wizard's stack.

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
