import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, merge, Subject, type Observable } from 'rxjs';

import { CartService } from './cart.service';

/**
 * What the app itself has just changed in the family's bookings or balances: a purchase, or a
 * booking made, left or withdrawn with what the family already holds. Screens and caches that
 * show bookings or balances hear `changed$` and read again when next seen.
 */
@Injectable({ providedIn: 'root' })
export class BookingChanges {
  private readonly booked = new Subject<void>();

  /** Every purchase (a cart registered unpaid too) and every announced booking change. */
  readonly changed$: Observable<void> = merge(inject(CartService).purchase$, this.booked).pipe(
    map(() => undefined),
  );

  /** Called once the platform has taken the booking, the withdrawal or the wait-list change. */
  announce(): void {
    this.booked.next();
  }
}

/**
 * For a screen that stays in the stack: the answer tells, once, whether a purchase or a booking
 * change came since it was last asked, so the screen reads again when next seen. Make it in the
 * screen's injection context.
 */
export function injectChangedSince(): () => boolean {
  let changed = false;
  inject(BookingChanges)
    .changed$.pipe(takeUntilDestroyed())
    .subscribe(() => (changed = true));
  return () => {
    const was = changed;
    changed = false;
    return was;
  };
}
