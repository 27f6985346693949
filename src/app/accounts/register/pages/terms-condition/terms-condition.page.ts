/*
 * Loads the studio's sign-up terms and lets the customer accept them in the way the agreement asks
 * for. On creation the page makes sure a sign-up is under way, finds the agreement id in the
 * company's data, reads the agreement and sets the matching validator on the form chosen by
 * form_type. The kind of agreement then decides between a plain button, a checkbox that must be
 * ticked and a step on to the signing page. Sending is left to the shared completion service,
 * which works on the same form instances.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { firstValueFrom } from 'rxjs';

import { ServiceAgreement, ServiceAgreementService } from '../../../../api';
import {
  CurrentCompanyService,
  ROUTES,
  RouteSegments,
  termsAndConditionsId,
} from '../../../../core';
import { FormFieldErrorComponent, redrawOnFormChanges, SafePipeModule } from '../../../../shared';
import { HtmlSanitizer } from '../../../../shared/formats/html-sanitizer';
import { DependentForm } from '../../data/dependent-form';
import { RegisterForm } from '../../data/register-form';
import { SignUpCompletion } from '../../data/sign-up-completion';
import { FormType, TermsGroup } from '../../data/sign-up-form';
import { SIGN_UP_PAGE_STYLES, SignUpPageFrame } from '../page-frame';

/**
 * 'none' means the studio has nothing to agree to and lets the sign-up go ahead; 'failed' shows a
 * message and keeps the footer away.
 */
type Loading = 'loading' | 'loaded' | 'none' | 'failed';

/** The studio's sign-up terms: read, ticked, or on to the signature; then the sign-up is sent. */
@Component({
  selector: 'app-terms-condition',
  imports: [FormFieldErrorComponent, IonCheckbox, SafePipeModule, SignUpPageFrame],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="loginPage" />
        </ion-buttons>
        <ion-title>Terms and Conditions</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (termsConditions(); as terms) {
        <div class="ql-editor" [innerHTML]="terms.content | safe: 'html'"></div>
      }
      @if (state() === 'failed') {
        <p class="failed" role="alert">
          We could not load the terms and conditions. Please go back and try again.
        </p>
      }
      @if (serviceAgreementForm(); as group) {
        @if (kind() === 'checkbox') {
          <ion-checkbox
            class="accept"
            labelPlacement="end"
            justify="start"
            [checked]="group.controls.checked.value === true"
            (ionChange)="onAgreementCheckboxChanged()"
            >I accept the terms and conditions above</ion-checkbox
          >
        }
        <form-field-error [control]="group.controls.checked" />
      }
    </ion-content>
    @if (canSignUp()) {
      <ion-footer>
        @if (kind() === 'signature') {
          <ion-button class="next" expand="block" (click)="signAgreement()"
            >Acknowledge and Sign up</ion-button
          >
        } @else {
          <ion-button
            class="next"
            expand="block"
            [disabled]="!!serviceAgreementForm()?.invalid"
            (click)="submit()"
            >{{ kind() === 'checkbox' ? 'Agree and' : '' }} Sign up
          </ion-button>
        }
      </ion-footer>
    }
  `,
  styles: [
    SIGN_UP_PAGE_STYLES,
    `
      .ql-editor {
        white-space: pre-wrap;
        overflow-wrap: anywhere;
        padding: 0;
      }
      .accept {
        margin: 16px 0 4px;
      }
      .failed {
        color: var(--ion-color-danger, #c5000f);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsConditionPage {
  private readonly registerForm = inject(RegisterForm);
  private readonly dependentForm = inject(DependentForm);
  private readonly completion = inject(SignUpCompletion);
  private readonly companies = inject(CurrentCompanyService);
  private readonly agreements = inject(ServiceAgreementService);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(HtmlSanitizer);
  protected readonly loginPage = ROUTES.LOGIN_PAGE;

  /**
   * Read once from the snapshot. A value that is neither type gives no form, which start() treats
   * like a page opened without a sign-up.
   */
  readonly formType = inject(ActivatedRoute).snapshot.queryParamMap.get('form_type');
  readonly termsConditions = signal<ServiceAgreement | undefined>(undefined);
  /**
   * Undefined until the chosen form exists. The group belongs to the form service, so a tick made
   * here is part of what is sent later.
   */
  readonly serviceAgreementForm = computed<TermsGroup | undefined>(() => {
    if (this.formType === FormType.SELF)
      return this.registerForm.form()?.controls.terms_and_conditions;
    if (this.formType === FormType.DEPENDENT)
      return this.dependentForm.form()?.controls.terms_and_conditions;
    return undefined;
  });
  protected readonly state = signal<Loading>('loading');
  /**
   * Undefined while loading and when there are no terms; the template then falls to its last
   * branch and the button reads just "Sign up".
   */
  protected readonly kind = computed(() => this.termsConditions()?.response_type);
  /** With no terms named by the studio, the sign-up is sent without an agreement. */
  protected readonly canSignUp = computed(
    () => !!this.serviceAgreementForm() && (this.state() === 'loaded' || this.state() === 'none'),
  );

  constructor() {
    // Values and validity of the form are not signals, so without this a tick would not update the
    // OnPush page's button.
    redrawOnFormChanges(this.serviceAgreementForm);
    // A constructor cannot wait, so the page is first drawn as 'loading' and the signals update it
    // later.
    void this.start();
  }

  /**
   * Works from the control's own value and not from the event, so the form stays the one source of
   * the checkbox state.
   */
  onAgreementCheckboxChanged(): void {
    const checked = this.serviceAgreementForm()?.controls.checked;
    if (!checked) return;
    // Null and false both become true, and true becomes false: the first tick of an untouched box
    // gives null, then true.
    checked.setValue(checked.value !== true);
    // setValue() called from code leaves a control pristine, so the user's edit is marked by hand.
    checked.markAsDirty();
  }

  async signAgreement(): Promise<void> {
    // Nothing is sent yet. The signing page needs form_type to find the same form again.
    await this.router.navigate(RouteSegments.REGISTER_SIGN_PAGE, {
      queryParams: { form_type: this.formType },
    });
  }

  async submit(): Promise<void> {
    // An unknown form_type resolves without sending; the footer is not drawn in that case anyway,
    // as there is no form.
    if (this.formType === FormType.SELF) await this.submitSelfRegisterForm();
    else if (this.formType === FormType.DEPENDENT) await this.submitDependentRegisterForm();
  }

  submitSelfRegisterForm(): Promise<void> {
    return this.completion.submitSelfRegisterForm();
  }

  submitDependentRegisterForm(): Promise<void> {
    return this.completion.submitDependentRegisterForm();
  }

  /**
   * Runs once per page and ends in one of three states, or in a move to the first step. The form
   * is checked first because the validator is set on it further down.
   */
  private async start(): Promise<void> {
    if (!this.serviceAgreementForm()) {
      // Opened without a sign-up under way (a reload, a typed address): start at its beginning.
      const first =
        this.formType === FormType.DEPENDENT
          ? ROUTES.REGISTER_DEPENDENT_ACCOUNT_PAGE
          : ROUTES.REGISTER_PAGE;
      // Replacing the history entry keeps the back button from returning here, which would only
      // redirect again.
      await this.router.navigateByUrl(first, { replaceUrl: true });
      return;
    }
    // The terms are shown once clean, so the cleaner loads beside their read.
    const cleaner = this.sanitizer.load();
    // A failure of the company lookup, the agreement or the cleaner ends as 'failed', so terms
    // that could not be shown are not skipped as if there were none.
    try {
      const company = await this.companies.getCurrentCompany();
      const id = termsAndConditionsId(company);
      // A missing company and a missing or zero id are handled alike: no request is made for an
      // agreement.
      if (!company || !id) {
        this.state.set('none');
        return;
      }
      // Both run side by side, and a failure of either rejects the whole. Only the agreement is
      // used; the cleaner's result is just waited for.
      const [agreement] = await Promise.all([
        firstValueFrom(
          this.agreements.serviceAgreementRead({ companySlug: company.slug, id: String(id) }),
        ),
        cleaner,
      ]);
      // Set before the state changes, so the first drawing with a button already finds an unticked
      // checkbox agreement invalid. The else branch can only be a dependent's sign-up, since any
      // other type has no form and has returned above.
      if (this.formType === FormType.SELF)
        this.registerForm.updateTermsAndConditionsValidator(agreement);
      else this.dependentForm.updateAgreementFormValidator(agreement);
      // There is no await between the two signals, so the text and the footer appear in the same
      // drawing.
      this.termsConditions.set(agreement);
      this.state.set('loaded');
    } catch {
      // The terms signal stays unset, so the message is shown without any agreement text.
      this.state.set('failed');
    }
  }
}
