/*
 * Shows the shop's categories as tiles and hands the tapped one to the list page through the
 * shared filter form. One state signal picks between spinner, error message and grid. Loading goes
 * through the cache, so categories fetched elsewhere appear without a request, and those fetched
 * here stay there for other users of the cache.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { ProductCategory } from '../../api';
import { ROUTES } from '../../core';
import { ProductCache } from '../data/product.cache';
import { PRODUCT_PLACEHOLDER } from '../data/product-rules';

/**
 * Every category of the shop, two to a line; a tap applies it to the product list at once. Opened
 * by a link before the shop has loaded its categories, it loads them itself.
 */
@Component({
  selector: 'app-product-categories',
  imports: [IonButton, IonSpinner],
  template: `
    @if (state() === 'loading') {
      <div class="center"><ion-spinner aria-label="Loading categories" /></div>
    } @else if (state() === 'failed') {
      <div class="message">
        <p>We could not load the categories. Please check your connection and try again.</p>
        <ion-button fill="outline" (click)="load()">Try Again</ion-button>
      </div>
    } @else {
      <ul class="grid">
        @for (category of categories(); track category.id) {
          <li>
            <button type="button" class="tile" (click)="onCategorySelect(category)">
              <img [src]="category.image || placeholder" alt="" />
              <span>{{ category.name }}</span>
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      list-style: none;
      margin: 0;
      padding: 16px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      gap: 6px;
      width: 100%;
      padding: 0;
      border: none;
      background: none;
      font: inherit;
      color: inherit;
      text-align: center;
    }
    img {
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
      border-radius: 8px;
    }
    .center,
    .message {
      padding: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCategoriesComponent implements OnInit {
  private readonly cache = inject(ProductCache);
  private readonly router = inject(Router);

  protected readonly placeholder = PRODUCT_PLACEHOLDER;
  readonly categories = signal<ProductCategory[]>([]);
  readonly state = signal<'loading' | 'shown' | 'failed'>('loading');

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Serves both the first load and the Try Again button. After a failure the cache still has no
   * categories, so another call shows the spinner and asks again.
   */
  async load(): Promise<void> {
    if (!this.cache.productCategories) {
      this.state.set('loading');
      try {
        await this.cache.setProductCategories();
      } catch {
        this.state.set('failed');
        // Leaves before the grid is shown, which would otherwise appear empty and hide the error.
        return;
      }
    }
    // An empty result is not a failure: it gives a grid without tiles.
    this.categories.set(this.cache.productCategories ?? []);
    this.state.set('shown');
  }

  async onCategorySelect(category: ProductCategory): Promise<void> {
    // The list page is opened first, so that once it is there and listening to the form it hears
    // the changes below. Set earlier, they could pass before a new page had subscribed.
    await this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PRODUCT_PAGE);
    this.cache.categoryControl.setValue(category.id);
    // An old search would narrow the chosen category. This is a second change event right after
    // the first, so a listener that waits for quiet loads once.
    this.cache.searchControl.setValue('');
  }
}
