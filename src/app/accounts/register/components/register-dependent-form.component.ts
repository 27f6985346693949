/*
 * Lets a parent add, edit and remove dependants within the one form held by `DependentForm`. Which
 * dependant is open is not kept in the component but in each group's `isEdit` control, so the
 * methods here work by setting those flags and the template follows them. Closed dependants are
 * drawn first as summaries and the open one below them, in two loops over the same list, so an
 * index means the same dependant in both. Adding and switching are refused while the last
 * dependant is incomplete, whereas `revealFirstIncomplete` looks through the whole list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addCircle, createOutline, trashOutline } from 'ionicons/icons';

import { AppearanceService } from '../../../core';
import { FormFieldModule, ShortNamePipeModule } from '../../../shared';
import { DependantGroup, DependentForm } from '../data/dependent-form';
import { redrawOnFormChanges } from '../../../shared/forms/redraw';
import { SignUpCustomFieldComponent } from './sign-up-custom-field.component';
import { SignUpPersonFieldsComponent } from './sign-up-person-fields.component';

/** The dependants of a parent sign-up: one editor open at a time, the others as a summary. */
@Component({
  selector: 'register-dependent-form',
  imports: [
    FormFieldModule,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    ShortNamePipeModule,
    SignUpCustomFieldComponent,
    SignUpPersonFieldsComponent,
  ],
  template: `
    <div #addedElement></div>
    @if (childrens(); as list) {
      @for (child of list.controls; track child; let i = $index) {
        @if (!child.controls.isEdit.value) {
          @let name = child.controls.first_name.value;
          @let last = child.controls.last_name?.value ?? '';
          <div class="summary">
            <span class="badge" aria-hidden="true">{{ name + last | shortName }}</span>
            <span class="name">{{ name }} {{ last }}</span>
            <ion-button fill="clear" [attr.aria-label]="'Edit ' + name" (click)="editDependent(i)">
              <ion-icon slot="icon-only" [icon]="icons.edit" aria-hidden="true" />
            </ion-button>
            <ion-button
              fill="clear"
              color="danger"
              title="Delete"
              [attr.aria-label]="'Delete ' + name"
              (click)="removeDependent(i)"
            >
              <ion-icon slot="icon-only" [icon]="icons.remove" aria-hidden="true" />
            </ion-button>
          </div>
        }
      }
      @for (child of list.controls; track child; let i = $index) {
        @if (child.controls.isEdit.value) {
          @if (list.length > 1) {
            <hr class="divider" />
          }
          @if (i > 0) {
            <div class="another">
              <h2>Add another child or other dependent</h2>
              <ion-button
                fill="clear"
                color="danger"
                title="Delete"
                aria-label="Delete"
                (click)="removeDependent(i)"
              >
                <ion-icon slot="icon-only" [icon]="icons.remove" aria-hidden="true" />
              </ion-button>
            </div>
          }
          <div [formGroup]="child" [attr.data-dependant]="i">
            <form-field data-field="first_name">
              <ion-input
                formControlName="first_name"
                [label]="appearance.dependent_first_name_wording"
                labelPlacement="stacked"
              />
            </form-field>
            @if (child.controls.last_name) {
              <form-field data-field="last_name">
                <ion-input
                  formControlName="last_name"
                  [label]="appearance.dependent_last_name_wording"
                  labelPlacement="stacked"
                />
              </form-field>
            }
            <sign-up-person-fields
              [group]="child"
              [genderLabel]="appearance.dependent_gender_wording"
              [dobLabel]="appearance.dependent_dob_wording"
            />
            @if (customFields(i); as fields) {
              <div data-field="custom_fields">
                @for (field of fields.controls; track field) {
                  <sign-up-custom-field [group]="field" />
                }
              </div>
            }
          </div>
        }
      }
    }
    <ion-item button lines="none" class="add" (click)="addDependent(addedElement)">
      <ion-icon slot="start" [icon]="icons.add" aria-hidden="true" />
      <ion-label>Add Child or Other Dependent</ion-label>
    </ion-item>
  `,
  styles: `
    .summary {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 6px 0;
    }
    .badge {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      font-weight: 600;
      background: var(--whitelabel-person-item-bg-color, var(--ion-color-primary, #3880ff));
      color: var(--whitelabel-person-item-text-color, #ffffff);
    }
    .name {
      flex: 1;
    }
    .divider {
      margin: 16px 0;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .another {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .another h2 {
      margin: 0;
      font-size: 1rem;
    }
    .add {
      --padding-start: 0;
      margin-top: 12px;
    }
    .add ion-icon {
      color: var(--whitelabel-person-item-bg-color, var(--ion-color-primary, #3880ff));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterDependentFormComponent {
  private readonly dependentForm = inject(DependentForm);
  private readonly alerts = inject(AlertController);
  /**
   * Limits the search for a field to this component's own elements, as other forms may use the
   * same `data-field` names.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Kept for `afterNextRender`, which is called from a method, outside an injection context.
   */
  private readonly injector = inject(Injector);
  protected readonly appearance = inject(AppearanceService);

  /**
   * Undefined until the form has been created; the template then shows only the add button, and
   * the methods below return without doing anything. Adding and removing change this same array in
   * place, so the signal's value stays the same object.
   */
  readonly childrens = computed(() => this.dependentForm.form()?.controls.children);

  protected readonly icons = { add: addCircle, edit: createOutline, remove: trashOutline };

  constructor() {
    // Needed because `isEdit`, the values and the list itself change inside an unchanged form
    // object, which an OnPush view does not notice by itself.
    redrawOnFormChanges(this.dependentForm.form);
  }

  /**
   * Undefined when there is no such dependant or it has no custom fields, and the template then
   * leaves the block out.
   */
  customFields(index: number) {
    return this.childrens()?.at(index)?.controls.custom_fields;
  }

  /** A new dependant, once the last one is complete; the top of the editor scrolls into view. */
  async addDependent(anchor: HTMLElement): Promise<void> {
    const list = this.childrens();
    if (!list) return;
    // `FormArray.at` counts a negative index from the end. An empty list gives undefined, so the
    // first dependant can be added without a check.
    const last = list.at(-1);
    if (last && !this.dependentForm.isDependentValid(last)) {
      // Errors usually show only on touched fields, so the refusal becomes visible in the form
      // itself.
      this.dependentForm.markDependentFieldsAsTouched(last);
      return;
    }
    // Must come before the new dependant is added: that one arrives with `isEdit` true, and
    // closing afterwards would shut it as well.
    this.closeAll(list.controls);
    await this.dependentForm.addDependentForm();
    anchor.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /**
   * Checks the last dependant, not the one asked for. With Kai and Ivy in the list, an incomplete
   * Ivy keeps `editDependent(0)` from opening Kai, while an incomplete Kai does not stop a switch
   * to Ivy.
   */
  editDependent(index: number): void {
    const list = this.childrens();
    const last = list?.at(-1);
    if (!list || !last) return;
    if (!this.dependentForm.isDependentValid(last)) {
      this.dependentForm.markDependentFieldsAsTouched(last);
      return;
    }
    this.closeAll(list.controls);
    // An index past the end opens nothing, and by then the others are already closed.
    list.at(index)?.controls.isEdit.setValue(true);
  }

  /**
   * The removal happens in the Confirm handler alone, so closing the alert in another way leaves
   * the list as it is. The promise resolves when the alert is on screen, so a caller must not take
   * it as a sign that the dependant is gone.
   */
  async removeDependent(index: number): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm Delete',
      message: 'Are you sure want to delete this dependent information?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', handler: () => this.childrens()?.removeAt(index) },
      ],
    });
    await alert.present();
  }

  /**
   * Opens the first incomplete dependant, closing the others, and scrolls to its first
   * incomplete field, so "Next" never fails without showing why.
   */
  revealFirstIncomplete(): void {
    const children = this.childrens()?.controls ?? [];
    // Fields refused by the server count here too, because their errors make the dependant
    // invalid.
    const index = children.findIndex((c) => !this.dependentForm.isDependentValid(c));
    // With every dependant complete, or with none at all, nothing is opened or scrolled.
    if (index < 0) return;
    const child = children[index];
    if (!child.controls.isEdit.value) {
      // One pass both opens the target and closes the rest: for index 0 of two dependants the
      // flags become true, false. When the target is already open, the flags are left alone.
      children.forEach((c, i) => c.controls.isEdit.setValue(i === index));
    }
    // Takes the first invalid name in the order that `getDependentFields` returns. The path is
    // passed as an array so that the name is used as one key, and a listed name without a control
    // counts as incomplete.
    const field = this.dependentForm
      .getDependentFields(child)
      .find((name) => !child.get([name])?.valid);
    // A dependant opened just above has no elements yet, so the search waits for the next drawing.
    // For the first dependant's last name the selector is `[data-dependant="0"]
    // [data-field="last_name"]`; if nothing matches, no scrolling takes place.
    afterNextRender(
      () =>
        this.host.nativeElement
          .querySelector(`[data-dependant="${index}"] [data-field="${field}"]`)
          ?.scrollIntoView({ behavior: 'smooth', block: 'center' }),
      { injector: this.injector },
    );
  }

  /**
   * Leaves no dependant open, so a caller that wants an editor on screen has to open one
   * afterwards.
   */
  private closeAll(children: DependantGroup[]): void {
    for (const child of children) child.controls.isEdit.setValue(false);
  }
}
