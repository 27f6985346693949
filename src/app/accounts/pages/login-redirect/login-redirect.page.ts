/*
 * Hands the `action` and `id` of the address to the redirect cache.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { LoginRedirectCache } from '../../../core/session/login-redirect.cache';

/** Shows nothing: on each entry it resumes the guest's interrupted action. */
@Component({
  selector: 'app-login-redirect',
  imports: [IonContent],
  template: `<ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginRedirectPage {
  private readonly route = inject(ActivatedRoute);
  private readonly cache = inject(LoginRedirectCache);

  /**
   * An Ionic page can stay alive in the stack, so a constructor would miss later entries.
   * `?action=Course&id=12` passes "Course" and "12"; an absent parameter passes null.
   */
  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    void this.cache.redirectAfterLogin(query.get('action'), query.get('id'));
  }
}
