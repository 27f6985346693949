import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { close } from 'ionicons/icons';

import type { Company } from '../../api';
import { CurrentCompanyService } from '../../core';
import { HtmlSanitizer } from '../../shared/formats/html-sanitizer';
import { nameSheet } from '../../shared/modal/sheet-name';

/** The width in px at which the platform's document is laid out before it is scaled. */
export const INVOICE_WIDTH = 800;
/** How long after the first layout the document is put in place. */
export const BUILD_DELAY_MS = 50;
/** The rich-text editor's core style sheet, which the studio's footers are written for. */
export const RICH_TEXT_CORE_STYLESHEET = 'assets/rich-text/editor-core-1.3.6.css';

/** A meta element up to its own ">"; the rest of a one-line document stays. */
const META_ELEMENT = /<meta\b[^>]*>/gi;

/** A picture address that may be shown: an https one or an inline picture. */
export function safePictureSrc(value: string | null | undefined): string | null {
  const text = value?.trim() ?? '';
  return /^https:\/\/[^\s/]/i.test(text) || /^data:image\//i.test(text) ? text : null;
}

/** The scale that fits an 800 px page into the host, or into a reported modal width. */
export function fitScale(hostWidth: number, reported?: number): number {
  const s =
    reported !== undefined && reported < hostWidth
      ? (reported - 15) / INVOICE_WIDTH
      : hostWidth / INVOICE_WIDTH;
  return !s || Number.isNaN(s) ? 1 : s;
}

/** One invoice or receipt as the platform renders it, scaled to the screen, with the studio's footer. */
@Component({
  selector: 'app-invoice-payment-detail-modal',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ modalTitle() }} Details</ion-title>
        <ion-buttons slot="end">
          <ion-button fill="clear" color="dark" aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" size="large" [icon]="closeIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="frame">
        <div #iframeWrapper class="document"></div>
      </div>
    </ion-content>
  `,
  styles: `
    .frame {
      width: 96%;
      height: 96%;
      margin: 2%;
      overflow: hidden;
    }
    .document {
      border: none;
      overflow-y: auto;
      transform-origin: 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoicePaymentDetailModal implements OnInit, AfterViewInit, OnDestroy {
  private readonly companies = inject(CurrentCompanyService);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly modals = inject(ModalController, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly modalTitle = input('Invoice');
  readonly htmlContent = input('');
  /** Handed in by openers; the sheet offers no download of its own. */
  readonly downloadInvoiceReceipt = input<() => unknown>();

  readonly invoiceWidth = INVOICE_WIDTH;
  company: Company | null = null;
  protected readonly closeIcon = close;
  private readonly iframeWrapper = viewChild<ElementRef<HTMLElement>>('iframeWrapper');
  private companyLoaded: Promise<Company | null> | undefined;
  private observer: ResizeObserver | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    nameSheet(() => `${this.modalTitle()} Details`);
  }

  ngOnInit(): void {
    this.companyLoaded = this.companies.getCurrentCompany().then((c) => (this.company = c));
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => void this.build(), BUILD_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    this.observer?.disconnect();
  }

  dismiss(): Promise<boolean> | undefined {
    return this.modals?.dismiss();
  }

  /** Scales the document host to the screen; `width` is a reported width of the sheet. */
  fit(width?: number): void {
    const wrapper = this.iframeWrapper()?.nativeElement;
    if (!wrapper) return;
    const s = fitScale(wrapper.clientWidth, width);
    const height = 100 / s;
    wrapper.style.width = `${INVOICE_WIDTH}px`;
    wrapper.style.height = `${Number.isNaN(height) ? 100 : height}%`;
    wrapper.style.transform = `scale(${s})`;
  }

  private async build(): Promise<void> {
    const wrapper = this.iframeWrapper()?.nativeElement;
    if (!wrapper || this.destroyed) return;
    this.fit();
    this.observer = new ResizeObserver((entries) => {
      for (const entry of entries) this.fit(entry.contentRect.width);
    });
    this.observer.observe(this.host.nativeElement);

    await this.sanitizer.load();
    const company = await (this.companyLoaded ?? Promise.resolve(null));
    if (this.destroyed) return;
    const root = wrapper.attachShadow({ mode: 'closed' });
    // Scoped styles do not stop scripts: the page is cleaned to inert markup first.
    root.innerHTML =
      this.sanitizer.sanitizeDocument(this.htmlContent().replace(META_ELEMENT, '')) ?? '';

    const title = this.modalTitle();
    const settings = company?.settings;
    const footerHtml =
      title === 'Receipt' && settings?.receipt_footer
        ? settings.receipt_footer
        : (settings?.invoice_footer ?? '');

    const footer = document.createElement('div');
    Object.assign(footer.style, {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      position: 'absolute',
      bottom: '10px',
      left: '0',
      right: '0',
    });

    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.type = 'text/css';
    sheet.media = 'all';
    sheet.href = new URL(RICH_TEXT_CORE_STYLESHEET, document.baseURI).href;
    root.appendChild(sheet);

    const qr = safePictureSrc(settings?.invoice_qr_image);
    if (qr && title === 'Invoice') {
      const picture = document.createElement('img');
      picture.src = qr;
      picture.alt = '';
      picture.style.marginRight = '20px';
      footer.appendChild(picture);
    }
    if (footerHtml) {
      const text = document.createElement('div');
      text.className = 'ql-editor';
      text.style.width = '100%';
      text.innerHTML = this.sanitizer.sanitize(footerHtml) ?? '';
      footer.appendChild(text);
    }
    root.appendChild(footer);
  }
}
