/*
 * Declares one GET that reads a studio's gift card settings by slug; the answer is a single
 * object, not a page.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { GiftCardSettings } from '../model/studio-ops';

/** The studio's rules for selling gift cards. */
@Injectable({ providedIn: 'root' })
export class GiftCardSettingsService extends ApiClient {
  readonly giftCardSettingsRead = this.op({
    name: 'giftCardSettingsRead',
    method: 'GET',
    path: '/gift-card-settings/{companySlug}/',
    required: ['companySlug'],
    answer: answer<GiftCardSettings>(),
  });
}
