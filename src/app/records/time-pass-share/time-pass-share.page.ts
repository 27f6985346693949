/*
 * Opens a link to a shared class pack and lets the customer accept or reject it. Entering the page
 * checks the link's studio and pass id, reads the share and sets the signals the template tests in
 * a fixed order: elsewhere, failed, pass, and otherwise the skeleton. The entry also stores the
 * studio's slug, which accept() needs before it sends anything. A successful accept leads to the
 * pack list, while a refused one shows a toast and stays. A link without a usable id and a
 * customer's own pack both leave through reject().
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';

import { PricingPlansService, type TimePass } from '../../api';
import { CurrentCompanyService, ROUTES, UserService, isId } from '../../core';
import { DateHelpers } from '../../shared/formats/date-helpers';
import { DateNoTzPipe } from '../../shared/formats/date-no-tz.pipe';
import { FormManager, UNAVAILABLE_TEXT } from '../../shared/forms/form-manager';
import { CustomBackButtonComponent } from '../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { errorDetail } from '../error-detail';
import { shareStudio } from './share-studio';

/** The shared pack as shown: its balance already written for reading. */
export type SharedPass = Omit<TimePass, 'balance'> & { balance: number | string };

/** The credit a shared pack offers: minutes as hours and minutes, credits as a plain number. */
export function shownBalance(
  pass: Pick<TimePass, 'balance' | 'usage_limit_type'>,
): number | string {
  // A credit balance of '7.00' becomes 7, losing its trailing zeros, while a DURATION balance goes
  // through the minutes formatter. A missing balance counts as 0 in both cases.
  return pass.usage_limit_type === 'DURATION'
    ? DateHelpers.formatMinutes(pass.balance ?? 0)
    : Number(pass.balance ?? 0);
}

/** A class pack someone shares with the signed-in customer: accept it or turn it down. */
@Component({
  selector: 'app-time-pass-share',
  imports: [
    CustomBackButtonComponent,
    DateNoTzPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" [useDefaultHref]="true" />
        </ion-buttons>
        <ion-title>Class Pack Sharing</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (elsewhere()) {
        <p class="elsewhere" role="alert">
          This class pack was shared at another studio. Sign in there to accept it.
        </p>
      } @else if (failed()) {
        <div class="failed" role="alert">
          <p>The invitation could not be opened.</p>
          <ion-button fill="outline" (click)="ionViewWillEnter()">Try again</ion-button>
        </div>
      } @else if (pass(); as p) {
        <h1>Hi, someone is sharing their class pack with you</h1>
        <p class="sub">
          <strong>{{ p.company_user.display_name }}</strong> would like to share a class pack with
          you
        </p>
        <section class="ticket" aria-label="Shared class pack">
          <div class="left">
            <h2>{{ p.plan.title }}</h2>
            <p>Expires on: {{ p.end | dateNoTZ }}</p>
            <p>Credit Sharing with {{ p.company_user.display_name }}</p>
          </div>
          <div class="right">
            <strong class="balance">{{ p.balance }}</strong>
            <span>Credits Sharing</span>
          </div>
        </section>
        <ion-button expand="block" [disabled]="busy()" (click)="accept()">Accept</ion-button>
        <ion-button expand="block" fill="outline" [disabled]="busy()" (click)="reject()"
          >Reject</ion-button
        >
      } @else {
        <div aria-label="Loading the shared class pack">
          <ion-skeleton-text [animated]="true" style="width: 80%; height: 24px" />
          <ion-skeleton-text [animated]="true" style="width: 60%" />
          <ion-skeleton-text [animated]="true" style="height: 96px" />
          <ion-skeleton-text [animated]="true" style="height: 40px" />
        </div>
      }
    </ion-content>
  `,
  styles: `
    h1 {
      font-size: 1.3rem;
      text-align: center;
    }
    .sub,
    .elsewhere,
    .failed {
      text-align: center;
    }
    .ticket {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      margin: 24px 0;
      padding: 16px;
      border: 1px dashed var(--ion-color-medium);
      border-radius: 12px;
    }
    .ticket h2 {
      font-size: 1.1rem;
      margin: 0 0 8px;
    }
    .ticket p {
      margin: 4px 0;
    }
    .right {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-width: 96px;
    }
    .balance {
      font-size: 2rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimePassSharePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly plans = inject(PricingPlansService);
  private readonly company = inject(CurrentCompanyService);
  private readonly users = inject(UserService);
  private readonly forms = inject(FormManager);
  private readonly loadings = inject(LoadingController);

  readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  /**
   * Undefined before the first answer and again after a failed read; the template tells the two
   * apart by failed(), which it tests first.
   */
  readonly pass = signal<SharedPass | undefined>(undefined);
  /** The link names another studio than the bound one: nothing is read or accepted here. */
  readonly elsewhere = signal(false);
  /**
   * Guards accept() alone, so a second tap during a running accept sends nothing.
   */
  private readonly taps = new OneAtATime();
  /**
   * The template disables both buttons by this, so Reject cannot navigate away while an accept is
   * under way.
   */
  readonly busy = this.taps.busy;
  /** The share could not be read: said so, with a way to try again, never taken as declined. */
  readonly failed = signal(false);
  /** The studio the shown share was read at. */
  private slug: string | undefined;

  /** Read again on each entry; the shown pack stays until the new answer arrives. */
  async ionViewWillEnter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    const id = query.get('id');
    // Gives either the word 'elsewhere' or an object with the slug to read at. With 'quillane'
    // bound, a link for 'quillane-riverside' is elsewhere, while a link naming no company is read
    // at 'quillane'.
    const studio = shareStudio(query.get('company'), await this.company.getCurrentCompanySlug());
    if (studio === 'elsewhere') {
      // Returning here leaves the slug of an earlier entry in place, which is why accept() tests
      // elsewhere() as well as the slug.
      this.pass.set(undefined);
      this.elsewhere.set(true);
      return;
    }
    // Both notices are cleared before the read because the template tests them ahead of the pack.
    // The pack itself is left alone, so a repeated entry does not fall back to the skeleton.
    this.elsewhere.set(false);
    this.failed.set(false);
    // Kept for accept(), so the acceptance goes to the studio the share was read at and not to
    // whatever the link's company text says.
    this.slug = studio.slug;
    // Only digits name a pass in the read's path.
    if (!isId(id)) {
      // Leaves for the dashboard without a read or a message: '301' goes on, '301/../9' ends here.
      await this.reject();
      return;
    }
    // Declared outside the try so that the block holds the read alone; an error in the later steps
    // is not reported as a failed read.
    let pass: TimePass;
    try {
      pass = await firstValueFrom(
        this.plans.pricingPlansShareableTimePassesRead({ companySlug: studio.slug, id }),
      );
    } catch {
      // Drops a pack left from an earlier entry. A retry clears failed() first, and without this
      // line the old pack would reappear, with its Accept button, while the new read runs.
      this.pass.set(undefined);
      this.failed.set(true);
      return;
    }
    // Looked up after the read, since the comparison needs the pack's owner. With no current user
    // the check is passed over and the pack is shown.
    const user = await this.users.getCurrentUser();
    // A person cannot take up their own pack.
    if (user && user.id === pass.company_user?.id) {
      await this.reject();
      return;
    }
    // A copy with only the balance replaced, set once all the exits above are behind, so the
    // template never draws a pack that is about to be turned away.
    this.pass.set({ ...pass, balance: shownBalance(pass) });
  }

  /**
   * Does nothing until an entry has stored a slug. The slug is copied first, so a later entry that
   * changes the field cannot redirect an accept already started.
   */
  async accept(): Promise<void> {
    const slug = this.slug;
    if (!slug || this.elsewhere()) return;
    await this.taps.run(() => this.acceptInvite(slug));
  }

  /**
   * The overlay is up before the request goes out, and it is dismissed on success and on failure
   * alike. A refusal is handled here and not thrown on, so accept() ends normally and the customer
   * can try again.
   */
  private async acceptInvite(slug: string): Promise<void> {
    // The router has already decoded the value, so 'a&b=c/../x' is handed to the service as it
    // stands.
    const state = this.route.snapshot.queryParamMap.get('state') ?? '';
    const loading = await this.loadings.create();
    await loading.present();
    try {
      // The state goes out only as a query value.
      await firstValueFrom(
        this.plans.pricingPlansTimePassesAcceptInvite({ companySlug: slug, state }),
      );
    } catch (err) {
      // Dismissed before the toast, so the message does not appear under the overlay. The text is
      // the server's own detail, such as 'This class pack is full.', or the standard one when the
      // error carries none.
      await loading.dismiss();
      await this.forms.openToast(errorDetail(err) ?? UNAVAILABLE_TEXT);
      return;
    }
    // Must come before the navigation, or the overlay would still cover the screen while the pack
    // list opens.
    await loading.dismiss();
    await this.router.navigateByUrl(ROUTES.MY_PACK_LIST_PAGE);
  }

  /** Turns the share down: nothing is sent. */
  async reject(): Promise<void> {
    await this.router.navigateByUrl(ROUTES.DASHBOARD_PAGE);
  }
}
