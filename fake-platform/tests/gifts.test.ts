/*
 * Checks gift cards from listing and redeeming to recipient lookup and pricing in the cart, and
 * the shop variant without products. Requests carry the token of customer 101 unless a test passes
 * empty headers to act as a guest. Hooks under /__gifts and /__shop change the studio's settings
 * in the running server, and a reset restores them. Each test starts from that reset state, so
 * redeeming a card in one does not spend it for another.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  Cart,
  CompanyUser,
  GiftCardPass,
  GiftCardPlan,
  GiftCardSettings,
  GiftCardType,
  GiftCardsSummary,
  PagedList,
  ProductGroup,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { cartBody } from './carts';

const TOKEN = { authorization: 'Token demo-101' };
const PASSES = '/cus/pricing-plans/quillane/giftcard_passes';

describe('gift cards and the shop’s variants', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // A guest request must pass an empty object for the headers, since leaving them out falls back
  // to the token. The body is parsed as JSON for refusals too.
  const call = async <T>(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string> = TOKEN,
    payload?: object,
  ) => {
    const res = await app.inject({ method, url, headers, payload });
    return { status: res.statusCode, body: res.json<T>() };
  };
  const ids = (page: PagedList<GiftCardPass>) => page.results.map((p) => p.id);
  // The type allows for both outcomes: the pass when redeeming works, and a detail text when it is
  // refused.
  const redeem = (id: number | string) =>
    call<GiftCardPass & { detail?: string }>('POST', `${PASSES}/${id}/redeem_gift_card_pass/`);

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('lists the active cards apart from the spent, expired and sent ones', async () => {
    const active = await call<PagedList<GiftCardPass>>('GET', `${PASSES}/active_gift_card_passes/`);
    expect(ids(active.body)).toEqual([951, 952]);
    const history = await call<PagedList<GiftCardPass>>(
      'GET',
      `${PASSES}/expired_or_used_gift_card_passes/?limit=30`,
    );
    // Spent, expired and sent cards share this one list, and none of their ids appears among the
    // active ones.
    expect(ids(history.body)).toEqual([953, 961, 962]);
    // Card 962 was sent to an address without an account, so it has no recipient and only the
    // e-mail tells where it went.
    expect(history.body.results.find((p) => p.id === 962)).toMatchObject({
      recipient: null,
      recipient_email: 'ada.park@example.test',
    });
    expect((await call('GET', `${PASSES}/expired_or_used_gift_card_passes/`, {})).status).toBe(401);
  });

  it('redeems a card sent by link once, and the summary and active list follow', async () => {
    const done = await redeem(971);
    expect(done.status).toBe(200);
    // Redeeming ties the card to the customer whose token made the request, here 101.
    expect(done.body).toMatchObject({ id: 971, redeemed: true, recipient: { id: 101 } });
    const summary = await call<GiftCardsSummary>('GET', '/cus/auth/user/gift_cards_summary/');
    expect(summary.body.active_gift_cards_count).toBe(2);
    const active = await call<PagedList<GiftCardPass>>('GET', `${PASSES}/active_gift_card_passes/`);
    expect(ids(active.body)).toContain(971);

    // The card is now marked as redeemed, so a second try is refused with 400, even from the same
    // customer.
    const again = await redeem(971);
    expect(again).toEqual({
      status: 400,
      body: { detail: 'This gift card has already been redeemed.' },
    });
  });

  it.each([
    ['past its end, with the reason', 972, 400, { detail: 'This gift card has expired.' }],
    ['unknown', 999, 404, { detail: 'Not found.' }],
  ])('refuses a card %s', async (_, id, status, body) => {
    // Status and body are compared as a whole, so an expired card and an unknown one must differ
    // in both code and text.
    expect(await redeem(id)).toEqual({ status, body });
  });

  it('asks for a signed-in person to redeem', async () => {
    // Injected directly without headers. Card 971 can be redeemed, as shown above, so the refusal
    // is due to the missing token alone.
    const res = await app.inject({ method: 'POST', url: `${PASSES}/971/redeem_gift_card_pass/` });
    expect(res.statusCode).toBe(401);
  });

  it('gives the gift card settings to guests', async () => {
    const { status, body } = await call<GiftCardSettings>(
      'GET',
      '/cus/gift-card-settings/quillane/',
      {},
    );
    expect(status).toBe(200);
    expect(body.allow_purchase).toBe(true);
  });

  it('lists the gift card types three at a time and the published designs of one type', async () => {
    const types = await call<PagedList<GiftCardType>>(
      'GET',
      '/cus/pricing-plans/quillane/giftcard_plans/gift_card_types/?limit=3',
      {},
    );
    expect(types.body.results.map((t) => t.name)).toEqual(['Classic', 'Birthday', 'Thank You']);
    expect(types.body.count).toBeGreaterThan(3);
    // The link for the next page must keep the limit and move the offset on by it, from 0 to 3.
    expect(types.body.next).toMatch(/^http:\/\/.+gift_card_types\/\?limit=3&offset=3$/);

    // Asks for published designs of one type, as a guest.
    const designs = (type: number, limit = 5) =>
      call<PagedList<GiftCardPlan>>(
        'GET',
        `/cus/pricing-plans/quillane/giftcard_plans/?limit=${limit}&publish=true&type=${type}`,
        {},
      );
    const classic = await designs(1);
    expect(classic.body.results[0]).toMatchObject({ id: 214, type: { id: 1 } });
    expect(classic.body.results).toHaveLength(5);
    // The count covers the whole result and not just the page: 7 designs with 5 shown leave 2
    // more, hence the next link.
    expect(classic.body.count).toBe(7);
    expect(classic.body.next).not.toBeNull();
    expect((await designs(2)).body.results.map((d) => d.title)).toEqual(['Confetti', 'Balloons']);
    // The corporate design is not published.
    expect((await designs(5)).body.count).toBe(0);
  });

  describe('recipient lookups', () => {
    // The country code is fixed, so the cases differ only in the phone number.
    const byContact = (contact: string) =>
      call<CompanyUser>('POST', `${PASSES}/get_user_by_contact/`, TOKEN, {
        contact,
        country_code: '65',
      });
    const byEmail = (email: string) =>
      call<CompanyUser>('POST', `${PASSES}/get_user_by_email/`, TOKEN, { email });

    // A number shared by two accounts is refused with 400 instead of picking one of them, while an
    // unknown number gives 404. Refusals carry no display_name, hence the undefined names.
    it.each([
      ['one member', '91110000', 200, 'Lena Quill'],
      ['two accounts', '92220000', 400, undefined],
      ['nobody', '90000000', 404, undefined],
    ])('by phone: %s', async (_, contact, status, name) => {
      const res = await byContact(contact);
      expect(res.status).toBe(status);
      expect(res.body.display_name).toBe(name);
    });

    // The address is matched regardless of case. The second address received a seeded gift card,
    // yet it belongs to no member and is not found.
    it.each([
      ['a member, in any case', 'Lena@Quillane.test', 200, 'Lena Quill'],
      ['nobody', 'ada.park@example.test', 404, undefined],
    ])('by e-mail: %s', async (_, email, status, name) => {
      const res = await byEmail(email);
      expect(res.status).toBe(status);
      expect(res.body.display_name).toBe(name);
    });
  });

  it('switches the gift card settings by a hook until the reset', async () => {
    // The hook needs no token, so the headers are empty.
    const off = await call<GiftCardSettings>(
      'POST',
      '/__gifts/settings',
      {},
      {
        allow_purchase: false,
        default_prices: [],
      },
    );
    // The duration was not part of the request, so the hook merges the given fields into the
    // settings and keeps the rest.
    expect(off.body).toMatchObject({ allow_purchase: false, default_prices: [], duration: 12 });
    // A field the settings do not have is refused, so a misspelt name in a test fails at once
    // instead of being ignored.
    expect((await call('POST', '/__gifts/settings', {}, { allow: true })).status).toBe(400);
    await app.inject({ method: 'POST', url: '/__reset' });
    const back = await call<GiftCardSettings>('GET', '/cus/gift-card-settings/quillane/', {});
    expect(back.body.allow_purchase).toBe(true);
  });

  it('prices a gift card of any design at its amount, with its message as the line’s text', async () => {
    const res = await call<Cart>(
      'POST',
      '/cus/payment/cart/quillane/',
      TOKEN,
      cartBody(undefined, [
        {
          pricing_plan: { plan_id: 241, plan_type: 'GiftCardPlan' },
          enrollment: [],
          gift_card_price: '35.50',
          description: 'Happy <b>birthday</b>!',
          recipient_email: 'ada.park@example.test',
          recipient_name: 'Ada',
        },
      ]),
    );
    expect(res.status).toBe(200);
    // A cart without a checkout gives an empty list, so the line is undefined and the match below
    // fails with a readable message.
    const [line] = res.body.checkout?.invoice.invoice_items ?? [];
    // The customer's text is kept exactly as sent, tags included, both on the line and in the
    // item. The amount stays a string with two decimals.
    expect(line).toMatchObject({
      name: 'Confetti',
      description: 'Happy <b>birthday</b>!',
      total: '35.50',
      item: { pass_type: 'GiftCardPass', message: 'Happy <b>birthday</b>!' },
    });
  });

  it('has a variant of the studio with packages and no products', async () => {
    await app.inject({ method: 'POST', url: '/__shop/no-products' });
    const groups = await call<PagedList<ProductGroup>>('GET', '/cus/product-group/quillane/', {});
    expect(groups.body.count).toBe(0);
    const packages = await call<PagedList<unknown>>('GET', '/cus/pricing-plans/quillane/', {});
    // The variant removes products only. Packages must stay, or the shop would have nothing left
    // to show.
    expect(packages.body.count).toBeGreaterThan(0);
    await app.inject({ method: 'POST', url: '/__reset' });
    const back = await call<PagedList<ProductGroup>>('GET', '/cus/product-group/quillane/', {});
    expect(back.body.count).toBe(35);
  });
});
