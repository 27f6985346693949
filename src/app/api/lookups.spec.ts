/*
 * Pins the key groups by value and then by use. Two operations declare their queries from groups,
 * are called with named parameters, and must send the expected URL to the HTTP testing backend.
 * Both directions of the naming are covered this way: the types derive `klassIn` from `klass__in`,
 * and the frame finds the value under that same name at run time.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApiClient } from './frame';
import {
  inGroup,
  inIsnullGroup,
  isnullGroup,
  keys,
  rangeGroup,
  textGroup,
  textInGroup,
} from './lookups';

/**
 * The literal key types survive the joining, which is what lets `paged` accept `venueIn` as a
 * checked parameter name.
 */
const pagedKeys = /* @__PURE__ */ keys(/* @__PURE__ */ inGroup('venue'), 'limit', 'offset');

@Injectable({ providedIn: 'root' })
class GroupsService extends ApiClient {
  readonly list = this.op({
    name: 'list',
    method: 'GET',
    path: '/l/',
    query: [...inGroup('klass'), ...rangeGroup('start_datetime'), 'limit'],
  });
  readonly paged = this.op({ name: 'paged', method: 'GET', path: '/p/', query: pagedKeys });
}

describe('lookup groups', () => {
  // `textInGroup` is cut at index 7 because its first eight keys are those of `textGroup`; the
  // slice shows the last of them and the added `f__in`.
  it.each([
    [
      textGroup('f'),
      'f f__iexact f__contains f__icontains f__startswith f__endswith f__istartswith f__iendswith',
    ],
    [rangeGroup('f'), 'f f__lt f__lte f__gt f__gte f__range'],
    [inGroup('f'), 'f f__in'],
    [isnullGroup('f'), 'f f__isnull'],
    [textInGroup('f').slice(7), 'f__iendswith f__in'],
    [inIsnullGroup('f'), 'f f__in f__isnull'],
  ])('%j', (keys, expected) => expect(keys.join(' ')).toBe(expected));

  it('gives typed, named parameters to a declared query', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const api = TestBed.inject(GroupsService);
    // `limit` is passed first but expected last: the URL follows the declared key order, not the
    // order of the record.
    api.list({ limit: 3, startDatetimeGte: 'x', klassIn: '1,2' }).subscribe();
    TestBed.inject(HttpTestingController)
      .expectOne('/l/?klass__in=1%2C2&start_datetime__gte=x&limit=3')
      .flush({});
  });

  describe('keys', () => {
    it('joins keys, groups and other lists into one flat list, in order', () => {
      const head = keys(isnullGroup('b'), 'search');
      // `head` is already flat when it goes in, so flattening one level is enough.
      expect(keys('a', head, textGroup('t').slice(0, 2), 'limit')).toEqual([
        'a',
        'b',
        'b__isnull',
        'search',
        't',
        't__iexact',
        'limit',
      ]);
      expect(keys(textInGroup('f'), 'x')).toEqual([...textInGroup('f'), 'x']);
      expect(keys()).toEqual([]);
    });

    it('gives its list as the query of an operation, with named parameters', () => {
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting()],
      });
      // An offset of 0 must still be sent, since only null and undefined values are dropped; the
      // omitted `limit` leaves no key behind.
      TestBed.inject(GroupsService).paged({ offset: 0, venueIn: '4,5' }).subscribe();
      TestBed.inject(HttpTestingController).expectOne('/p/?venue__in=4%2C5&offset=0').flush({});
    });
  });
});
