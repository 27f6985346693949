import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import type { CompanyUser, CompanyUserWrite } from '../model/person';

/** The dependants of the signed-in parent. */
@Injectable({ providedIn: 'root' })
export class ChildrenService extends ApiClient {
  readonly childrenCreate = this.op({
    name: 'childrenCreate',
    method: 'POST',
    path: '/children/',
    required: ['data'],
    body: body<CompanyUserWrite>(),
    answer: answer<CompanyUser>(),
  });
  /** Sends the whole write form, although the verb is PATCH. */
  readonly childrenPartialUpdate = this.op({
    name: 'childrenPartialUpdate',
    method: 'PATCH',
    path: '/children/{id}/',
    required: ['id', 'data'],
    body: body<CompanyUserWrite>(),
    answer: answer<CompanyUser>(),
  });
  readonly childrenUpdate = this.op({
    name: 'childrenUpdate',
    method: 'PUT',
    path: '/children/{id}/',
    required: ['id', 'data'],
    body: body<unknown>(),
  });
  /** `id` is the parent's own id: whether the dependants' purchases go on the parent's card. */
  readonly childrenUpdateChargeParent = this.op({
    name: 'childrenUpdateChargeParent',
    method: 'POST',
    path: '/children/{id}/update_charge_parent/',
    required: ['id', 'data'],
    accept: 'none',
    body: body<{ charge_parent: boolean }>(),
  });
}
