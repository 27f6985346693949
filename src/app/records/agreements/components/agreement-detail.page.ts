/*
 * Shows one agreement's text and, depending on `isAcknowledging` and the response type, either
 * describes the stored answer or collects a new one. At init it clears the shared answer form,
 * then prepares it for the given agreement and person, or else composes the answer text. A
 * checkbox agreement is confirmed on this page; a signature agreement pushes the sign step, which
 * gets the same form and a callback into `submitForm`. Both ways end there: the form sends the
 * answer, and the sheet is dismissed with the result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { CompanyUser, safeSignatureSrc, ServiceAgreement } from '../../../api';
import { ROUTES, type AnnotatedServiceAgreement } from '../../../core';
import {
  CustomBackButtonComponent,
  DateHelpers,
  DescriptionTextComponent,
  FormFieldErrorComponent,
  OneAtATime,
  redrawOnFormChanges,
} from '../../../shared';
import { ServiceAgreementForm } from '../service-agreement.form';
import { SignAgreementPage } from './sign-agreement.page';

const { Checkbox, Signature, Read } = ServiceAgreement.ResponseTypeEnum;

/** The agreement's text, and either the person's answer or the means to give it. */
@Component({
  selector: 'agreement-detail',
  imports: [
    CustomBackButtonComponent,
    DescriptionTextComponent,
    FormFieldErrorComponent,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [isModal]="true" [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>{{ agreement()?.name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <description-text [description]="agreement()?.content ?? ''" />
      @if (!isAcknowledging() && response(); as response) {
        @if (signatureSrc(); as src) {
          <img class="signature" [src]="src" alt="Signature" />
        }
        @if (agreementAcknowledgeText()) {
          <p class="answer">{{ agreementAcknowledgeText() }}</p>
        }
      }
      @if (form(); as form) {
        @if (isAcknowledging() && kind() === checkbox) {
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            [checked]="form.controls.checked.value === true"
            (ionChange)="onAgreementCheckboxChanged()"
            >I accept the terms and conditions above</ion-checkbox
          >
        }
        <form-field-error [control]="form.controls.checked" />
      }
    </ion-content>
    @if (kind() !== read && !response()) {
      <ion-footer>
        <ion-toolbar>
          @if (kind() === checkbox) {
            <ion-button
              expand="block"
              [disabled]="!student() || form()?.controls?.checked?.value !== true"
              (click)="submitForm()"
              >Confirm</ion-button
            >
          } @else if (kind() === signature) {
            <ion-button expand="block" [disabled]="!student()" (click)="acknowledgeAgreement()"
              >Acknowledge Service Agreement</ion-button
            >
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .signature {
      display: block;
      height: 250px;
      max-width: 100%;
      object-fit: contain;
    }
    .answer {
      color: var(--ion-color-medium-shade, #666);
    }
    ion-checkbox {
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementDetailPage implements OnInit {
  private readonly agreementForm = inject(ServiceAgreementForm);
  private readonly nav = inject(IonNav);
  private readonly modals = inject(ModalController);

  readonly agreement = input<AnnotatedServiceAgreement>();
  readonly isAcknowledging = input(false);
  readonly student = input<CompanyUser | null>();

  /**
   * Written at init rather than derived, so a later change of the inputs doesn't rewrite it.
   */
  readonly agreementAcknowledgeText = signal('');
  readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
  protected readonly form = this.agreementForm.form;
  protected readonly checkbox = Checkbox;
  protected readonly signature = Signature;
  protected readonly read = Read;
  protected readonly kind = computed(() => this.agreement()?.response_type);
  /** The person's counting answer, if any. */
  protected readonly response = computed(() => {
    // Answers are keyed by person id, so a missing person gives undefined just as a missing answer
    // does; the footer is hidden as soon as there is an answer.
    const id = this.student()?.id;
    return id === undefined ? undefined : this.agreement()?.responses[id];
  });
  protected readonly signatureSrc = computed(() => safeSignatureSrc(this.response()?.signature));
  private readonly sending = new OneAtATime();

  constructor() {
    // The template reads `form.controls.checked.value`, which is no signal; without this, the
    // OnPush view could miss a change of the tick and leave Confirm in its old state.
    redrawOnFormChanges(this.form);
  }

  ngOnInit(): void {
    this.agreementAcknowledgeText.set('');
    // The form is shared by the sheets of the screen, so what an earlier agreement left is cleared
    // first, also when the page only shows an answer.
    this.agreementForm.clearFormInstance();
    const agreement = this.agreement();
    if (this.isAcknowledging() && agreement) {
      this.agreementForm.initializeForm(agreement);
      const student = this.student();
      if (student) this.agreementForm.updateCompanyUserValue(student.id);
    } else {
      this.getAcknowledgedDateTimeUserTextDetail();
    }
  }

  /**
   * Builds the line piece by piece and leaves out what is absent. A signature answer with an empty
   * `agreed_on`, a `created` date and the creator Ari Vendel reads "Signed on 5 Mar 24, 9:05 AM,
   * By Ari Vendel"; `||` makes an empty string fall back just like null.
   */
  getAcknowledgedDateTimeUserTextDetail(): void {
    const response = this.response();
    if (!this.student() || !response) return;
    let text = this.kind() === Signature ? 'Signed' : 'Acknowledged';
    const when = response.agreed_on || response.created;
    if (when) text += ` on ${DateHelpers.formatDateTime(when)}`;
    const by = response.created_by?.display_name || response.company_user?.display_name;
    if (by) text += `, By ${by}`;
    this.agreementAcknowledgeText.set(text);
  }

  onAgreementCheckboxChanged(): void {
    const control = this.form()?.controls.checked;
    if (!control) return;
    // Flips the control instead of reading the event: null becomes true, then false, then true
    // again. This relies on exactly one call per change of the box.
    control.setValue(!control.value);
    control.markAsDirty();
  }

  async acknowledgeAgreement(): Promise<void> {
    // The nav hands these to the inputs of the sign step. Going through `submitForm` keeps the
    // send lock and the closing of the sheet in one place for both kinds of agreement.
    await this.nav.push(SignAgreementPage, {
      agreementForm: this.form(),
      submitAgreement: () => this.submitForm(),
    });
  }

  /** Sends the answer; the sheet closes with it only once the server has made it. */
  async submitForm(): Promise<void> {
    await this.sending.run(async () => {
      try {
        const created = await this.agreementForm.submit();
        // Reached only when the submit has resolved; whoever opened the sheet can read the created
        // answer and the "confirm" role from its dismissal.
        await this.modals.dismiss(created, 'confirm');
      } catch {
        // Reported by the form manager; the sheet stays open with what was entered.
      }
    });
  }
}
