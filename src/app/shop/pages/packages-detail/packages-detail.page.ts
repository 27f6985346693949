import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
// Icons the app already ships, so the shared icon chunk of the first screen stays as it is.
import { calendarOutline, checkmarkCircleOutline } from 'ionicons/icons';

import type { HttpErrorResponse } from '@angular/common/http';
import type { CompanyUser, Klass, PricingPlan } from '../../../api';
import {
  LoginRedirectAction,
  LoginRedirectCache,
  LoginRedirectQueryParam,
} from '../../../core/session/login-redirect.cache';
import {
  BookingKind,
  CartService,
  CourseCache,
  EnrollmentService,
  NO_BRANCH_ID,
  ScheduleCache,
  type OfferPlan,
} from '../../../booking';
import {
  AppearanceService,
  CurrentCompanyService,
  GuestUserService,
  ROUTES,
  RouteSegments,
  UserService,
} from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { DescriptorFormatPipe } from '../../../shared/formats/credit-format.pipe';
import { EllipsisPipe } from '../../../shared/formats/ellipsis.pipe';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { PurchaseFooterComponent } from '../../components/purchase-footer.component';
import { PackageCache } from '../../data/package.cache';
import { PageLeave } from '../../data/page-leave';
import { takeResumeFlag } from '../../data/resume-flag';
import { injectPackagePrice } from './package-price';

type LoadState = 'loading' | 'shown' | 'missing' | 'failed';

/** A package that asks the customer for its first day. */
export function needsStartDate(plan: PricingPlan): boolean {
  return plan.plan_type === 'TimePlan' && plan.activation_policy === 'ON_INPUT';
}

/** One package, put into the cart for one account of the family. */
@Component({
  selector: 'app-packages-detail',
  imports: [
    CustomBackButtonComponent,
    DescriptionTextComponent,
    DescriptorFormatPipe,
    EllipsisPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    PurchaseFooterComponent,
  ],
  templateUrl: './packages-detail.page.html',
  styleUrl: './packages-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackagesDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly packages = inject(PackageCache);
  private readonly enrollment = inject(EnrollmentService);
  private readonly cart = inject(CartService);
  private readonly users = inject(UserService);
  private readonly guest = inject(GuestUserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly redirects = inject(LoginRedirectCache);
  private readonly schedules = inject(ScheduleCache);
  private readonly courses = inject(CourseCache);
  private readonly modals = inject(ModalController);
  protected readonly words = inject(AppearanceService);
  protected readonly price = injectPackagePrice();

  protected readonly icons = {
    credits: checkmarkCircleOutline,
    validity: calendarOutline,
  };
  protected readonly defaultHref = ROUTES.ONLINE_SHOP_PACKAGES_PAGE;

  readonly package = signal<PricingPlan | undefined>(undefined);
  readonly state = signal<LoadState>('loading');
  readonly submitting = signal(false);
  readonly addedToCart = signal(false);
  readonly company$ = toSignal(this.company.company$, { initialValue: null });
  readonly user = toSignal(this.users.user$, { initialValue: this.users.user });
  readonly guestButtonText = computed(() => this.guest.loginButtonText.general);
  readonly isBundle = computed(() => this.package()?.plan_type === 'BundlePlan');
  readonly showCredits = computed(() => {
    const p = this.package() as { usage_limit?: string } | undefined;
    return !this.isBundle() && Number(p?.usage_limit ?? 0) > 0;
  });
  readonly tiles = computed(() => (this.isBundle() ? [] : (this.package()?.klasses ?? [])));

  private readonly loaded = this.load();
  /** From the tap until the sheets are closed and the line is in: further taps are ignored. */
  private readonly taps = new OneAtATime();
  /** Checkout and Continue Browsing: from the tap until the page has gone. */
  private readonly exits = new OneAtATime();
  private readonly leave = new PageLeave();

  async ionViewWillEnter(): Promise<void> {
    await this.startActionAfterLogin();
  }

  ionViewDidLeave(): void {
    this.leave.left();
  }

  /** Reads the package by the route's id and the optional plan type; a failure ends in its line. */
  async load(): Promise<void> {
    this.state.set('loading');
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const planType = this.route.snapshot.queryParamMap.get('plan');
    try {
      const plan = await this.packages.getPlan(id, planType);
      this.package.set(plan);
      this.state.set(plan ? 'shown' : 'missing');
    } catch (err) {
      this.state.set((err as HttpErrorResponse).status === 404 ? 'missing' : 'failed');
    }
  }

  /** After sign-in the purchase resumes once, once the package is read. */
  async startActionAfterLogin(): Promise<void> {
    const flag = LoginRedirectQueryParam.PackagePurchase;
    const user = async () => {
      await this.loaded;
      return this.users.getCurrentUser();
    };
    if (await takeResumeFlag(this.router, this.route, flag, user)) await this.addToCart();
  }

  /**
   * Account (when the family has several), start date (when the package asks), then the cart.
   * Once the footer says "Added to Cart" its button is gone: a late tap on it adds nothing.
   */
  async addToCart(): Promise<void> {
    const plan = this.package();
    if (!plan || this.addedToCart()) return;
    await this.taps.run(async () => {
      const accounts = this.users.getAllAccounts() ?? [];
      const account = accounts.length > 1 ? await this.chooseAccount(accounts) : accounts[0];
      if (!account) return;
      let startDate: string | undefined;
      if (needsStartDate(plan)) {
        startDate = await this.chooseStartDate(plan);
        if (!startDate) return;
      }
      await this.puahItemsToCart(account, plan, startDate);
    });
  }

  async puahItemsToCart(
    account: CompanyUser,
    plan: PricingPlan,
    startDate?: string,
  ): Promise<void> {
    this.submitting.set(true);
    try {
      const [offer] = this.enrollment._extendPricingPlans([plan as OfferPlan], plan.plan_type);
      if (!offer) {
        await this.cart.alert('This package is no longer available for purchase.');
        return;
      }
      if (await this.cart.addEnrollment(account, offer, null, startDate ?? null)) {
        this.addedToCart.set(true);
      }
    } finally {
      this.submitting.set(false);
    }
  }

  /** Opens the class list, the course list or the branch flow for one tile. */
  async filterSchedules(klass: Klass): Promise<void> {
    // Not a favourite's rule: a course opens the course list searched by its title, not its page.
    const kind = klass.is_course ? BookingKind.Course : BookingKind.Klass;
    if (this.company.companySettings?.use_branch_enrollment_flow) {
      await this.router.navigate(
        RouteSegments.BRANCH_FLOW_SCHEDULES_PAGE(NO_BRANCH_ID, kind, klass.id),
      );
    } else if (klass.is_course) {
      this.courses.handedSearch.hand(klass.title);
      await this.router.navigateByUrl(ROUTES.COURSE_LIST_PAGE);
    } else {
      this.schedules.handedSearch.hand(klass.title);
      await this.router.navigateByUrl(ROUTES.CLASS_SCHEDULE_LIST_PAGE);
    }
  }

  async loginOrSignUpNavigate(): Promise<void> {
    const plan = this.package();
    if (!plan) return;
    await this.router.navigate(RouteSegments.LOGIN_PAGE, {
      queryParams: {
        loginRedirect: this.redirects.redirectAddress(LoginRedirectAction.Package, plan.id),
      },
    });
  }

  async continueBrowsing(): Promise<void> {
    await this.exits.run(() =>
      this.leave.go(() => this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PACKAGES_PAGE)),
    );
  }

  /**
   * "Added to Cart" stays until the cart is shown, so nothing comes under the finger while the
   * page goes; the page, kept in its stack, offers Add to Cart again when the customer is back.
   */
  async checkout(): Promise<void> {
    await this.exits.run(async () => {
      if (await this.leave.go(() => this.router.navigateByUrl(ROUTES.CART_PAGE))) {
        this.addedToCart.set(false);
      }
    });
  }

  private async chooseAccount(students: CompanyUser[]): Promise<CompanyUser | undefined> {
    const { StudentSelectModal } = await import('./student-select.modal');
    return this.openSheet<CompanyUser>(StudentSelectModal, { students });
  }

  private async chooseStartDate(plan: PricingPlan): Promise<string | undefined> {
    const { PackageStartDateModal } = await import('./package-start-date.modal');
    return this.openSheet<string>(PackageStartDateModal, { package: plan });
  }

  private async openSheet<T>(component: unknown, componentProps: object): Promise<T | undefined> {
    const sheet = await this.modals.create({
      component: component as never,
      componentProps,
      cssClass: 'action-sheet',
      showBackdrop: true,
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<T>();
    return data ?? undefined;
  }
}
