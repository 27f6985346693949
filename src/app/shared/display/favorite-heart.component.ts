import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { heart, heartOutline } from 'ionicons/icons';

/** A header's favourite heart: filled while `favorite` holds; a tap asks to flip it. */
@Component({
  selector: 'favorite-heart',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      [color]="tinted() ? (favorite() ? 'danger' : 'medium') : undefined"
      [attr.aria-label]="favorite() ? 'Remove from favorites' : 'Add to favorites'"
      [attr.aria-pressed]="favorite()"
      [attr.aria-busy]="busy()"
      (click)="flip.emit()"
    >
      <ion-icon
        slot="icon-only"
        [icon]="favorite() ? icons.heart : icons.heartOutline"
        aria-hidden="true"
      />
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteHeartComponent {
  readonly favorite = input.required<boolean>();
  /** Coloured as well as filled (false: the toolbar's own colour). */
  readonly tinted = input(true);
  /** A change under way, told to assistive technology (unset: not told). */
  readonly busy = input<boolean>();
  readonly flip = output<void>();

  protected readonly icons = { heart, heartOutline };
}
