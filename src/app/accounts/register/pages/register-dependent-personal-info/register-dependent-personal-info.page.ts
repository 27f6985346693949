/*
 * Hosts the dependants' editor and opens the terms once there is at least one dependant and all of
 * them are valid. The list belongs to DependentForm, which the parent step prepares, so that form
 * has to exist when the page is entered.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES, RouteSegments } from '../../../../core';
import { RegisterDependentFormComponent } from '../../components/register-dependent-form.component';
import { DependentForm } from '../../data/dependent-form';
import { FormType } from '../../data/sign-up-form';
import { SignUpStep } from '../page-frame';

/** The dependants of a parent sign-up, entered one at a time. */
@Component({
  selector: 'app-register-dependent-personal-info',
  imports: [RegisterDependentFormComponent, SignUpStep],
  template: `
    <ion-header
      signUpStep
      stepTitle="Child or Dependent Information"
      [backHref]="parentPage"
    ></ion-header>
    <ion-content class="ion-padding">
      <register-dependent-form />
    </ion-content>
    <ion-footer signUpNext (next)="submit()"></ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterDependentPersonalInfoPage {
  private readonly dependentForm = inject(DependentForm);
  private readonly router = inject(Router);
  /**
   * The query is undefined until the editor has been rendered, hence the optional call in
   * submit().
   */
  private readonly editor = viewChild(RegisterDependentFormComponent);
  protected readonly parentPage = ROUTES.REGISTER_DEPENDENT_ACCOUNT_PAGE;

  ionViewWillEnter(): void {
    // Opened without a parent (a reload, a typed address): the sign-up starts at its beginning.
    if (!this.dependentForm.form()) {
      // Replacing the history entry keeps "back" from returning to this page without a parent.
      void this.router.navigateByUrl(this.parentPage, { replaceUrl: true });
    }
  }

  async submit(): Promise<void> {
    // A missing list counts as an empty one. The length check matters because every() is true for
    // an empty array, which would open the terms without a dependant.
    const children = this.dependentForm.childrens?.controls ?? [];
    if (!children.length) return;
    if (children.every((c) => this.dependentForm.isDependentValid(c))) {
      await this.router.navigate(RouteSegments.TERMS_CONDITION_PAGE, {
        queryParams: { form_type: FormType.DEPENDENT },
      });
      return;
    }
    for (const child of children) this.dependentForm.markDependentFieldsAsTouched(child);
    this.editor()?.revealFirstIncomplete();
  }
}
