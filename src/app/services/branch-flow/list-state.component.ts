import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, input } from '@angular/core';

/**
 * What a branch-flow list shows beside its rows: the empty text once a read found none, the
 * page's placeholders until the first read answers, and the failure line of a failed read (below
 * any rows already shown). The page draws the rows themselves while there are any.
 */
@Component({
  selector: 'branch-list-state',
  imports: [NgTemplateOutlet],
  template: `
    @if (items(); as shown) {
      @if (!shown.length && !failed()) {
        <div class="empty">
          <img src="assets/images/empty_schedule.gif" width="200" height="200" alt="" />
          <p>{{ emptyText() }}</p>
        </div>
      }
    } @else if (!failed()) {
      <ng-container *ngTemplateOutlet="placeholders()" />
    }
    @if (failed()) {
      <p class="load-failed" role="alert">{{ failedText() }}</p>
    }
  `,
  styleUrl: './list-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BranchListStateComponent {
  /** The rows read so far; undefined until the first read answers. */
  readonly items = input.required<readonly unknown[] | undefined>();
  readonly failed = input.required<boolean>();
  readonly failedText = input.required<string>();
  readonly emptyText = input.required<string>();
  readonly placeholders = input.required<TemplateRef<unknown>>();
}
