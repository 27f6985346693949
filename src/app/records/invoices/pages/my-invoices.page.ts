/*
 * Shows the customer's unpaid invoices and receipts in two segments and sends chosen unpaid ones
 * to the cart. The lists, the ticks and the filter live in root-level caches that outlast the
 * page, and the page holds signals copied from them for its template. Entering the page, changing
 * segment, refreshing or ticking a line changes a cache first, and `show` then copies the result
 * into the signals. Code that changes a cache must therefore call `show` afterwards, or the screen
 * keeps its old values. Paying empties the choice and drops the unpaid list, so the next entry
 * reads it again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { walletOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { PaymentService, type CompanySettings, type CreditNoteTotal } from '../../../api';
import { CartService } from '../../../booking';
import {
  CurrencyFormatPipe,
  CurrentCompanyService,
  Overlays,
  ROUTES,
  UserService,
  idList,
} from '../../../core';
import { escapeHtml } from '../../../shared/forms/escape-html';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { errorDetail } from '../../error-detail';
import type { AnnotatedInvoice } from '../invoice-annotator';
import { InvoiceListItemComponent } from '../invoice-list-item.component';
import { markOtherCompanies, toggleSelection } from '../invoice-selection';
import { MyInvoicesState, type InvoicesCacheBase } from '../invoices.cache';
import { injectViewInvoiceReceipt } from '../open-invoice-document';

/**
 * Narrower than MyInvoicesFilter: this page never puts the shared state on 'all'.
 */
type Segment = 'unpaid' | 'paid';

const PAY_FAILED = 'We are Unable to pay selected invoices, please try again later.';

/** The customer's unpaid invoices, to pay together through the cart, and the receipts. */
@Component({
  selector: 'app-my-invoices',
  imports: [
    CurrencyFormatPipe,
    CustomBackButtonComponent,
    InvoiceListItemComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>Invoices</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment [value]="segment()" (ionChange)="onSegmentChange($event.detail.value)">
          <ion-segment-button value="unpaid"><ion-label>Unpaid</ion-label></ion-segment-button>
          <ion-segment-button value="paid"><ion-label>Receipts</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
      @if (segment() === 'unpaid' && filtered()) {
        <ion-toolbar class="bar">
          <p>
            This is your overdue invoice
            <button type="button" class="link" (click)="resetFilter()">Clear filter</button>
          </p>
        </ion-toolbar>
      }
      @if (segment() === 'unpaid' && creditBalance(); as balance) {
        <ion-toolbar class="bar">
          <p>
            <ion-icon [icon]="walletIcon" aria-hidden="true" />
            <strong>{{ balance | currencyFormat }}</strong> Account balance available to use
          </p>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh" />
      </ion-refresher>
      @if (loadFailed()) {
        <div class="failed">
          <p role="alert">The invoices could not be loaded. Pull down to try again.</p>
          <ion-button fill="outline" [disabled]="retrying()" (click)="retry()"
            >Try Again</ion-button
          >
        </div>
      }
      @if (items(); as items) {
        @if (items.length === 0) {
          <div class="empty">
            <img src="assets/images/empty_invoice.gif" width="200" height="200" alt="" />
            <p>
              {{
                segment() === 'unpaid'
                  ? 'You have no unpaid invoices.'
                  : 'You have no paid invoices.'
              }}
            </p>
          </div>
        } @else {
          <ion-list>
            @for (invoice of items; track invoice.id; let i = $index) {
              <ion-item-sliding>
                @if (segment() === 'unpaid') {
                  <invoice-list-item
                    [invoice]="invoice"
                    (selected)="onInvoiceSelected($event, i)"
                  />
                } @else {
                  <invoice-list-item [invoice]="invoice" (click)="viewInvoiceReceipt(invoice)" />
                }
                <ion-item-options side="end" (ionSwipe)="viewInvoiceReceipt(invoice)">
                  <ion-item-option expandable (click)="viewInvoiceReceipt(invoice)">
                    @if (isDownloading()) {
                      <ion-spinner name="crescent" aria-label="Loading" />
                    }
                    View Detail
                  </ion-item-option>
                </ion-item-options>
              </ion-item-sliding>
            }
          </ion-list>
        }
      } @else if (!loadFailed()) {
        <ion-list aria-label="Loading invoices">
          @for (row of skeletons; track row) {
            <ion-item lines="full">
              @if (segment() === 'unpaid') {
                <ion-skeleton-text slot="start" [animated]="true" class="tick" />
              }
              <ion-label>
                <h2><ion-skeleton-text [animated]="true" style="width: 50%" /></h2>
                <p><ion-skeleton-text [animated]="true" style="width: 30%" /></p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
      <ion-infinite-scroll [disabled]="!hasNext()" (ionInfinite)="loadMoreData($event)">
        <ion-infinite-scroll-content loadingText="Loading more data..." />
      </ion-infinite-scroll>
    </ion-content>
    <!-- Nothing to pay from a list that could not be read. -->
    @if (segment() === 'unpaid' && !loadFailed()) {
      <ion-footer>
        <ion-toolbar>
          <ion-button
            expand="block"
            [disabled]="selectedCount() === 0 || paying()"
            (click)="paySelectedInvoices()"
          >
            Pay Selected Invoices
          </ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .bar p {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 0;
      padding: 8px 16px;
      font-size: 14px;
    }
    .link {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary-shade, #3171e0);
      text-decoration: underline;
    }
    .failed {
      margin: 16px;
      text-align: center;
    }
    .tick {
      width: 20px;
      height: 20px;
    }
    .empty {
      padding: 48px 24px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyInvoicesPage {
  private readonly state = inject(MyInvoicesState);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);
  private readonly payments = inject(PaymentService);
  private readonly carts = inject(CartService);
  private readonly overlays = inject(Overlays);
  /**
   * Made in a field initializer because it injects services, which works only while the page is
   * being constructed.
   */
  private readonly viewDocument = injectViewInvoiceReceipt();

  readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  readonly skeletons = [0, 1, 2, 3];
  protected readonly walletIcon = walletOutline;

  /**
   * Changed through `setSegment`, which keeps the shared state's filter in step.
   */
  readonly segment = signal<Segment>('unpaid');
  /** The shown cache's loaded list; absent while it has none. */
  readonly items = signal<AnnotatedInvoice[] | undefined>(undefined);
  readonly hasNext = signal(false);
  readonly filtered = signal(false);
  /**
   * The caches hold plain fields, which the template cannot follow as signals; this copy of the
   * choice's length enables the pay button.
   */
  readonly selectedCount = signal(0);
  readonly loadFailed = signal(false);
  /** One document at a time: a second "View Detail" (or a swipe with a tap) stacks no other. */
  private readonly documentTaps = new OneAtATime();
  readonly isDownloading = this.documentTaps.busy;
  readonly paying = signal(false);
  /**
   * Separate from `documentTaps`, so an open document does not hold back a retry.
   */
  private readonly retries = new OneAtATime();
  readonly retrying = this.retries.busy;
  readonly companySettings = signal<CompanySettings | undefined>(undefined);
  /** Absent until read, and after a failed read: the bar then stays hidden. */
  readonly totalCreditNotes = signal<CreditNoteTotal | undefined>(undefined);
  /**
   * The balance to offer, or undefined to hide its bar. With the setting on, a total of "25.50" is
   * returned as it came, while "0.00" gives 0 and hides the bar. A total not yet read becomes NaN,
   * which is not above 0 either.
   */
  readonly creditBalance = computed(() => {
    const total = this.totalCreditNotes()?.total_credit_notes;
    return this.companySettings()?.allow_credit_note_payment && Number(total) > 0
      ? total
      : undefined;
  });

  /**
   * Looked up anew at each access, so after a wait it may give another cache. Methods that must
   * stay with one list keep it in a local.
   */
  private get cache(): InvoicesCacheBase {
    return this.segment() === 'paid' ? this.state.paid : this.state.unpaid;
  }

  async ionViewWillEnter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    // Any `type` other than 'paid', or none, opens the unpaid list.
    this.setSegment(query.get('type') === 'paid' ? 'paid' : 'unpaid');
    // Puts a list kept from an earlier visit on screen before the requests below; without one, the
    // skeleton lines show.
    this.show();
    // A failed read leaves the settings undefined, which only hides the credit balance; the
    // invoices are still loaded.
    const company = await this.companies.getCurrentCompany().catch(() => null);
    this.companySettings.set(company?.settings);
    const ids = idList(query.getAll('ids'));
    if (ids) {
      // Set before the load, because the unpaid cache merges the filter into its query when the
      // read starts. Ids 12 and 15 become `id__in=12,15` beside the unpaid statuses.
      this.setFilters({ id__in: ids.join(',') });
      await this.load();
      const listed = this.cache.dataManager?.data;
      // None of the invoices asked for is in the unpaid list, for instance because they have been
      // paid: the whole list is shown instead of an empty one.
      if (listed && listed.length === 0) {
        await this.resetFilter();
      } else if (listed) {
        // Invoices named in the address come ticked and replace any earlier choice.
        // `selectInvoices` then sets the ticks on the loaded lines, and `show` brings both to the
        // screen.
        this.cache.selectedInvoices = listed.map((i) => ({ ...i, is_checked: true }));
        this.cache.selectInvoices();
        this.show();
      }
    } else {
      // Sets the cache's own filter again to bring the `filtered` signal in line with it, since a
      // new page starts with false.
      this.setFilters(this.state.unpaid.filters);
      // A kept list is used as it is. The cache drops it after a purchase or a change of user, and
      // any non-empty `refresh` in the address forces a new read.
      if (!this.cache.dataManager || query.get('refresh')) await this.load();
    }
    await this.setTotalCreditNotes();
  }

  ionViewWillLeave(): void {
    // The filter belongs to one visit, but the cache would keep it. The page is already being
    // left, so no navigation is asked for, and the reload runs on without holding up the leave.
    if (this.state.unpaid.filters) void this.resetFilter(false);
  }

  /** Back to the whole unpaid list, nothing ticked; with `navigate`, also to its plain address. */
  async resetFilter(navigate = true): Promise<void> {
    if (navigate) await this.router.navigateByUrl(ROUTES.MY_INVOICE_LIST_PAGE);
    this.setFilters(undefined);
    // Emptied before the read, because the cache's pipeline annotates the arriving lines against
    // the current choice.
    this.cache.selectedInvoices = [];
    await this.load();
  }

  async onSegmentChange(value: unknown): Promise<void> {
    // The segment's event value is not typed as a Segment, so anything but the two known names is
    // ignored.
    if (value !== 'paid' && value !== 'unpaid') return;
    this.setSegment(value);
    // The failure line spoke of the list just left.
    this.loadFailed.set(false);
    this.show();
    // A segment visited before shows its kept list without a request.
    if (this.cache.dataManager) return;
    try {
      await this.cache.initDatasource();
    } catch (err) {
      await this.completePaymentAlert(errorDetail(err) ?? 'We are Unable to find invoices.');
    }
    this.show();
  }

  /** The failure line's "Try Again": the shown list anew, one read at a time. */
  async retry(): Promise<void> {
    await this.retries.run(() => this.load());
  }

  async doRefresh(event: Event): Promise<void> {
    await this.load();
    // Ends the pull animation. `load` catches its own errors, so this is reached after a failed
    // read too.
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  async loadMoreData(event: Event): Promise<void> {
    try {
      await this.cache.dataManager?.getNextData();
      this.loadFailed.set(false);
    } catch {
      // Lines still held by the manager stay listed under the failure line, but the pay bar goes
      // until a read succeeds. "Try Again" starts over from the first page rather than from the
      // one that failed.
      this.loadFailed.set(true);
    }
    this.show();
    // Ionic fires no further ionInfinite until the current one is completed, so this must run
    // after a failure as well.
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  /** A tap on the tick box of the line at `index`; the line still holds its state before the tap. */
  onInvoiceSelected(invoice: AnnotatedInvoice, index: number): void {
    const cache = this.cache;
    const manager = cache.dataManager;
    if (!manager?.data) return;
    cache.selectedInvoices = toggleSelection(cache.selectedInvoices as AnnotatedInvoice[], invoice);
    // `index` counts the lines on screen, which `show` took from this same array. The line is
    // replaced by a copy, not changed in place: an unticked line gets is_checked true and the
    // others keep their objects.
    manager.data = manager.data.map((line, i) =>
      i === index ? { ...line, is_checked: !invoice.is_checked } : line,
    );
    // Marks the lines again, as the new choice may change which companies' invoices can join it,
    // and updates the count.
    this.show();
  }

  async paySelectedInvoices(): Promise<void> {
    if (this.paying()) return;
    const cache = this.state.unpaid;
    const selected = cache.selectedInvoices as AnnotatedInvoice[];
    // Taken before the first wait, so the payment covers the invoices ticked at the time of the
    // tap.
    const ids = selected.map((i) => Number(i.id));
    const hq = !!this.users.hqRegistration;
    // The studio may have changed how it takes payment since it was read.
    const company = await this.companies
      .refreshCurrentCompany()
      .catch(() => this.companies.getCurrentCompany())
      .catch(() => null);
    // Registrations through hq skip this check. Otherwise a missing company or a studio that
    // enrols without online payment ends here with an alert: the first says the settings were not
    // found, the second asks for a bank transfer. The choice is kept in both cases.
    if (!hq && (!company || company.settings?.enroll_online_without_payment)) {
      await this.completePaymentAlert(
        company
          ? 'Please make payment via PayNow or bank transfer and notify us once you have completed the payment.'
          : 'We are Unable to pay selected invoices, company settings not found.',
      );
      return;
    }
    this.paying.set(true);
    const indicator = await this.overlays.loading();
    await indicator.present();
    try {
      // Comes before `addInvoice`, so the cart already knows the company, taken from the first
      // chosen invoice, when the invoices go in.
      if (hq) await this.setHqCompanyCartData(selected[0]?.company?.slug);
      const added = await this.carts.addInvoice(ids);
      const cart = await this.carts.getCurrentCart();
      await indicator.dismiss();
      // A refused cart was alerted by the cart itself: the choice stays for another try.
      if (added && cart) {
        cache.selectedInvoices = [];
        // Without a manager, the next entry reads the unpaid list again instead of showing
        // invoices that are now in the cart.
        cache.dataManager = undefined;
        // Set by hand because `show` is not called here: it would swap the lines for skeletons
        // just before the page is left.
        this.selectedCount.set(0);
        await this.router.navigateByUrl(ROUTES.CART_PAGE);
      }
    } catch (err) {
      await indicator.dismiss();
      // A failure in any step of the try ends here. The server's `detail` is preferred to the
      // general text, and the indicator is closed first so that the two do not overlap.
      await this.completePaymentAlert(errorDetail(err) ?? PAY_FAILED);
    } finally {
      // Runs on success, refusal and error alike; otherwise the pay button would stay disabled.
      this.paying.set(false);
    }
  }

  /** From "View Detail", or a tap on a receipt line: the receipt of a paid invoice, else the invoice. */
  async viewInvoiceReceipt(invoice: AnnotatedInvoice): Promise<void> {
    await this.documentTaps.run(() => this.viewDocument(invoice));
  }

  private async setHqCompanyCartData(slug: string | undefined): Promise<void> {
    // Without a slug, the cart's company is left as it was.
    if (!slug) return;
    this.carts.setHqCompanySlug(slug);
    await this.carts.setHqCompanySettings(slug);
  }

  /** An alert without a header and one "Ok" button; the message is shown as text. */
  private async completePaymentAlert(message: string): Promise<void> {
    const alert = await this.overlays.alert({
      message: escapeHtml(message),
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  /**
   * Never rejects: the total is an extra on this screen, and a failure must not break the entry
   * that awaits it.
   */
  private async setTotalCreditNotes(): Promise<void> {
    try {
      this.totalCreditNotes.set(
        await firstValueFrom(this.payments.paymentInvoicesTotalCreditNotes({})),
      );
    } catch {
      this.totalCreditNotes.set(undefined);
    }
  }

  private setSegment(segment: Segment): void {
    // The shared state tells users of `getInvoicesCache` which list is in front, while the signal
    // drives this template. Both are written here so that they cannot differ.
    this.state.myInvoicesFilter = segment;
    this.segment.set(segment);
  }

  private setFilters(filters: Record<string, string> | undefined): void {
    // Written to the unpaid cache whichever segment is shown, as only that cache has filters. It
    // takes effect at the next read.
    this.state.unpaid.filters = filters;
    this.filtered.set(!!filters);
  }

  /** Reloads the shown list; a failure leaves a line that invites a pull to retry. */
  private async load(): Promise<void> {
    const cache = this.cache;
    try {
      // Reuses an existing manager with a fresh config, or creates one, and then reads the first
      // page.
      await cache.initDatasource();
      this.loadFailed.set(false);
    } catch {
      this.loadFailed.set(true);
    }
    // Looks the cache up again, so if the segment changed during the read, the list now in front
    // is shown and not the one just loaded.
    this.show();
  }

  /** Puts the shown cache's list on screen, with other companies' lines kept from the choice. */
  private show(): void {
    const cache = this.cache;
    const manager = cache.dataManager;
    const hq = !!this.users.hqRegistration;
    if (manager?.data) {
      // Written back to the manager, so that later ticks start from the marked lines.
      manager.data = markOtherCompanies(manager.data, cache.selectedInvoices, hq);
    }
    // Undefined and empty differ here: undefined shows skeletons or the failure line, while an
    // empty array shows the "no invoices" message.
    this.items.set(manager?.data);
    this.hasNext.set(!!manager?.next);
    this.selectedCount.set(cache.selectedInvoices.length);
  }
}
