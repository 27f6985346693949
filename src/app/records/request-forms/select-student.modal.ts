/*
 * Shows the accounts handed in and turns one tap into the start of a request. The chosen person
 * goes into the shared RequestFormCache, the sheet closes, and the router moves on to the subject
 * list. That order matters, since the next screen has the cache, not the URL, to learn the person
 * from.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CompanyUser } from '../../api';
import { AppearanceService, ROUTES } from '../../core';
import { PersonItemComponent } from '../../shared/display/person-item/person-item.component';
import { ModalComponent } from '../../shared/modal/modal.component';
import { RequestFormCache } from './request-form.cache';

/** Whose request it is: the choice leads on to the subjects. */
@Component({
  selector: 'app-select-student',
  imports: [IonItemDivider, IonLabel, IonList, ModalComponent, PersonItemComponent],
  template: `
    <modal-component [modalTitle]="'Submit ' + appearance.request">
      <ion-list lines="none">
        <ion-item-divider sticky="true">
          <ion-label>Select Account</ion-label>
        </ion-item-divider>
        @for (student of students(); track student.id) {
          <person-item [companyUser]="student" [lines]="true" (selected)="choose(student)" />
        }
      </ion-list>
    </modal-component>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectStudentModal {
  protected readonly appearance = inject(AppearanceService);
  private readonly cache = inject(RequestFormCache);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  /**
   * Filled by name from the componentProps of the modal call; when left out, the sheet shows its
   * title and divider with no people.
   */
  readonly students = input<CompanyUser[]>([]);
  private choosing = false;

  /**
   * The flag is set before the first await, so a second tap during the closing changes neither the
   * person nor the navigation.
   */
  async choose(student: CompanyUser): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    this.cache.selectedStudent = student;
    await this.modals.dismiss();
    await this.router.navigateByUrl(ROUTES.REQUEST_FORM_SELECT_SUBJECT_PAGE);
  }
}
