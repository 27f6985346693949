/*
 * Shows one person as an Ionic list item with a picture or initials, a name and optional marks,
 * and reports taps on it. A tap runs through `select` into the `selections` subject, which the
 * `selected` output exposes to the parent. Whether that subject has a subscriber also decides if
 * the item is drawn as a button, so the parent's binding alone switches the line between display
 * and action.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Subject } from 'rxjs';

import { CompanyUser } from '../../../api';
import { ShortNamePipe } from '../../formats';

/**
 * The template reads just these two fields, so `T` can be a smaller record than a full user, and
 * `selected` hands back that same record type.
 */
type Person = Pick<CompanyUser, 'display_name' | 'picture_thumbnail'>;

/** One list line for a person; it acts as a button only while a screen listens to `selected`. */
@Component({
  selector: 'person-item',
  imports: [IonAvatar, IonItem, IonLabel, ShortNamePipe],
  template: `
    @if (companyUser(); as person) {
      <ion-item
        [button]="listened"
        [detail]="detail()"
        [lines]="lines() ? 'none' : 'inset'"
        (click)="select(person)"
      >
        <ion-avatar slot="start" class="picture">
          @if (person.picture_thumbnail) {
            <img [src]="person.picture_thumbnail" [alt]="person.display_name | shortName" />
          } @else {
            <span class="initials">{{ person.display_name | shortName }}</span>
          }
        </ion-avatar>
        <ion-label>
          <span [class.substitute]="isSubstitute()"
            ><bdi>{{ person.display_name }}</bdi>{{ isSubstitute() ? ' (Sub)' : '' }}</span
          >{{ isPackOwner() ? ' (Owner) ' : '' }}{{ isPackRecipient() ? ' (You) ' : '' }}
          <ng-content select="[label-content]" />
        </ion-label>
        <ng-content />
      </ion-item>
    }
  `,
  styles: `
    .picture {
      width: 46px;
      height: 46px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light, #f4f5f8);
    }
    .initials {
      font-weight: 600;
    }
    .substitute {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonItemComponent<T extends Person = CompanyUser> {
  /**
   * Null or undefined renders nothing at all, projected content included.
   */
  readonly companyUser = input<T | null>();
  readonly detail = input(false);
  readonly isPackRecipient = input(false);
  readonly isPackOwner = input(false);
  /**
   * True removes the separator ('none'); the default false draws an inset one.
   */
  readonly lines = input(false);
  readonly isSubstitute = input(false);

  /**
   * Has no subscriber of its own: `outputFromObservable` subscribes when a parent binds
   * `selected`, which is what makes `observed` a usable test.
   */
  private readonly selections = new Subject<T>();
  readonly selected = outputFromObservable(this.selections);

  /** Whether a screen listens: only then does the line look and act as a button. */
  protected get listened(): boolean {
    return this.selections.observed;
  }

  select(person: T): void {
    if (this.listened) this.selections.next(person);
  }
}
