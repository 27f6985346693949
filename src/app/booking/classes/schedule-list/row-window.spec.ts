/*
 * Drives the row window with a fake intersection observer, so that each test decides which
 * elements count as near the screen. A test builds a host with marked rows, enables and starts the
 * window, reports visibility through the fake and reads the resulting spacers. Where a render
 * would change the page, the test edits the elements by hand and calls observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RowWindow } from './row-window';

/** The observers the window made; `show` tells the last which elements are near the screen. */
const made: FakeObserver[] = [];

/**
 * Records its targets and reports nothing by itself; the callback runs only when a test calls
 * show.
 */
class FakeObserver {
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    made.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
}

/**
 * Reports every watched element in one batch: those listed as near, all others as away.
 */
const show = (near: Element[]) => {
  const observer = made[made.length - 1];
  observer.callback(
    [...observer.targets].map(
      (target) => ({ target, isIntersecting: near.includes(target) }) as IntersectionObserverEntry,
    ),
    observer as unknown as IntersectionObserver,
  );
};

/** Two blocks of two 50-pixel rows each, block 1 below block 0. */
function list() {
  const host = document.createElement('div');
  for (let i = 0; i < 4; i++) {
    const row = document.createElement('div');
    row.dataset['block'] = String(Math.floor(i / 2));
    // Fixed boxes stand in for layout: block 0 spans 0 to 100 and block 1 spans 100 to 200.
    row.getBoundingClientRect = () => ({ top: i * 50, bottom: i * 50 + 50 }) as DOMRect;
    host.append(row);
  }
  return { host, rows: [...host.children] };
}

describe('the row window', () => {
  // Has to be in place before enable, which checks that the browser has an observer.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('turns a block that was near the screen and then left it into a spacer of its height', () => {
    const { host, rows } = list();
    const win = new RowWindow(host);
    win.enable(true);
    win.start(document.createElement('div'));
    // Block 1 was never near the screen: it stays, as the rest of a first page does.
    show([rows[0]]);
    expect([...win.spacers()]).toEqual([]);
    show([rows[2]]);
    // Top 0 of the first row to bottom 100 of the second gives the height 100.
    expect([...win.spacers()]).toEqual([[0, 100]]);
    // Another list shows every block again.
    win.reset();
    expect(win.spacers().size).toBe(0);
  });

  it('brings a block back as its spacer nears the screen', () => {
    const { host, rows } = list();
    const win = new RowWindow(host);
    win.enable(true);
    win.start(document.createElement('div'));
    show([rows[0]]);
    show([rows[3]]);
    // Does what the host's render would: one spacer takes the place of both rows of block 0.
    const spacer = document.createElement('div');
    spacer.className = 'spacer';
    spacer.dataset['block'] = '0';
    rows[0].replaceWith(spacer);
    rows[1].remove();
    win.observe();
    // The spacer is watched now but reported as away, so block 0 stays out.
    show([rows[3]]);
    expect([...win.spacers()]).toEqual([[0, 100]]);
    show([spacer, rows[3]]);
    expect([...win.spacers()]).toEqual([]);
  });

  it('draws the first blocks at once and a later one once it nears the screen', () => {
    const host = document.createElement('div');
    const win = new RowWindow(host);
    win.enable(true);
    win.start(document.createElement('div'));
    // Blocks 0 to 2 are drawn at once; block 3 gets an estimate of 20 rows at 96 pixels, which is
    // 1920.
    expect([0, 1, 2, 3].map((block) => win.spacerOf(block, 20))).toEqual([
      undefined,
      undefined,
      undefined,
      1920,
    ]);
    const spacer = document.createElement('div');
    spacer.className = 'spacer';
    spacer.dataset['block'] = '3';
    host.append(spacer);
    win.observe();
    show([spacer]);
    // This block was never measured, so it comes in by being marked as opened, not by losing a
    // stored height.
    expect(win.spacerOf(3, 20)).toBeUndefined();
  });

  it('after a render watches only the rows it added and lets go of those it removed', () => {
    const { host, rows } = list();
    const win = new RowWindow(host);
    win.enable(true);
    win.start(document.createElement('div'));
    const observer = made[made.length - 1];
    // Spied on after start, so the four rows watched there are not counted.
    const watch = vi.spyOn(observer, 'observe');
    const more = document.createElement('div');
    more.dataset['block'] = '2';
    host.append(more);
    rows[0].remove();
    win.observe();
    expect(watch.mock.calls).toEqual([[more]]);
    expect([...observer.targets]).toEqual([rows[1], rows[2], rows[3], more]);
  });

  it('leaves every row in place outside a scroll area', () => {
    const { host } = list();
    const win = new RowWindow(host);
    // The list of observers is shared by all tests, so the count is compared with the one before.
    const observers = made.length;
    win.enable(false);
    win.start(document.createElement('div'));
    expect(win.spacerOf(5, 20)).toBeUndefined();
    expect(made).toHaveLength(observers);
  });
});
