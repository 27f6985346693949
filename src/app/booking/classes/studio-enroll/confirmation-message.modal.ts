/*
 * Shows a centred message in the shared modal frame, entirely from its inputs, leaving out the
 * picture or the text when its input is unset or empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ModalComponent } from '../../../shared/modal/modal.component';

/** A title, an optional picture and a message; closed by the backdrop or, when asked, the icon. */
@Component({
  selector: 'confirmation-message-modal',
  imports: [ModalComponent],
  template: `
    <modal-component [modalTitle]="modalTitle()" [closeButton]="!!closeButton()">
      <div class="message">
        <br />
        @if (messageImg(); as img) {
          <img [src]="img" alt="" width="100" />
          <br />
        }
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
      width: 100px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationMessageModal {
  readonly modalTitle = input<string>();
  readonly message = input<string>();
  readonly messageImg = input<string>();
  /**
   * Left unset it is undefined, which the template's double negation turns into false, so the icon
   * appears only on request.
   */
  readonly closeButton = input<boolean>();
}
