/*
 * Shows the booking the wizard has collected and carries it out in one of three ways: enrol with a
 * pass, put a plan into the cart, or join the wait list. The wizard holds its selections as plain
 * fields that signals cannot track, so a version counter is raised after this component changes
 * them and the computed values read it. User and company load first; the start-date rule, course
 * dates and date limit follow. Each of the three actions runs through one shared gate, builds its
 * data from the wizard and ends in a confirmation, the calendar offer or an alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addYears, format, isValid, parse } from 'date-fns';
import { alertCircleOutline, checkmarkCircle, chevronDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import {
  FacilitiesService,
  SchedulesService,
  WaitlistService,
  type Company,
  type CompanyUser,
  type EnrollRequest,
  type Facility,
  type Klass,
  type PassRef,
  type PlanRef,
  type ServiceSlot,
  type SlotBooking,
  type WaitlistRequest,
} from '../../../api';
import { AppearanceService, CurrentCompanyService, ROUTES, UserService } from '../../../core';
import { DateHelpers } from '../../../shared/formats/date-helpers';
import { DateNoTzPipe, DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { DatetimeInputComponent } from '../../../shared/inputs/datetime-input/datetime-input.component';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { BookingChanges } from '../../data/booking-changes';
import { CartService } from '../../data/cart.service';
import { CourseCache, type CourseDate } from '../../data/course.cache';
import { isDynamicPerSchedulePlan } from '../../data/course-plan-pricing';
import { EnrollmentCache, type FacilityBooking } from '../../data/enrollment.cache';
import { InstructorCache } from '../../data/instructor.cache';
import { BookingKind } from '../../data/schedule-annotator';
import {
  ScheduleCache,
  ServiceUpcomingSchedulesCache,
  type AnnotatedSchedule,
} from '../../data/schedule.cache';
import type { FacilityTimeSlot } from '../../data/facility.cache';
import { injectAddToCalendarOffer } from '../add-to-calendar/open-add-to-calendar';
import { ExistingPlanItemComponent } from '../plan-items/existing-plan-item.component';
import { PlanItemUiType } from '../plan-items/pass-view';
import { PurchasePlanItemComponent } from '../plan-items/purchase-plan-item.component';
import { failureText } from './failure-text';

/** The latest times before the class until which the wait list may enrol the student. */
export const WAITLIST_DURATIONS = [
  { seconds: 3600, hours: '1 hour' },
  { seconds: 10800, hours: '3 hours' },
  { seconds: 21600, hours: '6 hours' },
  { seconds: 43200, hours: '12 hours' },
] as const;

/**
 * Alert text for a facility slot that starts seven or more whole days after the cart's first slot
 * for the same plan.
 */
export const BOOKING_INTERVAL_ERROR =
  'Cannot book different slot with 7 days interval from your first selected slot. Please contact us for assistance.';

/**
 * One date-fns pattern for minDate, maxDate and the booked date, so the limits of the date input
 * share one year-month-day shape.
 */
const DAY = 'yyyy-MM-dd';
/**
 * 24 × 60 × 60 × 1000 milliseconds, used to turn the gap between two parsed slot starts into days.
 */
const DAY_MS = 86_400_000;
/**
 * The button whose step was started last; null before the first tap and again after a failure or a
 * refused cart.
 */
type Pressed = 'enroll' | 'cart' | 'waitlist' | null;

/**
 * The wizard's last step: what is about to be booked, for whom and with what, and the booking
 * itself (with a pass, a plan into the cart, or onto the wait list), then its confirmation.
 */
@Component({
  selector: 'enrollment-summary',
  imports: [
    DateNoTzPipe,
    DatetimeInputComponent,
    DatetimeNoTzPipe,
    ExistingPlanItemComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    PurchasePlanItemComponent,
  ],
  templateUrl: './enrollment-summary.component.html',
  styleUrl: './enrollment-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentSummaryComponent {
  protected readonly wizard = inject(EnrollmentCache);
  private readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);
  private readonly appearance = inject(AppearanceService);
  private readonly schedulesApi = inject(SchedulesService);
  private readonly facilitiesApi = inject(FacilitiesService);
  private readonly waitlistApi = inject(WaitlistService);
  private readonly cart = inject(CartService);
  private readonly courses = inject(CourseCache);
  private readonly scheduleCache = inject(ScheduleCache);
  private readonly instructors = inject(InstructorCache);
  private readonly upcoming = inject(ServiceUpcomingSchedulesCache);
  private readonly router = inject(Router);
  private readonly changes = inject(BookingChanges);
  private readonly offerCalendar = injectAddToCalendarOffer();
  /**
   * One gate for the booking steps and for the two ways out (gotoSchedules, checkout), so the
   * wizard is not closed by them while a booking request is still running.
   */
  private readonly taps = new OneAtATime();

  /**
   * Goes true when a step starts. A failure resets it, a success leaves it true, so the cart
   * button does not come back to life before the confirmation is drawn.
   */
  readonly submitting = signal(false);
  /**
   * Set by done together with exactly one of enrolled, addedToCart or waitlisted; confirmation
   * uses that flag to pick its text. The calendar path sets enrolled alone, so submitted stays
   * false there.
   */
  readonly submitted = signal(false);
  readonly enrolled = signal(false);
  readonly addedToCart = signal(false);
  readonly waitlisted = signal(false);
  readonly canAddStartDate = signal(false);
  readonly waitlistEnrollmentDuration = signal<number | undefined>(undefined);
  /**
   * Undefined until the dates of a course plan have been read; after that it tells whether more
   * can be loaded.
   */
  readonly hasNextSchedules = signal<boolean | undefined>(undefined);
  readonly showLoading = signal<boolean | undefined>(undefined);
  readonly minDate = signal(format(new Date(), DAY));
  /**
   * Months count from 0, so 11 with day 31 is the last day of December: opened in year N, the
   * limit is the end of year N + 2. setMaxDate narrows it once a booked date is known.
   */
  readonly maxDate = signal(format(new Date(addYears(new Date(), 2).getFullYear(), 11, 31), DAY));
  readonly currentUser = signal<CompanyUser | null>(null);
  readonly company = signal<Company | null>(null);
  readonly pressed = signal<Pressed>(null);
  /** The wizard's plain fields change here (the refreshed schedule, course dates, the form). */
  private readonly version = signal(0);
  /**
   * Copy of the reactive form's validity as a signal, because cartDisabled would not be recomputed
   * by a change in the form itself.
   */
  private readonly formValid = signal(true);

  protected readonly icons = {
    alert: alertCircleOutline,
    check: checkmarkCircle,
    more: chevronDown,
  };
  protected readonly words = this.appearance;
  protected readonly itemLayout = PlanItemUiType.ITEM;
  protected readonly durations = WAITLIST_DURATIONS;
  protected readonly Kind = BookingKind;

  /**
   * The comma expression reads version only to depend on it and then yields the wizard's field.
   * Without that read the computed value would keep its first result after the wizard changes; the
   * other version reads below serve the same end.
   */
  readonly kind = computed(() => (this.version(), this.wizard.serviceType));
  readonly schedule = computed(() => (this.version(), this.wizard.schedule));
  readonly pass = computed(() => (this.version(), this.wizard.pricing_pass));
  readonly plan = computed(() => (this.version(), this.wizard.pricing_plan));
  readonly courseDates = computed(
    () => (this.version(), (this.wizard.selectedCourseSchedules ?? []) as CourseDate[]),
  );
  readonly facilityBookings = computed(
    () => (this.version(), this.wizard.selectedFacilityBookings ?? []),
  );
  readonly serviceTitle = computed(() => {
    this.version();
    return (this.wizard.service as { title?: string } | undefined)?.title ?? '';
  });
  readonly settings = computed(() => this.company()?.settings);
  readonly hasDependants = computed(() => (this.currentUser()?.children?.length ?? 0) > 0);
  /**
   * A missing figure becomes NaN, which showCredits treats like 0: no credits line.
   */
  readonly creditRequired = computed(() => {
    this.version();
    return Number(
      (this.wizard.service as { credits_required?: string } | undefined)?.credits_required,
    );
  });
  /**
   * Plans the student already holds take precedence; purchasable plans are checked only when there
   * are none of those. With neither list the result is undefined, which also hides the credits
   * line.
   */
  readonly creditRequiredControl = computed(() => {
    this.version();
    const w = this.wizard;
    if (w.existingPlans?.length) return w.checkCreditRequired(w.existingPlans, 'existing');
    if (w.purchasePlans?.length) return w.checkCreditRequired(w.purchasePlans, 'purchase');
    return undefined;
  });
  /**
   * Folds a balance of 0 into undefined, so the result is either a non-zero balance or absent.
   */
  readonly balanceCreditRequired = computed(() => {
    this.version();
    const balance = this.wizard.balanceCreditRequired();
    return balance ? balance : undefined;
  });
  /** The credits line of a class, or of a facility (which ignores the per-plan switch). */
  readonly showCredits = computed(() => {
    const s = this.settings();
    const credits = this.creditRequired();
    if (!s?.service_credit_consumption || !this.creditRequiredControl() || !credits) return false;
    return this.kind() === BookingKind.Facility || !s.variable_service_credit_per_plan;
  });
  /**
   * Narrower than joinsWaitlist: the class must be open for the wait list and the studio must
   * enrol by hours before the start. Those are the same two settings that
   * setWaitlistEnrollmentDuration tests, so a default duration exists whenever the choice is
   * offered after loading. Keep the two conditions in step.
   */
  readonly waitlistChoice = computed(() => {
    const s = this.settings();
    return (
      this.kind() === BookingKind.Klass &&
      !!this.schedule()?.can_join_waitlist &&
      !!s?.enroll_waitlist_students_after_grace &&
      s.waitlist_enrollment_type === 'HOURS BEFORE CLASS STARTS'
    );
  });
  readonly joinsWaitlist = computed(
    () => this.kind() === BookingKind.Klass && !!this.schedule()?.can_join_waitlist,
  );
  /**
   * The form's validity counts only while a start date is being asked for, and not for facilities,
   * whose cart call takes no start date.
   */
  readonly cartDisabled = computed(
    () =>
      this.submitting() ||
      (this.kind() !== BookingKind.Facility && this.canAddStartDate() && !this.formValid()),
  );
  /**
   * Undefined until a step is done. Wait list and cart have their own texts; what remains is an
   * enrolment, worded as the kind's noun plus the studio's own word for enrolled, for instance
   * "Course" followed by that word.
   */
  readonly confirmation = computed(() => {
    if (!this.submitted()) return undefined;
    const k = this.words.klass.toLowerCase();
    if (this.waitlisted()) {
      return `You have successfully entered the waiting list for the selected ${k}. We will contact you when the slot is available.`;
    }
    if (this.addedToCart()) return 'Added to Cart';
    const noun =
      this.kind() === BookingKind.Course
        ? 'Course'
        : this.kind() === BookingKind.Facility
          ? this.words.facility
          : this.words.klass;
    return `${noun} ${this.words.enrolled}`;
  });

  /**
   * The subscription comes before create, so validity changes made by setStartDate already reach
   * formValid. A constructor cannot wait, so the screen first renders with user and company still
   * null.
   */
  constructor() {
    const form = this.wizard.activationDateForm;
    form.statusChanges.subscribe(() => this.formValid.set(form.valid));
    void this.create();
  }

  /**
   * The order matters: the wait list default needs the company's settings, and setMaxDate runs
   * last because setSelectedSchedules may replace the course dates whose first start it reads.
   */
  private async create(): Promise<void> {
    this.currentUser.set(await this.users.getCurrentUser());
    this.company.set(await this.companies.getCurrentCompany());
    this.setWaitlistEnrollmentDuration();
    this.setStartDate();
    // A failed read of the course dates is swallowed, so the dates already chosen in the wizard
    // stay and the date limit is still set.
    await this.setSelectedSchedules().catch(() => undefined);
    this.setMaxDate();
  }

  /**
   * Preselects one hour, the first of WAITLIST_DURATIONS, when the studio enrols by hours before
   * the start. Otherwise undefined, and getWaitlistCreateData then leaves the field out.
   */
  setWaitlistEnrollmentDuration(): void {
    const s = this.company()?.settings;
    this.waitlistEnrollmentDuration.set(
      s?.enroll_waitlist_students_after_grace &&
        s.waitlist_enrollment_type === 'HOURS BEFORE CLASS STARTS'
        ? 3600
        : undefined,
    );
  }

  /** A time pass activated on a date the customer gives asks for that date. */
  private setStartDate(): void {
    const plan = this.wizard.pricing_plan;
    const control = this.wizard.activationDateForm.controls.start_date;
    // Only a time plan with the ON_INPUT policy needs a date from the customer; every other plan,
    // and no plan at all, falls through to the last branch.
    const asksDate =
      plan?.plan_type === 'TimePlan' &&
      (plan.plan as { activation_policy?: string }).activation_policy === 'ON_INPUT';
    if (asksDate && this.wizard.serviceType === BookingKind.Course) {
      // The course-date step set the form; its date goes to the cart.
      this.canAddStartDate.set(false);
    } else if (asksDate) {
      // An empty value under a required validator makes the form invalid, which keeps the cart
      // button disabled until a date is entered.
      this.canAddStartDate.set(true);
      control.setValue('');
      control.setValidators(Validators.required);
    } else {
      // The value is emptied as well as the validator, so a date left from an earlier plan is not
      // sent; addToCart turns the empty value into null.
      this.canAddStartDate.set(false);
      control.setValue('');
      control.clearValidators();
    }
    // Angular applies changed validators only at the next validity run, so this must follow the
    // branches above and precede the copy into formValid.
    control.updateValueAndValidity();
    this.formValid.set(this.wizard.activationDateForm.valid);
  }

  /** The start date lies between today and the booked date, as the note says. */
  private setMaxDate(): void {
    // A class has one schedule; otherwise the first of the selected course dates counts. Where
    // neither gives a start, the end-of-year limit from creation stays.
    const first =
      this.wizard.serviceType === BookingKind.Klass
        ? this.wizard.schedule?.start_datetime
        : this.wizard.selectedCourseSchedules?.[0]?.start_datetime;
    if (first) this.maxDate.set(DateHelpers.formatDate(first, DAY));
  }

  /**
   * Runs only for a course plan outside the class flow: the course's upcoming dates for this
   * student replace the wizard's selection. Without a service or a student it returns and leaves
   * the selection alone.
   */
  async setSelectedSchedules(): Promise<void> {
    const w = this.wizard;
    if (w.serviceType === BookingKind.Klass || w.pricing_plan?.plan_type !== 'CoursePlan') return;
    const course = w.service as Klass | undefined;
    if (!course || !w.student) return;
    const answer = await this.courses.getUpcomingSchedules(course.id, w.student.id);
    w.selectedCourseSchedules = answer.upcomingSchedules;
    this.hasNextSchedules.set(!!answer.next);
    // The wizard's field was replaced without a signal noticing; raising the counter makes
    // courseDates recompute.
    this.version.update((n) => n + 1);
  }

  async loadMoreSchedules(): Promise<void> {
    const w = this.wizard;
    const course = w.service as Klass | undefined;
    if (!course || !w.student) return;
    this.showLoading.set(true);
    try {
      // The result of this call is not used; the complete selection is taken from the read that
      // follows, so the two must stay in this order.
      await this.courses.getNextUpcomingSchedules(course.id);
      const answer = await this.courses.getUpcomingSchedules(course.id, w.student.id);
      w.selectedCourseSchedules = answer.upcomingSchedules;
      // Loading more can only end the paging here; the flag is never turned back on by this
      // method.
      if (!answer.next) this.hasNextSchedules.set(false);
      this.version.update((n) => n + 1);
    } finally {
      // In finally, so the spinner also stops when a read fails; the error itself still reaches
      // the caller.
      this.showLoading.set(false);
    }
  }

  facilityDay(booking: FacilityBooking): Date | undefined {
    // A booking's date is either a Date or text such as "5 Mar 30", read by the pattern with a
    // two-digit year. Text that does not parse gives an invalid Date, returned as undefined.
    const date =
      booking.date instanceof Date ? booking.date : parse(booking.date, 'd MMM yy', new Date());
    return isValid(date) ? date : undefined;
  }

  slotsOf(booking: FacilityBooking): FacilityTimeSlot[] {
    return booking.slots as FacilityTimeSlot[];
  }

  /**
   * Start 10:00, end 11:00 and duration "1 hour" give "10:00 - 11:00, 1 hour".
   */
  slotLine(slot: FacilityTimeSlot): string {
    return `${slot.start} - ${slot.end}, ${slot.duration}`;
  }

  // ---- Wire records ----

  getSchedulesEnrollData(): EnrollRequest {
    const w = this.wizard;
    // A class sends its single schedule id, a course the ids of all its selected dates, and a
    // course without a selection an empty list. The student and the pass must be chosen before
    // this is called.
    const schedules =
      w.serviceType === BookingKind.Klass
        ? [w.schedule!.id]
        : (w.selectedCourseSchedules ?? []).map((s) => s.id);
    // The pass is spread into a new object, so the request does not share the wizard's own one.
    return {
      student: w.student!.id,
      enrollment: [{ pricing_pass: { ...w.pricing_pass! }, schedules }],
    };
  }

  /**
   * The overloads tie the argument to the record shape. PURCHASE gives bare slots, because the
   * cart call receives student and plan separately; ENROLL repeats the pass and the student on
   * every slot.
   */
  getSelectedBookings(kind: 'ENROLL'): SlotBooking[];
  getSelectedBookings(kind: 'PURCHASE'): ServiceSlot[];
  getSelectedBookings(kind: 'ENROLL' | 'PURCHASE'): SlotBooking[] | ServiceSlot[] {
    const w = this.wizard;
    const facility = w.service as Facility;
    // Flattens the booked days in order: one day with two slots and another with one give three
    // records.
    const slots = (w.selectedFacilityBookings ?? []).flatMap((b) => b.slots);
    if (kind === 'PURCHASE') {
      return slots.map((s) => ({
        service_id: facility.id,
        service_type: 'Facility',
        slot_start: s.slot_start,
      }));
    }
    // Read only after the PURCHASE return, since a purchase has a plan and need not have a pass.
    const pass = w.pricing_pass!;
    return slots.map((s) => ({
      pass_type: pass.pass_type as SlotBooking['pass_type'],
      pass_id: pass.pass_id,
      company_user: w.student!.id,
      service_type: 'Facility',
      service_id: facility.id,
      slot_start: s.slot_start,
    }));
  }

  /**
   * Needs a student and a schedule; duration, pass and plan are each added only when present, so
   * an unset one is absent from the request. Pass and plan are reduced to id and type.
   */
  getWaitlistCreateData(): WaitlistRequest {
    const w = this.wizard;
    const duration = this.waitlistEnrollmentDuration();
    const data: WaitlistRequest = { company_user: w.student!.id, schedule: w.schedule!.id };
    // The request carries the seconds as text: 3600 becomes "3600".
    if (duration !== undefined) data.enrollment_latest_duration = String(duration);
    if (w.pricing_pass) {
      data.pricing_pass = {
        pass_id: w.pricing_pass.pass_id,
        pass_type: w.pricing_pass.pass_type as PassRef['pass_type'],
      };
    }
    if (w.pricing_plan) {
      data.pricing_plan = {
        plan_id: w.pricing_plan.plan_id,
        plan_type: w.pricing_plan.plan_type as PlanRef['plan_type'],
      };
    }
    return data;
  }

  /** Course dates to buy: the first alone for an auto-enrolling plan; for a course plan, the open ones. */
  getSelectedCourseSchedules(): CourseDate[] {
    const dates = (this.wizard.selectedCourseSchedules ?? []) as CourseDate[];
    // Tested before the plan type, so an auto-enrolling course plan also gives one date: four
    // dates become the first, an empty list stays empty.
    if (this.wizard.isAutoEnrollment()) return dates.slice(0, 1);
    // A course plan is priced by the dates still open to the student; only those are bought.
    if (this.wizard.pricing_plan?.plan_type === 'CoursePlan') {
      // Of three dates, one with a status, one checked and one with neither, only the last is
      // kept.
      return dates.filter((d) => !d.status && !d.checked);
    }
    return dates;
  }

  // ---- Actions ----

  enrollNow(): Promise<void> {
    return this.once('enroll', async () => {
      try {
        await this.sendEnrolment();
        // Comes after the request has resolved, so a refused booking announces nothing.
        this.changes.announce();
        if (this.wizard.serviceType === BookingKind.Klass) await this.updateSchedule();
      } catch (err) {
        await this.fail(err);
        return;
      }
      if (this.wizard.serviceType === BookingKind.Klass && this.offersCalendar()) {
        // The offer replaces the wizard: its confirmation never shows, the button stays busy
        // while the wizard closes.
        this.enrolled.set(true);
        // Not awaited, so the gate opens again while the wizard closes; the enrolled flag set just
        // before is what makes once ignore a further tap.
        void this.addToCalendarModal();
        return;
      }
      this.done(this.enrolled);
    });
  }

  autoEnterInWaitlist(): Promise<void> {
    return this.once('waitlist', async () => {
      try {
        await firstValueFrom(
          this.waitlistApi.waitlistCreate({ data: this.getWaitlistCreateData() }),
        );
        this.changes.announce();
        // The confirmation waits for this refresh, as submitted is set only after it.
        await this.updateSchedule();
      } catch (err) {
        await this.fail(err);
        return;
      }
      this.done(this.waitlisted);
    });
  }

  /**
   * The cart has two ways of saying no: a rejected call, answered with an alert, and a result of
   * false, which releases the buttons and lets showBookingIntervalError look for a reason. What is
   * sent depends on the kind: course dates, facility slots or class schedules.
   */
  addToCart(): Promise<void> {
    return this.once('cart', async () => {
      const w = this.wizard;
      // Read before the form is reset further down; an empty value is sent as null.
      const startDate = w.activationDateForm.controls.start_date.value || null;
      const term = (w.service as Klass | undefined)?.term ?? null;
      let added: boolean;
      try {
        if (w.serviceType === BookingKind.Course) {
          const dates = this.getSelectedCourseSchedules();
          this.courses.removeUpcomingSchedule((w.service as Klass).id);
          added = await this.cart.addEnrollment(
            w.student!,
            w.pricing_plan!,
            dates,
            startDate,
            term,
          );
        } else if (w.serviceType === BookingKind.Facility) {
          // Bare slots go to the cart, without the start date and term that the two enrolment
          // calls pass on.
          added = await this.cart.addBooking(
            w.student!,
            w.pricing_plan!,
            this.getSelectedBookings('PURCHASE'),
            w.service as Facility,
          );
        } else {
          const perSchedule = isDynamicPerSchedulePlan(w.pricing_plan!.plan as never);
          // A plan priced per schedule takes the whole list of upcoming schedules that the cache
          // holds, or an empty list if it holds none; any other plan takes just the chosen class.
          const schedules = perSchedule
            ? (this.upcoming.serviceUpcomingSchedules ?? [])
            : [w.schedule!];
          added = await this.cart.addEnrollment(
            w.student!,
            w.pricing_plan!,
            schedules,
            startDate,
            term,
          );
        }
      } catch (err) {
        // The cart service could not even be asked: the customer is told why, the buttons return.
        w.resetActivationDateForm();
        // Released before the alert is awaited, so the buttons are not drawn busy behind it.
        this.submitting.set(false);
        this.pressed.set(null);
        await w.showAlert(failureText(err, true));
        return;
      }
      // Reached for an accepted and a refused cart alike, so the next attempt starts from a reset
      // form.
      w.resetActivationDateForm();
      this.version.update((n) => n + 1);
      if (added) {
        this.done(this.addedToCart);
        return;
      }
      this.submitting.set(false);
      this.pressed.set(null);
      void this.showBookingIntervalError();
    });
  }

  /** After a refused facility purchase: a slot a week or more after the cart's first one. */
  async showBookingIntervalError(): Promise<void> {
    const w = this.wizard;
    if (w.serviceType !== BookingKind.Facility) return;
    // Looks for the cart line of the same plan, since the interval is measured within one plan.
    const line = this.cart.cart?.checkout_data?.plans?.find(
      (p) => p.pricing_plan?.plan_id === w.pricing_plan?.plan_id,
    );
    const first = w.selectedFacilityBookings?.[0]?.slots?.[0];
    const cartFirst = (line as { bookings?: { slot_start: string }[] } | undefined)?.bookings?.[0];
    // With no such line, or no first slot on either side, there is no gap to measure and no alert.
    if (!line || !first || !cartFirst) return;
    // Truncated to whole days: 7 days 5 hours gives 7 and alerts, 6 days 23 hours gives 6 and does
    // not. A slot before the cart's first gives a negative or zero figure and stays silent.
    const days = Math.trunc(
      (Date.parse(first.slot_start) - Date.parse(cartFirst.slot_start)) / DAY_MS,
    );
    if (days >= 7) await w.showAlert(BOOKING_INTERVAL_ERROR);
  }

  /** With the studio's calendar offer, the wizard gives way to it. */
  async addToCalendarModal(): Promise<void> {
    // Taken before the wizard closes, so the offer does not depend on what closing does to the
    // wizard's fields.
    const schedule = this.wizard.schedule;
    if (!this.offersCalendar() || !schedule) return;
    await this.wizard.dismissEnrollmentModal();
    await this.offerCalendar(schedule);
  }

  /**
   * Needs both the studio's setting and a schedule in the wizard, because the offer is made for
   * that schedule.
   */
  private offersCalendar(): boolean {
    return !!this.company()?.settings?.customer_add_to_calendar && !!this.wizard.schedule;
  }

  async gotoSchedules(): Promise<void> {
    await this.taps.run(() => this.wizard.dismissEnrollmentModal());
  }

  /** Held until the cart shows, so a second tap neither closes nor navigates again. */
  async checkout(): Promise<void> {
    await this.taps.run(async () => {
      await this.wizard.dismissEnrollmentModal();
      await this.router.navigateByUrl(ROUTES.CART_PAGE);
    });
  }

  /**
   * Ionic delivers the radio's value in the event detail, typed unknown here; Number makes "10800"
   * and 10800 the same.
   */
  onWaitlistDuration(event: Event): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    this.waitlistEnrollmentDuration.set(value);
  }

  // ---- Inside ----

  /** The booking request itself: slots of a facility, or the dates of a course or a class. */
  private async sendEnrolment(): Promise<void> {
    const w = this.wizard;
    const companySlug = (await this.companies.getCurrentCompanySlug()) ?? '';
    // Facilities have their own endpoint and return here, so the code below deals only with
    // schedule ids.
    if (w.serviceType === BookingKind.Facility) {
      const facility = w.service as Facility;
      await firstValueFrom(
        this.facilitiesApi.facilitiesBookSlots({
          companySlug,
          id: String(facility.id),
          data: { bookings: this.getSelectedBookings('ENROLL') },
        }),
      );
      return;
    }
    // The ids are copied into the request body here, so dropping the cached course dates below
    // cannot change what is sent.
    const data = this.getSchedulesEnrollData();
    if (w.serviceType === BookingKind.Course) {
      this.courses.removeUpcomingSchedule((w.service as Klass).id);
    }
    // A failed request rejects this promise, which enrollNow turns into an alert.
    await firstValueFrom(this.schedulesApi.schedulesEnroll({ companySlug, data }));
  }

  /**
   * Replaces the wizard's schedule with the refreshed one and hands the same object to the
   * instructor cache, so both hold the same state. Without a schedule there is nothing to refresh.
   */
  private async updateSchedule(): Promise<void> {
    const current = this.wizard.schedule as AnnotatedSchedule | undefined;
    if (!current) return;
    const fresh = await this.scheduleCache.updateScheduleCache(current);
    this.wizard.schedule = fresh;
    this.instructors.updateScheduleCache(fresh);
    this.version.update((n) => n + 1);
  }

  /**
   * One last step at a time: a tap while one runs (a double tap's second half included, which
   * comes before the button is drawn disabled) starts nothing, so the screen shows one result.
   */
  private async once(which: Pressed, step: () => Promise<void>): Promise<void> {
    // Done already: a tap on the button the result is replacing, before it is drawn away.
    if (this.submitted() || this.enrolled()) return;
    await this.taps.run(async () => {
      // Set inside the gate, so a tap that is ignored cannot move the busy mark to another button.
      this.submitting.set(true);
      this.pressed.set(which);
      await step();
    });
  }

  /**
   * Leaves submitting true on purpose of the flow: the step is finished and once refuses any later
   * one.
   */
  private done(flag: ReturnType<typeof signal<boolean>>): void {
    this.submitted.set(true);
    flag.set(true);
  }

  /**
   * Releases the buttons first, then waits for the alert; the step stays in the gate until the
   * alert call resolves.
   */
  private async fail(err: unknown): Promise<void> {
    this.submitting.set(false);
    this.pressed.set(null);
    await this.wizard.showAlert(failureText(err));
  }
}
