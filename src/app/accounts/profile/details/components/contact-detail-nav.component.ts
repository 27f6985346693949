import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

import { FormHelpers, OneAtATime } from '../../../../shared';
import { AddressGroup, ContactGroup, NokGroup } from '../student-form';
import { AddressFormComponent } from './address-form.component';
import { ContactFormComponent } from './contact-form.component';
import { NokFormComponent } from './nok-form.component';

/** The three kinds of entries of the signed-in user's lists. */
export type ContactDetailKind = 'contact' | 'nok' | 'address';

type Entry =
  | { kind: 'contact'; form: ContactGroup }
  | { kind: 'nok'; form: NokGroup }
  | { kind: 'address'; form: AddressGroup };

/** The roles the entry sheet closes with; any other close changes nothing. */
export const CONFIRM_ROLE = 'confirm';
export const DELETE_ROLE = 'delete';

/** The form of one entry with its Delete and Save Changes buttons. */
@Component({
  selector: 'contact-detail-nav',
  imports: [AddressFormComponent, ContactFormComponent, IonButton, NokFormComponent],
  template: `
    <div class="entry-form">
      @let e = entry();
      @if (e.kind === 'contact') {
        <contact-form [form]="e.form" />
      } @else if (e.kind === 'nok') {
        <nok-form [form]="e.form" />
      } @else {
        <address-form [form]="e.form" />
      }
    </div>
    <div class="entry-actions">
      @if (edit()) {
        <ion-button fill="outline" color="danger" (click)="delete()">Delete</ion-button>
      }
      <ion-button [disabled]="!form().dirty" (click)="saveChanges()">Save Changes</ion-button>
    </div>
  `,
  styles: `
    .entry-form {
      padding: 8px 16px 0;
    }
    .entry-actions {
      display: flex;
      gap: 8px;
      padding: 8px 16px 16px;
    }
    .entry-actions ion-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactDetailNavComponent {
  readonly formType = input.required<ContactDetailKind>();
  readonly form = input.required<ContactGroup | NokGroup | AddressGroup>();
  readonly edit = input(false);

  private readonly modals = inject(ModalController);
  // Held until the sheet has gone: a second tap must not close what lies beneath it.
  private readonly taps = new OneAtATime();
  // The caller pairs each kind with the group its builder made.
  protected readonly entry = computed(
    () => ({ kind: this.formType(), form: this.form() }) as Entry,
  );

  constructor() {
    // Control state is not a signal: redraw on each of its changes (dirty enables Save).
    const cdr = inject(ChangeDetectorRef);
    effect((onCleanup) => {
      const sub = this.form().events.subscribe(() => cdr.markForCheck());
      onCleanup(() => sub.unsubscribe());
    });
  }

  /** Closes with "confirm" when the entry is valid; an invalid one stays open with its errors. */
  async saveChanges(): Promise<void> {
    const form = this.form();
    FormHelpers.markAllTouched(form);
    if (!form.valid) return;
    await this.taps.run(() => this.modals.dismiss({}, CONFIRM_ROLE));
  }

  async delete(): Promise<void> {
    await this.taps.run(() => this.modals.dismiss(undefined, DELETE_ROLE));
  }
}
