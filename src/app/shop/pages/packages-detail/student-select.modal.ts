import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CompanyUser } from '../../../api';
import { PersonItemComponent } from '../../../shared/display/person-item/person-item.component';
import { ModalComponent } from '../../../shared/modal/modal.component';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';

/** Which account of the family a package is bought for; closed without a tap it gives nothing. */
@Component({
  selector: 'app-student-select',
  imports: [IonList, IonListHeader, ModalComponent, PersonItemComponent],
  template: `
    <modal-component modalTitle="Purchase a Package">
      <ion-list>
        <ion-list-header class="sticky">Select Account</ion-list-header>
        @for (student of students(); track student.id) {
          <person-item [companyUser]="student" [detail]="true" (selected)="choose(student)" />
        }
      </ion-list>
    </modal-component>
  `,
  styles: `
    .sticky {
      position: sticky;
      top: 0;
      z-index: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentSelectModal {
  private readonly modals = inject(ModalController);
  private readonly taps = new OneAtATime();
  readonly students = input<CompanyUser[]>([]);

  /** The first account tapped closes the sheet; a second tap while it closes gives nothing. */
  choose(student: CompanyUser): Promise<unknown> {
    return this.taps.run(() => this.modals.dismiss(student));
  }
}
