/*
 * Answers HTTP requests from memory, so that cart code runs through `HttpClient` without a
 * network. A request enters at `handle`, waits on a timer, is recorded, and gets a status and body
 * from `answer`; a 2xx becomes a response, other statuses an error. `answer` uses up a matching
 * planned failure first, then matches the path to a route, and hands cart POSTs to `price`. The
 * map of carts is the shared state: `price` fills it, `pay` marks an entry, and later GET, PUT and
 * DELETE requests depend on both. Settings and planned failures are read when the timer fires, so
 * they must be in place by then.
 */
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';

import type { Cart, CheckoutPlanEntry, Company, CompanySettings, ErrorBody } from '../../api';

/** One request the backend saw. */
export interface SeenRequest {
  method: string;
  /** The path under the API base, with its query. */
  path: string;
  body: unknown;
}

/**
 * The slug is kept because a uuid counts only under its own company. `paid` decides what a PUT
 * answers and whether a later POST may keep the uuid.
 */
interface StoredCart {
  slug: string;
  cart: Cart;
  paid: boolean;
}

/**
 * Matched on the exact method and path, query included: a failure planned for `/a/` leaves
 * `/a/?limit=7` alone.
 */
interface Failure {
  method: string;
  path: string;
  status: number;
  body: ErrorBody | string;
}

/**
 * The platform's cart operations in memory, answering as the platform does (statuses, error
 * bodies, a new uuid per cart) and always a moment later, as a network would: a write that
 * overtakes another shows. It outlives a test's injector, so a restarted app finds its carts.
 */
export class CartPlatform implements HttpBackend {
  /**
   * Filled when the delay ends, in the order of answering; a request cancelled before that never
   * shows up here.
   */
  readonly requests: SeenRequest[] = [];
  readonly carts = new Map<string, StoredCart>();
  /** Price of each line, as a decimal text; "0.00" makes carts free. */
  linePrice = '10.00';
  creditNotes = '15.00';
  /** A commit with nothing to pay answers without its receipt, as a slow settlement does. */
  zeroCommitPending = false;
  subCompanies: Record<string, Company[]> = {};
  subCompanySettings: Record<string, CompanySettings> = {};
  private failures: Failure[] = [];
  /**
   * Feeds both the cart uuids and the ids given on commit.
   */
  private next = 1;

  /**
   * Must be the prefix of the requests' URLs: `handle` cuts off as many characters as it has.
   */
  constructor(private readonly base: string) {}

  /** The next request with this method and path fails once with `status` and `body`. */
  failNext(method: string, path: string, status: number, body: ErrorBody | string = {}): void {
    // Failures planned for the same request are used up in the order they were added.
    this.failures.push({ method, path, status, body });
  }

  /** Stands for the card provider settling a committed cart. */
  pay(uuid: string): void {
    const stored = this.carts.get(uuid);
    // An unknown uuid is ignored. Once paid, the next PUT answers 200 with a receipt instead of
    // 202 with the cart.
    if (stored) stored.paid = true;
  }

  /** Requests other than the listed methods, e.g. writes only. */
  seen(...methods: string[]): string[] {
    // Keeps the requests whose method is listed, or all of them when none is given, as texts such
    // as `GET /payment/cart/abc/cart-1/`.
    return this.requests
      .filter((r) => methods.length === 0 || methods.includes(r.method))
      .map((r) => `${r.method} ${r.path}`);
  }

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // Each subscription starts its own timer, so a retry that subscribes again counts as another
    // request.
    return new Observable((subscriber) => {
      const timer = setTimeout(() => {
        const path = req.urlWithParams.slice(this.base.length);
        // Copied, so that a caller changing its cart afterwards does not change what was seen.
        this.requests.push({ method: req.method, path, body: structuredClone(req.body) });
        const [status, body] = this.answer(req.method, path, req.body);
        if (status >= 200 && status < 300) {
          subscriber.next(new HttpResponse({ status, body, url: req.urlWithParams }));
          subscriber.complete();
        } else {
          subscriber.error(new HttpErrorResponse({ status, error: body, url: req.urlWithParams }));
        }
      }, 1);
      // Unsubscribing within the delay cancels the request before it can touch a cart.
      return () => clearTimeout(timer);
    });
  }

  private answer(method: string, path: string, body: unknown): [number, unknown] {
    // Checked before the routes, so a request that is made to fail leaves the carts as they were.
    const failure = this.failures.findIndex((f) => f.method === method && f.path === path);
    if (failure >= 0) {
      const [f] = this.failures.splice(failure, 1);
      return [f.status, f.body];
    }
    const bare = path.split('?')[0];
    let m = /^\/payment\/cart\/([a-z0-9-]+)\/$/.exec(bare);
    if (m && method === 'POST') return this.price(m[1], body as Cart);
    m = /^\/payment\/cart\/([a-z0-9-]+)\/([^/]+)\/$/.exec(bare);
    if (m) {
      const stored = this.carts.get(m[2]);
      if (!stored || stored.slug !== m[1]) return [404, { detail: 'Not found.' }];
      if (method === 'GET') return [200, stored.cart];
      if (method === 'PUT')
        return stored.paid ? [200, { receipt: { id: 77 } }] : [202, stored.cart];
      if (method === 'DELETE') {
        // `price` assigns the id on commit, so a cart that was only priced cannot be deleted.
        if (!stored.cart.id) return [400, { non_field_errors: ['This cart is not checked out.'] }];
        this.carts.delete(m[2]);
        return [204, null];
      }
    }
    if (bare === '/payment/invoices/total_credit_notes/') {
      return [200, { total_credit_notes: this.creditNotes }];
    }
    m = /^\/company\/([a-z0-9-]+)\/sub-companies$/.exec(bare);
    if (m) {
      const results = this.subCompanies[m[1]] ?? [];
      return [200, { count: results.length, next: null, previous: null, results }];
    }
    m = /^\/hq\/sub-company-settings\/([a-z0-9-]+)\/$/.exec(bare);
    if (m && this.subCompanySettings[m[1]]) return [200, this.subCompanySettings[m[1]]];
    if (bare === '/auth/user/gift_cards_summary/') {
      return [
        200,
        {
          active_gift_cards_count: 1,
          expired_or_used_gift_cards_count: 0,
          gift_card_plans_count: 1,
        },
      ];
    }
    return [404, { detail: 'Not found.' }];
  }

  private price(slug: string, sent: Cart): [number, unknown] {
    const known = sent.uuid ? this.carts.get(sent.uuid) : undefined;
    // The uuid survives only while its cart is unpaid and belongs to this company; otherwise the
    // answer carries a new one and the old entry stays.
    const uuid = known && !known.paid && known.slug === slug ? sent.uuid : `cart-${this.next++}`;
    const lines: CheckoutPlanEntry[] = sent.checkout_data?.plans ?? [];
    // Counted in whole cents to keep float errors out: three lines at "10.00" give 3000, shown as
    // "30.00".
    const cents = Math.round(Number(this.linePrice) * 100) * lines.length;
    const due = (cents / 100).toFixed(2);
    const cart: Cart = {
      ...sent,
      uuid,
      checkout: sent.checkout_data
        ? {
            invoice: {
              invoice_items: lines.map((l) => ({
                name: `Plan ${l.pricing_plan.plan_id}`,
                item: {
                  pass_type:
                    l.pricing_plan.plan_type === 'GiftCardPlan' ? 'GiftCardPass' : 'TimePass',
                },
              })),
              payments: [],
            } as unknown as NonNullable<Cart['checkout']>['invoice'],
            plans: lines.map((l) => ({
              pricing_plan: l.pricing_plan,
              enrollment: l.enrollment,
              bookings: [],
              schedule_descriptors: l.enrollment.map((id) => `sched-${id}`),
            })),
            products: [],
            mandatory_fee: null,
          }
        : null,
      amount_due: due,
      total: due,
    };
    // Leaves nothing to settle: the entry goes, and a later GET of this uuid answers 404.
    if (sent.commit && sent.pay_later) {
      this.carts.delete(uuid);
      return [200, cart];
    }
    // Stored as paid at once. With `zeroCommitPending` set, the cart takes the next branch instead
    // and stays unpaid until `pay` is called.
    if (sent.commit && cents === 0 && !this.zeroCommitPending) {
      this.carts.set(uuid, { slug, cart, paid: true });
      return [200, { ...cart, receipt: { id: 78 } }];
    }
    if (sent.commit) {
      // A repeated commit keeps its id. For a first cart the uuid `cart-1` has already moved the
      // counter to 2, so its id is 9002.
      cart.id = known?.cart.id ?? 9000 + this.next;
      cart.expiry = '2030-01-01T10:15:00+08:00';
      cart.stripe_payment_intent_client_secret = 'pi_secret_do_not_log';
    }
    this.carts.set(uuid, { slug, cart, paid: false });
    return [200, cart];
  }
}
