import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import type { CompanyUser, PricingPlan } from '../../../api';
import { LoginRedirectCache } from '../../../core/session/login-redirect.cache';
import { CartService, CourseCache, EnrollmentService, ScheduleCache } from '../../../booking';
import {
  AppearanceService,
  CurrencyFormatPipe,
  CurrentCompanyService,
  GuestUserService,
  UserService,
} from '../../../core';
import { PackageCache } from '../../data/package.cache';
import { PackageStartDateModal } from './package-start-date.modal';
import { PackagesDetailPage } from './packages-detail.page';
import { StudentSelectModal } from './student-select.modal';

const parent = { id: 101, display_name: 'Ari' } as CompanyUser;
const child = { id: 102, display_name: 'Noa' } as CompanyUser;
/**
 * The defaults describe a TimePlan that starts on purchase, so it needs no date sheet;
 * activation_policy 'ON_INPUT' is what brings that sheet in.
 */
const plan = (fields: Record<string, unknown> = {}) =>
  ({
    id: 221,
    title: 'Flexi',
    plan_type: 'TimePlan',
    activation_policy: 'PURCHASE',
    ...fields,
  }) as unknown as PricingPlan;
/**
 * Lets pending promise steps run without waiting for the exit itself, which would not settle
 * before ionViewDidLeave; twenty turns are a generous margin, not an exact count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Accounts decide whether the account sheet opens (more than one), answers are what the sheets
 * return in the order they open, and query fills the route's query parameters.
 */
function setUp(
  p: PricingPlan,
  accounts: CompanyUser[],
  answers: unknown[],
  query: Record<string, string> = {},
) {
  const sheets: unknown[] = [];
  const offer = { plan_id: p.id, plan_type: p.plan_type };
  // A plan titled 'Gone' yields no offer, which is how a test plays a package that can no longer
  // be bought.
  const enrollment = { _extendPricingPlans: vi.fn(() => (p.title === 'Gone' ? [] : [offer])) };
  const cart = { addEnrollment: vi.fn(async () => true), alert: vi.fn(async () => undefined) };
  // One mock serves both navigate and navigateByUrl, so its calls show every navigation the page
  // makes.
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: String(p.id) }),
            queryParamMap: convertToParamMap(query),
          },
        },
      },
      { provide: Router, useValue: { navigate, navigateByUrl: navigate } },
      { provide: PackageCache, useValue: { getPlan: async () => p } },
      { provide: EnrollmentService, useValue: enrollment },
      { provide: CartService, useValue: cart },
      {
        provide: UserService,
        useValue: {
          user: accounts[0],
          user$: of(accounts[0]),
          getCurrentUser: async () => accounts[0],
          getAllAccounts: () => accounts,
        },
      },
      { provide: GuestUserService, useValue: { loginButtonText: { general: 'Log in' } } },
      { provide: CurrentCompanyService, useValue: { company$: of(null), companySettings: null } },
      { provide: CurrencyFormatPipe, useValue: { transform: (a: string) => `$ ${a}` } },
      { provide: LoginRedirectCache, useValue: {} },
      { provide: ScheduleCache, useValue: {} },
      { provide: CourseCache, useValue: {} },
      { provide: AppearanceService, useValue: { klass: 'Class', klasses: 'Classes' } },
      {
        provide: ModalController,
        useValue: {
          create: async ({ component }: { component: unknown }) => {
            // The component class is recorded at creation, so a test can compare both which sheets
            // opened and their order.
            sheets.push(component);
            return {
              present: async () => undefined,
              // Takes the next scripted answer; undefined stands for a sheet closed without a
              // choice.
              onWillDismiss: async () => ({ data: answers.shift() }),
            };
          },
        },
      },
    ],
  });
  // The class is built without its template, inside an injection context because its fields call
  // inject() and toSignal(). Construction already starts a first load.
  const page = TestBed.runInInjectionContext(() => new PackagesDetailPage());
  return { page, sheets, cart, offer, navigate };
}

describe('PackagesDetailPage', () => {
  // The last two columns hold the expected sheets and the account with its start date, or
  // undefined when nothing may reach the cart. For two accounts with 'ON_INPUT', the answers child
  // and '2027-03-01' go to the account sheet and the date sheet in turn.
  it.each([
    ['one account, a plan without start date: no sheet', plan(), [parent], [], [], [parent, null]],
    [
      'two accounts and a chosen start: account, then date',
      plan({ activation_policy: 'ON_INPUT' }),
      [parent, child],
      [child, '2027-03-01'],
      [StudentSelectModal, PackageStartDateModal],
      [child, '2027-03-01'],
    ],
    [
      'the account sheet closed',
      plan(),
      [parent, child],
      [undefined],
      [StudentSelectModal],
      undefined,
    ],
    [
      'the date sheet closed',
      plan({ activation_policy: 'ON_INPUT' }),
      [parent],
      [undefined],
      [PackageStartDateModal],
      undefined,
    ],
  ])('%s', async (_, p, accounts, answers, expectedSheets, added) => {
    const { page, sheets, cart, offer } = setUp(p, accounts, answers);
    await page.load();
    await page.addToCart();
    expect(sheets).toEqual(expectedSheets);
    if (added) {
      // A plan without a start date must arrive as null, not undefined, since the page passes
      // startDate ?? null.
      expect(cart.addEnrollment).toHaveBeenCalledWith(added[0], offer, null, added[1]);
      expect(page.addedToCart()).toBe(true);
    } else {
      expect(cart.addEnrollment).not.toHaveBeenCalled();
    }
  });

  // The empty offer list ends the purchase after submitting was switched on, so the last check
  // proves that the early return still switches it off.
  it('says so and sends nothing when the package is no longer offered', async () => {
    const { page, cart } = setUp(plan({ title: 'Gone' }), [parent], []);
    await page.load();
    await page.addToCart();
    expect(cart.addEnrollment).not.toHaveBeenCalled();
    expect(cart.alert).toHaveBeenCalledWith('This package is no longer available for purchase.');
    expect(page.submitting()).toBe(false);
  });

  it('a second tap while the first is adding sends nothing more', async () => {
    const { page, cart } = setUp(plan(), [parent], []);
    await page.load();
    // Both calls start before addedToCart is set, so it is the one-at-a-time guard that drops the
    // second.
    await Promise.all([page.addToCart(), page.addToCart()]);
    expect(cart.addEnrollment).toHaveBeenCalledTimes(1);
  });

  it('a tap after a quick answer, before the footer has changed, sends nothing more', async () => {
    const { page, cart } = setUp(plan(), [parent], []);
    await page.load();
    await page.addToCart();
    // Here the first call has finished and the guard is free again; addedToCart alone stops this
    // one.
    await page.addToCart();
    expect(cart.addEnrollment).toHaveBeenCalledTimes(1);
    // Checkout makes the button the footer's again, once the page has gone.
    const leaving = page.checkout();
    // Must come before the await: checkout resets addedToCart only after the page has left.
    page.ionViewDidLeave();
    await leaving;
    await page.addToCart();
    expect(cart.addEnrollment).toHaveBeenCalledTimes(2);
  });

  describe('leaving for the cart or the shop', () => {
    async function added() {
      const set = setUp(plan(), [parent], []);
      await set.page.load();
      await set.page.addToCart();
      // Forgets calls made so far but keeps the mock's answer of true, so later counts cover the
      // exit alone.
      set.navigate.mockClear();
      return set;
    }

    it('keeps "Added to Cart" while the page goes to the cart, and offers Add to Cart on return', async () => {
      const { page, navigate } = await added();
      const leaving = page.checkout();
      // Brings checkout as far as its navigation while the page is still there, the moment at
      // which the footer must not have changed.
      await flush();
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/cart');
      expect(page.addedToCart()).toBe(true);
      page.ionViewDidLeave();
      await leaving;
      expect(page.addedToCart()).toBe(false);
    });

    it.each([
      ['Checkout', (p: PackagesDetailPage) => p.checkout(), '/tabs/cart'],
      [
        'Continue Browsing',
        (p: PackagesDetailPage) => p.continueBrowsing(),
        '/tabs/dashboard/online-shop/packages',
      ],
    ])('a second tap on %s before the page has gone navigates once', async (_, tap, to) => {
      const { page, navigate } = await added();
      const first = tap(page);
      await flush();
      // Can be awaited at once, because the guard drops it while the first exit is still waiting
      // for the page to go.
      await tap(page);
      page.ionViewDidLeave();
      await first;
      // Compares the whole call list, so both the address and the single call are checked.
      expect(navigate.mock.calls).toEqual([[to]]);
      // Back on the page, the next tap goes again.
      const again = tap(page);
      page.ionViewDidLeave();
      await again;
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('a navigation that did not happen keeps the footer and takes the next tap', async () => {
      const { page, navigate } = await added();
      // Answers false once; the following navigation gets true again.
      navigate.mockResolvedValueOnce(false);
      // Needs no ionViewDidLeave: a refused navigation ends the exit by itself, which also frees
      // the guard for the next tap.
      await page.checkout();
      expect(page.addedToCart()).toBe(true);
      const again = page.checkout();
      page.ionViewDidLeave();
      await again;
      expect(navigate).toHaveBeenCalledTimes(2);
      expect(page.addedToCart()).toBe(false);
    });
  });

  describe('its sheets close once for a double tap', () => {
    // Creates a real sheet whose dismiss stays pending until closed() is called, so a second tap
    // can fall within the closing.
    function open<T>(component: Type<T>) {
      let closed!: () => void;
      const dismiss = vi.fn(
        () => new Promise<boolean>((resolve) => (closed = () => resolve(true))),
      );
      TestBed.configureTestingModule({
        providers: [
          { provide: ModalController, useValue: { dismiss } },
          {
            provide: CurrentCompanyService,
            useValue: { company$: of(null), companySettings: null },
          },
          { provide: CurrencyFormatPipe, useValue: { transform: (a: string) => `$ ${a}` } },
        ],
      });
      const fixture = TestBed.createComponent(component);
      // closed is wrapped in a function because the inner one is assigned only when dismiss is
      // called, after this return.
      return { fixture, sheet: fixture.componentInstance, dismiss, closed: () => closed() };
    }

    it('the account sheet', async () => {
      const { sheet, dismiss, closed } = open(StudentSelectModal);
      const first = sheet.choose(child);
      // Resolves while the first dismiss is still pending, and parent never reaches dismiss, so
      // the first choice stands.
      await sheet.choose(parent);
      closed();
      await first;
      expect(dismiss.mock.calls).toEqual([[child]]);
    });

    it('the start date sheet', async () => {
      const { fixture, sheet, dismiss, closed } = open(PackageStartDateModal);
      // A required input throws when read before it has a value, so it is set from outside as a
      // parent would do.
      fixture.componentRef.setInput('package', plan({ activation_policy: 'ON_INPUT' }));
      // addToCart returns early on an invalid form, so without a date neither tap would reach
      // dismiss.
      sheet.activationDateForm.setValue({ start_date: '2027-03-01' });
      const first = sheet.addToCart();
      await sheet.addToCart();
      closed();
      await first;
      expect(dismiss.mock.calls).toEqual([['2027-03-01']]);
    });
  });

  it('resumes the purchase after sign-in and drops the flag from the address first', async () => {
    // The query carries the flag with the package's id, as on the return from sign-in.
    const { page, cart, navigate } = setUp(plan(), [parent], [], { packagePurchaseAction: '221' });
    await page.ionViewWillEnter();
    // Gives any steps still pending after the entry hook time to finish before the calls are
    // checked.
    await flush();
    // The empty command list stays on the same route; null removes the parameter and replaceUrl
    // keeps the flagged address out of the history, so going back does not start the purchase
    // again.
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({
        queryParams: { packagePurchaseAction: null },
        replaceUrl: true,
      }),
    );
    expect(cart.addEnrollment).toHaveBeenCalledTimes(1);
  });
});
