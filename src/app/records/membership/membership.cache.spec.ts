/*
 * Runs MembershipCache against Angular's HTTP testing backend, with the user stream, company and
 * wording supplied by the tests. A read is started, given time to reach its HTTP call and then
 * answered through the controller; the helpers answer and loadAll keep that order. The cases check
 * the addresses requested, what the cache holds after a success or a failure, and what a change of
 * person does to it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import {
  BASE_PATH,
  environment,
  type CompanyUser,
  type CompanyUserGroup,
  type PartnerBenefit,
} from '../../api';
import { AppearanceService, CurrentCompanyService, UserService } from '../../core';
import { MembershipCache } from './membership.cache';

const API = environment.baseUrl;
const GROUPS = `${API}/company_user_group/quillane/`;
const BENEFITS = `${API}/partner_benefit/quillane/`;

const person = (id: number) => ({ id, display_name: `P${id}` }) as CompanyUser;
const page = <T>(results: T[], next: string | null = null) => ({
  count: results.length,
  next,
  previous: null,
  results,
});
/**
 * partner_benefit is empty by default, so a group takes the studio's list unless the test passes
 * its own in fields.
 */
const group = (id: number, fields: Partial<CompanyUserGroup> = {}) =>
  ({
    id,
    name: `G${id}`,
    early_enrollment_duration: '',
    discount_plan: null,
    enable_partner_benefit: true,
    partner_benefit: [],
    ...fields,
  }) as CompanyUserGroup;
const benefit = (id: number) => ({ id, benefit_title: `B${id}`, category: null }) as PartnerBenefit;
/**
 * Gives pending promises 20 turns to settle, because the cache awaits the company slug before it
 * sends a request; without this wait expectOne would find nothing.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('MembershipCache', () => {
  let http: HttpTestingController;
  let users: ReplaySubject<CompanyUser | null>;
  let cache: MembershipCache;

  beforeEach(() => {
    // Replays its latest value, so the cache's constructor gets person 101 as soon as it
    // subscribes and the first read already has an id.
    users = new ReplaySubject(1);
    users.next(person(101));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: API },
        { provide: UserService, useValue: { user$: users } },
        {
          provide: CurrentCompanyService,
          useValue: {
            getCurrentCompanySlug: async () => 'quillane',
            companySettings: { tax_active: false },
          },
        },
        { provide: AppearanceService, useValue: { klasses: 'Classes' } },
        MembershipCache,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(MembershipCache);
  });
  // A request that was not expected fails here, which also proves that a benefit found in the list
  // is not read again.
  afterEach(() => http.verify());

  // The run has already started when it is passed in. Its request is answered before the promise
  // is returned, since awaiting it first would hang.
  async function answer<T>(run: Promise<T>, url: string, body: object): Promise<T> {
    await flush();
    http.expectOne(url).flush(body);
    return run;
  }

  // Benefits come first because the groups are annotated with the studio list the cache holds at
  // that moment.
  async function loadAll(groups: CompanyUserGroup[], benefits: PartnerBenefit[]) {
    await answer(cache.getPartnerBenefits(), BENEFITS, page(benefits));
    await answer(
      cache.getMemberShip(),
      `${GROUPS}?companyuser__id=101&ordering=order`,
      page(groups),
    );
  }

  it('reads the customer’s groups after the studio’s benefits, sharing them where a group has none', async () => {
    await loadAll(
      [group(1), group(2, { partner_benefit: [benefit(9)] })],
      [benefit(7), benefit(8)],
    );
    // Group 1 has no benefits of its own and shows the studio's 7 and 8; group 2 keeps its own 9.
    expect(
      cache.myMemberhips?.map((g) => g.categorized_partner_benefits[0].data.map((b) => b.id)),
    ).toEqual([[7, 8], [9]]);
    expect(cache.myMembershipSelectedTag?.id).toBe(1);
  });

  it('keeps what it held when a read fails', async () => {
    await loadAll([group(1)], [benefit(7)]);
    const failed = cache.getMemberShip();
    await flush();
    http
      .expectOne(`${GROUPS}?companyuser__id=101&ordering=order`)
      .flush({ detail: 'x' }, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    // The failed reply rejects before a field is assigned, so group 1 and benefit 7 remain.
    expect(cache.myMemberhips?.map((g) => g.id)).toEqual([1]);
    expect(cache.partnerBenefits?.map((b) => b.id)).toEqual([7]);
  });

  it('finds a benefit in the loaded list, and reads one the list lacks', async () => {
    await answer(cache.getPartnerBenefits(), BENEFITS, page([benefit(7)]));
    await expect(cache.getBenefitDetails('7')).resolves.toMatchObject({ id: 7 });
    const read = await answer(cache.getBenefitDetails('35'), `${BENEFITS}35/`, benefit(35));
    expect(read.id).toBe(35);
  });

  it('lists the other published groups and drops every list for another person', async () => {
    const load = () => cache.initDatasource();
    await answer(
      load(),
      `${GROUPS}?limit=30&exclude_companyuser_id=101&publish=true`,
      page([group(3)]),
    );
    expect(cache.otherMembershipsDataManager?.data?.map((g) => g.id)).toEqual([3]);
    await loadAll([group(1)], []);

    // A new object with the same id 101 keeps the lists; id 202 clears them.
    users.next(person(101));
    expect(cache.myMemberhips).toBeDefined();
    users.next(person(202));
    expect([
      cache.myMemberhips,
      cache.myMembershipSelectedTag,
      cache.partnerBenefits,
      cache.otherMembershipsDataManager,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    // The former manager was dropped, so a new one is made and its query excludes 202.
    await answer(load(), `${GROUPS}?limit=30&exclude_companyuser_id=202&publish=true`, page([]));
  });

  it.each([
    [true, 'course_plans__id__isnull', 'courseKlassesDataManager'],
    [false, 'dropin_plans__id__isnull', 'dropinKlassesDataManager'],
  ] as const)('course plans %s: the classes of that plan kind only', async (course, key, field) => {
    const klasses = [{ id: 6, title: 'C', course_plans: [{ id: 1, is_dynamic: false }] }];
    await answer(
      cache.initPlanKlassesDatasource(course),
      `${API}/klasses/quillane/?limit=30&${key}=false`,
      page(klasses, `${API}/klasses/quillane/?limit=30&offset=30`),
    );
    expect(cache[field]?.data?.map((k) => k.id)).toEqual([6]);
    expect(cache[field]?.next).toContain('offset=30');
  });
});
