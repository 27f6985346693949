/*
 * Tests the customize page as a plain class, without rendering its template. A shared setup builds
 * the page over stubbed services and returns the stubs, so tests can inspect what was changed. The
 * cart's answer is held back until a test releases it, which makes the time between tap and answer
 * observable. The cases cover adding, refusal, resuming after sign-in, changing the design and the
 * limits of id and message.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

import type { CompanyUser, GiftCardPlan } from '../../../../api';
import { CartService } from '../../../../booking';
import { CurrentCompanyService, GuestUserService, UserService } from '../../../../core';
import { LoginRedirectCache } from '../../../../core/session/login-redirect.cache';
import { GiftForm } from '../../data/gift-form';
import { GiftsCacheService } from '../../data/gifts.cache';
import { GiftsCustomizePage, recipientId } from './gifts-customize.page';
import { eventually } from '../../../../shared/testing';

const lena = { id: 150, display_name: 'Lena' } as CompanyUser;
/**
 * Returns a new object on each call, because the page writes price and description into the design
 * it is given.
 */
const design = (id: number): GiftCardPlan =>
  ({
    id,
    price: '50.00',
    description: `Design ${id}`,
    image: 'x',
    type: { id: 1, name: 'Classic' },
  }) as GiftCardPlan;

/**
 * The query stands for the address the page is opened with; signedIn decides whether there is a
 * user at all.
 */
function setUp(query: Record<string, string> = {}, signedIn = true) {
  const plans = [design(214), design(231)];
  // A plain mutable object, so tests read back directly what the page stored or cleared.
  const gifts = {
    selectedGiftPlan: plans[0],
    selectedGiftPlans: plans,
    selectedGiftCategory: { id: 1, name: 'Classic' },
    giftSettings: undefined,
    selectedCompanyUser: lena as CompanyUser | null,
    recipientEmail: 'lena@quillane.test' as string | null,
    recipientName: 'Lena' as string | null,
    addedToCart: false,
  };
  // Does nothing until addGiftCard is called, which swaps in the resolver of that call's promise.
  let release: (cart: unknown) => void = () => undefined;
  const cart = {
    addGiftCard: vi.fn(() => new Promise((resolve) => (release = resolve))),
  };
  // One mock serves both navigate and navigateByUrl, so an assertion on it covers either way of
  // leaving the page.
  const navigate = vi.fn(async () => true);
  const user = signedIn ? ({ id: 101 } as CompanyUser) : null;
  const route = { snapshot: { queryParamMap: convertToParamMap(query) } };
  TestBed.configureTestingModule({
    providers: [
      GiftForm,
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: ActivatedRoute, useValue: route },
      { provide: Router, useValue: { navigate, navigateByUrl: navigate } },
      { provide: GiftsCacheService, useValue: gifts },
      { provide: CartService, useValue: cart },
      {
        provide: UserService,
        useValue: { user, user$: of(user), getCurrentUser: async () => user },
      },
      { provide: GuestUserService, useValue: { loginButtonText: { general: 'Log in now' } } },
      LoginRedirectCache,
      { provide: CurrentCompanyService, useValue: { companySettings: null } },
    ],
  });
  // Initialized before the page is built, with Lena as the recipient; her id is the 150 that the
  // cart is expected to receive.
  const form = TestBed.inject(GiftForm).initializeForm(
    { default_prices: ['20.00'], use_custom_price: false } as never,
    lena,
  );
  form.controls.price.setValue('20.00');
  // The cart gets the plan itself, so its price is brought in line with the form; the design
  // started at 50.00.
  plans[0].price = '20.00';
  // The page's fields call inject() while it is constructed, which needs an injection context.
  const page = TestBed.runInInjectionContext(() => new GiftsCustomizePage());
  // Taking the flag away clears it from the address, as the router would.
  navigate.mockImplementation(async () => {
    // Without this the second entry in the sign-in test would still find the flag.
    route.snapshot.queryParamMap = convertToParamMap({});
    return true;
  });
  // Wrapped so that each call reaches the current resolver. Returning release directly would hand
  // out the initial function that does nothing.
  return { page, gifts, cart, form, plans, navigate, release: (c: unknown) => release(c) };
}

describe('GiftsCustomizePage', () => {
  it('puts the gift into the cart once while taps keep coming, then empties the recipient', async () => {
    const { page, gifts, cart, form, navigate, release } = setUp();
    page.descriptionForm.controls.description.setValue('Happy <b>birthday</b>');
    // Not awaited: the cart has not answered yet, so the second tap falls into the busy period and
    // has to be ignored.
    const first = page.addToCart();
    void page.addToCart();
    expect(page.submitting()).toBe(true);
    release({ uuid: 'c1' });
    await first;
    expect(cart.addGiftCard).toHaveBeenCalledTimes(1);
    expect(cart.addGiftCard).toHaveBeenCalledWith(
      expect.objectContaining({ id: 214, price: '20.00', description: 'Happy <b>birthday</b>' }),
      150,
      'lena@quillane.test',
      'Lena',
    );
    expect([gifts.addedToCart, gifts.selectedCompanyUser, gifts.recipientEmail]).toEqual([
      true,
      null,
      null,
    ]);
    // The reset empties the amount and the member together, so the next gift starts without
    // either.
    expect(form.getRawValue()).toEqual({ price: null, companyUser: null });
    expect(navigate).toHaveBeenCalledWith('/tabs/dashboard/online-shop/gifts/select-gift');
    expect(page.submitting()).toBe(false);
  });

  it('keeps everything as it was when the cart refuses the gift', async () => {
    const { page, gifts, cart, form, navigate, release } = setUp();
    const done = page.addToCart();
    // Can follow at once because addToCart reaches the cart before it first waits. An undefined
    // answer counts as a refusal.
    release(undefined);
    await done;
    expect(cart.addGiftCard).toHaveBeenCalledTimes(1);
    expect([gifts.addedToCart, gifts.recipientName, form.controls.price.value]).toEqual([
      false,
      'Lena',
      '20.00',
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.submitting()).toBe(false);
  });

  it('adds a guest’s gift once after sign-in; coming back later adds nothing', async () => {
    const { page, cart, release } = setUp({ giftPurchaseAction: '214' });
    const entered = page.ionViewWillEnter();
    // Here the user is looked up first, so the cart call comes later. Releasing before it would do
    // nothing and leave the entry hanging.
    await eventually(() => expect(cart.addGiftCard).toHaveBeenCalledTimes(1));
    release({ uuid: 'c1' });
    await entered;
    // The first entry took the flag out of the address, so entering again must not add a second
    // gift.
    await page.ionViewWillEnter();
    expect(cart.addGiftCard).toHaveBeenCalledTimes(1);
  });

  // The flag alone is not enough; the address can carry it without anybody having signed in.
  it('adds nothing on a flag when nobody is signed in', async () => {
    const { page, cart } = setUp({ giftPurchaseAction: '214' }, false);
    await page.ionViewWillEnter();
    expect(cart.addGiftCard).not.toHaveBeenCalled();
  });

  it('sends a guest to sign in with the gift action, keeping the message in the gift', async () => {
    const { page, plans, navigate } = setUp({}, false);
    page.descriptionForm.controls.description.setValue('See you soon');
    await page.loginOrSignUpNavigate();
    // The message must be in the plan before leaving, since the page may be rebuilt after sign-in.
    expect(plans[0].description).toBe('See you soon');
    expect(navigate).toHaveBeenCalledWith(['/', 'auth', 'login'], {
      queryParams: { loginRedirect: '/tabs/login-redirect?action=Gift&id=214' },
    });
  });

  it('moves amount and message to another design of the type', () => {
    const { page, gifts, plans } = setUp();
    page.descriptionForm.controls.description.setValue('Hi');
    page.onDesignSelect(plans[1]);
    expect(gifts.selectedGiftPlan).toBe(plans[1]);
    // The second design was made with 50.00 and takes over the 20.00 from the amount form.
    expect(plans[1].price).toBe('20.00');
    expect(page.descriptionForm.controls.description.value).toBe('Hi');
  });

  // A value is accepted whole or not at all: '../150' and '1.5' contain digits but give null, not
  // a part of the number.
  it.each([
    ['a number', 150, 150],
    ['digits', '150', 150],
    ['a path', '../150', null],
    ['nothing', null, null],
    ['a decimal', '1.5', null],
  ])('sends the recipient’s id only as digits: %s', (_case, value, expected) => {
    expect(recipientId(value)).toBe(expected);
  });

  // The amount is already valid from the setup, so canAdd depends on the message alone: 1000
  // characters pass, 1001 do not.
  it('takes a message of up to 1000 characters, not an empty one', () => {
    const { page } = setUp();
    const message = page.descriptionForm.controls.description;
    message.setValue('x'.repeat(1000));
    expect(page.canAdd()).toBe(true);
    message.setValue('x'.repeat(1001));
    expect(page.canAdd()).toBe(false);
    message.setValue('');
    expect(page.canAdd()).toBe(false);
  });
});
