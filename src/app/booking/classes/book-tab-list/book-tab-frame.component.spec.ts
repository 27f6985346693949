import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { BookTabRows } from './book-tab-list';
import { BookTabContentComponent, BookTabRowsComponent } from './book-tab-frame.component';

/**
 * Shared by every case at module level, so each case must set both signals before its first render
 * or it would see the values of the case before.
 */
const items = signal<string[] | undefined>(undefined);
const loadFailed = signal(false);

@Component({
  imports: [BookTabContentComponent, BookTabRowsComponent],
  template: `
    <ion-content bookTabContent>
      <book-tab-rows
        [rows]="rows"
        [rowsTemplate]="rowsTpl"
        [bonesTemplate]="bonesTpl"
        [busy]="busy()"
        emptyText="Nothing yet."
        failedText="Could not load."
        moreText="More..."
      />
    </ion-content>
    <ng-template #rowsTpl><ul class="rows"></ul></ng-template>
    <ng-template #bonesTpl><div class="bones"></div></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly busy = signal(false);
  /**
   * The cast lets three signals pass for the whole class; they are the only members the rows
   * component reads.
   */
  readonly rows = { items, loadFailed, hasNext: signal(false) } as unknown as BookTabRows<string>;
}

describe('book-tab rows', () => {
  // Columns: case name, loaded rows (undefined while page one is out), failed, busy, and the
  // selectors expected in the page. The failed line is independent of the rows, so `['a']` with a
  // failure shows both, while `[]` with a failure shows the failed line instead of the empty one.
  it.each<[string, string[] | undefined, boolean, boolean, string[]]>([
    ['page one loading', undefined, false, false, ['.bones']],
    ['page one failed', undefined, true, false, ['.load-failed']],
    ['rows', ['a'], false, false, ['.rows']],
    ['rows while a search waits', ['a'], false, true, ['.bones']],
    ['no rows while a search waits', [], false, true, ['.bones']],
    ['rows and a failed next page', ['a'], true, false, ['.rows', '.load-failed']],
    ['no rows', [], false, false, ['.empty']],
    ['no rows after a failed reload', [], true, false, ['.load-failed']],
  ])('shows for %s: %s', async (_, rows, failed, busy, shown) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
    const fixture = TestBed.createComponent(Host);
    items.set(rows);
    loadFailed.set(failed);
    fixture.componentInstance.busy.set(busy);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The result keeps the order of this selector list, not of the page, so the expected arrays
    // must follow it too.
    const present = ['.bones', '.rows', '.empty', '.load-failed'].filter(
      (sel) => el.querySelector(sel) !== null,
    );
    expect(present).toEqual(shown);
  });
});
