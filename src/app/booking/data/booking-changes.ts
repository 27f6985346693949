import { Injectable, inject } from '@angular/core';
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
