/*
 * Takes a new card from entry to the customer's file. Entering the page sets the provider's public
 * key, fills in the prefill and the dependants' form, and on a native device starts listening for
 * the app coming back to the foreground. Saving runs in a fixed order: token, removal of the old
 * card, creation of the new one, then the bank's page. The flag canCheckOmiseCard joins the two
 * halves: it is raised before the bank's page opens, and the next return to the foreground uses it
 * to start the check. Leaving or destroying the page drops the flag and the listener.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { environment, PaymentService } from '../../api';
import { CurrentCompanyService, DevicePlugins, ROUTES, UserService } from '../../core';
import { CustomBackButtonComponent, OMISE_PLUGIN, UNAVAILABLE_TEXT } from '../../shared';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { CreditCardInputComponent } from '../cards/credit-card-input.component';
import { failureText, statusOfFailure } from '../checkout/failure-text';
import { PaymentNavigator } from '../checkout/payment-navigator';
import { OmiseCardCache } from './omise-card.cache';
import { DEPENDANTS_LINE } from './payment.page';

/**
 * Shown when the token step fails with status 400; a 400 from creating the card goes through
 * failureText instead.
 */
export const NOT_SET_UP =
  'Cannot complete payment, Company is not setup to receive online payment yet. Please contact your administrator or try again later';
export const CARD_NOT_VALID = 'Card is not valid. Please add a new card';

/** Where the bank sends the customer after confirming a new card. */
export const omiseRedirectUrl = () => `https://${environment.hitpayRedirectHost}/`;

/**
 * The control is built as non-nullable, so its value can go straight to allowDependentToUseCard,
 * which takes a plain boolean.
 */
type DependantsForm = FormGroup<{ charge_parent: FormControl<boolean> }>;

/** A new card for the customer's file, confirmed at the bank when it asks. */
@Component({
  selector: 'app-card-details',
  imports: [
    CreditCardInputComponent,
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonTitle,
    IonToggle,
    IonToolbar,
    ReactiveFormsModule,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="listLink" />
        </ion-buttons>
        <ion-title>Card Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <credit-card-input
        #entry
        [name]="prefill().name"
        [number]="prefill().number"
        [expiration_month]="prefill().expiration_month"
        [expiration_year]="prefill().expiration_year"
        security_code=""
      />
      @if (form(); as form) {
        <ion-item lines="none" [formGroup]="form">
          <ion-toggle formControlName="charge_parent">
            <span class="ion-text-wrap">{{ dependantsLine }}</span>
          </ion-toggle>
        </ion-item>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <ion-button expand="block" [disabled]="!valid()" (click)="submit()">Save</ion-button>
      </div>
    </ion-footer>
  `,
  styles: `
    .footer {
      padding: 8px 12px calc(8px + env(safe-area-inset-bottom));
    }
    ion-button {
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardDetailsPage {
  private readonly cache = inject(OmiseCardCache);
  private readonly payments = inject(PaymentService);
  private readonly company = inject(CurrentCompanyService);
  private readonly users = inject(UserService);
  private readonly omise = inject(OMISE_PLUGIN);
  private readonly device = inject(DevicePlugins);
  private readonly navigator = inject(PaymentNavigator);
  private readonly loading = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly saving = new OneAtATime();

  /**
   * Stays null unless the user has children. Null hides the toggle in the template and makes
   * createOmiseCard skip the dependants' setting.
   */
  readonly form = signal<DependantsForm | null>(null);
  readonly prefill = signal({ name: '', number: '', expiration_month: '', expiration_year: '' });
  protected readonly listLink = ROUTES.PAYMENT_LIST_PAGE;
  protected readonly dependantsLine = DEPENDANTS_LINE;
  /**
   * A required query throws when read before the view is created, so it is read only inside the
   * computed below and in handlers that run later.
   */
  private readonly entry = viewChild.required<CreditCardInputComponent>('entry');
  readonly valid = computed(() => this.entry().valid());

  /** A card was sent and the customer is away confirming it at the bank. */
  canCheckOmiseCard = false;
  /**
   * Holds the promise and not the handle, so leave() can also remove a listener whose registration
   * has not finished. Undefined means that none is registered.
   */
  private appState?: Promise<PluginListenerHandle | undefined>;
  /**
   * Removing the listener is asynchronous; this flag makes the callback do nothing if an event
   * still arrives after the page was left.
   */
  private ended = false;

  constructor() {
    // Covers a page destroyed without a leave event. When both happen, the second call finds
    // appState already cleared and has nothing to remove.
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /**
   * Ionic keeps pages in its stack, so this can run many times for one constructor call. Without a
   * public key the form and the prefill are left as they are.
   */
  async ionViewWillEnter(): Promise<void> {
    this.ended = false;
    const company = await this.company.getCurrentCompany();
    const key = company?.settings?.omise_public_key;
    if (key) {
      // The provider's script loads meanwhile; a token asked for before it is ready waits for it.
      this.keyReady = this.omise.setPublicKey({ publicKey: key });
      // Marks a rejection as handled, so it is not reported while the customer is still typing.
      // The stored promise itself still rejects, and save() meets the error when it awaits it.
      this.keyReady.catch(() => undefined);
      await this.initializeForm();
    }
    if (this.device.native && !this.appState) {
      // The promise is stored before it settles, so entering again meanwhile adds no second
      // listener. A failed registration becomes undefined, which leave() skips.
      this.appState = this.device
        .onAppStateChange((active) => {
          // The callback also runs with active false when the app goes to the background. Coming
          // back counts only after the bank's page was asked for and while this page is still in
          // use.
          if (active && this.canCheckOmiseCard && !this.ended) {
            this.entry().reset();
            void this.checkOmiseCard();
          }
        })
        .catch(() => undefined);
    }
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Starts resolved, so save() passes straight through its await when no key was set.
   */
  private keyReady: Promise<void> = Promise.resolve();

  async initializeForm(): Promise<void> {
    const user = await this.users.getCurrentUser();
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const card = this.cache.omiseCard();
    // The route id must be all digits and match the cached card: "12" with card.id 12 prefills,
    // while "add" fails the pattern and leaves the entry empty.
    if (/^\d+$/.test(id) && card && String(card.id) === id) {
      this.prefill.set({
        name: card.name,
        number: `xxxx xxxx xxxx ${card.last_digits}`,
        expiration_month: String(card.expiration_month),
        expiration_year: String(card.expiration_year),
      });
    }
    if (user?.children?.length) {
      this.form.set(
        new FormGroup({
          charge_parent: new FormControl(!!user.charge_parent, { nonNullable: true }),
        }),
      );
    }
  }

  /**
   * Asks for a token first; only with one is the card on file replaced, so a refused card never
   * costs the customer the card they had. A tap while a save runs (until the bank's page or the
   * reason shows) saves nothing.
   */
  async submit(): Promise<void> {
    if (!this.valid()) return;
    await this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const indicator = await this.loading.create();
    await indicator.present();
    let token: { id: string };
    try {
      // Awaited inside the try, so a key that could not be set ends in the same alert as a refused
      // token, with the old card untouched.
      await this.keyReady;
      token = await this.omise.createToken(this.entry().getCardInfo());
    } catch (err) {
      await indicator.dismiss();
      await this.handleSubmitError(err);
      return;
    }
    try {
      // Silent, and its result is not looked at: creation goes ahead whether or not a card was
      // removed.
      await this.cache.removeOmiseCard(false);
      await this.createOmiseCard(token.id);
    } finally {
      await indicator.dismiss();
    }
  }

  async handleSubmitError(err: unknown): Promise<void> {
    const status = statusOfFailure(err);
    // Only 400 and 500 have fixed texts; a 402, for instance, falls through to failureText.
    const text = status === 400 ? NOT_SET_UP : status === 500 ? UNAVAILABLE_TEXT : failureText(err);
    await this.cache.showAlert(text);
  }

  async createOmiseCard(tokenId: string): Promise<void> {
    let address: string | undefined;
    try {
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      const answer = await firstValueFrom(
        this.payments.paymentOmiseCreateOmiseCard({
          companySlug,
          data: { omise_token: tokenId, omise_redirect_url: omiseRedirectUrl() },
        }),
      );
      // A missing answer and an empty address both become undefined, so one check below covers
      // them.
      address = answer?.authorize_uri || undefined;
    } catch (err) {
      this.canCheckOmiseCard = false;
      await this.cache.showAlert(failureText(err));
      return;
    }
    if (!address) return;
    const form = this.form();
    // Not awaited, so the bank's page does not wait for this request. The cache handles a failed
    // request itself and returns false.
    if (form) void this.cache.allowDependentToUseCard(form.controls.charge_parent.value);
    // Raised before opening, because the app may leave and come back while open() is still
    // pending. It is lowered again if the page could not be opened.
    this.canCheckOmiseCard = true;
    if (!(await this.navigator.open(address))) {
      this.canCheckOmiseCard = false;
      await this.cache.showAlert(UNAVAILABLE_TEXT);
    }
  }

  /** Back from the bank: the card counts once the provider lists it. */
  async checkOmiseCard(): Promise<void> {
    // Lowered first, so a second return to the foreground during the check does not start another
    // one.
    this.canCheckOmiseCard = false;
    const indicator = await this.loading.create();
    await indicator.present();
    let card;
    try {
      // With false a failed read throws, which keeps it apart from null. Only null, a read that
      // worked but listed no card, leads to the message that the card is not valid.
      card = await this.cache.getOmiseCard(false);
    } catch {
      await indicator.dismiss();
      return;
    }
    if (card) {
      await indicator.dismiss();
      await this.nav.navigateBack(ROUTES.PAYMENT_LIST_PAGE);
      return;
    }
    await this.cache.showAlert(CARD_NOT_VALID);
    await indicator.dismiss();
  }

  private leave(): void {
    this.ended = true;
    this.canCheckOmiseCard = false;
    // The field is cleared before the removal finishes, so the next entry can register a fresh
    // listener while the old handle is still being removed.
    const pending = this.appState;
    this.appState = undefined;
    void pending?.then((handle) => handle?.remove());
  }
}
