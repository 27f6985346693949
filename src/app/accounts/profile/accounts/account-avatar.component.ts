/*
 * Fills a 40-pixel circle with a studio's logo thumbnail or, when there is none, with its name
 * shortened by the shared pipe. The choice is made in the template alone, from one input, so the
 * mark redraws when that input changes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Company } from '../../../api';
import { ShortNamePipe } from '../../../shared';

/** A stored account's round mark: its studio's logo, or the studio's initials. */
@Component({
  selector: 'account-avatar',
  imports: [ShortNamePipe],
  template: `
    @if (company(); as studio) {
      @if (studio.logo_thumbnail) {
        <img [src]="studio.logo_thumbnail" [alt]="studio.name | shortName" />
      } @else {
        <span aria-hidden="true">{{ studio.name | shortName }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: 40px;
      height: 40px;
      overflow: hidden;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222);
      font-weight: 600;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountAvatarComponent {
  /**
   * Optional: with no studio bound the circle is drawn empty at full size, so a line's text does
   * not shift.
   */
  readonly company = input<Pick<Company, 'name' | 'logo_thumbnail'>>();
}
