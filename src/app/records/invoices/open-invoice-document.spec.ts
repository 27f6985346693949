/*
 * Drives the opener given by injectInvoicePaymentDetailModal from its request to its sheet or
 * toast, with HTTP, modals and overlays replaced by fakes. The fakes write into variables shared
 * by the tests, which beforeEach resets. A test starts the opener without awaiting it, answers its
 * request through `answer`, and then awaits the opener before it looks at the sheets, toasts and
 * indicator calls recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { Overlays } from '../../core';
import { FormManager } from '../../shared/forms/form-manager';
import { InvoiceDocument, injectInvoicePaymentDetailModal } from './open-invoice-document';
import { eventually } from '../../shared/testing';

describe('opening an invoice document', () => {
  let http: HttpTestingController;
  let created: { componentProps: Record<string, unknown> }[];
  let toasts: string[];
  let indicator: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  // Read when a sheet is created, so a test may set it after the providers are in place.
  let sheetFails: boolean;

  beforeEach(() => {
    created = [];
    toasts = [];
    sheetFails = false;
    indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: Record<string, unknown> }) => {
              if (sheetFails) throw new Error('The sheet could not be built.');
              created.push(options);
              // The sheet counts as closed at once; otherwise the opener, which waits for
              // onDidDismiss, would never resolve.
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            },
          },
        },
        {
          provide: Overlays,
          useValue: {
            loading: async () => indicator,
            toast: async (o: { message: string }) => {
              // Recorded when the toast is built, whether or not it is then presented.
              toasts.push(o.message);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(FormManager);
  });
  // Fails a test that leaves a request unanswered, such as a second download of the same document.
  afterEach(() => http.verify());

  // Only the outer call needs the injection context, since it does the injecting; the function it
  // returns runs outside it.
  const open = (document: InvoiceDocument) =>
    TestBed.runInInjectionContext(() => injectInvoicePaymentDetailModal())(document);

  async function answer(url: string, body: string, status = 200) {
    // The request leaves once the loading indicator shows.
    let sent: TestRequest[] = [];
    await eventually(() => {
      // `match` takes the requests it finds off the controller's open list, so they are kept in
      // `sent` for the flush below.
      sent = http.match((r) => r.urlWithParams === url);
      expect(sent).toHaveLength(1);
    });
    expect(sent[0].request.headers.get('Accept')).toBe('text/html');
    // A status outside the 200s makes the client's observable fail, which leads the opener into
    // its first catch.
    sent[0].flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
  }

  it.each<[InvoiceDocument, string, string]>([
    [{ kind: 'invoice', invoiceId: 12 }, '/payment/invoices/12/download/?as=html', 'Invoice'],
    [{ kind: 'receipt', paymentId: 7 }, '/payment/payments/7/download/?as=html', 'Receipt'],
  ])('fetches %o as a page from %s and titles it %s', async (document, path, title) => {
    // Not awaited yet: the opener cannot finish before `answer` has flushed its request.
    const opened = open(document);
    await answer(path, '<p>Page</p>');
    await opened;
    expect(created.map((c) => c.componentProps)).toEqual([
      { modalTitle: title, htmlContent: '<p>Page</p>' },
    ]);
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
  });

  // Only the 403 body carries a `detail` to show. The plain text of the 500 and the markup of the
  // 404 both give way to the general text.
  it.each([
    [
      403,
      JSON.stringify({ detail: 'You may not see this invoice.' }),
      'You may not see this invoice.',
    ],
    [
      500,
      'Server Error',
      'We are unable to process your request at this time. Please try again later',
    ],
    [
      404,
      '<h1>Not found</h1>',
      'We are unable to process your request at this time. Please try again later',
    ],
  ])('a %s answer ends the indicator, says why and opens no sheet', async (status, body, text) => {
    const opened = open({ kind: 'invoice', invoiceId: 12 });
    await answer('/payment/invoices/12/download/?as=html', body, status);
    await opened;
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([text]);
    expect(created).toEqual([]);
  });

  // The three 200 answers arrive without error but hold no element, so the markup test turns them
  // down. The 403 shows that a server's `detail` still goes before the caller's own text.
  it.each([
    [500, 'Server Error', 'We are Unable to find Receipt detail.'],
    [200, '', 'We are Unable to find Receipt detail.'],
    [200, JSON.stringify({ detail: 'ok' }), 'We are Unable to find Receipt detail.'],
    [200, 'Signed in', 'We are Unable to find Receipt detail.'],
    [403, JSON.stringify({ detail: 'Not yours.' }), 'Not yours.'],
  ])('with its own text, a %s answer %j says that text', async (status, body, text) => {
    const opened = TestBed.runInInjectionContext(() => injectInvoicePaymentDetailModal())(
      { kind: 'receipt', paymentId: 7 },
      'We are Unable to find Receipt detail.',
    );
    await answer('/payment/payments/7/download/?as=html', body, status);
    await opened;
    expect(toasts).toEqual([text]);
    expect(created).toEqual([]);
  });

  it('says so when the sheet cannot open the fetched document', async () => {
    // The fetch succeeds here and the failure comes from modals.create, after the indicator has
    // already been dismissed.
    sheetFails = true;
    const opened = open({ kind: 'invoice', invoiceId: 12 });
    await answer('/payment/invoices/12/download/?as=html', '<p>Page</p>');
    await opened;
    expect(toasts).toEqual([
      'We are unable to process your request at this time. Please try again later',
    ]);
  });
});
