/*
 * Builds the test bed on which the booking data specs run. A spec calls setupBooking, moves the
 * state with signIn and publish on the returned doubles, and answers requests through the returned
 * controller. The doubles answer through promises, so code under test may need a flush before its
 * request can be expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject } from 'rxjs';

import {
  BASE_PATH,
  environment,
  type Cart,
  type CompanyUser,
  type Schedule,
  type WaitlistEntry,
} from '../../api';
import { CurrentCompanyService, StorageService, UserService } from '../../core';
import { MemoryStorage } from '../../core/session/testing';
import { BookingChanges } from './booking-changes';
import { CartService, type PurchaseEvent } from './cart.service';

// What the booking data specs share: the sign-in state, the cart and the device store as small
// doubles, the testing HTTP backend, and schedule records.

export const API = environment.baseUrl;
export const SLUG = 'quillane';

export class UserDouble {
  user: CompanyUser | null = null;
  hqRegistration: boolean | null = false;
  /**
   * Replays the latest user, so a service created after signIn still receives it; before the first
   * signIn nothing is emitted.
   */
  readonly user$ = new ReplaySubject<CompanyUser | null>(1);
  signIn(user: CompanyUser | null) {
    // The field is set before the emission, so a subscriber that reads it at once finds the new
    // user.
    this.user = user;
    this.user$.next(user);
  }
  getCurrentUser = async () => this.user;
  /**
   * The signed-in user comes first, then the children. Without a user the answer is undefined, not
   * an empty list.
   */
  getAllAccounts = () => (this.user ? [this.user, ...(this.user.children ?? [])] : undefined);
}

export class CartDouble {
  cart: Cart | null = null;
  readonly cart$ = new ReplaySubject<Cart | null>(1);
  /**
   * A purchase is an event, not a state, so it is not replayed: the service under test must be
   * injected before a spec emits here.
   */
  readonly purchase$ = new Subject<PurchaseEvent>();
  publish(cart: Cart | null) {
    this.cart = cart;
    this.cart$.next(cart);
  }
  getCurrentCart = async () => this.cart;
}

/** Each way the app says that bookings or balances changed, for tables of cases. */
export const BOOKING_CHANGES: [string, (carts: CartDouble) => void][] = [
  ['a purchase', (carts) => carts.purchase$.next({ cart: null, purchase: { receipt: { id: 1 } } })],
  ['a booking with a held pass', () => TestBed.inject(BookingChanges).announce()],
];

export function setupBooking(
  options: { user?: CompanyUser | null; providers?: (Provider | EnvironmentProviders)[] } = {},
) {
  const users = new UserDouble();
  const carts = new CartDouble();
  const storage = new MemoryStorage();
  // Both streams hold a value before any service is created, so a subscriber in a constructor gets
  // a state at once: no cart and, unless a user is passed, nobody signed in.
  users.signIn(options.user ?? null);
  carts.publish(null);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BASE_PATH, useValue: API },
      { provide: UserService, useValue: users },
      { provide: CartService, useValue: carts },
      { provide: StorageService, useValue: storage },
      {
        provide: CurrentCompanyService,
        useValue: {
          getCurrentCompanySlug: async () => SLUG,
          getCurrentCompany: async () => ({ slug: SLUG, timezone: 'Asia/Singapore' }),
        },
      },
      ...(options.providers ?? []),
    ],
  });
  // Injecting here creates the injector, so the module can't be configured further afterwards.
  // Extra providers must come in through the options; they stand last in the list and so replace a
  // double for the same token.
  return { users, carts, storage, http: TestBed.inject(HttpTestingController) };
}

/** Lets the pending promise chains run; works under fake timers too. */
export async function flush(rounds = 30): Promise<void> {
  // Each round gives way to the microtask queue once and uses no timer. A chain that needs more
  // turns than the rounds given is still pending afterwards.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * By default user 101 with one child, 102; an empty array gives a user without children.
 */
export const family = (id = 101, children: number[] = [102]): CompanyUser =>
  ({
    id,
    display_name: `Person ${id}`,
    children: children.map((c) => ({ id: c, display_name: `Person ${c}` })),
    groups: [],
  }) as unknown as CompanyUser;

/**
 * The entry's id is kept apart from the student's: student 102 gets entry 7102, so a mix-up of the
 * two shows.
 */
export const waitlistEntry = (studentId: number, position = 1): WaitlistEntry =>
  ({
    id: 7000 + studentId,
    company_user: { id: studentId, display_name: `Person ${studentId}` },
    waitlist_position: position,
  }) as WaitlistEntry;

/** An online class with places left, tomorrow at 9:00 studio time. */
export function schedule(id: number, fields: Partial<Schedule> = {}): Schedule {
  // The date is fixed, so it is tomorrow only while the clock stands at 4 January 2030. The given
  // fields are spread last and shallowly: passing a klass replaces the whole klass, title
  // included.
  return {
    id,
    name: null,
    description: null,
    klass: { id: 1, title: 'Morning Flow', online_enrollment: true, course_plans: [] },
    appointment: null,
    facility: null,
    venue: null,
    facilitators: [],
    start_datetime: '2030-01-05T09:00:00+08:00',
    end_datetime: '2030-01-05T10:00:00+08:00',
    participant_limit: 10,
    participant_count: 2,
    male_participant_limit: null,
    male_participant_count: 0,
    female_participant_count: 0,
    waitlist_limit: 5,
    waitlist_count: 0,
    enrollment_start: null,
    enrollment_end: null,
    withdraw_grace_end: null,
    canceled: false,
    descriptor: `Morning Flow ${id}`,
    participants: [],
    waitlist: [],
    ...fields,
  } as unknown as Schedule;
}

/**
 * The count is the length of this page, even when a next link is given.
 */
export const page = <T>(results: T[], next: string | null = null) => ({
  count: results.length,
  next,
  previous: null,
  results,
});
