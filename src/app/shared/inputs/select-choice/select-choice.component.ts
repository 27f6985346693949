import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/**
 * One choice of an `ion-select`, for any label that is not the app's own fixed text (studio and
 * server names, custom-field choices). With the toolkit's markup templates on, a select writes an
 * option's plain text into its shadow part as markup; an option whose content is an element is
 * serialised first, so the label always shows as written.
 */
@Component({
  selector: 'select-choice',
  imports: [IonSelectOption],
  template: `
    <ion-select-option [value]="value()" [disabled]="disabled()"
      ><span class="select-choice-label" dir="auto">{{ label() }}</span></ion-select-option
    >
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectChoiceComponent {
  readonly value = input.required<unknown>();
  readonly label = input.required<string | null | undefined>();
  readonly disabled = input(false);
}
