/*
 * Lists the accounts to choose from and, once one is chosen, pushes the next page onto the
 * surrounding `ion-nav`. With a credit given, that page is the enrolment, with the chosen account
 * as booker; without one, it is the list of that account's credits. `showLoading` both shows the
 * list as working and locks it while a push is under way.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';

import type { CompanyUser, MakeUpPass } from '../../api';
import { AccountChoiceComponent } from '../../shared/display/person-item/account-choice.component';
import { EnrollMakeUpKlassComponent } from './enroll-make-up-klass.component';
import { MakeUpAvailableCreditsComponent } from './make-up-available-credits.component';

/** The account choice: whose credit is used, or who books with the given one. */
@Component({
  selector: 'make-up-student-select',
  imports: [AccountChoiceComponent, IonContent],
  template: `
    <ion-content>
      <account-choice
        spinner="bubbles"
        [accounts]="students()"
        [working]="showLoading()"
        (chosen)="onSelect($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MakeUpStudentSelectComponent {
  private readonly nav = inject(IonNav);

  readonly students = input<CompanyUser[]>([]);
  readonly makeUpPass = input<MakeUpPass>();
  readonly showLoading = signal(false);

  async onSelect(student: CompanyUser): Promise<void> {
    // A second tap during the transition would otherwise push a second page onto the stack.
    if (this.showLoading()) return;
    this.showLoading.set(true);
    try {
      const makeUpPass = this.makeUpPass();
      if (makeUpPass) await this.nav.push(EnrollMakeUpKlassComponent, { makeUpPass, student });
      else await this.nav.push(MakeUpAvailableCreditsComponent, { student });
    } finally {
      // Runs after a failed push too, so the list never stays locked. The page also remains in the
      // stack under the pushed one and must accept a choice again when the user comes back.
      this.showLoading.set(false);
    }
  }
}
