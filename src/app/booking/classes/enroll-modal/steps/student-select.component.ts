import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import type { CompanyUser } from '../../../../api';
import { AccountChoiceComponent } from '../../../../shared/display/person-item/account-choice.component';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { EnrollmentCache } from '../../../data/enrollment.cache';
import { BookingKind } from '../../../data/schedule-annotator';
import { WizardFrame } from '../wizard-frame';

/** The account step: whom the booking is for. */
@Component({
  selector: 'student-select',
  imports: [AccountChoiceComponent, IonContent],
  template: `
    <ion-content>
      <account-choice [accounts]="students()" [working]="working()" (chosen)="onSelect($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentSelectComponent {
  private readonly wizard = inject(EnrollmentCache);
  private readonly frame = inject(WizardFrame);

  readonly students = input<CompanyUser[]>([]);
  protected readonly working = signal(false);
  private readonly taps = new OneAtATime();

  /** Held until the next page is shown (or the wizard closed): a second tap starts nothing. */
  async onSelect(account: CompanyUser): Promise<void> {
    await this.taps.run(() => this.select(account));
  }

  private async select(account: CompanyUser): Promise<void> {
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
