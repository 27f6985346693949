import type { Invoice } from '../../api';

/** A paid invoice with payments shows a receipt; any other one its invoice document. */
export function isReceipt(invoice: Pick<Invoice, 'status' | 'payments'>): boolean {
  return invoice.status === 'PAID' && (invoice.payments?.length ?? 0) > 0;
}

/**
 * The payment whose receipt stands for the invoice: the one made last (by `created`), among the
 * entries that carry a payment; none when no entry does.
 */
export function receiptPaymentId(invoice: Pick<Invoice, 'payments'>): number | undefined {
  let latest: Invoice['payments'][number]['payment'] | undefined;
  for (const entry of invoice.payments ?? []) {
    const payment = entry?.payment;
    if (!payment) continue;
    if (!latest || Date.parse(payment.created) > Date.parse(latest.created)) latest = payment;
  }
  return latest?.id;
}
