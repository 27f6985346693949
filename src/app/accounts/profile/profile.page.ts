/*
 * Draws the profile tab and carries out its taps. `start` waits for the current user, then copies
 * company, account and user from the services into signals; `view` gathers what else the template
 * needs and is computed again when one of its signals changes. Summaries are asked for from two
 * places, on entering the tab and when the person changes while it is shown, and
 * `ProfileSummaries` joins calls for the same person into one read. Taps that open a sheet or
 * prepare a page run through the shared `taps`, while the steps they call inside do not take it
 * again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { alertCircle, peopleOutline, person } from 'ionicons/icons';

import { AppearanceSettings, Company, CompanyUser, GroupsSummary, whitelabel } from '../../api';
import {
  AccountStorageService,
  AppearanceService,
  CurrentCompanyService,
  GuestUserService,
  ROUTES,
  StoredAccount,
  UserService,
} from '../../core';
import { FormManager, ShortNamePipe } from '../../shared';
import { AccountAvatarComponent } from './accounts/account-avatar.component';
import { AccountsListModal } from './accounts/accounts-list.modal';
import { LogoutAccountsModal } from './accounts/logout-accounts.modal';
import { SignOutService } from './accounts/sign-out.service';
import { StudentForm } from './details/student-form';
import { AnimationGifStorage } from './introductions/animation-gif.storage';
import { GiftsAnimationModal } from './introductions/gifts-animation.modal';
import { MembershipAnimationModal } from './introductions/membership-animation.modal';
import { streakReached } from './penalties/penalty-terms';
import { PenaltiesModal } from './penalties/penalties.modal';
import { GiftPipe, PerksGiftPipe, PerksPipe } from './perks-gift.pipes';
import { ProfileSummaries } from './profile-summaries';
import { OneAtATime } from '../../shared/taps/one-at-a-time';

/**
 * Shown as a toast when the details form cannot be initialized; the customer then stays on the
 * profile.
 */
export const DETAILS_UNAVAILABLE = 'We could not open your details. Please try again.';

/** The penalty policies in force, read as their comma-joined text. */
function policiesText(company: Company): string {
  // The setting may be a list or a text: `['a', 'b']` becomes "a,b", while an empty list and a
  // missing value both become the empty string, which hides the penalties entry.
  const policies = company.settings.penalty_policies;
  return Array.isArray(policies) ? policies.join(',') : (policies ?? '');
}

/** The signed-in customer's corner: who is signed in where, and everything about the account. */
@Component({
  selector: 'app-profile',
  imports: [
    AccountAvatarComponent,
    GiftPipe,
    IonBadge,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSkeletonText,
    PerksGiftPipe,
    PerksPipe,
    ShortNamePipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);
  private readonly accounts = inject(AccountStorageService);
  private readonly appearance = inject(AppearanceService);
  /**
   * Must stay above `perksGiftLoading`, which reads it while the fields are being initialized. The
   * class is provided by the profile routes, so the page cannot be created without that provider.
   */
  private readonly summaries = inject(ProfileSummaries);
  private readonly seen = inject(AnimationGifStorage);
  private readonly signOuts = inject(SignOutService);
  private readonly studentForm = inject(StudentForm);
  private readonly forms = inject(FormManager);
  private readonly modals = inject(ModalController);
  /** A tap that opens a sheet or a page is held until it shows: a double tap opens one. */
  private readonly taps = new OneAtATime();
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly loginButtonText = inject(GuestUserService).loginButtonText;

  /**
   * Templates can read only members of the class, so imported constants are passed on as fields.
   */
  protected readonly whitelabel = whitelabel;
  protected readonly routes = ROUTES;
  protected readonly icons = { alert: alertCircle, people: peopleOutline, person };

  readonly user = signal<CompanyUser | null>(null);
  readonly company = signal<Company | null>(null);
  readonly currentAccount = signal<StoredAccount | undefined>(undefined);
  readonly appVersion = signal<string | null>(null);
  readonly perksGiftLoading = this.summaries.loading;

  /** Counters and words live in the services; this marks when they may have changed. */
  private readonly redraw = signal(0);
  /**
   * True between entering and leaving the tab. It keeps a change of person from starting reads
   * while another tab is shown; the next entry makes up for them.
   */
  private entered = false;

  /** What the screen reads of the services, at each redraw. */
  protected readonly view = computed(() => {
    // This call and the next two drop their values: they only register the signals, so that a
    // change in any of them computes the view again. Without them, new counts or summaries on the
    // services would leave the old view standing.
    this.redraw();
    this.summaries.changed();
    this.user();
    const company = this.company();
    // Null means the count is not known and hides both the entry and its mark, whereas zero is a
    // real count and shows as "0/3". Hence the comparisons with null below, not plain truth
    // checks.
    const penaltyCount = this.users.penaltyCount;
    return {
      hqRegistration: !!this.users.hqRegistration,
      groups: this.users.userGroupsSummary,
      gifts: this.users.userGiftsSummary,
      penaltyCount,
      penaltyMarked: penaltyCount !== null && streakReached(company?.settings, penaltyCount),
      showPenalties: !!company && !!policiesText(company) && penaltyCount !== null,
      agreements: this.users.mandatoryServiceAgreementCount ?? 0,
      request: this.appearance.request,
      showRequest:
        this.appearance.theme === AppearanceSettings.ThemeEnum._2 &&
        !!company?.settings.enable_customer_request &&
        !this.users.hqRegistration,
      showPayment:
        !!company?.settings.omise_public_key &&
        !!company.settings.omise_payment_methods?.includes('card') &&
        !!company.settings.omise_save_card,
    };
  });

  /**
   * A constructor cannot wait, so the page exists before `start` has finished and `user` is null
   * at first.
   */
  constructor() {
    void this.start();
  }

  ionViewWillEnter(): void {
    // Set before anything else: on the first visit the user may still be loading, and the
    // subscription in `start` then finds the flag set and asks for the summaries in place of this
    // method.
    this.entered = true;
    this.redraw.update((n) => n + 1);
    const user = this.user();
    if (user) void this.summaries.load(user);
  }

  ionViewDidLeave(): void {
    this.entered = false;
  }

  async setAppVersion(): Promise<void> {
    // On the web the version stays null, and the plugin below is never imported.
    if (Capacitor.getPlatform() === 'web') return;
    try {
      const { App } = await import('@capacitor/app');
      this.appVersion.set((await App.getInfo()).version || null);
    } catch {
      // No app information: no version line.
    }
  }

  async personalInfoPage(): Promise<void> {
    await this.taps.run(async () => {
      // The form is given its person, and told that it is not a dependant's, before `initialize`
      // runs; the same form object may hold the state of an earlier visit.
      this.studentForm.student = await this.users.getCurrentUser();
      this.studentForm.isDependent = false;
      try {
        await this.studentForm.initialize();
      } catch {
        // The studio's own fields could not be read: the page would show an incomplete form.
        await this.forms.openToast(DETAILS_UNAVAILABLE);
        // Leaves the callback before the navigation, so a failed preparation never opens the page.
        return;
      }
      await this.router.navigateByUrl(ROUTES.USER_PROFILE_DETAILS_PAGE);
    });
  }

  childAccountsList(): Promise<boolean> {
    return this.router.navigateByUrl(ROUTES.CHILD_ACCOUNTS_LIST_PAGE);
  }

  async accountsListModal(): Promise<void> {
    await this.taps.run(async () => {
      const modal = await this.modals.create({
        component: AccountsListModal,
        cssClass: 'action-sheet switch-accounts-list',
        mode: 'ios',
        showBackdrop: true,
      });
      // The hold ends once the sheet is shown, not when it is closed, so taps work again while it
      // is open.
      await modal.present();
      // After a switch the new person's summaries are read once that person has loaded (`start`).
    });
  }

  async showPenaltyModal(company: Company): Promise<void> {
    await this.taps.run(async () => {
      const modal = await this.modals.create({
        component: PenaltiesModal,
        componentProps: { company, penalties: this.users.userPenalties ?? [] },
        cssClass: 'action-sheet auto-height',
        showBackdrop: true,
      });
      await modal.present();
    });
  }

  async logout(): Promise<void> {
    await this.taps.run(async () => {
      // No stored list counts as an empty one. Two or more accounts open the chooser; one or none
      // goes on to the single sign-out.
      const accounts = (await this.accounts.getAccounts()) ?? [];
      if (accounts.length > 1) {
        const modal = await this.modals.create({
          component: LogoutAccountsModal,
          cssClass: 'action-sheet switch-accounts-list',
          mode: 'ios',
          showBackdrop: true,
        });
        await modal.present();
        // Without this return the single sign-out would run on all accounts right behind the
        // chooser.
        return;
      }
      await this.logoutSingleAccount(accounts);
    });
  }

  async logoutSingleAccount(accounts: StoredAccount[]): Promise<void> {
    await this.signOuts.signOut(accounts);
  }

  /** "Perks": the customer's own memberships, or the ones the studio publishes. */
  async openPerks(groups: GroupsSummary | undefined): Promise<void> {
    await this.taps.run(async () => {
      // With no summary yet a tap does nothing. With 2 available it opens the customer's own
      // memberships, with 0 available and some published the studio's, and with neither it does
      // nothing.
      if (!groups) return;
      if (groups.available_groups_count > 0) await this.goToMyMembershipPage();
      else if (groups.published_groups_exist) await this.goToMembershipPage();
    });
  }

  async goToMyMembershipPage(): Promise<void> {
    if (await this.seen.getPerks()) await this.router.navigateByUrl(ROUTES.MY_MEMBERSHIP_PAGE);
    else await this.openMembershipAnimation();
  }

  async goToMembershipPage(): Promise<void> {
    if (await this.seen.getPerks()) await this.router.navigateByUrl(ROUTES.OTHER_MEMBERSHIP_PAGE);
    else await this.openMembershipAnimation();
  }

  async openMembershipAnimation(): Promise<void> {
    const groups = this.users.userGroupsSummary;
    // Worked out from the held summary, not passed in by the caller, so both perks methods share
    // this one step. If the summary is unknown or has nothing to show, the introduction gets no
    // route.
    const route =
      groups && groups.available_groups_count > 0
        ? ROUTES.MY_MEMBERSHIP_PAGE
        : groups?.available_groups_count === 0 && groups.published_groups_exist
          ? ROUTES.OTHER_MEMBERSHIP_PAGE
          : undefined;
    const modal = await this.modals.create({
      component: MembershipAnimationModal,
      componentProps: { route },
    });
    await modal.present();
  }

  async gotoMyGiftsPage(): Promise<void> {
    await this.taps.run(async () => {
      if (await this.seen.getGifts()) await this.router.navigateByUrl(ROUTES.MY_GIFTS_PAGE);
      else await this.openGiftAnimation();
    });
  }

  async openGiftAnimation(): Promise<void> {
    const modal = await this.modals.create({ component: GiftsAnimationModal });
    await modal.present();
  }

  navigate(path: string): Promise<boolean> {
    return this.router.navigateByUrl(path);
  }

  private async start(): Promise<void> {
    await this.users.getCurrentUser();
    // After the `await` above there is no injection context any more, so `takeUntilDestroyed` must
    // be handed the `DestroyRef`; called without it, it would throw here.
    const { destroyRef } = this;
    this.companies.company$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((c) => this.company.set(c));
    this.accounts.currentAccount$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((a) => this.currentAccount.set(a));
    this.users.user$.pipe(takeUntilDestroyed(destroyRef)).subscribe((user) => {
      // Set for null as well, so a sign-out turns the page into the guest's view; only a real
      // person leads to a read.
      this.user.set(user);
      // Every change of person while the tab is shown brings that person's summaries.
      if (user && this.entered) void this.summaries.load(user);
    });
    await this.setAppVersion();
  }
}
