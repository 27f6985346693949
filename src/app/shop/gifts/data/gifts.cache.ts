import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';

import {
  GiftCardSettingsService,
  PricingPlansService,
  type CompanyUser,
  type GiftCardPlan,
  type GiftCardSettings,
  type GiftCardType,
} from '../../../api';
import { GiftListCache } from './gift-list.cache';

/** The outcome of a recipient lookup. */
export interface GiftRecipientLookup {
  companyUser?: CompanyUser;
  /** The status of a failed lookup: 400 means several accounts hold the number. */
  errorStatus?: number;
  /**
   * The failure when the platform could not answer who it is (no connection, too many requests,
   * a server fault), for the page to report; a plain "nobody" has none.
   */
  error?: unknown;
}

/** A form with the named controls, as the recipient forms give it. */
interface Controls {
  get(name: string): AbstractControl | null;
}

const valueOf = (form: Controls, name: string): string => String(form.get(name)?.value ?? '');

/**
 * The studio's gift card types, its gift card settings, and the gift being composed on the
 * send-gift screens, which outlives a sign-in so that a guest's gift reaches the cart.
 */
@Injectable({ providedIn: 'root' })
export class GiftsCacheService extends GiftListCache<GiftCardType> {
  private readonly plans = inject(PricingPlansService);
  private readonly settings = inject(GiftCardSettingsService);
  private readonly loading = inject(LoadingController);

  protected readonly path = 'pricing-plans/{companySlug}/giftcard_plans/gift_card_types/';
  protected readonly defaults = { limit: '30' };

  giftSettings: GiftCardSettings | undefined;

  selectedGiftCategory: GiftCardType | undefined;
  selectedGiftPlans: GiftCardPlan[] = [];
  /** The design being composed: the very record its list holds. */
  selectedGiftPlan: GiftCardPlan | undefined;
  selectedCompanyUser: CompanyUser | null = null;
  recipientEmail: string | null = null;
  recipientName: string | null = null;
  addedToCart = false;

  async setGiftCardSettings(): Promise<void> {
    try {
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      this.giftSettings = await firstValueFrom(this.settings.giftCardSettingsRead({ companySlug }));
    } catch (err) {
      console.error('Gift card settings could not be read', statusOf(err));
    }
  }

  /** Looks up the studio member who holds the form's phone number. */
  async confirmRegisteredNumber(form: Controls): Promise<GiftRecipientLookup> {
    return this.withIndicator<GiftRecipientLookup>(
      async (companySlug) => {
        const found = await firstValueFrom(
          this.plans.pricingPlansGiftcardPassesGetUserByContact({
            companySlug,
            data: {
              contact: valueOf(form, 'contact'),
              country_code: valueOf(form, 'country_code'),
            },
          }),
        );
        return found ? { companyUser: found } : {};
      },
      (err) => {
        const status = statusOf(err);
        return { ...(status ? { errorStatus: status } : {}), ...unanswered(err) };
      },
    );
  }

  /** Looks up the studio member with the form's e-mail address; an address of nobody finds none. */
  async confirmRegisteredEmail(form: Controls): Promise<GiftRecipientLookup> {
    return this.withIndicator<GiftRecipientLookup>(
      async (companySlug) => {
        const found = await firstValueFrom(
          this.plans.pricingPlansGiftcardPassesGetUserByEmail({
            companySlug,
            data: { email: valueOf(form, 'email') },
          }),
        );
        return found ? { companyUser: found } : {};
      },
      (err) => unanswered(err),
    );
  }

  protected override onUserChange(): void {
    super.onUserChange();
    this.giftSettings = undefined;
    this.selectedGiftCategory = undefined;
  }

  private async withIndicator<T>(
    step: (companySlug: string) => Promise<T>,
    failed: (err: unknown) => T,
  ): Promise<T> {
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      return await step((await this.company.getCurrentCompanySlug()) ?? '');
    } catch (err) {
      // "Several" and "nobody" are answers about the recipient, not faults.
      if (unanswered(err).error !== undefined) {
        console.error('Gift card recipient lookup failed', statusOf(err));
      }
      return failed(err);
    } finally {
      await indicator.dismiss();
    }
  }
}

/** A failure that says nothing of the recipient: no answer, too many requests, a server fault. */
function unanswered(err: unknown): Pick<GiftRecipientLookup, 'error'> {
  const status = statusOf(err);
  return !status || status === 429 || status >= 500 ? { error: err } : {};
}

function statusOf(err: unknown): number | undefined {
  return err instanceof HttpErrorResponse && err.status ? err.status : undefined;
}
