import { Injectable, inject } from '@angular/core';
import { addSeconds, parseISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import { PaymentService } from '../../api';

// Cut toward zero; "+ 0" turns -0 into 0.
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000) + 0;

/**
 * The difference between the device's clock and the server's, read just before a payment page
 * opens so that its countdown runs on the server's clock.
 */
@Injectable({ providedIn: 'root' })
export class ServerTimeSync {
  private readonly payments = inject(PaymentService);

  /** Whole seconds, server minus device; unset until the first `sync()`. */
  secondsOffset?: number;

  /** Reads the server's time; a failure reaches the caller and keeps the last offset. */
  async sync(): Promise<void> {
    const t0 = Date.now();
    const { server_time } = await firstValueFrom(this.payments.paymentCartServerTimeList());
    const t1 = Date.now();
    // The whole round trip is taken off: the answer may have been written at any moment of it.
    this.secondsOffset = wholeSeconds(parseISO(server_time).getTime() - t1) - wholeSeconds(t1 - t0);
  }

  /** The server's clock at the device's moment `at` (now by default). */
  serverTime(at: Date = new Date()): Date {
    return addSeconds(at, this.secondsOffset ?? 0);
  }
}
