/*
 * Gathers the passes and plans that can pay for a booking and turns them into offers. Plans are
 * computed at once from the service passed in, whereas passes are read from the server, filtered,
 * given credit values and matched with their owners in getAllPasses, on which getAvailablePasses
 * and getAutoEnrollPass build. The pricing rules are imported functions; this class supplies them
 * with the company, the day, the currency format and the studio's credit switches.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  AuthService,
  AvailablePasses,
  Company,
  CompanyUser,
  HqService,
  KlassesService,
  KlassTerm,
  ScheduleAnswer,
  ServiceCreditPerPlan,
  calendarDayIn,
  familyAccounts,
} from '../../api';
import {
  AppearanceService,
  CurrencyFormatPipe,
  CurrentCompanyService,
  UserService,
} from '../../core';
import { DateHelpers } from '../../shared/formats/date-helpers';
import { filterCoursePasses } from './course-plan-pricing';
import { ServiceUpcomingSchedulesCache } from './schedule.cache';
import type { BookingKind } from './schedule-annotator';
import {
  BookableService,
  ExtendedPricingPass,
  ExtendedPricingPlan,
  OfferContext,
  OfferPlan,
  OfferPlanType,
  actualPrice,
  extendPricingPasses,
  extendPricingPlans,
  passesForBooking,
  pricingPlanOffers,
  setPassesVariableCredit,
  setServiceVariableCredit,
  showVariableCredit,
  withOwners,
} from './pricing-offers';

/** Works out what can pay for one booking: the passes the student may use and the plans on sale. */
@Injectable({ providedIn: 'root' })
export class EnrollmentService {
  private readonly companies = inject(CurrentCompanyService);
  private readonly users = inject(UserService);
  private readonly appearance = inject(AppearanceService);
  private readonly money = inject(CurrencyFormatPipe);
  private readonly auth = inject(AuthService);
  private readonly hq = inject(HqService);
  private readonly klasses = inject(KlassesService);
  private readonly upcoming = inject(ServiceUpcomingSchedulesCache);

  /**
   * Null until the company stream first emits, then kept at the latest value, so context always
   * prices with the current company.
   */
  company: Company | null = null;

  constructor() {
    this.companies.company$.subscribe((company) => (this.company = company));
  }

  getExtendedPricingPlans(
    service: BookableService,
    kind: BookingKind,
    schedule?: ScheduleAnswer | null,
    credits?: readonly ServiceCreditPerPlan[] | null,
  ): ExtendedPricingPlan[] {
    return pricingPlanOffers(
      service,
      kind,
      this.context(),
      schedule,
      credits,
      this.variableCreditPermission(),
    );
  }

  /**
   * Prices a single list of plans of one type with the same context as the full offer list, but
   * without credits per plan.
   */
  _extendPricingPlans(
    plans: readonly OfferPlan[],
    planType: OfferPlanType | string,
    service?: BookableService,
    kind?: BookingKind,
    schedule?: ScheduleAnswer | null,
    term?: KlassTerm | null,
  ): ExtendedPricingPlan[] {
    return extendPricingPlans(plans, planType, this.context(), service, kind, schedule, term);
  }

  /**
   * Imported functions offered as members, so code holding the service can call them without a
   * separate import.
   */
  _extendPricingPasses = extendPricingPasses;
  showVariableCredit = showVariableCredit;

  getPricingPlanActualPrice(offer: ExtendedPricingPlan): number {
    return actualPrice(offer, this.context());
  }

  /**
   * Both switches must be on; settings that aren't loaded yet count as off.
   */
  variableCreditPermission(): boolean {
    const settings = this.companies.companySettings;
    return !!settings?.service_credit_consumption && !!settings.variable_service_credit_per_plan;
  }

  setServiceVariableCredit<S extends BookableService>(
    service: S,
    credits: readonly ServiceCreditPerPlan[] | null | undefined,
  ): S {
    // Without credits, or with the permission off, the service comes back as it was given.
    return credits && this.variableCreditPermission()
      ? setServiceVariableCredit(service, credits)
      : service;
  }

  setPassesVariableCredit<T extends AvailablePasses>(
    passes: T,
    credits: readonly ServiceCreditPerPlan[] | null | undefined,
  ): T {
    return credits && this.variableCreditPermission()
      ? setPassesVariableCredit(passes, credits)
      : passes;
  }

  async getKlassesServiceCreditPerPlan(
    id: number | string,
  ): Promise<ServiceCreditPerPlan[] | undefined> {
    // Undefined means there are no credits per plan, and returning early saves the request.
    if (!this.variableCreditPermission()) return undefined;
    const companySlug = (await this.companies.getCurrentCompanySlug()) ?? '';
    return firstValueFrom(
      this.klasses.klassesServiceCreditPerPlan({ companySlug, id: String(id) }),
    );
  }

  /** The family's passes as offers: available ones by default, or the expired ones. */
  async getAllPasses(
    user: CompanyUser | null | undefined,
    which: 'available' | 'expired' = 'available',
    service?: BookableService,
    credits?: readonly ServiceCreditPerPlan[] | null,
  ): Promise<ExtendedPricingPass[]> {
    // Nobody to read for: the list is empty and no request is sent.
    if (!user) return [];
    const hq = !!this.users.hqRegistration;
    // Picks one of four reads by two questions, expired or available and hq or not. The request
    // goes out once firstValueFrom subscribes.
    const read =
      which === 'expired'
        ? hq
          ? this.hq.hqExpiredPassesRead()
          : this.auth.authUserExpiredPassesRead()
        : hq
          ? this.hq.hqAvailablePassesRead()
          : this.auth.authUserAvailablePassesRead();
    // Unusable course passes are removed before any offer is built, so the later steps never see
    // them.
    let passes = filterCoursePasses(await firstValueFrom(read));
    // The service only decides whether credits are applied; narrowing to passes that pay for it
    // happens in getAvailablePasses.
    if (service) passes = this.setPassesVariableCredit(passes, credits);
    // Expired lists hold just subscription and time passes. The order is part of the result:
    // course, subscription, time, then drop-in.
    const offers =
      which === 'expired'
        ? [
            ...extendPricingPasses(passes.subscription_passes, 'SubscriptionPass'),
            ...extendPricingPasses(passes.time_passes, 'TimePass'),
          ]
        : [
            ...extendPricingPasses(passes.course_passes ?? [], 'CoursePass'),
            ...extendPricingPasses(passes.subscription_passes, 'SubscriptionPass'),
            ...extendPricingPasses(passes.time_passes, 'TimePass'),
            ...extendPricingPasses(passes.dropin_passes, 'DropInPass'),
          ];
    // Owners are looked up in the family of the signed-in user, not of the user argument, which is
    // only tested for presence. With nobody signed in the family is empty.
    const current = await this.users.getCurrentUser();
    return withOwners(offers, current ? familyAccounts(current) : []);
  }

  /** The pass offers the student may pay this booking with. */
  async getAvailablePasses(
    schedule: Pick<ScheduleAnswer, 'start_datetime'> | null | undefined,
    service: BookableService,
    kind: BookingKind,
    student: CompanyUser,
    credits?: readonly ServiceCreditPerPlan[] | null,
  ): Promise<ExtendedPricingPass[]> {
    const all = await this.getAllPasses(student, 'available', service, credits);
    return passesForBooking(all, service, kind, student, schedule);
  }

  /** The pass a booking takes without asking: a subscription or an unlimited time pass. */
  async getAutoEnrollPass(
    schedule: ScheduleAnswer | null | undefined,
    service: BookableService,
    kind: BookingKind,
    student: CompanyUser,
  ): Promise<ExtendedPricingPass | undefined> {
    // No credits are handed over, so the passes keep the values they were read with.
    const offers = await this.getAvailablePasses(schedule, service, kind, student);
    // Takes the first match in list order. A time pass with a limit of "10" is refused, while "0"
    // or an empty limit isn't above zero and counts as unlimited.
    return offers.find(
      (o) =>
        o.pass_type === 'SubscriptionPass' ||
        (o.pass_type === 'TimePass' &&
          !(Number((o.pass as { usage_limit: string }).usage_limit) > 0)),
    );
  }

  /**
   * Built anew for each call, so a change of company, day or upcoming schedules shows in the next
   * offers.
   */
  private context(): OfferContext {
    const company = this.company ?? null;
    // The day is taken in the studio's time zone, or the device's if none is set. At 23:30 UTC on
    // 9 March a studio at +08:00 already has 10 March, which can decide whether an offer is valid.
    const zone = company?.timezone;
    return {
      company,
      today: zone ? calendarDayIn(zone, new Date()) : DateHelpers.toDateText(new Date()),
      klassWord: this.appearance.klass,
      money: (amount) => this.money.transform(amount),
      hasInvoices: this.users.hasInvoices,
      upcomingSchedules: this.upcoming.serviceUpcomingSchedules,
    };
  }
}
