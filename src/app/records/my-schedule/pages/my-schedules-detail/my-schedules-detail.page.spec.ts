import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { MyClassesState } from '../../../../booking';
import { AppearanceService, CurrentCompanyService, UserService } from '../../../../core';
import { MySchedulesDetailPage } from './my-schedules-detail.page';

const STUDIO = { enable_customer_request: true };
const SUB_STUDIO = { enable_customer_request: false };

function setup(options: { id?: string; found?: object | Error; hq?: boolean } = {}) {
  const getSchedule = vi.fn(async () => {
    const found = options.found ?? { id: 5, klass: { is_course: false } };
    if (found instanceof Error) throw found;
    return found;
  });
  const state = { getScheduleCache: () => ({ getSchedule }) };
  const company = {
    getCurrentCompany: vi.fn(async () => ({ settings: STUDIO })),
    getHqCompanySettings: vi.fn(async () => SUB_STUDIO),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: MyClassesState, useValue: state },
      { provide: CurrentCompanyService, useValue: company },
      {
        provide: UserService,
        useValue: { hqRegistration: !!options.hq, getCurrentUser: async () => ({ id: 101 }) },
      },
      {
        provide: AppearanceService,
        useValue: { klass: 'Session', appointment: 'Meeting', facility: 'Court' },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: options.id ?? '5' }) } },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MySchedulesDetailPage());
  return { page, getSchedule, company };
}

describe('MySchedulesDetailPage', () => {
  it.each([
    ['an appointment', { appointment: {}, klass: { is_course: false } }, 'Meeting'],
    ['a class date', { klass: { is_course: false } }, 'Session'],
    ['a course date', { klass: { is_course: true } }, 'Course'],
    ['a facility booking', { facility: {} }, 'Court'],
  ])('titles %s with its service word', async (_, fields, word) => {
    const { page, getSchedule } = setup({ found: { id: 5, ...fields } });
    await page.ionViewWillEnter();
    expect(getSchedule).toHaveBeenCalledWith('5', true);
    expect(page.title()).toBe(`${word} Details`);
    expect(page.companySettings()).toBe(STUDIO);
    expect(page.loading()).toBe(false);
  });

  it('takes the settings of the schedule’s own studio under head-office registration', async () => {
    const { page, company } = setup({
      hq: true,
      found: { id: 5, klass: {}, company: { slug: 'quillane-riverside' } },
    });
    await page.ionViewWillEnter();
    expect(company.getHqCompanySettings).toHaveBeenCalledWith('quillane-riverside');
    expect(page.companySettings()).toBe(SUB_STUDIO);
  });

  it.each([
    ['an id that is not digits', { id: '5;drop' }, false],
    ['a booking that cannot be read', { found: new Error('404') }, true],
  ])('shows the not-found line for %s', async (_, options, asked) => {
    const { page, getSchedule } = setup(options);
    await page.ionViewWillEnter();
    expect(getSchedule).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(page.loading()).toBe(false);
    expect(page.schedule()).toBeNull();
    expect(page.notFoundText()).toBe('not found or no longer available.');
    expect(page.title()).toBe(' Details');
  });
});
