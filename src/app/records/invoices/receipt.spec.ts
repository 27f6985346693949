/*
 * Runs isReceipt and receiptPaymentId over tables of small invoices. Each invoice comes from
 * invoiceOf with its payments replaced by entries from the local helper, so a row states only what
 * decides its result: status and count in the first table, order, time zone and absent payments in
 * the second.
 */
import { describe, expect, it } from 'vitest';

import type { Invoice } from '../../api';
import { isReceipt, receiptPaymentId } from './receipt';
import { invoiceOf } from './testing';

type Entry = Invoice['payments'][number];
/**
 * The double cast lets an entry hold just an id and a payment. A null paymentId gives an entry
 * whose payment is null, which receiptPaymentId passes over.
 */
const entry = (id: number, paymentId: number | null, created = '2024-03-01T10:00:00+08:00') =>
  ({ id, payment: paymentId === null ? null : { id: paymentId, created } }) as unknown as Entry;

describe('the receipt of an invoice', () => {
  it.each([
    ['PAID', 1, true],
    ['PAID', 0, false],
    ['PARTIAL', 1, false],
    ['UNPAID', 0, false],
  ] as const)('%s with %i payments is a receipt: %s', (status, count, receipt) => {
    const payments = Array.from({ length: count }, (_, i) => entry(i + 1, i + 100));
    expect(isReceipt(invoiceOf({ status, payments }))).toBe(receipt);
  });

  // In the zones row 01:00+08:00 is 17:00Z on 1 March, an hour before 18:00Z, so 102 wins although
  // its date text sorts first; comparing the texts would pick 101.
  it.each([
    ['the one payment', [entry(1, 101)], 101],
    [
      'the one paid last, though its entry was recorded first',
      [entry(1, 101, '2024-03-09T10:00:00+08:00'), entry(2, 102, '2024-03-02T10:00:00+08:00')],
      101,
    ],
    [
      'by the instant, whatever the zones',
      [entry(1, 101, '2024-03-02T01:00:00+08:00'), entry(2, 102, '2024-03-01T18:00:00Z')],
      102,
    ],
    [
      'passing over an entry without a payment',
      [entry(1, 101, '2024-03-01T10:00:00+08:00'), entry(2, null)],
      101,
    ],
    ['none when no entry has a payment', [entry(1, null), entry(2, null)], undefined],
    ['none without entries', [], undefined],
  ])('%s', (_, payments, expected) => {
    expect(receiptPaymentId(invoiceOf({ status: 'PAID', payments }))).toBe(expected);
  });
});
