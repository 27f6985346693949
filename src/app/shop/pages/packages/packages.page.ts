/*
 * Shows the packages on sale and narrows them by category. The choice lives in PackageCache rather
 * than in the page: the wheel or a `category` query parameter writes it there, and showChoice
 * copies it into the signals. The choice has to be written before initDatasource reads the list,
 * and the list view is pointed at the cache's data manager again afterwards. Entering the page
 * goes through enter, a changed choice through reload, and a failed package read in either sets
 * list.failed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { chevronDown, timeOutline, ticketOutline } from 'ionicons/icons';

import type { CompanySettings, PlanCategory } from '../../../api';
import { AppearanceService, CurrentCompanyService, ROUTES, UserService } from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { DescriptorFormatPipe } from '../../../shared/formats/credit-format.pipe';
import { CartButtonComponent } from '../../components/cart-button.component';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { GiftsCacheService } from '../../gifts/data/gifts.cache';
import { giftCardsOnSale } from '../../data/landing-rules';
import { ListView } from '../../../core/data/list-view';
import { PackageCache, type ListedPackage } from '../../data/package.cache';
import { ProductCache } from '../../data/product.cache';
import { injectPackagePrice } from '../packages-detail/package-price';
import type { PickerOption, PickerResult } from './category-picker.modal';

export const OTHER_PACKAGES = 'Other Packages';
export const PACKAGES_LOAD_FAILED = 'The packages could not be loaded. Pull down to try again.';
/**
 * Its value is a word, so it cannot equal a numeric id turned into text or the empty value of
 * "Other Packages".
 */
const ALL: PickerOption = { text: 'All Packages', value: 'all' };

/** The wheel's options: "All Packages", then each category ("Other Packages" without a value). */
export function pickerOptions(categories: readonly PlanCategory[]): PickerOption[] {
  // Ids become text because the wheel's values are strings: id 3 gives '3', a missing id gives ''.
  // The loose comparison with null covers undefined too and still lets an id of 0 through as '0'.
  return [
    ALL,
    ...categories.map((c) => ({ text: c.name, value: c.id == null ? '' : String(c.id) })),
  ];
}

/** The categories that hold packages, with "Other Packages" after them when there are any. */
export function withOtherPackages(categories: PlanCategory[]): PlanCategory[] {
  // An empty list stays empty, which keeps the wheel from opening. A list that already holds an
  // entry without id is returned unchanged, so a second call adds nothing.
  if (!categories.length || categories.some((c) => c.id == null)) return categories;
  // The missing id is what marks this entry for pickerOptions and choose. PlanCategory does not
  // allow it, hence the cast.
  const other = {
    id: undefined,
    name: OTHER_PACKAGES,
    description: null,
  } as unknown as PlanCategory;
  return [...categories, other];
}

/** The packages on sale, with the category wheel, the send-gift card and the cart. */
@Component({
  selector: 'app-packages',
  imports: [
    CustomBackButtonComponent,
    DescriptionTextComponent,
    DescriptorFormatPipe,
    CartButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './packages.page.html',
  styleUrl: './packages.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackagesPage {
  private readonly cache = inject(PackageCache);
  private readonly products = inject(ProductCache);
  private readonly gifts = inject(GiftsCacheService);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  /**
   * Handed to the modal controller so that the wheel resolves its services from the same
   * environment as this page.
   */
  private readonly area = inject(EnvironmentInjector);
  protected readonly wording = inject(AppearanceService);
  protected readonly price = injectPackagePrice();

  protected readonly icons = { chevronDown, timeOutline, ticketOutline };
  protected readonly defaultHref = ROUTES.ONLINE_SHOP_PAGE;
  protected readonly routes = ROUTES;
  protected readonly skeletons = [0, 1, 2];
  protected readonly loadFailedText = PACKAGES_LOAD_FAILED;

  readonly list = new ListView<ListedPackage>();
  readonly settings = signal<CompanySettings | null>(null);
  /** Undefined until read. */
  readonly categories = signal<PlanCategory[] | undefined>(undefined);
  readonly categoryLabel = signal(ALL.text);
  readonly chosen = signal(false);
  readonly selectedCategory = signal<PlanCategory | undefined>(undefined);
  readonly sellsProducts = signal(false);
  readonly giftCard = signal(false);
  readonly refresherDisabled = signal(false);

  /**
   * "Packages" needs both the company setting and loaded products; while either is missing the
   * title is "Online Shop".
   */
  readonly title = computed(() =>
    this.settings()?.allow_online_product_purchase && this.sellsProducts()
      ? 'Packages'
      : 'Online Shop',
  );

  /**
   * True from the tap on the wheel's button until the wheel is dismissed and the list reload that
   * may follow has ended.
   */
  private picking = false;

  /**
   * Ionic calls this on each entry, also when a kept page comes back. The settings are read first
   * because setGiftCardsData needs them, and the list follows the cache before enter so that data
   * already held there can show while the reads run.
   */
  async ionViewWillEnter(): Promise<void> {
    this.settings.set((await this.company.getCurrentCompany())?.settings ?? null);
    this.showChoice();
    this.list.follow(this.cache.dataManager);
    await this.enter();
  }

  /** The entry's reads in order; a failed one ends them with the retry line. */
  async enter(): Promise<void> {
    this.list.failed.set(false);
    try {
      // Categories are kept in the cache, so later entries skip this read. They must be there
      // before setPackageDatasource, which looks up the query parameter's name among them.
      if (!this.cache.packageCategories) {
        this.cache.packageCategories = withOtherPackages(await this.cache.getCategories());
      }
      this.categories.set(this.cache.packageCategories);
      await this.setPackageDatasource();
    } catch {
      this.list.failed.set(true);
      return;
    } finally {
      // Runs after success and also after the return in the catch, so the list ends on the manager
      // the cache holds by then.
      this.list.follow(this.cache.dataManager);
    }
    // The title only: a product list that cannot be read leaves it at "Online Shop".
    if (!this.products.dataManager?.data)
      await this.products.initDatasource().catch(() => undefined);
    this.sellsProducts.set(this.products.hasProductsData());
    await this.setGiftCardsData();
  }

  /**
   * With `?category=Yoga` and a category { id: 3, name: 'Yoga' }, the choice becomes { text:
   * 'Yoga', value: '3' } before the list is read. An unknown name leaves the earlier choice as it
   * was, yet the list is still read again.
   */
  private async setPackageDatasource(): Promise<void> {
    const name = this.route.snapshot.queryParamMap.get('category');
    if (name !== null) {
      const found = this.cache.packageCategories?.find((c) => c.name === name);
      if (found) this.choose({ text: found.name, value: found.id == null ? '' : String(found.id) });
      await this.cache.initDatasource();
    } else if (!this.cache.dataManager?.data) {
      // Without the parameter, a list that already has data is kept, so coming back to the page
      // does not start over.
      await this.cache.initDatasource();
    }
  }

  private async setGiftCardsData(): Promise<void> {
    if (!this.gifts.giftSettings) await this.gifts.setGiftCardSettings();
    // A summary that cannot be read is passed over, and giftCardsOnSale then decides with what the
    // user service holds.
    if (!this.users.userGiftsSummary) await this.users.getUserGiftsSummary().catch(() => undefined);
    this.giftCard.set(
      giftCardsOnSale(this.users.userGiftsSummary, this.gifts.giftSettings) &&
        !this.settings()?.allow_online_product_purchase,
    );
  }

  /** The wheel opens only over loaded categories; one tap opens one wheel. */
  async openCategoriesPicker(): Promise<void> {
    const categories = this.cache.packageCategories;
    // The flag is set before the first await, so a second tap during the import or the opening
    // already finds it true.
    if (!categories?.length || this.picking) return;
    this.picking = true;
    try {
      const { CategoryPickerModal } = await import('./category-picker.modal');
      // The wheel gets its options as a snapshot of the categories. "Reset" takes the place of
      // "Cancel" when a choice is stored, and breakpoint 0 lets a swipe down close the sheet.
      const sheet = await this.modals.create({
        component: CategoryPickerModal,
        componentProps: { options: pickerOptions(categories), reset: !!this.cache.category },
        cssClass: 'picker-sheet',
        breakpoints: [0, 0.4],
        initialBreakpoint: 0.4,
        injector: this.area,
      });
      await sheet.present();
      // Resolves when the sheet starts to close, so the reload can begin while it slides away.
      // Closing by swipe or backdrop brings no data, and "Cancel" matches neither branch: both
      // leave choice and list alone.
      const { data } = await sheet.onWillDismiss<PickerResult>();
      if (data?.role === 'confirm' && data.option) {
        this.choose(data.option);
        await this.reload();
      } else if (data?.role === 'reset') {
        this.resetCategoryFilter();
        await this.reload();
      }
    } finally {
      this.picking = false;
    }
  }

  /**
   * Clears the stored choice and the labels only; the caller has to reload the list.
   */
  resetCategoryFilter(): void {
    this.cache.category = undefined;
    this.cache.selectedCategory = undefined;
    this.showChoice();
  }

  /**
   * The plan type travels with the id because a bundle and a time plan may share one id.
   */
  openPackage(plan: ListedPackage): void {
    void this.router.navigateByUrl(
      this.router.createUrlTree([ROUTES.ONLINE_SHOP_PACKAGES_DETAIL_PAGE(plan.id)], {
        queryParams: { plan: plan.plan_type },
      }),
    );
  }

  async navigate(path: string): Promise<void> {
    await this.router.navigateByUrl(path);
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    // Without categories the entry never got through its first read, so the whole entry is
    // repeated; otherwise the list alone is read again.
    if (this.cache.packageCategories) await this.reload();
    else await this.enter();
    await refresher?.complete();
    this.refresherDisabled.set(true);
    this.refresherDisabled.set(false);
  }

  async loadMoreData(event: Event): Promise<void> {
    await this.list.loadMore(event);
  }

  protected keyOf(plan: ListedPackage): string {
    // A bundle may share its id with a time plan.
    return `${plan.plan_type}-${plan.id}`;
  }

  /**
   * Value '3' finds the category with id 3. 'all' and '' match none, so selectedCategory becomes
   * undefined while the label still shows the option's text. Callers read the list afterwards.
   */
  private choose(option: PickerOption): void {
    this.cache.category = { value: option.value, text: option.text };
    this.cache.selectedCategory = this.cache.packageCategories?.find(
      (c) => c.id != null && String(c.id) === option.value,
    );
    this.showChoice();
  }

  /**
   * The cache holds plain fields that signals cannot track, so this must run after each change to
   * them.
   */
  private showChoice(): void {
    this.categoryLabel.set(this.cache.category?.text ?? ALL.text);
    this.chosen.set(!!this.cache.category);
    this.selectedCategory.set(this.cache.selectedCategory);
  }

  /** The list afresh with the current choice; a failure shows the retry line. */
  private async reload(): Promise<void> {
    this.list.failed.set(false);
    // Started but not yet awaited: the list can follow the manager at once, while the read is
    // still running, and follows it again when the read has ended.
    const started = this.cache.initDatasource();
    this.list.follow(this.cache.dataManager);
    try {
      await started;
    } catch {
      this.list.failed.set(true);
    }
    this.list.follow(this.cache.dataManager);
  }
}
