/*
 * Holds the state of one booking run and derives from it the stack of wizard pages. A run starts
 * with setSchedule, setCourse or setFacility: each clears the earlier choices, stores what is
 * booked and works out which accounts can still take part. A sole candidate is chosen at once, and
 * choosing an account checks its other bookings, then loads its passes and after them the plans on
 * sale. getNavStack reads these shared fields without sending requests, so its answer changes as
 * choices are filled in. Overlap and prerequisite checks sit beside this path and can close the
 * wizard.
 */
import { Injectable, Provider, Type, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import {
  CompanyUser,
  DateText,
  Facility,
  FacilitySlot,
  Klass,
  ScheduleAnswer,
  SchedulesService,
  ServiceCreditPerPlan,
} from '../../api';
import { AppearanceService, CurrentCompanyService, Overlays, UserService } from '../../core';
import { DateHelpers } from '../../shared/formats/date-helpers';
import { escapeHtml } from '../../shared/forms/escape-html';
import { EnrollmentService } from './enrollment.service';
import type { BookableService, ExtendedPricingPass, ExtendedPricingPlan } from './pricing-offers';
import { KlassesReadService } from './klasses-read.service';
import { BookingKind, EnrollStatus, type ScheduleAnnotations } from './schedule-annotator';
import { ServiceUpcomingSchedulesCache } from './schedule.cache';

/** The facility slots of one day, handed to the wizard by the facility page. */
export interface FacilityBooking {
  date: DateText | Date;
  /**
   * In this class only the first slot of the first entry is read, to test the validity of passes
   * and to look for overlaps.
   */
  slots: FacilitySlot[];
}

/** One page of the wizard's stack: a step screen and what it is handed. */
export interface EnrollWizardPage {
  component: Type<unknown>;
  /**
   * Only the selection steps for accounts, passes and plans get data this way; the course date and
   * summary pages are pushed without props.
   */
  componentProps?:
    | { students: CompanyUser[] }
    | { existingPlans: ExtendedPricingPass[] }
    | { purchasePlans: ExtendedPricingPlan[] };
}

/** A schedule as the wizard holds it: annotated where the list annotated it. */
export type WizardSchedule = ScheduleAnswer & Partial<ScheduleAnnotations>;

/** A booking that may overlap: what the overlap message names of it. */
type BookedSchedule = Pick<
  ScheduleAnswer,
  'start_datetime' | 'end_datetime' | 'klass' | 'appointment' | 'facility' | 'venue'
> & { waitlist?: unknown[] | null };

/**
 * Message of the error setStudent throws when the customer declines an overlap, so a caller can
 * tell that case from a failed request.
 */
export const ENROLLMENT_CANCELLED = 'Enrollment Cancelled.';
const OVERLAP_HEADER = 'Hang On a Sec!';

/**
 * Kinds for which setStudents looks for accounts. The list is typed as plain strings so that
 * includes accepts whatever kind serviceType holds, not just these three.
 */
const wizardKinds: readonly string[] = [
  BookingKind.Klass,
  BookingKind.Course,
  BookingKind.Facility,
];

/**
 * The state of one run of the booking wizard: what is booked, for whom, with which pass or plan,
 * and on which dates; from it, the pages the wizard shows. One instance per area that provides it.
 */
@Injectable()
export class EnrollmentCache {
  private readonly enrollment = inject(EnrollmentService);
  private readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);
  private readonly appearance = inject(AppearanceService);
  private readonly klassesRead = inject(KlassesReadService);
  private readonly upcoming = inject(ServiceUpcomingSchedulesCache);
  private readonly schedules = inject(SchedulesService);
  private readonly overlays = inject(Overlays);
  private readonly modals = inject(ModalController);

  /**
   * The class date being booked. resetBeforeSettingService leaves it alone, so the course and
   * facility setups clear it themselves.
   */
  schedule: WizardSchedule | undefined;
  service: BookableService | undefined;
  serviceType: BookingKind | undefined;
  students: CompanyUser[] = [];
  student: CompanyUser | undefined;
  /**
   * Undefined until passes have been loaded, and an empty list when the student has none; the page
   * tests treat both the same.
   */
  existingPlans: ExtendedPricingPass[] | undefined;
  /**
   * Filled without asking when the student has exactly one usable pass.
   */
  pricing_pass: ExtendedPricingPass | undefined;
  purchasePlans: ExtendedPricingPlan[] | undefined;
  /**
   * Filled without asking when exactly one plan is on sale and the student has no usable pass.
   */
  pricing_plan: ExtendedPricingPlan | undefined;
  /** Absent until dates are chosen; empty means every date, for a course plan. */
  selectedCourseSchedules: ScheduleAnswer[] | undefined;
  selectedFacilityBookings: FacilityBooking[] | undefined;
  /**
   * Not touched by resetBeforeSettingService, so a typed date stays until resetActivationDateForm
   * is called. As the control is non-nullable, a reset gives back the empty string and not null.
   */
  readonly activationDateForm = new FormGroup({
    start_date: new FormControl('', { nonNullable: true }),
  });
  showModalHeader = true;

  /**
   * The screens of the steps, to be assigned from outside this class. getNavStack leaves out a
   * step whose component is still undefined.
   */
  studentSelectComponent: Type<unknown> | undefined;
  existingPlanSelectComponent: Type<unknown> | undefined;
  purchasePlanSelectComponent: Type<unknown> | undefined;
  waitlistBookingPlansComponent: Type<unknown> | undefined;
  courseDateSelectComponent: Type<unknown> | undefined;
  enrollmentSummaryComponent: Type<unknown> | undefined;

  // ---- Setting up a run ----

  async setSchedule(schedule: WizardSchedule): Promise<void> {
    // Must be stored before setKlassDetail runs, which takes the class id from it.
    this.schedule = schedule;
    await this.setKlassDetail();
  }

  /**
   * Reads the full class behind the stored schedule, then works out accounts and offers, then
   * checks prerequisites. Without a schedule the service stays undefined, so setStudents stops
   * with an empty list.
   */
  async setKlassDetail(): Promise<void> {
    this.resetBeforeSettingService();
    // Cleared before the requests, so a failed read can't leave the service of an earlier run in
    // place.
    this.service = undefined;
    this.serviceType = BookingKind.Klass;
    const schedule = this.schedule;
    if (schedule) {
      const slug = (await this.companies.getCurrentCompanySlug()) ?? '';
      const klassId = schedule.klass?.id;
      const service =
        klassId === undefined
          ? undefined
          : await this.klassesRead.serviceKlassesRead(String(klassId), slug);
      // Reached when the schedule names no class or the read gives nothing; the run ends here,
      // before any account is chosen.
      if (!service) throw new Error('The class could not be read.');
      this.service = service;
      // Awaited before setStudents because EnrollmentService reads the upcoming schedules from
      // this cache when it builds plan offers.
      await this.upcoming.setServiceUpcomingSchedules(service);
    }
    await this.setStudents();
    // Comes last, as it needs the loaded service. The returned flag isn't used here: the stop
    // itself consists of closing the wizard and showing the conditions.
    await this.currentUserPrerequisite();
  }

  async setCourse(course: Klass): Promise<void> {
    this.resetBeforeSettingService();
    // A class date of an earlier run must not reach this run's accounts and offers.
    this.schedule = undefined;
    this.service = course;
    this.serviceType = BookingKind.Course;
    // As for a class, this has to finish before setStudents, which may go straight on to building
    // offers.
    await this.upcoming.setServiceUpcomingSchedules(course);
    await this.setStudents();
  }

  /** A facility run; the slots come first, as a pass is offered only if valid on their day. */
  async setFacility(facility: Facility, bookings?: FacilityBooking[]): Promise<void> {
    this.resetBeforeSettingService();
    this.schedule = undefined;
    this.service = facility;
    this.serviceType = BookingKind.Facility;
    // Has to follow the reset, which clears this field.
    this.selectedFacilityBookings = bookings;
    await this.setStudents();
  }

  /**
   * Drops accounts, offers and chosen dates, but leaves schedule, service and serviceType to the
   * caller, which sets them right afterwards.
   */
  resetBeforeSettingService(): void {
    this.purchasePlans = undefined;
    this.pricing_plan = undefined;
    this.students = [];
    this.student = undefined;
    this.existingPlans = undefined;
    this.pricing_pass = undefined;
    this.selectedCourseSchedules = undefined;
    this.selectedFacilityBookings = undefined;
  }

  resetActivationDateForm(): void {
    this.activationDateForm.reset();
  }

  // ---- Accounts and offers ----

  async setStudents(): Promise<void> {
    // Cleared before the early return below, so that a run without a usable service doesn't keep
    // an account or pass of the previous one.
    this.students = [];
    this.student = undefined;
    this.existingPlans = undefined;
    this.pricing_pass = undefined;
    if (!this.service || !this.serviceType || !wizardKinds.includes(this.serviceType)) return;
    // Course and facility runs have no schedule, which gives an empty set, so the whole family
    // stays on the list.
    const taken = this.takenIds(this.schedule);
    // Accounts already booked or waitlisted are left out: with accounts 1, 2 and 3, and 2 on the
    // wait list, 1 and 3 remain.
    this.students = (this.users.getAllAccounts() ?? []).filter((a) => !taken.has(a.id));
    // A sole candidate is taken at once, since getNavStack shows the account page only for two or
    // more. An error from setStudent, such as a declined overlap, passes up through the setup
    // method.
    if (this.students.length === 1) await this.setStudent(this.students[0]);
  }

  /**
   * Makes the account current and loads what it can pay with. The credits are read once and shared
   * by the pass and plan steps, in that order.
   */
  async setStudent(account: CompanyUser): Promise<void> {
    // Set before the check below, which reads this field to know whose bookings to look up.
    this.student = account;
    // On a declined overlap the wizard has already been dismissed, and throwing keeps the offers
    // from being loaded.
    if (await this.checkScheduleOverlapOnStudentSelect()) throw new Error(ENROLLMENT_CANCELLED);
    const credits = this.service
      ? await this.getCreditPerPlans(String(this.service.id))
      : undefined;
    await this.setExistingPlans(credits);
    // Must follow the passes: a single plan is preselected only if existingPlans turned out empty.
    this.setPurchasePlans(credits);
  }

  /**
   * Only classes and courses have credits per plan; any other kind gets undefined without a
   * request.
   */
  getCreditPerPlans(id: string): Promise<ServiceCreditPerPlan[] | undefined> {
    if (this.serviceType === BookingKind.Klass || this.serviceType === BookingKind.Course) {
      return this.enrollment.getKlassesServiceCreditPerPlan(id);
    }
    return Promise.resolve(undefined);
  }

  async setExistingPlans(credits?: ServiceCreditPerPlan[] | null): Promise<void> {
    this.existingPlans = undefined;
    this.pricing_pass = undefined;
    if (!this.service || !this.serviceType || !this.student) return;
    // One slot stands for the whole facility booking when passes are tested against a day.
    const slot = this.selectedFacilityBookings?.[0]?.slots[0];
    // The date handed over is the class date, or else the start of the first slot; a course run
    // has neither and passes undefined.
    this.existingPlans = await this.enrollment.getAvailablePasses(
      this.schedule ?? (slot && { start_datetime: slot.slot_start }),
      this.service,
      this.serviceType,
      this.student,
      credits,
    );
    if (this.existingPlans.length === 1) this.pricing_pass = this.existingPlans[0];
  }

  setPurchasePlans(credits?: ServiceCreditPerPlan[] | null): void {
    this.purchasePlans = undefined;
    this.pricing_plan = undefined;
    if (!this.service || !this.serviceType) return;
    this.purchasePlans = this.enrollment.getExtendedPricingPlans(
      this.service,
      this.serviceType,
      this.schedule,
      credits,
    );
    // An existing pass comes first: with one pass and one plan, only the pass is preselected,
    // while with no pass and one plan the plan is.
    if (this.purchasePlans.length === 1 && !this.existingPlans?.length) {
      this.pricing_plan = this.purchasePlans[0];
    }
  }

  setPricingPass(offer: ExtendedPricingPass | undefined): void {
    this.pricing_pass = offer;
  }

  setPricingPlan(offer: ExtendedPricingPlan | undefined): void {
    this.pricing_plan = offer;
  }

  // ---- Pages ----

  /** The wizard's pages for the state as it stands; the last one is the step to show. */
  getNavStack(skipExistingPlans = false): EnrollWizardPage[] {
    const online = this.canEnrollOnline();
    const passes = this.canUseExistingPlans(skipExistingPlans);
    // With skipExistingPlans set, passes is false and plans can be offered even to a student who
    // holds passes.
    const buy = this.canPurchaseNewPlans(skipExistingPlans);
    const summary = this.canSeeEnrollmentSummary();
    // A chosen pass is enough to go on, even where the studio takes no online bookings.
    const paidOrOnline = online || !!this.pricing_pass;
    const pages: EnrollWizardPage[] = [];
    const page = (
      component: Type<unknown> | undefined,
      componentProps?: EnrollWizardPage['componentProps'],
    ) => {
      // Drops steps without a component, so the stack never holds an undefined screen.
      if (component) pages.push(componentProps ? { component, componentProps } : { component });
    };

    // The test is on the length of the list and not on student, so this page stays at the bottom
    // of the stack after an account is chosen.
    if (this.students.length > 1) page(this.studentSelectComponent, { students: this.students });
    // Adds at most one page: a choice between passes wins over a choice between plans.
    const pricingStep = (plansForSale: boolean) => {
      if (passes)
        page(this.existingPlanSelectComponent, { existingPlans: this.existingPlans ?? [] });
      else if (plansForSale)
        page(this.purchasePlanSelectComponent, { purchasePlans: this.purchasePlans ?? [] });
    };

    switch (this.serviceType) {
      case BookingKind.Klass: {
        const joining = this.userJoiningWaitlist();
        if (passes) pricingStep(false);
        else if (buy && online && !joining) pricingStep(true);
        else if (online && joining) {
          // For a wait-list place only time and subscription plans are handed over; of a drop-in
          // plan and a time plan, just the time plan stays. The buy flag isn't part of this
          // branch, so the page appears with a single plan or none too.
          const waitlistPlans = (this.purchasePlans ?? []).filter(
            (o) => o.plan_type === 'TimePlan' || o.plan_type === 'SubscriptionPlan',
          );
          page(this.waitlistBookingPlansComponent, { purchasePlans: waitlistPlans });
        }
        if (paidOrOnline && summary) page(this.enrollmentSummaryComponent);
        break;
      }
      case BookingKind.Course:
        pricingStep(buy && online);
        if (paidOrOnline && this.canSelectCourseDates()) {
          // A pass, or a plan other than a course plan, needs dates to be picked. For a course
          // plan without a pass the empty list is stored at once; being truthy, it lets the test
          // below add the summary in this same call.
          if (this.pricing_pass || this.pricing_plan?.plan_type !== 'CoursePlan') {
            page(this.courseDateSelectComponent);
          } else {
            // A course plan pays for every date.
            this.selectedCourseSchedules = [];
          }
        }
        // Tests for presence and not length, because an empty list is a finished choice while
        // undefined means dates are still to be picked.
        if (paidOrOnline && this.selectedCourseSchedules && summary)
          page(this.enrollmentSummaryComponent);
        break;
      case BookingKind.Facility:
        pricingStep(buy && online);
        if (paidOrOnline && this.selectedFacilityBookings && summary) {
          page(this.enrollmentSummaryComponent);
        }
        break;
    }
    return pages;
  }

  /** Whether the studio takes bookings online: without payment, or through a payment provider. */
  canEnrollOnline(): boolean {
    const s = this.companies.companySettings;
    if (!s) return false;
    // Any one of these is enough. The omise entry needs both its key and a list of payment
    // methods; the others count by a single value.
    return (
      !!s.enroll_online_without_payment ||
      (!!s.omise_public_key && Array.isArray(s.omise_payment_methods)) ||
      !!s.hitpay ||
      !!s.stripe_account_id
    );
  }

  /**
   * Asks for more than one pass, because a sole pass is preselected and leaves nothing to choose.
   */
  canUseExistingPlans(skipExistingPlans = false): boolean {
    return !skipExistingPlans && !!this.student && (this.existingPlans?.length ?? 0) > 1;
  }

  /**
   * With no pass and three plans this is true; with one pass and three plans it is false, unless
   * skipExistingPlans is set.
   */
  canPurchaseNewPlans(skipExistingPlans = false): boolean {
    return (
      (skipExistingPlans || !this.existingPlans?.length) &&
      !!this.student &&
      (this.purchasePlans?.length ?? 0) > 1
    );
  }

  /**
   * Turns false as soon as a date list exists, even an empty one, so the date page isn't pushed
   * again after the choice.
   */
  canSelectCourseDates(): boolean {
    return (
      !this.selectedCourseSchedules &&
      !!this.student &&
      (!!this.pricing_pass || !!this.pricing_plan)
    );
  }

  canSeeEnrollmentSummary(): boolean {
    return !!this.student && (!!this.pricing_pass || !!this.pricing_plan);
  }

  /**
   * The annotations are optional on a WizardSchedule; one without an enroll_status counts as a
   * normal booking.
   */
  userJoiningWaitlist(): boolean {
    return (
      !!this.student &&
      this.serviceType === BookingKind.Klass &&
      this.schedule?.enroll_status === EnrollStatus.JoinWaitlist
    );
  }

  // ---- Overlapping bookings ----

  /** Before the wizard opens for a class date: false only when the customer declined. */
  async checkScheduleForSchedulesOverlap(schedule: WizardSchedule): Promise<boolean> {
    const accounts = this.users.getAllAccounts() ?? [];
    // With several accounts the check runs now only if one is left to book. For three accounts and
    // two entries that one is known; with one entry two are free, so true is returned and
    // checkScheduleOverlapOnStudentSelect asks later.
    const account = accounts.length === 1 ? accounts[0] : this.onlyFreeAccount(schedule, accounts);
    if (!account) return true;
    return this.klassScheduleOverlapConfirmation(schedule, account, true);
  }

  /** Before the wizard opens for a facility slot: checked only for a family of one. */
  async checkFacilityForSchedulesOverlap(slot: FacilitySlot): Promise<boolean> {
    const accounts = this.users.getAllAccounts() ?? [];
    if (accounts.length !== 1) return true;
    return this.facilityTimeSlotOverlapConfirmation(slot, accounts[0], true);
  }

  /** When an account is chosen; true when the customer declined and the wizard was closed. */
  async checkScheduleOverlapOnStudentSelect(): Promise<boolean> {
    const accounts = this.users.getAllAccounts() ?? [];
    // A family of one is handled by the checks made before the wizard opens, so it isn't asked a
    // second time.
    if (accounts.length <= 1) return false;
    let goOn = true;
    if (this.serviceType === BookingKind.Klass && this.schedule) {
      // The counterpart of onlyFreeAccount: three accounts with one entry leave two, so the
      // question is asked here; with two entries one is left, which the check before opening
      // covers.
      if (accounts.length - this.entryCount(this.schedule) > 1) {
        goOn = await this.klassScheduleOverlapConfirmation(this.schedule, this.student);
      }
    } else if (this.serviceType === BookingKind.Facility) {
      // Passing undefined makes the default apply, which is the first selected slot.
      goOn = await this.facilityTimeSlotOverlapConfirmation(undefined, this.student);
    }
    if (goOn) return false;
    await this.dismissEnrollmentModal();
    return true;
  }

  async klassScheduleOverlapConfirmation(
    schedule: WizardSchedule | undefined = this.schedule,
    account: CompanyUser | undefined = this.student,
    loading = false,
  ): Promise<boolean> {
    // True means go on, so a missing schedule or account counts as having no conflict.
    if (!schedule || !account) return true;
    const found = await this.bookingsBetween(
      account,
      schedule.start_datetime,
      schedule.end_datetime,
      loading,
    );
    return found.length === 0 || this.overlapAlert(found, account);
  }

  async facilityTimeSlotOverlapConfirmation(
    slot: Pick<FacilitySlot, 'slot_start' | 'slot_end'> | undefined = this
      .selectedFacilityBookings?.[0]?.slots[0],
    account: CompanyUser | undefined = this.student,
    loading = false,
  ): Promise<boolean> {
    if (!slot || !account) return true;
    const found = await this.bookingsBetween(account, slot.slot_start, slot.slot_end, loading);
    return found.length === 0 || this.overlapAlert(found, account);
  }

  /** On confirming course dates: true to go on. */
  async courseSchedulesOverlapConfirmation(): Promise<boolean> {
    // The dates are expected in time order, since the window read below runs from the start of the
    // first to the end of the last.
    const chosen = this.selectedCourseSchedules ?? [];
    if (!chosen.length || !this.student) return true;
    const found = await this.bookingsBetween(
      this.student,
      chosen[0].start_datetime,
      chosen[chosen.length - 1].end_datetime,
    );
    // The window also covers the gaps between dates. With dates on 3 and 10 March, a booking on 5
    // March is found by the read but dropped here.
    const overlapping = this.getCourseOverlapSchedules(found, chosen);
    return overlapping.length === 0 || this.overlapAlert(overlapping, this.student);
  }

  /** The bookings whose time meets a chosen date's, bounds included. */
  getCourseOverlapSchedules<T extends BookedSchedule>(
    found: readonly T[],
    chosen: readonly Pick<ScheduleAnswer, 'start_datetime' | 'end_datetime'>[],
  ): T[] {
    // Compared as instants, because date texts with different offsets don't sort by time. A
    // booking that ends at 10:00 counts as meeting a date that starts at 10:00.
    const at = (t: string) => Date.parse(t);
    return found.filter((b) =>
      chosen.some(
        (c) =>
          at(b.start_datetime) <= at(c.end_datetime) && at(b.end_datetime) >= at(c.start_datetime),
      ),
    );
  }

  /** Asks whether to book anyway; true when the customer confirmed. */
  async overlapAlert(found: readonly BookedSchedule[], account: CompanyUser): Promise<boolean> {
    const alert = await this.overlays.alert({
      header: OVERLAP_HEADER,
      message: this.getOverlapAlertMessage(found, account),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Only the Confirm button gives this role; closing the alert in another way counts as
    // declining.
    return role === 'confirm';
  }

  /** The overlap message: markup of fixed marks, every name from the server escaped. */
  getOverlapAlertMessage(found: readonly BookedSchedule[], account: CompanyUser): string {
    const { formatDate, formatTime } = DateHelpers;
    // The list must not be empty; the confirmation methods call overlapAlert only after testing
    // its length.
    const first = found[0];
    const one = (this.users.getAllAccounts() ?? []).length === 1;
    const who = one ? 'you' : escapeHtml(account.display_name ?? '');
    const waitlisted = (first.waitlist?.length ?? 0) > 0 ? 'Waitlisted for ' : '';
    const venue = first.venue?.name ? ` at ${escapeHtml(first.venue.name)}` : '';
    const others = found.length - 1;
    // One booking adds nothing, two give "and 1 more booking", three give "and 2 more bookings".
    const more = others > 0 ? `and ${others} more ${others > 1 ? 'bookings' : 'booking'}` : '';
    return (
      `<div>This overlaps with another booking ${who} made</div><br>` +
      `<div>${waitlisted}<b>${escapeHtml(this.getScheduleTitle(first))}</b> (` +
      `${formatDate(first.start_datetime, 'dd MMM yy')}, ${formatTime(first.start_datetime)} - ` +
      `${formatTime(first.end_datetime)}${venue}) ${more}</div><br>` +
      '<div>Would you like to proceed with this booking?</div>'
    );
  }

  /**
   * Uses || so that an empty title also falls through to the next kind. The text comes back
   * unescaped, and the message builder escapes it.
   */
  getScheduleTitle(schedule: Pick<BookedSchedule, 'klass' | 'appointment' | 'facility'>): string {
    return schedule.klass?.title || schedule.appointment?.title || schedule.facility?.title || '';
  }

  // ---- Prerequisites ----

  /** For a family of one: stops the run when the class has conditions to meet first. */
  async currentUserPrerequisite(): Promise<boolean> {
    // In a larger family it isn't known yet who will book, so nothing is stopped here.
    if ((this.users.getAllAccounts() ?? []).length !== 1) return false;
    return this.prerequisiteStop();
  }

  /** For the signed-in person chosen on the account step. */
  async specificUserPrerequisite(account: CompanyUser): Promise<boolean> {
    if (!this.users.user || account.id !== this.users.user.id) return false;
    return this.prerequisiteStop();
  }

  // ---- Credits ----

  /** The first offer whose pass or plan counts credits. */
  checkCreditRequired<T extends ExtendedPricingPass | ExtendedPricingPlan>(
    offers: readonly T[] | undefined,
    which: 'existing' | 'purchase',
  ): T | undefined {
    return (offers ?? []).find((o) => {
      const record = (
        which === 'existing' ? (o as ExtendedPricingPass).pass : (o as ExtendedPricingPlan).plan
      ) as {
        usage_limit?: string | null;
        usage_limit_type?: string;
      };
      const limit = record.usage_limit;
      // The limit is text: a missing, empty or zero value such as "0.00" means no credit count,
      // while "10" with the type CREDIT matches.
      return (
        limit !== undefined &&
        limit !== null &&
        limit !== '' &&
        Number(limit) !== 0 &&
        record.usage_limit_type === 'CREDIT'
      );
    });
  }

  /** The credits still missing after the best of the student's passes; absent without such a pass. */
  balanceCreditRequired(): number | undefined {
    if (!this.checkCreditRequired(this.existingPlans, 'existing')) return undefined;
    const left = (this.existingPlans ?? []).map((o) => {
      const pass = o.pass as { usage_limit?: string; used?: string };
      return Number(pass.usage_limit) - Number(pass.used);
    });
    const needed = Number(
      (this.service as { credits_required?: string } | undefined)?.credits_required,
    );
    // Passes aren't added up; only the one with the most left counts. Needing 8 with 6 and 4 left
    // gives 8 - 6 = 2, and needing 5 gives -1, which is returned as 0.
    const missing = needed - Math.max(...left);
    return missing > 0 ? missing : 0;
  }

  /**
   * Only time and subscription plans can carry the flag; no chosen plan, or one of another type,
   * gives false.
   */
  isAutoEnrollment(): boolean {
    const offer = this.pricing_plan;
    if (!offer || (offer.plan_type !== 'TimePlan' && offer.plan_type !== 'SubscriptionPlan'))
      return false;
    return !!(offer.plan as { auto_klass_enrollment?: boolean }).auto_klass_enrollment;
  }

  // ---- Messages ----

  async showContactCompanyError(): Promise<void> {
    const slug = (await this.companies.getCurrentCompanySlug()) ?? '';
    const alert = await this.overlays.alert({
      message: `Please contact "${escapeHtml(slug)}" to ${escapeHtml(this.appearance.enroll.toLowerCase())}.`,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // The Ok button carries the cancel role, so pressing it closes the wizard too; a dismissal
    // with another role leaves it open.
    if (role === 'cancel') await this.dismissEnrollmentModal();
  }

  /** An alert with one "Ok" button; `message` is markup, so outside text must come escaped. */
  async showAlert(message: string): Promise<void> {
    // Resolves once the alert is shown, without waiting for it to be closed.
    const alert = await this.overlays.alert({ message, buttons: ['Ok'] });
    await alert.present();
  }

  /** Closes the topmost sheet, the wizard. */
  async dismissEnrollmentModal(): Promise<void> {
    // Ionic rejects when no modal is open; the catch turns that into a normal end, so callers can
    // carry on with their alert.
    await this.modals.dismiss().catch(() => false);
  }

  // ---- Inside ----

  private takenIds(schedule: WizardSchedule | undefined): Set<number> {
    const entries = [...(schedule?.participants ?? []), ...(schedule?.waitlist ?? [])];
    return new Set(entries.map((e) => e.company_user?.id));
  }

  /**
   * Callers subtract this from the size of the family, which gives the number of free accounts
   * only if each entry belongs to a different family member.
   */
  private entryCount(schedule: WizardSchedule): number {
    return (schedule.participants?.length ?? 0) + (schedule.waitlist?.length ?? 0);
  }

  /** The one account still free for the schedule, when exactly one is. */
  private onlyFreeAccount(
    schedule: WizardSchedule,
    accounts: CompanyUser[],
  ): CompanyUser | undefined {
    if (accounts.length - this.entryCount(schedule) !== 1) return undefined;
    const taken = this.takenIds(schedule);
    const free = accounts.filter((a) => !taken.has(a.id));
    // The count alone could mislead when entries name someone else or the same person twice, so
    // the ids have to leave exactly one account as well.
    return free.length === 1 ? free[0] : undefined;
  }

  /** The account's bookings and wait-list places that touch the window; none when the read fails. */
  private async bookingsBetween(
    account: CompanyUser,
    start: string,
    end: string,
    loading = false,
  ): Promise<ScheduleAnswer[]> {
    const indicator = loading ? await this.overlays.loading() : undefined;
    await indicator?.present();
    try {
      // The bounds are crossed on purpose: a booking touches the window if it starts no later than
      // the window's end and ends no earlier than its start. For 9:00 to 10:00, one from 8:30 to
      // 9:15 is found.
      const page = await firstValueFrom(
        this.schedules.schedulesEnrolledList({
          companyUserId: String(account.id),
          startDatetimeLte: end,
          endDatetimeGte: start,
        }),
      );
      return page.results ?? [];
    } catch {
      return [];
    } finally {
      // Runs after both returns above, so the loading indicator goes away when the read fails too.
      await indicator?.dismiss();
    }
  }

  private async prerequisiteStop(): Promise<boolean> {
    // A service without this field, or with an empty list, stops nothing.
    const conditions = (this.service as Partial<Klass> | undefined)?.prerequisite_conditions ?? [];
    if (!conditions.length) return false;
    // The wizard is closed first, so the conditions are shown over the page beneath it.
    await this.dismissEnrollmentModal();
    const alert = await this.overlays.alert({
      message: conditions.map((c) => `<div>${escapeHtml(c)}</div>`).join(''),
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
    return true;
  }
}

/** One wizard state for the area whose routes or component list this in their providers. */
export function provideEnrollmentCache(): Provider[] {
  // The class isn't provided in root, so each injector that lists it creates its own state, and
  // injecting it elsewhere fails.
  return [EnrollmentCache];
}
