/*
 * Draws a row of circles from records that each carry a `company_user`, showing the picture where
 * there is one and initials made by `shortName` otherwise. It holds no state: the list and the
 * sizes come in as signal inputs that the template reads directly. Each circle after the first is
 * pulled 10 px to the left over its neighbour.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ShortNamePipe } from '../../formats';

/** A record that names a person, as bookings, requests and shared passes do. */
export interface AvatarRecord {
  /**
   * A missing, null or empty thumbnail all lead to initials, since the template tests only whether
   * it is truthy.
   */
  company_user: { picture_thumbnail?: string | null; display_name: string };
}

/** A strip of overlapping round pictures, with initials where a person has none. */
@Component({
  selector: 'avatar',
  imports: [ShortNamePipe],
  template: `
    @if (avatars(); as list) {
      <div class="avatars" [style.margin-top.px]="marginTop()">
        @for (record of list; track $index) {
          @let person = record.company_user;
          <div
            class="avatar"
            [class.bordered]="showBorder() && !person.picture_thumbnail"
            [style.width.px]="width()"
            [style.height.px]="height()"
            [style.margin-left.px]="$first ? 0 : -10"
          >
            @if (person.picture_thumbnail) {
              <img [src]="person.picture_thumbnail" [alt]="person.display_name | shortName" />
            } @else {
              <span [style.font-size.px]="fontSize()">{{ person.display_name | shortName }}</span>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    .avatars {
      display: flex;
      align-items: center;
    }
    .avatar {
      display: flex;
      align-items: center;
      justify-content: center;
      flex: none;
      overflow: hidden;
      box-sizing: border-box;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222);
    }
    .avatar.bordered {
      border: 2px solid var(--ion-color-medium, #92949c);
    }
    .avatar img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .avatar span {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarComponent {
  /**
   * Unset or null draws nothing. An empty array is truthy, so it still draws the empty wrapper
   * with its top margin.
   */
  readonly avatars = input<readonly AvatarRecord[] | null>();
  readonly height = input(36);
  /**
   * Keep equal to `height`, or the 50% radius gives an oval. The overlap stays at 10 px whatever
   * the size: three circles of 36 px take 36 + 26 + 26 = 88 px.
   */
  readonly width = input(36);
  /**
   * Applies to initials only and does not follow the circle's size, so a caller that changes the
   * size sets this as well.
   */
  readonly fontSize = input(15);
  readonly marginTop = input(10);
  readonly showBorder = input(true);
}

/**
 * Can be listed in a component's `imports`, where Angular flattens nested arrays.
 */
export const AvatarModule = [AvatarComponent] as const;
