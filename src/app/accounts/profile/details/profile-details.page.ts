import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addCircleOutline, saveOutline } from 'ionicons/icons';

import { CurrentCompanyService, ROUTES, UserService } from '../../../core';
import { countryName, CustomBackButtonComponent, OneAtATime, shortName } from '../../../shared';
import { ContactDetailModal } from './components/contact-detail.modal';
import {
  CONFIRM_ROLE,
  ContactDetailKind,
  DELETE_ROLE,
} from './components/contact-detail-nav.component';
import { ImageUploaderComponent } from './components/image-uploader.component';
import { StudentPersonalInfoFormComponent } from './components/student-personal-info-form.component';
import { AddressGroup, ContactGroup, NokGroup, StudentForm } from './student-form';

type EntryGroup = ContactGroup | NokGroup | AddressGroup;

/** Puts the errors of an entry's fields on the same fields of its copy, shown at once. */
function showErrorsOf(entry: AbstractControl, copy: AbstractControl): void {
  if (!(entry instanceof FormGroup) || !(copy instanceof FormGroup)) return;
  for (const [name, control] of Object.entries(entry.controls)) {
    const target = copy.get(name);
    if (!control.errors || !target) continue;
    target.setErrors({ ...target.errors, ...control.errors });
    target.markAsTouched();
  }
}

/**
 * The details of the signed-in user, of one dependant, or of a new dependant, edited on the form
 * that `StudentForm` holds.
 */
@Component({
  selector: 'app-personal-details',
  imports: [
    CustomBackButtonComponent,
    ImageUploaderComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
    StudentPersonalInfoFormComponent,
    TitleCasePipe,
  ],
  templateUrl: './profile-details.page.html',
  styleUrl: './profile-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileDetailsPage {
  protected readonly studentForm = inject(StudentForm);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly users = inject(UserService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  // One entry sheet at a time: a double tap on "Add Contact" opens one sheet and adds one entry.
  private readonly sheets = new OneAtATime();

  protected readonly company = toSignal(inject(CurrentCompanyService).company$, {
    initialValue: null,
  });
  /** What the avatar shows: the stored thumbnail, a new cropped picture, or none. */
  readonly picture = signal<string | null>(null);
  readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
  protected readonly icons = { add: addCircleOutline, save: saveOutline };

  protected readonly editProfile = computed(() => !!this.company()?.settings?.edit_profile);
  protected readonly editPicture = computed(() => !!this.company()?.settings?.edit_profile_picture);
  /** A new dependant may always be filled in; an existing person only when the studio allows. */
  protected readonly canEdit = computed(() => this.editProfile() || !this.studentForm.student);
  protected readonly initials = computed(() => shortName(this.studentForm.student?.display_name));

  private readonly shown = signal(false);

  constructor() {
    // Form state is not a signal: redraw on each form event, and keep the page from being
    // swiped away past the leave guard while it holds unsaved changes.
    const cdr = inject(ChangeDetectorRef);
    effect((onCleanup) => {
      const form = this.studentForm.form;
      if (!form) return;
      const sub = form.events.subscribe(() => {
        cdr.markForCheck();
        if (form.dirty && untracked(this.shown)) this.setSwipeBack(false);
      });
      onCleanup(() => sub.unsubscribe());
    });
  }

  async ionViewWillEnter(): Promise<void> {
    const sf = this.studentForm;
    if (!sf.form && !sf.building) {
      // Opened by its address (a reload, a link) rather than from the profile: the user's own.
      sf.student = await this.users.getCurrentUser();
      sf.isDependent = false;
      await sf.initialize();
    } else if (sf.form?.dirty) {
      // Changes left from an earlier visit are dropped.
      await sf.initialize();
    }
    this.picture.set(sf.student?.picture_thumbnail ?? null);
  }

  ionViewDidEnter(): void {
    this.shown.set(true);
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
    this.setSwipeBack(true);
  }

  protected canSave(): boolean {
    const form = this.studentForm.form;
    return !!form?.dirty && (!this.studentForm.student || this.editProfile());
  }

  removePicture(): void {
    const form = this.studentForm.form;
    if (!form) return;
    form.controls.picture.setValue(null);
    form.markAsDirty();
    this.picture.set(null);
  }

  changePicture(dataUrl: string): void {
    const form = this.studentForm.form;
    if (!form) return;
    form.controls.picture.setValue(dataUrl);
    form.markAsDirty();
    this.picture.set(dataUrl);
  }

  async saveChanges(): Promise<void> {
    try {
      if (this.studentForm.student) await this.studentForm.submit();
      else await this.studentForm.create();
    } catch {
      // The form manager has shown what went wrong; the input stays. An entry's own fields are
      // only in its sheet, so the first entry in error opens there with its errors.
      const invalid = this.studentForm.invalidEntry();
      if (invalid?.kind === 'contact') await this.editContactDetail('contact', invalid.entry);
      else if (invalid?.kind === 'nok') await this.editContactDetail('nok', invalid.entry);
      else if (invalid?.kind === 'address') await this.editContactDetail('address', invalid.entry);
      return;
    }
    this.setSwipeBack(true);
  }

  /** Adds (no entry) or edits one entry of the contacts, next of kin or addresses. */
  async editContactDetail(kind: 'contact', entry?: ContactGroup): Promise<void>;
  async editContactDetail(kind: 'nok', entry?: NokGroup): Promise<void>;
  async editContactDetail(kind: 'address', entry?: AddressGroup): Promise<void>;
  async editContactDetail(kind: ContactDetailKind, entry?: EntryGroup): Promise<void> {
    const sf = this.studentForm;
    const form = sf.form;
    if (!form) return;
    // Each kind edits a fresh group, with the entry's errors; a confirmed edit copies its values
    // into the entry.
    switch (kind) {
      case 'contact': {
        const old = entry as ContactGroup | undefined;
        const group = sf.buildContactForm(old?.getRawValue());
        const copy = () => old?.setValue(group.getRawValue());
        return this.openEntry(kind, form.controls.contacts, group, old, copy);
      }
      case 'nok': {
        const old = entry as NokGroup | undefined;
        const group = sf.buildNokForm(old?.getRawValue());
        const copy = () => old?.setValue(group.getRawValue());
        return this.openEntry(kind, form.controls.next_of_kin, group, old, copy);
      }
      case 'address': {
        const old = entry as AddressGroup | undefined;
        const group = sf.buildAddressForm(old?.getRawValue());
        const copy = () => old?.setValue(group.getRawValue());
        return this.openEntry(kind, form.controls.addresses, group, old, copy);
      }
    }
  }

  protected openDeleteAccount(): void {
    void this.nav.navigateForward(ROUTES.DELETE_ACCOUNT_PAGE);
  }

  protected addressLine(entry: AddressGroup): string {
    const { country, postal_code } = entry.getRawValue();
    return `${countryName(country) ?? ''} \u00a0 ${postal_code}`;
  }

  private async openEntry<G extends AbstractControl>(
    kind: ContactDetailKind,
    list: FormArray<G>,
    group: G,
    entry: G | undefined,
    copy: () => void,
  ): Promise<void> {
    await this.sheets.run(async () => {
      const modal = await this.modals.create({
        component: ContactDetailModal,
        cssClass: 'action-sheet auto-height',
        showBackdrop: true,
        componentProps: { formType: kind, form: group, edit: !!entry },
      });
      await modal.present();
      // After the sheet's fields are bound: binding a control checks it afresh.
      if (entry) showErrorsOf(entry, group);
      const { role } = await modal.onDidDismiss();
      if (role === CONFIRM_ROLE) {
        if (entry) copy();
        else list.push(group);
      } else if (role === DELETE_ROLE && entry) {
        list.removeAt(list.controls.indexOf(entry));
      } else {
        return;
      }
      this.studentForm.form?.markAsDirty();
    });
  }

  private setSwipeBack(enabled: boolean): void {
    if (this.outlet) this.outlet.swipeGesture = enabled;
  }
}
