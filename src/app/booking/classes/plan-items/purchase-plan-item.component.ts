/*
 * Draws one plan on sale as a list entry with its title, detail lines and price, and reports a tap
 * to a host that listens. ngOnInit waits for the current company, works out the price and the
 * texts from the offer, the company's settings and the booking caches, and sets the company signal
 * last. The template shows nothing until that signal is filled, so the plain fields are complete
 * by the time they are first drawn. The exported helpers hold the parts that need no component:
 * the recurrence texts, the number of packs and the wording of a credit limit.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Subject } from 'rxjs';

import type { Company, KlassRecurrence } from '../../../api';
import { CurrencyFormatPipe, CurrentCompanyService } from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { DateHelpers } from '../../../shared/formats/date-helpers';
import { trimClassCode } from '../../../shared/formats/trim-class-code.pipe';
import { getSchedulesDuration, isClassPackPlan } from '../../data/cart-lines';
import { EnrollmentCache } from '../../data/enrollment.cache';
import type { ExtendedPricingPlan } from '../../data/pricing-offers';
import { ServiceUpcomingSchedulesCache } from '../../data/schedule.cache';

/**
 * 'Old' writes credits and validity as separate labelled lines; 'New' joins them into one line and
 * draws a bordered card with a bold price.
 */
export type PurchasePlanUiType = 'Old' | 'New';

/** One course recurrence as the course plan entry lists it. */
export interface CoursePlanSubtitle {
  /**
   * Day names in the order the recurrence gives them, such as "Mon, Wed".
   */
  weekdays: string;
  time: string;
  dates: string;
}

/**
 * Weekday codes as iCalendar recurrence rules write them. A code that is not listed here is shown
 * as it stands.
 */
const WEEKDAYS: Record<string, string> = {
  MO: 'Mon',
  TU: 'Tue',
  WE: 'Wed',
  TH: 'Thu',
  FR: 'Fri',
  SA: 'Sat',
  SU: 'Sun',
};

/** The plan fields the entry reads, whatever the kind. */
interface PlanFields {
  /**
   * A decimal string. Once converted, null becomes 0 and undefined becomes NaN, and the template
   * draws no amount for either.
   */
  price?: string | null;
  price_after_tax?: string | null;
  usage_limit?: string | number | null;
  /**
   * 'DURATION' makes usage_limit a number of minutes; any other value leaves it a number of
   * credits.
   */
  usage_limit_type?: string | null;
  trial_type?: string | null;
  description?: string | null;
  /**
   * Multiplies the price by the number of upcoming schedules only when is_dynamic is set as well.
   */
  enable_per_schedule_pricing?: boolean;
  is_dynamic?: boolean;
}

/**
 * Gives one entry per recurrence in the given order, and an empty list for null or undefined.
 * 'MO,WE' from 09:00 to 10:00 becomes "Mon, Wed" and "9:00 AM - 10:00 AM".
 */
export function coursePlanSubtitles(
  recurrences: readonly KlassRecurrence[] | null | undefined,
): CoursePlanSubtitle[] {
  // Both formatters are called without their class here, so they must not rely on `this`.
  const { formatTime, formatDate } = DateHelpers;
  return (recurrences ?? []).map((r) => ({
    weekdays: (r.byweekday ?? '')
      .split(',')
      .map((code) => WEEKDAYS[code.trim()] ?? code.trim())
      .join(', '),
    time: `${formatTime(r.start_datetime)} - ${formatTime(r.end_datetime)}`,
    dates: `${formatDate(r.dtstart)} - ${formatDate(r.until)}`,
  }));
}

/**
 * One plan on sale with its price for the booking in hand: per schedule for a plan priced so, and
 * times the packs the chosen course dates need for a class pack. Worked out once, at creation.
 */
@Component({
  selector: 'purchase-plan-item',
  imports: [CurrencyFormatPipe, DescriptionTextComponent, IonItem, IonLabel],
  template: `
    @if (company()) {
      <ion-item
        [button]="listened"
        [detail]="false"
        [lines]="uiType() === 'New' ? 'none' : 'inset'"
        [class.card]="uiType() === 'New'"
        [class.trial]="trial"
        (click)="tap()"
      >
        <ion-label class="ion-text-wrap">
          @if (title) {
            <h2 class="title">{{ title }}</h2>
          }
          @for (block of courseBlocks; track $index) {
            <div class="recurrence">
              <p>{{ block.weekdays }}</p>
              <p>{{ block.time }}</p>
              <p>{{ block.dates }}</p>
            </div>
          }
          @for (line of lines; track $index) {
            <p class="line">{{ line }}</p>
          }
        </ion-label>
        <div slot="end" class="price" [class.bold]="uiType() === 'New'">
          @if (price() !== 0 && !isNaN(price())) {
            <span class="amount">{{ price() | currencyFormat }}</span>
          }
          @if (taxMark) {
            <span class="tax">{{ taxMark }}</span>
          }
        </div>
      </ion-item>
      @if (description) {
        <description-text class="description" [description]="description" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item.card {
      --border-width: 1px;
      --border-style: solid;
      --border-color: var(--ion-color-medium, #92949c);
      --border-radius: 10px;
      margin: 8px 16px;
    }
    ion-item.trial {
      --background: rgba(var(--ion-color-warning-rgb, 255, 196, 9), 0.15);
    }
    .title {
      font-weight: 600;
    }
    .recurrence {
      margin-top: 4px;
    }
    .recurrence p,
    .line {
      margin: 2px 0;
    }
    .price {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
    }
    .price.bold {
      font-weight: 700;
    }
    .description {
      padding: 0 16px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasePlanItemComponent implements OnInit {
  private readonly companies = inject(CurrentCompanyService);
  private readonly upcoming = inject(ServiceUpcomingSchedulesCache);
  /**
   * Optional because the entry may be used where no enrollment wizard is provided. It is then
   * null, and the price is not multiplied by packs.
   */
  private readonly wizard = inject(EnrollmentCache, { optional: true });

  readonly ePlan = input.required<ExtendedPricingPlan>();
  readonly showDescription = input(false);
  readonly uiType = input<PurchasePlanUiType>('Old');

  /**
   * A Subject rather than a plain output(), because its `observed` flag tells whether anyone
   * listens. outputFromObservable subscribes to it only when a host binds (selected), so the flag
   * stays false otherwise.
   */
  private readonly selections = new Subject<ExtendedPricingPlan>();
  readonly selected = outputFromObservable(this.selections);

  /**
   * Doubles as the "ready" switch of the template. If no company can be found it stays null and
   * the entry remains empty.
   */
  protected readonly company = signal<Company | null>(null);
  protected readonly price = signal(0);
  /**
   * Templates cannot reach globals, so the check is exposed as a member. Number.isNaN works
   * without its object.
   */
  protected readonly isNaN = Number.isNaN;
  /**
   * This field and the plain ones after it are not signals, so changing them alone would not
   * redraw this OnPush component. They are shown because company is set after them.
   */
  protected title = '';
  protected lines: string[] = [];
  protected courseBlocks: CoursePlanSubtitle[] = [];
  protected taxMark = '';
  protected description = '';
  protected trial = false;

  /** Only a host that listens for the choice gets a pressable entry. */
  protected get listened(): boolean {
    return this.selections.observed;
  }

  /**
   * Reads the inputs once, after the company has arrived. A later change of ePlan does not redo
   * the price or the texts, whereas the classes that depend on uiType() in the template do follow
   * their input.
   */
  async ngOnInit(): Promise<void> {
    const company = await this.companies.getCurrentCompany();
    const offer = this.ePlan();
    const plan = offer.plan as PlanFields;
    const settings = company?.settings;
    const service = offer.service as { recurrences?: KlassRecurrence[] } | undefined;
    const subtitles = coursePlanSubtitles(service?.recurrences);
    this.price.set(this.planPrice(offer, !!settings?.tax_active));
    this.trial = !!plan.trial_type;
    // Tests the string, not its value, so a free plan with '0.00' after tax still gets the mark.
    this.taxMark =
      plan.price_after_tax && settings?.tax_active ? ` w/${settings.tax_name ?? ''}` : '';
    // Needs both settings and a text on the offer; otherwise it is an empty list that adds no line
    // when spread.
    const creditNote =
      settings?.service_credit_consumption &&
      settings?.variable_service_credit_per_plan &&
      offer.credit_description
        ? [offer.credit_description]
        : [];
    const fresh = this.uiType() === 'New';
    // Compares with null and undefined instead of testing for truth, so 0 credits is still written
    // out. 8 credits and "Monthly" give "8 Credits - Monthly"; without credits the validity stands
    // alone.
    const newLine = () => [
      offer.credits !== undefined && offer.credits !== null
        ? `${offer.credits} Credits - ${offer.validity ?? ''}`
        : (offer.validity ?? ''),
    ];
    // Each kind fills its own fields. A kind not listed leaves title and lines empty, so its entry
    // shows the price only.
    switch (offer.plan_type) {
      case 'CoursePlan':
        this.title = trimClassCode(offer);
        this.courseBlocks = subtitles;
        break;
      case 'SubscriptionPlan':
        this.title = offer.title;
        this.lines = fresh ? newLine() : [offer.subtitle, ...creditNote];
        break;
      case 'TimePlan': {
        this.title = offer.title;
        // The old layout takes the credits from the plan's usage limit, while newLine() takes them
        // from offer.credits.
        const credits = creditLimitText(plan);
        this.lines = fresh
          ? newLine()
          : [
              ...(credits === 'Unlimited' ? [] : [`Credits: ${credits}`]),
              `Validity: ${offer.validity ?? ''}`,
              ...creditNote,
            ];
        break;
      }
      case 'DropInPlan':
        this.title = trimClassCode(offer);
        this.lines = [offer.subtitle];
        break;
    }
    // Course and drop-in plans never show a description here, even when the host asks for one.
    if (
      this.showDescription() &&
      (offer.plan_type === 'TimePlan' || offer.plan_type === 'SubscriptionPlan') &&
      plan.description
    ) {
      this.description = plan.description;
    }
    // Has to stay the last step: setting it makes the template draw the fields filled above.
    this.company.set(company);
  }

  tap(): void {
    // The click handler is bound on every entry, pressable or not, so the check for a listener is
    // repeated here.
    if (this.listened) this.selections.next(this.ePlan());
  }

  /**
   * Starts from the price of one unit, after or before tax, and multiplies it as the booking
   * requires. A price of 10.00 with four upcoming schedules becomes 40.00.
   */
  private planPrice(offer: ExtendedPricingPlan, taxActive: boolean): number {
    const plan = offer.plan as PlanFields;
    let price = Number(taxActive ? plan.price_after_tax : plan.price);
    if (plan.enable_per_schedule_pricing && plan.is_dynamic) {
      // A missing list counts as zero schedules, and the template leaves a zero price out.
      price *= this.upcoming.serviceUpcomingSchedules?.length ?? 0;
    }
    const dates = this.wizard?.selectedCourseSchedules ?? [];
    // A service on the offer wins over the one chosen in the wizard.
    const service = (offer.service ?? this.wizard?.service) as
      { credits_required?: string | number } | undefined;
    const perDate = Number(service?.credits_required ?? 0);
    const limit = Number(plan.usage_limit ?? 0);
    // Without chosen dates the price stays that of a single pack.
    if (dates.length && isClassPackPlan(offer, perDate, limit)) {
      price *= packsFor(dates, plan.usage_limit_type, limit, perDate);
    }
    return price;
  }
}

/** How many packs the chosen dates take: by their total minutes, or by credits per date. */
export function packsFor(
  dates: Parameters<typeof getSchedulesDuration>[0],
  limitType: string | null | undefined,
  usageLimit: number,
  creditsPerDate: number,
): number {
  // Three dates of an hour against 120 minutes are 180 / 120 = 1.5, so two packs. The limit has to
  // be above zero, or the division does not give a finite number.
  if (limitType === 'DURATION') return Math.ceil(getSchedulesDuration(dates) / usageLimit);
  // Rounded down because a date cannot be split between packs: 10 credits at 3 per date cover
  // three dates, and the tenth credit is left over. Dates that cost nothing all fit in one pack.
  const perPack = creditsPerDate > 0 ? Math.floor(usageLimit / creditsPerDate) : dates.length;
  // The floor of 1 prevents a division by zero when one pack holds fewer credits than a single
  // date needs. Four dates at three per pack give 4 / 3, rounded up to two.
  return Math.ceil(dates.length / Math.max(1, perPack));
}

/** The plan's credit limit as the entry writes it: minutes as a duration, else the number. */
export function creditLimitText(
  plan: Pick<PlanFields, 'usage_limit' | 'usage_limit_type'>,
): string {
  const limit = Number(plan.usage_limit);
  // Zero and anything that is not a number count as unlimited too. ngOnInit compares against this
  // exact word to leave out the Credits line, so the two must change together.
  if (plan.usage_limit === null || plan.usage_limit === undefined || !limit) return 'Unlimited';
  // 90 minutes reads "1hr 30min". Going through a number drops trailing decimals, so '8.00'
  // credits reads "8".
  return plan.usage_limit_type === 'DURATION' ? DateHelpers.formatMinutes(limit) : String(limit);
}
