/*
 * Shows one partner benefit chosen by the id in the route. The constructor starts load, which gets
 * the benefit from MembershipCache and puts it in a signal; the phone and website links are
 * computed from that signal. The template shows the benefit if there is one, else the failure with
 * a retry button, else a spinner, so load has to end with either a benefit or the failure flag.
 * Taps on the links go to the outside-link helpers instead of the browser's own navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { PartnerBenefit } from '../../../../api';
import { ROUTES } from '../../../../core';
import { DescriptionTextComponent } from '../../../../shared/display/description-text/description-text.component';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import {
  openOutside,
  openPhoneOrMail,
  outsideWebAddress,
} from '../../../../shared/plugins/outside-link';
import { MembershipCache } from '../../membership.cache';
import { BENEFIT_PLACEHOLDER, telAddress } from '../../membership-rules';

export const BENEFIT_LOAD_FAILED = 'This benefit could not be loaded.';

/** One partner benefit: its picture, description, address and how to reach the partner. */
@Component({
  selector: 'app-benefit-details',
  imports: [
    CustomBackButtonComponent,
    DescriptionTextComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>Partner Benefit</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (partnerBenefit(); as benefit) {
        <img class="picture" [src]="benefit.image || placeholder" alt="" />
        <section class="head">
          <h2>{{ benefit.benefit_title }}</h2>
          <p>{{ benefit.category?.name || 'Others' }}</p>
        </section>
        <description-text class="block" [description]="benefit.benefit_description" />
        @if (benefit.address) {
          <h3 class="block">Address</h3>
          <p class="block">{{ benefit.address }}</p>
        }
        @if (benefit.phone || benefit.website) {
          <h3 class="block">Contact Details</h3>
          @if (benefit.phone) {
            <p class="block contact">
              <ion-icon src="assets/icon/benefit-phone.svg" aria-hidden="true" />
              @if (tel(); as address) {
                <a [href]="address" (click)="call($event, address)">{{ benefit.phone }}</a>
              } @else {
                <span>{{ benefit.phone }}</span>
              }
            </p>
          }
          @if (benefit.website) {
            <p class="block contact">
              <ion-icon src="assets/icon/benefit-website.svg" aria-hidden="true" />
              @if (website(); as address) {
                <a
                  [href]="address"
                  target="_blank"
                  rel="noopener"
                  (click)="visit($event, address)"
                  >{{ benefit.website }}</a
                >
              } @else {
                <span>{{ benefit.website }}</span>
              }
            </p>
          }
        }
      } @else if (failed()) {
        <div class="load-failed" role="alert">
          <p>{{ failedText }}</p>
          <ion-button fill="outline" (click)="load()">Try Again</ion-button>
        </div>
      } @else {
        <div class="spinner"><ion-spinner aria-label="Loading benefit" /></div>
      }
    </ion-content>
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
      max-height: 240px;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
    .head {
      position: relative;
      margin: -32px 16px 12px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15);
    }
    .head h2 {
      margin: 0 0 4px;
      font-size: 1.1rem;
    }
    .head p {
      margin: 0;
    }
    .block {
      display: block;
      margin: 8px 16px;
    }
    h3.block {
      margin-top: 16px;
      font-size: 1rem;
    }
    .contact {
      display: flex;
      align-items: center;
      gap: 8px;
      word-break: break-all;
    }
    .spinner,
    .load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitDetailsPage {
  private readonly cache = inject(MembershipCache);
  /**
   * Read once when the page is built and not followed afterwards. A missing parameter becomes an
   * empty text, which load refuses.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly defaultHref = ROUTES.MY_MEMBERSHIP_PAGE;
  /**
   * Used when the benefit's image is missing or empty.
   */
  protected readonly placeholder = BENEFIT_PLACEHOLDER;
  protected readonly failedText = BENEFIT_LOAD_FAILED;

  /**
   * This is undefined both while loading and after a failure; the failed flag tells the two apart.
   */
  readonly partnerBenefit = signal<PartnerBenefit | undefined>(undefined);
  readonly failed = signal(false);
  /** The phone as a "tel:" address, or undefined when it is no plain number. */
  readonly tel = computed(() => telAddress(this.partnerBenefit()?.phone));
  /** The website, only when it is an absolute http(s) address. */
  readonly website = computed(() => outsideWebAddress(this.partnerBenefit()?.website));

  constructor() {
    // Not awaited, since a constructor cannot wait; load catches the errors of its read, so the
    // dropped promise does not reject because of them.
    void this.load();
  }

  /**
   * Also the handler of Try Again. The id is fixed, so a retry can help after a failed read but
   * not after a refused id.
   */
  async load(): Promise<void> {
    // Clearing the flag first takes the failure text away and brings the spinner back during a
    // retry.
    this.failed.set(false);
    // The id becomes part of the request's address, so digits alone pass: '35' is looked up, while
    // '', '3a' and '-1' end in the failure text without a request.
    if (!/^\d+$/.test(this.id)) {
      this.failed.set(true);
      return;
    }
    try {
      // A benefit already in the cached list comes back without a request; another one is read
      // from the server.
      this.partnerBenefit.set(await this.cache.getBenefitDetails(this.id));
    } catch {
      // The reason is dropped: a benefit that does not exist and a lost connection show the same
      // text.
      this.failed.set(true);
    }
  }

  /**
   * The address is the computed "tel:" one, not the text shown. A phone without such an address is
   * plain text in the template and has no tap handler.
   */
  protected call(event: Event, address: string): void {
    // Stops the anchor from following its href as well, so the helper alone opens the address.
    event.preventDefault();
    void openPhoneOrMail(address);
  }

  /**
   * Reached when outsideWebAddress has given an address; otherwise the template shows the website
   * as plain text.
   */
  protected visit(event: Event, address: string): void {
    event.preventDefault();
    void openOutside(address);
  }
}
