import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { CompanyUser } from '../../../../api';
import { PersonItemComponent } from '../../../../shared/display/person-item/person-item.component';
import { EnrollmentCache } from '../../../data/enrollment.cache';
import { BookingKind } from '../../../data/schedule-annotator';
import { WizardFrame } from '../wizard-frame';

/** The account step: whom the booking is for. */
@Component({
  selector: 'student-select',
  imports: [IonContent, IonItemDivider, IonLabel, IonList, IonSpinner, PersonItemComponent],
  template: `
    <ion-content>
      <ion-list>
        <ion-item-divider sticky="true">
          <ion-label> Select Account </ion-label>
        </ion-item-divider>
        @if (working()) {
          <div class="working"><ion-spinner aria-label="Loading" /></div>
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
export class StudentSelectComponent {
  private readonly wizard = inject(EnrollmentCache);
  private readonly frame = inject(WizardFrame);

  readonly students = input<CompanyUser[]>([]);
  protected readonly working = signal(false);

  async onSelect(account: CompanyUser): Promise<void> {
    const kind = this.wizard.serviceType;
    if (
      (kind === BookingKind.Klass || kind === BookingKind.Course) &&
      (await this.wizard.specificUserPrerequisite(account))
    ) {
      return;
    }
    this.working.set(true);
    try {
      await this.wizard.setStudent(account);
      const pages = this.wizard.getNavStack();
      const next = pages.pop();
      if (!next || !pages.length) await this.wizard.showContactCompanyError();
      else await this.frame.push(next);
    } catch {
      // A declined overlap has closed the wizard; a failed read leaves the accounts to tap again.
    } finally {
      this.working.set(false);
    }
  }
}
