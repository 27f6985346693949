/*
 * Drives the memberships page: it loads the customer's groups through MembershipCache, shows them
 * as cards and derives the sections of the card shown. On arrival enter fills the signals from
 * what is held or read, while doRefresh goes through the reads again; a shared busy flag keeps the
 * two from overlapping. The discount, colour, hours, class blocks and partner list are computed
 * from selectedTag, which slideChange moves. The selection is also written to the cache, because a
 * later enter takes it from there. The remaining methods open other routes or prepare prices,
 * pictures and colours for the template.
 */
import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import type { CompanySettings, Klass, PartnerBenefit } from '../../../../api';
import {
  AppearanceService,
  CurrencyFormatPipe,
  CurrentCompanyService,
  ROUTES,
  UserService,
} from '../../../../core';
import { DescriptionTextComponent } from '../../../../shared/display/description-text/description-text.component';
import { SliderElementDirective } from '../../../../shared/display/image-view/slider-element.directive';
import {
  SliderPresets,
  type SliderOptions,
} from '../../../../shared/display/image-view/slider-presets';
import { DescriptorFormatPipe } from '../../../../shared/formats/credit-format.pipe';
import { DateHelpers } from '../../../../shared/formats/date-helpers';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { KlassTileComponent } from '../../components/klass-tile.component';
import { PrivilegeCardComponent } from '../../components/privilege-card.component';
import { MembershipCache } from '../../membership.cache';
import {
  BENEFIT_PLACEHOLDER,
  discountValue,
  firstSegment,
  MembershipSegment,
  safeColour,
  shownProductPrice,
  type AnnotatedGroup,
  type DiscountedPlan,
  type DiscountedProduct,
} from '../../membership-rules';
import { injectFilterSchedules } from '../../open-klass';

export const PERKS_LOAD_FAILED = 'The perks could not be loaded. Pull down to try again.';
export const PERKS_REFRESH_FAILED = 'The perks could not be refreshed. Pull down to try again.';
const PRODUCT_PLACEHOLDER = 'assets/images/product-placeholder.svg';

/** The customer's memberships as swipeable cards, with what the card shown gives. */
@Component({
  selector: 'app-membership',
  imports: [
    CustomBackButtonComponent,
    DescriptionTextComponent,
    DescriptorFormatPipe,
    KlassTileComponent,
    PrivilegeCardComponent,
    SliderElementDirective,
    TitleCasePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './membership.page.html',
  styleUrl: './membership.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipPage implements OnDestroy {
  private readonly cache = inject(MembershipCache);
  private readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);
  private readonly router = inject(Router);
  private readonly money = inject(CurrencyFormatPipe);
  protected readonly wording = inject(AppearanceService);
  /**
   * Has to run in a field initializer or the constructor, because it calls inject itself.
   */
  protected readonly filterSchedules = injectFilterSchedules();

  protected readonly routes = ROUTES;
  protected readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
  protected readonly segment = MembershipSegment;
  protected readonly icons = { chevronForward };
  protected readonly skeletons = [0, 1, 2, 3];
  protected readonly productPlaceholder = PRODUCT_PLACEHOLDER;
  protected readonly benefitPlaceholder = BENEFIT_PLACEHOLDER;

  readonly tags = signal<AnnotatedGroup[]>([]);
  readonly selectedTag = signal<AnnotatedGroup | undefined>(undefined);
  /**
   * Stays undefined until a group with a section is shown. It outlives a new entry, which picks a
   * section just when none is set.
   */
  readonly selectedTab = signal<MembershipSegment | undefined>(undefined);
  readonly selectedPartnerKey = signal('all');
  readonly settings = signal<CompanySettings | null>(null);
  readonly otherPerks = signal(false);
  /** The line under the header after a failed read: none, the first load or a refresh. */
  readonly failure = signal<string | null>(null);
  /**
   * Turns true after the first successful read and stays so; it decides whether a failed refresh
   * is reported as a refresh or as a first load.
   */
  readonly loaded = signal(false);
  /**
   * The position the slider starts at, set by a refresh so that it opens on the card that was
   * kept.
   */
  private readonly startSlide = signal(0);

  /**
   * With one card or none the options are empty. Two cards get a slider that does not loop; three
   * or more loop.
   */
  readonly sliderOptions = computed<SliderOptions>(() => {
    const count = this.tags().length;
    if (count <= 1) return {};
    return {
      ...SliderPresets.membershipSliderOptions,
      initialSlide: this.startSlide(),
      loop: count > 2,
    };
  });

  /** The discount of the group shown, as the texts say it. */
  readonly discount = computed(() =>
    discountValue(this.selectedTag()?.discount_plan, (a) => this.money.transform(a)),
  );
  readonly colour = computed(() => safeColour(this.selectedTag()?.color_code));
  readonly hours = computed(() =>
    DateHelpers.hoursOf(this.selectedTag()?.early_enrollment_duration),
  );
  /** The course-plan and drop-in blocks of the classes section, for the plans it discounts. */
  readonly klassBlocks = computed(() => {
    const tag = this.selectedTag();
    const dp = tag?.discount_plan;
    if (!tag || !dp) return [];
    const blocks = [
      {
        plan: 'CoursePlan',
        label: 'Course Plan',
        words: 'course plan',
        apply: dp.apply_to_course_plans,
        all: dp.apply_to_all_course_plans,
        klasses: tag.allCoursePlanKlasses,
      },
      {
        plan: 'DropinPlan',
        label: 'Drop In',
        words: 'drop in plan',
        apply: dp.apply_to_dropin_plans,
        all: dp.apply_to_all_dropin_plans,
        klasses: tag.allDropinKlasses,
      },
    ];
    // Discounted for every plan of the kind and none listed: one card in place of the strip.
    return blocks
      .filter((b) => b.apply)
      .map((b) => ({ ...b, allCard: !!b.all && b.klasses.length === 0 }));
  });
  /**
   * A key that the shown group does not have gives an empty list.
   */
  readonly partnerBenefits = computed<PartnerBenefit[]>(
    () =>
      this.selectedTag()?.categorized_partner_benefits.find(
        (e) => e.category === this.selectedPartnerKey(),
      )?.data ?? [],
  );

  /**
   * Held during enter and doRefresh; a call of either in that time starts no reads.
   */
  private busy = false;

  /**
   * Ionic calls this on each arrival, also when it kept the page in its stack and the constructor
   * does not run again.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.enter();
  }

  /** The reads of an entry in order; what is held already is not read again. */
  async enter(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.failure.set(null);
    try {
      if (!this.users.userGroupsSummary) await this.users.getUserGroupsSummary();
      this.otherPerks.set(!!this.users.userGroupsSummary?.other_published_groups_exist);
      this.settings.set((await this.companies.getCurrentCompany())?.settings ?? null);
      // The benefits have to be there before the groups: a group without its own is annotated with
      // the studio's list, and that is not made up for later.
      if (!this.cache.partnerBenefits) await this.cache.getPartnerBenefits();
      if (!this.cache.myMemberhips) await this.cache.getMemberShip();
      this.tags.set(this.cache.myMemberhips ?? []);
      // The cache holds the card last swiped to, so coming back to a kept page does not jump to
      // the first card.
      this.selectedTag.set(this.cache.myMembershipSelectedTag);
      this.loaded.set(true);
      // A section chosen earlier stays as it is when the page is entered again.
      if (!this.selectedTab()) this.setupTabs();
    } catch {
      // Cards and selection are set after the last read, so they are as they were before; the
      // settings and otherPerks may already be new.
      this.failure.set(PERKS_LOAD_FAILED);
    } finally {
      this.busy = false;
    }
  }

  ngOnDestroy(): void {
    const first = this.tags()[0];
    // The page is being destroyed, so the next one built on this cache starts with the first card.
    // Without cards the cache is left alone.
    if (first) this.cache.myMembershipSelectedTag = first;
  }

  setupTabs(): void {
    const tab = firstSegment(this.selectedTag());
    // A group with no section to show leaves the former tab in place.
    if (!tab) return;
    this.selectedTab.set(tab);
    // The former group's category may not exist in this one, so the key is chosen again along with
    // the section.
    if (tab === MembershipSegment.PARTNERS) this.setSelectedPartnerKey();
  }

  setSelectedTab(name: MembershipSegment): void {
    this.selectedTab.set(name);
    // Choosing partners goes back to the group's first category, also when that section is already
    // open.
    if (name === MembershipSegment.PARTNERS && this.selectedTag()) this.setSelectedPartnerKey();
  }

  setSelectedPartnerKey(): void {
    this.selectedPartnerKey.set(
      this.selectedTag()?.categorized_partner_benefits[0]?.category ?? 'all',
    );
  }

  /** The card shown changed; a report for the card already shown changes nothing. */
  slideChange(event: Event): void {
    // realIndex is the card's position in the list itself, also when the slider loops, so it can
    // be used directly on tags.
    const swiper = (event.target as SwiperContainer | null)?.swiper;
    const group = swiper ? this.tags()[swiper.realIndex] : undefined;
    if (!group || group.id === this.selectedTag()?.id) return;
    // Kept in step with the signal, because enter copies the cache's selection back into the page.
    this.cache.myMembershipSelectedTag = group;
    this.selectedTag.set(group);
    this.setupTabs();
  }

  /** Reads everything again and keeps the card shown, also when a read fails. */
  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    // Remembered before the signal is cleared below, to find the card in the new list or to put it
    // back after a failure.
    const shown = this.selectedTag();
    if (this.busy) {
      // Another read is running. The refresher is completed at once, since it would otherwise keep
      // spinning.
      await refresher?.complete();
      return;
    }
    this.busy = true;
    this.selectedTag.set(undefined);
    this.failure.set(null);
    try {
      // Unlike in enter, the summary, benefits and groups are read even when they are held
      // already, with the benefits again before the groups.
      await this.users.getUserGroupsSummary();
      this.otherPerks.set(!!this.users.userGroupsSummary?.other_published_groups_exist);
      this.settings.set((await this.companies.getCurrentCompany())?.settings ?? null);
      await this.cache.getPartnerBenefits();
      await this.cache.getMemberShip();
      const tags = this.cache.myMemberhips ?? [];
      // Found by id because the objects are new and the order may have changed. A shown group that
      // is now third gives 2; one that is gone, or none shown before, gives -1.
      const kept = shown ? tags.findIndex((g) => g.id === shown.id) : -1;
      this.tags.set(tags);
      this.loaded.set(true);
      if (kept >= 0) {
        this.startSlide.set(kept);
        // getMemberShip has just set the cache's selection to the first group, so it is moved back
        // to the kept one. The tab and partner key stay as they are.
        this.cache.myMembershipSelectedTag = tags[kept];
        this.selectedTag.set(tags[kept]);
      } else {
        this.startSlide.set(0);
        this.selectedTag.set(this.cache.myMembershipSelectedTag);
        this.setupTabs();
      }
    } catch {
      this.failure.set(this.loaded() ? PERKS_REFRESH_FAILED : PERKS_LOAD_FAILED);
      const tags = this.tags();
      const kept = shown ? tags.findIndex((g) => g.id === shown.id) : -1;
      // The former cards are still in tags, so the card goes back to its own place; when none was
      // shown, -1 becomes 0.
      this.startSlide.set(Math.max(0, kept));
      this.selectedTag.set(shown);
    } finally {
      // Released before the refresher is awaited, so that its closing does not hold up the next
      // read.
      this.busy = false;
      await refresher?.complete();
      if (refresher) {
        refresher.disabled = true;
        refresher.disabled = false;
      }
    }
  }

  navigate(route: string): void {
    void this.router.navigateByUrl(route);
  }

  /** Opens a route with its query, handing a class list to the plan classes page first. */
  navigateToPackage(route: string, queryParams: Record<string, string> = {}, klasses?: Klass[]) {
    // The list travels through the cache because it is not part of the address, and it has to be
    // stored before the other page opens. Without a list the former one stays.
    if (klasses) this.cache.selectedKlasses = klasses;
    void this.router.navigateByUrl(this.router.createUrlTree([route], { queryParams }));
  }

  openPlan(plan: DiscountedPlan): void {
    this.navigateToPackage(ROUTES.ONLINE_SHOP_PACKAGES_DETAIL_PAGE(plan.id), {
      plan: plan.plan_type,
    });
  }

  openProduct(product: DiscountedProduct): void {
    // The detail page is addressed by the product's group, not by the product; without a group the
    // tap does nothing.
    const group = product.product_group?.id;
    if (group !== undefined) this.navigate(ROUTES.ONLINE_SHOP_PRODUCT_DETAIL_PAGE(group));
  }

  openBenefit(benefit: PartnerBenefit): void {
    this.navigate(ROUTES.PARTNER_BENEFIT_DETAIL_PAGE(benefit.id));
  }

  protected groupColour(group: AnnotatedGroup): string | null {
    return safeColour(group.color_code) ?? null;
  }

  protected textColour(group: AnnotatedGroup): string | null {
    return safeColour(group.text_color) ?? null;
  }

  protected planPrice(amount: string | number): string {
    return this.money.transform(amount);
  }

  /** A product's price as its card shows it, with the tax's name where tax applies. */
  protected productPrice(amount: string | number): string {
    const text = this.money.transform(amount);
    const settings = this.settings();
    // With tax active and named GST, '$ 10' becomes '$ 10 w/ GST'. An empty text stays empty, and
    // without active tax the price is left as it is.
    return text && settings?.tax_active ? `${text} w/ ${settings.tax_name ?? ''}` : text;
  }

  protected shownPrice(product: DiscountedProduct): string {
    // The amount is picked from the product and the settings first; productPrice then formats it
    // and adds the tax's name.
    return this.productPrice(shownProductPrice(product, this.settings()));
  }

  protected productPicture(product: DiscountedProduct): string {
    // Takes the first picture of the product's group; a missing group, an empty list or an empty
    // address falls back to the placeholder.
    return product.product_group?.product_group_images?.[0]?.image || PRODUCT_PLACEHOLDER;
  }
}
