/*
 * Lists the studios under the bound head office and binds the one the customer taps. Each entry
 * reads the bound company and then its sub-companies; signals carry both to the template, where a
 * null list means loading and an empty one means nothing to show. A tap goes through
 * `StudioBinding`, whose callback opens the login page or reports that access is not possible. The
 * login page receives `from` in its query, which its back action uses to return here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { Company, CompanyService, whitelabel } from '../../../api';
import { CurrentCompanyService, GuestCompanySelectionPage, RouteSegments } from '../../../core';
import { countryName, FormManager } from '../../../shared';
import { selectionErrorText } from '../company-select/selection-errors';
import {
  bindableStudios,
  customerLoginAllowed,
  StudioBinding,
} from '../company-select/studio-binding';

/** A sub-company as listed: its country code replaced by the country's name ("" for none). */
export type SubCompanyEntry = Omit<Company, 'country'> & { country: string };

/**
 * Browsers do not break a line at this character, so the two parts it joins stay together.
 */
const NBSP = '\u00a0';

/** The sub-companies of the bound head office, for customers who register at one of them. */
@Component({
  selector: 'app-sub-company-select',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonToolbar,
  ],
  template: `
    @if (company(); as hq) {
      <ion-header class="ion-no-border">
        <ion-toolbar>
          @if (!whitelabel) {
            <ion-buttons slot="start">
              <ion-button aria-label="Back" (click)="back()">
                <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          }
          @if (hasCurrentAccount()) {
            <ion-buttons slot="end">
              <ion-button aria-label="Close" (click)="binding.revertToCurrentAccount()">
                <ion-icon slot="icon-only" name="close" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
      <ion-content class="sign-in-screen">
        <div class="intro">
          @if (hq.logo_thumbnail) {
            <img class="logo" [src]="hq.logo" [alt]="hq.name" />
          } @else {
            <h1 dir="auto">{{ hq.name }}</h1>
          }
        </div>
        @if (subCompanies(); as list) {
          @for (sub of list; track sub.slug) {
            <ion-card button (click)="goToCompany(sub)">
              <ion-card-header>
                <ion-card-title dir="auto">{{ sub.name }}</ion-card-title>
                @if (addressLine(sub); as line) {
                  <ion-card-subtitle>{{ line }}</ion-card-subtitle>
                }
                @if (countryLine(sub); as line) {
                  <ion-card-subtitle>{{ line }}</ion-card-subtitle>
                }
              </ion-card-header>
            </ion-card>
          }
        } @else {
          <div class="pending"><ion-spinner aria-label="Loading" /></div>
        }
      </ion-content>
    }
  `,
  styleUrl: '../sign-in-screen.scss',
  styles: `
    .intro {
      padding: 24px;
    }
    .logo {
      max-width: 60%;
      max-height: 120px;
    }
    ion-card {
      margin: 12px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubCompanySelectPage {
  private readonly companyApi = inject(CompanyService);
  private readonly currentCompany = inject(CurrentCompanyService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly forms = inject(FormManager);
  /**
   * Built in a field initializer, which is an injection context, so `inject` can be used while it
   * is constructed; creating it later, in a handler, would fall outside one.
   */
  protected readonly binding = new StudioBinding();

  /**
   * While this is null the template draws nothing, not even the header.
   */
  readonly company = signal<Company | null>(null);
  /** None (a spinner) until loaded. */
  readonly subCompanies = signal<SubCompanyEntry[] | null>(null);
  readonly changingCompany = this.binding.changing;
  readonly whitelabel = whitelabel;
  readonly hasCurrentAccount = this.binding.hasCurrentAccount;

  constructor() {
    // The template refers to these icons by name, so they are registered before it renders; the
    // key `arrowBack` serves the name `arrow-back`.
    addIcons({ arrowBack, close });
  }

  /**
   * Read again on each entry, since Ionic can keep the page alive while another studio gets bound.
   * With no bound company, no list is requested.
   */
  async ionViewWillEnter(): Promise<void> {
    const company = await this.currentCompany.getCurrentCompany();
    this.company.set(company);
    if (company) await this.getSubCompanies(company.slug);
  }

  async getSubCompanies(slug: string): Promise<void> {
    // Back to null first, so a reload shows the spinner and not the previous list.
    this.subCompanies.set(null);
    try {
      // Subscribing sends the request, and an HTTP error rejects the promise, which brings it to
      // the catch below.
      const page = await firstValueFrom(
        this.companyApi.companySubCompaniesList({ companySlug: slug }),
      );
      // Country codes are turned into names once, on loading: `SG` becomes `Singapore`, and a code
      // without a name becomes "", which leaves `countryLine` with just the postal code.
      this.subCompanies.set(
        bindableStudios(page).map((c) => ({ ...c, country: countryName(c.country) ?? '' })),
      );
    } catch (err) {
      // An empty array, because null would keep the spinner turning after a failure.
      this.subCompanies.set([]);
      const message = selectionErrorText(err);
      // Some errors may have no text, and then no toast opens. The list is settled before this
      // wait, so the toast does not hold it up.
      if (message) await this.openToast(message);
    }
  }

  goToCompany(sub: SubCompanyEntry): Promise<void> {
    return this.binding.bind(sub.slug, async (bound) => {
      // The decision rests on the studio handed over by the binding, not on the tapped list entry.
      if (customerLoginAllowed(bound)) {
        // `from` travels in the address, where the login page prefers it to the stored selection
        // page; its `back` then binds the head office again before returning here.
        await this.router.navigate(RouteSegments.LOGIN_PAGE, {
          queryParams: { from: GuestCompanySelectionPage.SubCompany },
        });
      } else {
        // No guest entry from here, even for a sub-company that lets guests browse.
        await this.currentCompany.unableToAccess();
      }
    });
  }

  /** "address1, address2", joined by a non-breaking space after the comma. */
  addressLine(sub: SubCompanyEntry): string {
    // A second address line is not shown on its own: without `address1` the result is "", and the
    // template leaves the subtitle out.
    if (!sub.address1) return '';
    return sub.address2 ? `${sub.address1},${NBSP}${sub.address2}` : sub.address1;
  }

  /** "Country postal code", either part alone when the other is missing. */
  countryLine(sub: SubCompanyEntry): string {
    // `Singapore` with `179017` gives both, joined by the non-breaking space; with neither part
    // the result is "" and no line is drawn.
    if (!sub.country) return sub.postal_code ?? '';
    return sub.postal_code ? `${sub.country}${NBSP}${sub.postal_code}` : sub.country;
  }

  back(): void {
    // The segments are copied, so the navigation call gets its own array and not the shared route
    // constant.
    void this.nav.navigateBack([...RouteSegments.COMPANY_SELECTION_PAGE]);
  }

  openToast(text: string): Promise<void> {
    return this.forms.openToast(text);
  }
}
