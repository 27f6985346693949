import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { closeCircle } from 'ionicons/icons';

import { nameSheet } from './sheet-name';

/**
 * The frame of the app's modal sheets: title and close icon, a scrolling body, and a footer bar
 * for the content marked `footer`. The sheet is named by its title, so a screen reader announces
 * which sheet opened.
 */
@Component({
  selector: 'modal-component',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    @if (showHeader()) {
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-title>{{ modalTitle() }}</ion-title>
          @if (closeButton()) {
            <ion-buttons slot="end">
              <ion-button fill="clear" color="medium" aria-label="Close" (click)="close()">
                <ion-icon slot="icon-only" [icon]="closeIcon" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="modal-body">
      <ng-content />
    </ion-content>
    <ion-footer class="ion-no-border modal-footer">
      <ng-content select="[footer]" />
    </ion-footer>
  `,
  // The sheet classes style the toolkit's modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.action-sheet {
      --width: 100%;
      --max-width: 100%;
      --height: 80%;
      --max-height: 80%;
      --border-radius: 10px 10px 0 0;
      align-items: flex-end;
    }
    ion-modal.action-sheet.auto-height {
      --height: auto;
    }
    ion-modal.action-sheet.auto-height .ion-page {
      position: relative;
      contain: content;
      max-height: 80vh;
    }
    ion-modal.action-sheet.auto-height modal-component ion-content {
      flex: none;
      height: auto;
      max-height: calc(80vh - 56px);
    }
    ion-modal.action-sheet.switch-accounts-list {
      --height: 60%;
    }
    modal-component {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    modal-component > ion-header ion-title {
      font-size: 1.05rem;
      font-weight: 600;
    }
    modal-component > .modal-body {
      flex: 1;
    }
    modal-component > .modal-body::part(scroll) {
      padding: 0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalComponent {
  readonly modalTitle = input<string>();
  readonly showHeader = input(true);
  readonly closeButton = input(true);
  readonly closeData = input<unknown>();

  protected readonly closeIcon = closeCircle;
  private readonly modals = inject(ModalController);

  constructor() {
    nameSheet(() => this.modalTitle());
  }

  /** Dismisses the topmost modal with `closeData` and no role. */
  close(): Promise<boolean> {
    return this.modals.dismiss(this.closeData());
  }
}
