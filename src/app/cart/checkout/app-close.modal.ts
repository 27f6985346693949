/*
 * Content of a sheet that asks the customer to wait, with fixed text and no state. It neither
 * takes input nor closes itself, so the code that opens it has to dismiss it. Its styles are
 * global, hence each selector starts with the component's tag or with `app-close-popup`, a class
 * the opener must put on the modal for the size rules to apply.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

import { nameSheet } from '../../shared/modal/sheet-name';

/** Shown while a card payment is confirmed; it has no controls. */
@Component({
  selector: 'app-app-close-modal',
  template: `
    <div class="please-wait" role="status">
      <img src="assets/images/please-wait.gif" alt="" width="72" height="72" />
      <h2>Please do not close the app until your payment is completed</h2>
      <p>You will be redirected to your bank's website. It might take a few seconds.</p>
    </div>
  `,
  // The sheet class styles the toolkit's modal element, outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.app-close-popup {
      --width: 86%;
      --max-width: 360px;
      --height: auto;
      --border-radius: 14px;
    }
    ion-modal.app-close-popup .ion-page {
      position: relative;
      contain: content;
    }
    app-app-close-modal .please-wait {
      padding: 24px 20px;
      text-align: center;
    }
    app-app-close-modal h2 {
      font-size: 1.05rem;
      font-weight: 600;
      margin: 12px 0 8px;
    }
    app-app-close-modal p {
      margin: 0;
      color: var(--ion-color-medium, #636469);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppCloseModal {
  constructor() {
    // Same sentence as the template's heading; change both together.
    nameSheet(() => 'Please do not close the app until your payment is completed');
  }
}
