/*
 * Offers the subjects a new request can have, for the person already held in the cache. On entry
 * the page turns back to the list if nobody was chosen, and otherwise loads the subjects through
 * the cache, which also narrows them for a booked class. The template shows either the list or a
 * retry line, depending on how the last load ended. The booked class is shared state: it stays for
 * the form that follows and is dropped when the user goes back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { CustomerRequestType } from '../../../../api';
import { AppearanceService, ROUTES } from '../../../../core';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { RequestLoadFailedComponent } from '../../components/request-list.pieces';
import { RequestSubjectListComponent } from '../../components/request-subject-list.component';
import { RequestFormCache } from '../../request-form.cache';
import { injectSwipeBack } from '../../swipe-back';

/** The studio's subjects for a new request; from a booked class only those that need none. */
@Component({
  selector: 'app-select-request-subject',
  imports: [
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RequestLoadFailedComponent,
    RequestSubjectListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" (click)="onback()" />
        </ion-buttons>
        <ion-title>Submit {{ words.request }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh" />
      </ion-refresher>
      @if (loadFailed()) {
        <request-load-failed (retry)="load(true)" />
      } @else {
        <request-subject-list [types]="types()" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectRequestSubjectPage {
  private readonly cache = inject(RequestFormCache);
  private readonly router = inject(Router);
  private readonly swipeBack = injectSwipeBack();
  protected readonly words = inject(AppearanceService);
  readonly defaultHref = ROUTES.REQUEST_FORM_PAGE;

  /**
   * Undefined means not read yet, which differs from an empty list of subjects.
   */
  readonly types = signal<CustomerRequestType[] | undefined>(undefined);
  readonly loadFailed = signal(false);

  async ionViewWillEnter(): Promise<void> {
    // Undone in ionViewWillLeave; the two calls belong together, also when the entry below turns
    // away at once.
    this.swipeBack(false);
    // Opened by its address with nobody chosen (after a restart): the list starts a request.
    if (!this.cache.selectedStudent) {
      // Replacing the address keeps this page out of the history, so going back from the list does
      // not land here and bounce again.
      await this.router.navigateByUrl(ROUTES.REQUEST_FORM_PAGE, { replaceUrl: true });
      return;
    }
    await this.load();
  }

  ionViewWillLeave(): void {
    this.swipeBack(true);
  }

  /** The subjects are read once, unless forced; the offer follows the booked class of now. */
  async load(force = false): Promise<boolean> {
    this.loadFailed.set(false);
    if (force) this.types.set(undefined);
    try {
      await this.cache.getCustomerRequestType(force);
      // Taken from the cache after each load, even when nothing was read again: the same stored
      // subjects give a shorter offer with a booked class than without one.
      this.types.set(this.cache.scheduleRequiredRequestTypes);
      return true;
    } catch {
      // A failure ends as a flag and false, never as a rejection, so the entry and the retry
      // button can call this without a catch.
      this.loadFailed.set(true);
      return false;
    }
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.load(true);
    } finally {
      // Runs after success and failure alike, as the refresher spins until it is told to stop.
      await event.target.complete();
    }
  }

  /** Leaving by the back button abandons the booked class the request was about. */
  onback(): void {
    this.cache.selectedSchedule = undefined;
  }
}
