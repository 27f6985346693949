/*
 * Shows one and the same page for several request routes, telling them apart by the "screen" value
 * in the route's data. That value is read once when the component is created and settles the title
 * and the back target; for the list it also brings a button to start a request. A press hands the
 * user's accounts to the shared function that finds the person and goes on from there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppearanceService, ROUTES, UserService } from '../../../core';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { NewRequestButtonComponent } from '../components/request-list.pieces';
import { injectRequestForPerson } from '../open-select-student';

export type RequestScreen = 'list' | 'detail' | 'select-subject' | 'fill-request' | 'edit-request';

/**
 * Holds the place of a request screen still to come. The list's stands in with its new-request
 * button, so a request can already be started for one of the family.
 */
@Component({
  selector: 'app-request-placeholder',
  imports: [
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    NewRequestButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="backTo" />
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>This page is not available yet.</p>
      @if (screen === 'list') {
        <request-new-button (pressed)="newRequest()" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestPlaceholderPage {
  private readonly users = inject(UserService);
  private readonly requestFor = injectRequestForPerson();
  /**
   * Must stay above backTo and title: field initialisers run from top to bottom, and both read it.
   * The cast is not checked at run time, so a route using this page has to supply the value.
   */
  protected readonly screen = (inject(ActivatedRoute).snapshot.data as { screen: RequestScreen })
    .screen;
  /**
   * The list is the top of these screens and goes back to the profile; the others go back to the
   * list.
   */
  protected readonly backTo =
    this.screen === 'list' ? ROUTES.USER_PROFILE_PAGE : ROUTES.REQUEST_FORM_PAGE;
  protected readonly title = titleOf(this.screen, inject(AppearanceService));

  protected newRequest(): Promise<void> {
    return this.requestFor(this.users.getAllAccounts() ?? []);
  }
}

/**
 * There is no default branch, so under strict null checks a new screen name without a title stops
 * the compilation.
 */
function titleOf(screen: RequestScreen, words: AppearanceService): string {
  switch (screen) {
    case 'list':
      return words.requests;
    case 'detail':
      return words.request;
    case 'select-subject':
      return `Select ${words.requestSubject}`;
    case 'fill-request':
      return `Submit ${words.request}`;
    case 'edit-request':
      return `Edit ${words.request}`;
  }
}
