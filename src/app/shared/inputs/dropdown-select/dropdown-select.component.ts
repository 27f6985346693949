/*
 * Shows the current choice as text and opens a searchable sheet to change it. The text, the clear
 * button and the sheet's preselected value all come from `shown`, which follows the caller's
 * `selected`. A confirmed choice is emitted without touching `shown`, so the text changes when the
 * caller passes the new value back in. The clear button works the other way round: it empties
 * `shown` at once and then tells the caller through `cancel`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { caretDown, closeCircle } from 'ionicons/icons';

import { DatasourceConfig } from '../../../core';
import { DropdownSelectModal } from './dropdown-select.modal';
import { fieldAt, isEmptyChoice } from './record-fields';

/**
 * A choice over a server-side list too long to load at once. The field keeps no choice of its
 * own: a confirmed choice goes out through `selectedChange` and `change`.
 */
@Component({
  selector: 'dropdown-select',
  imports: [IonButton, IonIcon, IonItem, IonLabel],
  template: `
    <!-- The clear control sits beside the field's button, not in it, so keys and readers reach it. -->
    <div class="dropdown-field">
      <ion-item
        button
        detail="false"
        lines="none"
        [disabled]="disabled()"
        (click)="openDropdownSelectModal()"
      >
        <ion-label [class.placeholder]="!hasChoice()">{{ shownText() }}</ion-label>
        @if (!clearable()) {
          <ion-icon slot="end" aria-hidden="true" [icon]="caretIcon" />
        }
      </ion-item>
      @if (clearable()) {
        <ion-button
          class="clear-choice"
          fill="clear"
          color="medium"
          [attr.aria-label]="clearLabel()"
          (click)="removeSelected($event)"
        >
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="clearIcon" />
        </ion-button>
      }
    </div>
  `,
  styles: `
    .dropdown-field {
      display: flex;
      align-items: center;
      border: 1px solid var(--ion-color-medium);
      border-radius: 6px;
      overflow: hidden;
    }
    .dropdown-field ion-item {
      flex: 1;
      min-width: 0;
    }
    .placeholder {
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropdownSelectComponent<T extends object = object> {
  private readonly modals = inject(ModalController);
  protected readonly caretIcon = caretDown;
  protected readonly clearIcon = closeCircle;

  readonly datasourceConfig = input.required<DatasourceConfig<T>>();
  readonly searchParam = input('search');
  readonly resourceName = input('');
  readonly idField = input('id');
  readonly titleField = input.required<string>();
  readonly selected = input<unknown>();
  readonly giveFullRecord = input(false);
  readonly canCancel = input(false);
  readonly disabled = input(false);

  /**
   * Together with the `selected` input this name allows two-way binding, as `[(selected)]`.
   */
  readonly selectedChange = output<unknown>();
  // The screens bind these names; neither is re-emitted as a DOM event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<unknown>();
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly cancel = output<void>();

  /** What the field shows: the caller's `selected`, until the clear icon empties it. */
  private readonly shown = linkedSignal(() => this.selected());
  protected readonly hasChoice = computed(() => !isEmptyChoice(this.shown()));
  /**
   * Needs both the caller's permission and a choice to clear. The template shows the caret exactly
   * when this is false, so the two icons never appear together.
   */
  protected readonly clearable = computed(() => this.canCancel() && this.hasChoice());
  /**
   * Trimmed for a field without a resource name, where the label would otherwise end in a space:
   * "Clear " becomes "Clear".
   */
  protected readonly clearLabel = computed(() => `Clear ${this.resourceName()}`.trim());
  protected readonly shownText = computed(() => {
    const value = this.shown();
    if (isEmptyChoice(value)) return `Select ${this.resourceName()}`;
    // A record shows its title field, and any other value shows as itself: a `selected` of 7 reads
    // "7". A caller that passes a bare id therefore sees the id as the text.
    return String(typeof value === 'object' ? fieldAt(value, this.titleField()) : value);
  });
  /**
   * Set while a sheet is being created or is open, so a double tap does not stack two sheets.
   */
  private opening = false;

  async openDropdownSelectModal(): Promise<void> {
    // Checked before anything is awaited; the flag is set in the same step, so a second tap cannot
    // slip in between.
    if (this.disabled() || this.opening) return;
    this.opening = true;
    try {
      // The props are the input values at the moment of opening; changes to the field's inputs
      // after that are not passed on to the open sheet.
      const sheet = await this.modals.create({
        component: DropdownSelectModal,
        cssClass: 'action-sheet',
        componentProps: {
          modalTitle: `Select ${this.resourceName()}`,
          searchParam: this.searchParam(),
          resourceName: this.resourceName(),
          idField: this.idField(),
          titleField: this.titleField(),
          datasourceConfig: this.datasourceConfig(),
          selected: this.shown(),
          giveFullRecord: this.giveFullRecord(),
        },
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss();
      // Goes by the role and not by the data, so closing the sheet without Confirm leaves the
      // field as it is and emits nothing.
      if (role !== 'confirm') return;
      // Both outputs carry the same value, `selectedChange` first, so a caller that binds both
      // handles one choice twice.
      this.selectedChange.emit(data);
      this.change.emit(data);
    } finally {
      // Runs after a confirm, a close or an error, so the field can be opened again in each case.
      this.opening = false;
    }
  }

  removeSelected(event: Event): void {
    // Keeps the click from reaching handlers on elements around the field. The item that opens the
    // sheet is a sibling of this button, so it does not receive the click anyway.
    event.stopPropagation();
    // Emptied before the emit, so the placeholder returns without waiting for the caller.
    // `selectedChange` and `change` stay silent here; a caller that stores the choice has to
    // listen to `cancel` as well.
    this.shown.set(undefined);
    this.cancel.emit();
  }
}
