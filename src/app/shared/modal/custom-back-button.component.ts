import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { chevronBack } from 'ionicons/icons';

import { NavigationService } from '../../core';

/** The back arrow of page headers and some modals. */
@Component({
  selector: 'custom-back-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" [color]="color()" aria-label="Back" (click)="onBack()">
      <ion-icon slot="icon-only" [icon]="icon" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    .ion-color-backbutton {
      --ion-color-base: var(--ion-color-backbutton, #4a4a4f);
      --ion-color-contrast: var(--ion-color-backbutton-contrast, #ffffff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomBackButtonComponent {
  /** Where to go when no earlier page is known (the dashboard when not given). */
  readonly defaultHref = input<string>();
  /** The button sits in a modal: a tap closes it. */
  readonly isModal = input(false);
  readonly color = input('backbutton');
  /** The page handles the tap itself. */
  readonly preventDefaultBack = input(false);
  /** Always go to `defaultHref`, whatever the history. */
  readonly useDefaultHref = input(false);

  protected readonly icon = chevronBack;
  private readonly navigation = inject(NavigationService);
  private readonly modals = inject(ModalController);

  async onBack(): Promise<void> {
    if (this.preventDefaultBack()) return;
    if (this.isModal()) {
      await this.modals.dismiss();
      return;
    }
    this.navigation.back(this.defaultHref(), this.useDefaultHref());
  }
}
