import { signal } from '@angular/core';

/** Rows per block: the unit that leaves the page for a spacer, and comes back. */
export const BLOCK_ROWS = 20;
/** Blocks drawn at once however far down they reach: more than a first page. */
export const EAGER_BLOCKS = 3;
/** A row's height before it was ever drawn, as the rows' `contain-intrinsic-size`. */
export const ROW_ESTIMATE = 96;

/**
 * Keeps a long list's page small: a block of rows that has been on screen and is then more than
 * a screen away from it becomes one spacer of its height, and comes back as the spacer nears
 * the screen. The first blocks are drawn at once (a list that is not scrolled shows its first
 * page whole); a block past them is drawn once it nears the screen. The host marks each row
 * and spacer with `data-block`, and a block's sticky header, measured but never watched (stuck
 * on screen it would hold its block there), with `data-block-header`.
 */
export class RowWindow {
  /** Height of each block shown as a spacer, by block number. */
  readonly spacers = signal<ReadonlyMap<number, number>>(new Map());
  /** Whether blocks leave the page at all: in a scroll area, where the browser can tell. */
  readonly active = signal(false);
  /** Blocks past the first ones that have neared the screen. */
  readonly opened = signal<ReadonlySet<number>>(new Set());
  private observer?: IntersectionObserver;
  /** The block's elements near the screen. */
  private readonly near = new Map<number, Set<Element>>();
  private readonly watched = new Set<HTMLElement>();
  private readonly seen = new Set<number>();

  constructor(private readonly host: HTMLElement) {}

  /** Before the first drawing: whether the host sits in a scroll area. */
  enable(inScrollArea: boolean): void {
    this.active.set(inScrollArea && typeof IntersectionObserver !== 'undefined');
  }

  /** The spacer height of a block of `rows` rows, if it is not drawn. */
  spacerOf(block: number, rows: number): number | undefined {
    const measured = this.spacers().get(block);
    if (measured !== undefined || !this.active()) return measured;
    return block >= EAGER_BLOCKS && !this.opened().has(block) ? rows * ROW_ESTIMATE : undefined;
  }

  /** Watches the rows inside `scroller` (the host's scroll element). */
  start(scroller: HTMLElement | null): void {
    if (!scroller || !this.active()) return;
    this.observer = new IntersectionObserver((entries) => this.update(entries), {
      root: scroller,
      rootMargin: '100% 0px',
    });
    this.observe();
  }

  /**
   * After each render: watches the elements new to the page and drops those gone. The rest stay
   * watched, so a page of rows costs the observer only its own rows, not the whole list again.
   */
  observe(): void {
    const observer = this.observer;
    if (!observer) return;
    const present = new Set(this.host.querySelectorAll<HTMLElement>('[data-block]'));
    for (const el of this.watched) {
      if (present.has(el)) continue;
      observer.unobserve(el);
      this.watched.delete(el);
      this.near.get(Number(el.dataset['block']))?.delete(el);
    }
    for (const el of present) {
      if (this.watched.has(el)) continue;
      observer.observe(el);
      this.watched.add(el);
    }
  }

  /** A new list: every block shows again. */
  reset(): void {
    this.seen.clear();
    this.near.clear();
    if (this.spacers().size) this.spacers.set(new Map());
    if (this.opened().size) this.opened.set(new Set());
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.watched.clear();
  }

  private update(entries: IntersectionObserverEntry[]): void {
    const spacers = new Map(this.spacers());
    const opened = new Set(this.opened());
    const touched = new Set<number>();
    for (const { target, isIntersecting } of entries) {
      const block = Number((target as HTMLElement).dataset['block']);
      if (target.classList.contains('spacer')) {
        if (!isIntersecting) continue;
        if (!spacers.delete(block)) opened.add(block);
        // Near the screen as a spacer counts as seen: skipped past, the block leaves again.
        this.seen.add(block);
        continue;
      }
      const near = this.near.get(block) ?? new Set<Element>();
      this.near.set(block, near);
      if (isIntersecting) {
        near.add(target);
        this.seen.add(block);
      } else {
        near.delete(target);
      }
      touched.add(block);
    }
    for (const block of touched) {
      if (this.near.get(block)?.size || !this.seen.has(block) || spacers.has(block)) continue;
      const height = this.heightOf(block);
      if (height <= 0) continue;
      spacers.set(block, height);
      this.seen.delete(block);
    }
    const before = this.spacers();
    const same =
      before.size === spacers.size && [...spacers].every(([k, h]) => before.get(k) === h);
    if (!same) this.spacers.set(spacers);
    if (opened.size !== this.opened().size) this.opened.set(opened);
  }

  private heightOf(block: number): number {
    let top = Infinity;
    let bottom = -Infinity;
    const parts = `[data-block="${block}"], [data-block-header="${block}"]`;
    for (const el of this.host.querySelectorAll(parts)) {
      const box = el.getBoundingClientRect();
      top = Math.min(top, box.top);
      bottom = Math.max(bottom, box.bottom);
    }
    return bottom - top;
  }
}
