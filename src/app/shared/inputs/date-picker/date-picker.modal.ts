import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { isValid } from 'date-fns';
import { Observable, Subscription } from 'rxjs';
import type { Calendar, FormatDateString, Range } from 'vanilla-calendar-pro';

import { AppearanceService } from '../../../core';
import { DateHelpers } from '../../formats';
import { ModalComponent } from '../../modal';

/** A day as the openers give it: "yyyy-MM-dd" text or a date. */
export type PickerDay = string | Date;

/** The month the calendar shows; `month` counts from 0. */
export interface PickerMonth {
  month: number;
  year: number;
}

function dayText(day: PickerDay | null | undefined): FormatDateString | undefined {
  if (day instanceof Date) {
    return isValid(day) ? (DateHelpers.toDateText(day) as FormatDateString) : undefined;
  }
  const date = DateHelpers.fromDateText(day);
  return date ? (DateHelpers.toDateText(date) as FormatDateString) : undefined;
}

/**
 * The month calendar from which a list jumps to a day. It answers with the role "confirm": the
 * day picked (or the one it was given), or no day for "Today". The calendar loads with the sheet.
 */
@Component({
  selector: 'date-picker-modal',
  imports: [IonButton, IonSkeletonText, ModalComponent],
  template: `
    <modal-component modalTitle="Select a Date">
      <div class="date-picker">
        @if (!showCalendar()) {
          <ion-skeleton-text class="placeholder" [animated]="true" aria-label="Loading dates" />
        }
        <div class="date-picker-calendar" [hidden]="!showCalendar()"><div #calendar></div></div>
      </div>
      <div footer class="date-picker-actions">
        <ion-button fill="outline" (click)="reset()">Today</ion-button>
        <ion-button (click)="confirm()">View {{ klasses }}</ion-button>
      </div>
    </modal-component>
  `,
  // The calendar draws its own elements, outside this component's style scope.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .date-picker {
      padding: 8px 12px;
    }
    .date-picker .placeholder {
      height: 300px;
      border-radius: 8px;
    }
    .date-picker-actions {
      display: flex;
      gap: 8px;
      padding: 8px 12px;
    }
    .date-picker-actions ion-button {
      flex: 1;
    }
    .date-picker-calendar [data-vc='header'] {
      display: flex;
      align-items: center;
      margin-bottom: 8px;
    }
    .date-picker-calendar [data-vc-header='content'] {
      flex: 1;
      display: flex;
      justify-content: center;
      gap: 6px;
    }
    .date-picker-calendar [data-vc='month'],
    .date-picker-calendar [data-vc='year'] {
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      color: inherit;
      padding: 4px;
    }
    .date-picker-calendar [data-vc-arrow] {
      width: 36px;
      height: 36px;
      border: 0;
      border-radius: 50%;
      cursor: pointer;
      background: var(--ion-color-light, #f4f5f8) center / 16px no-repeat;
    }
    .date-picker-calendar [data-vc-arrow='prev'] {
      background-image: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'%3E%3Cpath d='M10 3 5 8l5 5' fill='none' stroke='%23333' stroke-width='2'/%3E%3C/svg%3E");
    }
    .date-picker-calendar [data-vc-arrow='next'] {
      background-image: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'%3E%3Cpath d='m6 3 5 5-5 5' fill='none' stroke='%23333' stroke-width='2'/%3E%3C/svg%3E");
    }
    .date-picker-calendar [data-vc='week'],
    .date-picker-calendar [data-vc-dates='row'] {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      text-align: center;
    }
    .date-picker-calendar [data-vc-week-day] {
      font-size: 0.75rem;
      color: var(--ion-color-medium);
      padding: 4px 0;
    }
    .date-picker-calendar [data-vc-date] {
      display: flex;
      justify-content: center;
      padding: 2px 0;
    }
    .date-picker-calendar [data-vc-date-btn] {
      width: 38px;
      height: 38px;
      border: 0;
      border-radius: 50%;
      background: none;
      font: inherit;
      color: inherit;
    }
    /* Days of the months around stay readable: they can be bookable too. */
    .date-picker-calendar [data-vc-date-month='prev'],
    .date-picker-calendar [data-vc-date-month='next'] {
      color: var(--ion-color-step-650, #595959);
    }
    .date-picker-calendar [data-vc-date-today] [data-vc-date-btn] {
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .date-picker-calendar [data-vc-date-selected] [data-vc-date-btn] {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .date-picker-calendar [data-vc-date-disabled] {
      pointer-events: none;
    }
    .date-picker-calendar [data-vc-date-disabled] [data-vc-date-btn] {
      opacity: 0.3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerModal implements AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  protected readonly klasses = inject(AppearanceService).klasses;

  readonly selectedDate = input<PickerDay | null>();
  readonly minDate = input<PickerDay | null>();
  readonly maxDate = input<PickerDay | null>();
  readonly onlyFuture = input(false);
  readonly onlyPast = input(false);
  readonly enableDates = input<readonly string[] | null>();
  readonly onMonthAlter = input<(month: PickerMonth) => Promise<unknown>>();
  readonly componentPropsChanges = input<Observable<{ enableDates?: readonly string[] | null }>>();

  readonly showCalendar = signal(true);
  /** The day the user picked, as a date; none until a pick. */
  private picked: Date | undefined;
  private enableList: readonly string[] = [];
  private calendar: Calendar | undefined;
  private subscription: Subscription | undefined;
  private closed = false;
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('calendar');

  async ngAfterViewInit(): Promise<void> {
    this.enableList = this.enableDates() ?? [];
    this.subscription = this.componentPropsChanges()?.subscribe((change) => {
      if (change?.enableDates) this.enableList = change.enableDates;
    });
    const { Calendar } = await import('vanilla-calendar-pro');
    if (this.closed) return;
    const start = dayText(this.selectedDate());
    const startDate = start ? DateHelpers.fromDateText(start) : null;
    const givenMin = dayText(this.minDate());
    // "today" bounds one side only: with both flags and no bounds, the past is closed.
    const futureOnly = this.onlyFuture() && !givenMin;
    const min = givenMin ?? (futureOnly ? 'today' : undefined);
    const max = dayText(this.maxDate()) ?? (this.onlyPast() && !futureOnly ? 'today' : undefined);
    const calendar = new Calendar(this.host().nativeElement, {
      selectedTheme: 'light',
      locale: 'en-GB',
      // Month and year stand as text that cannot be edited; only the arrows change the month
      // (false would hide the arrows too, and would keep the calendar inside this year).
      selectionMonthsMode: 'only-arrows',
      selectionYearsMode: 'only-arrows',
      enableDateToggle: false,
      ...(start ? { selectedDates: [start] } : {}),
      ...(startDate
        ? {
            selectedMonth: startDate.getMonth() as Range<12>,
            selectedYear: startDate.getFullYear(),
          }
        : {}),
      ...(min ? { dateMin: min } : {}),
      ...(max ? { dateMax: max } : {}),
      onCreateDateEls: (_self, el) => this.markDay(el),
      onClickDate: (self) => this.onPickerDateChange(self.context.selectedDates[0]),
      onClickArrow: (self) =>
        this.onPickerMonthChange({
          month: self.context.selectedMonth,
          year: self.context.selectedYear,
        }),
    });
    calendar.init();
    this.calendar = calendar;
    await this.onPickerMonthChange({
      month: calendar.context.selectedMonth,
      year: calendar.context.selectedYear,
    });
  }

  onPickerDateChange(day: string | undefined): void {
    const date = DateHelpers.fromDateText(day);
    if (date && this.isEnabled(day!)) this.picked = date;
  }

  /**
   * Tells the opener which month is shown and waits for it; meanwhile the calendar is hidden, so
   * no day of a month still loading can be picked. A failure leaves it hidden.
   */
  async onPickerMonthChange(month: PickerMonth): Promise<void> {
    const alter = this.onMonthAlter();
    if (!alter) return;
    this.showCalendar.set(false);
    try {
      await alter(month);
    } catch {
      // The month could not be loaded: its days stay out of reach; the buttons still close.
      return;
    }
    if (this.closed) return;
    this.calendar?.update({ dates: false, month: false, year: false, time: false, locale: false });
    this.showCalendar.set(true);
  }

  /** "Today": forgets any pick; the opener falls back to its own day. */
  reset(): void {
    this.picked = undefined;
    void this.modals.dismiss(undefined, 'confirm');
  }

  confirm(): void {
    void this.modals.dismiss(this.picked ?? this.selectedDate(), 'confirm');
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subscription?.unsubscribe();
    this.calendar?.destroy();
  }

  private isEnabled(day: string): boolean {
    return this.enableList.length === 0 || this.enableList.includes(day);
  }

  private markDay(el: HTMLElement): void {
    const day = el.dataset['vcDate'];
    if (!day || this.isEnabled(day)) return;
    el.setAttribute('data-vc-date-disabled', '');
    el.querySelector('button')?.setAttribute('disabled', '');
  }
}
