/*
 * Runs the sign-in screen of the bound studio: each entry sets up the form, loads the studio and
 * watches the query for a reset link. The form and the link's id and token live in the injected
 * `LoginForm`, which the password sheets share. A successful sign-in goes on to an accepted resume
 * link or the dashboard, while a failed one may lead to the e-mail verification page. One field
 * tracks the open sheet, so that a new one replaces it, and leaving the page ends the query
 * subscription.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, PRIMARY_OUTLET, Router, UrlTree } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { chevronBack, close, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { Company, whitelabel } from '../../../api/sign-in';
import {
  AccountStorageService,
  AppearanceService,
  CurrentCompanyService,
  GuestCompanySelectionPage,
  GuestUserService,
  loadModalController,
  ROUTES,
  RouteSegments,
  UserService,
} from '../../../core';
// The files it uses, not the shared barrel: it is the first screen.
import { FormFieldModule } from '../../../shared/forms/form-field.component';
import { FormManager } from '../../../shared/forms/form-manager';
import { PasswordEyeDirective } from '../../../shared/forms/password-eye.directive';
import { LoginForm, SignInForm } from '../../login/login-form';

const REVERT_FAILED = 'We could not return to your account. Please try again.';

/**
 * Compares the raw query value with the enum's values, so null or an unknown string fails and the
 * caller falls back to the stored page.
 */
const isSelectionPage = (value: string | null): value is GuestCompanySelectionPage =>
  Object.values<string | null>(GuestCompanySelectionPage).includes(value);

/** Signing in at the bound studio, with the guest entry and the password e-mail. */
@Component({
  selector: 'app-login',
  imports: [FormFieldModule, IonButton, IonContent, IonIcon, IonInput, PasswordEyeDirective],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly loginForm = inject(LoginForm);
  private readonly companies = inject(CurrentCompanyService);
  private readonly users = inject(UserService);
  private readonly accounts = inject(AccountStorageService);
  private readonly guest = inject(GuestUserService);
  private readonly forms = inject(FormManager);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /** The sign-in area's injector: the sheets are built under it and share its `LoginForm`. */
  private readonly area = inject(EnvironmentInjector);
  protected readonly appearance = inject(AppearanceService);

  protected readonly whitelabel = whitelabel;
  protected readonly company = signal<Company | null>(null);
  protected readonly form = signal<SignInForm | undefined>(undefined);
  /** The customer came to add another account to a signed-in one. */
  protected readonly addingAccount = signal(false);
  protected readonly icons = {
    back: chevronBack,
    close,
    mail: mailOutline,
    lock: lockClosedOutline,
  };

  /**
   * The sheet opened last; `dismissCurrentModal` closes it before another is created.
   */
  private currentModal: HTMLIonModalElement | undefined;
  /** The sheets open only on a tap (or a reset link), so the modal code loads then. */
  private modalController: ReturnType<typeof loadModalController> | undefined;
  private querySubscription: Subscription | undefined;

  constructor() {
    // Covers a page destroyed without its leave hook. The field is read at that moment, so
    // whichever subscription is current gets ended.
    inject(DestroyRef).onDestroy(() => this.querySubscription?.unsubscribe());
  }

  async ionViewWillEnter(): Promise<void> {
    // Before anything is awaited: a re-entered page would otherwise show the old form and then
    // swap in a new one under the customer's first keystrokes.
    this.initializeForm();
    this.company.set(await this.companies.getCurrentCompany());
    this.addingAccount.set(!!this.accounts.currentAccount);
    // Entering twice without leaving would otherwise stack subscriptions, and one link would open
    // the reset sheet twice.
    this.querySubscription?.unsubscribe();
    // The router replays the current query on subscribing, so a link that opened this page is
    // handled at once, and one that arrives while the page is shown is handled too.
    this.querySubscription = this.route.queryParamMap.subscribe((query) => {
      const id = query.get('id');
      const token = query.get('token');
      // Both parts are needed. Once `resetPassword` has cleared the address, the query has neither
      // and the run stops here.
      if (!id || !token) return;
      // Stored before the sheet opens, because the sheet verifies the link through the same
      // `LoginForm`.
      this.loginForm.uid = id;
      this.loginForm.token = token;
      void this.resetPassword();
    });
  }

  ionViewWillLeave(): void {
    this.querySubscription?.unsubscribe();
    this.querySubscription = undefined;
  }

  /**
   * Outside a whitelabel build the arrow always shows; inside one it needs a studio with a head
   * office.
   */
  protected showBack(company: Company): boolean {
    return !this.whitelabel || !!company.headquarter;
  }

  /** A studio record may come without its settings: everything they switch on stays off. */
  protected canLogIn(company: Company): boolean {
    return !!company.settings?.customer_login;
  }

  protected canSignUp(company: Company): boolean {
    return !!company.settings?.online_signup || !!company.settings?.children_signup;
  }

  async submitLoginForm(): Promise<void> {
    const company = this.company();
    // A studio that is still null does not block the attempt; only a loaded one without customer
    // login is turned away before anything is submitted.
    if (company && !this.canLogIn(company)) {
      await this.companies.unableToAccess();
      return;
    }
    try {
      await this.loginForm.submitLoginForm();
    } catch (err) {
      // Returning here keeps the navigation and the new form below for a successful sign-in, so a
      // failed one leaves the typed values alone.
      await this.onLoginFailed(err);
      return;
    }
    // A shared time-pass link opens its own page once somebody is signed in.
    if (!this.router.url.includes(ROUTES.TIME_PASS_SHARE_PAGE)) {
      void this.router.navigateByUrl(this.redirectTarget() ?? ROUTES.DASHBOARD_PAGE);
    }
    this.initializeForm();
  }

  async forgotPassword(firstTimeLogin = false): Promise<void> {
    await this.dismissCurrentModal();
    const companySlug = await this.companies.getCurrentCompanySlug();
    // The sheets load on first use.
    const { ForgotPasswordModal } = await import('../forgot-password/forgot-password.modal');
    this.currentModal = await (
      await this.modals()
    ).create({
      component: ForgotPasswordModal,
      cssClass: 'action-sheet',
      showBackdrop: true,
      componentProps: {
        modalTitle: firstTimeLogin ? 'First time registered user login' : 'Forgot Password',
        params: { companySlug, email: this.typedEmail(), firstTimeLogin },
      },
    });
    await this.currentModal.present();
  }

  /**
   * Stays pending while the sheet is open, since the address is cleaned only after the sheet has
   * been dismissed.
   */
  async resetPassword(): Promise<void> {
    await this.dismissCurrentModal();
    const companySlug = await this.companies.getCurrentCompanySlug();
    const { ResetPasswordModal } = await import('../reset-password/reset-password.modal');
    const modal = await (
      await this.modals()
    ).create({
      component: ResetPasswordModal,
      cssClass: 'action-sheet',
      showBackdrop: true,
      componentProps: { params: { companySlug, email: this.typedEmail() } },
    });
    this.currentModal = modal;
    await modal.present();
    await modal.onDidDismiss();
    // Another sheet may have taken the field while this one was closing. Clearing it without the
    // comparison would lose track of the newer sheet.
    if (this.currentModal === modal) this.currentModal = undefined;
    // The link's id and token (and any other query) leave the address.
    await this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
  }

  /**
   * Returns to the sub-company list only if the studio has a head office and the customer came
   * from that list. The head office is bound first, because that page lists the sub-companies of
   * whichever company is bound.
   */
  async back(): Promise<void> {
    const company = this.company();
    const from = await this.selectionPage();
    if (company?.headquarter && from === GuestCompanySelectionPage.SubCompany) {
      await this.companies.setCurrentCompanySlug(company.headquarter);
      await this.nav.navigateBack(ROUTES.SUB_COMPANY_SELECTION_PAGE);
      return;
    }
    await this.nav.navigateBack(ROUTES.COMPANY_SELECTION_PAGE);
  }

  goToRegister(): void {
    const settings = this.company()?.settings;
    // With both kinds of sign-up on, the customer chooses; with children's sign-up alone, the
    // dependent page opens. Anything else, including settings that are missing, leads to the plain
    // register page.
    const page =
      settings?.children_signup && settings.online_signup
        ? ROUTES.REGISTER_CHOOSE_ACCOUNT_TYPE_PAGE
        : settings?.children_signup
          ? ROUTES.REGISTER_DEPENDENT_ACCOUNT_PAGE
          : ROUTES.REGISTER_PAGE;
    void this.router.navigateByUrl(page);
  }

  async notNow(): Promise<void> {
    await this.users.guestUserLogin(await this.selectionPage());
  }

  async revertToCurrentAccount(): Promise<void> {
    try {
      await this.users.revertToCurrentAccount();
    } catch {
      await this.forms.openToast(REVERT_FAILED);
    }
  }

  private initializeForm(): void {
    this.loginForm.initializeForm();
    this.form.set(this.loginForm.loginForm);
  }

  private typedEmail(): string {
    return this.loginForm.loginForm?.controls.email.value ?? '';
  }

  /** `from` of the address, else the selection page stored with the guest's studio. */
  private async selectionPage(): Promise<GuestCompanySelectionPage | undefined> {
    const from = this.route.snapshot.queryParamMap.get('from');
    if (isSelectionPage(from)) return from;
    // Without a guest record this is undefined, which `back` treats as not coming from the
    // sub-company list.
    return (await this.guest.getStorage())?.companySelectionPage;
  }

  /**
   * The interrupted action to resume: only the login-redirect page of this app is followed, and
   * the address is rebuilt from the route table with just the link's query.
   */
  private redirectTarget(): UrlTree | null {
    const raw = this.route.snapshot.queryParamMap.get('loginRedirect');
    // An in-app address starts with a single slash; `//host/path` would name another host, so it
    // is refused like a missing value.
    if (!raw?.startsWith('/') || raw.startsWith('//')) return null;
    const tree = this.router.parseUrl(raw);
    const children = Object.keys(tree.root.children);
    const primary = tree.root.children[PRIMARY_OUTLET];
    const path = primary?.segments.map((s) => s.path).join('/');
    // The joined segments have no leading slash, so the constant loses its own: `/a/b` is compared
    // as `a/b`.
    const wanted = ROUTES.LOGIN_REDIRECT_PAGE.replace(/^\//, '');
    // A link that fills a second outlet beside the matching path is refused, and so is one with
    // nested children.
    if (children.length !== 1 || primary.hasChildren() || path !== wanted) return null;
    return this.router.createUrlTree(RouteSegments.LOGIN_REDIRECT_PAGE, {
      queryParams: tree.queryParams,
    });
  }

  private async onLoginFailed(err: unknown): Promise<void> {
    // A thrown value can have any shape, so each step is optional and a plain `Error` or null ends
    // up as undefined.
    const detail = (err as { error?: { detail?: unknown } } | null)?.error?.detail;
    if (typeof detail !== 'string' || !detail.includes('verify your email')) return;
    const slug = (await this.companies.getCurrentCompanySlug()) ?? '';
    const email = this.typedEmail();
    // Both values become parts of a path, where a raw slash would start a new segment: `a/b` is
    // sent as `a%2Fb`.
    await this.router.navigateByUrl(
      ROUTES.REGISTER_VERIFY_PAGE(encodeURIComponent(slug), encodeURIComponent(email)),
    );
  }

  /**
   * The promise itself is kept, so calls that overlap during the first load share one controller.
   */
  private modals(): ReturnType<typeof loadModalController> {
    return (this.modalController ??= loadModalController(this.area));
  }

  private async dismissCurrentModal(): Promise<void> {
    const open = this.currentModal;
    // Cleared before the wait, so an overlapping call does not dismiss the same sheet again.
    this.currentModal = undefined;
    await open?.dismiss();
  }
}
