import { Injectable, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import {
  AuthService,
  ServiceAgreement,
  ServiceAgreementResponse,
  ServiceAgreementResponseService,
  ServiceAgreementResponseWrite,
} from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { FormManager, INVALID_FORM } from '../../shared';

export type ServiceAgreementFormGroup = FormGroup<{
  company_user: FormControl<number | null>;
  service_agreement: FormControl<number>;
  signature: FormControl<string | null>;
  checked: FormControl<boolean | null>;
}>;

/**
 * A refused bulk answer carries one error object per element: the first that says something is
 * put where the form can show it.
 */
function elementErrors(err: unknown): unknown {
  const body = (err as { error?: unknown } | null)?.error;
  if (!Array.isArray(body)) return err;
  const first = body.find((e) => e && typeof e === 'object' && Object.keys(e).length > 0) ?? {};
  return { status: (err as { status?: number }).status, error: first };
}

/**
 * One person's answer to one agreement, and the sending of answers. The list screen and the
 * sheets it opens share one instance, given by the agreements' routes.
 */
@Injectable()
export class ServiceAgreementForm {
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly company = inject(CurrentCompanyService);
  private readonly responses = inject(ServiceAgreementResponseService);
  private readonly forms = inject(FormManager);

  serviceAgreementDetail: ServiceAgreement | undefined;
  readonly form = signal<ServiceAgreementFormGroup | undefined>(undefined);

  initializeForm(agreement: ServiceAgreement): void {
    this.serviceAgreementDetail = structuredClone(agreement);
    const kind = agreement.response_type;
    const none: ValidatorFn[] = [];
    this.form.set(
      new FormGroup({
        company_user: new FormControl<number | null>(null),
        service_agreement: new FormControl(agreement.id, {
          nonNullable: true,
          validators: Validators.required,
        }),
        signature: new FormControl<string | null>(
          '',
          kind === ServiceAgreement.ResponseTypeEnum.Signature ? Validators.required : none,
        ),
        checked: new FormControl<boolean | null>(
          null,
          kind === ServiceAgreement.ResponseTypeEnum.Checkbox ? Validators.requiredTrue : none,
        ),
      }),
    );
  }

  updateCompanyUserValue(personId: number): void {
    const control = this.form()?.controls.company_user;
    if (!control) return;
    control.setValue(personId);
    control.markAsTouched();
    control.markAsDirty();
    control.updateValueAndValidity();
  }

  /** Sends the answer; resolves with the created response (none when the server created none). */
  async submit(): Promise<ServiceAgreementResponse | undefined> {
    const form = this.form();
    if (!form) throw new Error(INVALID_FORM);
    // A refusal of the last try marked the form; this try is judged afresh.
    form.updateValueAndValidity();
    const slug = (await this.company.getCurrentCompanySlug()) ?? '';
    const value = form.getRawValue();
    const answer: ServiceAgreementResponseWrite = {
      company_user: value.company_user!,
      service_agreement: value.service_agreement,
      signature: value.signature || null,
      checked: value.checked || null,
    };
    return this.forms.submit(form, async () => {
      const results = await this.send(slug, [answer]);
      await this.updateServiceAgreementCount(1);
      return results[0];
    });
  }

  /** Posts answers in one request; a refusal keeps the shape the form's error display reads. */
  async send(
    slug: string,
    data: ServiceAgreementResponseWrite[],
  ): Promise<ServiceAgreementResponse[]> {
    try {
      const answer = await firstValueFrom(
        this.responses.serviceAgreementResponseBulkCreate({ companySlug: slug, data }),
      );
      return answer?.results ?? [];
    } catch (err) {
      throw elementErrors(err);
    }
  }

  /**
   * Lowers both open-agreement counters by `answered` at once (never below 0), so the tabs open
   * without a new sign-in; then both take the server's own count, which knows what else is open.
   */
  async updateServiceAgreementCount(answered: number): Promise<void> {
    const lower = (n: number | null | undefined) => Math.max(0, (n ?? 0) - answered);
    this.users.mandatoryServiceAgreementCount = lower(this.users.mandatoryServiceAgreementCount);
    const user = await this.users.getCurrentUser();
    if (!user) return;
    user.mandatory_service_agreement_count = lower(user.mandatory_service_agreement_count);
    this.users.user$.next(user);
    let fresh: number | undefined;
    try {
      fresh = (await firstValueFrom(this.auth.authUserRead())).mandatory_service_agreement_count;
    } catch {
      // The local count stands until the next sign-in.
      return;
    }
    // Only while the same person is still signed in.
    if (typeof fresh !== 'number' || this.users.user !== user) return;
    this.users.mandatoryServiceAgreementCount = Math.max(0, fresh);
    user.mandatory_service_agreement_count = Math.max(0, fresh);
    this.users.user$.next(user);
  }

  clearFormInstance(): void {
    this.form.set(undefined);
    this.serviceAgreementDetail = undefined;
  }
}
