/*
 * Runs the route guards against a table of user and studio states and compares two things: the
 * value a guard returns and the address it sends the router to. The helper publishes the user and
 * the studio before it calls the guard, because a guard decides on the first value of its stream.
 * Navigation is stubbed, so an address is recorded but no route is loaded.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  Router,
  RouterStateSnapshot,
} from '@angular/router';

import { Company, CompanyUser } from '../../api';
import { setupSession, studio } from '../session/testing';
import { UserService } from '../session/user.service';
import { CurrentCompanyService } from '../studio/current-company.service';
import {
  NoHqRegistrationGuard,
  NoUserGuard,
  SubCompanyChosenGuard,
  SubCompanySelectionGuard,
  UserRequiredGuard,
} from './guards';

const plain = studio('quillane');
/**
 * A head office without hq_registration in its settings, where the customer still has to select a
 * sub-company.
 */
const hqChoose = studio('hq', { is_headquarter: true, settings: {} as Company['settings'] });
/**
 * With hq_registration set, the same head office passes SubCompanyChosenGuard and is turned away
 * by SubCompanySelectionGuard, the reverse of hqChoose.
 */
const hqRegister = studio('hq', {
  is_headquarter: true,
  settings: { hq_registration: true } as Company['settings'],
});
/**
 * The guards test only whether a user exists, so one field is enough.
 */
const signedIn = { id: 101 } as CompanyUser;

async function run(guard: CanActivateFn, user: CompanyUser | null, company: Company) {
  setupSession();
  const users = TestBed.inject(UserService);
  const router = TestBed.inject(Router);
  const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  users.user$.next(user);
  TestBed.inject(CurrentCompanyService).company$.next(company);
  // The guards call inject, which throws outside an injection context. The route and state can be
  // empty objects because no guard here reads them.
  const result = await TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  // Null means that no navigation was requested, which separates a guard that only blocks from one
  // that also redirects.
  return { result, to: go.mock.calls[0]?.[0] ?? null };
}

describe('route guards', () => {
  // A row holds the title, guard, user, studio, expected result and expected address.
  // NoHqRegistrationGuard with hqRegister, for example, expects false and null: it blocks and
  // leaves the customer where they are.
  it.each<[string, CanActivateFn, CompanyUser | null, Company, boolean, string | null]>([
    ['user required, signed in', UserRequiredGuard, signedIn, plain, true, null],
    ['user required, guest', UserRequiredGuard, null, plain, false, '/auth/login'],
    ['no user, guest', NoUserGuard, null, plain, true, null],
    ['no user, signed in', NoUserGuard, signedIn, plain, false, '/tabs'],
    ['no hq registration, plain studio', NoHqRegistrationGuard, null, plain, true, null],
    [
      'no hq registration, head office to choose from',
      NoHqRegistrationGuard,
      null,
      hqChoose,
      true,
      null,
    ],
    [
      'no hq registration, head-office registration',
      NoHqRegistrationGuard,
      signedIn,
      hqRegister,
      false,
      null,
    ],
    ['sub-company chosen, plain studio', SubCompanyChosenGuard, null, plain, true, null],
    [
      'sub-company chosen, head office to choose from',
      SubCompanyChosenGuard,
      null,
      hqChoose,
      false,
      '/auth/select-sub-company',
    ],
    [
      'sub-company chosen, head-office registration',
      SubCompanyChosenGuard,
      null,
      hqRegister,
      true,
      null,
    ],
    [
      'sub-company selection, head office to choose from',
      SubCompanySelectionGuard,
      null,
      hqChoose,
      true,
      null,
    ],
    [
      'sub-company selection, plain studio',
      SubCompanySelectionGuard,
      null,
      plain,
      false,
      '/auth/login',
    ],
    [
      'sub-company selection, head-office registration',
      SubCompanySelectionGuard,
      null,
      hqRegister,
      false,
      '/auth/login',
    ],
  ])('%s', async (_, guard, user, company, passes, to) => {
    const outcome = await run(guard, user, company);
    expect(outcome).toEqual({ result: passes, to });
  });
});
