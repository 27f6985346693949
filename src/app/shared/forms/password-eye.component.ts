import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * The eye at the end of a password input (`slot="end"`): shows or hides what was typed. The
 * input takes its `type` from `shown`. With the class "compact" it sits closer to the text.
 */
@Component({
  selector: 'password-eye',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      [attr.aria-label]="(shown() ? 'Hide ' : 'Show ') + what()"
      (click)="shown.set(!shown())"
    >
      <ion-icon slot="icon-only" [icon]="shown() ? icons.shown : icons.hidden" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host(.compact) ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordEyeComponent {
  readonly shown = model(false);
  /** What the button's name says it shows: "password", "old password", … */
  readonly what = input('password');
  protected readonly icons = { shown: eyeOutline, hidden: eyeOffOutline };
}
