import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';

import {
  calendarDayIn,
  PricingPlan,
  PricingPlansService,
  type CompanyUser,
  type DateText,
  type PagedList,
  type PlanCategory,
} from '../../api';
import { apiUrl, CurrentCompanyService, UserService, type DataManager } from '../../core';
import { DateHelpers } from '../../shared/formats/date-helpers';
import { LatestList } from './latest-list';

/** A package as the list shows it: with the titles of a bundle's time plans. */
export type ListedPackage = PricingPlan & { items_in_bundle: string | null };

/** The category chosen on the packages page: "all", a category id, or empty for none. */
export interface PackageCategoryChoice {
  value: string | number;
  text: string;
}

const ID = /^\d+$/;

type Plan = PricingPlan & {
  type?: string;
  end?: string | null;
  auto_klass_enrollment?: boolean;
  auto_appointment_enrollment?: boolean;
  time_plans?: { title: string }[];
};

/** Kinds the list answers with that are bought elsewhere: a gift on the gift road, a product in the shop. */
const NOT_PACKAGES: readonly string[] = [
  PricingPlan.PlanTypeEnum.GiftCardPlan,
  PricingPlan.PlanTypeEnum.Product,
  PricingPlan.PlanTypeEnum.DiscountPlan,
];

/**
 * Whether a package is sold on its own: a package kind, not one that books by itself, not a term
 * plan, and a dated one only through its last day on the studio's calendar.
 */
export function isListedPackage(plan: PricingPlan, today: DateText): boolean {
  const p = plan as Plan;
  if (NOT_PACKAGES.includes(p.plan_type)) return false;
  if (p.auto_appointment_enrollment || p.auto_klass_enrollment) return false;
  if (p.type === 'TERM') return false;
  if (p.type === 'FIXED') return !!p.end && p.end.slice(0, 10) >= today;
  return true;
}

function withBundleItems(plan: PricingPlan): ListedPackage {
  const p = plan as Plan;
  const items =
    p.plan_type === 'BundlePlan' && p.time_plans
      ? p.time_plans.map((t) => t.title).join(', ')
      : null;
  return { ...plan, items_in_bundle: items };
}

/**
 * The packages a customer may buy on their own, their categories and the choice of the packages
 * page, shared by the pages under the shop; another person signing in empties it.
 */
@Injectable()
export class PackageCache {
  private readonly company = inject(CurrentCompanyService);
  private readonly plans = inject(PricingPlansService);
  private readonly list = new LatestList<ListedPackage>();

  packageCategories: PlanCategory[] | undefined;
  category: PackageCategoryChoice | undefined;
  selectedCategory: PlanCategory | undefined;
  currentUser: CompanyUser | null = null;

  get dataManager(): DataManager<ListedPackage> | undefined {
    return this.list.manager;
  }

  constructor() {
    inject(UserService)
      .user$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((user) => {
        if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
        this.currentUser = user;
        this.clearList();
        this.packageCategories = this.selectedCategory = this.category = undefined;
      });
  }

  /** Forces a fresh load on the next visit. */
  clearList(): void {
    this.list.drop();
  }

  async initDatasource(extra: Record<string, string> = {}): Promise<void> {
    const slug = await this.slug();
    const query: Record<string, string> = { limit: '30', ordering: 'price' };
    const chosen = this.category;
    if (chosen && chosen.value !== 'all') {
      if (chosen.value !== '' && chosen.value !== null)
        query['plan_category'] = String(chosen.value);
      else query['plan_category__isnull'] = 'true';
    }
    await this.list.load({
      resourceURI: apiUrl(`pricing-plans/${encodeURIComponent(slug)}/`),
      queryParams: { ...query, ...extra },
      pipeline: [(page) => this.annotate(page)],
    });
  }

  hasPackagesData(): boolean {
    return (this.list.manager?.data?.length ?? 0) > 0;
  }

  /** The categories that hold at least one package (the first page only). */
  async getCategories(): Promise<PlanCategory[]> {
    const companySlug = await this.slug();
    const page = await firstValueFrom(this.plans.pricingPlansPlanCategoriesList({ companySlug }));
    return page.results.filter((c) => c.pricing_plan_count > 0);
  }

  /**
   * One package: the listed one of that id (and of that kind, when a kind is given, since a
   * bundle may share its id with a time plan), else read by its kind; without a kind, as a time
   * plan and then as a subscription plan. Undefined when no read applies.
   */
  async getPlan(id: string, planType?: string | null): Promise<PricingPlan | undefined> {
    if (!ID.test(id)) return undefined;
    const listed = this.list.manager?.data?.find(
      (p) => String(p.id) === id && (!planType || p.plan_type === planType),
    );
    if (listed) return listed;
    const companySlug = await this.slug();
    const read = { companySlug, id };
    const { TimePlan, SubscriptionPlan, BundlePlan } = PricingPlan.PlanTypeEnum;
    switch (planType) {
      case TimePlan:
        return firstValueFrom(this.plans.pricingPlansTimePlansRead(read));
      case SubscriptionPlan:
        return firstValueFrom(this.plans.pricingPlansSubscriptionPlansRead(read));
      case BundlePlan:
        return firstValueFrom(this.plans.pricingPlansBundlePlansRead(read));
      case undefined:
      case null:
      case '':
        try {
          return await firstValueFrom(this.plans.pricingPlansTimePlansRead(read));
        } catch {
          return firstValueFrom(this.plans.pricingPlansSubscriptionPlansRead(read));
        }
      default:
        return undefined;
    }
  }

  private async annotate(page: PagedList<ListedPackage>): Promise<PagedList<ListedPackage>> {
    const zone = (await this.company.getCurrentCompany())?.timezone;
    const today = zone ? calendarDayIn(zone, new Date()) : DateHelpers.toDateText(new Date());
    return {
      ...page,
      results: page.results.filter((p) => isListedPackage(p, today)).map(withBundleItems),
    };
  }

  private async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }
}
