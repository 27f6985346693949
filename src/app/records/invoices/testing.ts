/*
 * Builds invoice data for tests: an unpaid invoice without payments whose fields a caller
 * overrides, and payment entries to put into it.
 */
import type { Invoice } from '../../api';

/** An invoice of the demo family; `over` changes what a test is about. */
export function invoiceOf(over: Partial<Invoice> = {}): Invoice {
  // The spread comes last so that a given field wins; nested objects such as company are replaced
  // whole, not merged.
  return {
    id: 12,
    code: 'INV-12',
    status: 'UNPAID',
    type: 'SALES',
    created: '2024-03-05T23:30:00+08:00',
    payment_due: '2024-03-12',
    total: '80.00',
    amount_due: '80.00',
    company: { id: 1, name: 'Quillane Riverside', slug: 'quillane-riverside' },
    company_user: { id: 101, display_name: 'Ari Vendel' },
    invoice_items: [],
    payments: [],
    notes: '',
    tax_charge: { percentage: '0.00' },
    ...over,
  } as Invoice;
}

/**
 * The payment id is the entry id plus 100, so entry 1 carries payment 101 and a mix-up of the two
 * ids shows.
 */
export const paymentOn = (id: number, payment_date: string) =>
  ({ id, payment: { id: id + 100, payment_date } }) as Invoice['payments'][number];
