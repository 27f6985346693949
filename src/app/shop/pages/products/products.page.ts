/*
 * Drives the shop's landing page from shared caches: each entry loads what is missing, then
 * settles signals from which the cards, the empty state and the filter bar are worked out. The
 * filter form is the source of truth for search and category, and a signal mirrors it because the
 * computed values cannot track a form. A change to the form empties the list at once and loads
 * again after a quiet time. After a load the page must follow the cache's current manager, as a
 * load may have put a new one there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack, optionsOutline, refresh, searchSharp } from 'ionicons/icons';
import { debounceTime, tap } from 'rxjs';

import type { CompanySettings, ProductCategory, ProductGroup } from '../../../api';
import { SEARCH_BAR_DEBOUNCE_MS, SEARCH_QUIET_MS } from '../../../booking';
import { AppearanceService, CurrentCompanyService, ROUTES, UserService } from '../../../core';
import { CartButtonComponent } from '../../components/cart-button.component';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { GiftsCacheService } from '../../gifts/data/gifts.cache';
import { ListView } from '../../../core/data/list-view';
import { emptyShop, giftCardsOnSale, landingCards } from '../../data/landing-rules';
import { PackageCache } from '../../data/package.cache';
import { ProductCache } from '../../data/product.cache';
import { CATEGORIES_ID, PRODUCT_PLACEHOLDER } from '../../data/product-rules';
import { injectProductFilterModal } from '../../products/open-product-filter';

/**
 * With 9 categories the landing shows 8 and moreCategories is true; with 8 it shows them all and
 * moreCategories is false.
 */
const SHOWN_CATEGORIES = 8;
export const PRODUCTS_LOAD_FAILED = 'The shop could not be loaded. Pull down to try again.';

/**
 * The shop's landing: search, category filter and cart; the sale banner; the package and gift
 * cards; the categories and the paged product grid. The list and its filters live in the shop's
 * product state, so they outlast the page.
 */
@Component({
  selector: 'app-products',
  imports: [
    CustomBackButtonComponent,
    CartButtonComponent,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
  ],
  templateUrl: './products.page.html',
  styleUrl: './products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsPage {
  protected readonly cache = inject(ProductCache);
  private readonly packages = inject(PackageCache);
  private readonly gifts = inject(GiftsCacheService);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /**
   * Created in a field because it calls inject. The guard against a second tap lives in this one
   * function, so keep using the same one.
   */
  private readonly openFilterSheet = injectProductFilterModal();
  protected readonly wording = inject(AppearanceService);

  protected readonly icons = { arrowBack, optionsOutline, refresh, searchSharp };
  protected readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  protected readonly routes = ROUTES;
  protected readonly PRODUCT_CATEGORIES = CATEGORIES_ID;
  protected readonly placeholder = PRODUCT_PLACEHOLDER;
  protected readonly ionSkeletonRows = [0, 1, 2, 3, 4, 5];
  protected readonly searchDebounce = SEARCH_BAR_DEBOUNCE_MS;
  protected readonly loadFailedText = PRODUCTS_LOAD_FAILED;

  readonly companySettings = signal<CompanySettings | null>(null);
  /**
   * Undefined means not known yet, which is different from false, known to be empty. The same
   * holds for the two flags below.
   */
  readonly hasProductsData = signal<boolean | undefined>(undefined);
  readonly hasPackagesData = signal<boolean | undefined>(undefined);
  readonly hasGiftCards = signal<boolean | undefined>(undefined);
  readonly hideFilters = signal(false);
  readonly list = new ListView<ProductGroup>();
  readonly loadFailed = this.list.failed;
  readonly products = this.list.items;
  readonly categories = signal<ProductCategory[]>([]);
  readonly refresherDisabled = signal(false);

  /** The applied filters as the form holds them, also after a silent change. */
  private readonly filters = signal(this.cache.filterForm.getRawValue());
  readonly search = computed(() => this.filters().search);
  /**
   * The category is compared with the empty string instead of tested for truth, so an id of 0
   * would still count as a filter.
   */
  readonly filtered = computed(
    () => !!this.filters().search || this.filters().product_categories__id !== '',
  );
  readonly categoryApplied = computed(() => this.filters().product_categories__id !== '');
  readonly cards = computed(() =>
    landingCards(this.hasPackagesData(), this.hasGiftCards(), this.filtered(), this.loadFailed()),
  );
  readonly emptyState = computed(() =>
    emptyShop(this.hasProductsData(), this.hasPackagesData(), this.search()),
  );
  readonly shownCategories = computed(() => this.categories().slice(0, SHOWN_CATEGORIES));
  readonly moreCategories = computed(() => this.categories().length > SHOWN_CATEGORIES);
  readonly banner = computed(() => this.companySettings()?.online_products_sale_banner || null);

  private readonly headerBar = viewChild('headerBar', { read: ElementRef });
  /**
   * A plain field, so setting it does not run the effect below; the arrival of the header's bar
   * does.
   */
  private moveFocus = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    effect(() => {
      const bar = this.headerBar();
      if (!bar || !this.moveFocus) return;
      // Used up once, so a header bar that appears later for another reason, such as a category
      // tap, does not take the focus.
      this.moveFocus = false;
      // The toolkit gives the bar's input once it has drawn it.
      void (bar.nativeElement as HTMLIonSearchbarElement)
        .getInputElement()
        .then((input) => input.focus());
    });
    // The tap stands before the debounce so that it runs at every change, while the load waits
    // until the form has been quiet for SEARCH_QUIET_MS. Moved behind it, the old products would
    // stay visible during the wait.
    this.cache.filterForm.valueChanges
      .pipe(
        tap(() => {
          this.syncFilters();
          this.emptyList();
        }),
        debounceTime(SEARCH_QUIET_MS),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => void this.reload());
  }

  /**
   * Ionic calls this at every entry, also when it kept the page alive in its stack, so work that
   * must be repeated belongs here and not in the constructor.
   */
  async ionViewWillEnter(): Promise<void> {
    this.companySettings.set((await this.company.getCurrentCompany())?.settings ?? null);
    this.syncFilters();
    // Shows a list the cache already holds before the load below has finished.
    this.bind();
    await this.setProductAndGiftsData();
  }

  /** The entry's load, step after step; a failed list read ends it with the retry line. */
  async setProductAndGiftsData(): Promise<void> {
    // Back to "not known yet", so results of an earlier entry do not decide the cards while this
    // load runs.
    this.hasGiftCards.set(undefined);
    this.hasPackagesData.set(undefined);
    this.hasProductsData.set(undefined);
    this.loadFailed.set(false);
    try {
      await this.setProductsData();
    } catch {
      this.loadFailed.set(true);
      // The flags stay undefined after a failure, and neither the gift summary nor the redirect
      // below is reached. The finally block still runs.
      return;
    } finally {
      this.bind();
    }
    await this.setGiftCardsSummary();
    const products = this.cache.hasProductsData();
    const packages = this.packages.hasPackagesData();
    this.hasPackagesData.set(packages);
    this.hasProductsData.set(products);
    // A search or category that matched nothing keeps its bar, so it can be changed.
    this.hideFilters.set(!products && !packages && !this.filtered());
    // With no products, one package and no filter the visitor goes on to the packages. With a
    // filter set the empty result may be the filter's doing, so the page stays. Replacing the
    // history entry keeps Back from landing here and being sent on again.
    if (!products && packages && !this.filtered()) {
      await this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PACKAGES_PAGE, { replaceUrl: true });
    }
  }

  private async setProductsData(): Promise<void> {
    // Categories must be there before the link's name is looked up below. They are kept between
    // entries and fetched when missing.
    if (!this.cache.productCategories) await this.cache.setProductCategories();
    this.categories.set(this.cache.productCategories ?? []);
    if (!this.packages.dataManager?.data) await this.packages.initDatasource();
    const name = this.route.snapshot.queryParamMap.get('category');
    // A category link loads the list even if one is already held, since that one may belong to
    // other filters. For the name Apparel with id 42, the control becomes 42 and then the load
    // runs. An unknown name leaves the filters as they were and still loads.
    if (name !== null) {
      const found = this.cache.productCategories?.find((c) => c.name === name);
      if (found) {
        this.cache.selectedCategoryId = found.id;
        // Set silently, because a change event would empty the list and schedule a second load
        // after the quiet time. The price is that the mirror signal has to be synced by hand on
        // the next line.
        this.cache.categoryControl.setValue(found.id, { emitEvent: false });
        this.syncFilters();
      }
      await this.cache.initDatasource();
    } else if (!this.cache.dataManager?.data) {
      await this.cache.initDatasource();
    }
  }

  /** Settings and summary decide the gifts card; a summary nobody can read offers none. */
  private async setGiftCardsSummary(): Promise<void> {
    if (!this.gifts.giftSettings) await this.gifts.setGiftCardSettings();
    // The failure is swallowed here because the caller awaits this outside its try; a rejection
    // would leave the package and product flags unset.
    if (!this.users.userGiftsSummary) await this.users.getUserGiftsSummary().catch(() => undefined);
    this.hasGiftCards.set(giftCardsOnSale(this.users.userGiftsSummary, this.gifts.giftSettings));
  }

  /** The header's back button while a filter is set: both are cleared, one reload follows. */
  onBack(): void {
    // Two change events follow, but the second restarts the quiet time, which is why they end in
    // one load.
    this.cache.searchControl.setValue('');
    this.cache.categoryControl.setValue('');
  }

  /** A search typed in the lower bar carries on in the header's bar, which takes its place. */
  onSearchChange(): void {
    this.moveFocus = true;
  }

  /**
   * Takes the same way as a typed search: the list empties at once and the load follows after the
   * quiet time.
   */
  onCategorySelect(category: ProductCategory): void {
    this.cache.categoryControl.setValue(category.id);
  }

  async openCategoryFilterModal(): Promise<void> {
    await this.openFilterSheet();
  }

  async navigate(path: string): Promise<void> {
    await this.router.navigateByUrl(path);
  }

  productPath(group: ProductGroup): string {
    return ROUTES.ONLINE_SHOP_PRODUCT_DETAIL_PAGE(group.id);
  }

  priceOf(group: ProductGroup): string {
    return this.cache.getMinimumProductPrice(group.products) ?? '';
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    await this.retry();
    // A failed list load does not reject retry, since it is turned into loadFailed, so the
    // refresher is closed in that case too.
    await refresher?.complete();
    this.refresherDisabled.set(true);
    this.refresherDisabled.set(false);
  }

  /** Everything the page shows is read afresh (the gift card settings stay). */
  async retry(): Promise<void> {
    this.cache.clearList();
    this.packages.clearList();
    // The loads skip whatever is already held, so the categories and the summary must be dropped
    // before the entry's load runs again.
    this.cache.productCategories = undefined;
    this.users.userGiftsSummary = undefined;
    await this.setProductAndGiftsData();
  }

  async loadMoreData(event: Event): Promise<void> {
    await this.list.loadMore(event);
  }

  /** The delayed reload after a filter change. */
  private async reload(): Promise<void> {
    this.loadFailed.set(false);
    try {
      await this.cache.initDatasource();
    } catch {
      this.loadFailed.set(true);
    } finally {
      // On success and failure alike, as the cache may hold a different manager than before the
      // load.
      this.bind();
    }
  }

  private syncFilters(): void {
    this.filters.set(this.cache.filterForm.getRawValue());
  }

  /** A filter change shows the loading tiles at once. */
  private emptyList(): void {
    const manager = this.cache.dataManager;
    if (!manager) return;
    // Both steps count: without data the next entry's check loads again, and the event tells those
    // who follow the list now.
    manager.data = undefined;
    manager.dataChanges.next(undefined);
  }

  private bind(): void {
    this.list.follow(this.cache.dataManager);
  }
}
