import type { EnvironmentProviders, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import type { Company, CompanyUser } from '../../api';
import { AppearanceService, CurrentCompanyService, Overlays, UserService } from '../../core';
import type { ExtendedPricingPass, ExtendedPricingPlan, OfferPlan } from '../data/pricing-offers';
import { account, studioCompany, timePass, timePlan } from '../data/testing/records';

// What the booking screens' specs share: the sign-in state, the studio, alerts and the sheet as
// small doubles, and offers built from the rule specs' records.

/** One alert as the customer saw it, and the button it was closed with. */
export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: unknown[];
}

export class OverlaysDouble {
  readonly alerts: ShownAlert[] = [];
  /** The role the next alerts close with; their first button's role otherwise. */
  answer: string | undefined;
  async alert(options: ShownAlert) {
    this.alerts.push(options);
    const first = options.buttons?.[0] as { role?: string } | string | undefined;
    const role = this.answer ?? (typeof first === 'object' ? first.role : undefined) ?? 'cancel';
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ role }),
    };
  }
  async loading() {
    return { present: async () => undefined, dismiss: async () => true };
  }
  messages(): string[] {
    return this.alerts.map((a) => [a.header, a.message].filter(Boolean).join(': '));
  }
}

export interface StudioSetup {
  family?: CompanyUser[];
  settings?: Partial<Company['settings']>;
  words?: Partial<AppearanceService>;
  hqRegistration?: boolean;
}

/** The signed-in family (the first account signs in; the rest are its children) and the studio. */
export function studioProviders(setup: StudioSetup = {}) {
  const family = setup.family ?? [account(1)];
  const user = { ...family[0], children: family.slice(1) } as CompanyUser;
  const accounts = [user, ...family.slice(1)];
  const company = studioCompany({ enroll_online_without_payment: true, ...setup.settings });
  const company$ = new ReplaySubject<Company | null>(1);
  company$.next(company);
  const overlays = new OverlaysDouble();
  const modals = { dismiss: vi.fn(async () => true), create: vi.fn() };
  const words = {
    enroll: 'Enroll',
    klass: 'Class',
    klasses: 'Classes',
    facility: 'Facility',
    venue: 'Venue',
    instructor: 'Instructor',
    locationFilter: 'Venue',
    ...setup.words,
  };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideIonicAngular({ useSetInputAPI: true }),
    {
      provide: CurrentCompanyService,
      useValue: {
        company$,
        companySettings: company.settings,
        getCurrentCompany: async () => company,
        getCurrentCompanySlug: async () => company.slug,
      },
    },
    {
      provide: UserService,
      useValue: {
        user,
        user$: new BehaviorSubject<CompanyUser | null>(user),
        hqRegistration: setup.hqRegistration ?? false,
        getAllAccounts: () => accounts,
        getCurrentUser: async () => user,
      },
    },
    { provide: AppearanceService, useValue: words },
    { provide: Overlays, useValue: overlays },
    { provide: ModalController, useValue: modals },
  ];
  return { providers, overlays, modals, accounts, company };
}

export const planOffer = (plan: OfferPlan, fields: Partial<ExtendedPricingPlan> = {}) =>
  ({
    plan,
    plan_id: plan.id,
    plan_type: plan.plan_type,
    title: plan.title,
    subtitle: '',
    price: '',
    ...fields,
  }) as ExtendedPricingPlan;

export const passOffer = (
  id: number,
  fields: Partial<ExtendedPricingPass> = {},
): ExtendedPricingPass => ({
  pass_id: id,
  pass_type: 'TimePass',
  pass: timePass(id, timePlan(id, { usage_limit: '10' })),
  title: `Pass ${id}`,
  subtitle: '',
  ...fields,
});

/** Lets the pending promise chains and timers of a screen run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
