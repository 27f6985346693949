import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { paymentProviders } from '../../api';
import { isSecureAddress, openOutside } from '../../shared';

/**
 * The one way out of the app to a bank's or a payment page's address. Only https addresses are
 * opened (test builds may use the local fake's); on a phone the address opens outside the web
 * view, so the web view itself never navigates to an outside host.
 */
@Injectable({ providedIn: 'root' })
export class PaymentNavigator {
  /** Opens `address`; false when it was refused. */
  async open(address: string): Promise<boolean> {
    if (!isSecureAddress(address, paymentProviders.loopbackHttp)) return false;
    if (Capacitor.isNativePlatform()) {
      await openOutside(address);
    } else {
      this.assign(address);
    }
    return true;
  }

  /** The browser leaves the app; it starts anew when the customer comes back. */
  protected assign(address: string): void {
    window.location.assign(address);
  }
}
