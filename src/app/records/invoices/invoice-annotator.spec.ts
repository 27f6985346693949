/*
 * Checks the three things annotateAll adds to an invoice, namely the paid date text, the person's
 * name and the tick, and that the record passed in stays unchanged.
 */
import { withDeviceZone } from '../../shared/formats/testing';
import { InvoiceAnnotator } from './invoice-annotator';
import { invoiceOf, paymentOn } from './testing';

describe('InvoiceAnnotator', () => {
  // The dates must keep the day of their own offset: 10:00 on 2 April at +08:00 is still 22:00 on
  // 1 April in New York, yet "2 Apr" is expected.
  withDeviceZone('America/New_York');

  // Position decides, not time: the last listed payment wins even if it is earlier. "n/a" becomes
  // NaN, which is not <= 0, so the text stays empty.
  it.each([
    ['a payment', { payments: [paymentOn(1, '2024-04-02T23:30:00+08:00')] }, 'Paid on 2 Apr 24'],
    [
      'two payments, the last listed being the earlier',
      {
        payments: [
          paymentOn(1, '2024-04-20T10:00:00+08:00'),
          paymentOn(2, '2024-04-02T10:00:00+08:00'),
        ],
      },
      'Paid on 2 Apr 24',
    ],
    ['a paid zero total', { status: 'PAID', total: '0.00' }, 'Paid on 5 Mar 24'],
    ['a paid negative total', { status: 'PAID', total: '-5.00' }, 'Paid on 5 Mar 24'],
    ['a paid total without payments', { status: 'PAID', total: '10.00' }, ''],
    ['an unpaid zero total', { status: 'UNPAID', total: '0.00' }, ''],
    ['a total that is no number', { status: 'PAID', total: 'n/a' }, ''],
    ['a paid date already set', { user_paid_date: 'Paid on 1 Jan 24' }, 'Paid on 1 Jan 24'],
  ] as const)('with %s the paid date reads "%s"', (_, over, shown) => {
    const annotated = InvoiceAnnotator.annotateAll(invoiceOf(over as object), []);
    expect(annotated.user_paid_date).toBe(shown);
  });

  // Ids are compared as text, so 12 and "12" match.
  it.each([
    [[], false],
    [[{ id: 12 }], true],
    [[{ id: '12' as unknown as number }], true],
    [[{ id: 13 }], false],
  ])('with the selection %j the invoice is ticked: %s', (selected, ticked) => {
    expect(InvoiceAnnotator.annotateAll(invoiceOf(), selected).is_checked).toBe(ticked);
  });

  it('copies the invoice and names its person, leaving the record it was given alone', () => {
    const invoice = invoiceOf();
    const annotated = InvoiceAnnotator.annotateAll(invoice, [{ id: 12 }]);
    expect(annotated).not.toBe(invoice);
    expect(annotated.user_display_name).toBe('Ari Vendel');
    expect(invoice).not.toHaveProperty('is_checked');
    expect(invoice).not.toHaveProperty('user_paid_date');
  });
});
