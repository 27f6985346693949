/*
 * Loads the membership data and holds it, so that one page can find what another has read. The
 * groups and benefits are fetched directly and their first page of results is stored in a field;
 * the longer lists go through a DataManager, which is built once and given a fresh configuration
 * afterwards. Requests wait for the company slug first. The partner benefits have to be loaded
 * before the groups, since annotating a group uses the benefits held at that time.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';

import {
  CompanyUserGroupService,
  PartnerBenefitService,
  type CompanyUser,
  type CompanyUserGroup,
  type Klass,
  type PartnerBenefit,
} from '../../api';
import { filterCoursePlansPage } from '../../booking';
import {
  AppearanceService,
  apiUrl,
  CurrentCompanyService,
  DataManagerFactory,
  UserService,
  type DataManager,
  type DatasourceConfig,
} from '../../core';
import { annotateGroup, type AnnotatedGroup } from './membership-rules';

/**
 * The perks of the signed-in customer for the four membership screens: their groups, the
 * studio's partner benefits, the other published groups and the classes of the plan kinds.
 * Another person signing in drops it all.
 */
@Injectable()
export class MembershipCache {
  private readonly groups = inject(CompanyUserGroupService);
  private readonly benefits = inject(PartnerBenefitService);
  private readonly company = inject(CurrentCompanyService);
  private readonly wording = inject(AppearanceService);
  private readonly factory = inject(DataManagerFactory);

  /**
   * Stays undefined until the user stream first emits; null means it has emitted without a person.
   */
  currentUser: CompanyUser | null | undefined;
  myMemberhips: AnnotatedGroup[] | undefined;
  myMembershipSelectedTag: AnnotatedGroup | undefined;
  partnerBenefits: PartnerBenefit[] | undefined;
  otherMembershipsDataManager: DataManager<CompanyUserGroup> | undefined;
  courseKlassesDataManager: DataManager<Klass> | undefined;
  dropinKlassesDataManager: DataManager<Klass> | undefined;
  /** The classes the perks page hands to the plan classes page. */
  selectedKlasses: Klass[] = [];

  constructor() {
    inject(UserService)
      .user$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((user) => {
        // People are compared by id, so a new object for the same person (101, then 101 again)
        // keeps the lists, and a change to 202 or to null clears them. The first value passes even
        // when it is null, because currentUser is still undefined.
        if (this.currentUser !== undefined && (user?.id ?? null) === (this.currentUser?.id ?? null))
          return;
        this.currentUser = user;
        this.myMemberhips = this.myMembershipSelectedTag = this.partnerBenefits = undefined;
        this.otherMembershipsDataManager = undefined;
        this.courseKlassesDataManager = this.dropinKlassesDataManager = undefined;
      });
  }

  /** The customer's groups, in the studio's order (the first page is all the server gives). */
  async getMemberShip(): Promise<void> {
    const companySlug = await this.slug();
    const page = await firstValueFrom(
      this.groups.companyUserGroupList({
        companySlug,
        companyuserId: this.currentUser?.id,
        ordering: 'order',
      }),
    );
    // Assigned after the read has succeeded, so a failure leaves the former groups and selection
    // in place. An empty page gives an empty array and no selected group.
    this.myMemberhips = this.annotateMembership(page.results);
    this.myMembershipSelectedTag = this.myMemberhips[0];
  }

  annotateMembership(groups: CompanyUserGroup[]): AnnotatedGroup[] {
    // Benefits loaded after this point do not reach groups that are already annotated; those have
    // to be read again.
    const context = {
      klasses: this.wording.klasses,
      settings: this.company.companySettings,
      studioBenefits: this.partnerBenefits,
    };
    return groups.map((group) => annotateGroup(group, context));
  }

  async getPartnerBenefits(): Promise<void> {
    const companySlug = await this.slug();
    const page = await firstValueFrom(this.benefits.partnerBenefitList({ companySlug }));
    this.partnerBenefits = page.results;
  }

  /** A benefit from the loaded list, else read by its id. */
  async getBenefitDetails(id: string): Promise<PartnerBenefit> {
    // The id comes as text, so the number 7 is compared as '7'. A benefit read on its own is not
    // added to the list.
    const listed = this.partnerBenefits?.find((b) => String(b.id) === id);
    if (listed) return listed;
    const companySlug = await this.slug();
    return firstValueFrom(this.benefits.partnerBenefitRead({ companySlug, id }));
  }

  /**
   * Built anew for each load, so the exclusion follows the current person's id.
   */
  async getDatasourceConfig(): Promise<DatasourceConfig<CompanyUserGroup>> {
    const slug = await this.slug();
    return {
      resourceURI: apiUrl(`company_user_group/${encodeURIComponent(slug)}/`),
      queryParams: {
        limit: '30',
        exclude_companyuser_id: String(this.currentUser?.id ?? ''),
        publish: 'true',
      },
    };
  }

  /** The studio's published groups that the customer is not in, 30 a page. */
  async initDatasource(): Promise<void> {
    const config = await this.getDatasourceConfig();
    this.otherMembershipsDataManager = this.load(this.otherMembershipsDataManager, config);
    await this.otherMembershipsDataManager.getInitialData();
  }

  async getPlanKlassesDatasourceConfig(isCoursePlan: boolean): Promise<DatasourceConfig<Klass>> {
    const slug = await this.slug();
    // The filter is named for absence, so 'false' asks for classes that do have a plan of this
    // kind.
    const kind = isCoursePlan ? 'course_plans__id__isnull' : 'dropin_plans__id__isnull';
    return {
      resourceURI: apiUrl(`klasses/${encodeURIComponent(slug)}/`),
      queryParams: { limit: '30', [kind]: 'false' },
      pipeline: [(page) => filterCoursePlansPage(page)],
    };
  }

  /** The studio's classes bookable with a course plan (true) or a drop-in plan (false). */
  async initPlanKlassesDatasource(isCoursePlan: boolean): Promise<void> {
    const config = await this.getPlanKlassesDatasourceConfig(isCoursePlan);
    // The two kinds have separate managers, so loading one leaves the other's list alone.
    if (isCoursePlan) {
      this.courseKlassesDataManager = this.load(this.courseKlassesDataManager, config);
      await this.courseKlassesDataManager.getInitialData();
    } else {
      this.dropinKlassesDataManager = this.load(this.dropinKlassesDataManager, config);
      await this.dropinKlassesDataManager.getInitialData();
    }
  }

  private load<T>(
    manager: DataManager<T> | undefined,
    config: DatasourceConfig<T>,
  ): DataManager<T> {
    // An existing manager is reconfigured instead of replaced, so a page that holds it keeps the
    // same object.
    if (!manager) return this.factory.create(config);
    manager.setDatasourceConfig(config);
    return manager;
  }

  private async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }
}
