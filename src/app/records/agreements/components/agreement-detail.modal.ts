/*
 * Shows one agreement in a sheet by hosting an `ion-nav` whose root is the detail page. The
 * sheet's inputs are gathered into one params object that the nav hands to that page, which can
 * push the signing step onto the same nav.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import type { CompanyUser } from '../../../api';
import type { AnnotatedServiceAgreement } from '../../../core';
import { nameSheet } from '../../../shared/modal/sheet-name';
import { AgreementDetailPage } from './agreement-detail.page';

/** One agreement in a sheet with its own step stack: the text first, then signing when asked. */
@Component({
  selector: 'agreement-detail-modal',
  imports: [IonNav],
  template: `<ion-nav [root]="root" [rootParams]="params()" [swipeGesture]="false" />`,
  styles: `
    :host,
    ion-nav {
      display: block;
      position: relative;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementDetailModal {
  readonly agreement = input<AnnotatedServiceAgreement>();
  readonly isAcknowledging = input(false);
  readonly student = input<CompanyUser | null>();

  protected readonly root = AgreementDetailPage;
  /**
   * The computed keeps the same object until an input changes, so the nav isn't given new params
   * at each check.
   */
  protected readonly params = computed(() => ({
    agreement: this.agreement(),
    isAcknowledging: this.isAcknowledging(),
    student: this.student(),
  }));

  constructor() {
    nameSheet(() => this.agreement()?.name);
  }
}
