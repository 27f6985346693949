import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { MakeUpPass } from '../../../api';
import { ModalComponent } from '../../../shared/modal/modal.component';

// The make-up booking sheet is built with the services area; until then this sheet holds its place.
@Component({
  selector: 'schedule-make-up-stand-in',
  imports: [ModalComponent],
  template: `
    <modal-component modalTitle="Schedule Make-up">
      <p class="ion-padding">
        Your make-up credit is ready. Choosing a make-up session is not available yet.
      </p>
    </modal-component>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleMakeUpStandIn {
  readonly makeUpPass = input<MakeUpPass>();
}
