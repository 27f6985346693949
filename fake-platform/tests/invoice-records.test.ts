/*
 * Checks invoice lists, printable documents and the paying of invoices through a cart, against a
 * server built in process. Each test starts from reset data and then uses one hook, `/__invoices`,
 * to bring about the case it needs: a long history, odd markup, refusals or a payment in two
 * parts. What the hook sets stays in the server's state until the next reset, so the order of hook
 * call and request matters within a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Invoice, PagedList } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const auth = { authorization: 'Token demo-token' };

describe('fake platform: invoice records', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-token', 101);
  });

  // Returns the raw response, for tests that look at a status or an HTML body; `list` builds on it
  // for JSON pages.
  const get = (url: string) => app.inject({ method: 'GET', url, headers: auth });
  const list = async (url: string) => {
    const res = await get(url);
    // Checked before parsing, so a refused request fails here with its status and not later on a
    // missing `results`.
    expect(res.statusCode).toBe(200);
    return res.json<PagedList<Invoice>>();
  };
  // Sends no authorization header, unlike `get`: the hook steers the server itself and does not
  // act for a customer.
  const hook = (payload: object) => app.inject({ method: 'POST', url: '/__invoices', payload });

  it.each(['/cus/payment/invoices/', '/cus/hq/invoices/'])(
    'pages a long paid history at %s, newest first, by its next links',
    async (path) => {
      const added = (await hook({ paid_history: 35 })).json<{ added: number[] }>().added;
      expect(added).toHaveLength(35);
      const first = await list(`${path}?limit=30&ordering=-created&status__in=PAID`);
      // The 35 added invoices join 4 paid ones from the seed data, which makes 39: a page of 30,
      // then one of 9.
      expect(first.count).toBe(39);
      expect(first.results).toHaveLength(30);
      expect(first.results.every((i) => i.status === 'PAID' && i.payments.length === 1)).toBe(true);
      // `new URL` throws on a relative link, so this also requires `next` to be absolute. Only
      // path and query are then passed on, and the path must be that of the list asked, not of its
      // twin.
      const next = new URL(first.next!);
      expect(next.pathname).toBe(path);
      const second = await list(next.pathname + next.search);
      expect(second.results).toHaveLength(9);
      expect(second.next).toBeNull();
      const created = [...first.results, ...second.results].map((i) => i.created);
      // The copy is needed because `sort` works in place; without it the list would be compared
      // with itself and pass in any order.
      expect(created).toEqual([...created].sort().reverse());
    },
  );

  it('narrows the open invoices to the ones named, on both lists', async () => {
    for (const path of ['/cus/payment/invoices/', '/cus/hq/invoices/']) {
      const page = await list(`${path}?limit=30&status__in=PARTIAL%2CUNPAID&id__in=1002%2C1003`);
      // `%2C` is an encoded comma, so two states and two ids are asked for. 1003 is named but left
      // out, which shows that state and id must both match.
      expect(page.results.map((i) => [i.id, i.status])).toEqual([[1002, 'PARTIAL']]);
    }
    // Injected directly because `get` would add the token.
    expect((await app.inject({ method: 'GET', url: '/cus/hq/invoices/' })).statusCode).toBe(401);
  });

  it('puts hostile markup into one document beside normal ones', async () => {
    const hostile = await get('/cus/payment/invoices/1004/download/?as=html');
    expect(hostile.body).toContain('<h1>Invoice #INV-1004</h1>');
    // `toContain` looks for the raw text, so a document that escaped its markup, with
    // `&lt;script>` for example, would fail here.
    for (const part of [
      '<script>',
      'onerror=',
      'onclick=',
      'href="javascript:',
      'rel="stylesheet"',
    ])
      expect(hostile.body).toContain(part);
    const normal = await get('/cus/payment/invoices/1003/download/?as=html');
    expect(normal.body).not.toMatch(/<script|onerror=|javascript:/);

    // Invoice 1003 gave a plain document just above. The same address now answers differently, so
    // the switch is read at each download and not fixed when the server is built.
    await hook({ hostile: 1003 });
    expect((await get('/cus/payment/invoices/1003/download/?as=html')).body).toContain('<script>');
  });

  it('refuses the documents it is told to with a detail', async () => {
    const invoice = (await list('/cus/payment/invoices/?status=PAID')).results[0];
    // The id of the payment itself, not of the entry in `payments` that holds it; the receipt
    // address and `refuse_receipt` both take this one.
    const paymentId = invoice.payments[0].payment.id;
    await hook({ refuse_invoice: invoice.id, refuse_receipt: paymentId });
    for (const url of [
      `/cus/payment/invoices/${invoice.id}/download/?as=html`,
      `/cus/payment/payments/${paymentId}/download/?as=html`,
    ]) {
      const res = await get(url);
      expect([res.statusCode, res.json()]).toEqual([
        403,
        { detail: 'You do not have permission to view this document.' },
      ]);
    }
    // The refusal covers the ids named, so another invoice still opens.
    expect((await get('/cus/payment/invoices/1001/download/?as=html')).statusCode).toBe(200);
    // The hook limits the length of the history: 35 is accepted in the first test, 500 is not.
    expect((await hook({ paid_history: 500 })).statusCode).toBe(400);
  });

  it('adds a receipt paid in two parts whose later payment has the lower entry id', async () => {
    const [id] = (await hook({ two_part_receipt: true })).json<{ added: number[] }>().added;
    const receipt = (await list('/cus/payment/invoices/?status__in=PAID')).results[0];
    expect(receipt.id).toBe(id);
    // The later payment comes first although its entry id is the lower one. Code that orders
    // payments by entry id would therefore take the deposit for the latest payment.
    const [later, deposit] = receipt.payments;
    expect(later.id).toBeLessThan(deposit.id);
    expect(Date.parse(later.payment.created)).toBeGreaterThan(Date.parse(deposit.payment.created));
    for (const entry of receipt.payments) {
      const res = await get(`/cus/payment/payments/${entry.payment.id}/download/?as=html`);
      expect(res.body).toContain(`Receipt #${entry.payment.code}`);
    }
  });

  it('refuses a cart that would take invoices while told to, and takes other carts', async () => {
    await hook({ refuse_cart: 'These invoices cannot be paid online.' });
    const post = (payload: object) =>
      app.inject({ method: 'POST', url: '/cus/payment/cart/quillane/', headers: auth, payload });
    // The refusal arrives nested under `checkout_data.non_field_errors`, with the very text given
    // to the hook.
    const refused = await post({ invoice_ids: [1001], commit: false });
    expect([refused.statusCode, refused.json()]).toEqual([
      400,
      { checkout_data: { non_field_errors: ['These invoices cannot be paid online.'] } },
    ]);
    // Without `invoice_ids` the cart passes while the switch is still on, so the refusal hangs on
    // the invoices and not on the route.
    const plain = await post({ checkout_data: { plans: [], products: [] }, commit: false });
    expect(plain.statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__reset' });
    // The token is registered again after the reset, in the same order as in `beforeEach`; then
    // the body refused above is accepted.
    tokens.set('demo-token', 101);
    expect((await post({ invoice_ids: [1001], commit: false })).statusCode).toBe(200);
  });
});
