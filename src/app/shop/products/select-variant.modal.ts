import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Product, ProductCategory, ProductGroup } from '../../api';
import { CurrencyFormatPipe, CurrentCompanyService, ROUTES } from '../../core';
import { escapeHtml } from '../../shared/forms/escape-html';
import { SelectChoiceComponent } from '../../shared/inputs/select-choice/select-choice.component';
import { ModalComponent } from '../../shared/modal/modal.component';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { ProductCache } from '../data/product.cache';
import {
  isSoldOut,
  matchingProduct,
  nextFieldValues,
  PRODUCT_PLACEHOLDER,
  productPriceText,
  type OfferedVariant,
  type VariantChoice,
} from '../data/product-rules';

/**
 * The purchase sheet of a product group: its variant types chosen one after the other (each
 * offering only what products matching the choices so far have), then the quantity. The form,
 * group and control names belong to the detail page and keep the sheet's changes.
 */
@Component({
  selector: 'app-select-variant-modal',
  imports: [
    IonButton,
    IonItem,
    IonSelect,
    IonSpinner,
    ModalComponent,
    ReactiveFormsModule,
    SelectChoiceComponent,
  ],
  templateUrl: './select-variant.modal.html',
  styleUrl: './select-variant.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectVariantModal implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly cache = inject(ProductCache);
  private readonly company = inject(CurrentCompanyService);
  private readonly money = inject(CurrencyFormatPipe);

  readonly variationForm = input<FormGroup>();
  readonly productGroup = input.required<ProductGroup>();
  readonly controlNames = input<string[]>([]);
  readonly selectedProduct = input<Product>();
  /** Puts the choice into the cart; the sheet closes only once it is there. */
  readonly add = input<(choice: VariantChoice) => Promise<boolean>>();

  protected readonly placeholder = PRODUCT_PLACEHOLDER;
  readonly product = signal<Product | undefined>(undefined);
  readonly quantity = signal(1);
  readonly soldOut = signal(false);
  readonly selectedImage = signal('');
  /** A product was chosen before the sheet opened. */
  readonly addedToCart = signal(false);
  /** Runs from the tap on Add to Cart until the sheet has gone with the line in the cart. */
  private readonly taps = new OneAtATime();
  readonly adding = this.taps.busy;
  /** Bumped after every choice, so the view reads the form afresh. */
  protected readonly version = signal(0);

  ngOnInit(): void {
    this.product.set(this.selectedProduct());
    this.addedToCart.set(!!this.selectedProduct());
    const form = this.variationForm();
    if (form) {
      for (const control of Object.values(form.controls))
        control.setValue('', { emitEvent: false });
    }
    this.setSoldOut();
  }

  protected headImage(): string {
    return (
      this.selectedImage() || this.productGroup().product_group_images[0]?.image || this.placeholder
    );
  }

  protected priceText(): string | undefined {
    return productPriceText(this.product(), this.company.companySettings, (a) =>
      this.money.transform(a),
    );
  }

  protected controlOf(position: number) {
    return this.variationForm()?.controls[this.controlNames()[position]];
  }

  protected offered(values: readonly OfferedVariant[]): OfferedVariant[] {
    return values.filter((v) => v.option);
  }

  protected selectHeader(name: string) {
    // The toolkit draws the list's header as text.
    return { header: `Select ${name}` };
  }

  /** The toolkit draws a select's placeholder as markup; the type's name is the studio's text. */
  protected readonly escapeHtml = escapeHtml;

  /** A disc or a drop-down took a value for the type at `position`. */
  choose(position: number, valueId: unknown): void {
    const control = this.controlOf(position);
    if (!control || control.disabled) return;
    control.setValue(valueId);
    this.onChange(position);
  }

  onChange(position: number): void {
    const names = this.controlNames();
    const form = this.variationForm();
    const group = this.productGroup();
    if (form && position < names.length - 1) {
      this.product.set(undefined);
      form.controls[names[position + 1]].enable();
      this.resetControlValues(position);
      const chosen = names
        .slice(0, position + 1)
        .map((name) => ({ typeId: name, valueId: form.controls[name].value }));
      const candidates = nextFieldValues(group.products, chosen);
      const next = group.variant_types[position + 1];
      if (next) {
        next.variant_type_values = next.variant_type_values.map((v) => ({
          ...v,
          option: candidates.some((c) => c.id === v.id),
        }));
      }
    }
    this.selectProductFromCollection();
    this.setSoldOut();
    this.version.update((v) => v + 1);
  }

  /** Every control after `position` loses its value; a disabled one stays disabled. */
  resetControlValues(position: number): void {
    const form = this.variationForm();
    for (const name of this.controlNames().slice(position + 1)) {
      const control = form?.controls[name];
      if (!control) continue;
      const disabled = control.disabled;
      if (disabled) control.enable({ emitEvent: false });
      control.setValue('', { emitEvent: false });
      if (disabled) control.disable({ emitEvent: false });
    }
  }

  selectProductFromCollection(): void {
    const form = this.variationForm();
    if (!form) return;
    const enabled = Object.values(form.controls).filter((c) => c.enabled);
    if (enabled.some((c) => c.value === '' || c.value === null || c.value === undefined)) return;
    const product = matchingProduct(
      this.productGroup().products,
      enabled.map((c) => c.value),
    );
    this.product.set(product);
    if (product) this.selectedImage.set(product.product_images[0]?.image ?? '');
  }

  setSoldOut(): void {
    const product = this.product();
    if (product) this.soldOut.set(isSoldOut(product));
  }

  plusQuantity(): void {
    this.quantity.update((q) => q + 1);
  }

  minusQuantity(): void {
    this.quantity.update((q) => Math.max(1, q - 1));
  }

  async setCategoryFilter(category: Pick<ProductCategory, 'id'>): Promise<void> {
    this.cache.categoryControl.setValue(category.id);
    this.cache.searchControl.setValue('');
    await this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PRODUCT_PAGE);
  }

  /**
   * One tap, one line: taps are ignored until the sheet has gone with the line in the cart, also
   * after a quick answer while the sheet is still closing; a refusal keeps the sheet.
   */
  async addToCart(): Promise<void> {
    const product = this.product();
    if (!product || this.soldOut()) return;
    const choice: VariantChoice = { selectedProduct: product, quantity: this.quantity() };
    await this.taps.run(async () => {
      const added = (await this.add()?.(choice)) ?? true;
      if (added) await this.modals.dismiss(choice);
    });
  }
}
