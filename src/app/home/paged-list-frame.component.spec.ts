/*
 * Tests the paged list frame through a small host component, with a fake cache in place of a real
 * PagedListCache. The fake's signals drive what the frame draws, and its mocked loads succeed or
 * fail on demand. Each test renders first and loads afterwards, because the frame never starts the
 * first load itself.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { PagedListCache } from './paged-list.cache';
import { PagedListFrameComponent } from './paged-list-frame.component';
import { eventually } from '../shared/testing';

interface Entry {
  id: number;
  name: string;
}

/** A list cache whose first load fails `failures` times. */
function listCache(failures: number, entries: Entry[] = [{ id: 1, name: 'One' }]) {
  // The mock refers to this constant from inside its own function, which works because it runs
  // only after the assignment.
  const cache = {
    items: signal<Entry[] | undefined>(undefined),
    hasNext: signal(false),
    loadFailed: signal(false),
    initDatasource: vi.fn(async () => {
      cache.loadFailed.set(false);
      // Counts down per call: with failures at 1 the first load throws and the second fills the
      // list, which is what a retry test needs.
      if (failures-- > 0) {
        cache.loadFailed.set(true);
        throw new Error('down');
      }
      cache.items.set(entries);
    }),
    getNextData: vi.fn(async () => undefined),
  };
  return cache;
}

/**
 * Gives the frame the attribute selector and the required inputs it needs, and a row template that
 * prints "(last)" so that tests can read the flag as text.
 */
@Component({
  imports: [PagedListFrameComponent],
  template: `
    <ion-content
      pagedListFrame
      [cache]="cache"
      emptyImage="empty.svg"
      emptyText="Nothing here."
      failureText="The list could not be loaded."
      loadingLabel="Loading the list"
      [row]="row"
    >
      <ng-template #row let-item let-last="last">
        <p class="row">{{ item.name }}{{ last ? ' (last)' : '' }}</p>
      </ng-template>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  cache!: PagedListCache<Entry>;
}

async function render(cache: ReturnType<typeof listCache>) {
  const fixture = TestBed.createComponent(Host);
  // Set before the fixture settles, as the template hands it to a required input. The cast is
  // needed because the fake has only the members the frame uses.
  fixture.componentInstance.cache = cache as unknown as PagedListCache<Entry>;
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a list, so each call reads the rows as they are in the DOM at that moment.
  const rows = () => [...el.querySelectorAll('.row')].map((r) => r.textContent);
  return { fixture, el, rows };
}

describe('paged-list-frame', () => {
  it('shows placeholders until the first page is in, then the rows, the last one marked', async () => {
    const cache = listCache(0, [
      { id: 1, name: 'One' },
      { id: 2, name: 'Two' },
    ]);
    const { fixture, el, rows } = await render(cache);
    expect(el.querySelector('[aria-label="Loading the list"]')).not.toBeNull();
    await cache.initDatasource();
    await fixture.whenStable();
    expect(rows()).toEqual(['One', 'Two (last)']);
    expect(el.querySelector('[aria-label="Loading the list"]')).toBeNull();
  });

  it('says a failed first load and loads again on "Try Again"', async () => {
    const cache = listCache(1);
    const { fixture, el, rows } = await render(cache);
    // The fake rejects as the real cache does; the frame learns of the failure from the loadFailed
    // signal, not from this promise.
    await cache.initDatasource().catch(() => undefined);
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(
      'The list could not be loaded.',
    );
    el.querySelector<HTMLElement>('[role="alert"] ion-button')!.click();
    await fixture.whenStable();
    // The button's handler does not return the load's promise, so the rows are polled for.
    await eventually(() => expect(rows()).toEqual(['One (last)']));
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it('shows the empty text for an empty list', async () => {
    const cache = listCache(0, []);
    const { fixture, el } = await render(cache);
    await cache.initDatasource();
    await fixture.whenStable();
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe('Nothing here.');
  });

  it.each([
    ['succeeds', 0],
    ['fails', 1],
  ])('completes the refresher and the scroller when their load %s', async (_, failures) => {
    const cache = listCache(failures);
    cache.getNextData.mockImplementation(async () => {
      if (failures) throw new Error('down');
    });
    const { fixture } = await render(cache);
    const frame = fixture.debugElement.children[0]
      .componentInstance as PagedListFrameComponent<Entry>;
    // Stands in for an Ionic event, of which the frame uses only target.complete.
    const control = () => ({ target: { complete: vi.fn(async () => undefined) } });
    const pull = control();
    const scroll = control();
    await frame.refresh(pull as unknown as Event);
    await frame.loadMore(scroll as unknown as Event);
    // One call each in both cases shows that complete runs in the finally; without it the spinner
    // would stay after a failed load.
    expect([pull, scroll].map((c) => c.target.complete.mock.calls.length)).toEqual([1, 1]);
  });

  it('says a failed further page under the entries and loads it on "Try Again"', async () => {
    const cache = listCache(0, [{ id: 1, name: 'One' }]);
    cache.getNextData.mockRejectedValueOnce(new Error('down')).mockImplementationOnce(async () => {
      // A new array is set, since a signal given the same array would not notify the frame.
      cache.items.set([...cache.items()!, { id: 2, name: 'Two' }]);
    });
    const { fixture, el, rows } = await render(cache);
    await cache.initDatasource();
    const frame = fixture.debugElement.children[0]
      .componentInstance as PagedListFrameComponent<Entry>;
    // An event that was never dispatched has a null target, so the frame skips complete here.
    await frame.loadMore(new Event('ionInfinite'));
    await fixture.whenStable();
    // The entry loaded before is still shown, and still marked as the last one.
    expect(rows()).toEqual(['One (last)']);
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(
      'Further entries could not be loaded.',
    );
    el.querySelector<HTMLElement>('[role="alert"] ion-button')!.click();
    await eventually(async () => {
      await fixture.whenStable();
      expect(rows()).toEqual(['One', 'Two (last)']);
    });
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });
});
