import { Injectable, inject, signal } from '@angular/core';
import { addDays, getYear, isSameYear, parseISO, setYear } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import {
  AuthService,
  FeaturedBannerService,
  HqService,
  InstructorsService,
  normalizeSchedule,
  type Branch,
  type CompanyUser,
  type FeaturedBanner,
  type MakeUpPass,
  type Notification,
  type UserSummary,
  type Venue,
} from '../../api';
import { CurrentCompanyService, Overlays, UserService } from '../../core';
import { DateHelpers } from '../../shared/formats/date-helpers';
import { BookingChanges } from './booking-changes';
import { CartService } from './cart.service';
import { logFailure } from './failure-log';
import { annotateAll } from './schedule-annotator';
import type { AnnotatedSchedule } from './schedule.cache';

/** A birthday greeting the dashboard shows for one member of the family. */
export interface BirthdayWish {
  /** The notification's id. */
  id: number;
  display_name: string;
  image: string | null;
  message: string;
  company_user_id: number;
  dob: string | null;
}

/** The summary as the dashboard holds it: annotated upcoming schedules, wishes and banners. */
export interface DashboardSummary extends Omit<UserSummary, 'upcoming_schedules'> {
  upcoming_schedules: AnnotatedSchedule[];
  birthday_wishes?: BirthdayWish[];
  featured_banner?: FeaturedBanner[];
}

/** What the dashboard shows where nobody is signed in. */
export const emptyUserSummary = (): UserSummary => ({
  available_passes_count: 0,
  unpaid_invoices_count: 0,
  progress_report_count: 0,
  announcements: [],
  today_schedules: [],
  upcoming_schedules: [],
  birthday_notifications: [],
  available_makeup_passes: [],
  instructors: [],
  favorites: [],
});

/** How long a birthday greeting stays after the day. */
const WISH_DAYS = 7;
const GUEST_INSTRUCTORS = 7;

/** The dashboard's data about the signed-in customer, held until the user changes. */
@Injectable({ providedIn: 'root' })
export class UserSummaryCache {
  private readonly auth = inject(AuthService);
  private readonly hq = inject(HqService);
  private readonly instructors = inject(InstructorsService);
  private readonly banners = inject(FeaturedBannerService);
  private readonly company = inject(CurrentCompanyService);
  private readonly userService = inject(UserService);
  private readonly cartService = inject(CartService);
  private readonly overlays = inject(Overlays);

  // Plain fields to their writers; signals underneath, so that the dashboard follows every change.
  private readonly summaryState = signal<DashboardSummary | undefined>(undefined);
  private readonly makeUpPassesState = signal<MakeUpPass[]>([]);
  /** The held summary as a signal: a new value at every change, banners and wishes included. */
  readonly summary = this.summaryState.asReadonly();
  readonly makeUpPasses = this.makeUpPassesState.asReadonly();
  get dashboardSummary(): DashboardSummary | undefined {
    return this.summaryState();
  }
  set dashboardSummary(summary: DashboardSummary | undefined) {
    this.summaryState.set(summary);
  }
  get userMakeUpPasses(): MakeUpPass[] {
    return this.makeUpPassesState();
  }
  set userMakeUpPasses(passes: MakeUpPass[]) {
    this.makeUpPassesState.set(passes);
  }
  birthdayWishes: BirthdayWish[] | undefined;
  featuredBanners: FeaturedBanner[] | undefined;
  /** Kept here for the about-us page, so that they go with the user. */
  venues: Venue[] | undefined;
  branches: Branch[] | undefined;
  currentUser: CompanyUser | null = null;

  constructor() {
    this.userService.user$.subscribe((user) => {
      if ((user?.id ?? null) !== (this.currentUser?.id ?? null)) {
        this.currentUser = user;
        this.dashboardSummary = this.venues = this.branches = undefined;
      }
      if (user) this.updateBirthDayWishes(user);
    });
    // A purchase or a booking change moves the plans, bookings and invoices the summary counts:
    // read it again, keeping the old one on screen until the new one is in.
    inject(BookingChanges).changed$.subscribe(() => {
      if (!this.dashboardSummary) return;
      this.setDashboardData(true).catch((err) => logFailure('summary after a change', err));
    });
  }

  /** Reads the summary when none is held, or always with `force`. */
  async setDashboardData(force = false): Promise<void> {
    if (this.dashboardSummary && !force) return;
    const cart = await this.cartService.getCurrentCart();
    const user = await this.userService.getCurrentUser();
    const slug = (await this.company.getCurrentCompanySlug()) ?? '';
    const start_datetime = DateHelpers.stripTimeZone(new Date()).slice(0, 19);
    let summary: UserSummary;
    if (this.userService.hqRegistration) {
      summary = user
        ? await firstValueFrom(this.hq.hqUserSummary({ startDatetime: start_datetime }))
        : emptyUserSummary();
    } else if (user) {
      summary = await firstValueFrom(this.auth.authUserSummary({ startDatetime: start_datetime }));
    } else {
      const page = await firstValueFrom(
        this.instructors.instructorsList({ companySlug: slug, limit: GUEST_INSTRUCTORS }),
      );
      summary = { ...emptyUserSummary(), instructors: page.results ?? [] };
    }
    this.dashboardSummary = {
      ...summary,
      upcoming_schedules: (summary.upcoming_schedules ?? []).map((s) =>
        annotateAll(normalizeSchedule(s), cart, user),
      ),
    };
    this.userMakeUpPasses = summary.available_makeup_passes ?? [];
    this.setBirthdayWishes(summary.birthday_notifications ?? []);
    void this.setFeaturedBanners(slug);
  }

  /** Reads the usable make-up passes again. */
  async getUserMakeUpPasses(): Promise<MakeUpPass[]> {
    const page = await firstValueFrom(
      this.userService.hqRegistration
        ? this.hq.hqAvailableMakeupPassesList({})
        : this.auth.authUserAvailableMakeupPassesList({}),
    );
    this.userMakeUpPasses = page.results ?? [];
    return this.userMakeUpPasses;
  }

  /** Keeps the dashboard's upcoming list in step with a schedule a booking action changed. */
  updateUpcomingScheduleCache(schedule: AnnotatedSchedule): void {
    const summary = this.dashboardSummary;
    const list = summary?.upcoming_schedules;
    if (!summary || !list?.some((s) => s.id === schedule.id)) return;
    const stays = (schedule.participants?.length ?? 0) > 0 || (schedule.waitlist?.length ?? 0) > 0;
    this.dashboardSummary = {
      ...summary,
      upcoming_schedules: stays
        ? list.map((s) => (s.id === schedule.id ? schedule : s))
        : list.filter((s) => s.id !== schedule.id),
    };
  }

  /** Asks whether to close the wish for now or for good; a tap outside keeps it. */
  async closeBirthdayWish(wish: BirthdayWish): Promise<void> {
    const alert = await this.overlays.alert({
      header: 'Confirmation',
      message: 'Are you sure you want to close this?',
      buttons: [
        { text: 'Yes', role: 'yes' },
        { text: "Don't show this again", role: 'never' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'yes' && role !== 'never') return;
    if (role === 'never') {
      const data = { notification_ids: [wish.id] };
      try {
        await firstValueFrom(
          this.userService.hqRegistration
            ? this.hq.hqNotificationMarkAsRead({ data })
            : this.auth.authUserNotificationsMarkAsRead({ data }),
        );
      } catch (err) {
        logFailure('notification mark as read', err);
        return;
      }
    }
    this.birthdayWishes = (this.birthdayWishes ?? []).filter((w) => w !== wish);
    this.patchSummary({ birthday_wishes: this.birthdayWishes });
  }

  /** This year's unread birthday notifications of the family, one wish per account, in family order. */
  private setBirthdayWishes(notifications: Notification[]): void {
    const now = new Date();
    const accounts = this.userService.getAllAccounts() ?? [];
    const byAccount = new Map<number, BirthdayWish>();
    for (const n of notifications) {
      if (n.is_read || !isSameYear(parseISO(n.created), now)) continue;
      const accountId = Number((n.action_object_ids ?? []).join(''));
      // A notification that names no one of this family cannot make a wish.
      const account = accounts.find((a) => a.id === accountId);
      const birthday = account && birthdayNear(account.dob, now);
      if (!account || !birthday || now >= addDays(birthday, WISH_DAYS)) continue;
      byAccount.set(account.id, {
        id: n.id,
        display_name: account.display_name,
        image: account.picture_thumbnail ?? null,
        message: n.message,
        company_user_id: account.id,
        dob: account.dob ?? null,
      });
    }
    this.birthdayWishes = accounts.flatMap((a) => byAccount.get(a.id) ?? []);
    this.patchSummary({ birthday_wishes: this.birthdayWishes });
  }

  /** Held wishes take the accounts' current names, pictures and birthdays. */
  private updateBirthDayWishes(user: CompanyUser): void {
    if (!this.birthdayWishes) return;
    const accounts = [user, ...(user.children ?? [])];
    this.birthdayWishes = this.birthdayWishes.map((wish) => {
      const account = accounts.find((a) => a.id === wish.company_user_id);
      return account
        ? {
            ...wish,
            display_name: account.display_name,
            image: account.picture_thumbnail ?? null,
            dob: account.dob ?? null,
          }
        : wish;
    });
    this.patchSummary({ birthday_wishes: this.birthdayWishes });
  }

  /** A held summary is replaced, never changed in place, so that its readers see the change. */
  private patchSummary(fields: Partial<DashboardSummary>): void {
    if (this.dashboardSummary) this.dashboardSummary = { ...this.dashboardSummary, ...fields };
  }

  private async setFeaturedBanners(slug: string): Promise<void> {
    try {
      const page = await firstValueFrom(this.banners.featuredBannersList({ companySlug: slug }));
      this.featuredBanners = (page.results ?? []).filter((b) => b.file !== null && !!b.url);
      this.patchSummary({ featured_banner: this.featuredBanners });
    } catch (err) {
      logFailure('featured banners', err);
    }
  }
}

/** The birthday in this year, or last year's when its month is still to come. */
function birthdayNear(dob: string | null | undefined, now: Date): Date | undefined {
  const date = DateHelpers.fromDateText(dob);
  if (!date) return undefined;
  const year = date.getMonth() > now.getMonth() ? getYear(now) - 1 : getYear(now);
  return setYear(date, year);
}
