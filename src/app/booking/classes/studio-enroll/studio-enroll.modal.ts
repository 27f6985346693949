import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { AppearanceService } from '../../../core';
import { ModalComponent } from '../../../shared/modal/modal.component';

export const STUDIO_ENROLL_MESSAGE = 'To save your spot please call us!';

/** Tells the customer that this class or course is booked at the studio, not in the app. */
@Component({
  selector: 'studio-enroll-modal',
  imports: [ModalComponent],
  template: `
    <modal-component [modalTitle]="modalTitle() ?? studioTitle">
      <div class="message">
        <img src="assets/images/note.png" alt="" height="100" />
        <br />
        @if (message()) {
          <p>{{ message() }}</p>
        }
        <br />
      </div>
    </modal-component>
  `,
  styles: `
    .message {
      text-align: center;
      padding: 8px 16px;
    }
    img {
      height: 100px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudioEnrollModal {
  readonly message = input(STUDIO_ENROLL_MESSAGE);
  readonly modalTitle = input<string>();
  /** Taken once, when the sheet starts. */
  protected readonly studioTitle = inject(AppearanceService).studioEnrollPopup;
}
