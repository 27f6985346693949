import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import {
  ProductCategoriesService,
  ProductGroupService,
  type CompanyUser,
  type Product,
  type ProductCategory,
  type ProductGroup,
} from '../../api';
import {
  apiUrl,
  CurrencyFormatPipe,
  CurrentCompanyService,
  UserService,
  type DataManager,
} from '../../core';
import { LatestList } from './latest-list';
import { minimumPriceText } from './product-rules';

/** A category id, or empty text for all. */
export type CategoryChoice = number | string;

/**
 * What the product screens share: the list with its search and category filter, the categories,
 * one group by id, related groups and the lowest price. It belongs to one user: another person
 * signing in (or out) empties it.
 */
@Injectable()
export class ProductCache {
  private readonly company = inject(CurrentCompanyService);
  private readonly groups = inject(ProductGroupService);
  private readonly categories = inject(ProductCategoriesService);
  private readonly money = inject(CurrencyFormatPipe);
  private readonly list = new LatestList<ProductGroup>();

  /** The applied filters; the control names are the list's query keys. */
  readonly filterForm = new FormGroup({
    search: new FormControl('', { nonNullable: true }),
    product_categories__id: new FormControl<CategoryChoice>('', { nonNullable: true }),
  });
  /** The category chosen in the filter sheet and not yet applied. */
  selectedCategoryId: CategoryChoice | undefined;
  /** The categories that hold products; undefined until loaded. */
  productCategories: ProductCategory[] | undefined;
  currentUser: CompanyUser | null = null;

  get searchControl() {
    return this.filterForm.controls.search;
  }
  get categoryControl() {
    return this.filterForm.controls.product_categories__id;
  }
  get dataManager(): DataManager<ProductGroup> | undefined {
    return this.list.manager;
  }

  constructor() {
    inject(UserService)
      .user$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((user) => {
        if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
        this.currentUser = user;
        this.filterForm.setValue({ search: '', product_categories__id: '' }, { emitEvent: false });
        this.selectedCategoryId = undefined;
        this.productCategories = undefined;
        this.list.drop();
      });
  }

  /** Forgets the list, so the next visit loads it afresh. */
  clearList(): void {
    this.list.drop();
  }

  /** The first page of the list with the filters as they stand; both are always sent. */
  async initDatasource(): Promise<void> {
    const slug = await this.slug();
    const { search, product_categories__id } = this.filterForm.getRawValue();
    await this.list.load({
      resourceURI: apiUrl(`product-group/${encodeURIComponent(slug)}/`),
      queryParams: { limit: '30', search, product_categories__id },
    });
  }

  /** One group, always read afresh. */
  async getProduct(id: string | number): Promise<ProductGroup> {
    const companySlug = await this.slug();
    return firstValueFrom(this.groups.productGroupRead({ companySlug, id: String(id) }));
  }

  /** Whether the list as last loaded (whatever its filters) holds a group. */
  hasProductsData(): boolean {
    return (this.list.manager?.data?.length ?? 0) > 0;
  }

  async setProductCategories(): Promise<void> {
    const companySlug = await this.slug();
    const page = await firstValueFrom(this.categories.productCategoriesRead({ companySlug }));
    this.productCategories = page.results.filter((c) => c.product_group_count > 0);
  }

  /** The first page of groups in those categories (one id by "__id", several by "_in"). */
  async getProductGroupByCategories(ids: readonly (number | string)[]): Promise<ProductGroup[]> {
    const companySlug = await this.slug();
    const filter =
      ids.length > 1 ? { productCategoriesIn: ids.join(',') } : { productCategoriesId: ids[0] };
    const page = await firstValueFrom(this.groups.productGroupList({ companySlug, ...filter }));
    return page.results;
  }

  /** The lowest price of a group (the list is reordered by price). */
  getMinimumProductPrice(products: Product[]): string | undefined {
    return minimumPriceText(products, this.company.companySettings, (a) => this.money.transform(a));
  }

  private async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }
}
