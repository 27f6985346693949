/*
 * Completes a gift with a design and a message and puts it into the cart. The chosen plan and the
 * recipient live in the gifts cache and the amount in a shared form, while the message has its own
 * form here and is copied into the plan before the gift is added or a guest leaves to sign in. A
 * guest returns with a flag in the address, and entering the page then resumes the adding. After a
 * successful add the amount and the recipient are cleared and the selection page opens.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { GiftCardPlan } from '../../../../api';
import { CartService } from '../../../../booking';
import {
  CurrencyFormatPipe,
  GuestUserService,
  ROUTES,
  RouteSegments,
  UserService,
} from '../../../../core';
import {
  LoginRedirectAction,
  LoginRedirectCache,
  LoginRedirectQueryParam,
} from '../../../../core/session/login-redirect.cache';
import {
  FormControlMarkerDirective,
  FormFieldComponent,
} from '../../../../shared/forms/form-field.component';
import { redrawOnFormChanges } from '../../../../shared/forms/redraw';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { PurchaseFooterComponent } from '../../../components/purchase-footer.component';
import { takeResumeFlag } from '../../../data/resume-flag';
import { GiftForm } from '../../data/gift-form';
import { GiftsCacheService } from '../../data/gifts.cache';

/**
 * Anchored at both ends, so a sign, a dot or a space anywhere makes the whole value fail.
 */
const ID = /^\d+$/;

/** The recipient member's id as the cart line takes it: digits only, else none. */
export function recipientId(value: unknown): number | null {
  // Takes numbers and strings alike: 150 and '150' both give 150, while '' and '1.5' give null.
  return value !== null && value !== undefined && ID.test(String(value)) ? Number(value) : null;
}

/** The card with its design and message, put into the cart; a guest signs in first. */
@Component({
  selector: 'app-gifts-customize',
  imports: [
    CurrencyFormatPipe,
    CustomBackButtonComponent,
    FormControlMarkerDirective,
    FormFieldComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PurchaseFooterComponent,
    ReactiveFormsModule,
  ],
  templateUrl: './gifts-customize.page.html',
  styleUrl: './gifts-customize.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftsCustomizePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly gifts = inject(GiftsCacheService);
  private readonly giftForm = inject(GiftForm);
  private readonly cart = inject(CartService);
  private readonly users = inject(UserService);
  private readonly redirects = inject(LoginRedirectCache);
  protected readonly guest = inject(GuestUserService);

  protected readonly defaultHref = ROUTES.GIFTS_SELECTION_PAGE;

  readonly plan = signal<GiftCardPlan | undefined>(this.gifts.selectedGiftPlan);
  readonly plans = this.gifts.selectedGiftPlans;
  readonly category = signal(this.gifts.selectedGiftCategory);
  readonly settings = signal(this.gifts.giftSettings);
  /**
   * Starts from the user known now, so the first drawing does not have to wait for the stream.
   */
  readonly user = toSignal(this.users.user$, { initialValue: this.users.user });
  private readonly taps = new OneAtATime();
  readonly submitting = this.taps.busy;
  /**
   * Starts with the plan's own description, so a message saved there before sign-in shows up
   * again.
   */
  readonly descriptionForm = new FormGroup({
    description: new FormControl(this.gifts.selectedGiftPlan?.description ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(1000)],
    }),
  });

  constructor() {
    redrawOnFormChanges(() => this.descriptionForm);
    // The amount form belongs to a shared service, so it is read through a function instead of
    // being captured here.
    redrawOnFormChanges(() => this.giftForm.giftAmountForm);
  }

  /** Both forms hold a gift that may go into the cart. */
  canAdd(): boolean {
    return this.giftForm.hasAmount() && this.descriptionForm.valid;
  }

  /**
   * Ionic can keep a page alive and show it again without constructing it anew, so what may have
   * changed meanwhile is read again on each entry.
   */
  async ionViewWillEnter(): Promise<void> {
    // Sign-in clears the type and the settings; they return once the gift types page reads them.
    this.category.set(this.gifts.selectedGiftCategory);
    this.settings.set(this.gifts.giftSettings);
    await this.startActionAfterLogin();
  }

  /** Back from sign-in with the flag: the gift goes into the cart once, as composed. */
  async startActionAfterLogin(): Promise<void> {
    const flag = LoginRedirectQueryParam.GiftPurchase;
    // Taking the flag also removes it from the address, so a later entry does not add the gift a
    // second time.
    if (await takeResumeFlag(this.router, this.route, flag, () => this.users.getCurrentUser())) {
      await this.addToCart();
    }
  }

  onDesignSelect(design: GiftCardPlan): void {
    const current = this.plan();
    // Choosing the current design again changes nothing.
    if (!current || design.id === current.id) return;
    // The amount moves along with the choice. If the form has none, the previous design's price is
    // used, so a design made with 50.00 becomes 20.00 when 20.00 was entered. The design object
    // itself is changed.
    design.price = String(this.giftForm.giftAmountForm?.controls.price.value ?? current.price);
    // The cache must change together with the signal: the page draws from the signal, but
    // addToCart and the sign-in path read the plan from the cache.
    this.gifts.selectedGiftPlan = design;
    this.plan.set(design);
  }

  /** One line per gift: taps while it is being added are ignored. */
  async addToCart(): Promise<void> {
    const plan = this.gifts.selectedGiftPlan;
    const amountForm = this.giftForm.giftAmountForm;
    if (!plan || !amountForm || this.submitting()) return;
    // Without an amount the customer goes back to choose one. Replacing the address keeps the back
    // button from returning to this unfinished page.
    if (!this.giftForm.hasAmount()) {
      await this.router.navigateByUrl(ROUTES.GIFTS_SELECTION_PAGE, { replaceUrl: true });
      return;
    }
    await this.taps.run(async () => {
      try {
        // The cart receives the plan object, so the message has to be in it before the call.
        plan.description = this.descriptionForm.controls.description.value;
        const added = await this.cart.addGiftCard(
          plan,
          recipientId(amountForm.controls.companyUser.value),
          this.gifts.recipientEmail,
          this.gifts.recipientName,
        );
        // A falsy answer means nothing was added; amount, recipient and message stay for another
        // try.
        if (!added) return;
        // Tells the gifts page to show that a gift was added.
        this.gifts.addedToCart = true;
        // Empties amount and member after the cart has accepted them, so the next gift does not
        // inherit this recipient.
        amountForm.reset();
        this.gifts.selectedCompanyUser = null;
        this.gifts.recipientEmail = null;
        this.gifts.recipientName = null;
        // Awaited inside the run, so the page counts as submitting until navigation has finished
        // and a late tap adds nothing.
        await this.router.navigateByUrl(ROUTES.GIFTS_SELECTION_PAGE);
      } catch {
        // The cart service has told the customer why; the gift stays as composed.
      }
    });
  }

  async loginOrSignUpNavigate(): Promise<void> {
    const plan = this.gifts.selectedGiftPlan;
    if (!plan) return;
    // The page may be built anew after sign-in: the message waits in the gift itself.
    plan.description = this.descriptionForm.controls.description.value;
    // The address to return to travels as a query parameter and names the gift action and the
    // plan, for example action=Gift&id=214.
    await this.router.navigate(RouteSegments.LOGIN_PAGE, {
      queryParams: {
        loginRedirect: this.redirects.redirectAddress(LoginRedirectAction.Gift, plan.id),
      },
    });
  }
}
