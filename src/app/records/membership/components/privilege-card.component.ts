/*
 * Lays out one perk from its inputs and emits an event when its button is clicked; it keeps no
 * state of its own. The icon picture is used as a mask over a coloured box, so its shape shows in
 * the given colour. Without a colour the inline style is dropped and the stylesheet's primary
 * colour shows instead.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** A perk with its "Use" button: a heading, an icon in the group's colour and a sentence. */
@Component({
  selector: 'membership-privilege-card',
  imports: [IonButton],
  template: `
    <section class="privilege" [attr.aria-label]="heading()">
      <span
        class="icon"
        aria-hidden="true"
        [style.background-color]="color() ?? null"
        [style.mask-image]="'url(' + icon() + ')'"
      ></span>
      <div class="body">
        <h3>{{ heading() }}</h3>
        <p>{{ text() }}</p>
      </div>
      <ion-button size="small" (click)="use.emit()">Use</ion-button>
    </section>
  `,
  styles: `
    .privilege {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 12px 16px;
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
    }
    .icon {
      flex: 0 0 40px;
      height: 40px;
      background-color: var(--ion-color-primary);
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
    }
    .body {
      flex: 1;
    }
    h3 {
      margin: 0 0 4px;
      font-size: 15px;
    }
    p {
      margin: 0;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivilegeCardComponent {
  /**
   * Serves as the visible title and as the section's aria-label; the icon is hidden from screen
   * readers, so the name must come from here.
   */
  readonly heading = input.required<string>();
  /**
   * The address goes into url() without quotes, so it must hold no blanks, quotes or brackets.
   */
  readonly icon = input.required<string>();
  readonly text = input.required<string>();
  /** A checked colour value, or undefined for the theme's. */
  readonly color = input<string | undefined>();
  /**
   * Carries no value: the parent has to know from its own binding which perk the card stands for.
   */
  readonly use = output<void>();
}
