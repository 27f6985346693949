/*
 * Greets the customer for the current studio and starts the sign-up that matches the button
 * pressed. Entering the page turns swipe-back off and follows the company stream; leaving it ends
 * that subscription and gives the gesture back, unless a choice was made. The choice is passed
 * from createAccount() to the leave hook through a flag, so the flag has to be set before
 * navigation starts.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { peopleOutline, personOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { Company } from '../../../../api';
import { AppearanceService, CurrentCompanyService, ROUTES } from '../../../../core';
import { CustomBackButtonComponent } from '../../../../shared';
import { DependentForm } from '../../data/dependent-form';
import { RegisterForm } from '../../data/register-form';
import { SwipeBackLock } from '../../data/swipe-back-lock';

/** Where a customer says whom the new account is for: themselves or a dependant. */
@Component({
  selector: 'app-register-menu',
  imports: [CustomBackButtonComponent, IonButton, IonContent, IonIcon],
  template: `
    <ion-content class="menu-content">
      <div class="top-bar">
        <custom-back-button color="light" [defaultHref]="loginPage" />
      </div>
      @if (company(); as studio) {
        <main class="menu">
          @if (studio.logo_thumbnail) {
            <img class="logo" [src]="studio.logo" [alt]="studio.name" />
          }
          <h1 class="welcome">
            Welcome to <bdi>{{ studio.name }}</bdi>
          </h1>
          <p class="question">I’m signing up this account for:</p>
          <ion-button
            expand="block"
            color="light"
            [fill]="appearance.buttonFill"
            (click)="createAccount()"
          >
            <ion-icon slot="start" [icon]="icons.person" aria-hidden="true" />&nbsp;Myself
          </ion-button>
          <ion-button
            expand="block"
            color="light"
            [fill]="appearance.buttonFill"
            (click)="createAccount(true)"
          >
            <ion-icon slot="start" [icon]="icons.people" aria-hidden="true" />&nbsp;My child or
            other dependent
          </ion-button>
        </main>
      }
    </ion-content>
  `,
  styles: `
    .top-bar {
      padding: calc(env(safe-area-inset-top) + 8px) 8px 0;
    }
    .menu-content {
      --background: var(
        --whitelabel-login-background-color,
        linear-gradient(165deg, #1d2b4f 0%, #33407e 55%, #5a4aa6 100%)
      );
    }
    .menu {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: calc(100% - 56px);
      max-width: 440px;
      margin: 0 auto;
      padding: 24px;
      text-align: center;
      color: var(--whitelabel-welcome-text-color, #ffffff);
    }
    .logo {
      align-self: center;
      max-width: 60%;
      max-height: 104px;
      object-fit: contain;
      margin-bottom: 16px;
    }
    .welcome {
      margin: 0 0 24px;
      font-size: 1.5rem;
    }
    .question {
      margin: 0 0 12px;
    }
    ion-button {
      margin: 8px 0;
      min-height: 48px;
      --border-radius: 10px;
      text-transform: none;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterMenuPage {
  private readonly companies = inject(CurrentCompanyService);
  private readonly registerForm = inject(RegisterForm);
  private readonly dependentForm = inject(DependentForm);
  private readonly swipeBack = inject(SwipeBackLock);
  /**
   * This is null when no router outlet is above the page, and lock() then returns without doing
   * anything.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly router = inject(Router);
  protected readonly appearance = inject(AppearanceService);

  protected readonly loginPage = ROUTES.LOGIN_PAGE;
  protected readonly icons = { person: personOutline, people: peopleOutline };
  /**
   * Until a company arrives this stays null, and the template shows the back button but neither
   * the greeting nor the choices.
   */
  readonly company = signal<Company | null>(null);

  /**
   * Tells the leave hook whether the customer picked an account kind or simply went away.
   */
  private leftByChoice = false;
  private studio: Subscription | undefined;

  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack and enter it again. Without this reset, a choice
    // from an earlier visit would make a later plain leave look like a choice too.
    this.leftByChoice = false;
    this.swipeBack.lock(this.outlet);
    // Ending an earlier subscription first means two entries without a leave between them still
    // have one subscription running.
    this.studio?.unsubscribe();
    this.studio = this.companies.company$.subscribe((c) => this.company.set(c));
  }

  /**
   * Ionic keeps covered pages alive, so the subscription ends here rather than on destroy; the
   * next entry opens a new one.
   */
  ionViewWillLeave(): void {
    this.studio?.unsubscribe();
    this.studio = undefined;
    // After a choice it stays off for the sign-up pages that follow.
    if (!this.leftByChoice) this.swipeBack.unlock();
  }

  /**
   * The "Myself" button passes nothing and gets RegisterForm with the self route; passing true
   * picks DependentForm and the parent route, so form and route change together.
   */
  async createAccount(isDependent = false): Promise<void> {
    // Set ahead of the first await, because the leave hook runs during the navigation below and
    // would otherwise turn swipe-back on again.
    this.leftByChoice = true;
    const form = isDependent ? this.dependentForm : this.registerForm;
    // A form that already exists is kept. Waiting for a new one means the parent page finds it on
    // entry and does not create a second.
    if (!form.form()) await form.initializeForm();
    await this.router.navigateByUrl(
      isDependent ? ROUTES.REGISTER_DEPENDENT_ACCOUNT_PAGE : ROUTES.REGISTER_PAGE,
    );
  }
}
