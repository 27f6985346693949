import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { rangeGroup } from '../lookups';
import { Achievement, AchievementType } from '../model/achievements';
import { PagedList } from '../model/common';

/** The current studio's achievements, the customer's progress and earned rewards. */
@Injectable({ providedIn: 'root' })
export class AchievementsService extends ApiClient {
  readonly achievementsAchievementTypesList = this.op({
    name: 'achievementsAchievementTypesList',
    method: 'GET',
    path: '/achievements/{companySlug}/achievement-types/',
    required: ['companySlug'],
    query: [...rangeGroup('start_date'), ...rangeGroup('end_date'), 'search', 'limit', 'offset'],
    answer: answer<PagedList<AchievementType>>(),
  });
  readonly achievementsAchievementTypesRead = this.op({
    name: 'achievementsAchievementTypesRead',
    method: 'GET',
    path: '/achievements/{companySlug}/achievement-types/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<AchievementType>(),
  });
  readonly achievementsAchievementsList = this.op({
    name: 'achievementsAchievementsList',
    method: 'GET',
    path: '/achievements/{companySlug}/achievements/',
    required: ['companySlug'],
    query: ['redeemed', 'search', 'limit', 'offset'],
    answer: answer<PagedList<Achievement>>(),
  });
  readonly achievementsAchievementsRead = this.op({
    name: 'achievementsAchievementsRead',
    method: 'GET',
    path: '/achievements/{companySlug}/achievements/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<Achievement>(),
  });
  readonly achievementsAchievementsRedeem = this.op({
    name: 'achievementsAchievementsRedeem',
    method: 'POST',
    path: '/achievements/{companySlug}/achievements/{id}/redeem/',
    required: ['companySlug', 'id'],
    answer: answer<Achievement>(),
  });
}
