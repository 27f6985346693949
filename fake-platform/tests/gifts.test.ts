import { beforeEach, describe, expect, it } from 'vitest';

import type {
  GiftCardPass,
  GiftCardSettings,
  GiftCardsSummary,
  PagedList,
  ProductGroup,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const TOKEN = { authorization: 'Token demo-101' };
const PASSES = '/cus/pricing-plans/quillane/giftcard_passes';

describe('gift cards and the shop’s variants', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  const call = async <T>(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string> = TOKEN,
  ) => {
    const res = await app.inject({ method, url, headers });
    return { status: res.statusCode, body: res.json<T>() };
  };
  const ids = (page: PagedList<GiftCardPass>) => page.results.map((p) => p.id);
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
    expect(ids(history.body)).toEqual([953, 961, 962]);
    expect(history.body.results.find((p) => p.id === 962)).toMatchObject({
      recipient: null,
      recipient_email: 'ada.park@example.test',
    });
    expect((await call('GET', `${PASSES}/expired_or_used_gift_card_passes/`, {})).status).toBe(401);
  });

  it('redeems a card sent by link once, and the summary and active list follow', async () => {
    const done = await redeem(971);
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ id: 971, redeemed: true, recipient: { id: 101 } });
    const summary = await call<GiftCardsSummary>('GET', '/cus/auth/user/gift_cards_summary/');
    expect(summary.body.active_gift_cards_count).toBe(2);
    const active = await call<PagedList<GiftCardPass>>('GET', `${PASSES}/active_gift_card_passes/`);
    expect(ids(active.body)).toContain(971);

    const again = await redeem(971);
    expect(again).toEqual({
      status: 400,
      body: { detail: 'This gift card has already been redeemed.' },
    });
  });

  it.each([
    ['past its end, refused without a reason', 972, 400, {}],
    ['unknown', 999, 404, { detail: 'Not found.' }],
  ])('refuses a card %s', async (_, id, status, body) => {
    expect(await redeem(id)).toEqual({ status, body });
  });

  it('asks for a signed-in person to redeem', async () => {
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

  it('has a variant of the studio with packages and no products', async () => {
    await app.inject({ method: 'POST', url: '/__shop/no-products' });
    const groups = await call<PagedList<ProductGroup>>('GET', '/cus/product-group/quillane/', {});
    expect(groups.body.count).toBe(0);
    const packages = await call<PagedList<unknown>>('GET', '/cus/pricing-plans/quillane/', {});
    expect(packages.body.count).toBeGreaterThan(0);
    await app.inject({ method: 'POST', url: '/__reset' });
    const back = await call<PagedList<ProductGroup>>('GET', '/cus/product-group/quillane/', {});
    expect(back.body.count).toBe(35);
  });
});
