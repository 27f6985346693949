/*
 * Reads membership groups, their discount plans and the partner benefits as two customers see
 * them: 101, who is in two groups, and 402, who is in none. Both tokens are registered after the
 * data reset, and each request picks its customer by token. The last tests use hooks to add
 * courses and to turn on tax, then read the same routes again to see the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  CompanyUserGroup,
  GroupsSummary,
  Klass,
  PagedList,
  PartnerBenefit,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const GROUPS = '/cus/company_user_group/quillane/';
const BENEFITS = '/cus/partner_benefit/quillane/';

describe('fake platform: memberships and partner benefits', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  const as = (token: string) => ({ authorization: `Token ${token}` });
  // Insists on 200 and names the address when that fails. Requests expected to answer 401 or 404
  // are therefore injected directly.
  const get = async <T>(url: string, token = 'demo') => {
    const res = await app.inject({ method: 'GET', url, headers: as(token) });
    expect(res.statusCode, url).toBe(200);
    return res.json<T>();
  };
  const names = (page: PagedList<CompanyUserGroup>) => page.results.map((g) => g.name);

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo', 101);
    tokens.set('new', 402);
  });

  it('gives the demo customer two groups in order, with their discounts resolved', async () => {
    const page = await get<PagedList<CompanyUserGroup>>(
      `${GROUPS}?companyuser__id=101&ordering=order`,
    );
    expect(names(page)).toEqual(['gold circle', 'Silver Friends']);
    const [gold, silver] = page.results;
    const dp = gold.discount_plan!;
    // `toMatchObject` compares just the fields written here, so the plan may carry more.
    expect(dp).toMatchObject({ percentage: '10.00', fixed_amount: null, apply_to_products: true });
    // The order counts: 221 stands before 202, so the plans are not sorted by id.
    expect(dp.time_plans.map((p) => [p.id, p.plan_type])).toEqual([
      [221, 'TimePlan'],
      [202, 'TimePlan'],
    ]);
    expect(dp.subscription_plans.map((p) => p.id)).toEqual([204]);
    // If `klasses` were missing, the optional chain would give undefined and the length check
    // would fail, so this also proves the classes are filled in.
    expect(dp.dropin_plans[0].klasses?.map((k) => k.title)).toHaveLength(5);
    expect(dp.course_plans[0].klasses?.map((k) => k.is_course)).toEqual([true]);
    expect(dp.products.map((p) => p.product_group?.id)).toEqual([502, 503]);
    // A product group may have no images; the list is then empty, not absent.
    expect(dp.products[1].product_group?.product_group_images).toEqual([]);
    // Its own benefits: two categories and one without.
    expect(gold.partner_benefit.map((b) => b.category?.name ?? null)).toEqual([
      'Food',
      'Wellness',
      null,
    ]);
    // Days come first, then hours, minutes and seconds: one day and twelve hours, 36 hours in all.
    expect(gold.early_enrollment_duration).toBe('1 12:00:00');
    // The second shares the studio's benefits and carries a colour that is none.
    expect(silver.partner_benefit).toEqual([]);
    expect(silver.color_code).toContain('javascript:');
    // Here both a fixed amount and a percentage are set, while the first group has null for the
    // fixed amount. Code that reads a discount must cope with both shapes.
    expect(silver.discount_plan).toMatchObject({ fixed_amount: '5.00', percentage: '10.00' });
  });

  it('lists the published groups a customer is not in, and none of an outsider', async () => {
    const others = await get<PagedList<CompanyUserGroup>>(
      `${GROUPS}?limit=30&exclude_companyuser_id=101&publish=true`,
    );
    expect(names(others)).toEqual(['Bronze Starter', 'Family Club']);
    const forNew = await get<PagedList<CompanyUserGroup>>(
      `${GROUPS}?limit=30&exclude_companyuser_id=402&publish=true`,
      'new',
    );
    // Customer 402 is in no group, so the two groups offered to 101 and the two that 101 is in add
    // up to four.
    expect(names(forNew)).toHaveLength(4);
    expect(names(await get(`${GROUPS}?companyuser__id=402`, 'new'))).toEqual([]);
    expect((await app.inject({ method: 'GET', url: GROUPS })).statusCode).toBe(401);
  });

  it.each([
    ['demo', 2, true],
    ['new', 0, true],
  ])('summarises the groups of %s', async (token, count, published) => {
    // The count covers the groups the customer is in. Other published groups exist for both rows:
    // two for 101, all four for 402.
    expect(await get<GroupsSummary>('/cus/auth/user/groups_summary/', token)).toEqual({
      available_groups_count: count,
      published_groups_exist: published,
      other_published_groups_exist: true,
    });
  });

  it('lists the studio’s benefits and reads any benefit by id', async () => {
    const list = await get<PagedList<PartnerBenefit>>(BENEFITS);
    expect(list.results.map((b) => b.id)).toEqual([31, 32, 33, 34]);
    expect(list.results.find((b) => b.id === 32)?.website).toMatch(/^javascript:/);
    // Only a group names 35: the list lacks it, a read finds it.
    expect((await get<PartnerBenefit>(`${BENEFITS}35/`)).benefit_title).toBe(
      'Guest pass for a friend',
    );
    // Uses an id that neither the list nor a group's benefits give, with a valid token, so the
    // answer is 404 and not 401.
    const missing = await app.inject({ method: 'GET', url: `${BENEFITS}99/`, headers: as('demo') });
    expect(missing.statusCode).toBe(404);
  });

  it('pages the classes of the drop-in plans once more courses are added', async () => {
    const url = '/cus/klasses/quillane/?limit=30&dropin_plans__id__isnull=false';
    // The baseline before the hook: six classes, of which class 6 is the one course found below.
    expect((await get<PagedList<Klass>>(url)).count).toBe(6);
    const courses = '/cus/klasses/quillane/?limit=30&course_plans__id__isnull=false';
    expect((await get<PagedList<Klass>>(courses)).results.map((k) => k.id)).toEqual([6]);
    await app.inject({ method: 'POST', url: '/__more-courses', payload: { count: 35 } });
    const first = await get<PagedList<Klass>>(url);
    expect(first.results).toHaveLength(30);
    expect(first.next).toContain('offset=30');
    const next = new URL(first.next!);
    // 30 and 10 make 40, which is 34 more than before. That fits a hook count of 35 meaning the
    // total of courses, with class 6 already one of them.
    expect((await get<PagedList<Klass>>(next.pathname + next.search)).results).toHaveLength(10);
  });

  it('keeps both prices of a discounted product as the tax switch turns', async () => {
    await app.inject({
      method: 'POST',
      url: '/__payments/settings',
      payload: { tax_active: true, tax_name: 'GST' },
    });
    const [gold] = (await get<PagedList<CompanyUserGroup>>(`${GROUPS}?companyuser__id=101`))
      .results;
    // Tax leaves `price` alone and shows in the second field: 45.00 with 9 % added is 49.05.
    expect(gold.discount_plan?.products[0]).toMatchObject({
      price: '45.00',
      price_after_tax: '49.05',
    });
  });
});
