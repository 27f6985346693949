/*
 * Shows the gift cards of the chosen segment by letting one ListView follow the data manager of
 * that segment's cache. Entering the view and switching segment both go through show(), which
 * reads from the server side only what is not cached yet, while a pull to refresh always reads
 * again. Because reads can overlap with a switch of segment, a finished read checks that it is
 * still wanted before it touches the list. Opening a card loads its sheet on demand and hands it
 * the entry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkmarkCircle, ellipseOutline, stopwatchOutline, timeOutline } from 'ionicons/icons';

import { CurrencyFormatPipe, ROUTES } from '../../core';
import { DateNoTzPipe } from '../../shared/formats/date-no-tz.pipe';
import { CustomBackButtonComponent } from '../../shared/modal/custom-back-button.component';
import { ListView } from '../../core/data/list-view';
import {
  GiftPassActiveCacheService,
  GiftPassHistoryCacheService,
  type GiftPassEntry,
} from '../gifts/data/gift-pass.caches';
import { GiftsCacheService } from '../gifts/data/gifts.cache';
import { giftHeading } from './gift-card-texts';

/**
 * The values double as the segment's values, which come back through onActiveHistoryChange.
 */
export enum GiftPassListType {
  ACTIVE = 'active',
  HISTORY = 'history',
}

export const GIFTS_LOAD_FAILED = 'Your gift cards could not be loaded. Pull down to try again.';

/** The gift cards the customer sent and received: active ones and history, paged. */
@Component({
  selector: 'app-my-gifts',
  imports: [
    CurrencyFormatPipe,
    CustomBackButtonComponent,
    DateNoTzPipe,
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './my-gifts.page.html',
  styleUrl: './my-gifts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyGiftsPage {
  private readonly active = inject(GiftPassActiveCacheService);
  private readonly history = inject(GiftPassHistoryCacheService);
  private readonly gifts = inject(GiftsCacheService);
  private readonly money = inject(CurrencyFormatPipe);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Handed to the sheet in openCard, so that what the sheet injects is looked up from this route,
   * where the two pass caches are provided.
   */
  private readonly area = inject(EnvironmentInjector);

  protected readonly types = GiftPassListType;
  protected readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
  protected readonly skeletons = [0, 1, 2, 3, 4];
  protected readonly loadFailedText = GIFTS_LOAD_FAILED;
  protected readonly icons = {
    redeemed: checkmarkCircle,
    notRedeemed: ellipseOutline,
    balance: stopwatchOutline,
    validity: timeOutline,
  };

  readonly selectedPassType = signal<GiftPassListType>(GiftPassListType.ACTIVE);
  readonly list = new ListView<GiftPassEntry>();
  readonly showLoading = signal(false);
  /**
   * Stays false until the gift settings have been read and allow purchases.
   */
  readonly canBuy = signal(false);
  readonly refresherDisabled = signal(false);
  /**
   * Number of the latest show() call; an older call sees that its own number differs and leaves
   * the list alone.
   */
  private shows = 0;
  /**
   * True from the tap on a card until its sheet is presented.
   */
  private opening = false;

  /**
   * Ionic calls this on each entry, also when the kept page is returned to, so show() must be
   * cheap when the cache is filled.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.show(this.selectedPassType());
  }

  async onActiveHistoryChange(type: GiftPassListType): Promise<void> {
    this.selectedPassType.set(type);
    // Lets go of the former segment's data before the wait, or its cards would stay under the
    // newly chosen segment while that one is read.
    this.list.follow(undefined);
    await this.show(type);
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    // Kept before the wait, since the customer may switch segment while the read runs.
    const type = this.selectedPassType();
    this.showLoading.set(true);
    this.list.failed.set(false);
    const cache = this.cacheOf(type);
    try {
      // Called even when the cache has data, unlike in show().
      await cache.initDatasource();
    } catch {
      this.list.failed.set(true);
    }
    // If Active was pulled and History chosen meanwhile, the list keeps following what show() gave
    // it.
    if (type === this.selectedPassType()) this.list.follow(cache.dataManager);
    // Reached after a failed read too, as the catch ends the error; otherwise the refresher would
    // keep spinning.
    await refresher?.complete();
    this.refresherDisabled.set(true);
    this.refresherDisabled.set(false);
    this.showLoading.set(false);
  }

  async loadMoreData(event: Event): Promise<void> {
    await this.list.loadMore(event);
  }

  heading(card: GiftPassEntry): string | undefined {
    // The amount is formatted first, so giftHeading puts finished text such as "$ 40.00" before
    // the name.
    return giftHeading(card, this.money.transform(card.total_amount));
  }

  async openCard(card: GiftPassEntry): Promise<void> {
    if (this.opening) return;
    // Set before the first await, so a second tap during the import opens no second sheet.
    this.opening = true;
    try {
      const { GiftCardSheetComponent } = await import('./gift-card-preview.component');
      const sheet = await this.modals.create({
        component: GiftCardSheetComponent,
        componentProps: { giftCard: card },
        mode: 'ios',
        cssClass: 'action-sheet',
        injector: this.area,
      });
      await sheet.present();
    } finally {
      // Also runs when the import or the creation fails, so that the next tap can try again.
      this.opening = false;
    }
  }

  async sendGift(): Promise<void> {
    await this.router.navigateByUrl(ROUTES.ONLINE_SHOP_GIFTS_PAGE);
  }

  /** Shows a segment's list, read only when its cache has none; the latest switch wins. */
  private async show(type: GiftPassListType): Promise<void> {
    // If Active is run 1 and History is tapped while it reads, History becomes run 2 and run 1
    // stops at the check below.
    const run = ++this.shows;
    this.showLoading.set(true);
    this.list.failed.set(false);
    const cache = this.cacheOf(type);
    try {
      // The settings are read once, before the list; if that fails, the list is not read either
      // and the failure text is shown.
      if (type === GiftPassListType.ACTIVE && !this.gifts.giftSettings) {
        await this.gifts.setGiftCardSettings();
      }
      this.canBuy.set(!!this.gifts.giftSettings?.allow_purchase);
      // An empty array counts as data here, so a customer without cards causes no new read on each
      // entry.
      if (!cache.dataManager?.data) await cache.initDatasource();
    } catch {
      if (run === this.shows) this.list.failed.set(true);
    }
    // An outdated run also leaves showLoading on, because the newer run is the one that turns it
    // off.
    if (run !== this.shows) return;
    this.list.follow(cache.dataManager);
    this.showLoading.set(false);
  }

  private cacheOf(type: GiftPassListType) {
    return type === GiftPassListType.ACTIVE ? this.active : this.history;
  }
}
