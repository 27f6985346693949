/*
 * Exercises the plans list without rendering it: `setup` builds the page class over stub services,
 * and the tests call its handlers and read its signals. They cover when each segment is read, what
 * makes a new entry read again, the failed state with its retry, and the hand-over to the detail.
 * The answers are functions run at each read, so a test can change the outcome between two reads.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import {
  BookingChanges,
  CartService,
  EnrollmentService,
  type ExtendedPricingPass,
  type PurchaseEvent,
} from '../../../booking';
import { AppearanceService, UserService } from '../../../core';
import { FormManager } from '../../../shared/forms/form-manager';
import { MyPacksCache } from '../my-packs.cache';
import { MyPacksPage, MyPacksSegment } from './my-packs.page';

const pass = (pass_type: string, pass_id: number) =>
  ({ pass_type, pass_id }) as unknown as ExtendedPricingPass;
/**
 * A zero timer fires after the pending promise callbacks, so the page's chain of user read and
 * pass read is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(answers: Record<'available' | 'expired', () => Promise<ExtendedPricingPass[]>>) {
  // The second argument recorded here is the page's word for the segment; the tests compare the
  // order of these words.
  const getAllPasses = vi.fn((_user: unknown, which: 'available' | 'expired' = 'available') =>
    answers[which](),
  );
  const toasts: string[] = [];
  const router = { navigateByUrl: vi.fn(async () => true) };
  const cache = { selectedPack: undefined as ExtendedPricingPass | undefined };
  // Emitting on this subject is how a test makes a purchase happen.
  const purchase$ = new Subject<PurchaseEvent>();
  TestBed.configureTestingModule({
    providers: [
      { provide: CartService, useValue: { purchase$ } },
      { provide: EnrollmentService, useValue: { getAllPasses } },
      {
        provide: UserService,
        useValue: {
          getCurrentUser: async () => ({ id: 101, children: [] }),
          hqRegistration: false,
        },
      },
      { provide: FormManager, useValue: { openToast: async (t: string) => toasts.push(t) } },
      { provide: AppearanceService, useValue: { hideSpecificBrackwellUI: false } },
      { provide: MyPacksCache, useValue: cache },
      { provide: Router, useValue: router },
    ],
  });
  // Built as a plain class, so no lifecycle hook runs by itself: `ionViewWillEnter` happens when a
  // test calls it.
  const page = TestBed.runInInjectionContext(() => new MyPacksPage());
  return { page, getAllPasses, toasts, router, cache, purchase$ };
}

describe('MyPacksPage', () => {
  it('loads Active once at creation and Used on its first choice, without course and drop-in passes', async () => {
    const { page, getAllPasses } = setup({
      available: async () => [pass('CoursePass', 1), pass('TimePass', 2), pass('DropInPass', 3)],
      expired: async () => [pass('SubscriptionPass', 4)],
    });
    await settle();
    expect(page.shown()?.map((p) => p.pass_id)).toEqual([2]);
    page.onMyPackChange(MyPacksSegment.EXPIREDPACKS);
    await settle();
    // Going back and forth finds both lists loaded, so the two reads stay two.
    page.onMyPackChange(MyPacksSegment.ACTIVEPACKS);
    page.onMyPackChange(MyPacksSegment.EXPIREDPACKS);
    await settle();
    expect(page.shown()?.map((p) => p.pass_id)).toEqual([4]);
    expect(getAllPasses.mock.calls.map((c) => c[1])).toEqual(['available', 'expired']);
  });

  // A payment carries a receipt, a pay-later has a null purchase; both have to count as a change.
  const paid: PurchaseEvent = { cart: null, purchase: { receipt: { id: 1 } } };
  it.each<[string, (purchase$: Subject<PurchaseEvent>) => void]>([
    ['a payment', (purchase$) => purchase$.next(paid)],
    ['a pay-later', (purchase$) => purchase$.next({ cart: null, purchase: null })],
    ['a booking with a held pass', () => TestBed.inject(BookingChanges).announce()],
  ])(
    'after %s, entering again reads the shown list anew and the other when chosen',
    async (_, change) => {
      // The available answer looks at this at each call, so filling it later changes what the next
      // read returns.
      let bought: ExtendedPricingPass[] = [];
      const { page, getAllPasses, purchase$ } = setup({
        available: async () => [pass('TimePass', 2), ...bought],
        expired: async () => [pass('SubscriptionPass', 4)],
      });
      await settle();
      page.onMyPackChange(MyPacksSegment.EXPIREDPACKS);
      page.onMyPackChange(MyPacksSegment.ACTIVEPACKS);
      await settle();
      // Nothing has changed yet, so this entry adds no read to the two made so far.
      page.ionViewWillEnter();
      expect(getAllPasses).toHaveBeenCalledTimes(2);

      bought = [pass('TimePass', 9)];
      change(purchase$);
      page.ionViewWillEnter();
      await settle();
      expect(page.shown()?.map((p) => p.pass_id)).toEqual([2, 9]);
      // The entry before has used up the change, so this one reads nothing. Choosing Used does
      // read, because its list was emptied together with the active one.
      page.ionViewWillEnter();
      page.onMyPackChange(MyPacksSegment.EXPIREDPACKS);
      await settle();
      expect(getAllPasses.mock.calls.map((c) => c[1])).toEqual([
        'available',
        'expired',
        'available',
        'expired',
      ]);
    },
  );

  it('a failed read says so with a retry instead of "no plans", and the retry loads again', async () => {
    let fail = true;
    const { page, toasts } = setup({
      available: async () => {
        if (fail) throw { status: 500, error: { detail: 'Try later.' } };
        return [];
      },
      expired: async () => [],
    });
    await settle();
    // After a failure the list is undefined, not empty; the empty array after the retry is what
    // stands for "no plans". The toast carries the detail of the server's error.
    expect([page.failed(), page.shown(), toasts]).toEqual([true, undefined, ['Try later.']]);
    fail = false;
    page.retry();
    await settle();
    expect([page.failed(), page.shown()]).toEqual([false, []]);
  });

  it('hands the tapped pass over and opens its detail; entering the list clears it', async () => {
    const { page, router, cache } = setup({ available: async () => [], expired: async () => [] });
    page.onSelectExistingPlan(pass('TimePass', 301));
    // The whole pass travels in the cache, while the URL holds its id alone.
    expect(cache.selectedPack?.pass_id).toBe(301);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/dashboard/my-packs/301');
    page.ionViewWillEnter();
    expect(cache.selectedPack).toBeUndefined();
  });
});
