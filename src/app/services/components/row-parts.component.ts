import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * The start of a service list's row: its cover, or its title in the cover's place, then the
 * title above the row's own lines (projected). It lays its parts straight into the row.
 */
@Component({
  selector: 'row-head',
  template: `
    @if (cover()) {
      <img class="cover" [src]="cover()" alt="" />
    } @else {
      <span class="cover placeholder" aria-hidden="true">{{ title() }}</span>
    }
    <span class="lines">
      <span class="title">{{ title() }}</span>
      <ng-content />
    </span>
  `,
  styleUrl: './row-parts.component.scss',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowHeadComponent {
  readonly title = input.required<string>();
  readonly cover = input<string | null>();
}

/** A service list's placeholder rows while its first page loads: a cover and two lines each. */
@Component({
  selector: 'row-bones',
  imports: [IonSkeletonText],
  template: `
    <div class="rows" [attr.aria-label]="label()" aria-busy="true">
      @for (n of bones; track n) {
        <div class="row">
          <ion-skeleton-text [animated]="true" class="cover" />
          <span class="lines">
            <ion-skeleton-text [animated]="true" class="bone-title" />
            <ion-skeleton-text [animated]="true" class="bone-line" />
          </span>
        </div>
      }
    </div>
  `,
  styleUrl: './row-parts.component.scss',
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowBonesComponent {
  /** What assistive technology is told is loading. */
  readonly label = input.required<string>();
  protected readonly bones = [0, 1, 2, 3];
}
