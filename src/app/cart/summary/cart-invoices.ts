import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { HqService, PaymentService, type Cart, type Invoice } from '../../api';
import { UserService } from '../../core';

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * The existing invoices a cart pays. Missing ones are fetched, all in one page; an answer for
 * an older cart never replaces the list of a newer one.
 */
@Injectable()
export class CartInvoices {
  private readonly payments = inject(PaymentService);
  private readonly hq = inject(HqService);
  private readonly users = inject(UserService);

  /** Undefined while not settled. */
  readonly invoices = signal<Invoice[] | undefined>(undefined);
  private generation = 0;

  async refresh(cart: Cart | null | undefined): Promise<void> {
    const generation = ++this.generation;
    const ids = cart?.invoice_ids ?? [];
    if (ids.length === 0) {
      this.invoices.set([]);
      return;
    }
    const loaded = this.invoices() ?? [];
    if (ids.every((id) => loaded.some((i) => sameId(i.id, id)))) return;
    this.invoices.set(undefined);
    const query = { idIn: ids.join(','), limit: ids.length };
    let results: Invoice[];
    try {
      const page = await firstValueFrom(
        this.users.hqRegistration
          ? this.hq.hqInvoicesList(query)
          : this.payments.paymentInvoicesList(query),
      );
      results = page.results ?? [];
    } catch {
      // The skeleton stays until the next cart value fetches again.
      return;
    }
    if (generation === this.generation) this.invoices.set(results);
  }

  /** Drops the invoices the cart no longer pays. */
  keepOnly(cart: Cart | null | undefined): void {
    const ids = cart?.invoice_ids ?? [];
    const list = this.invoices();
    if (list) this.invoices.set(list.filter((i) => ids.some((id) => sameId(id, i.id))));
  }
}
