/*
 * Shows the gift card types, loads further ones on request and hands a tapped design on to the
 * pages that compose a gift. The type list, the settings and the current selection live in
 * GiftsCacheService, so entering again reuses what is already there, while the signals here mirror
 * it for the view. Entering the view copies the added-to-cart flag and then fills whatever the
 * cache lacks; a refresh empties the cache first and takes the same path. Choosing a design must
 * fill the cache before navigation, because the following pages read the gift from there.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { checkmarkCircle } from 'ionicons/icons';

import type { GiftCardType } from '../../../../api';
import { AppearanceService, ROUTES } from '../../../../core';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { ListView } from '../../../../core/data/list-view';
import { GiftPlansComponent, type SelectedGiftPlan } from '../../components/gift-plans.component';
import { GiftsCacheService } from '../../data/gifts.cache';

export const GIFT_TYPES_FAILED = 'The gift cards could not be loaded.';
export const MORE_TYPES_FAILED = 'More gift cards could not be loaded. Please try again.';

/** The studio's gift card types with their designs; a tapped design starts a gift. */
@Component({
  selector: 'app-gifts',
  imports: [
    CustomBackButtonComponent,
    GiftPlansComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './gifts.page.html',
  styleUrl: './gifts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftsPage {
  private readonly gifts = inject(GiftsCacheService);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingController);
  protected readonly words = inject(AppearanceService);

  protected readonly checkIcon = checkmarkCircle;
  protected readonly placeholderGroups = [0, 1, 2, 3];
  protected readonly placeholderCards = [0, 1, 2, 3];
  protected readonly failedText = GIFT_TYPES_FAILED;
  protected readonly moreFailedText = MORE_TYPES_FAILED;

  readonly types = new ListView<GiftCardType>();
  /**
   * View copy of the flag in the cache; setAddedToCart writes both, so the two agree after any
   * change made here.
   */
  readonly addedToCart = signal(false);
  readonly failed = signal(false);
  readonly moreFailed = signal(false);
  readonly refresherDisabled = signal(false);
  /** Bumped by a refresh, so that every designs list is built anew. */
  readonly generation = signal(0);
  /**
   * False while the list is still undefined as well as for zero or several types, since the
   * optional chain then compares undefined with 1.
   */
  readonly single = computed(() => this.types.items()?.length === 1);
  /**
   * Guards loadMoreData against overlapping runs; it is a plain field because nothing has to be
   * redrawn when it changes.
   */
  private loadingMore = false;

  async ionViewWillEnter(): Promise<void> {
    // Read before the load is awaited, so the notice does not have to wait for the network.
    // Leaving the view clears the flag, so it lasts for one visit.
    this.addedToCart.set(this.gifts.addedToCart);
    await this.getGiftsPageData();
  }

  ionViewWillLeave(): void {
    this.setAddedToCart(false);
  }

  /** Types three at a time, then the settings; each only when missing. */
  async getGiftsPageData(): Promise<void> {
    // A manager kept from an earlier visit skips the request and keeps the types already loaded.
    // After a failed first load without a manager, entering again tries once more.
    if (!this.gifts.dataManager) {
      this.failed.set(false);
      try {
        await this.gifts.initDatasource({ limit: '3' });
      } catch {
        this.failed.set(true);
      }
    }
    // Runs after a failure too, so the list is tied to whatever manager the cache holds at that
    // moment, even none.
    this.types.follow(this.gifts.dataManager);
    // Without types the settings are not requested; the next successful load fetches them.
    if (this.failed()) return;
    if (!this.gifts.giftSettings) await this.gifts.setGiftCardSettings();
  }

  async doRefresh(event?: Event): Promise<void> {
    const refresher = event?.target as HTMLIonRefresherElement | null | undefined;
    // getGiftsPageData loads just what is missing, so these fields have to be emptied before it is
    // called; otherwise a refresh would request nothing.
    this.gifts.dataManager = undefined;
    this.gifts.giftSettings = undefined;
    this.gifts.selectedGiftCategory = undefined;
    // Lets go of the old list at once, so the outdated types do not stay on show while the new
    // ones load.
    this.types.follow(undefined);
    this.moreFailed.set(false);
    this.generation.update((n) => n + 1);
    await this.getGiftsPageData();
    await refresher?.complete();
    this.refresherDisabled.set(true);
    this.refresherDisabled.set(false);
  }

  /** Three more types; a failure is told and the button stays for another try. */
  async loadMoreData(): Promise<void> {
    if (this.loadingMore) return;
    // Set before the first await. A second tap while the indicator is still being created then
    // returns at the check above instead of asking for another page.
    this.loadingMore = true;
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      // With no manager in the cache this requests nothing and counts as a success, which clears
      // the earlier failure text.
      await this.gifts.dataManager?.getNextData();
      this.moreFailed.set(false);
    } catch (err) {
      console.error('More gift card types could not be loaded', err);
      this.moreFailed.set(true);
    } finally {
      await indicator.dismiss();
      this.loadingMore = false;
    }
  }

  async onSelectedPlans({ giftPlans, giftPlan }: SelectedGiftPlan): Promise<void> {
    this.setAddedToCart(false);
    // The selection goes in before navigating. The plan is stored as the same object, and the
    // amount page later writes the chosen price into it.
    this.gifts.selectedGiftPlans = giftPlans;
    this.gifts.selectedGiftCategory = giftPlan.type;
    this.gifts.selectedGiftPlan = giftPlan;
    await this.router.navigateByUrl(ROUTES.GIFT_ADD_CONTACT_PAGE);
  }

  async onBack(): Promise<void> {
    this.setAddedToCart(false);
    await this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PAGE);
  }

  async checkout(): Promise<void> {
    this.setAddedToCart(false);
    await this.router.navigateByUrl(ROUTES.CART_PAGE);
  }

  async browseKlasses(): Promise<void> {
    this.setAddedToCart(false);
    await this.router.navigateByUrl(ROUTES.CLASS_SCHEDULE_LIST_PAGE);
  }

  private setAddedToCart(value: boolean): void {
    this.gifts.addedToCart = value;
    this.addedToCart.set(value);
  }
}
