/*
 * Builds, fills and sends the form for a new request or for changes to a pending one. The route's
 * id decides between the two on entry; the subject, the person and the booked class come from the
 * shared cache, or from the stored request when editing. From these a typed form group is built
 * whose set of controls varies with the case, and computed signals tell the template which fields
 * to show. A submission goes through FormManager, and success leads to the thanks modal. Since a
 * form's inner state is not a signal, its events are turned into change detection by hand.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addCircleOutline } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';

import {
  RequestFormService,
  type CustomerRequestType,
  type CustomerRequestWrite,
  type Klass,
  type ScheduleAnswer,
} from '../../../../api';
import { filterCoursePlansPage } from '../../../../booking';
import {
  AppearanceService,
  CurrentCompanyService,
  DatasourceConfig,
  Overlays,
  RequestFormPath,
  ROUTES,
  UserService,
  apiUrl,
} from '../../../../core';
import { AvatarComponent } from '../../../../shared/display/avatar/avatar.component';
import { FormFieldModule } from '../../../../shared/forms/form-field.component';
import { FormManager, UNAVAILABLE_TEXT } from '../../../../shared/forms/form-manager';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { DatetimeInputComponent } from '../../../../shared/inputs/datetime-input/datetime-input.component';
import { DropdownSelectComponent } from '../../../../shared/inputs/dropdown-select/dropdown-select.component';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { RequestAttachmentComponent } from '../../components/request-attachment.component';
import { RequestFormIntroComponent } from '../../components/request-form-intro.component';
import { RequestLoadingPlaceholderComponent } from '../../components/request-list.pieces';
import {
  isPending,
  routeId,
  scheduleOfForm,
  showsAffectedDate,
  showsClassChoice,
} from '../../components/request-rules';
import { RequestSubmitFooterComponent } from '../../components/request-submit-footer.component';
import {
  ATTACHMENT_ACCEPT,
  UPLOAD_REFUSED_HEADER,
  attachmentsToSend,
  buildSlots,
  putFile,
  readAttachment,
  removeFile,
  type AttachmentSlots,
} from '../../request-attachments';
import { RequestFormCache, type AnnotatedCustomerRequest } from '../../request-form.cache';
import { injectSwipeBack } from '../../swipe-back';
import type { SubmissionType } from './submit-request.modal';

/**
 * The optional controls follow two rules. A form has either a schedule or the pair of class and
 * date, never both, and it has attachment slots only if the subject requires a document. An empty
 * id marks a request that does not exist on the server yet.
 */
type RequestControls = {
  id: FormControl<number | ''>;
  remark: FormControl<string>;
  type: FormControl<number>;
  company_user: FormControl<number>;
  schedule?: FormControl<number>;
  klass?: FormControl<number | ''>;
  affected_datetime?: FormControl<string>;
  request_attachments?: AttachmentSlots;
};
export type RequestForm = FormGroup<RequestControls>;

/**
 * Cuts the calendar date off the front of a timestamp without converting it:
 * "2024-03-09T00:00:00+08:00" gives "2024-03-09" on a device in any zone. Going through a Date
 * object could shift the day.
 */
const DATE = /^\d{4}-\d{2}-\d{2}/;

/** The form's values as the platform takes them: both optional keys always there, empty as null. */
export function requestBody(form: RequestForm): CustomerRequestWrite {
  // The slots are taken out of the plain values because they may include empty ones; the filled
  // ones are added below in the shape the server takes.
  const { request_attachments: _slots, ...value } = form.getRawValue();
  // The empty string stands for "nothing chosen" in the controls and becomes null here. A form
  // about a booked class lacks both controls, so their values are undefined and end up as null
  // too.
  const body: CustomerRequestWrite = {
    ...value,
    klass: value.klass || null,
    affected_datetime: value.affected_datetime || null,
  };
  const slots = form.controls.request_attachments;
  const attachments = slots ? attachmentsToSend(slots) : [];
  // With no file to send the key is left out altogether, rather than sent as an empty list.
  if (attachments.length) body.request_attachments = attachments;
  return body;
}

/** A new request of the chosen subject, or a pending one changed. */
@Component({
  selector: 'app-submit-request',
  imports: [
    AvatarComponent,
    CustomBackButtonComponent,
    DatetimeInputComponent,
    DropdownSelectComponent,
    ...FormFieldModule,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RequestAttachmentComponent,
    RequestFormIntroComponent,
    RequestLoadingPlaceholderComponent,
    RequestSubmitFooterComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref()" />
        </ion-buttons>
        <ion-title>{{ editRequest() ? 'Edit' : 'Submit' }} {{ words.request }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (form(); as f) {
        <request-form-intro [type]="customerRequestType()" [schedule]="schedule()" />
        <form class="boxed-fields" [formGroup]="f" (ngSubmit)="submit()">
          @if (showsClass() && klassDatasourceConfig(); as klasses) {
            <div class="field">
              <p class="field-label">Select your class</p>
              <dropdown-select
                [datasourceConfig]="klasses"
                [resourceName]="'your ' + words.klass.toLowerCase()"
                [giveFullRecord]="true"
                titleField="title"
                [selected]="selectedKlass()"
                [canCancel]="true"
                (change)="onKlassChange($event)"
                (cancel)="removeKlass()"
              />
            </div>
          }
          @if (showsDate()) {
            <datetime-input
              [form]="f"
              controlName="affected_datetime"
              label="Select your affected date"
              displayFormat="EEE. dd MMM yyyy"
              [maxDate]="maxDate()"
              [clearInput]="true"
            />
          }
          <form-field>
            <ion-textarea
              label="Your Message *"
              labelPlacement="stacked"
              [rows]="3"
              formControlName="remark"
            />
          </form-field>
          @if (!editRequest() && hasDependentAccount() && cache.selectedStudent; as student) {
            <div class="student">
              <p class="field-label">Selected student</p>
              <ion-item lines="none">
                <avatar slot="start" [avatars]="[{ company_user: student }]" [marginTop]="0" />
                <ion-label>{{ student.display_name }}</ion-label>
              </ion-item>
            </div>
          }
          @if (slots(); as docs) {
            <div class="documents">
              <p class="field-label">Document Upload *</p>
              <p class="note">
                Supporting document is required for this {{ words.request.toLowerCase() }}.
              </p>
              <div class="tiles">
                @for (slot of docs.controls; track slot; let i = $index) {
                  @if (slot.controls.file.value) {
                    <request-attachment
                      [attachment]="tileOf(slot.getRawValue())"
                      [removable]="true"
                      (remove)="removeFile(i)"
                    />
                  } @else {
                    <button
                      type="button"
                      class="upload"
                      [disabled]="reading()"
                      (click)="picker.click()"
                    >
                      <ion-icon [icon]="uploadIcon" aria-hidden="true" />
                      <span>Upload</span>
                    </button>
                    <input
                      #picker
                      type="file"
                      hidden
                      [accept]="accept"
                      (change)="onPicked(picker, i)"
                    />
                  }
                }
              </div>
            </div>
          }
        </form>
      } @else if (loading()) {
        <request-loading-placeholder />
      }
    </ion-content>
    @if (form(); as f) {
      <ion-footer>
        <request-submit-footer [form]="f" (submitRequested)="submit()" />
      </ion-footer>
    }
  `,
  styles: `
    .field {
      margin: 12px 0;
    }
    .field-label {
      font-weight: 600;
      margin: 12px 0 6px;
    }
    .note {
      font-size: 14px;
      margin-top: 0;
    }
    .tiles {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .upload {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 88px;
      height: 88px;
      border: 1px dashed var(--ion-color-medium, #636469);
      border-radius: 8px;
      background: none;
      color: inherit;
      font: inherit;
    }
    .upload ion-icon {
      font-size: 28px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitRequestPage {
  protected readonly cache = inject(RequestFormCache);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly api = inject(RequestFormService);
  private readonly forms = inject(FormManager);
  private readonly overlays = inject(Overlays);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly swipeBack = injectSwipeBack();
  protected readonly words = inject(AppearanceService);
  protected readonly accept = ATTACHMENT_ACCEPT;
  protected readonly uploadIcon = addCircleOutline;

  /**
   * Set on entry from the route; the title, the student block and the building of the form depend
   * on it.
   */
  readonly editRequest = signal(false);
  readonly customerRequestType = signal<CustomerRequestType | undefined>(undefined);
  readonly form = signal<RequestForm | undefined>(undefined);
  readonly selectedKlass = signal<Pick<Klass, 'id' | 'title'> | undefined>(undefined);
  readonly hasDependentAccount = signal(false);
  readonly maxDate = signal('');
  /**
   * Stays undefined until the company's slug is known, and the class dropdown is not drawn before
   * that.
   */
  readonly klassDatasourceConfig = signal<DatasourceConfig<Klass> | undefined>(undefined);
  readonly defaultHref = signal(ROUTES.REQUEST_FORM_SELECT_SUBJECT_PAGE);
  /**
   * Starts as true so that the placeholder shows on first entry, until either a form exists or the
   * entry has ended without one.
   */
  readonly loading = signal(true);
  /** A picked file is being read: the upload tile waits. */
  readonly reading = signal(false);
  /**
   * The stored request being edited; undefined for a new one. It is set before the form is built,
   * which takes its starting values from here.
   */
  private readonly edited = signal<AnnotatedCustomerRequest | undefined>(undefined);
  private readonly submissions = new OneAtATime();
  private formEvents: Subscription | undefined;

  /** The booked class a new request is about, taken when the form is built. */
  private readonly booked = signal<ScheduleAnswer | null>(null);
  /**
   * One source for both cases: the booked class of a new request or whatever the edited request
   * brings. The two rules below and the intro read this instead of asking which case applies.
   */
  readonly schedule = computed(() => scheduleOfForm(this.booked(), this.edited()));
  readonly showsClass = computed(() =>
    showsClassChoice(this.schedule(), this.customerRequestType()),
  );
  readonly showsDate = computed(() => showsAffectedDate(this.schedule()));
  /**
   * Changes when the whole form is replaced. Files put into or taken out of a slot do not touch
   * this signal, which is why those methods mark the view themselves.
   */
  readonly slots = computed(() => this.form()?.controls.request_attachments);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.formEvents?.unsubscribe());
  }

  get request_attachments(): AttachmentSlots | undefined {
    return this.slots();
  }

  /**
   * Ionic calls this on each entry, also when it brings back a page it had kept, so the state is
   * set again here rather than in the constructor. The order matters: the edited request and the
   * subject must be in place before the form is built from them. The slug is awaited last, so the
   * form does not wait for the class choice.
   */
  async ionViewWillEnter(): Promise<void> {
    this.swipeBack(false);
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const user = await this.users.getCurrentUser();
    this.hasDependentAccount.set(!!user?.children?.length);
    this.setMaxDate();
    // The same route parameter holds either the fixed word for a new request or the id of an
    // existing one.
    this.editRequest.set(id !== RequestFormPath.SUBMIT_REQUEST);
    try {
      if (this.editRequest()) {
        // False means the request could not be used and the user has been told or sent elsewhere
        // where that applies. The finally block still ends the loading state.
        if (!(await this.setEditRequest(id))) return;
      } else {
        // Opened by its address with nobody chosen (after a restart): start again from the list.
        if (!this.cache.selectedStudent) {
          await this.router.navigateByUrl(ROUTES.REQUEST_FORM_PAGE, { replaceUrl: true });
          return;
        }
        // Clears what an earlier edit on this instance may have left, so that its schedule does
        // not decide which fields a new request shows.
        this.edited.set(undefined);
        this.defaultHref.set(ROUTES.REQUEST_FORM_SELECT_SUBJECT_PAGE);
        this.customerRequestType.set(this.cache.selectedCustomerRequestType);
      }
      this.buildRequestForm(user?.id);
      const slug = await this.company.getCurrentCompanySlug();
      // The slug becomes part of an address, so it may hold lower-case letters, digits and hyphens
      // and nothing else. "quillane" passes; a name with a slash or a capital leaves the form
      // without the class dropdown.
      if (slug && /^[a-z0-9-]+$/.test(slug)) {
        this.klassDatasourceConfig.set({
          resourceURI: apiUrl('klasses', slug, '/'),
          queryParams: { ordering: 'code', limit: '30' },
          pipeline: [filterCoursePlansPage],
        });
      }
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * The subject and the held request belong to this visit, so a later edit reads its request
   * afresh. The chosen person and the booked class are left in the cache.
   */
  ionViewWillLeave(): void {
    this.cache.selectedCustomerRequestType = undefined;
    this.cache.customerRequest = undefined;
    this.swipeBack(true);
  }

  setMaxDate(): void {
    // The last day of the year after next by the device's clock: at any time in 2024 this gives
    // 2026-12-31.
    this.maxDate.set(`${new Date().getFullYear() + 2}-12-31`);
  }

  /** The request to edit, held or read; one that is no longer pending goes back to its detail. */
  async setEditRequest(id: string): Promise<boolean> {
    // Without a usable id nothing is read and no form is built.
    const path = routeId(id);
    if (!path) return false;
    this.defaultHref.set(ROUTES.REQUEST_FORM_DETAIL_PAGE(path));
    // A request already in the cache saves a read, provided it is the right one. Its id is turned
    // into text for the comparison, as the route gives "12" where the request may hold the number
    // 12.
    if (!this.cache.customerRequest || String(this.cache.customerRequest.id) !== path) {
      try {
        // The result is not returned but left in the cache, from where it is picked up below.
        await this.cache.setCustomerRequest(path);
      } catch {
        await this.forms.openToast(UNAVAILABLE_TEXT);
        return false;
      }
    }
    const request = this.cache.customerRequest;
    // Checked for a held request as well as for one just read. The address is replaced, so going
    // back from the detail does not return to a form that would turn away again.
    if (!request || !isPending(request)) {
      await this.router.navigateByUrl(ROUTES.REQUEST_FORM_DETAIL_PAGE(path), { replaceUrl: true });
      return false;
    }
    this.edited.set(request);
    this.selectedKlass.set(request.klass ?? undefined);
    this.customerRequestType.set(request.type);
    return true;
  }

  /** The form of the subject; none without a subject (the fill address entered directly). */
  buildRequestForm(userId: number | undefined): void {
    const type = this.customerRequestType();
    if (!type) {
      this.setForm(undefined);
      return;
    }
    const edited = this.editRequest() ? this.edited() : undefined;
    const text = (value: string) => new FormControl(value, { nonNullable: true });
    // The person is found by falling through four sources: the owner of the edited request, the
    // person chosen for a new one, the signed-in user, and 0 if there is none. When Noa's request
    // (102) is edited while Ari (101) was chosen last, the first source wins and the request stays
    // with 102.
    const controls: RequestControls = {
      id: new FormControl<number | ''>(edited?.id ?? '', { nonNullable: true }),
      remark: new FormControl(edited?.remark ?? '', {
        nonNullable: true,
        validators: [Validators.required],
      }),
      type: new FormControl(type.id, { nonNullable: true }),
      company_user: new FormControl(
        edited?.company_user.id ?? this.cache.selectedStudent?.id ?? userId ?? 0,
        { nonNullable: true },
      ),
    };
    // An edit ignores the booked class in the cache, which may be left from another path through
    // the app and has nothing to do with the stored request.
    const booked = edited ? null : (this.cache.selectedSchedule ?? null);
    this.booked.set(booked);
    // This is where the form takes one of its two shapes. Code that touches the class control
    // therefore has to expect it to be missing.
    if (booked) {
      controls.schedule = new FormControl(booked.id, { nonNullable: true });
    } else {
      controls.klass = new FormControl<number | ''>(edited?.klass?.id ?? '', { nonNullable: true });
      // A missing date is matched as empty text, which finds nothing and leaves the control empty.
      controls.affected_datetime = text(DATE.exec(edited?.affected_datetime ?? '')?.[0] ?? '');
    }
    // Stored files fill the slots when editing; for a new request there are none to pass.
    if (type.document_required) {
      controls.request_attachments = buildSlots(edited?.request_attachments);
    }
    this.setForm(new FormGroup(controls));
  }

  onKlassChange(klass: unknown): void {
    const chosen = klass as Pick<Klass, 'id' | 'title'> | null;
    const control = this.form()?.controls.klass;
    // An empty choice changes nothing, as clearing has its own method. A form about a booked class
    // has no control to set.
    if (!chosen || !control) return;
    this.selectedKlass.set(chosen);
    control.setValue(chosen.id);
    // Setting a value from code does not mark a form as changed, unlike typing into a bound field,
    // so it is done by hand.
    this.form()?.markAsDirty();
  }

  removeKlass(): void {
    const control = this.form()?.controls.klass;
    // The shown class is cleared even if the form has no class control; the empty value set below
    // is sent as null.
    this.selectedKlass.set(undefined);
    if (!control) return;
    control.setValue('');
    this.form()?.markAsDirty();
  }

  /**
   * Adds the extension that the tile expects: "a.png" gives "png", "notes.tar.gz" gives "gz", and
   * a name without a dot is used whole.
   */
  protected tileOf(slot: { file: string; file_name: string; is_image: boolean }) {
    const dot = slot.file_name.lastIndexOf('.');
    return { ...slot, file_extension: dot < 0 ? slot.file_name : slot.file_name.slice(dot + 1) };
  }

  protected async onPicked(picker: HTMLInputElement, position: number): Promise<void> {
    // Copied into an array first, because resetting the input below empties its own file list.
    const files = picker.files ? [...picker.files] : [];
    // The same file may be picked again after a removal.
    picker.value = '';
    await this.onDocumentUpload(files, position);
  }

  /** Reads the first picked file once; a refused one is named with its reason and changes nothing. */
  async onDocumentUpload(files: readonly File[], position: number): Promise<void> {
    const file = files[0];
    const slots = this.slots();
    // A second pick during a read is dropped, so two files cannot race for the same slot.
    if (!file || !slots || this.reading()) return;
    this.reading.set(true);
    try {
      const reading = await readAttachment(file);
      // There are two points of refusal: reading the file may fail its checks, and putting it into
      // the slot may turn it down with a reason of its own. Either reason ends in the same alert.
      const refused =
        'refused' in reading ? reading.refused : putFile(slots, position, reading.picked);
      if (refused) await this.showAlert(UPLOAD_REFUSED_HEADER, refused);
    } finally {
      // Reset on failure too, or the upload tile would stay disabled.
      this.reading.set(false);
      this.cdr.markForCheck();
    }
  }

  removeFile(position: number): void {
    const slots = this.slots();
    // Calls the imported function of the same name, not this method; a method is reached through
    // "this" alone.
    if (slots) removeFile(slots, position);
    this.cdr.markForCheck();
  }

  async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.overlays.alert({ header, message, buttons: ['Ok'] });
    // Waits until the alert is shown, not until it is closed, so the upload tile is free again
    // while the alert is still up.
    await alert.present();
  }

  /** One submission at a time: a second tap while one runs sends nothing. */
  async submit(): Promise<void> {
    // Taken once before the run, so the whole submission works on the form that was tapped even if
    // the signal changes meanwhile.
    const form = this.form();
    if (!form) return;
    await this.submissions.run(async () => {
      try {
        // The id control decides, not the route: empty means the request has still to be created.
        if (form.controls.id.value === '') await this.create(form);
        else await this.update(form);
      } catch {
        // FormManager has shown what went wrong; the form stays as filled.
      }
    });
  }

  /**
   * A failed submission rejects at the first step, so the thanks and the reset are skipped and the
   * typed values remain. After success a new form is built beneath the modal.
   */
  async create(form: RequestForm): Promise<void> {
    await this.forms.submit(form, () =>
      firstValueFrom(this.api.requestFormCustomerRequestCreate({ data: requestBody(form) })),
    );
    await this.requestSubmission('create');
    // Must come before the rebuild, which would otherwise take the same booked class from the
    // cache again. The chosen person and the subject stay, so the new form is for both of them.
    this.cache.selectedSchedule = undefined;
    this.selectedKlass.set(undefined);
    const user = await this.users.getCurrentUser();
    this.buildRequestForm(user?.id);
  }

  async update(form: RequestForm): Promise<void> {
    const id = routeId(form.controls.id.value);
    if (!id) return;
    // The body is built inside the callback, from the values the form holds when FormManager makes
    // the call.
    const answer = await this.forms.submit(form, () =>
      firstValueFrom(this.api.requestFormCustomerRequestUpdate({ id, data: requestBody(form) })),
    );
    // Hands the server's answer to the cache, so that what it holds reflects the saved state
    // rather than the one read before the edit.
    this.cache.updateCustomerRequest(answer);
    await this.requestSubmission('edit');
    this.cache.selectedSchedule = undefined;
    // The form object stays in use after an edit, so its present values become the unchanged
    // state. Creating replaces the form instead.
    form.markAsPristine();
  }

  async requestSubmission(type: SubmissionType): Promise<void> {
    // Loaded on demand, so the modal's code is fetched when a request has first gone through. A
    // tap on the backdrop does not close it, which leads the user to its button. The method
    // returns once the modal is shown, not when it is closed.
    const { SubmitRequestModal } = await import('./submit-request.modal');
    const modal = await this.modals.create({
      component: SubmitRequestModal,
      componentProps: { type },
      backdropDismiss: false,
      cssClass: 'action-sheet auto-height',
    });
    await modal.present();
  }

  private setForm(form: RequestForm | undefined): void {
    // Ends the subscription to the previous form first; otherwise each rebuild would add a
    // listener. Without a new form the field below becomes undefined.
    this.formEvents?.unsubscribe();
    this.form.set(form);
    // Form state is not a signal: the tiles and fields redraw on each of its events.
    this.formEvents = form?.events.subscribe(() => this.cdr.markForCheck());
  }
}
