/*
 * Checks both branch-flow guards from one table, running each in an injection context with a real
 * router and a stubbed company stream. A row pairs a guard and a studio with the expected answer,
 * either true or the URL redirected to.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree, type CanActivateFn } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import type { Company } from '../../../api';
import { CurrentCompanyService } from '../../../core';
import { BranchFlowOnlyGuard } from './branch-flow-only.guard';
import { BranchFlowRedirectGuard } from './branch-flow-redirect.guard';

/**
 * The replay subject already holds the company when the guard subscribes, so its firstValueFrom
 * resolves at once. A UrlTree is serialised to text, so one toBe comparison serves both kinds of
 * answer.
 */
async function run(guard: CanActivateFn, company: Company | null) {
  const company$ = new ReplaySubject<Company | null>(1);
  company$.next(company);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: CurrentCompanyService, useValue: { company$ } }],
  });
  const answer = await TestBed.runInInjectionContext(() => guard({} as never, {} as never));
  return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
}

/**
 * Only the flag matters to the guards, hence the cast of a partial object.
 */
const studio = (branch: boolean) =>
  ({ slug: 'quillane', settings: { use_branch_enrollment_flow: branch } }) as unknown as Company;

describe('branch-flow guards', () => {
  it.each<[string, CanActivateFn, Company | null, boolean | string]>([
    ['class list, plain studio', BranchFlowRedirectGuard('klass'), studio(false), true],
    [
      'class list, branch flow',
      BranchFlowRedirectGuard('klass'),
      studio(true),
      '/tabs/book/branch-flow/klass',
    ],
    [
      'course list, branch flow',
      BranchFlowRedirectGuard('course'),
      studio(true),
      '/tabs/book/branch-flow/course',
    ],
    ['class list, no studio bound', BranchFlowRedirectGuard('klass'), null, true],
    ['branch flow, branch studio', BranchFlowOnlyGuard, studio(true), true],
    ['branch flow, plain studio', BranchFlowOnlyGuard, studio(false), '/tabs/book'],
    ['branch flow, no studio bound', BranchFlowOnlyGuard, null, '/tabs/book'],
  ])('%s', async (_name, guard, company, expected) => {
    expect(await run(guard, company)).toBe(expected);
  });
});
