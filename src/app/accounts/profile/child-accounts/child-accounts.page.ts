/*
 * Lists the dependants of the signed-in customer and prepares the shared `StudentForm` before
 * moving to the details page. The list follows the `user$` stream, while `currentUser`, read anew
 * on each page entry, helps decide whether the add row is offered. Choosing a row or adding
 * someone goes through `editDependent`, which sets the person and the dependant flag, waits for
 * the form to be built and only then navigates.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addCircleOutline, peopleOutline } from 'ionicons/icons';

import { CompanyUser } from '../../../api';
import { CurrentCompanyService, ROUTES, UserService } from '../../../core';
import { CustomBackButtonComponent, FormManager, PersonItemComponent } from '../../../shared';
import { StudentForm } from '../details/student-form';

/**
 * Exported so that the spec can compare the toast with the same text.
 */
export const OPEN_FAILED = 'We could not open these details. Please try again.';

/** The signed-in customer's dependants, leading to their details or to adding one. */
@Component({
  selector: 'app-child-accounts-list',
  imports: [
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    PersonItemComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="mainRouteLink" />
        </ion-buttons>
        <ion-title>Child or dependent Accounts</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (user(); as user) {
        @if (company(); as company) {
          @let settings = company.settings;
          <ion-list lines="full">
            @for (child of user.children ?? []; track child.id) {
              @if (settings.edit_profile) {
                <person-item
                  [companyUser]="child"
                  [detail]="true"
                  (selected)="editDependent(true, $event)"
                />
              } @else {
                <person-item [companyUser]="child" />
              }
            }
            @if (settings.children_signup && !currentUser()?.parents?.length) {
              <ion-item button [detail]="false" (click)="editDependent(true)">
                <ion-icon slot="start" class="add" [icon]="icons.add" aria-hidden="true" />
                <ion-label>Add Child or Other Dependent</ion-label>
              </ion-item>
            }
          </ion-list>
          @if (!settings.children_signup && !user.children?.length) {
            <div class="empty">
              <ion-icon class="empty-picture" [icon]="icons.group" aria-hidden="true" />
              <p>You haven't added any child or other dependent account yet!</p>
            </div>
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .add {
      width: 46px;
      height: 46px;
      color: var(--ion-color-primary);
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 24px;
      text-align: center;
      color: var(--ion-color-medium-shade, #666);
    }
    .empty-picture {
      font-size: 96px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChildAccountsPage {
  private readonly users = inject(UserService);
  /**
   * The navigation passes no parameters, so what is set on this object is all that this page hands
   * over about the chosen person.
   */
  private readonly studentForm = inject(StudentForm);
  private readonly forms = inject(FormManager);
  private readonly nav = inject(NavController);

  /**
   * Null until the page is first entered. Until then the template's `parents` check finds nothing,
   * so the add row depends on `children_signup` alone.
   */
  readonly currentUser = signal<CompanyUser | null>(null);
  /**
   * Null until the stream emits, and the template draws no list while it or `company` is null. The
   * subscription ends with the component.
   */
  protected readonly user = toSignal(this.users.user$, { initialValue: null });
  protected readonly company = toSignal(inject(CurrentCompanyService).company$, {
    initialValue: null,
  });
  readonly mainRouteLink = ROUTES.USER_PROFILE_PAGE;
  protected readonly icons = { add: addCircleOutline, group: peopleOutline };

  /**
   * True while a form is being built. It is a plain field rather than a signal because the
   * template does not read it.
   */
  private opening = false;

  /**
   * Ionic can keep a page alive in its navigation stack, so returning to it does not run the
   * constructor again. This hook runs on each entry and refreshes the user.
   */
  async ionViewWillEnter(): Promise<void> {
    this.currentUser.set(await this.users.getCurrentUser());
  }

  /** Opens the details of a dependant, or an empty form for a new one, when `allowed`. */
  async editDependent(allowed: boolean, dependant?: CompanyUser): Promise<void> {
    // Returns before the shared form is touched, so a second tap cannot swap the person while the
    // first form is still being built.
    if (!allowed || this.opening) return;
    this.opening = true;
    try {
      // Both fields are set before `initialize` so that it can build from them. For a new
      // dependant the assignment of undefined also clears a person left from an earlier visit.
      this.studentForm.student = dependant;
      this.studentForm.isDependent = true;
      await this.studentForm.initialize();
      // Only a new dependant gets a generated address; an existing one keeps the address of its
      // record. A failure here ends in the same toast as a failed `initialize`.
      if (!dependant) await this.studentForm.generateEmail();
    } catch {
      await this.forms.openToast(OPEN_FAILED);
      // The return skips the navigation, yet `finally` still runs and clears `opening`, so the
      // customer can try again.
      return;
    } finally {
      this.opening = false;
    }
    // Stands outside the `try`, so a failing navigation is not reported as a form that could not
    // be opened.
    await this.nav.navigateForward(ROUTES.USER_PROFILE_DETAILS_PAGE);
  }
}
