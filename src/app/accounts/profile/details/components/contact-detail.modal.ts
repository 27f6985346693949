/*
 * Wraps the form of one entry in a titled sheet. It passes its inputs on unchanged to
 * `ContactDetailNavComponent`, which also does the closing, and derives only the title itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ModalComponent } from '../../../../shared';
import { AddressGroup, ContactGroup, NokGroup } from '../student-form';
import { ContactDetailKind, ContactDetailNavComponent } from './contact-detail-nav.component';

/**
 * The `Record` type demands a name for each kind, so a newly added kind does not compile until it
 * is named here.
 */
const NAMES: Record<ContactDetailKind, string> = {
  contact: 'Contact',
  nok: 'Next of Kin',
  address: 'Address',
};

/** The sheet that adds, edits or deletes one contact, next of kin or address. */
@Component({
  selector: 'contact-detail-modal',
  imports: [ContactDetailNavComponent, ModalComponent],
  template: `
    <modal-component [modalTitle]="title()">
      <contact-detail-nav [formType]="formType()" [form]="form()" [edit]="edit()" />
    </modal-component>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactDetailModal {
  readonly formType = input.required<ContactDetailKind>();
  readonly form = input.required<ContactGroup | NokGroup | AddressGroup>();
  readonly edit = input(false);

  /**
   * With `edit` true and the kind `nok` this gives "Edit Next of Kin"; with `edit` false and
   * `address` it gives "Add Address".
   */
  protected readonly title = computed(
    () => `${this.edit() ? 'Edit' : 'Add'} ${NAMES[this.formType()]}`,
  );
}
