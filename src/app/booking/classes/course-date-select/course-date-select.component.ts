/*
 * Shows a course's upcoming dates as checkboxes and hands the chosen ones to the wizard's
 * EnrollmentCache. The rows live in the list signal and the choice in chosen; rows are replaced by
 * copies, never changed in place, so the signals notify the view. A tick either toggles one date
 * or, when runLimit gives a limit, lets autoRun pick a whole run. Loading more dates rereads the
 * list and lays the choice over it again. The choice also bounds the package start date, so
 * setChosen has the form checked again. Confirming asks about overlaps and then pushes the last
 * entry of the wizard's stack.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { type AbstractControl, type ValidationErrors, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addYears, format } from 'date-fns';
import { chevronDown } from 'ionicons/icons';

import type { CompanySettings, Klass } from '../../../api';
import { AppearanceService, CurrentCompanyService, Overlays } from '../../../core';
import { DatetimeInputComponent } from '../../../shared/inputs/datetime-input/datetime-input.component';
import { DateHelpers } from '../../../shared/formats/date-helpers';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { CourseCache, type CourseUpcomingSchedules } from '../../data/course.cache';
import { EnrollmentCache } from '../../data/enrollment.cache';
import { logFailure } from '../../data/failure-log';
import { BookingKind } from '../../data/schedule-annotator';
import { WizardFrame } from '../enroll-modal/wizard-frame';
import { ExistingPlanItemComponent } from '../plan-items/existing-plan-item.component';
import { PurchasePlanItemComponent } from '../plan-items/purchase-plan-item.component';
import {
  autoRun,
  clearRun,
  dateMinutes,
  isAvailable,
  markRun,
  type RunLimit,
  type ShownCourseDate,
} from './course-date-run';

/**
 * Year first and zero-padded, so comparing or sorting these strings gives date order. maxDate and
 * withinDates rely on that.
 */
const DAY = 'yyyy-MM-dd';

/** The wizard's course-date step: which dates of the course to book, by hand or by the plan. */
@Component({
  selector: 'app-course-date-select',
  imports: [
    DatetimeInputComponent,
    ExistingPlanItemComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonSpinner,
    PurchasePlanItemComponent,
  ],
  template: `
    <ion-content>
      <ion-list>
        @if (wizard.pricing_pass; as pass) {
          <existing-plan-item [ePass]="pass" uiType="item" [selectedStudent]="wizard.student" />
        } @else if (wizard.pricing_plan; as plan) {
          <purchase-plan-item [ePlan]="plan" [showDescription]="true" />
        }
        @if (canAddStartDate()) {
          <div class="note">
            <h3>Note</h3>
            <p>1. The activation start date can only be between today and this schedule date.</p>
            <p>
              2. If you want to set a future date for this package activation, you can purchase this
              package through shop online > package menu.
            </p>
          </div>
          <ion-item-divider>
            <ion-label> Select your package start date </ion-label>
          </ion-item-divider>
          <datetime-input
            [form]="wizard.activationDateForm"
            controlName="start_date"
            label="Select a Date"
            [minDate]="minDate"
            [maxDate]="maxDate()"
          />
        }
        <ion-item-divider sticky="true">
          <ion-label> Select Course Date You Want To {{ words.enroll }} </ion-label>
        </ion-item-divider>
        @for (date of dates(); track date.id) {
          <ion-item>
            <ion-checkbox
              justify="space-between"
              [checked]="date.checked"
              [disabled]="!available(date) || !!date.disabled"
              (ionChange)="onTick(date, $event.detail.checked)"
            >
              <ion-label>
                <h3>
                  {{ date.date }}
                  @if (date.status) {
                    ({{ statusText(date.status) }})
                  }
                  @if (date.autoEnroll) {
                    (Auto {{ words.enrolled }})
                  }
                </h3>
                <p>{{ date.time }}</p>
                @if (showsSlots(date)) {
                  <p class="slots">{{ date.formatted_remaining_slot }}</p>
                }
              </ion-label>
            </ion-checkbox>
          </ion-item>
        }
        @if (list()?.next) {
          @if (loadingMore()) {
            <div class="more"><ion-spinner aria-label="Loading more dates" /></div>
          } @else {
            <ion-item button="true" detail="false" (click)="seeMore()">
              <ion-label> See more schedules </ion-label>
              <ion-icon slot="end" [icon]="icons.more" aria-hidden="true" />
            </ion-item>
          }
        }
        @if (moreFailed()) {
          <p class="failed">More dates could not be loaded. Please try again.</p>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      @if (chosenCount() && !hidesCount()) {
        <p class="count">{{ chosenCount() }} Schedule(s) selected</p>
      }
      <ion-button expand="block" [disabled]="confirmOff()" (click)="confirm()">
        @if (confirming()) {
          <ion-spinner aria-label="Confirming" />
        } @else {
          Confirm
        }
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .note {
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-light);
    }
    .note h3 {
      margin: 0 0 4px;
      font-size: 15px;
    }
    .note p {
      margin: 4px 0;
      font-size: 13px;
    }
    ion-checkbox {
      width: 100%;
    }
    .slots {
      color: var(--ion-color-danger);
    }
    .more {
      display: flex;
      justify-content: center;
      padding: 12px;
    }
    .failed {
      padding: 0 16px;
      color: var(--ion-color-danger);
    }
    ion-footer {
      padding: 8px 16px;
    }
    .count {
      margin: 0 0 8px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseDateSelectComponent {
  protected readonly wizard = inject(EnrollmentCache);
  private readonly frame = inject(WizardFrame);
  private readonly courses = inject(CourseCache);
  private readonly overlays = inject(Overlays);
  private readonly taps = new OneAtATime();
  protected readonly words = inject(AppearanceService);
  protected readonly icons = { more: chevronDown };

  readonly companySettings = inject(CurrentCompanyService).companySettings as
    CompanySettings | undefined;
  /**
   * Fixed when the component is built. The wizard field has to be declared above it, since
   * initialisers run in order.
   */
  readonly isAutoEnrollment = this.wizard.isAutoEnrollment();
  readonly canAddStartDate = signal(false);
  readonly minDate = format(new Date(), DAY);
  /**
   * The last day of the year two years ahead: any day in 2030 gives 2032-12-31. Months count from
   * zero, so 11 is December.
   */
  private readonly lastDay = format(new Date(addYears(new Date(), 2).getFullYear(), 11, 31), DAY);
  /**
   * Null until the first read succeeds; dates then gives an empty list.
   */
  readonly list = signal<CourseUpcomingSchedules<ShownCourseDate> | null>(null);
  readonly dates = computed(() => this.list()?.upcomingSchedules ?? []);
  /**
   * Holds row objects as they were when picked. Later marks go to copies in list, so match the two
   * by id and not by reference. By hand the order is that of the ticks, not of the dates.
   */
  readonly chosen = signal<ShownCourseDate[]>([]);
  readonly chosenCount = computed(() => this.chosen().length);
  readonly confirming = signal(false);
  readonly loadingMore = signal(false);
  readonly moreFailed = signal(false);
  /**
   * A copy of the form's validity as a signal. The form's own status is not one, so confirmOff
   * would not notice it change.
   */
  private readonly startDateValid = signal(true);

  /** Up to the first chosen date: a package must be active on every date it pays for. */
  readonly maxDate = computed(() => {
    // With the 12th and then the 5th of March ticked, sorting puts the 5th first. With nothing
    // chosen this is undefined and the last allowed day applies.
    const first = this.chosen()
      .map((d) => DateHelpers.formatDate(d.start_datetime, DAY))
      .sort()[0];
    return first && first < this.lastDay ? first : this.lastDay;
  });

  /**
   * The start date counts only when it is asked for; otherwise one chosen date is enough. An
   * ongoing confirmation also turns the button off.
   */
  readonly confirmOff = computed(
    () =>
      !this.chosenCount() ||
      (this.canAddStartDate() && !this.startDateValid()) ||
      this.confirming(),
  );

  constructor() {
    // Runs before the subscription below exists, so it stores the form's first validity itself.
    this.setStartDate();
    const form = this.wizard.activationDateForm;
    // The form belongs to the wizard and not to this component, so the subscription has to be
    // ended on destroy.
    const sub = form.statusChanges.subscribe(() => this.startDateValid.set(form.valid));
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      this.list.set(null);
    });
    // Not awaited, as a constructor cannot wait; load handles its own failures.
    void this.load();
  }

  protected available(date: ShownCourseDate): boolean {
    return isAvailable(date);
  }

  protected statusText(status: string): string {
    return status === 'Enrolled' ? this.words.enrolled : status;
  }

  /**
   * One setting shows the slots at any number, the other only at 4 or fewer, so 5 slots appear
   * under the first alone. A date with a status never shows them.
   */
  protected showsSlots(date: ShownCourseDate): boolean {
    const s = this.companySettings;
    const shows =
      !!s?.show_remaining_slots || (!!s?.show_remaining_4_slots && date.remaining_slot <= 4);
    return shows && !date.status && !!date.formatted_remaining_slot;
  }

  /** An unlimited subscription covers every date, so a count says nothing. */
  protected hidesCount(): boolean {
    const plan = this.wizard.pricing_plan;
    if (plan?.plan_type !== 'SubscriptionPlan') return false;
    const limit = (plan.plan as { usage_limit?: string | number | null }).usage_limit;
    // A missing limit and 0 both mean unlimited. The string '0' is truthy, so it needs the numeric
    // check.
    return !limit || Number(limit) === 0;
  }

  /** The automatic mode's limit; none when the choice is by hand. */
  runLimit(): RunLimit | null {
    const plan = this.wizard.pricing_plan?.plan as
      { usage_limit?: string | number; usage_limit_type?: 'CREDIT' | 'DURATION' } | undefined;
    // A plan without a limit type also gives null, so its dates are chosen by hand even in
    // automatic mode.
    if (!this.isAutoEnrollment || !plan?.usage_limit_type) return null;
    // The limit may come as a string: '10' becomes 10. A 0 is passed on, and autoRun takes it as
    // no limit.
    return { type: plan.usage_limit_type, limit: Number(plan.usage_limit) };
  }

  /**
   * By hand, a tick adds or removes that one date. In automatic mode a tick starts a run at the
   * date and an untick clears the whole run. Each path updates both the choice and the marks on
   * the rows, which must agree.
   */
  async onTick(date: ShownCourseDate, checked: boolean): Promise<void> {
    const limit = this.runLimit();
    if (!limit) {
      // The date is taken out first in either case, so ticking one that is already chosen cannot
      // list it twice.
      const rest = this.chosen().filter((d) => d.id !== date.id);
      this.setChosen(checked ? [...rest, date] : rest);
      this.mark(date.id, { checked });
      return;
    }
    if (checked) {
      // One run at a time: a second start would replace dates the plan is already paying for.
      if (this.chosen().length) return;
      const dates = this.dates();
      const run = autoRun(
        dates,
        dates.findIndex((d) => d.id === date.id),
        limit,
      );
      // An empty run means that the limit does not cover even one date, such as 2 credits for a
      // date of 3. The choice is left untouched and the message names what one date takes.
      if (!run.length) {
        // The box must not stay ticked for a date the plan cannot pay.
        this.mark(date.id, { checked: false });
        const needed =
          limit.type === 'DURATION'
            ? DateHelpers.formatMinutes(dateMinutes(date))
            : String((date.klass as Klass | null)?.credits_required ?? '');
        const alert = await this.overlays.alert({
          message: `Not Enough Credit. Credit required for one schedule is ${needed}.`,
          buttons: ['OK'],
        });
        await alert.present();
        return;
      }
      this.setChosen(run);
      // The ticked date is passed along with the run because its box stays enabled, so that the
      // run can be undone there.
      this.patchList(markRun(dates, run, date));
    } else {
      if (!this.chosen().length) return;
      this.setChosen([]);
      // The whole list is passed, not just the run, since the dates outside it were disabled as
      // well.
      this.patchList(clearRun(this.dates()));
    }
  }

  /**
   * Works in two steps: the first call brings the next page into the cache, the second reads the
   * whole longer list back. The new list carries none of the marks made here, so they are put on
   * again before it is shown.
   */
  async seeMore(): Promise<void> {
    const course = this.wizard.service as Klass | undefined;
    const student = this.wizard.student;
    // A second tap before the spinner is drawn would read the next page twice.
    if (!course || !student || this.loadingMore()) return;
    // Set before the first await, so that a second call already finds it.
    this.loadingMore.set(true);
    this.moreFailed.set(false);
    try {
      await this.courses.getNextUpcomingSchedules(course.id);
      const longer = await this.courses.getUpcomingSchedules(course.id, student.id);
      const limit = this.runLimit();
      // In automatic mode this is the date the run began at.
      const first = this.chosen()[0];
      if (limit && first) {
        const dates = longer.upcomingSchedules;
        const from = dates.findIndex((d) => d.id === first.id);
        // The run is worked out again from its start rather than added to, so the limit is counted
        // once over all dates. With 9 credits at 3 a date and two dates loaded, the next page adds
        // exactly one. If the start is no longer listed, the run is empty and the choice is
        // cleared.
        const run = from < 0 ? [] : autoRun(dates, from, limit);
        this.setChosen(run);
        this.list.set({ ...longer, upcomingSchedules: markRun(dates, run, first) });
      } else {
        // Only picked dates are ticked again; the others keep the mark they came with, such as
        // dates already enrolled. In automatic mode with no run yet the set is empty and nothing
        // changes.
        const picked = new Set(this.chosen().map((d) => d.id));
        this.list.set({
          ...longer,
          upcomingSchedules: longer.upcomingSchedules.map((d) =>
            picked.has(d.id) ? { ...d, checked: true } : d,
          ),
        });
      }
    } catch (err) {
      // The dates shown and the choice stay as they were.
      logFailure('more course dates', err);
      this.moreFailed.set(true);
    } finally {
      // Also reached after a failure, so the row returns and the user can try again.
      this.loadingMore.set(false);
    }
  }

  /** Held until the summary is shown, so a second tap neither asks again nor pushes it twice. */
  async confirm(): Promise<void> {
    await this.taps.run(async () => {
      this.confirming.set(true);
      if (!(await this.wizard.courseSchedulesOverlapConfirmation())) {
        // Only a refusal frees the button. After a push it stays busy, so the step cannot be
        // confirmed again.
        this.confirming.set(false);
        return;
      }
      // The last entry is the page to show next; with an empty stack nothing is pushed.
      const next = this.wizard.getNavStack().at(-1);
      if (next) await this.frame.push(next);
    });
  }

  private setStartDate(): void {
    const plan = this.wizard.pricing_plan;
    const control = this.wizard.activationDateForm.controls.start_date;
    // All three must hold: a time plan, activation on input, and a course booking. In other cases
    // no start date is asked for.
    const asks =
      plan?.plan_type === 'TimePlan' &&
      (plan.plan as { activation_policy?: string }).activation_policy === 'ON_INPUT' &&
      this.wizard.serviceType === BookingKind.Course;
    this.canAddStartDate.set(asks);
    // The control is kept by the wizard, so a value or validators from earlier may still be on it.
    // Both are reset here.
    control.setValue('');
    if (asks) control.setValidators([Validators.required, this.withinDates]);
    else control.clearValidators();
    // Changing validators does not run them, so the status would otherwise still reflect the old
    // ones.
    control.updateValueAndValidity();
    this.startDateValid.set(this.wizard.activationDateForm.valid);
  }

  /**
   * An arrow function, so that it keeps its this when the form calls it. An empty value passes,
   * since the required validator reports that case. Both ends of the range are allowed.
   */
  private readonly withinDates = (c: AbstractControl): ValidationErrors | null => {
    const day = c.value as string;
    return !day || (day >= this.minDate && day <= this.maxDate()) ? null : { outOfRange: true };
  };

  private setChosen(dates: ShownCourseDate[]): void {
    // Must come before the form is checked again: withinDates reads maxDate, which is derived from
    // this signal. The check then emits a status, which updates startDateValid.
    this.chosen.set(dates);
    this.wizard.selectedCourseSchedules = dates;
    // A start date past the new first date is no longer valid.
    this.wizard.activationDateForm.controls.start_date.updateValueAndValidity();
  }

  /**
   * Copies the one matching row and keeps the others as they are. An unknown id changes nothing.
   */
  private mark(id: number, marks: Partial<ShownCourseDate>): void {
    this.patchList(this.dates().map((d) => (d.id === id ? { ...d, ...marks } : d)));
  }

  private patchList(dates: ShownCourseDate[]): void {
    const list = this.list();
    // The rest of the list, including its next link, is carried over. Before the first load there
    // is nothing to patch.
    if (list) this.list.set({ ...list, upcomingSchedules: dates });
  }

  private async load(): Promise<void> {
    const course = this.wizard.service as Klass | undefined;
    const student = this.wizard.student;
    // Without a course or a student nothing is read and the list stays null.
    if (!course || !student) return;
    try {
      this.list.set(await this.courses.getUpcomingSchedules(course.id, student.id));
    } catch (err) {
      // Without dates the heading shows alone and Confirm stays off.
      logFailure('course dates', err);
    }
  }
}
