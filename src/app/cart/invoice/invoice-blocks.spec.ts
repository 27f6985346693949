/*
 * Renders invoice lines, a whole invoice and the pickup place sheet with stubbed company settings
 * and a stubbed modal controller, and checks the resulting DOM. A small factory supplies a valid
 * plan line that cases override, and a helper turns such a line into an element. The cases cover
 * price and discount wording, the different handling of markup in plan and gift card descriptions,
 * optional notes, and the choice of a pickup place.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Invoice, InvoiceItem, PickupLocation } from '../../api';
import { CurrentCompanyService } from '../../core';
import { HtmlSanitizer } from '../../shared';
import { PickupLocationModal } from '../pickup/pickup-location.modal';
import { InvoiceItemComponent } from './invoice-item.component';
import { InvoiceComponent } from './invoice.component';

/**
 * Overrides are spread at the top level only: passing "item" replaces the whole nested object, so
 * a case must give its own pass type and plan.
 */
const item = (over: Partial<InvoiceItem> = {}): InvoiceItem =>
  ({
    name: '101) Pottery Basics',
    description: '',
    price: '25.00',
    quantity: 2,
    total: '50.00',
    item: { pass_type: 'TimePass', plan: { id: 1 } },
    ...over,
  }) as InvoiceItem;

describe('invoice blocks', () => {
  // The stubs are rebuilt for each case, so calls recorded on dismiss do not leak between cases.
  // The settings fix the currency and two decimals that the expected prices rely on, and the
  // sanitizer is loaded before anything renders.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CurrentCompanyService,
          useValue: { companySettings: { currency: 'SGD', currency_decimal_precision: 2 } },
        },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      ],
    });
    await TestBed.inject(HtmlSanitizer).load();
  });

  // The required input is set before the first change detection, because reading a required input
  // that has no value throws.
  function renderItem(line: InvoiceItem) {
    const fixture = TestBed.createComponent(InvoiceItemComponent);
    fixture.componentRef.setInput('invoiceItem', line);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The patterns allow one optional whitespace character after the currency sign. In the second
  // case the price "-5.00" must appear as 5.00, without its sign, followed by the word Discounts.
  it.each([
    [
      'a plan line: its title without the code, price times quantity',
      item(),
      'Pottery Basics',
      /\$\s?25\.00 x 2/,
    ],
    [
      'a discount line: the amount off, no quantity',
      item({
        name: 'Welcome',
        price: '-5.00',
        total: '-5.00',
        item: {
          pass_type: 'Discount',
          plan: { id: 9 },
          discount_code: { code: 'W' },
        } as InvoiceItem['item'],
      }),
      'Welcome',
      /\$\s?5\.00 Discounts/,
    ],
  ])('%s', (_case, line, title, amount) => {
    const el = renderItem(line);
    expect(el.querySelector('h3')?.textContent?.trim()).toBe(title);
    expect(el.querySelector('.price')?.textContent).toMatch(amount);
  });

  it('lists each line of a description as cleaned rich text', () => {
    const el = renderItem(
      item({ description: 'Mon <b>10:00</b>\nTue <img src=x onerror="alert(1)">' }),
    );
    const lines = [...el.querySelectorAll('li')];
    expect(lines.map((l) => l.textContent)).toEqual(['Mon 10:00', 'Tue ']);
    expect(lines[0].querySelector('b')).not.toBeNull();
    // The text comparison above would pass even if the image kept its handler, since attributes
    // are not part of textContent; this checks the markup itself.
    expect(el.innerHTML).not.toContain('onerror');
  });

  it('shows a gift card line’s message as typed, markup and all', () => {
    const el = renderItem(
      item({
        description: 'To <b>Ada</b>\nEnjoy!',
        item: { pass_type: 'GiftCardPass', plan: { id: 214 } } as InvoiceItem['item'],
      }),
    );
    const lines = [...el.querySelectorAll('li')];
    expect(lines.map((l) => l.textContent)).toEqual(['To <b>Ada</b>', 'Enjoy!']);
    // The tags must be visible as characters, so no real bold element may exist.
    expect(lines[0].querySelector('b')).toBeNull();
  });

  it('shows an invoice with its code, student and notes, and no notes entry without them', () => {
    const invoice = {
      code: 'INV-1',
      company_user: { display_name: 'Ari' },
      invoice_items: [item(), item()],
      notes: '',
    } as unknown as Invoice;
    const fixture = TestBed.createComponent(InvoiceComponent);
    fixture.componentRef.setInput('invoice', invoice);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Invoice #INV-1 - Ari');
    expect(el.querySelectorAll('invoice-item')).toHaveLength(2);
    expect(el.textContent).not.toContain('Notes:');
    // Passes a new object, because a signal input ignores a value identical to the one it holds.
    // The expected text contains a non-breaking space, matching the entity in the template.
    fixture.componentRef.setInput('invoice', { ...invoice, notes: 'Bring a towel' });
    fixture.detectChanges();
    expect(el.textContent).toContain('Notes:\u00a0Bring a towel');
  });

  it('marks the chosen pickup place by a loose id and closes with a tapped one', async () => {
    const places: PickupLocation[] = [
      { id: 61, name: 'Front Desk', address: '12 Riverside Walk' },
      { id: 62, name: 'East Studio', address: '88 Harbour Road' },
    ];
    const fixture = TestBed.createComponent(PickupLocationModal);
    fixture.componentRef.setInput('pickupLocations', places);
    // A string id against numeric ones: "62" must still mark place 62. With null, no place is
    // marked.
    fixture.componentRef.setInput('pickupLocationId', '62');
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    expect(places.map((p) => modal.isChosen(p))).toEqual([false, true]);
    fixture.componentRef.setInput('pickupLocationId', null);
    expect(places.map((p) => modal.isChosen(p))).toEqual([false, false]);
    await modal.selectLocation(places[0]);
    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalledWith(61);
  });
});
