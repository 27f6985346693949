import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { chevronForward, closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import {
  PickupLocationService,
  type Company,
  type CreditNoteTotal,
  type Invoice,
  type InvoiceItem,
  type PickupLocation,
  type PricedPlanEntry,
} from '../../../api';
import { CartService } from '../../../booking';
import {
  CurrencyFormatPipe,
  CurrentCompanyService,
  DevicePlugins,
  ROUTES,
  UserService,
} from '../../../core';
import { DescriptionTextComponent } from '../../../shared';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { GiftPassActiveCacheService } from '../../../shop';
import { CheckoutOpener } from '../../checkout/checkout-opener';
import { SpinnerSteps } from '../../checkout/spinner-steps';
import { InvoiceItemComponent } from '../../invoice/invoice-item.component';
import { InvoiceComponent } from '../../invoice/invoice.component';
import { CartInvoices } from '../../summary/cart-invoices';
import {
  appliedVoucherCount,
  canDeleteInvoiceItem,
  hasBalance,
  lineKinds,
  requestLineOf,
  summaryLines,
  voucherEntry,
  voucherSheetInputs,
  withGiftMessages,
  type LineKinds,
} from '../../summary/cart-view';
import { CartFooterComponent } from './cart-footer.component';

const NO_KINDS: LineKinds = { enrollments: false, bookings: false, products: false };

/** A dated entry of the cart: the descriptor texts of one priced line, and whether it can go. */
interface DatedEntry {
  position: number;
  texts: string[];
  removable: boolean;
}

/**
 * "Cart Summary": the new purchases and invoices in the cart, payment details, totals, order
 * details and dates. Each time it is shown it reopens a payment that has started.
 */
@Component({
  selector: 'app-cart',
  imports: [
    CartFooterComponent,
    CurrencyFormatPipe,
    DescriptionTextComponent,
    InvoiceComponent,
    InvoiceItemComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonListHeader,
    IonSkeletonText,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToggle,
    IonToolbar,
    NgTemplateOutlet,
  ],
  providers: [CartInvoices],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage {
  private readonly carts = inject(CartService);
  private readonly opener = inject(CheckoutOpener);
  private readonly users = inject(UserService);
  private readonly studio = inject(CurrentCompanyService);
  private readonly pickups = inject(PickupLocationService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly money = inject(CurrencyFormatPipe);
  private readonly invoiceList = inject(CartInvoices);
  private readonly gifts = inject(GiftPassActiveCacheService);
  private readonly changes = new SpinnerSteps(inject(LoadingController));
  /** One sheet opens at a time. */
  private readonly sheets = new OneAtATime();

  protected readonly removeIcon = closeCircle;
  protected readonly chevron = chevronForward;

  readonly cart = toSignal(this.carts.cart$, { initialValue: this.carts.cart });
  readonly company = signal<Company | null>(null);
  readonly invoices = this.invoiceList.invoices;
  readonly totalCreditNotes = signal<CreditNoteTotal | null>(null);
  readonly kinds = signal<LineKinds>(NO_KINDS);
  readonly pickupLocations = signal<PickupLocation[] | undefined>(undefined);
  /** Until the entry steps of a showing have ended, the rows show busy and take no tap. */
  readonly starting = signal(true);
  /** Redraws what reads the request's pickup place and note, which live on the cart object. */
  private readonly requestEdits = signal(0);

  readonly appliedVouchers = computed(() => appliedVoucherCount(this.cart()));
  readonly newLines = computed(() =>
    withGiftMessages(this.cart()?.checkout?.invoice?.invoice_items ?? []),
  );
  readonly balance = computed(() => this.totalCreditNotes()?.total_credit_notes ?? null);
  readonly showBalanceEntry = computed(
    () => hasBalance(this.balance()) && !!this.company()?.settings?.allow_credit_note_payment,
  );
  readonly summary = computed(() => {
    const cart = this.cart();
    return cart ? summaryLines(cart, this.balance(), (a) => this.money.transform(a)) : [];
  });
  readonly voucher = computed(() => voucherEntry(this.cart()));
  readonly voucherText = computed(() => {
    const count = this.appliedVouchers();
    return count ? `${count} Voucher(s) Applied` : (this.voucher()?.title ?? '');
  });
  readonly pricedLines = computed(() => this.cart()?.checkout?.plans ?? []);
  readonly bookingEntries = computed(() =>
    this.pricedLines().flatMap((line, position): DatedEntry[] =>
      line.schedule_descriptors?.length && line.bookings?.length
        ? [{ position, texts: line.schedule_descriptors, removable: true }]
        : [],
    ),
  );
  readonly enrollmentEntries = computed(() =>
    this.pricedLines().flatMap((line, position) => enrollmentEntries(line, position)),
  );
  readonly isEmpty = computed(() => !this.cart() && this.invoices()?.length === 0);
  /** Read at each redraw: the signed-in account may change while the tab lives. */
  readonly showBrowse = () => !this.users.hqRegistration;
  readonly selectedPickUpLocation = computed(() => {
    this.requestEdits();
    const id = this.cart()?.checkout_data?.pickup_location;
    return this.pickupLocations()?.find((p) => String(p.id) === String(id))?.name ?? '';
  });
  readonly hasPickupChoice = computed(() => {
    this.requestEdits();
    return isChosen(this.cart()?.checkout_data?.pickup_location);
  });
  readonly notes = computed(() => {
    this.requestEdits();
    return this.cart()?.checkout_data?.notes ?? '';
  });

  private companyRead: Promise<Company | null> = Promise.resolve(null);
  private shown = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.carts.cart$.pipe(takeUntilDestroyed(destroyRef)).subscribe((cart) => {
      void this.invoiceList.refresh(cart);
    });
    // The studio may have changed how it takes payment while the app was away.
    const listening = inject(DevicePlugins)
      .onAppStateChange((active) => {
        if (active && this.shown) this.readCompany();
      })
      .catch(() => undefined);
    destroyRef.onDestroy(() => void listening.then((handle) => handle?.remove()));
  }

  /** Every time the page is about to show. */
  ionViewWillEnter(): void {
    this.shown = true;
    this.readCompany();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** Every time the page has been shown: the resumption, then the balance, line kinds, pickups. */
  async ionViewDidEnter(): Promise<void> {
    this.starting.set(true);
    try {
      const company = await this.companyRead;
      void this.opener.resume(company);
      try {
        this.totalCreditNotes.set(await this.carts.getTotalCreditNotes());
      } catch {
        return;
      }
      // At start-up the cart may still be on its way.
      this.kinds.set(lineKinds(await this.carts.getCurrentCart()));
      await this.setPickUpLocations();
    } finally {
      this.starting.set(false);
    }
  }

  canDeleteInvoiceItem(line: InvoiceItem): boolean {
    return canDeleteInvoiceItem(line, this.cart());
  }

  /** Removes the request line the invoice line was priced from. */
  removeInvoiceItem(line: InvoiceItem, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    return this.changes.run(async () => {
      const position = requestLineOf(line, this.carts.cart);
      if (position < 0) return;
      await this.carts.removePlan(position);
    });
  }

  removePlan(position: number, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    return this.changes.run(() => this.carts.removePlan(position));
  }

  removeInvoice(invoice: Invoice, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    return this.changes.run(async () => {
      await this.carts.removeInvoice([invoice.id]);
      this.invoiceList.keepOnly(this.carts.cart);
    });
  }

  async onCreditsNotesToggleChange(event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement;
    const on = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    await this.changes.run(() => this.carts.applyCreditNotes(on));
    // A refused or ignored change shows the cart's own state again.
    toggle.checked = !!this.carts.cart?.use_credit_notes;
  }

  /** Opens the voucher sheet; a tap while it opens opens no second one. */
  useDiscountCodeOrGiftCard(): Promise<void> {
    return this.sheets.run(async () => {
      const cart = this.carts.cart;
      if (!cart) return;
      const { DiscountCodeGiftCardModal } =
        await import('../../discount/discount-code-gift-card.modal');
      const modal = await this.modals.create({
        component: DiscountCodeGiftCardModal,
        componentProps: voucherSheetInputs(cart),
        cssClass: 'action-sheet',
        backdropDismiss: true,
        // The sheet lists the route's own gift cards.
        injector: Injector.create({
          providers: [{ provide: GiftPassActiveCacheService, useValue: this.gifts }],
          parent: this.injector,
        }),
      });
      await modal.present();
    }) as Promise<void>;
  }

  /** Opens the pickup places; taps are ignored until the sheet has gone with the choice. */
  openPickupModal(): Promise<void> {
    return this.sheets.run(async () => {
      const places = this.pickupLocations();
      const data = this.carts.cart?.checkout_data;
      if (!places || places.length === 1 || !data) return;
      const { PickupLocationModal } = await import('../../pickup/pickup-location.modal');
      const modal = await this.modals.create({
        component: PickupLocationModal,
        componentProps: { pickupLocations: places, pickupLocationId: data.pickup_location ?? null },
        cssClass: 'action-sheet',
      });
      await modal.present();
      const { data: chosen } = await modal.onDidDismiss<number>();
      if (chosen === undefined || chosen === null) return;
      // The place travels with the cart's next change and its commit.
      const current = this.carts.cart?.checkout_data;
      if (current) current.pickup_location = chosen;
      this.requestEdits.update((n) => n + 1);
    }) as Promise<void>;
  }

  onNotesInput(event: Event): void {
    const data = this.carts.cart?.checkout_data;
    if (data)
      data.notes = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  gotoSchedules(): Promise<boolean> {
    return this.router.navigateByUrl(ROUTES.BOOK_PAGE);
  }

  /** The cart's studio read anew; when that fails, the settings held are the best there are. */
  private readCompany(): void {
    this.companyRead = this.carts
      .readCartCurrentCompany()
      .catch(() => this.carts.getCartCurrentCompany())
      .catch(() => null);
    void this.companyRead.then((company) => this.company.set(company));
  }

  /** The studio's pickup places, once per page; a single place is chosen by itself. */
  private async setPickUpLocations(): Promise<void> {
    const cart = this.carts.cart;
    if (!cart || !this.kinds().products) return;
    const loaded = this.pickupLocations();
    if (loaded) {
      this.chooseOnlyPlace(loaded);
      return;
    }
    try {
      const places = await this.opener.withLoading(async () => {
        const companySlug = (await this.studio.getCurrentCompanySlug()) ?? '';
        const page = await firstValueFrom(this.pickups.pickupLocationRead({ companySlug }));
        return page.results ?? [];
      });
      this.pickupLocations.set(places);
      this.chooseOnlyPlace(places);
    } catch {
      // Unloaded: "Select Location" without a chevron; the next showing reads them again.
    }
  }

  private chooseOnlyPlace(places: PickupLocation[]): void {
    const data = this.carts.cart?.checkout_data;
    if (places.length !== 1 || !data) return;
    data.pickup_location = places[0].id;
    this.requestEdits.update((n) => n + 1);
  }
}

function isChosen(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/**
 * The enrolment dates of one priced line. A course goes as a whole; the dates of other kinds
 * are listed one by one and leave with their line under New Purchases.
 */
function enrollmentEntries(line: PricedPlanEntry, position: number): DatedEntry[] {
  if (line.bookings?.length) return [];
  const texts = line.schedule_descriptors ?? [];
  if (!texts.length) return [];
  if (line.pricing_plan?.plan_type === 'CoursePlan') return [{ position, texts, removable: true }];
  return texts.map((text) => ({ position, texts: [text], removable: false }));
}
