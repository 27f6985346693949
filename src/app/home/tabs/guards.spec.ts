import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';

import { CompanyUser } from '../../api';
import { UserService } from '../../core';
import { MandatoryAgreementGuard } from './mandatory-agreement.guard';

const customer = (open: number) =>
  ({ id: 101, mandatory_service_agreement_count: open }) as CompanyUser;

describe('MandatoryAgreementGuard', () => {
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
    const result = await TestBed.runInInjectionContext(() =>
      MandatoryAgreementGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    const to = result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
    expect(to).toBe(expected);
  });
});
