/*
 * Shows the subjects handed in through the types input and records the one that is tapped. The
 * input has three states: null or undefined shows the placeholder, an empty array is truthy and so
 * reaches the line asking to contact us, and a filled array becomes the list. The choice travels
 * to the next page through the shared RequestFormCache, not through the address.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import type { CustomerRequestType } from '../../../api';
import { AppearanceService, ROUTES } from '../../../core';
import { RequestFormCache } from '../request-form.cache';
import { RequestLoadingPlaceholderComponent } from './request-list.pieces';

/** The subjects on offer; choosing one leads to the form. Until they are known, placeholders. */
@Component({
  selector: 'request-subject-list',
  imports: [IonItem, IonLabel, IonList, RequestLoadingPlaceholderComponent],
  template: `
    @if (types(); as offered) {
      @if (offered.length) {
        <p class="prompt">
          Please select a {{ words.requestSubject.toLowerCase() }} related to your inquiry
        </p>
        <ion-list>
          @for (type of offered; track type.id) {
            <ion-item button [detail]="true" (click)="choose(type)">
              <ion-label>{{ type.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="prompt">Please contact us for assistance.</p>
      }
    } @else {
      <request-loading-placeholder />
    }
  `,
  styles: `
    .prompt {
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestSubjectListComponent {
  private readonly cache = inject(RequestFormCache);
  private readonly router = inject(Router);
  protected readonly words = inject(AppearanceService);
  /** The offered subjects; none while they load. */
  readonly types = input<CustomerRequestType[] | null | undefined>();

  protected async choose(type: CustomerRequestType): Promise<void> {
    // Stored before navigating, because the route carries no subject: the page that opens can find
    // the choice in the cache from its first moment. The other order would let that page start
    // with the subject chosen earlier, or with none.
    this.cache.selectedCustomerRequestType = type;
    await this.router.navigateByUrl(ROUTES.REQUEST_FORM_FILL_REQUEST_PAGE);
  }
}
