import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { CompanyUser, MakeUpPass } from '../../api';
import { PersonItemComponent } from '../../shared/display/person-item/person-item.component';
import { EnrollMakeUpKlassComponent } from './enroll-make-up-klass.component';
import { MakeUpAvailableCreditsComponent } from './make-up-available-credits.component';

/** The account choice: whose credit is used, or who books with the given one. */
@Component({
  selector: 'make-up-student-select',
  imports: [IonContent, IonItemDivider, IonLabel, IonList, IonSpinner, PersonItemComponent],
  template: `
    <ion-content>
      <ion-list>
        <ion-item-divider sticky="true">
          <ion-label>Select Account</ion-label>
        </ion-item-divider>
        @if (showLoading()) {
          <div class="working"><ion-spinner name="bubbles" aria-label="Loading" /></div>
        } @else {
          @for (account of students(); track account.id) {
            <person-item [companyUser]="account" (selected)="onSelect(account)" />
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .working {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MakeUpStudentSelectComponent {
  private readonly nav = inject(IonNav);

  readonly students = input<CompanyUser[]>([]);
  readonly makeUpPass = input<MakeUpPass>();
  readonly showLoading = signal(false);

  async onSelect(student: CompanyUser): Promise<void> {
    if (this.showLoading()) return;
    this.showLoading.set(true);
    try {
      const makeUpPass = this.makeUpPass();
      if (makeUpPass) await this.nav.push(EnrollMakeUpKlassComponent, { makeUpPass, student });
      else await this.nav.push(MakeUpAvailableCreditsComponent, { student });
    } finally {
      this.showLoading.set(false);
    }
  }
}
