/*
 * Supplies the frame of a filter section and the button pair at the foot of a screen. Neither
 * component holds state: the host cuts its own list to length, owns the expanded flag and reacts
 * to the emitted events.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * A titled section of the filter sheet whose list folds after `folded` entries: the list is the
 * content, shown whole while `expanded`.
 */
@Component({
  selector: 'filter-section',
  imports: [IonButton],
  template: `
    <h3 class="title">{{ title() }}</h3>
    <ng-content />
    @if (count() > folded()) {
      <ion-button fill="clear" size="small" (click)="expandedChange.emit(!expanded())">
        {{ expanded() ? 'Show Less' : 'Show More' }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .title {
      font-size: 1rem;
      font-weight: 600;
      margin: 4px 0;
    }
    .title:empty {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterSectionComponent {
  readonly title = input('');
  /**
   * Length of the host's whole list, not of the part on display. With folded at 8, eight entries
   * give no button and nine give one.
   */
  readonly count = input.required<number>();
  readonly folded = input.required<number>();
  readonly expanded = input(false);
  /**
   * Carries the wanted new value; the button text changes only once the host feeds it back through
   * expanded.
   */
  readonly expandedChange = output<boolean>();
}

/** The foot of every filter screen. */
@Component({
  selector: 'filter-buttons',
  imports: [IonButton],
  template: `
    <ion-button fill="outline" (click)="resetAll.emit()">Reset All</ion-button>
    <ion-button (click)="apply.emit()">Apply Filters</ion-button>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterButtonsComponent {
  readonly resetAll = output<void>();
  readonly apply = output<void>();
}
