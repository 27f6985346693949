import type { Invoice } from '../../api';
import { DateHelpers } from '../../shared/formats/date-helpers';

/** An invoice as the lists show it. */
export interface AnnotatedInvoice extends Invoice {
  /** "Paid on " and a date, or empty. */
  user_paid_date?: string;
  user_display_name?: string;
  /** In the list's selection for payment. */
  is_checked?: boolean;
  /** Its tick box is disabled (the invoices screen sets it). */
  disabled?: boolean;
}

/** An id as the selection holds it: a number and its decimal text are the same invoice. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** Prepares loaded invoices for display; each step returns the record it made. */
export const InvoiceAnnotator = {
  annotateAll(
    invoice: AnnotatedInvoice,
    selected: readonly Pick<Invoice, 'id'>[],
  ): AnnotatedInvoice {
    const copy = { ...invoice };
    InvoiceAnnotator.annotatePaidDate(copy);
    InvoiceAnnotator.annotateDisplayName(copy);
    return InvoiceAnnotator.annotateChecked(copy, selected);
  },

  /** Sets `user_paid_date` on this record, unless it has one. */
  annotatePaidDate(invoice: AnnotatedInvoice): AnnotatedInvoice {
    if (invoice.user_paid_date) return invoice;
    const payments = invoice.payments ?? [];
    const last = payments[payments.length - 1];
    if (last) {
      invoice.user_paid_date = `Paid on ${DateHelpers.formatDate(last.payment?.payment_date)}`;
    } else if (Number(invoice.total) <= 0 && invoice.status === 'PAID') {
      invoice.user_paid_date = `Paid on ${DateHelpers.formatDate(invoice.created)}`;
    } else {
      invoice.user_paid_date = '';
    }
    return invoice;
  },

  annotateDisplayName(invoice: AnnotatedInvoice): AnnotatedInvoice {
    invoice.user_display_name = invoice.company_user?.display_name ?? '';
    return invoice;
  },

  annotateChecked(
    invoice: AnnotatedInvoice,
    selected: readonly Pick<Invoice, 'id'>[],
  ): AnnotatedInvoice {
    return { ...invoice, is_checked: selected.some((s) => sameId(s.id, invoice.id)) };
  },

  sameId,
} as const;
