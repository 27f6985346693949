/*
 * Loads one product group by the id in the route and carries it through to the cart. The
 * constructor starts the load, which fills the signals and moves state from 'loading' to its
 * outcome; a purchase resumed after sign-in waits for that same load. Submitting opens the variant
 * sheet, which hands its choice back through addToCart. Two separate guards drop repeated taps:
 * one for sheets, one for the ways out, and the latter stays shut until ionViewDidLeave reports
 * that the page has gone.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import type { HttpErrorResponse } from '@angular/common/http';
import type { Product, ProductCategory, ProductGroup } from '../../../api';
import {
  LoginRedirectAction,
  LoginRedirectCache,
  LoginRedirectQueryParam,
} from '../../../core/session/login-redirect.cache';
import { CartService } from '../../../booking';
import {
  CurrencyFormatPipe,
  CurrentCompanyService,
  GuestUserService,
  ROUTES,
  RouteSegments,
  UserService,
} from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { SliderElementDirective } from '../../../shared/display/image-view/slider-element.directive';
import { CartButtonComponent } from '../../components/cart-button.component';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { PageLeave } from '../../data/page-leave';
import { ProductCache } from '../../data/product.cache';
import { takeResumeFlag } from '../../data/resume-flag';
import {
  allSoldOut,
  CATEGORIES_ID,
  markOfferedValues,
  needsVariantChoice,
  priceRangeText,
  PRODUCT_PLACEHOLDER,
  productPriceText,
  variantDescription,
  type VariantChoice,
} from '../../data/product-rules';
import { PurchaseFooterComponent } from '../../components/purchase-footer.component';
import { ProductCategoriesComponent } from '../../products/product-categories.component';

/**
 * Matches whole strings of digits: '502' passes, while '', '50a' and '-1' do not.
 */
const ID = /^\d+$/;
const DETAIL_PLACEHOLDER = 'assets/images/product-detail-placeholder.svg';

/**
 * 'missing' covers an id that is not digits and a 404 answer; other read errors end in 'failed'.
 */
type LoadState = 'loading' | 'shown' | 'missing' | 'failed';

/** One product group: pictures, prices, variants, related groups and its purchase. */
@Component({
  selector: 'app-product-detail',
  imports: [
    CustomBackButtonComponent,
    DescriptionTextComponent,
    CartButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonSkeletonText,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ProductCategoriesComponent,
    PurchaseFooterComponent,
    SliderElementDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly cache = inject(ProductCache);
  private readonly cart = inject(CartService);
  private readonly users = inject(UserService);
  private readonly guest = inject(GuestUserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly money = inject(CurrencyFormatPipe);
  private readonly redirects = inject(LoginRedirectCache);
  private readonly modals = inject(ModalController);
  // Sheets are built in the shop, so they share its product state.
  private readonly area = inject(EnvironmentInjector);

  protected readonly placeholder = PRODUCT_PLACEHOLDER;
  protected readonly detailPlaceholder = DETAIL_PLACEHOLDER;
  protected readonly defaultHref = ROUTES.ONLINE_SHOP_PRODUCT_PAGE;

  /**
   * Read once, as the page serves one id for its lifetime. It must stay above template, which is
   * computed from it during construction.
   */
  private readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  readonly template = this.id === CATEGORIES_ID ? 'category' : 'detail';
  readonly state = signal<LoadState>('loading');
  readonly productGroup = signal<ProductGroup | undefined>(undefined);
  readonly selectedProduct = signal<Product | undefined>(undefined);
  readonly priceRange = signal<string | undefined>(undefined);
  /**
   * Undefined until the group has been read; submit lets that through, and selectVariation then
   * stops for want of a group.
   */
  readonly allProductsSoldOut = signal<boolean | undefined>(undefined);
  readonly relatedProducts = signal<ProductGroup[]>([]);
  readonly addedToCart = signal(false);
  readonly submitting = signal(false);
  /**
   * Stays undefined when the group needs no variant choice, and controlNames is then empty.
   */
  variationForm: FormGroup | undefined;
  controlNames: string[] = [];

  readonly user = toSignal(this.users.user$, { initialValue: this.users.user });
  readonly guestButtonText = computed(() => this.guest.loginButtonText.general);
  /**
   * The selected product's own price comes first, then the range over several products, then the
   * prompt. A group with one product shows that product's price, as setUpProduct selects it and
   * sets no range.
   */
  readonly priceText = computed(() => {
    const chosen = productPriceText(this.selectedProduct(), this.company.companySettings, (a) =>
      this.money.transform(a),
    );
    return chosen ?? this.priceRange() ?? 'Please select the product';
  });
  readonly pictures = computed(() => this.productGroup()?.product_group_images ?? []);
  /**
   * Page dots make sense from two pictures on; with none or one they are off.
   */
  readonly sliderOptions = computed(() => ({
    slidesPerView: 1,
    pagination: this.pictures().length > 1,
  }));

  /**
   * Kept so that loadedUser can wait for the constructor's load instead of starting another.
   */
  private readonly loaded: Promise<void>;
  /** A sheet opens or is open (the purchase sheet until it has gone): further taps are ignored. */
  private readonly sheets = new OneAtATime();
  /** Checkout and Continue Browsing: from the tap until the page has gone. */
  private readonly exits = new OneAtATime();
  private readonly leave = new PageLeave();

  constructor() {
    // The category view has no group to read, so its promise is settled from the start and its
    // state stays 'loading'.
    this.loaded = this.template === 'detail' ? this.load() : Promise.resolve();
  }

  async ionViewWillEnter(): Promise<void> {
    await this.startActionAfterLogin();
  }

  /**
   * Completes the wait that checkout and continueBrowsing are in; without this call their guard
   * would stay shut.
   */
  ionViewDidLeave(): void {
    this.leave.left();
  }

  /** Loads the group (ids reach the API only as digits); a failure ends in its line. */
  async load(): Promise<void> {
    this.state.set('loading');
    if (!ID.test(this.id)) {
      this.state.set('missing');
      return;
    }
    let group: ProductGroup;
    try {
      group = await this.cache.getProduct(this.id);
    } catch (err) {
      // An error without a status, such as a plain exception, counts as 'failed' because undefined
      // is not 404.
      this.state.set((err as HttpErrorResponse).status === 404 ? 'missing' : 'failed');
      return;
    }
    // Prices, pictures and form are prepared before the group is put into its signal. setUpProduct
    // changes the group object in place, and a change made after the set would not notify the
    // template.
    this.allProductsSoldOut.set(allSoldOut(group.products));
    this.setUpProduct(group);
    this.setVariationForm(group);
    this.productGroup.set(group);
    // Handles its own failure, so a missing strip of related groups cannot keep the page from
    // being shown, though a slow read does delay it.
    await this.setRelatedProducts(group);
    this.state.set('shown');
  }

  /** After sign-in: the purchase resumes once, once the group is in. */
  async startActionAfterLogin(): Promise<void> {
    const flag = LoginRedirectQueryParam.ProductPurchase;
    // The callback waits for the load to end, so the state checked next is no longer 'loading'. A
    // missing or failed product does not open the sheet.
    if (!(await takeResumeFlag(this.router, this.route, flag, () => this.loadedUser()))) return;
    if (this.state() === 'shown') await this.submit();
  }

  async submit(): Promise<void> {
    if (this.allProductsSoldOut()) return;
    await this.selectVariation();
  }

  async selectVariation(): Promise<void> {
    const group = this.productGroup();
    if (!group) return;
    // The import is inside the guard, so a tap during a slow first download is dropped as well.
    // The guard opens again after onDidDismiss, when the sheet has gone completely.
    await this.sheets.run(async () => {
      const { SelectVariantModal } = await import('../../products/select-variant.modal');
      const sheet = await this.modals.create({
        component: SelectVariantModal,
        componentProps: {
          variationForm: this.variationForm,
          productGroup: group,
          controlNames: this.controlNames,
          selectedProduct: this.selectedProduct(),
          // The sheet reports its choice through this callback while still open, and learns from
          // the boolean whether the cart took it.
          add: (choice: VariantChoice) => this.addToCart(choice),
        },
        cssClass: 'action-sheet',
        showBackdrop: true,
        backdropDismiss: true,
        injector: this.area,
      });
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  /** Puts the chosen product into the cart; true once it is there. */
  async addToCart({ selectedProduct, quantity }: VariantChoice): Promise<boolean> {
    const group = this.productGroup();
    // A second call during a running one returns false without touching the cart.
    if (!group || this.submitting()) return false;
    // Set before the request, so the price shown is that of the chosen variant even if adding
    // fails.
    this.selectedProduct.set(selectedProduct);
    this.submitting.set(true);
    try {
      const description = variantDescription(group, selectedProduct);
      const cart = await this.cart.addProduct(selectedProduct, quantity, description);
      if (cart) this.addedToCart.set(true);
      // An empty answer gives false and leaves addedToCart as it was. A thrown error goes on to
      // the caller, after the finally has cleared submitting.
      return !!cart;
    } finally {
      this.submitting.set(false);
    }
  }

  async setCategoryFilter(category: Pick<ProductCategory, 'id'>): Promise<void> {
    // The controls belong to the shared cache, so the choice outlives this page. The search text
    // is cleared so that an earlier search does not narrow the category.
    this.cache.categoryControl.setValue(category.id);
    this.cache.searchControl.setValue('');
    await this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PRODUCT_PAGE);
  }

  /** Opens the picture viewer; a tap while it opens opens no second one. */
  async imageSelected(image: string): Promise<void> {
    // Shares the guard with the purchase sheet, so neither can start while the other holds it.
    // Here it is held only until the viewer is shown.
    await this.sheets.run(async () => {
      const { ImageViewModal } =
        await import('../../../shared/display/image-view/image-view.modal');
      const viewer = await this.modals.create({
        component: ImageViewModal,
        componentProps: {
          url: image,
          attachments: this.pictures().map((p) => ({ file: p.image })),
        },
      });
      await viewer.present();
    });
  }

  private async loadedUser() {
    // The load comes first: whoever receives the user can rely on the group's state being settled.
    await this.loaded;
    return this.users.getCurrentUser();
  }

  async loginOrSignUpNavigate(): Promise<void> {
    const group = this.productGroup();
    if (!group) return;
    // The group's id goes into the redirect address, so that sign-in can lead back to this
    // product.
    await this.router.navigate(RouteSegments.LOGIN_PAGE, {
      queryParams: {
        loginRedirect: this.redirects.redirectAddress(LoginRedirectAction.Product, group.id),
      },
    });
  }

  async navigate(path: string): Promise<void> {
    await this.router.navigateByUrl(path);
  }

  async continueBrowsing(): Promise<void> {
    // The guard is shared with checkout, so after a tap on one exit the other is ignored too until
    // the page has gone.
    await this.exits.run(() =>
      this.leave.go(() => this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PRODUCT_PAGE)),
    );
  }

  /**
   * "Added to Cart" stays until the cart is shown, so nothing comes under the finger while the
   * page goes; the page, kept in its stack, offers the purchase again when the customer is back.
   */
  async checkout(): Promise<void> {
    await this.exits.run(async () => {
      // Cleared only after a successful departure; if the result is false, the customer still sees
      // "Added to Cart" on this page.
      if (await this.leave.go(() => this.router.navigateByUrl(ROUTES.CART_PAGE))) {
        this.addedToCart.set(false);
      }
    });
  }

  protected relatedPath(group: ProductGroup): string {
    return ROUTES.ONLINE_SHOP_PRODUCT_DETAIL_PAGE(group.id);
  }

  private setUpProduct(group: ProductGroup): void {
    // A lone product needs no choice and is selected at once. Its first picture goes to the front:
    // product picture a and group pictures b, c give a, b, c. An empty product list sets neither a
    // selection nor a range.
    if (group.products.length === 1) {
      const [only] = group.products;
      this.selectedProduct.set(only);
      const first = only.product_images[0];
      if (first) group.product_group_images = [first, ...group.product_group_images];
    } else if (group.products.length > 1) {
      this.priceRange.set(
        priceRangeText(group.products, this.company.companySettings, (a) =>
          this.money.transform(a),
        ),
      );
    }
  }

  private setVariationForm(group: ProductGroup): void {
    if (!needsVariantChoice(group)) return;
    const controls: Record<string, FormControl> = {};
    // Types with ids 9 and 7, in that order, give an enabled control '9' and a disabled '7'.
    // controlNames keeps this order, which the object cannot: JavaScript lists integer-like keys
    // in ascending order, '7' before '9'. Angular leaves disabled controls out of a group's
    // validity, so a later type counts only once its control is enabled.
    group.variant_types.forEach((type, i) => {
      const name = String(type.id);
      this.controlNames.push(name);
      controls[name] = new FormControl({ value: '', disabled: i > 0 }, Validators.required);
    });
    this.variationForm = new FormGroup(controls);
    markOfferedValues(group);
  }

  /** Groups of the same categories; a failed read only leaves the strip out. */
  private async setRelatedProducts(group: ProductGroup): Promise<void> {
    // Without categories there is nothing to relate by, so no request is made and the list stays
    // empty.
    if (!group.product_categories.length) return;
    try {
      const related = await this.cache.getProductGroupByCategories(
        group.product_categories.map((c) => c.id),
      );
      // The group belongs to its own categories and would come back too: for group 502, an answer
      // of 502 and 503 leaves 503.
      this.relatedProducts.set(related.filter((g) => g.id !== group.id));
    } catch {
      this.relatedProducts.set([]);
    }
  }
}
