import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, ReplaySubject, Subject } from 'rxjs';

import {
  Cart,
  CartPaymentUpdate,
  Company,
  CompanyService,
  CompanySettings,
  CheckoutData,
  CompanyUser,
  CreditNoteTotal,
  ErrorBody,
  Facility,
  HqService,
  InvoiceItem,
  InvoicePayment,
  KlassTerm,
  PaymentService,
  Purchase,
  ServiceSlot,
} from '../../api';
import {
  AppearanceService,
  CurrencyFormatPipe,
  CurrentCompanyService,
  Overlays,
  ROUTES,
  UserService,
} from '../../core';
import { escapeHtml } from '../../shared';
import {
  AppliedDiscountCode,
  LineSchedule,
  ONE_STUDENT,
  PAYMENT_IN_PROGRESS,
  StartDate,
  addBookingLines,
  addEnrollmentLines,
  appliedDiscountCodes,
  cartToSend,
  copyCheckoutData,
  getSchedulesDuration,
  giftCardLine,
  isClassPackPlan,
  productLine,
} from './cart-lines';
import { CartStorage } from './cart.storage';
import type { ExtendedPricingPlan } from './pricing-offers';

/** What `purchase$` announces once a payment has gone through or a cart was registered unpaid. */
export interface PurchaseEvent {
  /** The cart as it was published before the purchase. */
  cart: Cart | null;
  /** Absent for a cart registered to be paid later: it books and bills all the same. */
  purchase: Purchase | null;
}

/** The sub-company list of one head office, remembered for the next cart read. */
export interface HqSubCompanies {
  hqSlug: string;
  subCompanies: Company[];
}

/** Where the stored cart uuid is looked up: the studio's slug, or a sub-company's. */
export interface CartUuidSlug {
  companySlug: string | null;
  isSubCompany: boolean;
}

/** A change of content: the whole cart to send, built from the latest published one. */
export type CartChange = (latest: Cart | null) => Cart | null;

export const CART_UNAVAILABLE =
  'We are unable to process your request at this time. Please try again later.';
const PAYMENT_REFUSED = 'Sorry, we are unable to proceed with payment.<br/><br/>';
const INVALID_SCHEDULE =
  'Sorry, the class that you are looking for starts right away or does not exist.<br/><br/>Please refresh the screen and try again.';
const ADD_ENROLLMENT = 'Unable to add enrollment. ';
const IS_FULL = ' is full.';
const GIFT_CARD_PASS: InvoiceItem.PassTypeEnum = 'GiftCardPass';

const statusOf = (err: unknown) => (err instanceof HttpErrorResponse ? err.status : undefined);
const bodyOf = (err: unknown): ErrorBody =>
  err instanceof HttpErrorResponse && err.error && typeof err.error === 'object'
    ? (err.error as ErrorBody)
    : {};
const firstText = (v: unknown): string | undefined =>
  Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined;
const isPaid = (answer: Cart | Purchase | null | undefined): answer is Purchase =>
  !!answer && typeof answer === 'object' && !!answer.receipt;

/**
 * The only writer of the server-side cart. It keeps the latest cart in `cart$` and `cart`, the
 * uuid per studio on the device, sends the whole cart after every change, pays, checks and cancels
 * payments and announces purchases (carts registered unpaid too). Writes run one after another,
 * each from the cart the previous one published, so two changes started together both land.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly payments = inject(PaymentService);
  private readonly hq = inject(HqService);
  private readonly companies = inject(CompanyService);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly appearance = inject(AppearanceService);
  private readonly storage = inject(CartStorage);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly money = inject(CurrencyFormatPipe);

  readonly cart$ = new ReplaySubject<Cart | null>(1);
  /** Always the value last published on `cart$`. */
  cart: Cart | null = null;
  readonly purchase$ = new Subject<PurchaseEvent>();

  hqCompanySlug: string | null = null;
  hqCompanySettings: CompanySettings | null = null;
  hqSubCompanies: HqSubCompanies | null = null;

  private writes: Promise<unknown> = Promise.resolve();

  constructor() {
    this.cart$.subscribe((cart) => {
      this.cart = cart;
      // A started payment always brings the customer to the cart page.
      if (cart?.id && !this.router.url.includes(ROUTES.CART_PAGE)) {
        void this.router.navigateByUrl(ROUTES.CART_PAGE);
      }
    });
    this.users.user$.subscribe((user) => {
      if (!user) {
        this.publish(null);
        return;
      }
      // Whatever the failure, the previous account's cart must not stay on screen, and nobody
      // waiting for a first cart may hang; the stored uuid stays for the next read.
      this.getCart().catch((err) => {
        this.logFailure('read', err);
        this.publish(null);
      });
    });
    this.purchase$.subscribe(({ cart }) => {
      if (cart) void this.updateUserGiftsSummary(cart);
    });
  }

  // ---- State ----

  async getCurrentCart(): Promise<Cart | null> {
    this.cart = await firstValueFrom(this.cart$);
    return this.cart;
  }

  /** Reads the stored cart of the studio (or of the sub-company that has one) and publishes it. */
  getCart(): Promise<Cart | null> {
    return this.serialised(async () => {
      const { companySlug, isSubCompany } = await this.getCompanySlugForCartUuid();
      const uuid = companySlug ? await this.storage.getUuid(companySlug) : null;
      if (!companySlug || !uuid) return this.forgetCart(companySlug);
      if (isSubCompany) {
        this.setHqCompanySlug(companySlug);
        await this.setHqCompanySettings(companySlug);
      }
      try {
        const cart = await firstValueFrom(
          this.payments.paymentCartCompanyRead({ companySlug, cartUuid: uuid }),
        );
        this.publish(cart);
        return cart;
      } catch (err) {
        if (statusOf(err) === 404) return this.forgetCart(companySlug);
        throw err;
      }
    });
  }

  /**
   * Sends a whole cart (with `commit` and the other flags set) and publishes the priced answer.
   * Given a function, builds that cart from the latest published one once earlier writes are done.
   */
  submitCart(cart: Cart | null | CartChange, refusal?: string): Promise<Cart | null> {
    return this.serialised(() =>
      this.send(typeof cart === 'function' ? cart(this.cart) : cart, refusal),
    );
  }

  // ---- Payment ----

  /** Commits the cart; a cart whose payment has started is returned as it is. */
  payCart(): Promise<Cart | null> {
    return this.serialised(async () => {
      const cart = this.cart;
      if (!cart) return null;
      if (cart.id) return cart;
      return this.send({ ...cart, commit: true });
    });
  }

  /** Commits a cart that costs nothing; the purchase completes without a payment. */
  payZeroAmountCart(): Promise<Cart | null> {
    return this.serialised(async () => {
      const cart = this.cart;
      if (!cart || cart.id) return null;
      const slug = await this.getCartCurrentCompanySlug();
      const answer = await this.send({ ...cart, commit: true });
      if (!answer) return null;
      // Without its receipt the committed cart stays, uuid and all, until a check settles it.
      if (isPaid(answer)) await this.finishCart(slug, { cart, purchase: answer });
      return answer;
    });
  }

  /** Registers the cart unpaid; the server turns it into an invoice. */
  payCartLater(): Promise<Cart | null> {
    return this.serialised(async () => {
      const cart = this.cart;
      if (!cart || cart.id) return null;
      const slug = await this.getCartCurrentCompanySlug();
      const answer = await this.send({ ...cart, pay_later: true, commit: true });
      if (!answer) return null;
      // Its bookings, passes and invoice are as new as a paid cart's.
      await this.finishCart(slug, { cart, purchase: null });
      return answer;
    });
  }

  /** Asks whether the payment went through: the still pending cart, or the purchase. */
  checkCart(): Promise<Cart | Purchase | null> {
    return this.serialised(async () => {
      const cart = this.cart;
      if (!cart) return null;
      const companySlug = await this.getCartCurrentCompanySlug();
      const response = await firstValueFrom(
        this.payments.paymentCartCompanyUpdate(
          { companySlug: companySlug ?? '', cartUuid: cart.uuid, data: {} },
          'response',
        ),
      );
      const answer = response.body;
      // Only an answer that carries the receipt is a purchase; anything else is still pending.
      if (response.status !== 202 && isPaid(answer)) return this.announce(answer);
      const pending = answer && 'uuid' in answer && answer.uuid ? answer : cart;
      this.publish(pending);
      return pending;
    });
  }

  /** Sends payment fields to the cart; publishes the answer, or announces it when it paid. */
  updateCart(fields: CartPaymentUpdate): Promise<Cart | Purchase | null> {
    return this.serialised(() => this.put(fields));
  }

  /** Pays with the customer's saved card. */
  paymentUsingExistingOmiseCard(fields: CartPaymentUpdate): Promise<Cart | Purchase | null> {
    return this.serialised(() => this.put(fields));
  }

  /**
   * Cancels the started payment; with `clear` the cart goes too, else only its payment: the
   * platform drops the cart with it, so its lines are sent again as a new cart, whose uuid the
   * device keeps, and a restart finds the lines the screen shows.
   */
  cancelPayment(clear = false): Promise<void> {
    return this.serialised(async () => {
      const cart = this.cart;
      if (!cart) return;
      const companySlug = await this.getCartCurrentCompanySlug();
      try {
        await firstValueFrom(
          this.payments.paymentCartCompanyDelete({
            companySlug: companySlug ?? '',
            cartUuid: cart.uuid,
          }),
        );
      } catch (err) {
        this.logFailure('cancel', err);
        this.alert(this.failureMessage(err));
        throw err;
      }
      const kept = clear ? null : this.resetCartPayment();
      if (companySlug) await this.storage.removeUuid(companySlug);
      this.publish(kept);
      if (!kept) {
        this.resetHqCompanyData();
        return;
      }
      // A refused resend is alerted; the lines stay on screen and go with the next change.
      const { uuid: _dropped, ...lines } = kept;
      await this.send(cartToSend(lines as Cart, {}));
    });
  }

  /** The payment window has run out: the cart stays, without its payment. */
  onTimeout(): void {
    this.publish(this.resetCartPayment());
  }

  /** Announces a finished purchase, forgets the cart and returns the purchase. */
  updatePurchase(purchase: Purchase): Promise<Purchase> {
    return this.announce(purchase);
  }

  // ---- Credit notes ----

  async isCreditNoteEnabled(): Promise<boolean> {
    // The bound studio's setting decides, also for a sub-company's cart.
    const allowed = !!this.company.companySettings?.allow_credit_note_payment;
    if (!allowed) return false;
    const { total_credit_notes } = await this.getTotalCreditNotes();
    return Number(total_credit_notes) > 0;
  }

  getTotalCreditNotes(): Promise<CreditNoteTotal> {
    return firstValueFrom(this.payments.paymentInvoicesTotalCreditNotes({}));
  }

  // ---- Head office ----

  async getCartCurrentCompanySlug(): Promise<string | null> {
    if (this.users.hqRegistration && this.hqCompanySlug) return this.hqCompanySlug;
    return this.company.getCurrentCompanySlug();
  }

  async getCartCurrentCompany(): Promise<Company | null> {
    const company = await this.company.getCurrentCompany();
    if (company && this.users.hqRegistration && this.hqCompanySettings) {
      return { ...company, settings: this.hqCompanySettings };
    }
    return company;
  }

  /** The cart's studio read anew, for payment settings that may have changed since the last read. */
  async readCartCurrentCompany(): Promise<Company | null> {
    await this.company.refreshCurrentCompany();
    const slug = this.hqCompanySlug;
    if (this.users.hqRegistration && slug) await this.setHqCompanySettings(slug);
    return this.getCartCurrentCompany();
  }

  setHqCompanySlug(slug: string | null): void {
    this.hqCompanySlug = slug;
  }

  async setHqCompanySettings(slug: string): Promise<void> {
    this.hqCompanySettings = await firstValueFrom(
      this.hq.hqSubCompanySettingsRead({ companySlug: slug }),
    );
  }

  async getCompanySlugForCartUuid(): Promise<CartUuidSlug> {
    const company = await this.company.getCurrentCompany();
    if (company && this.users.hqRegistration) {
      for (const sub of await this.getSubCompaniesSlug(company.slug)) {
        if (await this.storage.getUuid(sub.slug)) {
          return { companySlug: sub.slug, isSubCompany: true };
        }
      }
    }
    return { companySlug: company?.slug ?? null, isSubCompany: false };
  }

  async getSubCompaniesSlug(hqSlug: string): Promise<Company[]> {
    if (this.hqSubCompanies?.hqSlug === hqSlug) return this.hqSubCompanies.subCompanies;
    const page = await firstValueFrom(
      this.companies.companySubCompaniesList({ companySlug: hqSlug }),
    );
    const subCompanies = page.results ?? [];
    this.hqSubCompanies = { hqSlug, subCompanies };
    return subCompanies;
  }

  resetHqCompanyData(): void {
    this.hqCompanySlug = null;
    this.hqCompanySettings = null;
    this.hqSubCompanies = null;
  }

  resetHqCompanyDataIfCartEmpty(cart: Cart | null | undefined): void {
    if (!this.hasCartItems(cart)) this.resetHqCompanyData();
  }

  // ---- Failures ----

  /**
   * Shows why a sent cart failed, whatever the status, also when no answer came or it cannot be
   * read: the server's reason where it gives one, else `refusal` for a refused request (when the
   * caller has a better word for it) or the standard text.
   */
  handleError(err: unknown, sent: Cart | null | undefined, refusal?: string): void {
    this.logFailure(sent?.commit ? 'commit' : 'submit', err);
    const status = statusOf(err);
    const body = bodyOf(err);
    const checkout = body['checkout_data'] as ErrorBody | undefined;
    const text = status === 400 ? firstText(checkout?.non_field_errors) : undefined;
    if (text !== undefined) {
      this.alert(sent?.commit ? this.commitRefusal(text) : escapeHtml(text));
      return;
    }
    this.alert(this.failureMessage(err, refusal));
  }

  /**
   * What the customer is told of a failed cart request, as markup: the server's reason for a
   * refused request, else `refusal` when the caller has a better word for it, else the standard
   * text; also for an answer that never came or cannot be read.
   */
  failureMessage(err: unknown, refusal?: string): string {
    const status = statusOf(err);
    if (status === undefined || status < 400 || status >= 500) return CART_UNAVAILABLE;
    const body = bodyOf(err);
    const reason =
      firstText(body.non_field_errors) ?? (typeof body.detail === 'string' ? body.detail : '');
    if (reason.trim()) return escapeHtml(reason);
    return refusal || CART_UNAVAILABLE;
  }

  /**
   * An alert with one "Ok" button (no header when `header` is empty); `message` is markup, so
   * outside text must come escaped. Resolves once it is shown.
   */
  alert(message: string, header = 'Error'): Promise<void> {
    return this.overlays
      .alert({ ...(header ? { header } : {}), message, buttons: [{ text: 'Ok', role: 'cancel' }] })
      .then((alert) => alert.present());
  }

  /** After a gift-card purchase by someone who had none, the gifts summary is read again. */
  async updateUserGiftsSummary(cart: Cart): Promise<void> {
    const bought = (this.getCartInvoiceItems(cart) ?? []).some(
      (i) => i.item?.pass_type === GIFT_CARD_PASS,
    );
    const summary = this.users.userGiftsSummary;
    if (
      bought &&
      summary &&
      summary.expired_or_used_gift_cards_count === 0 &&
      summary.active_gift_cards_count === 0 &&
      summary.gift_card_plans_count > 0
    ) {
      await this.users.getUserGiftsSummary().catch((err) => this.logFailure('gifts summary', err));
    }
  }

  // ---- Reading a cart ----

  /** The cart without its started payment. */
  resetCartPayment(): Cart | null {
    if (!this.cart) return null;
    const { id: _id, ...rest } = this.cart;
    return {
      ...rest,
      omise_token: '',
      omise_source: '',
      stripe_payment_intent: '',
      stripe_payment_intent_client_secret: '',
    };
  }

  hasCartItems(cart: Cart | null | undefined): boolean {
    if (!cart) return false;
    const data = cart.checkout_data;
    return (
      (data?.plans?.length ?? 0) > 0 ||
      (data?.products?.length ?? 0) > 0 ||
      !!data?.invoice ||
      (cart.invoice_ids?.length ?? 0) > 0
    );
  }

  getCartInvoiceItems(cart: Cart | null | undefined): InvoiceItem[] | undefined {
    return cart?.checkout?.invoice?.invoice_items;
  }

  getCartInvoicePayments(cart: Cart | null | undefined): InvoicePayment[] | undefined {
    return cart?.checkout?.invoice?.payments;
  }

  // ---- Lines ----
  // Each change is built from the latest published cart once earlier writes are done, and sent
  // through `submitCart`. A guard that stops a change sends nothing.

  /** Adds the lines that buy a plan for a class date, course dates or a package; true when priced. */
  async addEnrollment(
    student: Pick<CompanyUser, 'id'>,
    offer: ExtendedPricingPlan,
    schedules?: readonly LineSchedule[] | null,
    startDate?: StartDate | null,
    term?: KlassTerm | null,
  ): Promise<boolean> {
    const useCreditNotes = await this.creditNotesForNewLine();
    const answer = await this.changeLines((latest) => {
      this.openPaymentGuard(latest);
      const data = copyCheckoutData(latest);
      this.oneStudentGuard(data, student);
      addEnrollmentLines(data, offer, schedules, startDate, term);
      return cartToSend(latest, { checkout_data: data, use_credit_notes: useCreditNotes });
    });
    return !!answer;
  }

  /** Adds facility slots bought with a plan; true when priced. */
  async addBooking(
    student: Pick<CompanyUser, 'id'>,
    offer: ExtendedPricingPlan,
    slots: readonly ServiceSlot[],
    facility: Pick<Facility, 'credits_required'>,
  ): Promise<boolean> {
    const useCreditNotes = await this.creditNotesForNewLine();
    const answer = await this.changeLines((latest) => {
      this.openPaymentGuard(latest);
      const data = copyCheckoutData(latest);
      this.oneStudentGuard(data, student);
      addBookingLines(data, offer, slots, facility);
      return cartToSend(latest, { checkout_data: data, use_credit_notes: useCreditNotes });
    });
    return !!answer;
  }

  addProduct(product: { id: number }, quantity: number, description: string) {
    return this.creditNotesForNewLine().then((useCreditNotes) =>
      this.changeLines((latest) => {
        this.openPaymentGuard(latest);
        const data = copyCheckoutData(latest);
        data.plans.push(productLine(product, quantity, description));
        return cartToSend(latest, { checkout_data: data, use_credit_notes: useCreditNotes });
      }),
    );
  }

  addGiftCard(
    plan: { id: number; price?: string | null; description?: string | null },
    recipient?: number | null,
    recipientEmail?: string | null,
    recipientName?: string | null,
  ): Promise<Cart | undefined> {
    return this.changeLines((latest) => {
      this.openPaymentGuard(latest);
      const data = copyCheckoutData(latest);
      data.plans.push(giftCardLine(plan, recipient, recipientEmail, recipientName));
      return cartToSend(latest, { checkout_data: data });
    });
  }

  /** Adds invoices to pay; true when the cart took them (a refusal is alerted and leaves it as it was). */
  async addInvoice(invoiceIds: readonly number[]): Promise<boolean> {
    const useCreditNotes = await this.creditNotesForNewLine();
    const answer = await this.changeLines((latest) => {
      this.openPaymentGuard(latest);
      const known = latest?.invoice_ids ?? [];
      const invoice_ids = [...known, ...invoiceIds.filter((id) => !known.includes(id))];
      return cartToSend(latest, { invoice_ids, use_credit_notes: useCreditNotes });
    });
    return !!answer;
  }

  async removeInvoice(invoiceIds: readonly number[]): Promise<void> {
    let sent: Cart | undefined;
    await this.changeLines((latest) => {
      this.openPaymentGuard(latest);
      if (!latest?.invoice_ids) throw new CartGuard();
      sent = cartToSend(latest, {
        invoice_ids: latest.invoice_ids.filter((id) => !invoiceIds.includes(id)),
      });
      return sent;
    });
    if (sent) this.resetHqCompanyDataIfCartEmpty(sent);
  }

  /** Removes one line of the cart; an index outside the list removes nothing. */
  async removePlan(index: number): Promise<void> {
    let sent: Cart | undefined;
    await this.changeLines((latest) => {
      const data = copyCheckoutData(latest);
      if (index >= 0) data.plans.splice(index, 1);
      sent = cartToSend(latest, { checkout_data: data });
      return sent;
    });
    if (sent) this.resetHqCompanyDataIfCartEmpty(sent);
  }

  discountCodesList(): AppliedDiscountCode[] {
    return appliedDiscountCodes(this.cart, (amount) => this.money.transform(amount));
  }

  /**
   * Applies a code; a code already on the invoice is returned as it is, without a request. A
   * refusal without the server's reason is told with `refusal`.
   */
  async applyDiscount(code: string, refusal?: string): Promise<Cart | string | undefined> {
    let applied = false;
    const answer = await this.changeLines((latest) => {
      const listed = appliedDiscountCodes(latest, String).map((c) => c.code);
      if (listed.includes(code)) {
        applied = true;
        throw new CartGuard();
      }
      const data = copyCheckoutData(latest);
      // Codes the server did not apply are not sent again.
      data.discount_codes = [...listed, code];
      return cartToSend(latest, { checkout_data: data });
    }, refusal);
    return applied ? code : answer;
  }

  async removeDiscount(code: string): Promise<void> {
    await this.changeLines((latest) => {
      const data = copyCheckoutData(latest);
      data.discount_codes = (data.discount_codes ?? []).filter((c) => c !== code);
      return cartToSend(latest, { checkout_data: data });
    });
  }

  applyGiftCard(passes: readonly { id: number }[]): Promise<Cart | undefined> {
    return this.changeLines((latest) =>
      cartToSend(latest, { gift_card_passes_ids: passes.map((p) => p.id) }),
    );
  }

  async applyCreditNotes(use: boolean): Promise<void> {
    await this.changeLines((latest) => cartToSend(latest, { use_credit_notes: use }));
  }

  isClassPackPlan = isClassPackPlan;
  getSchedulesDuration = getSchedulesDuration;

  /** Whether a new line is paid with credit notes; without the answer it is not. */
  private creditNotesForNewLine(): Promise<boolean> {
    return this.isCreditNoteEnabled().catch((err) => {
      this.logFailure('credit notes', err);
      return false;
    });
  }

  private openPaymentGuard(latest: Cart | null): void {
    if (latest?.id) throw new CartGuard(PAYMENT_IN_PROGRESS);
  }

  /** Enrolments and bookings are for one student per cart; the lines take the student's id. */
  private oneStudentGuard(data: CheckoutData, student: Pick<CompanyUser, 'id'>): void {
    const booked = data.company_user;
    if (booked !== undefined && booked !== null && booked !== student.id) {
      throw new CartGuard(ONE_STUDENT);
    }
    data.company_user = student.id;
  }

  /** Sends a change through the write queue; a stopped guard shows its alert and sends nothing. */
  private async changeLines(
    change: (latest: Cart | null) => Cart,
    refusal?: string,
  ): Promise<Cart | undefined> {
    try {
      return (await this.submitCart(change, refusal)) ?? undefined;
    } catch (err) {
      if (!(err instanceof CartGuard)) throw err;
      if (err.message) this.alert(err.message);
      return undefined;
    }
  }

  // ---- Inside ----

  private publish(cart: Cart | null): void {
    this.cart = cart;
    this.cart$.next(cart);
  }

  /** Runs one write after the ones before it, whether they succeeded or not. */
  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writes.then(task, task);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async send(cart: Cart | null, refusal?: string): Promise<Cart | null> {
    const companySlug = await this.getCartCurrentCompanySlug();
    if (!cart || !this.hasCartItems(cart)) {
      // The last line is gone: so is the stored uuid, or the line would return at the next start.
      this.publish(null);
      this.resetHqCompanyData();
      if (companySlug) await this.storage.removeUuid(companySlug);
      return null;
    }
    const body: Cart = { ...cart };
    if (isEmptyCheckout(body)) delete body.checkout_data;
    try {
      const answer = await firstValueFrom(
        this.payments.paymentCartCompanyCreate({ companySlug: companySlug ?? '', data: body }),
      );
      if (body.commit && body.pay_later) return answer;
      if (companySlug) await this.storage.setUuid(companySlug, answer.uuid);
      this.publish(answer);
      return answer;
    } catch (err) {
      this.handleError(err, body, refusal);
      return null;
    }
  }

  private async put(fields: CartPaymentUpdate): Promise<Cart | Purchase | null> {
    const cart = this.cart;
    if (!cart) return null;
    const companySlug = await this.getCartCurrentCompanySlug();
    const answer = await firstValueFrom(
      this.payments.paymentCartCompanyUpdate({
        companySlug: companySlug ?? '',
        cartUuid: cart.uuid,
        data: fields,
      }),
    );
    // An answer that paid the cart is a purchase, never a cart to show.
    if (isPaid(answer)) return this.announce(answer);
    this.publish(answer);
    return answer;
  }

  private async announce(purchase: Purchase): Promise<Purchase> {
    const slug = await this.getCartCurrentCompanySlug();
    await this.finishCart(slug, { cart: this.cart, purchase });
    return purchase;
  }

  /** Announces a cart that was paid, or registered unpaid, and forgets it. */
  private async finishCart(slug: string | null, event: PurchaseEvent): Promise<void> {
    this.purchase$.next(event);
    if (slug) await this.storage.removeUuid(slug);
    this.publish(null);
  }

  private forgetCart(slug: string | null): null {
    this.publish(null);
    if (slug) void this.storage.removeUuid(slug);
    return null;
  }

  /** Texts of a refused commit, with the studio's and the server's words escaped. */
  private commitRefusal(text: string): string {
    if (text.includes('Invalid schedule')) return INVALID_SCHEDULE;
    if (text.endsWith('is full.')) {
      const name = escapeHtml(text.replace(ADD_ENROLLMENT, '').replace(IS_FULL, ''));
      const enrolled = escapeHtml(this.appearance.enrolled.toLowerCase());
      return (
        `${PAYMENT_REFUSED}${name} is no longer available as it is fully ${enrolled}.` +
        `<br/><br/>Kindly delete ${name} from the list to proceed with payment.`
      );
    }
    if (text.startsWith(ADD_ENROLLMENT)) {
      return PAYMENT_REFUSED + escapeHtml(text.slice(ADD_ENROLLMENT.length));
    }
    return escapeHtml(text);
  }

  /** By operation and status only: the cart holds a payment secret. */
  private logFailure(operation: string, err: unknown): void {
    console.error(`Cart ${operation} failed (status ${statusOf(err) ?? 'none'})`);
  }
}

/** A change that a guard stopped; its message, when any, is shown to the customer. */
class CartGuard extends Error {}

function isEmptyCheckout(cart: Cart): boolean {
  const data = cart.checkout_data;
  return (
    !data ||
    ((data.plans?.length ?? 0) === 0 && (data.products?.length ?? 0) === 0 && !data.invoice)
  );
}
