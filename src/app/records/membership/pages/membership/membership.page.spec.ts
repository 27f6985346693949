/*
 * Tests the page class without rendering its template: the page is built in an injection context
 * and its methods are called by hand, with a fake cache that answers from a queue. The cases enter
 * the page, swipe to another card and refresh, and look at which card and section stay selected.
 * After a failed read they check the text shown and the card that remains, and on leaving, what is
 * written back to the cache.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { CompanyUserGroup, GroupsSummary } from '../../../../api';
import { ScheduleCache } from '../../../../booking';
import {
  AppearanceService,
  CurrencyFormatPipe,
  CurrentCompanyService,
  UserService,
} from '../../../../core';
import { MembershipCache } from '../../membership.cache';
import { annotateGroup, type AnnotatedGroup } from '../../membership-rules';
import { MembershipPage, PERKS_LOAD_FAILED, PERKS_REFRESH_FAILED } from './membership.page';

/**
 * Goes through the real annotateGroup, so the sections and benefit categories follow the rules the
 * page uses. The studio's list is empty, so a group has no partner benefits unless the fields give
 * some.
 */
const group = (id: number, fields: Partial<CompanyUserGroup> = {}): AnnotatedGroup =>
  annotateGroup(
    {
      id,
      name: `G${id}`,
      color_code: '#123',
      text_color: '#fff',
      early_enrollment_duration: '',
      discount_plan: null,
      enable_partner_benefit: false,
      partner_benefit: [],
      ...fields,
    },
    { klasses: 'Classes', settings: null, studioBenefits: [] },
  );
/**
 * Early enrollment of two hours, which is enough for the group to open on its classes section.
 */
const PRIVILEGE = { early_enrollment_duration: '02:00:00' };
/**
 * Switches the partners section on, with no benefits in it.
 */
const PARTNERS = { enable_partner_benefit: true };

/** A cache whose next reads answer from `answers` (a list of groups, or a failure). */
class FakeCache {
  myMemberhips: AnnotatedGroup[] | undefined;
  myMembershipSelectedTag: AnnotatedGroup | undefined;
  partnerBenefits: unknown[] | undefined;
  selectedKlasses = [];
  /**
   * Taken from the front, one for each getMemberShip call; an empty queue answers with no groups.
   */
  answers: (AnnotatedGroup[] | Error)[] = [];
  async getPartnerBenefits() {
    this.partnerBenefits = [];
  }
  async getMemberShip() {
    const next = this.answers.shift() ?? [];
    // Thrown before the fields change, as the real cache also keeps its groups when a read fails.
    if (next instanceof Error) throw next;
    this.myMemberhips = next;
    this.myMembershipSelectedTag = next[0];
  }
}

describe('MembershipPage', () => {
  let cache: FakeCache;
  let page: MembershipPage;
  const summary: GroupsSummary = {
    available_groups_count: 2,
    published_groups_exist: true,
    other_published_groups_exist: true,
  };
  // Holds just what doRefresh touches: complete, which a test can check, and disabled.
  const refresher = () =>
    ({ target: { complete: vi.fn(async () => undefined), disabled: false } }) as unknown as Event;
  /** The slider reports the card at this position. */
  const swipeTo = (index: number) =>
    page.slideChange({ target: { swiper: { realIndex: index } } } as unknown as Event);

  beforeEach(async () => {
    cache = new FakeCache();
    TestBed.configureTestingModule({
      providers: [
        { provide: MembershipCache, useValue: cache },
        {
          provide: UserService,
          useValue: { userGroupsSummary: summary, getUserGroupsSummary: async () => summary },
        },
        {
          provide: CurrentCompanyService,
          useValue: { getCurrentCompany: async () => ({ settings: {} }), companySettings: {} },
        },
        { provide: CurrencyFormatPipe, useValue: { transform: (a: string) => `$ ${a}` } },
        { provide: AppearanceService, useValue: { klass: 'Class', klasses: 'Classes' } },
        { provide: ScheduleCache, useValue: {} },
        { provide: Router, useValue: { navigateByUrl: vi.fn(), createUrlTree: vi.fn() } },
      ],
    });
    // No view is created, so Ionic's lifecycle does not call enter; the tests do.
    page = TestBed.runInInjectionContext(() => new MembershipPage());
  });

  it('opens on the first card with its first section, and a swipe chooses the new card’s', async () => {
    cache.answers = [[group(1, PRIVILEGE), group(2, PARTNERS)]];
    await page.enter();
    expect([page.selectedTag()?.id, page.selectedTab()]).toEqual([1, 'classes']);
    swipeTo(1);
    expect([page.selectedTag()?.id, page.selectedTab(), page.selectedPartnerKey()]).toEqual([
      2,
      'partners',
      'all',
    ]);
    expect(cache.myMembershipSelectedTag?.id).toBe(2);
    // A report for the card already shown changes nothing.
    page.setSelectedTab('classes');
    // Group 2 is already shown, so slideChange returns before setupTabs; otherwise the section
    // would go back to partners.
    swipeTo(1);
    expect(page.selectedTab()).toBe('classes');
  });

  it('keeps the card and section on a refresh, and starts the slider there', async () => {
    cache.answers = [
      [group(1, PRIVILEGE), group(2, PARTNERS), group(3, PARTNERS)],
      [group(1, PRIVILEGE), group(2, PARTNERS), group(3, PARTNERS)],
    ];
    await page.enter();
    swipeTo(2);
    // Group 3 would open on partners by itself, so finding classes after the refresh shows that
    // the section was kept and not chosen again.
    page.setSelectedTab('classes');
    await page.doRefresh(refresher());
    expect([page.selectedTag()?.id, page.selectedTab()]).toEqual([3, 'classes']);
    // Group 3 stands at position 2, and three cards are enough for the slider to loop.
    expect(page.sliderOptions()).toMatchObject({ initialSlide: 2, loop: true });
  });

  it('falls back to the first card when the shown group is gone', async () => {
    cache.answers = [[group(1, PRIVILEGE), group(2, PARTNERS)], [group(1, PRIVILEGE)]];
    await page.enter();
    swipeTo(1);
    // Group 2 is not in the second answer, so the search for it gives -1 and the page starts again
    // with group 1 and its first section.
    await page.doRefresh(refresher());
    expect([page.selectedTag()?.id, page.selectedTab()]).toEqual([1, 'classes']);
    // One card: no slider options at all.
    expect(page.sliderOptions()).toEqual({});
  });

  it('keeps the card shown when a refresh fails, and says so', async () => {
    cache.answers = [[group(1, PRIVILEGE), group(2, PARTNERS)], new Error('offline')];
    await page.enter();
    swipeTo(1);
    const event = refresher();
    await page.doRefresh(event);
    // The selection is cleared while a refresh reads, so group 2 here means it was put back.
    expect(page.selectedTag()?.id).toBe(2);
    expect(page.failure()).toBe(PERKS_REFRESH_FAILED);
    // The refresher has to be completed after a failure too, or it would keep spinning.
    expect((event.target as HTMLIonRefresherElement).complete).toHaveBeenCalled();
  });

  it('ends a failed first load with the retry line, and the retry shows the cards', async () => {
    cache.answers = [new Error('offline'), [group(1, PRIVILEGE)]];
    await page.enter();
    expect([page.selectedTag(), page.failure()]).toEqual([undefined, PERKS_LOAD_FAILED]);
    // The first attempt left the partner benefits in the cache, so this call reads the groups
    // alone and clears the failure line.
    await page.enter();
    expect([page.selectedTag()?.id, page.failure()]).toEqual([1, null]);
  });

  it('hands the first group back to the cache when it is left', async () => {
    cache.answers = [[group(1, PRIVILEGE), group(2, PARTNERS)]];
    await page.enter();
    swipeTo(1);
    // Called by hand, since Angular does not destroy a page built with new.
    page.ngOnDestroy();
    expect(cache.myMembershipSelectedTag?.id).toBe(1);
  });
});
