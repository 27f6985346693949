/*
 * Checks the two route guards by calling them directly, without navigating. Each test provides
 * fakes of the services a guard injects, and run reduces the answer to true or to the address
 * redirected to.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { ReplaySubject } from 'rxjs';

import { AppearanceSettings, Company, CompanyUser } from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { settle, studio } from '../../core/session/testing';
import { AchievementsThemeGuard } from './achievements-theme.guard';
import { MandatoryAgreementGuard } from './mandatory-agreement.guard';

const customer = (open: number) =>
  ({ id: 101, mandatory_service_agreement_count: open }) as CompanyUser;

const run = async (guard: typeof MandatoryAgreementGuard) => {
  // The guards call inject, which throws outside an injection context.
  const result = await TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  // A redirect is a UrlTree; as an address it can be compared with a plain string.
  return result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
};

describe('MandatoryAgreementGuard', () => {
  // The last row sets the two counts apart: the user record still says 2 while the service says 0,
  // and passing is expected, so the service's count must decide.
  it.each<[string, CompanyUser | null, number | null, true | string]>([
    ['a guest', null, null, true],
    ['a customer with none open', customer(0), 0, true],
    ['a customer with two open', customer(2), 2, '/tabs/user-profile/service-agreement'],
    ['a customer who answered them since signing in', customer(2), 0, true],
  ])('%s', async (_, user, open, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: UserService,
          useValue: { getCurrentUser: async () => user, mandatoryServiceAgreementCount: open },
        },
      ],
    });
    expect(await run(MandatoryAgreementGuard)).toBe(expected);
  });
});

describe('AchievementsThemeGuard', () => {
  const withTheme = (theme: AppearanceSettings.ThemeEnum) =>
    studio('quillane', { appearance_settings: { theme } as AppearanceSettings });

  function setup() {
    // Replays the latest studio to a late subscriber, so a test may emit before it runs the guard.
    // Until something is emitted, the guard has nothing to go on.
    const company$ = new ReplaySubject<Company | null>(1);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: CurrentCompanyService, useValue: { company$ } }],
    });
    return company$;
  }

  it.each<[string, Company | null, true | string]>([
    ['the second theme', withTheme('Menu Theme 2'), true],
    ['the first theme', withTheme('Menu Theme 1'), '/tabs/dashboard'],
    ['no studio', null, '/tabs/dashboard'],
  ])('%s', async (_, company, expected) => {
    setup().next(company);
    expect(await run(AchievementsThemeGuard)).toBe(expected);
  });

  it('waits for the studio before judging an early link', async () => {
    const company$ = setup();
    let answer: unknown = 'pending';
    // Not awaited, as it cannot finish before a studio is emitted; the answer is caught in a
    // variable that can be inspected meanwhile.
    void run(AchievementsThemeGuard).then((r) => (answer = r));
    await settle();
    expect(answer).toBe('pending');
    company$.next(withTheme('Menu Theme 2'));
    await settle();
    expect(answer).toBe(true);
  });
});
