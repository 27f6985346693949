import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import type { CompanyUser, PagedList } from '../api';
import { UserService } from '../core';
import { PagedListFrameComponent } from './paged-list-frame.component';
import {
  account,
  answerUserLoad,
  BASE,
  person,
  settle,
  setupSession,
} from '../core/session/testing';

export { BASE, settle };

/** A page of a list answer. */
export const pageOf = <T>(results: T[], next: string | null = null): PagedList<T> => ({
  count: results.length,
  next,
  previous: null,
  results,
});

/** An error answer of the platform. */
export const failWith = (status: number) => ({
  status,
  statusText: 'Error',
});

/**
 * The home area signed in as `user` (unread count 2 after the load). Navigation is recorded, not
 * carried out; toast texts are collected.
 */
export async function signedInHome(user: CompanyUser = person(101)) {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: async () => true } },
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) => ({
            present: async () => void toasts.push(message),
          }),
        },
      },
    ],
  });
  const { http } = setupSession({
    accounts: [account(user.id, 'tok-a', true, user.organization!)],
  });
  const users = TestBed.inject(UserService);
  await answerUserLoad(http, user);
  const router = TestBed.inject(Router);
  const opened = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const urls = () =>
    opened.mock.calls.map(([url]) => (url instanceof UrlTree ? router.serializeUrl(url) : url));
  return { http: http as HttpTestingController, users, router, toasts, urls };
}

/** The list frame of a rendered list page, which owns its refresher and infinite scroll. */
export function listFrameOf(fixture: ComponentFixture<unknown>): PagedListFrameComponent<never> {
  fixture.detectChanges();
  return fixture.debugElement.query(By.directive(PagedListFrameComponent)).componentInstance;
}

/**
 * What Ionic's page transition finds of a list page: its own header, its own content with the
 * list frame standing on it, and the refresher as that content's child.
 */
export function pagePartsOf(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const frame: HTMLElement = fixture.debugElement.query(
    By.directive(PagedListFrameComponent),
  ).nativeElement;
  return {
    ownHeader: !!host.querySelector(':scope > ion-header'),
    ownContent: host.querySelector(':scope > ion-content') === frame,
    refresherInContent: !!frame.querySelector(':scope > ion-refresher'),
  };
}
