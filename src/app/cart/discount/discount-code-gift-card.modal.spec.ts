/*
 * Drives the discount and gift card sheet through its public methods and checks what it asks of
 * the cart service, which alerts it raises and when it closes. Each test calls `setup`, which adds
 * discount and gift card spies to the shared checkout fakes, then `open`, which renders the sheet
 * and waits for its loading to end. Answers are mostly given through mocks just before the action.
 * Where double taps or overlapping spinners matter, a promise is held open and resolved by hand,
 * which fixes the order of events.
 */
import { TestBed } from '@angular/core/testing';

import type { Cart, InvoiceItem } from '../../api';
import type { AppliedDiscountCode } from '../../booking';
import { GiftPassActiveCacheService, type GiftPassEntry } from '../../shop';
import { CheckoutActions } from '../checkout/checkout-actions';
import { committedCart, setupCheckout } from '../checkout/testing';
import { DiscountCodeGiftCardModal } from './discount-code-gift-card.modal';
import { eventually } from '../../shared/testing';

const code = (c: string): AppliedDiscountCode => ({
  code: c,
  name: `${c} off`,
  discount_amount: '10 %',
});
const gift = (id: number): GiftPassEntry =>
  ({
    id,
    plan: { image: '' },
    remaining_amount: '20.00',
    end_date: '2030-01-01',
    company_user: { display_name: 'Lena' },
  }) as GiftPassEntry;
/**
 * Builds a cart with one invoice line per code. An empty list therefore gives a priced cart in
 * which no line carries a discount, the case of a code that does not fit the item.
 */
const pricedWith = (codes: string[], amount_due = '90.00'): Cart =>
  committedCart({
    id: null,
    amount_due,
    checkout: {
      invoice: {
        invoice_items: codes.map(
          (c) =>
            ({
              name: c,
              item: { pass_type: 'Discount', discount_code: { code: c } },
            }) as InvoiceItem,
        ),
      },
    } as Cart['checkout'],
  });

describe('discount code and gift card sheet', () => {
  function setup(options: { codes?: string[]; gifts?: GiftPassEntry[]; existing?: boolean } = {}) {
    const proceed = vi.fn(async () => undefined);
    const gifts = {
      dataManager: undefined as { data: GiftPassEntry[]; next: null } | undefined,
      selectedGiftCards: [{ id: 99 }] as unknown[],
      initDatasource: vi.fn(async function (this: { dataManager: unknown }) {
        // The list appears only once this is called, as it would after a first load.
        gifts.dataManager = { data: options.gifts ?? [], next: null };
      }),
      setSelectedGiftCards: vi.fn(),
    };
    // Comes before `createComponent`, because the sheet's dependencies are resolved from these
    // providers.
    const harness = setupCheckout([
      { provide: GiftPassActiveCacheService, useValue: gifts },
      { provide: CheckoutActions, useValue: { proceed } },
    ]);
    let applied = (options.codes ?? []).map(code);
    // Extends the very object already provided as the cart service, so the sheet receives these
    // spies too; the shared synchronous `alert` is replaced by one that returns a promise.
    const carts = Object.assign(harness.carts, {
      alert: vi.fn(async () => undefined),
      discountCodesList: vi.fn(() => applied),
      applyDiscount: vi.fn<(c: string, refusal?: string) => Promise<Cart | string | undefined>>(),
      removeDiscount: vi.fn(async () => undefined),
      applyGiftCard: vi.fn<() => Promise<Cart | undefined>>(),
      setApplied: (codes: string[]) => (applied = codes.map(code)),
    });
    const fixture = TestBed.createComponent(DiscountCodeGiftCardModal);
    fixture.componentRef.setInput('isExistingInvoice', !!options.existing);
    const modal = fixture.componentInstance;
    // Keeps the first two arguments of each alert and ignores whatever follows them.
    const texts = () => carts.alert.mock.calls.map((c) => (c as unknown[]).slice(0, 2));
    return { ...harness, carts, gifts, fixture, modal, proceed, texts };
  }
  const open = async (ctx: ReturnType<typeof setup>) => {
    ctx.fixture.detectChanges();
    // The list loads asynchronously; the second change detection then renders the loaded state.
    await eventually(() => expect(ctx.modal.showLoading()).toBe(false));
    ctx.fixture.detectChanges();
  };

  it('opens on a fresh gift card list and an empty selection', async () => {
    const ctx = setup({ codes: ['A'], gifts: [gift(1)] });
    await open(ctx);
    expect(ctx.gifts.initDatasource).toHaveBeenCalledTimes(1);
    expect(ctx.gifts.selectedGiftCards).toEqual([]);
    expect(ctx.modal.modalTitle()).toBe('Use discount code or gift card');
    // One applied code and no ticked gift card.
    expect(ctx.modal.selectedVouchers()).toBe(1);
  });

  it.each<[string, Cart | string | undefined, [string, string][], string]>([
    [
      'a code already applied: no request of its own',
      'A',
      [['Discount already applied.', '']],
      'A',
    ],
    ['a code a priced line carries: the field empties', pricedWith(['B']), [], ''],
    [
      'a code no line carries',
      pricedWith([]),
      [['Discount code is not applicable to this item.', '']],
      'B',
    ],
    // The cart service tells why, with the sheet's own text when the server gives no reason.
    ['a refused code: nothing more of its own', undefined, [], 'B'],
  ])('Use: %s', async (_c, answer, alerts, left) => {
    const ctx = setup({ codes: ['A'] });
    await open(ctx);
    ctx.carts.applyDiscount.mockResolvedValueOnce(answer);
    // A string answer means the code was applied before, so that same code is typed; every other
    // case types 'B'.
    ctx.modal.code.setValue(typeof answer === 'string' ? answer : 'B');
    await ctx.modal.submit();
    expect(ctx.carts.applyDiscount).toHaveBeenCalledWith(
      typeof answer === 'string' ? answer : 'B',
      'Sorry this code is not valid. Please check the code and try again.',
    );
    expect(ctx.texts()).toEqual(alerts);
    // The field empties only when a priced line carries the code. After a refusal the text stays,
    // so the customer can correct it.
    expect(ctx.modal.code.value).toBe(left);
  });

  it('takes the next Use once the first has its answer, and shows its spinner after the first has faded', async () => {
    const ctx = setup();
    await open(ctx);
    // Spinners are told from alerts by having no buttons.
    const spinners = () => ctx.overlays.created.filter((o) => !('buttons' in o.options));
    let faded!: () => void;
    let answer!: (c: Cart) => void;
    ctx.carts.applyDiscount.mockReturnValueOnce(new Promise((r) => (answer = r)));
    ctx.modal.code.setValue('B');
    const first = ctx.modal.submit();
    await eventually(() => expect(spinners()).toHaveLength(1));
    // Replaced before the answer arrives, so the first spinner goes on fading until the test calls
    // `faded`.
    spinners()[0].dismiss.mockReturnValue(new Promise((r) => (faded = () => r(true))));
    answer(pricedWith(['B']));
    // Resolves although the spinner has not faded yet; if the first run waited for the fade, the
    // test would hang here.
    await first;

    ctx.carts.applyDiscount.mockResolvedValueOnce(undefined);
    ctx.modal.code.setValue('C');
    const second = ctx.modal.submit();
    await Promise.resolve();
    // The second run has been accepted but is still waiting for the fade, so no second spinner may
    // exist yet.
    expect(spinners()).toHaveLength(1);
    faded();
    await second;
    // The second code was sent once the fade ended, so the tap was delayed and not dropped.
    expect(ctx.carts.applyDiscount.mock.calls.map((c) => c[0])).toEqual(['B', 'C']);
  });

  it('ignores a second Use while the first runs, also before the spinner shows', async () => {
    const ctx = setup();
    await open(ctx);
    let answer!: (c: Cart) => void;
    ctx.carts.applyDiscount.mockReturnValueOnce(new Promise((r) => (answer = r)));
    ctx.modal.code.setValue('B');
    const first = ctx.modal.submit();
    // Returns while the first answer is still open. Were this tap queued behind the first, it
    // would never finish, as the answer is given only afterwards.
    await ctx.modal.submit();
    answer(pricedWith(['B']));
    await first;
    expect(ctx.carts.applyDiscount).toHaveBeenCalledTimes(1);
  });

  it('says a removed code is gone only when it is', async () => {
    const ctx = setup({ codes: ['A'] });
    await open(ctx);
    // The spy removes nothing and 'A' is still listed, so the sheet must stay silent: success is
    // judged by the list, not by the call having returned.
    await ctx.modal.removeDiscount('A');
    expect(ctx.texts()).toEqual([]);
    ctx.carts.setApplied([]);
    await ctx.modal.removeDiscount('A');
    expect(ctx.texts()).toEqual([['Removed successfully.', '']]);
  });

  it('counts ticked gift cards with the codes; Apply with none ticked only closes the sheet', async () => {
    const ctx = setup({ codes: ['A', 'B'], gifts: [gift(1), gift(2)] });
    await open(ctx);
    ctx.modal.onGiftCardSelect(gift(2));
    // Two applied codes and one ticked card make 3.
    expect(ctx.modal.selectedVouchers()).toBe(3);
    expect(ctx.gifts.setSelectedGiftCards).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2 }),
      true,
    );
    ctx.fixture.detectChanges();
    expect(ctx.fixture.nativeElement.textContent).toContain('3 voucher(s) selected');

    // A second select unticks the card. `gift(2)` builds a new object each time, so the match
    // cannot rest on object identity.
    ctx.modal.onGiftCardSelect(gift(2));
    expect(ctx.overlays.dismissTop).not.toHaveBeenCalled();
    await ctx.modal.applyGiftCards();
    expect(ctx.carts.applyGiftCard).not.toHaveBeenCalled();
    expect(ctx.overlays.dismissTop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no gift card ticked', [] as number[]],
    ['a gift card ticked', [1]],
  ])('Apply closes the sheet once for a double tap: %s', async (_c, ticked) => {
    const ctx = setup({ codes: ['A'], gifts: [gift(1)] });
    await open(ctx);
    ctx.carts.applyGiftCard.mockResolvedValue(pricedWith([], '40.00'));
    for (const id of ticked) ctx.modal.onGiftCardSelect(gift(id));
    let gone!: () => void;
    // Holds the first closing open, so the second tap falls while the sheet is still on its way
    // out.
    ctx.overlays.dismissTop.mockReturnValueOnce(new Promise((r) => (gone = () => r(true))));
    const first = ctx.modal.applyGiftCards();
    await eventually(() => expect(ctx.overlays.dismissTop).toHaveBeenCalledTimes(1));
    // Must return without closing anything; a second dismissal would hit whatever overlay is then
    // on top.
    await ctx.modal.applyGiftCards();
    gone();
    await first;
    expect(ctx.overlays.dismissTop).toHaveBeenCalledTimes(1);
    // `ticked.length` doubles as the expected number of requests: none without a ticked card, one
    // with it, despite two taps.
    expect(ctx.carts.applyGiftCard).toHaveBeenCalledTimes(ticked.length);
  });

  it.each([
    ['pay everything: the cart is committed at once', '0.00', 1],
    ['leave something to pay: the sheet closes and the cart shows it', '40.00', 0],
  ])('gift cards that %s', async (_c, due, commits) => {
    const ctx = setup({ gifts: [gift(1)] });
    await open(ctx);
    // The amount still due decides the outcome: '0.00' leads to one `proceed`, '40.00' to none.
    // The sheet closes once in both cases.
    ctx.carts.applyGiftCard.mockResolvedValueOnce(pricedWith([], due));
    ctx.modal.onGiftCardSelect(gift(1));
    await ctx.modal.applyGiftCards();
    expect(ctx.carts.applyGiftCard).toHaveBeenCalledWith([expect.objectContaining({ id: 1 })]);
    expect(ctx.overlays.dismissTop).toHaveBeenCalledTimes(1);
    expect(ctx.proceed).toHaveBeenCalledTimes(commits);
  });

  it('shows gift cards alone for a cart of existing invoices, and says when there are none', async () => {
    const ctx = setup({ existing: true });
    await open(ctx);
    const text = ctx.fixture.nativeElement.textContent as string;
    expect(ctx.modal.modalTitle()).toBe('Use gift card');
    expect(text).toContain('No gift card available');
    expect(text).not.toContain('No discount code applied');
    // Without the input field no discount code can be typed for existing invoices.
    expect(ctx.fixture.nativeElement.querySelector('ion-input')).toBeNull();
  });
});
