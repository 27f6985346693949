/*
 * Frames the make-up flow in a modal and decides which page its `ion-nav` starts on. The inputs go
 * through `firstMakeUpPage`, which names a step and its props; `PAGES` turns the step into a
 * component, and the template passes both on as root and root params. Later pages are pushed by
 * the pages themselves, as the account choice does.
 */
import { ChangeDetectionStrategy, Component, Type, computed, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import type { CompanyUser, MakeUpPass } from '../../api';
import { ModalComponent } from '../../shared/modal/modal.component';
import { EnrollMakeUpKlassComponent } from './enroll-make-up-klass.component';
import { MakeUpAvailableCreditsComponent } from './make-up-available-credits.component';
import { firstMakeUpPage, type MakeUpStep } from './make-up-rules';
import { MakeUpStudentSelectComponent } from './make-up-student-select.component';

/**
 * Keyed by `MakeUpStep`, so a step added to that type does not compile until it has a page here.
 */
const PAGES: Record<MakeUpStep, Type<unknown>> = {
  'account-choice': MakeUpStudentSelectComponent,
  'available-credits': MakeUpAvailableCreditsComponent,
  'make-up-enrolment': EnrollMakeUpKlassComponent,
};

/**
 * The make-up booking sheet: its own navigation stack of account choice, available credits and
 * the make-up enrolment, opened on the page its inputs call for. It hands nothing back.
 */
@Component({
  selector: 'schedule-make-up-modal',
  imports: [IonNav, ModalComponent],
  template: `
    <modal-component modalTitle="Schedule Make-up">
      <ion-nav
        class="make-up-nav"
        [root]="root().component"
        [rootParams]="root().props"
        [swipeGesture]="false"
      />
    </modal-component>
  `,
  styles: `
    .make-up-nav {
      display: block;
      position: relative;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleMakeUpModal {
  readonly students = input<CompanyUser[]>();
  readonly makeUpPass = input<MakeUpPass>();

  /**
   * Both template bindings read this one memoised result, so component and props always belong to
   * the same step. With neither input set it gives the available credits page and empty props.
   */
  protected readonly root = computed(() => {
    const first = firstMakeUpPage(this.students(), this.makeUpPass());
    return { component: PAGES[first.step], props: first.props };
  });
}
