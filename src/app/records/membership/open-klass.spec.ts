/*
 * Checks the address a class of a perk opens, for a class and a course, with and without the
 * branch flow. Where the class list is opened, it also checks that the title is handed over as the
 * search.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { HandedSearch, ScheduleCache } from '../../booking';
import { CurrentCompanyService } from '../../core';
import { injectFilterSchedules } from './open-klass';

describe('where a perk’s class leads', () => {
  const yoga = { id: 2, title: 'Power Yoga', is_course: false };
  const course = { id: 6, title: 'Foundations', is_course: true };

  it.each([
    ['a class, by branch', true, yoga, '/tabs/book/branch-flow/klass/null/service/2', undefined],
    [
      'a course, by branch',
      true,
      course,
      '/tabs/book/branch-flow/course/null/service/6',
      undefined,
    ],
    ['a course, to its page', false, course, '/tabs/book/courses/6', undefined],
    [
      'a class, to the class list searched by its title',
      false,
      yoga,
      '/tabs/book/schedules',
      'Power Yoga',
    ],
  ])('%s', async (_, byBranch, klass, url, search) => {
    // A real HandedSearch, so the test can take out what the opener handed in.
    const schedules = { handedSearch: new HandedSearch() };
    const navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl } },
        { provide: ScheduleCache, useValue: schedules },
        {
          provide: CurrentCompanyService,
          useValue: { companySettings: { use_branch_enrollment_flow: byBranch } },
        },
      ],
    });
    // The function calls inject, so it has to run in an injection context; the opener it returns
    // does not.
    const open = TestBed.runInInjectionContext(() => injectFilterSchedules());
    await open(klass);
    expect(navigateByUrl).toHaveBeenCalledWith(url);
    expect(schedules.handedSearch.take()).toBe(search === undefined ? undefined : search);
  });
});
