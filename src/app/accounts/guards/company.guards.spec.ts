/*
 * Runs the two studio guards on their own, with the current studio replaced by a stream the test
 * controls. The table compares each guard's outcome with true or a redirect address. The last test
 * holds the stream back, to show that the guard waits for a decision and does not take silence for
 * "no studio".
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { provideRouter } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import { Company } from '../../api';
import { CurrentCompanyService } from '../../core';
import { CompanySelectedGuard, CompanySelectionGuard } from './company.guards';

/**
 * Calls a guard inside an injection context and returns true or the redirect as text, so the table
 * can compare plain values.
 */
async function run(guard: CanActivateFn, state: { company?: Company | null }) {
  const company$ = new ReplaySubject<Company | null>(1);
  // An undefined studio leaves the stream silent, meaning undecided, while null is sent on as the
  // decision that none is bound.
  if (state.company !== undefined) company$.next(state.company);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: CurrentCompanyService, useValue: { company$ } }],
  });
  const result = await TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
}

const studio = { slug: 'quillane' } as Company;

describe('sign-in area guards', () => {
  it.each<[string, CanActivateFn, Parameters<typeof run>[1], true | string]>([
    ['studio bound', CompanySelectedGuard, { company: studio }, true],
    ['no studio bound', CompanySelectedGuard, { company: null }, '/auth/select-company'],
    // This build is white-label: the studio search always leads to the login page.
    ['studio search in a white-label build', CompanySelectionGuard, {}, '/auth/login'],
  ])('%s', async (_, guard, state, expected) => {
    expect(await run(guard, state)).toBe(expected);
  });

  it('waits for the first studio decision', async () => {
    const company$ = new ReplaySubject<Company | null>(1);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: CurrentCompanyService, useValue: { company$ } }],
    });
    let result: unknown = 'pending';
    // The guard calls inject before its first await, so only the call has to happen inside the
    // injection context.
    void TestBed.runInInjectionContext(() =>
      (
        CompanySelectedGuard(
          {} as ActivatedRouteSnapshot,
          {} as RouterStateSnapshot,
        ) as Promise<unknown>
      ).then((r) => (result = r)),
    );
    // The stream has sent nothing yet, so the guard must still be pending after a microtask.
    await Promise.resolve();
    expect(result).toBe('pending');
    company$.next(studio);
    // A timer fires after the queued promise callbacks, so the guard's whole chain has finished by
    // the next line.
    await new Promise((r) => setTimeout(r));
    expect(result).toBe(true);
  });
});
