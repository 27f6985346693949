import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApiClient } from './frame';
import { inGroup, inIsnullGroup, isnullGroup, rangeGroup, textGroup, textInGroup } from './lookups';

@Injectable({ providedIn: 'root' })
class GroupsService extends ApiClient {
  readonly list = this.op({
    name: 'list',
    method: 'GET',
    path: '/l/',
    query: [...inGroup('klass'), ...rangeGroup('start_datetime'), 'limit'],
  });
}

describe('lookup groups', () => {
  it.each([
    [textGroup('f'), 'f f__iexact f__contains f__icontains f__startswith f__endswith f__istartswith f__iendswith'],
    [rangeGroup('f'), 'f f__lt f__lte f__gt f__gte f__range'],
    [inGroup('f'), 'f f__in'],
    [isnullGroup('f'), 'f f__isnull'],
    [textInGroup('f').slice(7), 'f__iendswith f__in'],
    [inIsnullGroup('f'), 'f f__in f__isnull'],
  ])('%j', (keys, expected) => expect(keys.join(' ')).toBe(expected));

  it('gives typed, named parameters to a declared query', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const api = TestBed.inject(GroupsService);
    api.list({ limit: 3, startDatetimeGte: 'x', klassIn: '1,2' }).subscribe();
    TestBed.inject(HttpTestingController).expectOne('/l/?klass__in=1%2C2&start_datetime__gte=x&limit=3').flush({});
  });
});
