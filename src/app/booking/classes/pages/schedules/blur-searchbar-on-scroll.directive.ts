import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Scrolling a content area of the page that is not at its top takes the keyboard away from every
 * search bar of the page, so the list can be read. It stands on any element of the page; content
 * areas added later are watched too.
 */
@Directive({ selector: '[blurSearchbarOnContentScroll]' })
export class BlurSearchbarOnScrollDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private host: HTMLElement = this.element;
  private readonly watched = new WeakSet<Element>();
  private readonly cleanups: (() => void)[] = [];

  constructor() {
    afterNextRender(() => {
      this.host =
        this.element.closest<HTMLElement>('.ion-page') ??
        this.element.parentElement ??
        this.element;
      this.watchAll();
      const observer = new MutationObserver(() => this.watchAll());
      observer.observe(this.host, { childList: true, subtree: true });
      this.cleanups.push(() => observer.disconnect());
    });
    inject(DestroyRef).onDestroy(() => this.cleanups.forEach((stop) => stop()));
  }

  private watchAll(): void {
    for (const content of this.host.querySelectorAll('ion-content')) this.watch(content);
  }

  private watch(content: HTMLIonContentElement): void {
    if (this.watched.has(content)) return;
    this.watched.add(content);
    content.scrollEvents = true;
    const onStart = async () => {
      const scroller = await content.getScrollElement();
      if (scroller.scrollTop === 0) return;
      for (const bar of this.host.querySelectorAll('ion-searchbar')) {
        bar.querySelector('input')?.blur();
      }
    };
    const listener = () => void onStart();
    content.addEventListener('ionScrollStart', listener);
    this.cleanups.push(() => content.removeEventListener('ionScrollStart', listener));
  }
}
