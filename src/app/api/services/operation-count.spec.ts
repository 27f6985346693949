/*
 * Guards the size and shape of the whole API by counting what the client classes declare. A table
 * gives each class its path prefix and number of operations, and the tests compare it with the
 * declarations read from injected instances. No operation is called here. Adding or removing one
 * means changing its class's row, the grand total and the counts by verb.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  AchievementsService,
  AnnouncementService,
  ApiClient,
  AuthService,
  BASE_PATH,
  BranchesService,
  ChildrenService,
  CompanyService,
  CompanyUserGroupService,
  FacilitiesService,
  FeaturedBannerService,
  GiftCardSettingsService,
  HqService,
  InstructorsService,
  KlassCategoriesService,
  KlassesService,
  NotificationService,
  OperationDecl,
  ParticipationService,
  PartnerBenefitService,
  PaymentService,
  PickupLocationService,
  PricingPlansService,
  ProductCategoriesService,
  ProductGroupService,
  ProgressService,
  RequestFormService,
  SchedulesService,
  ServiceAgreementResponseService,
  ServiceAgreementService,
  ServiceService,
  VenuesService,
  WaitlistedService,
  WaitlistService,
} from '../index';

// The API's client classes: path prefix and number of operations of each.
const classes: [Type<ApiClient>, string, number][] = [
  [AchievementsService, '/achievements/', 5],
  [AnnouncementService, '/announcements/', 2],
  [AuthService, '/auth/', 48],
  [BranchesService, '/branches/', 3],
  [ChildrenService, '/children/', 4],
  [CompanyService, '/company/', 3],
  [CompanyUserGroupService, '/company_user_group/', 2],
  [FacilitiesService, '/facilities/', 5],
  [FeaturedBannerService, '/featured-banners/', 9],
  [GiftCardSettingsService, '/gift-card-settings/', 1],
  [HqService, '/hq/', 41],
  [InstructorsService, '/instructors/', 7],
  [KlassCategoriesService, '/klass-categories/', 2],
  [KlassesService, '/klasses/', 10],
  [NotificationService, '/notification/', 5],
  [ParticipationService, '/participation/', 5],
  [PartnerBenefitService, '/partner_benefit/', 2],
  [PaymentService, '/payment/', 23],
  [PickupLocationService, '/pickup-location/', 1],
  [PricingPlansService, '/pricing-plans/', 25],
  [ProductCategoriesService, '/product-categories/', 1],
  [ProductGroupService, '/product-group/', 2],
  [ProgressService, '/progress/', 5],
  [RequestFormService, '/request-form/', 7],
  [SchedulesService, '/schedules/', 13],
  [ServiceAgreementResponseService, '/service-agreement-response/', 3],
  [ServiceAgreementService, '/service-agreement/', 2],
  [ServiceService, '/services/', 1],
  [VenuesService, '/venues/', 1],
  [WaitlistService, '/waitlist/', 3],
  [WaitlistedService, '/waitlisted/', 3],
];

describe('client classes', () => {
  beforeEach(() => {
    // The services come from the injector, so they need an HTTP client and a `BASE_PATH`. TestBed
    // drops its configuration between tests, hence the setup before each one.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: 'https://api.test/cus' },
      ],
    });
  });
  // The operations are instance fields, so a class must be created before its declarations can be
  // read.
  const declsOf = (cls: Type<ApiClient>): OperationDecl[] => TestBed.inject(cls).operations;

  it('are 31 with 244 operations in all', () => {
    expect(classes.length).toBe(31);
    // The set catches a class entered twice, which the length alone would let through.
    expect(new Set(classes.map(([cls]) => cls)).size).toBe(31);
    // This adds up the table's own numbers; the next test ties each number to its class.
    expect(classes.reduce((n, [, , count]) => n + count, 0)).toBe(244);
  });

  it.each(classes)(
    '%o declares its operations once each, under its prefix',
    (cls, prefix, count) => {
      const decls = declsOf(cls);
      const names = decls.map((d) => d.name);
      expect(decls.length).toBe(count);
      // The difference is the number of repeats: ten names of which nine are distinct would give
      // 1.
      expect(names.length - new Set(names).size).toBe(0);
      // Comparing names with an empty list makes a failure print the stray operations. The closing
      // slash of the prefix matters: `/waitlist/` does not match a path under `/waitlisted/`.
      expect(decls.filter((d) => !d.path.startsWith(prefix)).map((d) => d.name)).toEqual([]);
    },
  );

  // The shape of the whole API, over all classes: verbs, Accept choices and JSON bodies.
  it('send 146 GET, 66 POST, 11 PUT, 11 PATCH and 10 DELETE; 37 without Accept; 76 with a body', () => {
    const all = classes.flatMap(([cls]) => declsOf(cls));
    const verbs = Object.fromEntries(
      ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].map((v) => [
        v,
        all.filter((d) => d.method === v).length,
      ]),
    );
    // These add up to the same 244 as the table, so an operation with any other verb would show up
    // here.
    expect(verbs).toEqual({ GET: 146, POST: 66, PUT: 11, PATCH: 11, DELETE: 10 });
    expect(all.filter((d) => d.accept === 'none').length).toBe(37);
    // POST, PUT and PATCH make 88 together, so at least 12 of them declare no body, the favourite
    // switches among them.
    expect(all.filter((d) => d.body).length).toBe(76);
    // Two paths have no closing slash and are expected to stay that way. Sorting frees the check
    // from the order of the classes.
    expect(
      all
        .filter((d) => !d.path.endsWith('/'))
        .map((d) => d.name)
        .sort(),
    ).toEqual(['companySubCompaniesList', 'hqAvailableMakeupPassesList']);
  });
});
