/*
 * Checks the requests of `PaymentService` and how some of its replies reach the caller. Two tables
 * cover the requests: one of complete calls, one of calls that lack a required value. The last
 * part runs calls against Angular's testing backend and answers them by hand, first for a cart
 * check that goes from pending to paid, then for two HTML documents. There the order is fixed:
 * start the call, flush the reply, and only then await the result.
 */
import { HttpResponse } from '@angular/common/http';
import { firstValueFrom, Observable } from 'rxjs';

import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
  useApi,
} from '../testing';
import { PaymentService } from './payment.service';

const P = `${BASE}/payment`;

// After a cancelled payment the next create carries the provider fields emptied and no id.
const cart = {
  uuid: 'c-1',
  checkout_data: {
    company_user: 102,
    plans: [
      { pricing_plan: { plan_id: 5, plan_type: 'DropInPlan' }, enrollment: [41], term_id: null },
    ],
    products: [],
  },
  checkout: null,
  invoice_ids: [],
  gift_card_passes_ids: [],
  use_credit_notes: false,
  commit: false,
  omise_token: '',
  omise_source: '',
  stripe_payment_intent: '',
  stripe_payment_intent_client_secret: '',
};
const card = { omise_token: 'tokn_1', omise_redirect_url: 'https://pay.quillane.test/' };

/**
 * Parameters of null mark the operations that take no record at all, such as `paymentCartRead`,
 * while `{}` is an empty record for one that does, such as `paymentInvoicesTotalCreditNotes`. Each
 * double underscore of a query key is folded into a capital in the parameter name:
 * `invoicesCodeIn` stands for `invoices__code__in` and `last4Contains` for `last4__contains`.
 */
const cases: OperationCase<PaymentService>[] = [
  [
    'paymentCartCompanyCreate',
    { companySlug: 'quillane', data: cart },
    'POST',
    `${P}/cart/quillane/`,
    JSON_TYPE,
    JSON_TYPE,
    cart,
  ],
  [
    'paymentCartCompanyDelete',
    { companySlug: 'quillane', cartUuid: 'c-1' },
    'DELETE',
    `${P}/cart/quillane/c-1/`,
    null,
    null,
    null,
  ],
  [
    'paymentCartCompanyPartialUpdate',
    { companySlug: 'quillane', cartUuid: 'c-1', data: { notes: 'x' } },
    'PATCH',
    `${P}/cart/quillane/c-1/`,
    JSON_TYPE,
    JSON_TYPE,
    { notes: 'x' },
  ],
  [
    'paymentCartCompanyRead',
    { companySlug: 'quillane', cartUuid: 'c-1' },
    'GET',
    `${P}/cart/quillane/c-1/`,
    JSON_TYPE,
    null,
    null,
  ],
  // The check: an empty object.
  [
    'paymentCartCompanyUpdate',
    { companySlug: 'quillane', cartUuid: 'c-1', data: {} },
    'PUT',
    `${P}/cart/quillane/c-1/`,
    JSON_TYPE,
    JSON_TYPE,
    {},
  ],
  [
    'paymentCartCompanyUpdate',
    { companySlug: 'quillane', cartUuid: 'c-1', data: { use_saved_card: true } },
    'PUT',
    `${P}/cart/quillane/c-1/`,
    JSON_TYPE,
    JSON_TYPE,
    { use_saved_card: true },
  ],
  ['paymentCartCreate', { data: { a: 1 } }, 'POST', `${P}/cart/`, JSON_TYPE, JSON_TYPE, { a: 1 }],
  ['paymentCartDelete', null, 'DELETE', `${P}/cart/`, null, null, null],
  [
    'paymentCartPartialUpdate',
    { data: { a: 1 } },
    'PATCH',
    `${P}/cart/`,
    JSON_TYPE,
    JSON_TYPE,
    { a: 1 },
  ],
  ['paymentCartRead', null, 'GET', `${P}/cart/`, JSON_TYPE, null, null],
  ['paymentCartServerTimeList', null, 'GET', `${P}/cart/server-time/`, JSON_TYPE, null, null],
  [
    'paymentCartServerTimeRead',
    { companySlug: 'quillane' },
    'GET',
    `${P}/cart/server-time/quillane/`,
    JSON_TYPE,
    null,
    null,
  ],
  ['paymentCartUpdate', { data: { a: 1 } }, 'PUT', `${P}/cart/`, JSON_TYPE, JSON_TYPE, { a: 1 }],
  [
    'paymentInvoicesDownloadList',
    { invoiceId: '12', as: 'html' },
    'GET',
    `${P}/invoices/12/download/?as=html`,
    null,
    null,
    null,
  ],
  // The invoices being paid through the cart: one comma-joined value.
  [
    'paymentInvoicesList',
    { idIn: '3,4' },
    'GET',
    `${P}/invoices/?id__in=3%2C4`,
    JSON_TYPE,
    null,
    null,
  ],
  // The unpaid list as the records pages ask for it; keys go out in declared order.
  [
    'paymentInvoicesList',
    { offset: 30, limit: '30', ordering: '-created', statusIn: 'PARTIAL,UNPAID' },
    'GET',
    `${P}/invoices/?status__in=PARTIAL%2CUNPAID&ordering=-created&limit=30&offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'paymentInvoicesList',
    { typeIexact: 'sales', paymentDueRange: '2027-01-01,2027-01-31', codeIn: 'A1' },
    'GET',
    `${P}/invoices/?code__in=A1&payment_due__range=2027-01-01%2C2027-01-31&type__iexact=sales`,
    JSON_TYPE,
    null,
    null,
  ],
  ['paymentInvoicesRead', { id: '12' }, 'GET', `${P}/invoices/12/`, JSON_TYPE, null, null],
  [
    'paymentInvoicesTotalCreditNotes',
    {},
    'GET',
    `${P}/invoices/total_credit_notes/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'paymentOmiseCreateOmiseCard',
    { companySlug: 'quillane', data: card },
    'POST',
    `${P}/omise/quillane/create_omise_card/`,
    JSON_TYPE,
    JSON_TYPE,
    card,
  ],
  // A POST without a body.
  [
    'paymentOmiseDeleteOmiseCustomer',
    { companySlug: 'quillane', data: { ignored: true } },
    'POST',
    `${P}/omise/quillane/delete_omise_customer/`,
    null,
    null,
    null,
  ],
  [
    'paymentOmiseGetOmiseCards',
    { companySlug: 'quillane' },
    'GET',
    `${P}/omise/quillane/get_omise_cards/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'paymentOmiseOmiseCardRedirect',
    { companySlug: 'quillane', limit: 3, offset: 0 },
    'GET',
    `${P}/omise/quillane/omise_card_redirect/?limit=3&offset=0`,
    null,
    null,
    null,
  ],
  [
    'paymentPaymentsDownloadList',
    { paymentId: '7', as: 'html' },
    'GET',
    `${P}/payments/7/download/?as=html`,
    null,
    null,
    null,
  ],
  [
    'paymentPaymentsList',
    { last4Contains: '42', invoicesCodeIn: 'A1,A2', invoices: 3, cardNetworkIexact: 'visa' },
    'GET',
    `${P}/payments/?invoices=3&invoices__code__in=A1%2CA2&card_network__iexact=visa&last4__contains=42`,
    JSON_TYPE,
    null,
    null,
  ],
  ['paymentPaymentsRead', { id: '7' }, 'GET', `${P}/payments/7/`, JSON_TYPE, null, null],
];

describe('PaymentService', () => {
  // The table has 26 rows for these 23 operations, as the studio cart update is tried with two
  // inputs and the invoice list with three.
  describeOperations(PaymentService, cases, { count: 23 });
  // The order of `required` in the service decides which name is reported when several are
  // missing: the empty record of the cart update lacks three values and must name `cartUuid`.
  describeRequiredParams(PaymentService, [
    // The cart key is checked before the studio, whatever the path order.
    ['paymentCartCompanyRead', { companySlug: 'quillane' }, 'cartUuid'],
    ['paymentCartCompanyDelete', { cartUuid: 'c-1' }, 'companySlug'],
    ['paymentCartCompanyUpdate', {}, 'cartUuid'],
    ['paymentCartCompanyUpdate', { cartUuid: 'c-1', companySlug: 'quillane' }, 'data'],
    ['paymentCartCompanyCreate', { data: cart }, 'companySlug'],
    ['paymentInvoicesDownloadList', { as: 'html' }, 'invoiceId'],
  ]);

  describe('answers', () => {
    const t = useApi(PaymentService);

    it('lets the cart check see 202 while pending, then the purchase once paid', async () => {
      // 'response' asks for the whole `HttpResponse`; with the body alone the 202 could not be
      // told from a 200. `firstValueFrom` subscribes at once, so the request is already waiting
      // when `expectOne` looks for it.
      const check = () =>
        firstValueFrom(
          t.api.paymentCartCompanyUpdate(
            { cartUuid: 'c-1', companySlug: 'quillane', data: {} },
            'response',
          ),
        );

      // Kept as a promise for now: it settles only after the flush below, so awaiting it here
      // would hang the test.
      const pending = check();
      // The pending reply is the cart with an `authorize_uri` added. 202 lies in the success
      // range, so Angular emits it as a response and not as an error.
      t.http
        .expectOne(`${P}/cart/quillane/c-1/`)
        .flush(
          { ...cart, id: 9, authorize_uri: 'https://bank.test/3ds' },
          { status: 202, statusText: 'Accepted' },
        );
      const first = await pending;
      expect(first).toBeInstanceOf(HttpResponse);
      expect(first.status).toBe(202);
      // A partial match, because the reply carries the rest of the cart as well.
      expect(first.body).toMatchObject({ uuid: 'c-1', authorize_uri: 'https://bank.test/3ds' });

      // The first call ended with its one reply, so learning of the payment takes a new request.
      const paid = check();
      // The earlier `expectOne` took its request out of the queue, so just one is left to match
      // the same URL. A flush without options answers with 200.
      t.http.expectOne(`${P}/cart/quillane/c-1/`).flush({ receipt: { id: 31 } });
      const second = await paid;
      expect(second.status).toBe(200);
      // The paid body is no longer a cart: it has a `receipt` and no `uuid`. A caller therefore
      // has to look at the status before it reads cart fields.
      expect(second.body).toEqual({ receipt: { id: 31 } });
    });

    describe('documents', () => {
      // No JSON text begins with `<`, so receiving this page intact shows that it was not parsed
      // as JSON.
      const page = '<html><body>Invoice #A1</body></html>';

      // This overrides the `accept: 'none'` of the two declarations; without it, the same
      // operations send no Accept header, as the table above expects.
      const asText = { httpHeaderAccept: 'text/html' };

      // Typed as text, so a caller needs no cast to show the page.
      it.each<[string, () => Observable<string>, string]>([
        [
          'paymentInvoicesDownloadList',
          () =>
            t.api.paymentInvoicesDownloadList(
              { invoiceId: '12', as: 'html' },
              'body',
              false,
              asText,
            ),
          `${P}/invoices/12/download/?as=html`,
        ],
        [
          'paymentPaymentsDownloadList',
          () =>
            t.api.paymentPaymentsDownloadList(
              { paymentId: '7', as: 'html' },
              'body',
              false,
              asText,
            ),
          `${P}/payments/7/download/?as=html`,
        ],
      ])('%s asked as text gives the page as a success', async (_, download, url) => {
        // The row holds a function because the table is built while the tests are being collected;
        // `t.api` is read only when `download()` runs here.
        const doc = firstValueFrom(download());
        // A string given to `expectOne` is compared with the full URL, query included, so
        // `as=html` must be sent besides the header.
        const req = t.http.expectOne(url);
        expect(req.request.headers.get('Accept')).toBe('text/html');
        // Angular keeps the response type apart from the headers. With 'json' the client would try
        // to parse the page and emit an error despite the 200.
        expect(req.request.responseType).toBe('text');
        req.flush(page);
        expect(await doc).toBe(page);
      });
    });
  });
});
