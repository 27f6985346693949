import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  AppearanceService,
  CurrentCompanyService,
  GuestUserService,
  ROUTES,
  UserService,
} from '../../core';

/** Stands in for the home dashboard until the home area is built. */
@Component({
  selector: 'app-dashboard',
  imports: [IonButton, IonContent, IonHeader, IonTitle, IonToolbar, RouterLink],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Welcome</h1>
      <ion-button expand="block" fill="outline" [routerLink]="classList">
        Discover All {{ klasses }}
      </ion-button>
      @if (user(); as user) {
        <p>Signed in as {{ user.display_name }}</p>
      } @else {
        @if (company(); as company) {
          <p>You are browsing {{ company.name }} as a guest.</p>
        }
        <ion-button expand="block" [routerLink]="loginPage">{{ loginText.general }}</ion-button>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage {
  readonly user = toSignal(inject(UserService).user$, { initialValue: null });
  readonly company = toSignal(inject(CurrentCompanyService).company$, { initialValue: null });
  readonly loginText = inject(GuestUserService).loginButtonText;
  readonly loginPage = ROUTES.LOGIN_PAGE;
  readonly classList = ROUTES.CLASS_SCHEDULE_LIST_PAGE;
  readonly klasses = inject(AppearanceService).klasses;
}
