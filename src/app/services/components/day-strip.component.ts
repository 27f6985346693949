import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';

import type { StripDay } from '../facilities/facility-dates';

/** The space between two cells, as the strip's styles set it. */
const CELL_GAP_PX = 6;

/**
 * The strip of days under "Select Date": one cell a day, the chosen one marked, the days without
 * a booking disabled. Further cells (a chevron) project after the days.
 */
@Component({
  selector: 'day-strip',
  host: { role: 'group', 'aria-label': 'Days' },
  template: `
    @for (d of days(); track d.date) {
      <button
        type="button"
        class="strip-day"
        [style.width.px]="cellWidth()"
        [class.selected]="d.date === selected()"
        [disabled]="d.disabled"
        [attr.aria-pressed]="d.date === selected()"
        (click)="choose.emit(d)"
      >
        <span>{{ d.day }}&ngsp;</span>
        <strong>{{ d.weekDay }}</strong>
      </button>
    }
    <ng-content />
  `,
  styleUrl: './day-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayStripComponent {
  readonly days = input.required<StripDay[]>();
  /** The chosen day, "yyyy-MM-dd". */
  readonly selected = input<string>();
  readonly cellWidth = input.required<number>();
  /** A day is tapped. */
  readonly choose = output<StripDay>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Scrolls the day at `index` to the strip's start; no day (-1) scrolls to the start. */
  scrollTo(index: number): void {
    this.element.scrollLeft = Math.max(index, 0) * (this.cellWidth() + CELL_GAP_PX);
  }
}
