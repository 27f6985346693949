/*
 * Tests saving a card from the details page, from typing it in to coming back from the bank's
 * confirmation. A shared render step fakes the payment plugin, card cache, API, navigation and
 * device, enters the page and returns the handles. The fakes for the token, the removal and the
 * creation write to one shared log, which is how the order of those steps is checked. On a device,
 * the tests call the captured listener by hand to act out the customer's return to the app.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';

import { CompanyUser, environment, PaymentService } from '../../api';
import { CurrentCompanyService, DevicePlugins, ROUTES, UserService } from '../../core';
import { OMISE_PLUGIN, UNAVAILABLE_TEXT } from '../../shared';
import { CreditCardInputComponent } from '../cards/credit-card-input.component';
import { PaymentNavigator } from '../checkout/payment-navigator';
import { FakeDevice, Overlays } from '../checkout/testing';
import { CARD_NOT_VALID, CardDetailsPage, NOT_SET_UP } from './card-details.page';
import { OmiseCardCache } from './omise-card.cache';
import { eventually } from '../../shared/testing';

/**
 * The card on file in these tests. Its numeric id 7 is what the route's text id is matched
 * against.
 */
const SAVED = {
  id: 7,
  brand: 'Visa',
  name: 'ADA LOVELACE',
  last_digits: '4242',
  expiration_month: 9,
  expiration_year: 2031,
  is_expired: false,
};

describe('card details page', () => {
  // The id is the route parameter, 'add' or a card id. The native option makes the device act as a
  // phone, and children decides whether the user has dependants.
  async function render(id: string, { native = false, children = true } = {}) {
    // Separate mocks each count their own calls but do not show the order between them; this
    // common list does.
    const calls: string[] = [];
    const overlays = new Overlays();
    const device = Object.assign(new FakeDevice(), { native });
    const omise = {
      setPublicKey: vi.fn(async () => undefined),
      createToken: vi.fn(async () => {
        calls.push('token');
        return { id: 'tokn_9' };
      }),
      createSource: vi.fn(),
    };
    const cache = {
      omiseCard: () => SAVED,
      removeOmiseCard: vi.fn(async () => {
        calls.push('remove');
        return true;
      }),
      allowDependentToUseCard: vi.fn(async () => true),
      getOmiseCard: vi.fn(async () => SAVED as unknown),
      showAlert: vi.fn(async () => undefined),
    };
    const payments = {
      paymentOmiseCreateOmiseCard: vi.fn(() => {
        calls.push('create');
        // A non-empty authorize_uri means the bank must confirm the card, so the page has
        // somewhere to send the customer. The observable emits and completes at once.
        return of({ authorize_uri: 'https://bank.test/confirm/1' } as { authorize_uri: string });
      }),
    };
    const navigator = { open: vi.fn(async () => true) };
    const nav = { navigateBack: vi.fn(async () => true) };
    const user = {
      id: 101,
      charge_parent: true,
      children: children ? [{ id: 102 }] : [],
    } as unknown as CompanyUser;
    TestBed.configureTestingModule({
      providers: [
        { provide: OMISE_PLUGIN, useValue: omise },
        { provide: OmiseCardCache, useValue: cache },
        { provide: PaymentService, useValue: payments },
        {
          provide: CurrentCompanyService,
          useValue: {
            getCurrentCompany: async () => ({
              slug: 'quillane',
              settings: { omise_public_key: 'pkey_1' },
            }),
            getCurrentCompanySlug: async () => 'quillane',
          },
        },
        { provide: UserService, useValue: { getCurrentUser: async () => user } },
        { provide: DevicePlugins, useValue: device },
        { provide: PaymentNavigator, useValue: navigator },
        { provide: LoadingController, useValue: { create: overlays.create } },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(CardDetailsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Ionic's router outlet normally fires this hook. There is no outlet here, so the test calls
    // it and awaits it before drawing the page again and looking up the card entry.
    await page.ionViewWillEnter();
    fixture.detectChanges();
    const entry = fixture.debugElement.query(By.directive(CreditCardInputComponent))
      .componentInstance as CreditCardInputComponent;
    // Types through the entry component, as the form would, with a two-digit month and year. Tests
    // call it before submitting, so that there is a complete card to send.
    const fill = () => {
      entry.change('name', 'Ada Lovelace');
      entry.change('number', '4242424242424242');
      entry.change('expiration_month', '09');
      entry.change('expiration_year', '31');
      entry.change('security_code', '123');
      fixture.detectChanges();
    };
    return {
      fixture,
      page,
      entry,
      fill,
      calls,
      omise,
      cache,
      payments,
      navigator,
      nav,
      device,
      overlays,
    };
  }

  it('a double tap on Save asks for one token and saves one card', async () => {
    const { page, fill, calls, navigator } = await render('add');
    fill();
    // Left unawaited so that the second submit arrives while the first is still running; both are
    // then finished before the log is read.
    const first = page.submit();
    await page.submit();
    await first;
    expect(calls).toEqual(['token', 'remove', 'create']);
    expect(navigator.open).toHaveBeenCalledTimes(1);
  });

  it('asks for the token first, then replaces the card on file and sends the customer to the bank', async () => {
    const { page, fill, calls, payments, cache, navigator, omise } = await render('add');
    // The key is already set once the page has been entered, before anything is typed or
    // submitted.
    expect(omise.setPublicKey).toHaveBeenCalledWith({ publicKey: 'pkey_1' });
    fill();
    await page.submit();
    // The token comes first because it can be refused; asking for it before the removal means a
    // refusal costs the customer nothing. The old card goes before the new one is created.
    expect(calls).toEqual(['token', 'remove', 'create']);
    expect(cache.removeOmiseCard).toHaveBeenCalledWith(false);
    expect(payments.paymentOmiseCreateOmiseCard).toHaveBeenCalledWith({
      companySlug: 'quillane',
      data: {
        omise_token: 'tokn_9',
        omise_redirect_url: `https://${environment.hitpayRedirectHost}/`,
      },
    });
    expect(cache.allowDependentToUseCard).toHaveBeenCalledWith(true);
    expect(navigator.open).toHaveBeenCalledWith('https://bank.test/confirm/1');
    // Records that a trip to the bank is under way, which is what a later return to the app is
    // checked against.
    expect(page.canCheckOmiseCard).toBe(true);
  });

  it.each([
    ['400', { status: 400, error: {} }, NOT_SET_UP],
    ['500', { status: 500, error: {} }, UNAVAILABLE_TEXT],
    [
      'a provider refusal',
      { object: 'error', message: 'Your card was declined.' },
      'Your card was declined.',
    ],
    [
      'another status',
      { status: 403, message: 'Http failure response…', error: { detail: 'Not allowed.' } },
      'Not allowed.',
    ],
  ])('a refused token (%s) leaves the card on file and says why', async (_, failure, text) => {
    const { page, fill, omise, cache, payments, overlays } = await render('add');
    fill();
    // Fails only the next token request, which is the first step of submit, so the removal and the
    // creation must both be left out.
    omise.createToken.mockRejectedValueOnce(failure);
    await page.submit();
    expect(cache.removeOmiseCard).not.toHaveBeenCalled();
    expect(payments.paymentOmiseCreateOmiseCard).not.toHaveBeenCalled();
    expect(cache.showAlert).toHaveBeenCalledWith(text);
    // The first overlay created is the loading indicator, which has to close on failure as well,
    // or it would stay over the alert.
    expect(overlays.created[0].dismiss).toHaveBeenCalled();
  });

  it('a refused card creation shows the server’s detail and expects no return from the bank', async () => {
    const { page, fill, payments, cache, navigator } = await render('add');
    fill();
    // This failure comes at the last step, after the token was granted, so the alert takes its
    // text from the server's detail and the bank is not opened.
    payments.paymentOmiseCreateOmiseCard.mockReturnValueOnce(
      throwError(() => ({ status: 400, error: { detail: 'Card not supported.' } })),
    );
    await page.submit();
    expect(cache.showAlert).toHaveBeenCalledWith('Card not supported.');
    expect(navigator.open).not.toHaveBeenCalled();
    // With no trip to the bank started, a later return to the app must not trigger a card check.
    expect(page.canCheckOmiseCard).toBe(false);
  });

  it.each([
    ['"add"', 'add', { name: '', number: '', expiration_month: '', expiration_year: '' }],
    [
      'the saved card’s id',
      '7',
      {
        name: 'ADA LOVELACE',
        number: 'xxxx xxxx xxxx 4242',
        expiration_month: '9',
        expiration_year: '2031',
      },
    ],
    ['another id', '8', { name: '', number: '', expiration_month: '', expiration_year: '' }],
  ])(
    'opened with %s prefills the entry accordingly, never the security code',
    async (_, id, shown) => {
      const { page, entry } = await render(id);
      // Only an id matching the saved card fills the fields: '7' does and '8' does not. Numbers
      // become text, so 9 gives '9', and the card number shows just its last four digits behind a
      // mask.
      expect(page.prefill()).toEqual(shown);
      expect(entry.security_code()).toBe('');
    },
  );

  it('offers the dependants’ toggle only to a parent', async () => {
    expect((await render('add')).page.form()?.value).toEqual({ charge_parent: true });
    // TestBed cannot be configured again once a component has been created, so it is reset before
    // the second render in the same test.
    TestBed.resetTestingModule();
    // With no dependants there is no form at all, rather than one with the toggle off.
    expect((await render('add', { children: false })).page.form()).toBeNull();
  });

  it('on a device, back from the bank: empties the entry and lists the confirmed card', async () => {
    const { page, fill, device, entry, nav, cache } = await render('add', { native: true });
    fill();
    await page.submit();
    // Acts out the app becoming active again after the bank's page. The call gives back nothing to
    // wait for, hence the polling expectation that follows.
    device.listener?.(true);
    await eventually(() => expect(nav.navigateBack).toHaveBeenCalledWith(ROUTES.PAYMENT_LIST_PAGE));
    expect(entry.number()).toBe('');
    expect(cache.getOmiseCard).toHaveBeenCalledWith(false);
    // A second return finds no trip pending: the first one used it up, and the count stays at one.
    device.listener?.(true);
    expect(cache.getOmiseCard).toHaveBeenCalledTimes(1);
  });

  it('on a device, a card the bank did not confirm is reported', async () => {
    const { page, fill, device, cache, nav } = await render('add', { native: true });
    fill();
    await page.submit();
    // Set after the submit so that it applies to the check on return, where null means that no
    // card is on file.
    cache.getOmiseCard.mockResolvedValueOnce(null);
    device.listener?.(true);
    await eventually(() => expect(cache.showAlert).toHaveBeenCalledWith(CARD_NOT_VALID));
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('on a device, no card check without a bank address, nor after leaving', async () => {
    const { page, fill, device, cache, payments } = await render('add', { native: true });
    fill();
    // An empty address means there is no bank step, so the return that follows must not start a
    // check.
    payments.paymentOmiseCreateOmiseCard.mockReturnValueOnce(of({ authorize_uri: '' }));
    await page.submit();
    device.listener?.(true);
    // This submit gets the default address and does start a trip to the bank; leaving the page
    // then has to call off the check.
    await page.submit();
    page.ionViewWillLeave();
    device.listener?.(true);
    // Waits one timer turn so that a check started by mistake would have had time to show before
    // the test asserts that there was none.
    await new Promise((r) => setTimeout(r));
    expect(cache.getOmiseCard).not.toHaveBeenCalled();
    // Leaving also takes the listener off the device, so the page does not react to later returns.
    expect(device.remove).toHaveBeenCalled();
  });
});
