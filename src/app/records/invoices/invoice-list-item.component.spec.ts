/*
 * Renders the invoice line inside a small host component and reads back its text and tick box. The
 * host can show the line with or without a listener for its selected output, because the box
 * appears only when someone listens. Each test passes its own changes to a sample invoice, which
 * is annotated before it is shown, as the line expects the paid date and name to be there.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { Invoice } from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { withDeviceZone } from '../../shared/formats/testing';
import { AnnotatedInvoice, InvoiceAnnotator } from './invoice-annotator';
import { InvoiceListItemComponent } from './invoice-list-item.component';
import { invoiceOf, paymentOn } from './testing';

@Component({
  imports: [InvoiceListItemComponent],
  template: `
    @if (listening()) {
      <invoice-list-item [invoice]="invoice()" (selected)="picked.push($event)" />
    } @else {
      <invoice-list-item [invoice]="invoice()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly invoice = signal<AnnotatedInvoice | undefined>(undefined);
  /**
   * Switches between two copies of the line in the template, since an output listener cannot be
   * bound conditionally on one element.
   */
  readonly listening = signal(true);
  readonly picked: AnnotatedInvoice[] = [];
}

describe('invoice-list-item', () => {
  // West of UTC: a date-only due day read as UTC midnight would show the day before.
  withDeviceZone('America/Los_Angeles');
  let users: { hqRegistration: boolean };

  beforeEach(() => {
    // A new object for each test, so a flag set in one does not carry over to the next.
    users = { hqRegistration: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: users },
        {
          provide: CurrentCompanyService,
          useValue: { companySettings: { currency: 'SGD', currency_decimal_precision: 2 } },
        },
      ],
    });
  });

  async function render(over: Partial<AnnotatedInvoice> = {}, listening = true) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.listening.set(listening);
    // The empty selection leaves the invoice unticked; a disabled flag given in the changes
    // survives the annotation.
    fixture.componentInstance.invoice.set(
      InvoiceAnnotator.annotateAll(invoiceOf(over as Partial<Invoice>), []),
    );
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A function, so that each call reads the text as it is then, with runs of white space reduced
    // to one space.
    const text = () => el.textContent!.replace(/\s+/g, ' ').trim();
    return { fixture, el, text, box: () => el.querySelector('ion-checkbox') };
  }

  it('shows an invoice to pay with its number, date, amount and due day', async () => {
    // Midnight UTC on 12 March is 17:00 on 11 March in Los Angeles, so a wrong reading would print
    // "Due 11 Mar 24".
    const { text } = await render({ status: 'UNPAID', payment_due: '2024-03-12' });
    expect(text()).toMatch(/^Invoice #INV-12 5 Mar 24 \$ 80\.00 ?Due 12 Mar 24$/);
  });

  it('shows a paid invoice with its paid day and no tick box', async () => {
    const { text, box } = await render({
      status: 'PAID',
      payments: [paymentOn(1, '2024-03-06T09:00:00+08:00')],
    });
    expect(text()).toContain('#INV-12 5 Mar 24');
    expect(text()).not.toContain('Invoice #');
    expect(text()).toContain('Paid on 6 Mar 24');
    expect(text()).not.toContain('Due');
    expect(box()).toBeNull();
  });

  // Nothing owed, or less than nothing, disables the box whatever the status. The 0.50 case guards
  // against rounding down to zero, and the last row shows the disabled flag working alone.
  it.each([
    ['UNPAID', '0.00', false, true],
    ['UNPAID', '0', false, true],
    ['UNPAID', '-5.00', false, true],
    ['PARTIAL', '0.50', false, false],
    ['VOIDED', '0.00', false, true],
    ['UNPAID', '12.00', true, true],
  ] as const)(
    'a %s invoice owing %s (line disabled: %s) has a disabled box: %s',
    async (status, due, off, disabled) => {
      const { box, text } = await render({ status, amount_due: due, disabled: off });
      expect(box()).not.toBeNull();
      expect((box() as HTMLIonCheckboxElement).disabled).toBe(disabled);
      expect(text()).toContain('Due 12 Mar 24');
    },
  );

  it('ticks by is_checked, emits the invoice on a change, and shows no box without a listener', async () => {
    const { fixture, box } = await render({ id: 12 });
    fixture.componentInstance.invoice.update((i) => ({ ...i!, is_checked: true }));
    await fixture.whenStable();
    expect((box() as HTMLIonCheckboxElement).checked).toBe(true);
    // The event is dispatched by hand, without a real click. What comes out is the invoice, not
    // the new tick state.
    box()!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(fixture.componentInstance.picked.map((i) => i.id)).toEqual([12]);

    expect((await render({}, false)).box()).toBeNull();
  });

  it('names the studio under a head-office registration', async () => {
    // Set before rendering, because this is a plain property and not a signal, so a later change
    // would not trigger a redraw.
    users.hqRegistration = true;
    const { text } = await render({ status: 'PAID' });
    expect(text()).toContain('#INV-12 Quillane Riverside • 5 Mar 24');
  });
});
