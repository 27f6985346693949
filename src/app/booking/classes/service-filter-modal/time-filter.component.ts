/*
 * Offers three time windows as tiles and keeps at most one chosen for the class filters. The
 * choice lives in ScheduleFilterService as part of the working selection; a signal mirrors it so
 * that the OnPush view redraws. A tap writes to the service first and to the signal second, and
 * applying or storing the choice is left to the service's other callers.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { AppearanceService } from '../../../core';
import { DayTime } from '../../data/filter.types';
import { ScheduleFilterService } from '../../data/schedule-filter.service';

/**
 * The hours are display text only; the value is what reaches the filter. It is also the tracking
 * key of the loop, so it must be unique.
 */
const TILES = [
  {
    label: 'Morning',
    value: DayTime.MORNING,
    text: '5 AM - 10:59 AM',
    icon: 'assets/icon/morning.svg',
  },
  {
    label: 'Lunch',
    value: DayTime.LUNCH,
    text: '11:00 AM - 2:59 PM',
    icon: 'assets/icon/lunch.svg',
  },
  {
    label: 'Evening',
    value: DayTime.EVENING,
    text: '3 PM - 10 PM',
    icon: 'assets/icon/evening.svg',
  },
] as const;

/** The time of day of the class filters: at most one window. */
@Component({
  selector: 'app-time-filter',
  template: `
    <div class="section">
      <h3 class="title">When is your preferred {{ klassWord }} time?</h3>
      <div class="tiles">
        @for (tile of tiles; track tile.value) {
          <button
            type="button"
            class="tile"
            [class.chosen]="chosen() === tile.value"
            [attr.aria-pressed]="chosen() === tile.value"
            (click)="onDayTimeSelect(tile.value)"
          >
            <img [src]="tile.icon" alt="" />
            <strong>{{ tile.label }}</strong>
            <small>{{ tile.text }}</small>
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    .section {
      padding: 8px 16px;
    }
    .title {
      font-size: 1rem;
      font-weight: 600;
      margin: 4px 0 8px;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      padding: 10px 4px;
      border-radius: 10px;
      border: 1px solid var(--ion-color-medium, #92949c);
      background: none;
      color: inherit;
      font: inherit;
    }
    .tile img {
      width: 28px;
      height: 28px;
    }
    .tile.chosen {
      border-color: var(--ion-color-primary);
      background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.12);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeFilterComponent {
  /**
   * Declared before chosen, whose initialiser reads it.
   */
  private readonly filters = inject(ScheduleFilterService);

  protected readonly tiles = TILES;
  /**
   * Lower-cased because it stands inside a sentence: 'Session' gives 'your preferred session
   * time'.
   */
  protected readonly klassWord = inject(AppearanceService).klass.toLowerCase();
  /**
   * Copied once at creation, so a later change made directly in the service does not move the
   * mark.
   */
  protected readonly chosen = signal<DayTime | null>(this.filters.selectedDayTime);

  /** The chosen window again clears it; another moves the choice. */
  onDayTimeSelect(value: DayTime): void {
    // Compared with the service's value, not the signal's: Evening tapped over Evening gives null,
    // over Morning gives Evening.
    const next = this.filters.selectedDayTime === value ? null : value;
    this.filters.selectedDayTime = next;
    this.chosen.set(next);
  }
}
