import { Injectable, inject } from '@angular/core';

import type { Invoice } from '../../api';
import { CartService } from '../../booking';
import { apiUrl, DataManager, DataManagerFactory, DatasourceConfig, UserService } from '../../core';
import { AnnotatedInvoice, InvoiceAnnotator } from './invoice-annotator';

export const INVOICE_PAGE_SIZE = '30';
type Query = Record<string, string>;

/** One paged list over the customer's invoices, with the invoices chosen for payment. */
export abstract class InvoicesCacheBase {
  private readonly users = inject(UserService);
  private readonly factory = inject(DataManagerFactory);

  dataManager: DataManager<AnnotatedInvoice> | undefined;
  selectedInvoices: Pick<Invoice, 'id'>[] = [];
  private personId: number | null | undefined;

  constructor() {
    this.users.user$.subscribe((user) => {
      const id = user?.id ?? null;
      if (this.personId !== undefined && id !== this.personId) {
        // Another person's list and choice must not be shown or paid for this one.
        this.dataManager = undefined;
        this.selectedInvoices = [];
      }
      this.personId = id;
    });
    // A purchase or a pay-later adds or settles invoices: the list is read again when next shown.
    inject(CartService).purchase$.subscribe(() => (this.dataManager = undefined));
  }

  /** The list's own query keys after the paging and ordering. */
  protected abstract query(): Query;

  getDatasourceConfig(): DatasourceConfig<AnnotatedInvoice> {
    const path = this.users.hqRegistration ? '/hq/invoices/' : '/payment/invoices/';
    return {
      resourceURI: apiUrl(path),
      queryParams: { limit: INVOICE_PAGE_SIZE, ordering: '-created', ...this.query() },
      pipeline: [
        (page) => ({
          ...page,
          results: page.results.map((i) => InvoiceAnnotator.annotateAll(i, this.selectedInvoices)),
        }),
      ],
    };
  }

  async initDatasource(): Promise<void> {
    const config = this.getDatasourceConfig();
    config.queryParams = { ...config.queryParams };
    if (this.dataManager) this.dataManager.setDatasourceConfig(config);
    else this.dataManager = this.factory.create(config);
    await this.dataManager.getInitialData();
  }

  selectInvoices(): void {
    // Only the unpaid list is ticked.
  }
}

/** Unpaid and part-paid invoices, optionally narrowed by `filters` (the invoices screen's `id__in`). */
@Injectable({ providedIn: 'root' })
export class UnPaidInvoicesCache extends InvoicesCacheBase {
  filters: Query | undefined;

  protected query(): Query {
    return { status__in: 'PARTIAL,UNPAID', ...this.filters };
  }

  override selectInvoices(): void {
    const manager = this.dataManager;
    if (!manager?.data) return;
    const chosen = (i: AnnotatedInvoice) =>
      this.selectedInvoices.some((s) => InvoiceAnnotator.sameId(s.id, i.id));
    manager.data = manager.data.map((i) => (chosen(i) ? { ...i, is_checked: true } : i));
    manager.dataChanges.next(manager.data);
  }
}

@Injectable({ providedIn: 'root' })
export class PaidInvoicesCache extends InvoicesCacheBase {
  protected query(): Query {
    return { status__in: 'PAID' };
  }
}

@Injectable({ providedIn: 'root' })
export class AllInvoicesCache extends InvoicesCacheBase {
  protected query(): Query {
    return {};
  }
}

export type MyInvoicesFilter = 'unpaid' | 'paid' | 'all';

/** Which of the invoice lists the screen in front works on. */
@Injectable({ providedIn: 'root' })
export class MyInvoicesState {
  readonly unpaid = inject(UnPaidInvoicesCache);
  readonly paid = inject(PaidInvoicesCache);
  readonly all = inject(AllInvoicesCache);
  myInvoicesFilter: MyInvoicesFilter = 'unpaid';

  getInvoicesCache(): InvoicesCacheBase | undefined {
    switch (this.myInvoicesFilter) {
      case 'unpaid':
        return this.unpaid;
      case 'paid':
        return this.paid;
      case 'all':
        return this.all;
      default:
        return undefined;
    }
  }
}
