/*
 * Declares the payment requests as fields made by `op`, or by `bareOp` where a call takes no
 * parameters. There are two families of cart calls: one under a studio's slug, where all but the
 * create also need `cartUuid`, and one on the plain `/payment/cart/` path without a key. The order
 * of names in `required` decides which missing value is reported first, and the order of query
 * keys decides their order in the URL.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { keys, rangeGroup, textGroup, textInGroup } from '../lookups';
import { Cart, CartPaymentUpdate, Purchase } from '../model/cart';
import { PagedList } from '../model/common';
import { CreditNoteTotal, Invoice, OmiseCard, Payment, ServerTime } from '../model/invoice';
import { paymentFilters } from './shared-keys';

/**
 * Shared by the invoice list and the credit note total, so an edit here changes both. Keys go out
 * in this order: `{ typeIexact: 'sales', codeIn: 'A1' }` gives `?code__in=A1&type__iexact=sales`.
 * The PURE marks let a bundler drop the constant and its calls when nothing uses it.
 */
const invoiceFilters = /* @__PURE__ */ keys(
  'id__in',
  /* @__PURE__ */ textInGroup('code'),
  /* @__PURE__ */ textInGroup('status'),
  /* @__PURE__ */ rangeGroup('created'),
  /* @__PURE__ */ rangeGroup('payment_due'),
  /* @__PURE__ */ textGroup('type'),
  'ordering',
  'limit',
  'offset',
);

/** The studio cart and its payment, the server clock, invoices, payments and the saved card. */
@Injectable({ providedIn: 'root' })
export class PaymentService extends ApiClient {
  /**
   * `cartUuid` is not a parameter here: the body carries the cart's own `uuid`, and the later
   * calls put that key in the path.
   */
  readonly paymentCartCompanyCreate = this.op({
    name: 'paymentCartCompanyCreate',
    method: 'POST',
    path: '/payment/cart/{companySlug}/',
    required: ['companySlug', 'data'],
    body: body<Cart>(),
    answer: answer<Cart>(),
  });
  /**
   * `cartUuid` leads `required` although it comes second in the path, here as in the other keyed
   * cart calls. With both values missing, it is the one reported.
   */
  readonly paymentCartCompanyDelete = this.op({
    name: 'paymentCartCompanyDelete',
    method: 'DELETE',
    path: '/payment/cart/{companySlug}/{cartUuid}/',
    required: ['cartUuid', 'companySlug'],
    accept: 'none',
  });
  /**
   * The `unknown` body lets a fragment such as `{ notes: 'x' }` through without the other cart
   * fields.
   */
  readonly paymentCartCompanyPartialUpdate = this.op({
    name: 'paymentCartCompanyPartialUpdate',
    method: 'PATCH',
    path: '/payment/cart/{companySlug}/{cartUuid}/',
    required: ['cartUuid', 'companySlug', 'data'],
    body: body<unknown>(),
  });
  readonly paymentCartCompanyRead = this.op({
    name: 'paymentCartCompanyRead',
    method: 'GET',
    path: '/payment/cart/{companySlug}/{cartUuid}/',
    required: ['cartUuid', 'companySlug'],
    answer: answer<Cart>(),
  });
  /** 202 with the cart while the payment is pending; another success with the purchase once paid. */
  readonly paymentCartCompanyUpdate = this.op({
    name: 'paymentCartCompanyUpdate',
    method: 'PUT',
    path: '/payment/cart/{companySlug}/{cartUuid}/',
    required: ['cartUuid', 'companySlug', 'data'],
    body: body<CartPaymentUpdate>(),
    answer: answer<Cart | Purchase>(),
  });
  /**
   * `data` is the only parameter, and neither the body nor the reply is tied to `Cart`, unlike in
   * the studio's own create.
   */
  readonly paymentCartCreate = this.op({
    name: 'paymentCartCreate',
    method: 'POST',
    path: '/payment/cart/',
    required: ['data'],
    body: body<unknown>(),
  });
  /**
   * With no parameter record there is nothing to check as missing, so no `required` is given.
   */
  readonly paymentCartDelete = this.bareOp({
    name: 'paymentCartDelete',
    method: 'DELETE',
    path: '/payment/cart/',
    accept: 'none',
  });
  readonly paymentCartPartialUpdate = this.op({
    name: 'paymentCartPartialUpdate',
    method: 'PATCH',
    path: '/payment/cart/',
    required: ['data'],
    body: body<unknown>(),
  });
  readonly paymentCartRead = this.bareOp({
    name: 'paymentCartRead',
    method: 'GET',
    path: '/payment/cart/',
  });
  /**
   * A path placeholder has to be filled, so asking with and without a studio takes two operations;
   * both answer a `ServerTime`.
   */
  readonly paymentCartServerTimeList = this.bareOp({
    name: 'paymentCartServerTimeList',
    method: 'GET',
    path: '/payment/cart/server-time/',
    answer: answer<ServerTime>(),
  });
  readonly paymentCartServerTimeRead = this.op({
    name: 'paymentCartServerTimeRead',
    method: 'GET',
    path: '/payment/cart/server-time/{companySlug}/',
    required: ['companySlug'],
    answer: answer<ServerTime>(),
  });
  readonly paymentCartUpdate = this.op({
    name: 'paymentCartUpdate',
    method: 'PUT',
    path: '/payment/cart/',
    required: ['data'],
    body: body<unknown>(),
  });
  /**
   * The invoice document is an HTML page: ask with `httpHeaderAccept` "text/html" to receive it as
   * text (a JSON read would turn the good page into a failure).
   */
  readonly paymentInvoicesDownloadList = this.op({
    name: 'paymentInvoicesDownloadList',
    method: 'GET',
    path: '/payment/invoices/{invoiceId}/download/',
    required: ['invoiceId'],
    query: ['as'],
    accept: 'none',
    answer: answer<string>(),
  });
  /**
   * Nothing is required, so an empty record asks for the list without filters. Several ids travel
   * as one comma-joined value: '3,4' gives `id__in=3%2C4`.
   */
  readonly paymentInvoicesList = this.op({
    name: 'paymentInvoicesList',
    method: 'GET',
    path: '/payment/invoices/',
    query: invoiceFilters,
    answer: answer<PagedList<Invoice>>(),
  });
  readonly paymentInvoicesRead = this.op({
    name: 'paymentInvoicesRead',
    method: 'GET',
    path: '/payment/invoices/{id}/',
    required: ['id'],
    answer: answer<Invoice>(),
  });
  /**
   * Accepts the paging keys with the other invoice filters, though the answer is one
   * `CreditNoteTotal` and not a page.
   */
  readonly paymentInvoicesTotalCreditNotes = this.op({
    name: 'paymentInvoicesTotalCreditNotes',
    method: 'GET',
    path: '/payment/invoices/total_credit_notes/',
    query: invoiceFilters,
    answer: answer<CreditNoteTotal>(),
  });
  /**
   * The answer is an `authorize_uri`, not a card, so a caller gets an address to go on with and no
   * `OmiseCard`.
   */
  readonly paymentOmiseCreateOmiseCard = this.op({
    name: 'paymentOmiseCreateOmiseCard',
    method: 'POST',
    path: '/payment/omise/{companySlug}/create_omise_card/',
    required: ['companySlug', 'data'],
    body: body<{ omise_token: string; omise_redirect_url: string }>(),
    answer: answer<{ authorize_uri: string }>(),
  });
  /**
   * No body is declared, so a `data` value passed along is dropped and the POST goes out empty.
   */
  readonly paymentOmiseDeleteOmiseCustomer = this.op({
    name: 'paymentOmiseDeleteOmiseCustomer',
    method: 'POST',
    path: '/payment/omise/{companySlug}/delete_omise_customer/',
    required: ['companySlug'],
    accept: 'none',
  });
  /** A plain list, not a page, whatever `limit` and `offset` say. */
  readonly paymentOmiseGetOmiseCards = this.op({
    name: 'paymentOmiseGetOmiseCards',
    method: 'GET',
    path: '/payment/omise/{companySlug}/get_omise_cards/',
    required: ['companySlug'],
    query: ['limit', 'offset'],
    answer: answer<OmiseCard[]>(),
  });
  /**
   * Sends no Accept header and declares no answer type. Zero counts as a value, so `offset: 0`
   * goes out as `offset=0`.
   */
  readonly paymentOmiseOmiseCardRedirect = this.op({
    name: 'paymentOmiseOmiseCardRedirect',
    method: 'GET',
    path: '/payment/omise/{companySlug}/omise_card_redirect/',
    required: ['companySlug'],
    query: ['limit', 'offset'],
    accept: 'none',
  });
  /** The receipt document, an HTML page: ask with `httpHeaderAccept` "text/html" as above. */
  readonly paymentPaymentsDownloadList = this.op({
    name: 'paymentPaymentsDownloadList',
    method: 'GET',
    path: '/payment/payments/{paymentId}/download/',
    required: ['paymentId'],
    query: ['as'],
    accept: 'none',
    answer: answer<string>(),
  });
  /**
   * The accepted keys and their order are set in `shared-keys`, not here. `invoices` and
   * `invoicesCodeIn` are separate filters and can be sent together.
   */
  readonly paymentPaymentsList = this.op({
    name: 'paymentPaymentsList',
    method: 'GET',
    path: '/payment/payments/',
    query: paymentFilters,
    answer: answer<PagedList<Payment>>(),
  });
  /**
   * The path value is called `id` here but `paymentId` in the download, so a record made for one
   * call does not fit the other.
   */
  readonly paymentPaymentsRead = this.op({
    name: 'paymentPaymentsRead',
    method: 'GET',
    path: '/payment/payments/{id}/',
    required: ['id'],
    answer: answer<Payment>(),
  });
}
