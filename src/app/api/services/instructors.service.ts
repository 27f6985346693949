import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import type { PagedList } from '../model/common';
import type { Instructor } from '../model/offer';

const instructorFilters = [
  'search',
  'display_name',
  'user__is_active',
  'ordering',
  'limit',
  'offset',
] as const;

/** The studio's instructors and the signed-in person's favourite ones. */
@Injectable({ providedIn: 'root' })
export class InstructorsService extends ApiClient {
  readonly instructorsAddToFavorite = this.op({
    name: 'instructorsAddToFavorite',
    method: 'POST',
    path: '/instructors/{companySlug}/{id}/add_to_favorite/',
    required: ['companySlug', 'id'],
    accept: 'none',
  });
  /** Any non-empty answer means the instructor is a favourite. */
  readonly instructorsFavorite = this.op({
    name: 'instructorsFavorite',
    method: 'GET',
    path: '/instructors/{companySlug}/{id}/favorite/',
    required: ['companySlug', 'id'],
    accept: 'none',
  });
  readonly instructorsFavorites = this.op({
    name: 'instructorsFavorites',
    method: 'GET',
    path: '/instructors/{companySlug}/favorites/',
    required: ['companySlug'],
    query: instructorFilters,
    accept: 'none',
    answer: answer<PagedList<Instructor>>(),
  });
  readonly instructorsList = this.op({
    name: 'instructorsList',
    method: 'GET',
    path: '/instructors/{companySlug}/',
    required: ['companySlug'],
    query: instructorFilters,
    answer: answer<PagedList<Instructor>>(),
  });
  readonly instructorsRead = this.op({
    name: 'instructorsRead',
    method: 'GET',
    path: '/instructors/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<Instructor>(),
  });
  readonly instructorsRemoveFromFavorite = this.op({
    name: 'instructorsRemoveFromFavorite',
    method: 'POST',
    path: '/instructors/{companySlug}/{id}/remove_from_favorite/',
    required: ['companySlug', 'id'],
    accept: 'none',
  });
  /** The instructors offered as filter choices. */
  readonly instructorsSelectionList = this.op({
    name: 'instructorsSelectionList',
    method: 'GET',
    path: '/instructors/{companySlug}/selection_list/',
    required: ['companySlug'],
    query: instructorFilters,
    answer: answer<PagedList<Instructor>>(),
  });
}
