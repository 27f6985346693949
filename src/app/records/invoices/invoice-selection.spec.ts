/*
 * Checks the two pure steps behind paying several invoices at once: toggling one invoice in the
 * selection, and closing the lines of other companies. Lines are built for two companies, A and B,
 * and passed to the functions directly, with no component or injector.
 */
import { describe, expect, it } from 'vitest';

import type { AnnotatedInvoice } from './invoice-annotator';
import { markOtherCompanies, toggleSelection } from './invoice-selection';
import { invoiceOf } from './testing';

const A = { id: 11, name: 'Quillane Riverside', slug: 'quillane-riverside' };
const B = { id: 12, name: 'Quillane Hillcrest', slug: 'quillane-hillcrest' };
const line = (id: number, company = A, over: Partial<AnnotatedInvoice> = {}): AnnotatedInvoice =>
  ({ ...invoiceOf({ id, company: company as never }), ...over }) as AnnotatedInvoice;

describe('ticking invoices for one payment', () => {
  it('adds a ticked copy, and a second tap removes every entry of that id', () => {
    const first = toggleSelection<AnnotatedInvoice>([], line(1));
    expect(first).toEqual([expect.objectContaining({ id: 1, is_checked: true })]);
    const both = toggleSelection(first, line(2));
    expect(both.map((i) => i.id)).toEqual([1, 2]);
    // The selection may hold the id as text after a reload; it is the same invoice.
    const cleared = toggleSelection(
      [...both, { id: '1' } as unknown as AnnotatedInvoice],
      line(1, A, { is_checked: true }),
    );
    // Ids are compared across number and text, so both 1 and '1' go, and 2 stays.
    expect(cleared.map((i) => i.id)).toEqual([2]);
  });

  const list = [line(1, A), line(2, B), line(3, A), line(4, B, { disabled: true })];
  it.each([
    ['head office, nothing chosen: every line open', true, [], [false, false, false, false]],
    [
      'head office, one of A chosen: the lines of B closed',
      true,
      [line(1, A)],
      [false, true, false, true],
    ],
    [
      'head office, one of B chosen: the lines of A closed',
      true,
      [line(2, B)],
      [true, false, true, false],
    ],
    [
      'one studio: never closed, whatever is chosen',
      false,
      [line(1, A)],
      [false, false, false, false],
    ],
  ])('%s', (_, hq, selected, disabled) => {
    expect(markOtherCompanies(list, selected, hq).map((i) => !!i.disabled)).toEqual(disabled);
  });

  it('keeps a line that does not change as the same record', () => {
    const open = line(1, A);
    // The same record, not an equal copy, comes back when its disabled state is already right.
    expect(markOtherCompanies([open], [line(3, A)], true)[0]).toBe(open);
  });
});
