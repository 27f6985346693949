/*
 * Shows a sheet explaining why a phone number cannot receive a gift card. The opener passes the
 * typed name and the lookup's status as inputs; once the company is known, both are combined with
 * its name into a title and a message, held in signals that the template draws.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { CurrentCompanyService } from '../../../../core';
import { nameSheet } from '../../../../shared/modal/sheet-name';

/** Why a phone number cannot receive a gift card: several accounts hold it, or nobody does. */
export function noMemberTexts(
  errorStatus: number | undefined,
  user: string,
  studio: string,
): { title: string; message: string } {
  // 400 stands for several accounts. Any other status, undefined included, gets the text about not
  // being a member.
  if (errorStatus === 400) {
    return {
      title: 'Sorry, we are unable to send the gift card to this number.',
      message:
        'This number is associated with multiple account. Please select another number or send the gift card through email.',
    };
  }
  return {
    title: `${user} is not a member of ${studio} yet.`,
    message: `To send a gift, your friend must be a member of ${studio}. Choose the email option to send gifts to unregistered friends.`,
  };
}

@Component({
  selector: 'app-no-registered-user-modal',
  imports: [IonButton, IonContent],
  template: `
    <ion-content class="ion-padding">
      <div class="sheet">
        <img src="assets/icon/no-member.svg" alt="" />
        @if (title(); as text) {
          <h2 id="no-member-title">{{ text }}</h2>
        }
        @if (message(); as text) {
          <p>{{ text }}</p>
        }
        <ion-button expand="block" (click)="close()"> Close </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .sheet {
      text-align: center;
    }
    img {
      width: 120px;
      height: auto;
    }
    h2 {
      font-size: 1.1rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoRegisteredUserModal implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly company = inject(CurrentCompanyService);

  /** The name typed for the recipient. */
  readonly user = input('');
  readonly errorStatus = input<number>();
  readonly title = signal('');
  readonly message = signal('');

  constructor() {
    // Handed over as a function because the title is still empty at this point and is set later.
    nameSheet(() => this.title());
  }

  async ngOnInit(): Promise<void> {
    // Inputs are not yet set in the constructor, so the texts are built from here on.
    const company = await this.company.getCurrentCompany();
    this.setErrorMessage(company?.name ?? '');
  }

  setErrorMessage(studio: string): void {
    // Reads the inputs at the time of the call; a later change of input does not rebuild the
    // texts.
    const texts = noMemberTexts(this.errorStatus(), this.user(), studio);
    this.title.set(texts.title);
    this.message.set(texts.message);
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
