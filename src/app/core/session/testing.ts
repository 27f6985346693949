/*
 * Sets up a session test with no network or device, then plays the server's part. The store is
 * seeded before any service is injected, because UserService asks for the stored accounts in its
 * constructor. The real AuthInterceptor stays in place, so a test can check the headers it adds.
 * From there a test alternates between settling pending promises and answering the requests they
 * led to.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';

import { BASE_PATH, Company, CompanyUser, environment } from '../../api';
import { AuthInterceptor } from '../auth.interceptor';
import { StorageService } from '../storage.service';
import { StoredAccount } from './stored-account';

export const BASE = environment.baseUrl;

/** The device store, in memory. */
export class MemoryStorage {
  readonly values = new Map<string, unknown>();
  async get(key: string) {
    // Values are copied on the way out and in, so changing an object after reading or writing it
    // leaves the store as it was until the next set. An unknown key gives undefined.
    return structuredClone(this.values.get(key));
  }
  async set(key: string, value: unknown) {
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

export function setupSession(stored?: { accounts?: StoredAccount[]; guest?: unknown }) {
  const storage = new MemoryStorage();
  // An empty list is truthy and is still stored; leaving accounts out keeps the key unset.
  if (stored?.accounts) storage.values.set('tVrCustAccounts', stored.accounts);
  if (stored?.guest) storage.values.set('guestUserCompanySlug', stored.guest);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([AuthInterceptor])),
      provideHttpClientTesting(),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: BASE_PATH, useValue: BASE },
      { provide: StorageService, useValue: storage },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => undefined, dismiss: async () => true }),
        },
      },
    ],
  });
  return { storage, http: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise chains run. */
export async function settle(rounds = 10): Promise<void> {
  // A timer fires after the promise callbacks already queued, so one round drains a plain chain;
  // more rounds cover chains that wait on timers themselves.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The extras are spread last and win: studio('a', { slug: 'b' }) has slug b but keeps the name
 * Studio a.
 */
export const studio = (slug = 'quillane', extra: Partial<Company> = {}): Company =>
  ({
    id: 1,
    slug,
    name: `Studio ${slug}`,
    is_headquarter: false,
    headquarter: null,
    settings: {},
    ...extra,
  }) as Company;

/**
 * The zero penalty count matters: with a positive one UserService would also read the penalties,
 * which answerUserLoad does not answer.
 */
export const person = (id: number, org = studio(), extra: Partial<CompanyUser> = {}): CompanyUser =>
  ({
    id,
    user: { email: `person${id}@example.test`, first_name: 'Person', last_name: `${id}` },
    display_name: `Person ${id}`,
    children: [],
    organization: org,
    penalty_count: 0,
    ...extra,
  }) as CompanyUser;

/** A login as the app holds it once loaded; the device keeps a part of it (`StoredAccount`). */
export type FullAccount = StoredAccount & { company: Company; student: CompanyUser };

/**
 * The same studio object serves as the login's company and the person's organization, so their
 * slugs agree.
 */
export const account = (
  id: number,
  token: string,
  current = false,
  org = studio(),
): FullAccount => ({
  company: org,
  token,
  student: person(id, org),
  current,
});

/** Answers the reads of one user load, each once, and gives the requests it saw. */
export async function answerUserLoad(
  http: HttpTestingController,
  user: CompanyUser,
): Promise<TestRequest[]> {
  // Requests are kept in the order answered, the user read first, since the other two are sent
  // only once it has succeeded. The user needs a studio that is not a headquarter registration, or
  // the service summary is never requested and expectOne throws.
  const seen: TestRequest[] = [];
  const answer = (url: string, body: object) => {
    const req = http.expectOne(url);
    seen.push(req);
    req.flush(body);
  };
  await settle();
  answer(`${BASE}/auth/user/`, user);
  await settle();
  answer(`${BASE}/services/${user.organization?.slug}/summary/`, { klass_count: 1 });
  await settle();
  answer(`${BASE}/auth/user/notifications/summary/`, { unread: 2 });
  await settle();
  return seen;
}
