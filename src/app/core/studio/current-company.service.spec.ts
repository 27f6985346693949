import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BASE_PATH } from '../../api';
import { CurrentCompanyService } from './current-company.service';

const BASE = 'https://api.test/cus';

describe('CurrentCompanyService', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    }),
  );

  it.each(['..', '.', 'a/b', 'quillane?x=1', 'Quillane', 'a b', '%2e%2e'])(
    'refuses the slug %j without a request and keeps the bound studio',
    async (slug) => {
      const companies = TestBed.inject(CurrentCompanyService);
      const http = TestBed.inject(HttpTestingController);
      const bound = companies.setCurrentCompanySlug('quillane');
      http.expectOne(`${BASE}/company/quillane/`).flush({ id: 1, slug: 'quillane', settings: {} });
      await bound;

      await expect(companies.setCurrentCompanySlug(slug)).rejects.toThrow('Not a studio address.');
      http.verify();
      expect(await companies.getCurrentCompanySlug()).toBe('quillane');
    },
  );
});
