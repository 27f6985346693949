/*
 * Tests the redeem page, which starts its work in the constructor. setUp replaces the services and
 * Ionic controllers with fakes, creates the page and returns the spies; a test then calls flush to
 * let the redeem run to its end before it checks anything. Covered are the successful redeem, the
 * texts for refusals, what closing the alert does, and the cases in which no request may be sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { of, throwError } from 'rxjs';

import { PricingPlansService, type GiftCardPass } from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { GiftsCacheService } from '../gifts/data/gifts.cache';
import { GiftCardRedeemPage } from './gift-card-redeem.page';

/**
 * The constructor does not hand out its promise, so there is nothing to await. The fakes settle
 * without timers, so twenty microtask turns carry the chain through; a longer chain of awaits in
 * the page may need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const refusal = (status: number, error: unknown) => new HttpErrorResponse({ status, error });
/**
 * Sender 151 differs from the signed-in user 101, so the card counts as received. The member name
 * Dana and the typed name differ on purpose, to show which one wins.
 */
const pass = {
  id: 971,
  company_user: { id: 151, display_name: 'Mira' },
  recipient: { id: 101, display_name: 'Dana' },
  recipient_email: 'dana@x.test',
  recipient_name: 'Typed',
  redeemed: true,
} as unknown as GiftCardPass;

/**
 * The answer is a function, called when the redeem request is made. Pass null for nobody signed
 * in: undefined would bring back the default user 101.
 */
function setUp(
  id: string,
  answer: () => unknown,
  user: unknown = { id: 101 },
  alertRole = 'cancel',
) {
  const redeem = vi.fn(() => {
    const a = answer();
    // An HttpErrorResponse becomes a failing observable and anything else a single value, so one
    // parameter serves both outcomes.
    return a instanceof HttpErrorResponse ? throwError(() => a) : of(a);
  });
  const navigateByUrl = vi.fn(async () => true);
  const alerts: string[] = [];
  const indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
      },
      { provide: Router, useValue: { navigateByUrl } },
      {
        provide: CurrentCompanyService,
        useValue: { getCurrentCompanySlug: async () => 'quillane' },
      },
      {
        provide: PricingPlansService,
        useValue: { pricingPlansGiftcardPassesRedeemGiftCardPass: redeem },
      },
      { provide: UserService, useValue: { getCurrentUser: async () => user } },
      {
        provide: GiftsCacheService,
        useValue: { giftSettings: { allow_purchase: true }, setGiftCardSettings: vi.fn() },
      },
      { provide: LoadingController, useValue: { create: async () => indicator } },
      {
        provide: AlertController,
        useValue: {
          create: async ({ message }: { message: string }) => {
            // Keeps the messages in order, so a test can check the text and that there was exactly
            // one alert.
            alerts.push(message);
            return {
              present: async () => undefined,
              // Resolves at once with the given role, as if the customer had closed the alert; the
              // default "cancel" is the role of the OK button.
              onDidDismiss: async () => ({ role: alertRole }),
            };
          },
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new GiftCardRedeemPage());
  return { page, redeem, navigateByUrl, alerts, indicator };
}

describe('GiftCardRedeemPage', () => {
  it('redeems once and shows the card as the recipient’s, named by the member', async () => {
    const { page, redeem, indicator } = setUp('971', () => pass);
    await flush();
    // Guards against a second request from the same page instance.
    expect(redeem).toHaveBeenCalledTimes(1);
    expect(redeem).toHaveBeenCalledWith({ companySlug: 'quillane', id: '971' });
    expect(page.giftCard()).toMatchObject({ giftSender: false, recipientName: 'Dana' });
    expect(indicator.dismiss).toHaveBeenCalled();
  });

  // The last case has status 0 and a null body, as when no answer arrives, so reading the reason
  // has to cope with null.
  it.each([
    [
      'a refusal with its reason',
      refusal(400, { detail: 'Already redeemed.' }),
      'Already redeemed.',
    ],
    [
      'a refusal without a reason',
      refusal(400, {}),
      'We are unable to process your request at this time. Please try again later',
    ],
    [
      'a failure without an answer',
      refusal(0, null),
      'We are unable to process your request at this time. Please try again later',
    ],
  ])('%s shows its text, and "OK" opens My Gifts', async (_, err, text) => {
    const { page, alerts, navigateByUrl, indicator } = setUp('972', () => err);
    await flush();
    expect(alerts).toEqual([text]);
    // The text stays on the page as well as in the alert, and no card is shown beside it.
    expect(page.failed()).toBe(text);
    expect(page.giftCard()).toBeUndefined();
    expect(indicator.dismiss).toHaveBeenCalled();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/user-profile/my-gifts');
  });

  it('stays when the alert is closed another way', async () => {
    const { navigateByUrl } = setUp(
      '972',
      () => refusal(400, { detail: 'No' }),
      { id: 101 },
      'backdrop',
    );
    await flush();
    // Role "backdrop" is not the OK button, so the page remains with its text.
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['an id that is not digits', '12/../../x', { id: 101 }],
    ['nobody signed in', '971', null],
  ])('sends nothing for %s', async (_, id, user) => {
    // The redeem fake would succeed here, so a missing call shows that the page stopped by itself
    // before the request.
    const { page, redeem } = setUp(id, () => pass, user);
    await flush();
    expect(redeem).not.toHaveBeenCalled();
    expect(page.failed()).toContain('We are unable to process your request');
  });
});
