/*
 * Renders the list-state component inside a small host and checks which of its three parts appear:
 * placeholders, empty text or failure line. The host is needed because the inputs are required and
 * one of them is a template reference. A case sets the host's two signals before the first render
 * and then reads the result from the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BranchListStateComponent } from './list-state.component';

@Component({
  imports: [BranchListStateComponent],
  template: `
    <branch-list-state
      [items]="items()"
      [failed]="failed()"
      failedText="The list could not be loaded."
      emptyText="Nothing here yet."
      [placeholders]="bones"
    />
    <ng-template #bones><div class="bones">…</div></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Undefined stands for no answer yet, an empty array for an answer without rows.
   */
  readonly items = signal<readonly unknown[] | undefined>(undefined);
  readonly failed = signal(false);
}

describe('branch-list-state', () => {
  // A failure outranks the empty text and the placeholders, yet it appears beside existing rows,
  // which the component never draws itself.
  it.each([
    ['before the first answer', undefined, false, ['bones']],
    ['a first read that failed', undefined, true, ['alert: The list could not be loaded.']],
    ['an empty answer', [], false, ['empty: Nothing here yet.']],
    ['a failed refresh of an empty list', [], true, ['alert: The list could not be loaded.']],
    ['rows (the page draws them)', [1], false, []],
    ['rows and a failed further read', [1], true, ['alert: The list could not be loaded.']],
  ] as const)('%s', async (_, items, failed, shown) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(items);
    fixture.componentInstance.failed.set(failed);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const lines = [...el.querySelectorAll('.bones, .empty, [role="alert"]')].map((node) =>
      node.classList.contains('bones')
        ? 'bones'
        : node.classList.contains('empty')
          ? `empty: ${node.textContent!.trim()}`
          : `alert: ${node.textContent!.trim()}`,
    );
    expect(lines).toEqual(shown);
  });
});
