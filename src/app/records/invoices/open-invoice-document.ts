import { EnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { PaymentService, type Invoice } from '../../api';
import { Overlays } from '../../core';
import { FormManager, UNAVAILABLE_TEXT } from '../../shared/forms/form-manager';
import { HtmlSanitizer } from '../../shared/formats/html-sanitizer';
import { errorDetail } from '../error-detail';
import { isReceipt, receiptPaymentId } from './receipt';

/** The document to show: an invoice, or the receipt of one payment. */
export type InvoiceDocument =
  { kind: 'invoice'; invoiceId: number } | { kind: 'receipt'; paymentId: number };

const AS_HTML = { httpHeaderAccept: 'text/html' };
/** A document carries markup: an answer without any element (JSON, plain text) is not one. */
const MARKUP = /<[a-z][^>]*>/i;

/**
 * Call in a screen's injection context; the function it gives fetches the document and shows it
 * in the document sheet, resolving once the sheet has closed. A document that cannot be fetched
 * (or comes empty, or is no markup) is reported, by the server's `detail` or else `failureText`,
 * and no sheet opens.
 */
export function injectInvoicePaymentDetailModal(): (
  document: InvoiceDocument,
  failureText?: string,
) => Promise<void> {
  const modals = inject(ModalController);
  const area = inject(EnvironmentInjector);
  const payments = inject(PaymentService);
  const overlays = inject(Overlays);
  const forms = inject(FormManager);
  const sanitizer = inject(HtmlSanitizer);
  return async (document, failureText = UNAVAILABLE_TEXT) => {
    const indicator = await overlays.loading();
    await indicator.present();
    let htmlContent: string;
    let modal: typeof import('./invoice-payment-detail.modal');
    try {
      const page =
        document.kind === 'invoice'
          ? payments.paymentInvoicesDownloadList(
              { invoiceId: document.invoiceId, as: 'html' },
              'body',
              false,
              AS_HTML,
            )
          : payments.paymentPaymentsDownloadList(
              { paymentId: document.paymentId, as: 'html' },
              'body',
              false,
              AS_HTML,
            );
      [htmlContent, modal] = await Promise.all([
        firstValueFrom(page),
        import('./invoice-payment-detail.modal'),
        sanitizer.load(),
      ]);
    } catch (err) {
      await indicator.dismiss();
      await forms.openToast(errorDetail(err) ?? failureText);
      return;
    }
    await indicator.dismiss();
    if (typeof htmlContent !== 'string' || !MARKUP.test(htmlContent)) {
      await forms.openToast(failureText);
      return;
    }
    let sheet: HTMLIonModalElement;
    try {
      sheet = await modals.create({
        component: modal.InvoicePaymentDetailModal,
        componentProps: {
          modalTitle: document.kind === 'invoice' ? 'Invoice' : 'Receipt',
          htmlContent,
        },
        injector: area,
      });
      await sheet.present();
    } catch {
      await forms.openToast(failureText);
      return;
    }
    await sheet.onDidDismiss();
  };
}

/**
 * Call in a screen's injection context; the function it gives shows a paid invoice's receipt (of
 * its latest payment) and any other invoice's own document, resolving once the sheet has closed.
 */
export function injectViewInvoiceReceipt(): (
  invoice: Pick<Invoice, 'id' | 'status' | 'payments'>,
) => Promise<void> {
  const openDocument = injectInvoicePaymentDetailModal();
  const forms = inject(FormManager);
  return async (invoice) => {
    if (!isReceipt(invoice)) {
      await openDocument(
        { kind: 'invoice', invoiceId: invoice.id },
        'We are Unable to find Invoice detail.',
      );
      return;
    }
    const paymentId = receiptPaymentId(invoice);
    if (paymentId === undefined) {
      await forms.openToast('Receipt Payment id not found');
      return;
    }
    await openDocument({ kind: 'receipt', paymentId }, 'We are Unable to find Receipt detail.');
  };
}
