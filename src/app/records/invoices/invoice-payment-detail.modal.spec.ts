/*
 * Opens InvoicePaymentDetailModal in a test bed and checks what build() puts into its shadow root,
 * how the page is scaled, and how hostile markup is made inert. The root is attached closed, so
 * the element does not expose it; a spy on attachShadow collects it in roots instead. open()
 * creates the modal, waits for that root to fill and hands it to the test. Studio settings must be
 * changed before open(), because the company is requested as the component starts.
 */
import { TestBed } from '@angular/core/testing';

import type { Company, CompanySettings } from '../../api';
import { CurrentCompanyService } from '../../core';
import { HtmlSanitizer } from '../../shared/formats/html-sanitizer';
import {
  BUILD_DELAY_MS,
  fitScale,
  InvoicePaymentDetailModal,
  RICH_TEXT_CORE_STYLESHEET,
  safePictureSrc,
} from './invoice-payment-detail.modal';
import { eventually } from '../../shared/testing';

const QR = 'https://cdn.quillane.test/qr.png';
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Stands in for the platform's resize observer, which jsdom lacks. */
class FakeResizeObserver {
  /**
   * The newest instance, since the modal keeps its observer private; reset before each test, so
   * undefined means that none was built.
   */
  static last: FakeResizeObserver | undefined;
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly report: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  width(width: number) {
    this.report([{ contentRect: { width } } as ResizeObserverEntry], this as never);
  }
}

describe('InvoicePaymentDetailModal', () => {
  let settings: Partial<CompanySettings>;
  let roots: ShadowRoot[];

  beforeEach(async () => {
    settings = {};
    roots = [];
    FakeResizeObserver.last = undefined;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Taken before the spy goes in: the mock calls the real method through it, and a lookup at
    // call time would find the mock again and recurse without end.
    const attach = HTMLElement.prototype.attachShadow;
    vi.spyOn(HTMLElement.prototype, 'attachShadow').mockImplementation(function (
      this: HTMLElement,
      init: ShadowRootInit,
    ) {
      const root = attach.call(this, init);
      // The toolkit's elements have roots of their own.
      if (this.classList.contains('document')) roots.push(root);
      return root;
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CurrentCompanyService,
          useValue: { getCurrentCompany: async () => ({ id: 1, settings }) as unknown as Company },
        },
      ],
    });
    await TestBed.inject(HtmlSanitizer).load();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function open(htmlContent: string, modalTitle?: string) {
    const fixture = TestBed.createComponent(InvoicePaymentDetailModal);
    fixture.componentRef.setInput('htmlContent', htmlContent);
    if (modalTitle !== undefined) fixture.componentRef.setInput('modalTitle', modalTitle);
    await fixture.whenStable();
    // The root appears after the BUILD_DELAY_MS timer and two awaits, so it is polled for. From
    // attachShadow on, build() runs without a pause, so once a child is there the footer is too.
    await eventually(() => expect(roots[0]?.childNodes.length).toBeGreaterThan(0));
    const root = roots[0];
    return { fixture, root, el: fixture.nativeElement as HTMLElement };
  }

  // A report narrower than the host wins, less 15 px: (390 - 15) / 800 = 0.46875. An equal or
  // wider one is ignored. A host without width would give 0, which becomes 1 because fit() divides
  // 100 by the scale.
  it.each([
    [800, 390, 375 / 800],
    [800, 1024, 1],
    [800, 800, 1],
    [360, undefined, 360 / 800],
    [0, undefined, 1],
    [0, 390, 1],
  ])('a host %s px wide with a report of %s scales by %s', (host, reported, scale) => {
    expect(fitScale(host, reported)).toBeCloseTo(scale, 6);
  });

  it('lays the page out 800 px wide and follows the size reports of the sheet', async () => {
    const { el, fixture } = await open('<p>Invoice</p>');
    expect(el.querySelector('ion-title')!.textContent).toBe('Invoice Details');
    const host = el.querySelector<HTMLElement>('.document')!;
    // jsdom does no layout and reports a clientWidth of 0, so the width that the inline style
    // would give is set by hand.
    Object.defineProperty(host, 'clientWidth', { value: 800, configurable: true });
    const observer = FakeResizeObserver.last!;
    // The component's own element is observed, not the document inside it, whose style width stays
    // at 800 px whatever the screen does.
    expect(observer.observed).toEqual([el]);

    observer.width(390);
    expect([host.style.width, host.style.transform]).toEqual(['800px', 'scale(0.46875)']);
    // The height grows by the inverse of the scale, here to about 213.33%, so that the scaled page
    // still fills its frame: 213.33% x 0.46875 = 100%.
    expect(parseFloat(host.style.height)).toBeCloseTo(100 / 0.46875, 6);
    observer.width(1024);
    expect([host.style.transform, host.style.height]).toEqual(['scale(1)', '100%']);

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  // Destroying the modal clears the pending timer, so a wait of 70 ms, past the 50 ms delay, must
  // show neither a root nor an observer.
  it('builds nothing when closed before the document is due', async () => {
    const fixture = TestBed.createComponent(InvoicePaymentDetailModal);
    fixture.componentRef.setInput('htmlContent', '<p>Invoice</p>');
    await fixture.whenStable();
    fixture.destroy();
    await pause(BUILD_DELAY_MS + 20);
    expect(roots).toEqual([]);
    expect(FakeResizeObserver.last).toBeUndefined();
  });

  // The title is compared exactly: 'Receipt' may use receipt_footer and 'Invoice' shows the QR
  // picture, while 'receipt' in lower case gets the invoice footer and no picture. A receipt
  // without its own footer falls back to the invoice's; an invoice never borrows the receipt's.
  it.each([
    [
      'an invoice with a QR picture and no invoice footer',
      'Invoice',
      { invoice_qr_image: QR, receipt_footer: '<p>Thanks</p>' },
      [QR],
      null,
    ],
    [
      'a receipt with its own footer',
      'Receipt',
      { invoice_qr_image: QR, invoice_footer: '<p>Pay to</p>', receipt_footer: '<p>Thanks</p>' },
      [],
      'Thanks',
    ],
    [
      'a receipt without its own footer',
      'Receipt',
      { invoice_qr_image: QR, invoice_footer: '<p>Pay to</p>', receipt_footer: '' },
      [],
      'Pay to',
    ],
    [
      'another title',
      'receipt',
      { invoice_qr_image: QR, invoice_footer: '<p>Pay to</p>', receipt_footer: '<p>Thanks</p>' },
      [],
      'Pay to',
    ],
    [
      'a QR address that is a script',
      'Invoice',
      { invoice_qr_image: 'javascript:alert(1)', invoice_footer: '<p>Pay to</p>' },
      [],
      'Pay to',
    ],
  ] as const)('%s', async (_, title, studio, pictures, footerText) => {
    // Filled in place before open(), since ngOnInit asks for the company at once and the stub
    // hands out this same object.
    Object.assign(settings, studio);
    const { root } = await open('<p>Document</p>', title);
    const sheet = root.querySelector('link')!;
    expect(sheet.href).toBe(new URL(RICH_TEXT_CORE_STYLESHEET, document.baseURI).href);
    const footer = root.lastElementChild as HTMLElement;
    expect(footer.style.position).toBe('absolute');
    expect([...footer.querySelectorAll('img')].map((i) => i.src)).toEqual(pictures);
    expect(footer.querySelector('.ql-editor')?.textContent ?? null).toBe(footerText);
  });

  it('cleans a studio footer as rich text', async () => {
    settings.invoice_footer =
      '<p onclick="window.hit=1">Pay <a href="javascript:go()">here</a></p>';
    const { root } = await open('<p>Document</p>');
    const footer = root.querySelector('.ql-editor')!;
    expect(footer.innerHTML).toBe('<p>Pay <a>here</a></p>');
  });

  const ROWS =
    '<tr><th>Status</th><td>PAID</td></tr><tr><th>10-Class Pack</th><td>1 x 150.00</td></tr><tr><th>Total</th><td>150.00</td></tr>';
  // On one line, a pattern that ran to the last '>' would swallow the page after the first meta,
  // so META_ELEMENT stops at the element's own '>'. The upper-case META in the second form needs
  // its case-insensitive flag.
  it.each([
    [
      'written on one line',
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Receipt</title><style>th{text-align:left}</style></head><body><h1>Invoice #INV-5007</h1><table>${ROWS}</table></body></html>`,
    ],
    [
      'written over many lines',
      `<!doctype html>\n<html>\n<head>\n<META charset="utf-8" />\n<title>Receipt</title>\n<style>th{text-align:left}</style>\n</head>\n<body>\n<h1>Invoice #INV-5007</h1>\n<table>${ROWS}</table>\n</body>\n</html>`,
    ],
  ])('draws the whole document %s, without its meta elements', async (_, page) => {
    const { root } = await open(page);
    expect(root.querySelector('h1')!.textContent).toBe('Invoice #INV-5007');
    expect(
      [...root.querySelectorAll('tr')].map((r) => [...r.children].map((c) => c.textContent)),
    ).toEqual([
      ['Status', 'PAID'],
      ['10-Class Pack', '1 x 150.00'],
      ['Total', '150.00'],
    ]);
    expect(root.querySelector('style')!.textContent).toBe('th{text-align:left}');
    expect(root.querySelector('meta')).toBeNull();
  });

  const HOSTILE: [string, string][] = [
    ['a picture with an error handler', '<img src="x" onerror="window.hit=1">'],
    ['a script', '<script>window.hit=1</script>'],
    ['inline handlers', '<div onclick="window.hit=1" onmouseover="window.hit=1">Total</div>'],
    ['a script link', '<a href="javascript:window.hit=1">Pay</a>'],
    ['an outside style sheet', '<link rel="stylesheet" href="https://evil.test/x.css">'],
    [
      'an imported style sheet',
      '<style>@import url("https://evil.test/x.css"); p{color:red}</style>',
    ],
    ['a frame', '<iframe src="https://evil.test/"></iframe>'],
    ['a form', '<form action="https://evil.test/"><input name="card"><button>Go</button></form>'],
    [
      'an svg with a script',
      '<svg><script>window.hit=1</script><a href="javascript:x()"><text>Go</text></a></svg>',
    ],
  ];

  it.each(HOSTILE)('leaves %s inert', async (_, hostile) => {
    const { root } = await open(
      `<!doctype html><html><head><style>.total{font-weight:bold}</style></head><body><h1 style="color: navy">Invoice #INV-12</h1>${hostile}</body></html>`,
    );
    // The page's own inline style and style element must survive, so a cleaner that simply dropped
    // everything would not pass.
    expect(root.querySelector('h1')!.getAttribute('style')).toBe('color: navy');
    expect(root.querySelector('style')!.textContent).toContain('.total{font-weight:bold}');
    expect(
      root.querySelectorAll('script, iframe, frame, object, embed, form, input, button'),
    ).toHaveLength(0);
    const all = [...root.querySelectorAll('*')];
    expect(all.flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on')))).toEqual([]);
    expect(all.some((e) => /javascript:/i.test(e.getAttribute('href') ?? ''))).toBe(false);
    expect([...root.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      new URL(RICH_TEXT_CORE_STYLESHEET, document.baseURI).href,
    ]);
    expect(root.innerHTML).not.toContain('evil.test');
    // The click would set off a handler or script link that had survived; SVG elements have no
    // click method, hence the optional call.
    for (const e of all) (e as HTMLElement).click?.();
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  // Just https and data:image addresses come back; plain http, other schemes, other data types and
  // null give null, which build() takes as no picture.
  it.each([
    [QR, QR],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['http://cdn.quillane.test/qr.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    [null, null],
  ])('shows the QR address %s as %s', (value, shown) => {
    expect(safePictureSrc(value)).toBe(shown);
  });
});
