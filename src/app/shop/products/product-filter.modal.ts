/*
 * Shows the categories as chips in a modal sheet and turns the tapped one into the value of the
 * cache's categoryControl. A chip tap writes only selectedCategoryId, the working choice; the
 * footer buttons set categoryControl and then dismiss the sheet. The chips and the footer have no
 * bindings between them, so both must be given the same ProductCache. The chips read the cache
 * once, when they are created, and keep their own signals from then on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { ModalController } from '@ionic/angular/modal-controller';

import type { ProductCategory } from '../../api';
import { ModalComponent } from '../../shared/modal/modal.component';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { ProductCache, type CategoryChoice } from '../data/product.cache';

/**
 * Chips drawn while the list is collapsed, not counting All. With 8 categories they are all shown
 * and there is no toggle; with 9, eight are shown plus the toggle.
 */
const SHOWN = 8;
/**
 * Stands for "no category" inside this component only; the cache holds '' for it, so onChange and
 * ngOnInit translate between the two.
 */
const ALL = 'all';

/** Category chips; the choice is a working one, kept in the cache until it is applied. */
@Component({
  selector: 'app-category-select',
  imports: [IonChip],
  template: `
    <h2 class="heading" id="category-heading">Categories</h2>
    <div class="chips" role="radiogroup" aria-labelledby="category-heading">
      <ion-chip
        role="radio"
        [attr.aria-checked]="selectedCategory() === all"
        [outline]="selectedCategory() !== all"
        [color]="selectedCategory() === all ? 'primary' : 'medium'"
        (click)="onChange(all)"
        >All
      </ion-chip>
      @for (category of shown(); track category.id) {
        <ion-chip
          role="radio"
          [attr.aria-checked]="isChosen(category)"
          [outline]="!isChosen(category)"
          [color]="isChosen(category) ? 'primary' : 'medium'"
          (click)="onChange(category.id)"
          >{{ category.name }}</ion-chip
        >
      }
    </div>
    @if (productCategories().length > limit) {
      <button type="button" class="link" (click)="showMore.set(!showMore())">
        {{ showMore() ? 'Show Less' : 'Show More' }}
      </button>
    }
  `,
  styles: `
    .heading {
      font-size: 1rem;
      margin: 16px 16px 8px;
    }
    .chips {
      padding: 0 12px;
    }
    .link {
      margin: 8px 16px;
      background: none;
      border: none;
      padding: 0;
      color: var(--ion-color-primary-shade, #2c62ad);
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategorySelectComponent implements OnInit {
  private readonly cache = inject(ProductCache);
  protected readonly all = ALL;
  protected readonly limit = SHOWN;

  readonly productCategories = signal<ProductCategory[]>([]);
  readonly selectedCategory = signal<CategoryChoice>(ALL);
  readonly showMore = signal(false);

  ngOnInit(): void {
    // Without loaded categories the list is empty, and only the All chip is drawn.
    this.productCategories.set(this.cache.productCategories ?? []);
    const chosen = this.cache.selectedCategoryId;
    // Both undefined (after a reset) and '' (after a tap on All) light the All chip. The explicit
    // tests let an id of 0 through, which a plain falsy check would turn into All.
    this.selectedCategory.set(chosen === undefined || chosen === '' ? ALL : chosen);
  }

  protected shown(): ProductCategory[] {
    const all = this.productCategories();
    return this.showMore() ? all : all.slice(0, SHOWN);
  }

  protected isChosen(category: ProductCategory): boolean {
    // Compared as text, so a choice of '7' still matches the category with id 7; a bare === would
    // leave that chip unlit.
    return String(this.selectedCategory()) === String(category.id);
  }

  onChange(value: CategoryChoice): void {
    this.selectedCategory.set(value);
    // Storing '' instead of 'all' lets apply() pass the value on unchanged.
    this.cache.selectedCategoryId = value === ALL ? '' : value;
  }
}

/** The filter sheet's page: the category chips and the two footer buttons. */
@Component({
  selector: 'app-product-filters',
  imports: [CategorySelectComponent, IonButton],
  template: `
    <app-category-select />
    <div class="footer">
      <ion-button color="light" (click)="reset()"> Reset All </ion-button>
      <ion-button color="primary" (click)="apply()"> Apply Filters </ion-button>
    </div>
  `,
  styles: `
    .footer {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductFiltersComponent {
  private readonly cache = inject(ProductCache);
  private readonly modals = inject(ModalController);

  /** Reset All and Apply Filters act once and close the sheet; taps while it closes do nothing. */
  private readonly closing = new OneAtATime();

  reset(): Promise<unknown> {
    return this.closing.run(() => {
      this.cache.selectedCategoryId = undefined;
      // Clears the applied filter as well as the working choice. setValue emits valueChanges, so
      // subscribers hear of it before the sheet starts to close.
      this.cache.categoryControl.setValue('');
      return this.modals.dismiss();
    });
  }

  apply(): Promise<unknown> {
    return this.closing.run(() => {
      const chosen = this.cache.selectedCategoryId;
      // Undefined means no category was chosen since the last reset and becomes '', the same value
      // a tap on All gives.
      this.cache.categoryControl.setValue(chosen === undefined ? '' : chosen);
      return this.modals.dismiss();
    });
  }
}

/** "Filter Products": the product list's category filter sheet. */
@Component({
  selector: 'app-product-filter-modal',
  imports: [ModalComponent, ProductFiltersComponent],
  template: `
    <modal-component modalTitle="Filter Products">
      <app-product-filters />
    </modal-component>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductFilterModal {}
