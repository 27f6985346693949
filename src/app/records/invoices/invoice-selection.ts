import type { Invoice } from '../../api';
import { AnnotatedInvoice, InvoiceAnnotator } from './invoice-annotator';

type Chosen = Pick<Invoice, 'id'> & Partial<Pick<Invoice, 'company'>>;

/** The selection after a tap on the tick box of `invoice` (its `is_checked` as before the tap). */
export function toggleSelection<T extends Chosen>(
  selected: readonly T[],
  invoice: T & { is_checked?: boolean },
): T[] {
  return invoice.is_checked
    ? selected.filter((s) => !InvoiceAnnotator.sameId(s.id, invoice.id))
    : [...selected, { ...invoice, is_checked: true }];
}

/**
 * Under head-office registration one payment is for one company: while invoices are chosen, the
 * lines of every other company are disabled; with none chosen, none is.
 */
export function markOtherCompanies(
  list: readonly AnnotatedInvoice[],
  selected: readonly Chosen[],
  hqRegistration: boolean,
): AnnotatedInvoice[] {
  const company = hqRegistration ? selected[0]?.company?.id : undefined;
  return list.map((invoice) => {
    const disabled = company !== undefined && invoice.company?.id !== company;
    return !!invoice.disabled === disabled ? invoice : { ...invoice, disabled };
  });
}
